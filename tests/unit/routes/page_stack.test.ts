/*
 * Feeds a stack with history positions and paths, and compares the move it infers from each visit
 * with the pages it ends up holding.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, type StackMove } from '@/routes/page_stack'

describe('PageStack', () => {
  it.each<[string, Array<[number, string]>, StackMove[], string[]]>([
    ['pushes and pops', [[0, '/index'], [1, '/a'], [2, '/b'], [1, '/a']], ['start', 'push', 'push', 'pop'], ['/index', '/a']],
    ['a replace of the top', [[0, '/'], [0, '/index']], ['start', 'replace'], ['/index']],
    ['a push after going back overwrites the forward page', [[0, '/index'], [1, '/a'], [0, '/index'], [1, '/c']], ['start', 'push', 'pop', 'push'], ['/index', '/c']],
    ['going back past the page the app started on', [[3, '/a'], [2, '/index']], ['start', 'pop'], ['/index']],
  ])('should follow %s', (_case, visits, moves, pages) => {
    const stack = new PageStack()
    // A higher position is a push, an equal one a replace, a lower one a pop. In the last row the
    // app starts at 3 and goes to 2, below its first known page, leaving just '/index'.
    expect(visits.map(([position, path]) => stack.record(position, path))).toEqual(moves)
    expect(stack.pages).toEqual(pages)
    expect(stack.depth).toBe(pages.length)
  })
})

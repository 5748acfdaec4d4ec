/*
 * Checks the functions that patch loaded lists after an event: replacing a row, removing a row and
 * setting a reply count. The id-based replacements and removals touch only the first matching row
 * and return whether they found one, while removeRecord goes by object identity and
 * updateReplyCount changes every matching comment. Rows are built through the models' own JSON
 * decoding, so fields left out are null as in a real answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { removeById, removeRecord, replaceById, replacePostById, updateReplyCount } from '@/common/event'
import { decodeJson, PkListItemModel, PostModel, ReplyModel } from '@/models'

const post = (fields: object) => PostModel.fromJson(decodeJson(JSON.stringify(fields)))
const reply = (fields: object) => ReplyModel.fromJson(decodeJson(JSON.stringify(fields)))
const pk = (fields: object) => PkListItemModel.fromJson(decodeJson(JSON.stringify(fields)))

describe('replacePostById', () => {
  it('should replace only the first row of the id and keep its pinned mark', () => {
    // Two rows share id 2 to show that the search stops at the first. The new record carries
    // isUserTop 0, yet the row keeps its 1 while the like fields change.
    const rows = [post({ id: 1 }), post({ id: 2, isUserTop: 1, likeCount: 3 }), post({ id: 2, likeCount: 3 })]
    const liked = post({ id: 2, isUserTop: 0, isLike: 1, likeCount: 4 })
    expect(replacePostById(rows, liked)).toBe(true)
    expect(rows[1]).toMatchObject({ id: 2, isUserTop: 1, isLike: 1, likeCount: 4 })
    expect(rows[2]).toMatchObject({ likeCount: 3, isLike: null })
  })

  it('should keep each list its own mark when two lists hold the post', () => {
    const home = [post({ id: 5, isUserTop: 1 })]
    const circle = [post({ id: 5, isUserTop: 0 })]
    // The pinned mark belongs to the list, not to the post. The changed record has null here, and
    // each list must end with the value it held before, 1 and 0.
    const changed = post({ id: 5, isLike: 1, isUserTop: null })
    replacePostById(home, changed)
    replacePostById(circle, changed)
    expect(home[0]).toMatchObject({ isUserTop: 1, isLike: 1 })
    expect(circle[0]).toMatchObject({ isUserTop: 0, isLike: 1 })
  })

  it.each([
    ['no record', null],
    ['no row of its id', post({ id: 9 })],
  ])('should change nothing for %s', (_case, record) => {
    const rows = [post({ id: 1, likeCount: 1 })]
    const before = rows[0]
    expect(replacePostById(rows, record)).toBe(false)
    // The row must stay the same object, not merely an equal one.
    expect(rows[0]).toBe(before)
  })
})

describe('replaceById', () => {
  it('should put the very record in the first row of its id', () => {
    const rows = [pk({ id: 1 }), pk({ id: 2 }), pk({ id: 2 })]
    const third = rows[2]
    const changed = pk({ id: 2, guessWin: 1 })
    expect(replaceById(rows, changed)).toBe(true)
    // Unlike replacePostById, nothing is carried over from the old row: the list holds the given
    // object itself.
    expect(rows[1]).toBe(changed)
    expect(rows[2]).toBe(third)
    expect(replaceById(rows, null)).toBe(false)
    expect(replaceById(rows, pk({ id: 7 }))).toBe(false)
  })
})

describe('removeById and removeRecord', () => {
  it('should remove only the first row of the id', () => {
    const rows = [post({ id: 1 }), post({ id: 2, title: 'a' }), post({ id: 2, title: 'b' })]
    expect(removeById(rows, 2)).toBe(true)
    expect(rows.map((row) => row.title)).toEqual([null, 'b'])
    expect(removeById(rows, 3)).toBe(false)
  })

  it('should remove the record object itself, not another row of the same id', () => {
    const shown = reply({ id: 4 })
    const rows = [reply({ id: 4 }), shown]
    // An equal record with the same id is not enough. Otherwise the first row would go instead of
    // the one shown.
    expect(removeRecord(rows, reply({ id: 4 }))).toBe(false)
    expect(removeRecord(rows, shown)).toBe(true)
    expect(rows).toHaveLength(1)
    expect(rows[0]).not.toBe(shown)
  })

  it('should find the record in a view model\'s reactive list, given the raw or the reactive record', () => {
    const first = reply({ id: 1 })
    const second = reply({ id: 2 })
    const state = reactive({ rows: [first, second] })
    // Reading a row from a reactive list gives a proxy that is not === to the raw object. A plain
    // identity search would miss one of the two forms, so both are tried.
    expect(removeRecord(state.rows, first)).toBe(true)
    expect(removeRecord(state.rows, state.rows[0])).toBe(true)
    expect(state.rows).toHaveLength(0)
  })
})

describe('updateReplyCount', () => {
  it('should set the count of every comment of the id, notifying after each, and leave the post alone', () => {
    // The post has the same id as the comments, because posts and comments are numbered separately
    // in one list. It must be recognised by its type and skipped.
    const detail = post({ id: 8, comCount: 2 })
    const rows = [detail, reply({ id: 8, replyCount: 1 }), reply({ id: 3 }), reply({ id: 8 })]
    const changed = vi.fn()
    updateReplyCount(rows, 8, 5, changed)
    expect(changed).toHaveBeenCalledTimes(2)
    // The last comment had no count before, and null is replaced by 5 just like 1 is. The comment
    // with id 3 keeps its null.
    expect(rows.slice(1).map((row) => (row as ReplyModel).replyCount)).toEqual([5, null, 5])
    expect(detail).not.toHaveProperty('replyCount')
  })
})

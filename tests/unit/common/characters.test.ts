/*
 * Checks that text is counted and cut by visible characters, so a joined family emoji or a flag
 * takes one place.
 */
import { describe, expect, it } from 'vitest'
import { characterCount, limitCharacters } from '@/common/utils/characters'

describe('characters', () => {
  it.each([
    ['', 0],
    ['清醒的风', 4],
    ['😀', 1],
    ['👨‍👩‍👧', 1],
    ['🇨🇳a', 2],
    ['é', 1],
  ])('should count %j as %i characters', (text, count) => {
    expect(characterCount(text)).toBe(count)
  })

  it.each([
    ['an edit within the limit', '清醒', '清醒的风', '清醒的风'],
    ['an emoji that fills the last place', '一二三四五六七', '一二三四五六七😀', '一二三四五六七😀'],
    ['a ninth character typed into a full field', '一二三四五六七八', '一二三四五六七八九', '一二三四五六七八'],
    ['a character typed in the middle of a full field', '一二三四五六七八', '一二X三四五六七八', '一二三四五六七八'],
    ['a long paste into a field with room', '一', '一二三四五六七八九十', '一二三四五六七八'],
    ['a paste that would split a family emoji', '', '一二三四五六七👨‍👩‍👧九', '一二三四五六七👨‍👩‍👧'],
  ])('should keep the right text for %s (limit 8)', (_, previous, next, kept) => {
    // A full field keeps its old text: cutting "一二X三四五六七八" to eight would lose 八. With room left,
    // the new text is cut at the end instead.
    expect(limitCharacters(previous, next, 8)).toBe(kept)
  })
})

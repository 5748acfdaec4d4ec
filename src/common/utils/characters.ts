/**
 * Lengths as a person counts them: one emoji, a flag or a letter with its accents is one
 * character, however many UTF-16 code units it takes.
 */

const segmenter = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' })

function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment)
}

export function characterCount(text: string): number {
  return characters(text).length
}

/**
 * The text an input limited to `max` characters keeps after an edit from `previous` to `next`:
 * an edit of a full field is refused, and a longer text pasted into a field with room is cut to
 * its first `max` characters.
 */
export function limitCharacters(previous: string, next: string, max: number): string {
  const parts = characters(next)
  if (parts.length <= max) return next
  if (characterCount(previous) >= max) return previous
  return parts.slice(0, max).join('')
}

/** The characters of `text` that `allowed` (a pattern of one character) matches, in order. */
export function keepAllowed(text: string, allowed: RegExp): string {
  return Array.from(text)
    .filter((character) => allowed.test(character))
    .join('')
}

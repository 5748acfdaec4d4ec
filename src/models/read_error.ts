/** A field of an answer that breaks its reading rule; the whole answer is lost with it. */
export class ReadError extends Error {
  override readonly name = 'ReadError'

  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path || '(top level)'}: expected ${expected}, got ${found}`)
  }
}

/**
 * How deep a decoded value may nest. Answers nest a handful of levels; a deeper one is refused
 * before a recursive walk (a reviver, lossless-json, JSON.stringify, a copy or a mask) can
 * overflow the stack, which takes a few thousand levels.
 */
export const maxNesting = 512

export function nestedTooDeep(path: string): ReadError {
  return new ReadError(path, `at most ${maxNesting} levels of nesting`, 'deeper nesting')
}

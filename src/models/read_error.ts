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

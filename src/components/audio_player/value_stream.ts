/** Stops one listener of a stream. */
export type CancelListening = () => void

/**
 * A stream of values that remembers its latest: a new listener hears it at once, then every
 * change. Adding the value it already holds tells nobody.
 */
export class ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>()
  private latest: { readonly value: T } | null

  /** Starts with `initial` when given, else with no value until the first `add`. */
  constructor(...initial: [] | [T]) {
    this.latest = initial.length === 1 ? { value: initial[0] } : null
  }

  /** The latest value, undefined before the first. */
  get value(): T | undefined {
    return this.latest?.value
  }

  listen(listener: (value: T) => void): CancelListening {
    this.listeners.add(listener)
    if (this.latest) listener(this.latest.value)
    return () => void this.listeners.delete(listener)
  }

  add(value: T): void {
    if (this.latest && Object.is(this.latest.value, value)) return
    this.latest = { value }
    for (const listener of [...this.listeners]) listener(value)
  }
}

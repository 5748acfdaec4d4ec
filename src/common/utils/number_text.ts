/** The texts of numbers shown and sent by the app, the same for every screen and request. */

/** An integer in decimal, without grouping. */
export function intText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`)
  return String(value)
}

/** A real number in its shortest decimal form with at least one digit after the point (3 as 3.0). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`)
  const text = String(value)
  return /[.e]/.test(text) ? text : `${text}.0`
}

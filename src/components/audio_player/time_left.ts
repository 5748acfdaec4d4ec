const microsecondsPerSecond = 1_000_000
const microsecondsPerMinute = 60 * microsecondsPerSecond
const microsecondsPerHour = 60 * microsecondsPerMinute

// Drops the fraction, and the hours when they are 0.
const shortForm = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/

/** A length of time (not below 0) as hours:minutes:seconds.microseconds, for example 1:03:25.000000. */
export function durationText(milliseconds: number): string {
  const micro = Math.round(milliseconds * 1000)
  const hours = Math.floor(micro / microsecondsPerHour)
  const minutes = Math.floor((micro % microsecondsPerHour) / microsecondsPerMinute)
  const seconds = Math.floor((micro % microsecondsPerMinute) / microsecondsPerSecond)
  const rest = micro % microsecondsPerSecond
  const two = (n: number) => String(n).padStart(2, '0')
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`
}

/**
 * What is left of an item of `duration` at `position` (milliseconds; absent counts as 0), as
 * 03:25 or, from an hour on, 1:03:25.
 */
export function timeLeftText(duration: number | null | undefined, position: number | null | undefined): string {
  const total = duration ?? 0
  const text = durationText(total - Math.min(position ?? 0, total))
  return shortForm.exec(text)?.[1] ?? text
}

/** The app's one source of "now": every relative age and day count reads it, tests set it. */

type Source = () => number

const systemClock: Source = () => Date.now()
let source: Source = systemClock

/** The present moment in milliseconds since the epoch. */
export function nowMillis(): number {
  return source()
}

export function now(): Date {
  return new Date(source())
}

/** Replaces the clock (a fixed moment or a function); `null` goes back to the system clock. */
export function setClock(clock: Date | Source | null): void {
  if (clock === null) source = systemClock
  else if (clock instanceof Date) {
    const fixed = clock.getTime()
    source = () => fixed
  } else source = clock
}

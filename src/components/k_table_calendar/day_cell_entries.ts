/** One of the nine places of a day cell's 3 by 3 grid. */
export type CellEntry = { kind: 'picture'; path: string } | { kind: 'today' } | { kind: 'empty' }

const empty: CellEntry = { kind: 'empty' }

/**
 * The nine places of a day cell, row by row: the marks in order from the top left, the "今"
 * badge of today at the middle of the left column, and the centre left free for the day's
 * number. Marks that do not fit are cut from the end.
 */
export function dayCellEntries(marks: readonly string[], isToday: boolean): CellEntry[] {
  const entries: CellEntry[] = marks.map((path) => ({ kind: 'picture', path }))
  while (entries.length < 9) entries.push(empty)
  if (isToday) entries.splice(3, 0, { kind: 'today' })
  entries.splice(4, 0, empty)
  return entries.slice(0, 9)
}

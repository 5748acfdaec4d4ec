/**
 * Extra objects on their way to the page a navigation opens, by the page's address. They stay in
 * memory and are handed over as they are: never copied, never written into the browser history.
 */
const pending = new Map<string, unknown>()

export function handOverExtra(fullPath: string, extra: unknown): void {
  if (extra === undefined || extra === null) pending.delete(fullPath)
  else pending.set(fullPath, extra)
}

/** The extra for the page being built at `fullPath`, taken once; a reloaded page gets none. */
export function takeExtra(fullPath: string): unknown {
  const extra = pending.get(fullPath) ?? null
  pending.delete(fullPath)
  return extra
}

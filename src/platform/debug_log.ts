/** Writes to the debug console in development builds only; release builds stay silent. */
export function debugLog(message: string, error?: unknown): void {
  if (!import.meta.env.DEV) return
  if (error === undefined) console.debug(message)
  else console.debug(message, error)
}

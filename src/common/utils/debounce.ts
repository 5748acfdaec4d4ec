const pending = new Map<string, ReturnType<typeof setTimeout>>()

/**
 * Trailing debounce by key: cancels the action waiting under `key` and runs `action` `ms` after
 * this call, so a burst of taps runs once, after the last tap. Keys are shared by the whole app,
 * so rows of one kind (every comment's like) share one key.
 */
export function debounce(key: string, ms: number, action: () => void): void {
  const previous = pending.get(key)
  if (previous !== undefined) clearTimeout(previous)
  pending.set(
    key,
    setTimeout(() => {
      pending.delete(key)
      action()
    }, ms),
  )
}

/** Drops the action waiting under `key`, if any: its screen closed before it ran. */
export function cancelDebounce(key: string): void {
  const previous = pending.get(key)
  if (previous === undefined) return
  clearTimeout(previous)
  pending.delete(key)
}

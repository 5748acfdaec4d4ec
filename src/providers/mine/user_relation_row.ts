import { debugLog } from '@/platform/debug_log'
import { navigatorKey } from '@/routes/navigator_key'

/** A follow or block row's user, as these lists send it: a decimal id in a text. */
export function openUserCenter(userId: string | null): void {
  // The route needs a number; a row without a proper id opens nothing.
  if (userId === null || !/^\d+$/.test(userId)) return
  void navigatorKey.push('userCenter', { params: { userId: Number(userId) } })
}

/** A list load that threw, written to the debug log before the list base handles it. */
export async function loggedLoad<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load()
  } catch (error) {
    debugLog(`e: ${error instanceof Error ? (error.stack ?? String(error)) : String(error)}`)
    throw error
  }
}

import { SpKeys, SpUtils } from './sp_utils'

/**
 * Stores `seconds` under "isReply" and lowers it once a second until 0 or less. Two countdowns
 * running at once both lower the value; readers treat every value below 1 alike.
 */
export function startReplyCountdown(seconds: number): void {
  const sp = new SpUtils()
  sp.putInt(SpKeys.isReply, seconds)
  const timer = setInterval(() => {
    const next = (sp.getInt(SpKeys.isReply) ?? 0) - 1
    sp.putInt(SpKeys.isReply, next)
    if (next <= 0) clearInterval(timer)
  }, 1000)
}

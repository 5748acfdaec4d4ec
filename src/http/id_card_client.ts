import { decodeJson, type JsonValue } from '@/models'
import { isJsonObject, ownField } from '@/models/json_value'
import { debugLog } from '@/platform/debug_log'

/** What the ID-card service tells of a matching pair, handed on to the back-end unchanged. */
export interface IdCardInfo {
  readonly area: JsonValue
  readonly sex: JsonValue
}

/** The service's settings, read at each call; a build without them verifies nobody. */
function idCardSettings(): { host: string; appCode: string } | null {
  const host = import.meta.env.VITE_IDCARD_HOST?.trim().replace(/\/+$/, '') ?? ''
  const appCode = import.meta.env.VITE_IDCARD_APPCODE?.trim() ?? ''
  return host.startsWith('https://') && appCode ? { host, appCode } : null
}

/** The answer's text when the service answered with status 200; null for any other outcome. */
async function requestVerification(realName: string, cardNo: string): Promise<string | null> {
  const settings = idCardSettings()
  if (!settings) {
    debugLog('ID-card service not configured: nobody is verified')
    return null
  }
  const query = new URLSearchParams({ cardNo, realName })
  try {
    // On a device the native bridge sends fetch through CapacitorHttp (capacitor.config.ts), so
    // the service need not allow the app's web origin.
    const response = await fetch(`${settings.host}/idcard/VerifyIdcardv2?${query.toString()}`, {
      headers: { Authorization: `APPCODE ${settings.appCode}` },
    })
    if (response.status !== 200) {
      debugLog(`ID-card service answered status ${response.status}`)
      return null
    }
    return await response.text()
  } catch (error) {
    // Only the reason: the request holds the code, the name and the number.
    debugLog(`ID-card request failed: ${error instanceof Error ? error.name : 'unknown error'}`)
    return null
  }
}

/**
 * Asks the ID-card service whether the name and the number belong together, through a client of
 * its own: no token, no toasts, no request log. The area and sex it reports when they do; null for
 * a mismatch and for every failure (transport, status, an answer that is not a JSON object).
 */
export async function verifyIdCard(realName: string, cardNo: string): Promise<IdCardInfo | null> {
  const text = await requestVerification(realName, cardNo)
  if (text === null) return null
  let answer: JsonValue
  try {
    answer = decodeJson(text)
  } catch {
    debugLog('ID-card service answered no JSON')
    return null
  }
  const result = isJsonObject(answer) ? ownField(answer, 'result') : undefined
  if (!isJsonObject(result) || ownField(result, 'isok') !== true) return null
  const info = ownField(result, 'IdCardInfor')
  const field = (key: string): JsonValue => (isJsonObject(info) ? (ownField(info, key) ?? null) : null)
  return { area: field('area'), sex: field('sex') }
}

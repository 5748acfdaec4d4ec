import { loadAxios } from './load_axios'

/** The push service's settings, read at each call so that a build without them simply sends nothing. */
interface PushSettings {
  host: string
  credential: string
  apnsProduction: boolean
}

function pushSettings(): PushSettings | null {
  const host = import.meta.env.VITE_PUSH_HOST
  const credential = import.meta.env.VITE_PUSH_CREDENTIAL
  if (!host || !credential) return null
  const apns = import.meta.env.VITE_PUSH_APNS_PRODUCTION
  return {
    host: host.replace(/\/+$/, ''),
    credential,
    // Release builds address the production APNs unless the setting says otherwise.
    apnsProduction: apns ? apns === 'true' : import.meta.env.PROD,
  }
}

/** The notification to the devices registered under the user's id. */
export function pushBody(userId: unknown, apnsProduction: boolean): string {
  const extras = { extras: { status: 1 } }
  return JSON.stringify({
    platform: 'all',
    audience: { alias: [String(userId)] },
    notification: { alert: '您有一条新消息，请点击查看！', android: extras, ios: extras },
    options: { apns_production: apnsProduction },
  })
}

/**
 * Asks the push service to notify another user. Starts the request and returns at once; its
 * outcome does not concern the caller. A plain client: no token, no toast, no request log.
 * Without a user id there is nobody to notify.
 */
export function tuiSong(userId: unknown): void {
  if (userId === undefined || userId === null) return
  const settings = pushSettings()
  if (!settings) {
    if (import.meta.env.DEV) console.debug('tuiSong: push service not configured, nothing sent')
    return
  }
  loadAxios()
    .then((axios) => {
      const client = axios.create({
        adapter: 'fetch',
        headers: { 'Content-Type': 'application/json', Authorization: `Basic ${settings.credential}` },
      })
      return client.post(`${settings.host}/v3/push`, pushBody(userId, settings.apnsProduction))
    })
    .catch((error: unknown) => {
      // Only the reason, never the request: its headers hold the credential.
      if (import.meta.env.DEV) console.debug(`tuiSong: push request failed: ${error instanceof Error ? error.message : String(error)}`)
    })
}

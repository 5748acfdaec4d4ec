import { debugLog } from './debug_log'
import { JPush, type JPushEvent } from './jpush'
import { platformSettings } from './platform_settings'

const events: readonly JPushEvent[] = ['notificationReceived', 'notificationOpened', 'messageReceived']

/** The handlers are registered once; a failed registration is tried again by the next set-up. */
let handlersRegistered: Promise<void> | null = null

function registerHandlers(): Promise<void> {
  handlersRegistered ??= (async () => {
    // The app acts on no notification itself; opening one just opens the app.
    for (const event of events) await JPush.addListener(event, () => undefined)
  })().catch((error: unknown) => {
    handlersRegistered = null
    throw error
  })
  return handlersRegistered
}

/**
 * Registers this device with the push SDK under the user's id as its alias, so the notifications
 * other users' actions send to that id reach it. Every call repeats the whole set-up. Progress
 * goes to the debug console only; nothing here ever reaches the user or rejects.
 */
export async function initUmeng(userId: number): Promise<void> {
  JPush.getRegistrationID().then(
    ({ registrationId }) => debugLog(`获取注册的id:${registrationId}`),
    (error: unknown) => debugLog('push registration id unavailable', error),
  )
  try {
    await JPush.setup({ appKey: platformSettings.jpushAppKey, channel: 'theChannel', production: false, debug: true })
  } catch (error) {
    debugLog('push set-up refused', error)
  }
  JPush.setAlias({ alias: String(userId) }).then(
    () => debugLog('设置别名成功'),
    (error: unknown) => debugLog('push alias not set', error),
  )
  try {
    await registerHandlers()
  } catch (error) {
    debugLog('极光sdk配置异常', error)
  }
}

/** Removes the device's alias on sign-out and account deletion: it stops getting the user's notifications. */
export async function clearPushAlias(): Promise<void> {
  try {
    await JPush.deleteAlias()
  } catch (error) {
    debugLog('push alias not removed', error)
  }
}

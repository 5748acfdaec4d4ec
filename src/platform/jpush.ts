import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { StandIn } from './stand_in'

export interface JPushSetup {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

/**
 * Each field may be absent, so a listener must cope with a notification without title, text or
 * extras.
 */
export interface JPushNotification {
  title?: string
  alert?: string
  extras?: Record<string, unknown>
}

export type JPushEvent = 'notificationReceived' | 'notificationOpened' | 'messageReceived'

export interface JPushPlugin {
  setup(options: JPushSetup): Promise<void>
  getRegistrationID(): Promise<{ registrationId: string }>
  setAlias(options: { alias: string }): Promise<{ alias: string }>
  deleteAlias(): Promise<void>
  addListener(eventName: JPushEvent, listener: (notification: JPushNotification) => void): Promise<PluginListenerHandle>
}

class JPushWeb extends StandIn implements JPushPlugin {
  constructor() {
    super('push')
  }

  setup(options: JPushSetup): Promise<void> {
    return this.refuse('setup', options)
  }

  getRegistrationID(): Promise<{ registrationId: string }> {
    return this.refuse('getRegistrationID')
  }

  setAlias(options: { alias: string }): Promise<{ alias: string }> {
    return this.refuse('setAlias', options)
  }

  deleteAlias(): Promise<void> {
    return this.refuse('deleteAlias')
  }
}

export const JPush = registerPlugin<JPushPlugin>('JPush', { web: new JPushWeb() })

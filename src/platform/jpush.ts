import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core'
import { StandIn } from './stand_in'

export interface JPushSetup {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

export interface JPushNotification {
  title?: string
  alert?: string
  extras?: Record<string, unknown>
}

export interface JPushPermissionStatus {
  notifications: PermissionState
}

export type JPushEvent = 'notificationReceived' | 'notificationOpened' | 'messageReceived'

export interface JPushPlugin {
  setup(options: JPushSetup): Promise<void>
  getRegistrationID(): Promise<{ registrationId: string }>
  setAlias(options: { alias: string }): Promise<{ alias: string }>
  deleteAlias(): Promise<void>
  /** Asks for the notification permission where the system requires it. */
  requestPermissions(): Promise<JPushPermissionStatus>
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

  requestPermissions(): Promise<JPushPermissionStatus> {
    return this.refuse('requestPermissions')
  }
}

export const JPush = registerPlugin<JPushPlugin>('JPush', { web: new JPushWeb() })

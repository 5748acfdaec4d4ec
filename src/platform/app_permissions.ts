import { registerPlugin, type PermissionState } from '@capacitor/core'
import { StandIn } from './stand_in'

/** The run-time permissions the app asks for when the user agrees to the privacy statement. */
export type AppPermission = 'notifications' | 'camera'

export type AppPermissionStatus = Record<AppPermission, PermissionState>

export interface AppPermissionsPlugin {
  /**
   * Asks for the given permissions in one system request where the platform has one (Android);
   * where it asks for each apart (iOS), one after the other. Resolves with what the user granted.
   */
  requestPermissions(options: { permissions: AppPermission[] }): Promise<AppPermissionStatus>
}

class AppPermissionsWeb extends StandIn implements AppPermissionsPlugin {
  constructor() {
    super('permissions')
  }

  requestPermissions(options: { permissions: AppPermission[] }): Promise<AppPermissionStatus> {
    return this.refuse('requestPermissions', options)
  }
}

export const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions', { web: new AppPermissionsWeb() })

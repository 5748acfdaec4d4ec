import { Network } from '@capacitor/network'

/** True while the device has a network connection of any kind. */
export async function isNetworkConnected(): Promise<boolean> {
  const status = await Network.getStatus()
  return status.connected
}

import { Network } from '@capacitor/network'

/** Whether the device has any network connection at all (Wi-Fi, mobile data, cable). */
export async function isNetworkConnected(): Promise<boolean> {
  const status = await Network.getStatus()
  return status.connected
}

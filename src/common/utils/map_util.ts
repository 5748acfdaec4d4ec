import type { PluginListenerHandle } from '@capacitor/core'
import { HttpManager } from '@/http/http_manager'
import { loadAxios } from '@/http/load_axios'
import { realText } from './number_text'
import { decodeJson, JsonNumber } from '@/models'
import { AMapLocation, type AMapLocationOption, type AMapLocationResult } from '@/platform/amap_location'
import { debugLog } from '@/platform/debug_log'
import { getAndroidDeviceInfo, type AndroidDeviceInfo } from '@/platform/device_info'
import { updateLocationPrivacyAgree, updateLocationPrivacyShow } from '@/platform/location_privacy'
import { isLocationPermissionGranted } from '@/platform/permissions'
import { platformSettings } from '@/platform/platform_settings'
import { navigatorKey } from '@/routes/navigator_key'
import { SpKeys, SpUtils } from './sp_utils'

const singleFix: AMapLocationOption = {
  onceLocation: true,
  needAddress: true,
  locationMode: 'batterySaving',
  locationInterval: 5000,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  geoLanguage: 'default',
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
}

/** A coordinate the SDK reports as a number or as its text; none when it does not read as one. */
function coordinate(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const number = Number.parseFloat(String(value))
  return Number.isFinite(number) ? number : null
}

/**
 * The login log of one start of the main screen: who, which Android device, its public IP
 * address and where it is. Sent at most once, and only when the location permission was granted
 * before; the app never asks for it here. Nothing of this ever reaches the user.
 */
export class MapUtil {
  /** The public IP address the echo service saw. */
  ip: string | null = null
  private sent = false
  /** Set when the log goes out, so a second fix before its answer sends nothing. */
  private attempted = false
  private subscription: PluginListenerHandle | null = null
  private disposed = false
  private setUp: Promise<unknown> = Promise.resolve()

  /**
   * Tells the location SDK about the privacy statement and gives it the keys. That the user
   * agreed is said only when the consent is stored.
   */
  initMap(): void {
    const agreed = new SpUtils().getBool(SpKeys.splashAgreement) === true
    this.setUp = (async () => {
      await updateLocationPrivacyAgree(agreed)
      await updateLocationPrivacyShow()
      await AMapLocation.setApiKey({
        androidKey: platformSettings.amapAndroidKey,
        iosKey: platformSettings.amapIosKey,
      }).catch((error: unknown) => debugLog('location SDK: keys not taken', error))
    })()
  }

  async startLogRecord(): Promise<void> {
    try {
      const ip = await this.readIp()
      if (ip === undefined) return
      this.ip = ip
      if (!(await isLocationPermissionGranted())) return
      const device = await getAndroidDeviceInfo()
      if (!device) return
      await this.setUp
      if (this.disposed) return
      this.subscription = await AMapLocation.addListener('locationResult', (result) => void this.onLocation(result, device))
      await AMapLocation.setLocationOption(singleFix)
      await AMapLocation.startLocation()
    } catch (error) {
      debugLog('login log not sent', error)
    }
  }

  dispose(): void {
    this.disposed = true
    const subscription = this.subscription
    this.subscription = null
    void subscription?.remove()
    AMapLocation.destroy().catch((error: unknown) => debugLog('location SDK: client not destroyed', error))
  }

  /** The echo's "origin"; undefined when the echo did not answer with status 200. */
  private async readIp(): Promise<string | null | undefined> {
    const host = platformSettings.ipEchoHost.replace(/\/+$/, '')
    if (!host.startsWith('https://')) {
      debugLog('IP echo host not set to an https address: no login log')
      return undefined
    }
    // The IP echo's own client: no base address, none of the app's interceptors, no token header.
    const ipEchoClient = (await loadAxios()).create()
    const answer = await ipEchoClient.get<string>(`${host}/ip`, {
      responseType: 'text',
      transformResponse: (data: string) => data,
      validateStatus: () => true,
    })
    if (answer.status !== 200) return undefined
    const value = decodeJson(answer.data)
    if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof JsonNumber) return null
    const origin = value.origin
    return typeof origin === 'string' ? origin : null
  }

  private async onLocation(result: AMapLocationResult, device: AndroidDeviceInfo): Promise<void> {
    if (this.sent || this.attempted) return
    const latitude = coordinate(result.latitude)
    const longitude = coordinate(result.longitude)
    if (latitude === null || longitude === null) return
    this.attempted = true
    try {
      const answer = await new HttpManager().client.addLoginLog({
        userId: navigatorKey.global.userProvider.userInfoModel?.id ?? null,
        androdId: device.id,
        androdModel: device.model,
        iosId: '',
        iosModel: '',
        ip: this.ip,
        address: typeof result.address === 'string' ? result.address : '',
        longitude: new JsonNumber(realText(longitude)),
        latitude: new JsonNumber(realText(latitude)),
      })
      if (answer.resultCode === 200) this.sent = true
    } catch (error) {
      debugLog('login log not sent', error)
    } finally {
      AMapLocation.stopLocation().catch((error: unknown) => debugLog('location SDK: not stopped', error))
    }
  }
}

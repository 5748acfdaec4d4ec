/**
 * The SDK settings the app is built with (Vite variables, see .env.example). Read on each use, so
 * a missing value shows up where it is needed. None of them is ever logged.
 */
function setting(value: string | undefined): string {
  return value?.trim() ?? ''
}

export const platformSettings = {
  /** The app's Android application id: its own store page (update and review) and download page. */
  get packageId(): string {
    return setting(import.meta.env.VITE_PACKAGE_ID) || 'com.vantelor.kestrune'
  },
  /** The product name the ad networks show. */
  appName: 'kestrune',
  get wechatAppId(): string {
    return setting(import.meta.env.VITE_WECHAT_APP_ID)
  },
  get wechatUniversalLink(): string {
    return setting(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK)
  },
  get wechatMerchantId(): string {
    return setting(import.meta.env.VITE_WECHAT_MERCHANT_ID)
  },
  get qqAppId(): string {
    return setting(import.meta.env.VITE_QQ_APP_ID)
  },
  get iosAppStoreId(): string {
    return setting(import.meta.env.VITE_IOS_APP_STORE_ID)
  },
  get amapAndroidKey(): string {
    return setting(import.meta.env.VITE_AMAP_ANDROID_KEY)
  },
  get amapIosKey(): string {
    return setting(import.meta.env.VITE_AMAP_IOS_KEY)
  },
  get jpushAppKey(): string {
    return setting(import.meta.env.VITE_JPUSH_APP_KEY)
  },
  get pangleAppId(): string {
    return setting(import.meta.env.VITE_PANGLE_APP_ID)
  },
  get gdtAppId(): string {
    return setting(import.meta.env.VITE_GDT_APP_ID)
  },
  get pangleRewardSlotId(): string {
    return setting(import.meta.env.VITE_PANGLE_REWARD_SLOT_ID)
  },
  get gdtRewardSlotId(): string {
    return setting(import.meta.env.VITE_GDT_REWARD_SLOT_ID)
  },
  /** Host of the public IP-echo service (GET "/ip" answers {"origin": ...}). */
  get ipEchoHost(): string {
    return setting(import.meta.env.VITE_IP_ECHO_HOST)
  },
  /** The operator's WeChat id, shown and copied by the customer-service and partnership dialogs. */
  get serviceWechatId(): string {
    return setting(import.meta.env.VITE_SERVICE_WECHAT_ID)
  },
  /** Host of the app-market download pages of the app and of the apps it recommends ("/o/simple.jsp?pkgname=..."). */
  get appMarketHost(): string {
    return setting(import.meta.env.VITE_APP_MARKET_HOST)
  },
}

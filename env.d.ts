/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the VITE_ prefix as strings fixed at build time. Each is optional
   * here, so readers must handle undefined, and a switch set to "false" is still a truthy text.
   */
  readonly VITE_API_HOST?: string
  readonly VITE_USE_MOCK?: string
  readonly VITE_PUSH_HOST?: string
  readonly VITE_PUSH_CREDENTIAL?: string
  readonly VITE_PUSH_APNS_PRODUCTION?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_WECHAT_MERCHANT_ID?: string
  readonly VITE_QQ_APP_ID?: string
  readonly VITE_IOS_APP_STORE_ID?: string
  readonly VITE_PACKAGE_ID?: string
  readonly VITE_AMAP_ANDROID_KEY?: string
  readonly VITE_AMAP_IOS_KEY?: string
  readonly VITE_JPUSH_APP_KEY?: string
  readonly VITE_PANGLE_APP_ID?: string
  readonly VITE_GDT_APP_ID?: string
  readonly VITE_PANGLE_REWARD_SLOT_ID?: string
  readonly VITE_GDT_REWARD_SLOT_ID?: string
  readonly VITE_IP_ECHO_HOST?: string
  readonly VITE_APP_MARKET_HOST?: string
  readonly VITE_SHARE_HOST?: string
  readonly VITE_SERVICE_WECHAT_ID?: string
  readonly VITE_IDCARD_HOST?: string
  readonly VITE_IDCARD_APPCODE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Gives TypeScript a type for imports of .vue files, which it cannot parse itself. The shape is
 * generic, so it carries no knowledge of one component's props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

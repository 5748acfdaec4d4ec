/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_USE_MOCK?: string
  readonly VITE_PUSH_HOST?: string
  readonly VITE_PUSH_CREDENTIAL?: string
  readonly VITE_PUSH_APNS_PRODUCTION?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

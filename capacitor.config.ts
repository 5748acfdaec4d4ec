import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.vantelor.kestrune',
  appName: 'kestrune',
  webDir: 'dist',
}

export default config

import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.vantelor.kestrune',
  appName: 'kestrune',
  webDir: 'dist',
  // Requests go through the native HTTP stack on devices, so neither the API nor the push
  // service depends on CORS headers for the app's web origin.
  plugins: { CapacitorHttp: { enabled: true } },
}

export default config

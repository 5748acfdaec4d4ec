import type { CapacitorConfig } from '@capacitor/cli'
import { KeyboardResize } from '@capacitor/keyboard'

const config: CapacitorConfig = {
  appId: 'com.vantelor.kestrune',
  appName: 'kestrune',
  webDir: 'dist',
  // The native bridge logs no calls: it would print the headers and addresses of native requests,
  // such as the ID-card service's application code and the name and number in its query.
  loggingBehavior: 'none',
  plugins: {
    // Requests go through the native HTTP stack on devices, so neither the API nor the push
    // service depends on CORS headers for the app's web origin.
    CapacitorHttp: { enabled: true },
    // The layout keeps its size when the keyboard opens. iOS reads `resize`; on Android the web
    // view draws under the transparent status bar, where it is only resized by the workaround
    // that `resizeOnFullScreen` would switch on.
    Keyboard: { resize: KeyboardResize.None, resizeOnFullScreen: false },
  },
}

export default config

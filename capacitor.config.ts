import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: 'Velmora',
  webDir: 'dist',
  android: {
    // The app's pages are laid out for portrait phones; the status bar overlays the web view.
    backgroundColor: '#ffffff',
  },
  ios: {
    contentInset: 'never',
    backgroundColor: '#ffffff',
  },
}

export default config

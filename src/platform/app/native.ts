import { App } from '@capacitor/app'
import { runtime } from '../runtime'
import type { AppPort } from './index'

export const nativeApp: AppPort = {
  async getInfo() {
    const info = await App.getInfo()
    return { version: info.version, build: info.build }
  },
  onBackKey(listener) {
    // Registering a listener turns off the platform's own back handling on Android.
    const handle = App.addListener('backButton', () => listener())
    return () => void handle.then((h) => h.remove())
  },
  async exit() {
    // iOS offers no way for an app to end itself.
    if (runtime.platform !== 'android') return false
    await App.exitApp()
    return true
  },
}

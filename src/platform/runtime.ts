import { Capacitor } from '@capacitor/core'

export type PlatformName = 'android' | 'ios' | 'web'

/** The one place that decides between the native and the browser implementation of every port. */
export const runtime = {
  isNative: Capacitor.isNativePlatform(),
  platform: Capacitor.getPlatform() as PlatformName,
}

export function choose<T>(native: () => T, web: () => T): T {
  return runtime.isNative ? native() : web()
}

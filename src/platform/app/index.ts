import { choose } from '../runtime'
import { nativeApp } from './native'
import { webApp } from './web'

export interface AppInfo {
  /** The version name, e.g. "1.2.0". */
  version: string
  /** The build number. */
  build: string
}

/** The app process: its version, the hardware back key and leaving the app. */
export interface AppPort {
  getInfo(): Promise<AppInfo>
  /** Calls the listener on every press of the back key (or its browser stand-in). */
  onBackKey(listener: () => void): () => void
  /** Ends the app where the platform allows it; answers false where it does not. */
  exit(): Promise<boolean>
}

export const appPort: AppPort = choose(
  () => nativeApp,
  () => webApp,
)

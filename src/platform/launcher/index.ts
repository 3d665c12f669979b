import { AppLauncher } from '@capacitor/app-launcher'
import { choose } from '../runtime'
import { webLauncher } from './web'

/** Opens an address outside the app, in the system's browser or the app that handles it. */
export interface LauncherPort {
  openUrl(url: string): Promise<void>
}

const native: LauncherPort = {
  openUrl: async (url) => {
    await AppLauncher.openUrl({ url })
  },
}

export const launcher: LauncherPort = choose(
  () => native,
  () => webLauncher,
)

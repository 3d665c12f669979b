import { registerPlugin } from '@capacitor/core'
import { toBase64 } from '../base64'
import type { MarketTarget, UpgradeChannelPort } from './index'

/** The plugin the shells register for upgrades; `append` lets a large package cross the bridge in parts. */
interface AppUpgradePlugin {
  getApkDownloadPath(): Promise<{ path: string }>
  writeFile(options: { path: string; data: string; append: boolean }): Promise<void>
  install(options: { path: string }): Promise<void>
  toMarket(options: MarketTarget): Promise<void>
  toAppStore(options: { appId: string }): Promise<void>
}

const plugin = registerPlugin<AppUpgradePlugin>('AppUpgrade')

/** One bridge message carries at most this many bytes (before base64). */
const CHUNK = 1 << 20

export const nativeUpgradeChannel: UpgradeChannelPort = {
  getApkDownloadPath: async () => (await plugin.getApkDownloadPath()).path,
  async writeFile(path, data) {
    // The first part truncates the file, so a package left by an earlier attempt is never appended to.
    for (let offset = 0; offset === 0 || offset < data.length; offset += CHUNK) {
      await plugin.writeFile({
        path,
        data: toBase64(data.subarray(offset, offset + CHUNK)),
        append: offset > 0,
      })
    }
  },
  install: (path) => plugin.install({ path }),
  toMarket: (target) => plugin.toMarket(target),
  toAppStore: (appId) => plugin.toAppStore({ appId }),
}

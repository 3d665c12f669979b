import { registerPlugin } from '@capacitor/core'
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

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

export const nativeUpgradeChannel: UpgradeChannelPort = {
  getApkDownloadPath: async () => (await plugin.getApkDownloadPath()).path,
  async writeFile(path, data) {
    // The first part truncates the file, so a package left by an earlier attempt is never appended to.
    for (let offset = 0; offset === 0 || offset < data.length; offset += CHUNK) {
      await plugin.writeFile({
        path,
        data: base64(data.subarray(offset, offset + CHUNK)),
        append: offset > 0,
      })
    }
  },
  install: (path) => plugin.install({ path }),
  toMarket: (target) => plugin.toMarket(target),
  toAppStore: (appId) => plugin.toAppStore({ appId }),
}

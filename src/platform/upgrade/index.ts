import { choose } from '../runtime'
import { nativeUpgradeChannel } from './native'
import { webUpgradeChannel } from './web'

/** Where an app market opens the app's page; both empty means the system's default market. */
export interface MarketTarget {
  marketPackageName: string
  marketClassName: string
}

/**
 * The app's own channel to the platform for upgrades. Its native side lives in the platform shells,
 * outside this bundle. No answer of install, toMarket or toAppStore is looked at.
 */
export interface UpgradeChannelPort {
  /** "getApkDownloadPath": an absolute directory inside the app's own storage, without trailing "/". */
  getApkDownloadPath(): Promise<string>
  /** Writes the downloaded package to a file there; the web view cannot write files itself. */
  writeFile(path: string, data: Uint8Array): Promise<void>
  /** "install": hands the package file to the system installer. */
  install(path: string): Promise<void>
  /** "toMarket": opens the app's page in an app market. */
  toMarket(target: MarketTarget): Promise<void>
  /** "toAppStore": opens the app's page in the App Store. */
  toAppStore(appStoreId: string): Promise<void>
}

export const upgradeChannel: UpgradeChannelPort = choose(
  () => nativeUpgradeChannel,
  () => webUpgradeChannel,
)

import { settings } from '@/config/settings'
import { appNavigator } from '@/navigator/AppNavigator'
import { runtime } from '@/platform/runtime'
import { upgradeChannel } from '@/platform/upgrade'
import { debugLog } from '@/util/log'
import { downloadPackage, type DownloadProgress } from './downloadPackage'
import { UpgradeDialog, type UpgradeActions } from './UpgradeDialog'

/** What the upgrade dialog needs of the service's reply. */
export interface AppUpgradeInfo {
  /** The release notes. */
  content: string
  /** The Android package; may be empty (then the dialog sends the user to a market). */
  downloadUrl: string | null
  isForce: boolean
}

/** The upgrade dialog and the platform's upgrade actions. */
export class AppUpgrader {
  /** Shows the dialog once the information has arrived and is present; returns at once. */
  static appUpgrade(info: Promise<AppUpgradeInfo | null>): void {
    info.then(
      (i) => i && AppUpgrader.showUpgradeDialog(i.content, i.downloadUrl, i.isForce),
      (e: unknown) => debugLog(String(e)),
    )
  }

  static showUpgradeDialog(content: string, downloadUrl: string | null, isForce: boolean): Promise<unknown> {
    return appNavigator.show(
      'UpgradeDialog',
      'dialog',
      <UpgradeDialog
        content={content}
        downloadUrl={downloadUrl}
        isForce={isForce}
        platform={runtime.platform}
        actions={actions}
      />,
    )
  }

  /** The directory the package is stored in. */
  static apkDownloadPath(): Promise<string> {
    return upgradeChannel.getApkDownloadPath()
  }

  static installAppForAndroid(path: string): Promise<void> {
    return upgradeChannel.install(path)
  }

  static toMarket(): Promise<void> {
    return upgradeChannel.toMarket({ marketPackageName: '', marketClassName: '' })
  }

  static toAppStore(): Promise<void> {
    return upgradeChannel.toAppStore(settings.appStoreId)
  }

  /** Downloads the package into the directory of the upgrade channel; answers the file path. */
  static download(url: string, onProgress: DownloadProgress): Promise<string> {
    return downloadPackage(url, AppUpgrader.apkDownloadPath, onProgress)
  }
}

const actions: UpgradeActions = {
  toAppStore: () => AppUpgrader.toAppStore(),
  toMarket: () => AppUpgrader.toMarket(),
  download: (url, onProgress) => AppUpgrader.download(url, onProgress),
  install: (path) => AppUpgrader.installAppForAndroid(path),
}

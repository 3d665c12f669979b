import type { UpgradeChannelPort } from './index'

const unavailable = () => Promise.reject(new Error('The upgrade channel exists only in the app shells'))

/** A browser build never checks for upgrades; every method refuses. */
export const webUpgradeChannel: UpgradeChannelPort = {
  getApkDownloadPath: unavailable,
  writeFile: unavailable,
  install: unavailable,
  toMarket: unavailable,
  toAppStore: unavailable,
}

import { StorageManager } from '@/config/StorageManager'
import type { UpgradeEntity } from '@/entity/account'
import { appPort } from '@/platform/app'
import { runtime } from '@/platform/runtime'
import { debugLog } from '@/util/log'
import { now } from '@/util/now'
import { UpgradeModel, type CheckUpdate } from '@/view_model/UpgradeModel'
import { AppUpgrader, type AppUpgradeInfo } from './AppUpgrader'

/** The device's local date as year × 10000 + month × 100 + day. */
export function todayNumber(date: Date = now()): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate()
}

/** The build number as an integer, or null when it is not one (then no check is made). */
export function parseBuild(build: string): number | null {
  return /^\d+$/.test(build.trim()) ? Number(build.trim()) : null
}

export async function checkAppInfo(reply: UpgradeEntity): Promise<AppUpgradeInfo> {
  return {
    content: reply.updateContent ?? '',
    downloadUrl: reply.downloadUrl,
    isForce: reply.isForce === true,
  }
}

/**
 * The upgrade check of each start: offers a newer build at most once a day, a forced one at every
 * start. A browser build has no package to install and no store page, so it never checks.
 */
export async function upgrade(check?: CheckUpdate): Promise<void> {
  if (runtime.platform === 'web') return
  const model = new UpgradeModel(check)
  try {
    const build = parseBuild((await appPort.getInfo()).build)
    if (build === null) return
    if (!(await model.upgrade(runtime.platform === 'ios' ? 'ios' : 'android', build))) return
    const reply = model.entity
    if (!reply || reply.isForce == null || reply.versionCode == null) return
    const today = todayNumber()
    const lastShown = StorageManager.getInt('kDate')
    if (reply.isForce || lastShown === undefined || lastShown !== today) {
      if (build < reply.versionCode) {
        AppUpgrader.appUpgrade(checkAppInfo(reply))
        await StorageManager.setInt('kDate', today)
      }
    }
  } catch (e) {
    // The version of the app could not be read: no check this time.
    debugLog('upgrade check skipped', String(e))
  } finally {
    model.dispose()
  }
}

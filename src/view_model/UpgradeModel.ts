import type { UpgradeEntity } from '@/entity/account'
import { ViewStateModel } from '@/provider/ViewStateModel'

/** The service's version check, given the platform type ("android" or "ios") and the current build. */
export type CheckUpdate = (type: string, versionCode: number) => Promise<UpgradeEntity>

/** The request of the start-up upgrade check. */
export class UpgradeModel extends ViewStateModel {
  static override tag = 'UpgradeModel'

  /** The last reply of the check; null until a check has succeeded. */
  entity: UpgradeEntity | null = null

  constructor(private readonly checkUpdate: CheckUpdate) {
    super()
  }

  async upgrade(type: string, versionCode: number): Promise<boolean> {
    this.setBusy()
    try {
      this.entity = await this.checkUpdate(type, versionCode)
      this.setIdle()
      return true
    } catch (e) {
      this.setError(e)
      return false
    }
  }
}

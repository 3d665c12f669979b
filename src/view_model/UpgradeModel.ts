import type { UpgradeEntity } from '@/entity/account'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { accountOperations } from '@/service/accountOperations'

/** The service's version check, given the platform type ("android" or "ios") and the current build. */
export type CheckUpdate = (type: string, versionCode: number) => Promise<UpgradeEntity>

/** The request of the start-up upgrade check. */
export class UpgradeModel extends ViewStateModel {
  static override tag = 'UpgradeModel'

  /** The last reply of the check; null until a check has succeeded. */
  entity: UpgradeEntity | null = null

  /** `checkUpdate` is the service's version check unless a test gives its own. */
  constructor(
    private readonly checkUpdate: CheckUpdate = (type, versionCode) =>
      accountOperations.upgrade(type, versionCode),
  ) {
    super()
  }

  upgrade(type: string, versionCode: number): Promise<boolean> {
    return this.runAction(
      () => this.checkUpdate(type, versionCode),
      (entity) => (this.entity = entity),
    )
  }
}

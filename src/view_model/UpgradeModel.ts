import { ViewStateModel } from '@/provider/ViewStateModel'

/** What the version check of the service answers (the fields of its record the check reads). */
export interface UpgradeReply {
  /** The newest build number. */
  versionCode: number | null
  /** The upgrade is compulsory. */
  isForce: boolean | null
  /** The release notes. */
  updateContent: string | null
  /** Where the Android package is fetched; may be empty. */
  downloadUrl: string | null
}

/** The service's version check, given the platform type ("android" or "ios") and the current build. */
export type CheckUpdate = (type: string, versionCode: number) => Promise<UpgradeReply>

/** The request of the start-up upgrade check. */
export class UpgradeModel extends ViewStateModel {
  static override tag = 'UpgradeModel'

  /** The last reply of the check; null until a check has succeeded. */
  entity: UpgradeReply | null = null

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

import { StorageManager } from '@/config/StorageManager'
import type { SubjectEntity, TeacherAuthEntity, UserEntity } from '@/entity/account'
import { ViewStateListModel } from '@/provider/ViewStateListModel'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { Repository } from '@/service/Repository'

/** A request body as the pages build it: keys in the order the service reads them. */
export type Body = Record<string, unknown>

/** Loads the signed-in user, and saves the edited profile. */
export class MineModel extends ViewStateModel {
  static override tag = 'MineModel'
  /** The user as last loaded; null until a load succeeds. */
  entity: UserEntity | null = null
  isTeacher: boolean | null = null

  userInfo(): Promise<boolean> {
    return this.runAction(
      () => Repository.userInfo(),
      (user) => {
        this.entity = user
        this.isTeacher = user.roleSelect === 'teacher'
        // A record without the flag means no password is known to be set, not a failed load.
        void StorageManager.setBool('kPasswordIsSet', user.passwordIsset ?? false)
      },
    )
  }

  updateUserInfo(body: Body): Promise<boolean> {
    return this.runAction(() => Repository.updateUserInfo(body))
  }
}

/** The skilled-major dictionary; each entry's `check` says whether its row is ticked. */
export class SubjectModel extends ViewStateListModel<SubjectEntity> {
  static override tag = 'SubjectModel'

  loadData(): Promise<SubjectEntity[]> {
    return Repository.subjectList()
  }

  /** Ticks every entry whose name is one of the chosen names, exactly. */
  tickChosen(chosenNames: readonly string[]): void {
    const chosen = new Set(chosenNames)
    for (const entry of this.list) if (entry.name !== null && chosen.has(entry.name)) entry.check = true
    this.notifyListeners()
  }

  toggle(entry: SubjectEntity): void {
    entry.check = !entry.check
    this.notifyListeners()
  }

  /**
   * The ticked names in the list's order, joined by ",". A chosen name the list does not hold (a major
   * the service retired, say) could not be shown, so it could not be unticked either: it is kept.
   */
  chosenText(chosenNames: readonly string[]): string {
    const ticked = this.list.filter((e) => e.check).map((e) => e.name ?? '')
    const known = new Set(this.list.map((e) => e.name))
    const kept = [...new Set(chosenNames)].filter((name) => name !== '' && !known.has(name))
    return [...ticked, ...kept].join(',')
  }
}

export class FeedbackModel extends ViewStateModel {
  static override tag = 'FeedbackModel'

  feedback(content: string): Promise<boolean> {
    return this.runAction(() => Repository.feedback(content))
  }
}

export class ChangePhoneModel extends ViewStateModel {
  static override tag = 'ChangePhoneModel'

  changePhone(body: Body): Promise<boolean> {
    return this.runAction(() => Repository.changePhone(body))
  }
}

export class PasswordModel extends ViewStateModel {
  static override tag = 'PasswordModel'

  setPassword(body: Body): Promise<boolean> {
    return this.runAction(() => Repository.setPassword(body))
  }
}

/** The latest teacher certification of the user, or none. */
export class TeachAuthDetailModel extends ViewStateModel {
  static override tag = 'TeachAuthDetailModel'
  entity: TeacherAuthEntity | null = null

  /** No certification yet is a result like any other, never the empty state. */
  teachAuthDetail(): Promise<boolean> {
    return this.runAction(
      () => Repository.teachAuthDetail(),
      (entity) => (this.entity = entity),
    )
  }
}

export class TeachAuthModel extends ViewStateModel {
  static override tag = 'TeachAuthModel'

  teachAuth(body: Body): Promise<boolean> {
    return this.runAction(() => Repository.teachAuth(body))
  }
}

export class WithdrawAccountModel extends ViewStateModel {
  static override tag = 'WithdrawAccountModel'

  withdrawAccount(account: string): Promise<boolean> {
    return this.runAction(() => Repository.withdrawAccount(account))
  }
}

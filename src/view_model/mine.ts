import { signOut } from '@/config/session'
import { StorageManager } from '@/config/StorageManager'
import type { SubjectEntity, TeacherAuthEntity, UserEntity } from '@/entity/account'
import { TextController } from '@/provider/TextController'
import { ViewStateListModel } from '@/provider/ViewStateListModel'
import { ViewStateModel } from '@/provider/ViewStateModel'
import type { NewPassword, PhoneChange } from '@/service/accountOperations'
import { Repository } from '@/service/Repository'
import { firstFailure, isBlank, mobileFailure } from '@/util/formCheck'

/** Loads the signed-in user for the profile tab and the settings. */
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
  readonly content = new TextController()

  check(): string | null {
    return firstFailure(isBlank(this.content.text) && '请输入意见反馈')
  }

  submit(): Promise<boolean> {
    return this.feedback(this.content.text)
  }

  feedback(content: string): Promise<boolean> {
    return this.runAction(() => Repository.feedback(content))
  }
}

/** Moves the account to another number, proving the old and the new one with a code each. */
export class ChangePhoneModel extends ViewStateModel {
  static override tag = 'ChangePhoneModel'
  readonly oldMobile = new TextController()
  readonly oldCode = new TextController()
  readonly mobile = new TextController()
  readonly code = new TextController()

  check(): string | null {
    return firstFailure(
      mobileFailure(this.oldMobile.text, '请输入旧手机号码', '请输入正确的旧手机号'),
      this.oldCode.text === '' && '请输入验证码',
      mobileFailure(this.mobile.text, '请输入新手机号码', '请输入正确的新手机号'),
      this.code.text === '' && '请输入验证码',
    )
  }

  submit(): Promise<boolean> {
    return this.changePhone({
      oldMobile: this.oldMobile.text,
      oldCode: this.oldCode.text,
      mobile: this.mobile.text,
      code: this.code.text,
    })
  }

  /**
   * Once the service moved the number, every sign-in of the account has ended: the user is signed out
   * here too, even when the page closed while the request was on its way.
   */
  changePhone(body: PhoneChange): Promise<boolean> {
    return this.runAction(
      () => Repository.changePhone(body),
      () => signOut(),
    )
  }
}

/** Sets a login password, proven by a code sent to the account's number. */
export class PasswordModel extends ViewStateModel {
  static override tag = 'PasswordModel'
  readonly code = new TextController()
  readonly password = new TextController()

  check(): string | null {
    return firstFailure(
      this.code.text === '' && '请输入验证码',
      this.password.text === '' && '请设置新的登录密码',
    )
  }

  submit(): Promise<boolean> {
    return this.setPassword({ code: this.code.text, password: this.password.text })
  }

  /** Once set, the account safety page shows the password as set. */
  setPassword(body: NewPassword): Promise<boolean> {
    return this.runAction(
      () => Repository.setPassword(body),
      () => void StorageManager.setBool('kPasswordIsSet', true),
    )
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

/** The WeChat Pay account the service pays out to. */
export class WithdrawAccountModel extends ViewStateModel {
  static override tag = 'WithdrawAccountModel'
  readonly account: TextController

  constructor(account: string | null | undefined) {
    super()
    this.account = new TextController(account ?? '')
  }

  /** An account of blanks alone is no account; one with content is sent as typed. */
  check(): string | null {
    return firstFailure(isBlank(this.account.text) && '请输入微信支付账号')
  }

  submit(): Promise<boolean> {
    return this.withdrawAccount(this.account.text)
  }

  /** The account as the service last saved it from here. */
  saved: string | null = null

  withdrawAccount(account: string): Promise<boolean> {
    return this.runAction(
      () => Repository.withdrawAccount(account),
      () => (this.saved = account),
    )
  }
}

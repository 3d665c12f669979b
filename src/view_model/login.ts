import type { LoginEntity } from '@/entity/account'
import { TextController } from '@/provider/TextController'
import { ViewStateModel } from '@/provider/ViewStateModel'
import type { CodeSignIn, PasswordSignIn, PasswordSignUp, WechatSignIn } from '@/service/accountOperations'
// The start-up road's models take their area's operations, not the whole Repository with every record.
import { accountOperations as Repository } from '@/service/accountOperations'
import { firstFailure, mobileFailure, type Check } from '@/util/formCheck'

/** A sign-in reply that cannot sign anybody in; the page toasts it as a failure without a message. */
export class IncompleteSignInError extends Error {
  override name = 'IncompleteSignInError'
}

/** Whether a reply signs a user in: a token that is not empty, and the user it belongs to. */
export function isCompleteSignIn(entity: LoginEntity): boolean {
  return Boolean(entity.token) && entity.user !== null && entity.user !== undefined
}

/** A WeChat identity without a phone number comes back with a ticket and nothing else. */
export function needsPhoneBinding(entity: LoginEntity): boolean {
  return Boolean(entity.ticket)
}

function checked(entity: LoginEntity, allowTicket = false): LoginEntity {
  if (allowTicket && needsPhoneBinding(entity)) return entity
  if (!isCompleteSignIn(entity)) throw new IncompleteSignInError('The sign-in reply has no token or no user')
  return entity
}

export const AGREEMENT_TOAST = '请阅读并同意Velmora《使用协议》和《隐私政策》'

/** The head of every code form's checks: the number, then its code. */
function numberAndCode(phone: TextController, code: TextController): Check[] {
  return [mobileFailure(phone.text, '请输入手机号码'), code.text === '' && '请输入验证码']
}

/** Sign-in by SMS code (with a WeChat ticket from the binding page), by password and by WeChat. */
export class LoginModel extends ViewStateModel {
  static override tag = 'LoginModel'

  /** The last successful sign-in; a failed one leaves it as it was. */
  entity: LoginEntity | null = null

  loginByCode(body: CodeSignIn): Promise<boolean> {
    return this.run(async () => checked(await Repository.loginByCode(body)))
  }

  loginByPassword(body: PasswordSignIn): Promise<boolean> {
    return this.run(async () => checked(await Repository.loginByPassword(body)))
  }

  loginByWechat(body: WechatSignIn): Promise<boolean> {
    return this.run(async () => checked(await Repository.loginByWechat(body), true))
  }

  private run(request: () => Promise<LoginEntity>): Promise<boolean> {
    return this.runAction(request, (entity) => (this.entity = entity))
  }
}

/** The sign-in page's form: by SMS code or by password, after the agreement. */
export class LoginFormModel extends LoginModel {
  static override tag = 'LoginFormModel'
  readonly phone = new TextController()
  readonly code = new TextController()
  readonly password = new TextController()
  /** By SMS code; by password otherwise. */
  codeLogin = true
  agree = false

  setCodeLogin(codeLogin: boolean): void {
    this.codeLogin = codeLogin
    this.notifyListeners()
  }

  toggleAgree(): void {
    this.agree = !this.agree
    this.notifyListeners()
  }

  check(): string | null {
    if (!this.codeLogin) {
      return firstFailure(
        !this.agree && AGREEMENT_TOAST,
        mobileFailure(this.phone.text, '请输入手机号码'),
        this.password.text === '' && '请输入密码',
      )
    }
    return firstFailure(!this.agree && AGREEMENT_TOAST, ...numberAndCode(this.phone, this.code))
  }

  submit(): Promise<boolean> {
    const mobile = this.phone.text
    return this.codeLogin
      ? this.loginByCode({ mobile, code: this.code.text })
      : this.loginByPassword({ mobile, password: this.password.text })
  }
}

/** Binds a phone number, proven by a code, to a WeChat sign-in that has none. */
export class BindPhoneModel extends LoginModel {
  static override tag = 'BindPhoneModel'
  readonly phone = new TextController()
  readonly code = new TextController()

  constructor(private readonly ticket: string) {
    super()
  }

  check(): string | null {
    return firstFailure(...numberAndCode(this.phone, this.code))
  }

  submit(): Promise<boolean> {
    return this.loginByCode({ mobile: this.phone.text, code: this.code.text, ticket: this.ticket })
  }
}

/** A number, its SMS code and a password: the registration and the password retrieval. */
abstract class PasswordCodeForm extends ViewStateModel {
  readonly phone = new TextController()
  readonly code = new TextController()
  readonly password = new TextController()

  protected get body(): PasswordSignUp {
    return { mobile: this.phone.text, code: this.code.text, password: this.password.text }
  }
}

/** A new account from a phone number, an SMS code and a password, after the agreement. */
export class RegisterModel extends PasswordCodeForm {
  static override tag = 'RegisterModel'
  agree = false

  /** The new account's sign-in, once the registration succeeded. */
  entity: LoginEntity | null = null

  toggleAgree(): void {
    this.agree = !this.agree
    this.notifyListeners()
  }

  check(): string | null {
    return firstFailure(
      !this.agree && AGREEMENT_TOAST,
      ...numberAndCode(this.phone, this.code),
      this.password.text === '' && '请输入密码（最少8位数字+字母）',
    )
  }

  submit(): Promise<boolean> {
    return this.register(this.body)
  }

  register(body: PasswordSignUp): Promise<boolean> {
    return this.runAction(
      async () => checked(await Repository.register(body)),
      (entity) => (this.entity = entity),
    )
  }
}

/** A new password for an existing number, after an SMS code check. */
export class RetrieveModel extends PasswordCodeForm {
  static override tag = 'RetrieveModel'

  check(): string | null {
    return firstFailure(
      ...numberAndCode(this.phone, this.code),
      this.password.text === '' && '请输入新密码（最少8位数字+字母）',
    )
  }

  submit(): Promise<boolean> {
    return this.retrieve(this.body)
  }

  retrieve(body: PasswordSignUp): Promise<boolean> {
    return this.runAction(() => Repository.retrieve(body))
  }
}

export class RoleModel extends ViewStateModel {
  static override tag = 'RoleModel'

  /** true for the teacher role, false for the student role. */
  role(teacher: boolean): Promise<boolean> {
    return this.runAction(() => Repository.role(teacher))
  }
}

import type { LoginEntity } from '@/entity'
import { ViewStateModel } from '@/provider/ViewStateModel'
// The start-up road's models take their area's operations, not the whole Repository with every record.
import { accountOperations as Repository } from '@/service/accountOperations'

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

/** Sign-in by SMS code (with a WeChat ticket from the binding page), by password and by WeChat. */
export class LoginModel extends ViewStateModel {
  static override tag = 'LoginModel'

  /** The last successful sign-in; a failed one leaves it as it was. */
  entity: LoginEntity | null = null

  loginByCode(map: Record<string, string>): Promise<boolean> {
    return this.run(async () => checked(await Repository.loginByCode(map)))
  }

  loginByPassword(map: Record<string, string>): Promise<boolean> {
    return this.run(async () => checked(await Repository.loginByPassword(map)))
  }

  loginByWechat(map: Record<string, string>): Promise<boolean> {
    return this.run(async () => checked(await Repository.loginByWechat(map), true))
  }

  private run(request: () => Promise<LoginEntity>): Promise<boolean> {
    return this.runAction(request, (entity) => (this.entity = entity))
  }
}

export class RegisterModel extends ViewStateModel {
  static override tag = 'RegisterModel'

  /** The new account's sign-in, once the registration succeeded. */
  entity: LoginEntity | null = null

  register(map: Record<string, string>): Promise<boolean> {
    return this.runAction(
      async () => checked(await Repository.register(map)),
      (entity) => (this.entity = entity),
    )
  }
}

export class RetrieveModel extends ViewStateModel {
  static override tag = 'RetrieveModel'

  retrieve(map: Record<string, string>): Promise<boolean> {
    return this.runAction(() => Repository.retrieve(map))
  }
}

export class RoleModel extends ViewStateModel {
  static override tag = 'RoleModel'

  /** true for the teacher role, false for the student role. */
  role(teacher: boolean): Promise<boolean> {
    return this.runAction(() => Repository.role(teacher))
  }
}

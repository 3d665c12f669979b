import { abandonSignIn, holdToken, signIn } from '@/config/session'
import type { LoginEntity } from '@/entity/account'
import { appNavigator } from '@/navigator/AppNavigator'
import { RolePage } from '@/ui/page/pages'

/**
 * The last step of every sign-in: stores the token and, for an account that has not chosen a role,
 * asks for one first. Answers true when the sign-in is complete and the calling page should close.
 */
export async function isSelectRole(entity: LoginEntity): Promise<boolean> {
  const token = entity.token ?? ''
  const role = entity.user?.roleSelect ?? null
  if (role === null) {
    // The role request is the new account's first: it carries the token.
    holdToken(token, entity.user?.id)
    if (await appNavigator.push(RolePage, { token })) return true
    // Leaving the role question unanswered undoes the half-finished sign-in.
    abandonSignIn()
    return false
  }
  signIn(token, role === 'teacher', entity.user?.id)
  return true
}

import { StorageManager } from '@/config/StorageManager'
import type { LoginEntity } from '@/entity'
import { eventBus } from '@/eventbus/eventBus'
import { LoginEvent } from '@/eventbus/events'
import { appNavigator } from '@/navigator/AppNavigator'
import { RolePage } from '@/ui/page/pages'

/**
 * The last step of every sign-in: stores the token and, for an account that has not chosen a role,
 * asks for one first. Answers true when the sign-in is complete and the calling page should close.
 */
export async function isSelectRole(entity: LoginEntity): Promise<boolean> {
  const token = entity.token ?? ''
  void StorageManager.setString('KToken', token)
  const role = entity.user?.roleSelect ?? null
  if (role === null) {
    const chosen = await appNavigator.push(RolePage, { token })
    if (chosen !== undefined && chosen !== null) return true
    // Leaving the role question unanswered undoes the half-finished sign-in.
    void StorageManager.remove('KToken')
    return false
  }
  eventBus.fire(new LoginEvent())
  void StorageManager.setBool('kTeacher', role === 'teacher')
  return true
}

import { eventBus } from '@/eventbus/eventBus'
import { LoginEvent, OfflineEvent } from '@/eventbus/events'
import { imageCache } from '@/util/imageCache'
import { StorageManager } from './StorageManager'
import type { StorageKey } from './StorageKeys'

/**
 * What this device keeps of the signed-in user: the token, the role, the password flag and the
 * examinee draft (and the order made from it). A sign-out removes every one of them.
 */
export const SIGNED_IN_KEYS: readonly StorageKey[] = [
  'KToken',
  'kStudentList',
  'kStudentListOrder',
  'kTeacher',
  'kPasswordIsSet',
]

// The one owner of the signed-in session: the sign-in pages, the profile pages and the interceptor
// store and forget the user only through these functions.

/** Whether a sign-in token is stored, whatever its value (the empty text included). */
export function isLogin(): boolean {
  return StorageManager.getString('KToken') !== undefined
}

/** The stored sign-in token, sent with every request; undefined when signed out. */
export function sessionToken(): string | undefined {
  return StorageManager.getString('KToken')
}

/**
 * Keeps the token of a sign-in whose account has not chosen its role yet, so the role request carries
 * it. `abandonSignIn` undoes it when the role question is left unanswered.
 */
export function holdToken(token: string): void {
  void StorageManager.setString('KToken', token)
}

/** Undoes a half-finished sign-in: the held token goes, nothing else was stored. */
export function abandonSignIn(): void {
  void StorageManager.remove('KToken')
}

/** Completes a sign-in: the token, then `LoginEvent`, then the role. */
export function signIn(token: string, teacher: boolean): void {
  void StorageManager.setString('KToken', token)
  eventBus.fire(new LoginEvent())
  void StorageManager.setBool('kTeacher', teacher)
}

/**
 * Forgets the signed-in user on this device, so the next account signing in here never sees the
 * previous one's examinees, flags or pictures: every account key and the image cache (a teacher's
 * identity-card photos among them) go at once; nothing is sent to the service. A logout (or a phone
 * change) fires `LoginEvent`; a token the service rejected (`forced`) fires `OfflineEvent`, on which the
 * main page tells the user.
 */
export function signOut(how: 'logout' | 'forced' = 'logout'): void {
  for (const key of SIGNED_IN_KEYS) void StorageManager.remove(key)
  imageCache.clear()
  eventBus.fire(how === 'forced' ? new OfflineEvent() : new LoginEvent())
}

import { StorageManager } from './StorageManager'
import type { StorageKey } from './StorageKeys'

/** What this device keeps of the signed-in user: the token, the role, the password flag, the examinees. */
export const SIGNED_IN_KEYS: readonly StorageKey[] = ['KToken', 'kStudentList', 'kTeacher', 'kPasswordIsSet']

/**
 * Forgets the signed-in user on this device (logout, phone change, a token the service rejected), so
 * the next account signing in here never sees the previous one's examinees or flags. The in-memory copy
 * is cleared at once; nothing is sent to the service.
 */
export function signOutLocally(): void {
  for (const key of SIGNED_IN_KEYS) void StorageManager.remove(key)
}

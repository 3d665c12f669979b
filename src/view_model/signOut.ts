import { StorageManager } from '@/config/StorageManager'
import type { StorageKey } from '@/config/StorageKeys'

/** What this device keeps of the signed-in user: the token, the role, the password flag, the examinees. */
export const SIGNED_IN_KEYS: readonly StorageKey[] = ['KToken', 'kStudentList', 'kTeacher', 'kPasswordIsSet']

/**
 * Forgets the signed-in user on this device, so that the next account signing in here never sees the
 * previous one's examinees or flags. Nothing is sent to the service.
 */
export async function signOutLocally(): Promise<void> {
  await Promise.all(SIGNED_IN_KEYS.map((key) => StorageManager.remove(key)))
}

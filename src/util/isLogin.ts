import { StorageManager } from '@/config/StorageManager'

/** Whether a sign-in token is stored, whatever its value (the empty text included). */
export function isLogin(): boolean {
  return StorageManager.getString('KToken') !== undefined
}

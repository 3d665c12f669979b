import { HttpClientManager } from '@/config/HttpClientManager'
import { StorageManager } from '@/config/StorageManager'
import { memoryPreferences } from '@/platform/preferences'

/** A fresh store holding the given sign-in token (none for a signed-out device), and the client set up. */
export async function signIn(token?: string, values: { kPasswordIsSet?: boolean } = {}): Promise<void> {
  await StorageManager.init(memoryPreferences())
  HttpClientManager.init()
  if (token !== undefined) await StorageManager.setString('KToken', token)
  if (values.kPasswordIsSet !== undefined)
    await StorageManager.setBool('kPasswordIsSet', values.kPasswordIsSet)
}

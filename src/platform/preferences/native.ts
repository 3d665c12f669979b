/*
 * Backs the key-value store with Capacitor Preferences, listing the keys first and then reading
 * their values in parallel.
 */
import { Preferences } from '@capacitor/preferences'
import type { PreferencesPort } from './index'

export const nativePreferences: PreferencesPort = {
  async loadAll() {
    const { keys } = await Preferences.keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    )
    const out: Record<string, string> = {}
    // A key without a value, such as one removed after the listing, is left out.
    for (const [key, value] of entries) if (value !== null) out[key] = value
    return out
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
}

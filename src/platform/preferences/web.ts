/*
 * Keeps the key-value store in localStorage, adding the prefix on write and remove and stripping
 * it on load, so other keys there are neither reported nor changed.
 */
import type { PreferencesPort } from './index'

const PREFIX = 'velmora.'

/** Browser builds keep the store in localStorage under a prefix of their own. */
export function webPreferences(storage: () => Storage = () => window.localStorage): PreferencesPort {
  return {
    async loadAll() {
      // Storage is looked up inside each call, so a failing lookup rejects that call's promise.
      const s = storage()
      const out: Record<string, string> = {}
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i)
        if (key?.startsWith(PREFIX)) {
          const value = s.getItem(key)
          if (value !== null) out[key.slice(PREFIX.length)] = value
        }
      }
      return out
    },
    write: async (key, raw) => storage().setItem(PREFIX + key, raw),
    remove: async (key) => storage().removeItem(PREFIX + key),
  }
}

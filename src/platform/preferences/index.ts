import { choose } from '../runtime'
import { nativePreferences } from './native'
import { webPreferences } from './web'

/** The platform's persisted key-value store; values are texts, encoded by the caller. */
export interface PreferencesPort {
  /** Every stored key with its raw text. */
  loadAll(): Promise<Record<string, string>>
  write(key: string, raw: string): Promise<void>
  remove(key: string): Promise<void>
}

export const preferences: PreferencesPort = choose(
  () => nativePreferences,
  () => webPreferences(),
)

/** A store that lives only as long as the process: the fallback, and the twin for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesPort & {
  data: Map<string, string>
} {
  const data = new Map(Object.entries(initial))
  return {
    data,
    loadAll: async () => Object.fromEntries(data),
    write: async (key, raw) => void data.set(key, raw),
    remove: async (key) => void data.delete(key),
  }
}

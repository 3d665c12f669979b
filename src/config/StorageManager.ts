import {
  preferences as platformPreferences,
  memoryPreferences,
  type PreferencesPort,
} from '@/platform/preferences'
import type { BoolKey, IntKey, StorageKey, TextKey } from './StorageKeys'

type Value = string | boolean | number

/**
 * The process-wide key-value store. Reads are synchronous and answer from a copy held in memory; a
 * write changes that copy at once and is persisted in the background, so a read right after a write
 * sees it. Values are stored as JSON so that a text, a boolean and an integer read back as their type.
 */
export class StorageManager {
  private static port: PreferencesPort | null = null
  private static copy = new Map<string, Value>()

  /** Opens the store. A store that cannot be read falls back to memory for this run. */
  static async init(port: PreferencesPort = platformPreferences): Promise<void> {
    let raw: Record<string, string>
    try {
      raw = await port.loadAll()
    } catch (e) {
      console.warn('The key-value store could not be opened; values are kept in memory for this run.', e)
      port = memoryPreferences()
      raw = {}
    }
    const copy = new Map<string, Value>()
    for (const [key, text] of Object.entries(raw)) {
      const value = decode(text)
      if (value !== undefined) copy.set(key, value)
    }
    StorageManager.copy = copy
    StorageManager.port = port
  }

  static getString(key: TextKey): string | undefined {
    return StorageManager.read(key, 'string')
  }

  static setString(key: TextKey, value: string): Promise<void> {
    return StorageManager.write(key, value)
  }

  static getBool(key: BoolKey): boolean | undefined {
    return StorageManager.read(key, 'boolean')
  }

  static setBool(key: BoolKey, value: boolean): Promise<void> {
    return StorageManager.write(key, value)
  }

  static getInt(key: IntKey): number | undefined {
    const value = StorageManager.read(key, 'number')
    return value !== undefined && Number.isSafeInteger(value) ? value : undefined
  }

  static setInt(key: IntKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`)
    return StorageManager.write(key, value)
  }

  static remove(key: StorageKey): Promise<void> {
    StorageManager.copy.delete(key)
    return StorageManager.persist(() => StorageManager.opened().remove(key))
  }

  private static read<T extends 'string' | 'boolean' | 'number'>(key: StorageKey, type: T) {
    StorageManager.opened()
    const value = StorageManager.copy.get(key)
    // A value of another type than the key holds reads as absent.
    return (typeof value === type ? value : undefined) as
      (T extends 'string' ? string : T extends 'boolean' ? boolean : number) | undefined
  }

  private static write(key: StorageKey, value: Value): Promise<void> {
    StorageManager.opened()
    StorageManager.copy.set(key, value)
    return StorageManager.persist(() => StorageManager.opened().write(key, JSON.stringify(value)))
  }

  /** Nobody waits for persistence; a failed write only leaves a trace in the console. */
  private static persist(task: () => Promise<void>): Promise<void> {
    return task().catch((e: unknown) => console.warn('A stored value could not be persisted.', e))
  }

  private static opened(): PreferencesPort {
    if (!StorageManager.port) throw new Error('StorageManager.init has not completed')
    return StorageManager.port
  }
}

function decode(text: string): Value | undefined {
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value
  } catch {
    // A corrupt stored text reads as absent; it never stops start-up.
  }
  return undefined
}

/*
 * Checks that storage reads are answered from memory at once while writes reach the store behind
 * them, and that trouble in the store never reaches the caller. Each test passes `init` a store of
 * its own: an in-memory one, a slow one, or one with a failing method. The manager is static, so
 * running `init` again replaces what the previous test left, and on the same store it stands in
 * for a restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPreferences, type PreferencesPort } from '@/platform/preferences'
import { StorageManager } from './StorageManager'

/** A store whose writes stay pending until released, to show reads never wait for persistence. */
function slowStore() {
  const backing = memoryPreferences()
  const pending: (() => void)[] = []
  const port: PreferencesPort = {
    loadAll: backing.loadAll,
    // Nothing reaches the backing store until the queued function is called; the caller's promise
    // resolves only after that write is done.
    write: (k, v) => new Promise((done) => pending.push(() => void backing.write(k, v).then(done))),
    remove: (k) => new Promise((done) => pending.push(() => void backing.remove(k).then(done))),
  }
  // `splice(0)` empties the list before the functions run, so each held write is released once,
  // and later writes wait for the next flush.
  return { port, backing, flush: () => pending.splice(0).forEach((f) => f()) }
}

describe('StorageManager', () => {
  beforeEach(async () => {
    await StorageManager.init(memoryPreferences())
  })

  it('answers a write at once, before it is persisted', async () => {
    const { port, backing, flush } = slowStore()
    await StorageManager.init(port)
    void StorageManager.setString('KToken', 'abc')
    expect(StorageManager.getString('KToken')).toBe('abc')
    expect(backing.data.has('KToken')).toBe(false)
    flush()
    await Promise.resolve()
    // The store holds JSON text, so a string is kept with its quotes: `abc` is stored as `"abc"`.
    expect(backing.data.get('KToken')).toBe('"abc"')
    // The removal is still held back by the slow store, yet the read must already find the key
    // absent.
    void StorageManager.remove('KToken')
    expect(StorageManager.getString('KToken')).toBeUndefined()
  })

  it('keeps the empty text apart from absent, and false apart from absent', () => {
    void StorageManager.setString('KToken', '')
    expect(StorageManager.getString('KToken')).toBe('')
    expect(StorageManager.getBool('kProtocol')).toBeUndefined()
    // False and the empty text are both falsy, so a truthiness check in the getters would confuse
    // them with a missing value.
    void StorageManager.setBool('kProtocol', false)
    expect(StorageManager.getBool('kProtocol')).toBe(false)
  })

  it('keeps values across a restart', async () => {
    const backing = memoryPreferences()
    await StorageManager.init(backing)
    await StorageManager.setString('KToken', 'token-1')
    await StorageManager.setInt('kDate', 20261221)
    await StorageManager.setBool('kTeacher', true)
    // Opening the same backing store again makes the values come back through their stored form,
    // so each must return with its type intact.
    await StorageManager.init(backing)
    expect(StorageManager.getString('KToken')).toBe('token-1')
    expect(StorageManager.getInt('kDate')).toBe(20261221)
    expect(StorageManager.getBool('kTeacher')).toBe(true)
  })

  // The stored values are raw JSON text: `"yes"` parses to a string, `42` to a number and `2026.5`
  // to a number that is not whole. Each fails the type its key calls for, and `{"unclosed` does
  // not parse at all.
  it.each([
    ['a text where a boolean belongs', { kProtocol: '"yes"' }, () => StorageManager.getBool('kProtocol')],
    ['a number where a text belongs', { KToken: '42' }, () => StorageManager.getString('KToken')],
    ['a real where an integer belongs', { kDate: '2026.5' }, () => StorageManager.getInt('kDate')],
    ['corrupt JSON', { KToken: '{"unclosed' }, () => StorageManager.getString('KToken')],
    ['an object', { kStudentList: '{"a":1}' }, () => StorageManager.getString('kStudentList')],
  ])('reads %s as absent, without failing to open', async (_, stored, read) => {
    await StorageManager.init(memoryPreferences(stored))
    expect(read()).toBeUndefined()
  })

  it('falls back to memory when the store cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only loading fails here; the spread keeps the working write and remove of a memory store.
    // `init` must warn and still resolve.
    await StorageManager.init({ ...memoryPreferences(), loadAll: () => Promise.reject(new Error('disk')) })
    expect(warn).toHaveBeenCalled()
    void StorageManager.setString('KToken', 'x')
    expect(StorageManager.getString('KToken')).toBe('x')
  })

  it('survives a write that cannot be persisted', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await StorageManager.init({ ...memoryPreferences(), write: () => Promise.reject(new Error('full')) })
    // The awaited call must resolve although the write is rejected: the value stays readable in
    // memory and the failure shows only as a warning.
    await StorageManager.setBool('kProtocol', true)
    expect(StorageManager.getBool('kProtocol')).toBe(true)
    expect(warn).toHaveBeenCalled()
  })
})

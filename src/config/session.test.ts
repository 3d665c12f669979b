/*
 * Runs the session functions against the real StorageManager, event bus and image cache, with the
 * stored values held in memory and a served picture of size 2048. Store, bus and cache are shared
 * by the whole file, so each case starts on a newly opened store, ends with the cache cleared and
 * drops the listeners it added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageManager } from '@/config/StorageManager'
import { eventBus } from '@/eventbus/eventBus'
import { LoginEvent, OfflineEvent } from '@/eventbus/events'
import { memoryPreferences } from '@/platform/preferences'
import { imageCache } from '@/util/imageCache'
import { abandonSignIn, holdToken, isLogin, SIGNED_IN_KEYS, signIn, signOut } from './session'
import { servePicture, settle, stubBlobAddresses } from '@/test/testing'

const PICTURE = 'https://img.example.test/idcard.png'

beforeEach(async () => {
  await StorageManager.init(memoryPreferences())
  stubBlobAddresses(() => 'blob:picture')
  servePicture(PICTURE, 2048)
})
afterEach(() => {
  imageCache.clear()
})

/** Counts the events of a class delivered until the end of the test step. */
function count(type: typeof LoginEvent | typeof OfflineEvent) {
  const seen = vi.fn()
  // The bus outlives the case, so `off` has to be called. The cases call it before their final
  // expectations, so a failure there leaves no listener behind to count later events.
  const off = eventBus.on(type, seen)
  return {
    seen,
    off,
  }
}

describe('isLogin', () => {
  it('is true for any stored token, the empty text included, and false without one', async () => {
    expect(isLogin()).toBe(false)
    await StorageManager.setString('KToken', '')
    expect(isLogin()).toBe(true)
    await StorageManager.setString('KToken', 'abc')
    expect(isLogin()).toBe(true)
    await StorageManager.remove('KToken')
    expect(isLogin()).toBe(false)
  })
})

describe('signing in', () => {
  it('stores the token and the role and fires one LoginEvent', async () => {
    const login = count(LoginEvent)
    signIn('token-1', true)
    await settle()
    login.off()
    expect(StorageManager.getString('KToken')).toBe('token-1')
    expect(StorageManager.getBool('kTeacher')).toBe(true)
    expect(login.seen).toHaveBeenCalledTimes(1)
  })

  // `holdToken` stores the token but fires nothing: the role request can carry it while listeners
  // have not yet heard of a sign-in.
  it('a held token is signed in for the role request, and abandoning it leaves nobody signed in', async () => {
    const login = count(LoginEvent)
    holdToken('half-way')
    expect(isLogin()).toBe(true)
    abandonSignIn()
    await settle()
    login.off()
    expect(isLogin()).toBe(false)
    expect(login.seen).not.toHaveBeenCalled()
  })
})

describe('signing out', () => {
  beforeEach(async () => {
    await StorageManager.setString('KToken', 'token-of-alice')
    await StorageManager.setString('kStudentList', '[{"name":"张三"}]')
    await StorageManager.setBool('kTeacher', true)
    await StorageManager.setBool('kPasswordIsSet', true)
    await StorageManager.setBool('kProtocol', true)
    await imageCache.load(PICTURE)
    // A filled cache is the precondition: without it, the size of 0 after the sign-out would prove
    // nothing.
    expect(imageCache.size()).toBe(2048)
  })

  it.each([
    ['a logout', 'logout', LoginEvent, OfflineEvent],
    ['a forced sign-out', 'forced', OfflineEvent, LoginEvent],
  ] as const)(
    '%s removes every account key and the pictures, and fires its event',
    async (_, how, fired, other) => {
      // Both classes are watched, because a sign-out that fired both events would pass a check of
      // the expected one alone. In the `forced` row `yes` counts OfflineEvent and `no` counts
      // LoginEvent.
      const yes = count(fired)
      const no = count(other)
      signOut(how)
      await settle()
      yes.off()
      no.off()
      // The cast only satisfies the parameter type of `getString`. At run time a stored boolean
      // would also read as undefined here, since its type differs, so the two flags need their own
      // `getBool` checks below.
      for (const key of SIGNED_IN_KEYS) expect(StorageManager.getString(key as 'KToken')).toBeUndefined()
      expect(StorageManager.getBool('kTeacher')).toBeUndefined()
      expect(StorageManager.getBool('kPasswordIsSet')).toBeUndefined()
      // The examinee draft is the previous user's too.
      expect(StorageManager.getString('kStudentList')).toBeUndefined()
      // Consent belongs to the device, not to the user.
      expect(StorageManager.getBool('kProtocol')).toBe(true)
      // The next user's cache size starts from nothing.
      expect(imageCache.size()).toBe(0)
      expect(yes.seen).toHaveBeenCalledTimes(1)
      expect(no.seen).not.toHaveBeenCalled()
    },
  )
})

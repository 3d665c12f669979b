/*
 * Checks that signing in is judged by the presence of KToken, not by its value. The token is
 * written and removed through StorageManager, the same shared store that isLogin reads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { StorageManager } from '@/config/StorageManager'
import { memoryPreferences } from '@/platform/preferences'
import { isLogin } from './isLogin'

describe('isLogin', () => {
  // StorageManager outlives a single test, so a new in-memory store keeps a token from leaking
  // into the next one.
  beforeEach(() => StorageManager.init(memoryPreferences()))

  it('is true for any stored token, the empty text included, and false without one', async () => {
    expect(isLogin()).toBe(false)
    await StorageManager.setString('KToken', '')
    // A plain truthiness check would fail here; isLogin compares with undefined.
    expect(isLogin()).toBe(true)
    await StorageManager.setString('KToken', 'abc')
    expect(isLogin()).toBe(true)
    await StorageManager.remove('KToken')
    expect(isLogin()).toBe(false)
  })
})

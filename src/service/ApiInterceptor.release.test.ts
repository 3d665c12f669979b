import { beforeEach, expect, test, vi } from 'vitest'
import { HttpClientManager } from '@/config/HttpClientManager'
import { StorageManager } from '@/config/StorageManager'
import { memoryPreferences } from '@/platform/preferences'
import { STUDENT } from '../../mock/seed'
import { maskSecrets } from './maskSecrets'
import { Repository } from './Repository'

// A release build writes no debug lines, so it must not pay for building them either.
vi.mock('@/util/log', () => ({ debugLogging: false, debugLog: vi.fn() }))
vi.mock('./maskSecrets', async (real) => {
  const actual = await real<typeof import('./maskSecrets')>()
  return { ...actual, maskSecrets: vi.fn(actual.maskSecrets) }
})

beforeEach(async () => {
  await StorageManager.init(memoryPreferences())
  HttpClientManager.init()
})

test('builds no log text for requests and replies in a release build', async () => {
  await StorageManager.setString('KToken', STUDENT.token)
  await Repository.userInfo()
  expect(maskSecrets).not.toHaveBeenCalled()
})

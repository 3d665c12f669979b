/*
 * Checks how the shared HTTP client is configured, partly by sending requests that the demo
 * backend records or refuses, partly by calling axios's own helpers without sending. The client is
 * one module-level object, so each test runs `init` itself and must get the same result however
 * often it ran before. Storage starts empty before each test, so a token is present only where a
 * test stores one.
 */
import { AxiosHeaders, type AxiosRequestTransformer, type InternalAxiosRequestConfig } from 'axios'
import { LosslessNumber } from 'lossless-json'
import { beforeEach, expect, test } from 'vitest'
import { eventBus } from '@/eventbus/eventBus'
import { OfflineEvent } from '@/eventbus/events'
import { memoryPreferences } from '@/platform/preferences'
import { demo } from '../../mock/control'
import { httpClient, HttpClientManager } from './HttpClientManager'
import { settings } from './settings'
import { StorageManager } from './StorageManager'

const PATH = '/app/common/version_update/checkUpdate'

beforeEach(async () => {
  await StorageManager.init(memoryPreferences())
})

test('the client sends to the service root with the time-out', async () => {
  HttpClientManager.init()
  expect(httpClient.defaults.baseURL).toBe(settings.baseUrl)
  expect(httpClient.defaults.timeout).toBe(30000)
  await httpClient.get(PATH, { params: { type: 'ios', versionCode: 1 } })
  expect(demo.requestsTo(PATH)).toHaveLength(1)
})

test('set up twice, the client still runs one interceptor', async () => {
  HttpClientManager.init()
  HttpClientManager.init()
  // Only a request that carried a token is signed out by a 401.
  await StorageManager.setString('KToken', 'token')
  // `init` clears the interceptor lists before installing, so one refused request must announce
  // the sign-out once, although the client was set up twice.
  let events = 0
  const off = eventBus.on(OfflineEvent, () => events++)
  demo.rejectToken(PATH)
  await httpClient.get(PATH).catch(() => undefined)
  // Gives an event queued as a microtask one turn to arrive before the listener is taken off.
  await Promise.resolve()
  off()
  expect(events).toBe(1)
})

test('an absolute address cannot take the client, and the token, to another host', () => {
  HttpClientManager.init()
  // `getUri` builds the address without sending. With absolute URLs disallowed, axios appends even
  // a full address to the base URL, so the result still begins with the service root.
  const uri = httpClient.getUri({ url: 'https://elsewhere.invalid/app/x' })
  expect(uri.startsWith(`${settings.baseUrl}/`)).toBe(true)
})

test('a body goes out as JSON with its keys in order and numbers as they were read', () => {
  HttpClientManager.init()
  const [encode] = httpClient.defaults.transformRequest as AxiosRequestTransformer[]
  const headers = new AxiosHeaders()
  // Both numbers would change as plain JavaScript numbers: 12.0 would be written as 12, and
  // 9007199254740993, which is 2^53 + 1, would round to 9007199254740992.
  const body = {
    size: 20,
    current: 1,
    price: new LosslessNumber('12.0'),
    id: new LosslessNumber('9007199254740993'),
  }
  expect(encode.call({} as InternalAxiosRequestConfig, body, headers)).toBe(
    '{"size":20,"current":1,"price":12.0,"id":9007199254740993}',
  )
  expect(headers.getContentType()).toBe('application/json')
  // An absent body passes through unchanged, so that a request without one does not gain a JSON
  // text.
  expect(encode.call({} as InternalAxiosRequestConfig, undefined, new AxiosHeaders())).toBeUndefined()
})

/*
 * Sends requests through the HTTP client to the demo backend and checks what comes out: the bare
 * payload on success, a RequestError on a refusal or a broken exchange. A test plants a fault for
 * the path, makes the call, then looks at the error, the stored keys, the offline events or the
 * headers sent. Failures also go to a real view model, since its classification decides what the
 * user reads. The last suite captures the console and searches it for secrets.
 */
import { inspect } from 'node:util'
import { isLosslessNumber } from 'lossless-json'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { httpClient, HttpClientManager } from '@/config/HttpClientManager'
import { NotSuccessException } from '@/config/NotSuccessException'
import { RequestError } from '@/config/RequestError'
import { StorageManager } from '@/config/StorageManager'
import { eventBus } from '@/eventbus/eventBus'
import { OfflineEvent } from '@/eventbus/events'
import { memoryPreferences } from '@/platform/preferences'
import { ErrorType } from '@/provider/ViewStateError'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { demo, type Fault } from '../../mock/control'
import { DEMO_SMS_CODE, SCORE_QUERY, storageHost, STUDENT } from '../../mock/seed'
import { Repository } from './Repository'
import { catchToasts } from '@/test/testing'

// The version check serves as the vehicle: any operation passes the same interceptor.
const PATH = '/app/common/version_update/checkUpdate'
const call = () => httpClient.get(PATH, { params: { type: 'android', versionCode: 100 } })

/** A 200 reply with exactly this body text. */
const replyText = (body: string): Fault => ({ kind: 'malformed', body })

/**
 * Turns the rejection into a value to inspect. The throw stands outside the try, so a request that
 * wrongly succeeds fails the test instead of being returned as the error.
 */
async function failure(): Promise<unknown> {
  try {
    await call()
  } catch (e) {
    return e
  }
  throw new Error('the request did not fail')
}

/** How a view model records the failure. */
function recorded(e: unknown) {
  const model = new ViewStateModel()
  model.setError(e)
  return model.viewStateError!
}

beforeEach(async () => {
  await StorageManager.init(memoryPreferences())
  HttpClientManager.init()
})

describe('envelope with a success code', () => {
  // The HTTP status is 200 throughout; the code inside the envelope decides. It counts by its
  // value, so the text "200" and the real 200.0 pass as 200, and a missing payload comes out as
  // null.
  test.each([
    ['code 200', '{"code":200,"msg":"操作成功","data":{"versionCode":101}}', { versionCode: 101 }],
    ['code 201', '{"code":201,"msg":"已创建","data":[1,"a"]}', [1, 'a']],
    ['code 200 without data', '{"code":200,"msg":"操作成功"}', null],
    ['code 200 with data null', '{"code":200,"data":null}', null],
    ['code as the text "200"', '{"code":"200","data":"x"}', 'x'],
    ['code as the real 200.0', '{"code":200.0,"data":false}', false],
  ])('%s hands on only the payload', async (_, body, payload) => {
    demo.fail(PATH, replyText(body))
    const reply = await call()
    expect(reply.status).toBe(200)
    expect(reply.data).toEqual(payload)
  })

  test('the payload is decoded without loss', async () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992, and 12.0
    // would lose its fraction digit. Both arrive as lossless numbers with their text kept, while 7
    // becomes an ordinary number.
    demo.fail(PATH, replyText('{"code":200,"data":{"real":12.0,"big":9007199254740993,"int":7}}'))
    const data = (await call()).data as Record<string, unknown>
    expect(isLosslessNumber(data.real) && data.real.value).toBe('12.0')
    expect(isLosslessNumber(data.big) && data.big.value).toBe('9007199254740993')
    expect(data.int).toBe(7)
  })
})

describe('refusals reach the caller as a RequestError caused by a NotSuccessException', () => {
  // A missing code or the text "abc" counts as a refusal too, not as a network failure, so the
  // service's message still reaches the user. Without a message, the model's `errorText` uses its
  // fallback sentence.
  test.each([
    ['code 500', '{"code":500,"msg":"考试已结束","data":null}', '考试已结束'],
    ['code 500 as text', '{"code":"500","msg":"考试已结束"}', '考试已结束'],
    ['code 0', '{"code":0,"msg":"参数错误"}', '参数错误'],
    ['no code', '{"msg":"缺少参数","data":{}}', '缺少参数'],
    ['a code that is no whole number', '{"code":"abc","msg":"未知"}', '未知'],
    ['no code and no message', '{"data":1}', null],
  ])('%s', async (_, body, msg) => {
    demo.fail(PATH, replyText(body))
    const e = await failure()
    expect(e).toBeInstanceOf(RequestError)
    const cause = (e as RequestError).cause
    expect(cause).toBeInstanceOf(NotSuccessException)
    expect((cause as NotSuccessException).msg).toBe(msg)
    // The printed name differs from the class name. `describeError` uses an error's own
    // `toString`, so this is the text the debug console gets.
    expect(String(cause)).toBe(`NotExpectedException{message: ${msg ?? 'null'}}`)
    expect(recorded(e)).toMatchObject({ errorType: ErrorType.defaultError, message: msg })
  })

  test('a refusal leaves the token and the stored user alone', async () => {
    await StorageManager.setString('KToken', 't-1')
    demo.refuse(PATH, 500, '服务繁忙')
    await failure()
    expect(StorageManager.getString('KToken')).toBe('t-1')
  })
})

describe('envelope code 401 signs the user out', () => {
  // Runs after the outer setup has renewed the storage. Consent is stored beside the user's keys
  // so that the test can tell a selective removal from a full wipe.
  beforeEach(async () => {
    await StorageManager.setString('KToken', 'token-of-alice')
    await StorageManager.setString('kStudentList', '[{"name":"张三"}]')
    await StorageManager.setBool('kTeacher', true)
    await StorageManager.setBool('kPasswordIsSet', true)
    await StorageManager.setBool('kProtocol', true)
  })

  test('removes the token and the user keys, fires OfflineEvent and fails with the message', async () => {
    const events: OfflineEvent[] = []
    const off = eventBus.on(OfflineEvent, (event) => events.push(event))
    demo.rejectToken(PATH, '账号已在其他设备登录')
    const e = await failure()
    // Gives microtasks a turn, so an event delivered in one is counted before the listener is
    // taken off.
    await Promise.resolve()
    off()
    expect(recorded(e)).toMatchObject({ errorType: ErrorType.defaultError, message: '账号已在其他设备登录' })
    expect(events).toHaveLength(1)
    for (const key of ['KToken', 'kStudentList'] as const)
      expect(StorageManager.getString(key)).toBeUndefined()
    expect(StorageManager.getBool('kTeacher')).toBeUndefined()
    expect(StorageManager.getBool('kPasswordIsSet')).toBeUndefined()
    // Consent belongs to the device, not to the user.
    expect(StorageManager.getBool('kProtocol')).toBe(true)
  })

  test('each 401 reply fires its own event', async () => {
    let count = 0
    const off = eventBus.on(OfflineEvent, () => count++)
    demo.rejectToken(PATH)
    // The three calls are under way together, and their refusals are not merged into one event, so
    // a listener must cope with repeats.
    await Promise.all([failure(), failure(), failure()])
    await Promise.resolve()
    off()
    expect(count).toBe(3)
  })

  test("the failure toasts nothing of its own: the sign-out's toast is the one shown", async () => {
    const toasts = catchToasts()
    demo.rejectToken(PATH, '登录已过期')
    const model = new ViewStateModel()
    model.setError(await failure())
    expect(model.viewStateError).toMatchObject({ message: '登录已过期', signedOut: true })
    model.showErrorMessage()
    // `showErrorMessage` would queue its toast as a microtask, so the check waits for a timer;
    // made at once, it would pass even with a toast on its way.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(toasts).not.toHaveBeenCalled()
    toasts.mockRestore()
  })

  test('the next request carries no token', async () => {
    // The last argument limits the fault to one request, so the second call succeeds and its
    // headers can be read at index 1.
    demo.rejectToken(PATH, '登录已过期', 1)
    await failure()
    await call()
    expect(demo.requests[1].headers).not.toHaveProperty('app_token')
  })
})

describe('envelope code 401 to a request without a token', () => {
  // No token is stored here, so a 401 ends no session: no event is fired, and `signedOut` stays
  // false, which lets `showErrorMessage` show the message.
  test('is a refusal with the message that signs nobody out', async () => {
    await StorageManager.setBool('kProtocol', true)
    let offline = 0
    const off = eventBus.on(OfflineEvent, () => offline++)
    demo.rejectToken(PATH, '请先登录')
    const e = await failure()
    await Promise.resolve()
    off()
    expect(demo.requests[0].headers).not.toHaveProperty('app_token')
    expect(recorded(e)).toMatchObject({
      errorType: ErrorType.defaultError,
      message: '请先登录',
      signedOut: false,
    })
    expect(offline).toBe(0)
    expect(StorageManager.getBool('kProtocol')).toBe(true)
  })
})

describe('unusable replies and failed exchanges are network failures', () => {
  // Here the body is no usable envelope or the HTTP status itself failed. The status outranks the
  // body: HTTP 500 is a failure although its envelope says 200. A code of true lands here, whereas
  // the text "abc" above was a refusal.
  test.each<[string, Fault]>([
    ['a list', replyText('[{"code":200}]')],
    ['a JSON text', replyText('"ok"')],
    ['a number', replyText('200')],
    ['an empty body', replyText('')],
    ['an HTML page', replyText('<html>502 Bad Gateway</html>')],
    ['a truncated envelope', replyText('{"code":200,"data":')],
    ['a code of the wrong kind', replyText('{"code":true,"data":1}')],
    ['HTTP 500 with an envelope', { kind: 'http', status: 500, body: '{"code":200,"data":1}' }],
    ['HTTP 401 with an envelope', { kind: 'http', status: 401, body: '{"code":401,"msg":"未登录"}' }],
    ['HTTP 404 without body', { kind: 'http', status: 404 }],
  ])('%s', async (_, fault) => {
    await StorageManager.setString('KToken', 'kept')
    let offline = 0
    const off = eventBus.on(OfflineEvent, () => offline++)
    demo.fail(PATH, fault)
    const e = await failure()
    await Promise.resolve()
    off()
    expect(e).toBeInstanceOf(RequestError)
    expect((e as RequestError).cause).not.toBeInstanceOf(NotSuccessException)
    expect(recorded(e)).toMatchObject({ errorType: ErrorType.networkError, message: null })
    // Only an envelope 401 signs out, never an HTTP status.
    expect(StorageManager.getString('KToken')).toBe('kept')
    expect(offline).toBe(0)
  })

  test('a time-out', async () => {
    httpClient.defaults.timeout = 50
    demo.timeout(PATH)
    const e = await failure()
    expect(e).toBeInstanceOf(RequestError)
    // axios reports a time-out as ECONNABORTED, or as ETIMEDOUT when its `clarifyTimeoutError`
    // option is on; either is accepted.
    expect(['ETIMEDOUT', 'ECONNABORTED']).toContain((e as RequestError).code)
    expect(recorded(e).errorType).toBe(ErrorType.networkError)
  })
})

describe('the token header', () => {
  test.each([
    ['a stored token', 'abc.def', 'abc.def'],
    ['the empty text stored', '', ''],
    ['nothing stored', undefined, undefined],
  ])('%s', async (_, stored, header) => {
    if (stored !== undefined) await StorageManager.setString('KToken', stored)
    await call()
    const headers = demo.requests[0].headers
    if (header === undefined) expect(headers).not.toHaveProperty('app_token')
    else expect(headers.app_token).toBe(header)
  })

  test('a token stored after one request is sent from the next one on', async () => {
    await call()
    await StorageManager.setString('KToken', 'new')
    await call()
    // The token is looked up per request: the first goes out without one and the second with the
    // new one, though the client is not set up again in between.
    expect(demo.requests.map((r) => r.headers.app_token)).toEqual([undefined, 'new'])
  })
})

describe('the debug console', () => {
  test('shows requests and replies but no token, password, SMS code, identity-card number, full phone number or upload signature', async () => {
    const lines: string[] = []
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      // Five console levels are captured, and objects are spelled out eight levels deep, so a
      // secret nested in a logged error or request would show up in the text.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8 }))).join(' '))
      })
    }
    const idCard = SCORE_QUERY.longAgo.identification
    const model = new ViewStateModel()

    const signedIn = await Repository.loginByPassword({ mobile: STUDENT.mobile, password: STUDENT.password })
    // Later requests carry this token in a header. The one from the SMS sign-in is not stored
    // here, so it tests the masking of a logged reply.
    await StorageManager.setString('KToken', signedIn.token!)
    const bySms = await Repository.loginByCode({ mobile: STUDENT.mobile, code: DEMO_SMS_CODE })
    await Repository.teachAuth({
      fullName: '林小雨',
      mobile: STUDENT.mobile,
      code: DEMO_SMS_CODE,
      idcard: idCard,
      idcardPortrait: `${storageHost}a.png`,
      idcardNationalEmblem: `${storageHost}b.png`,
    })
    await Repository.scoreQuery({
      queryKey: SCORE_QUERY.longAgo.queryKey,
      queryHistory: true,
      identification: idCard,
    })
    const policy = await Repository.oss()
    await Repository.userInfo()
    // Failures that a view model prints: a time-out and an envelope 401.
    httpClient.defaults.timeout = 50
    demo.timeout('/app/user/getMyInfo', 1)
    // Printed through `setError`, which logs the text form of the error and its trace, not the
    // error object with its request headers.
    await Repository.userInfo().catch((e: unknown) => model.setError(e))
    // Changing the phone ends every sign-in, so the next request earns an envelope 401.
    await Repository.changePhone({
      oldMobile: STUDENT.mobile,
      oldCode: DEMO_SMS_CODE,
      mobile: '13600136009',
      code: DEMO_SMS_CODE,
    })
    await Repository.userInfo().catch((e: unknown) => model.setError(e))
    expect(StorageManager.getString('KToken')).toBeUndefined()

    const text = lines.join('\n')
    // Shows that logging was on: with a silent console, the absence checks below would pass for
    // nothing.
    expect(text).toContain('---api-request--->url--->')
    expect(text).toContain('---api-response--->resp--->')
    // A phone number shows its first 3 and last 4 digits only.
    expect(text).toContain(`${STUDENT.mobile.slice(0, 3)}****${STUDENT.mobile.slice(-4)}`)
    const secrets = [signedIn.token, bySms.token, STUDENT.password, DEMO_SMS_CODE, idCard, STUDENT.mobile]
    for (const secret of [...secrets, '13600136009', policy.signature]) {
      // A secret that came back undefined would leave the next check with nothing to look for.
      expect(secret).toBeTruthy()
      expect(text).not.toContain(secret)
    }
  })
})

/*
 * Runs real OssModel uploads against the demo service, which records each request, injects
 * failures and keeps stored files in `db.storage`. An upload first needs a policy from the
 * service, then posts a form to the storage host, so many checks count the requests to each side.
 * Since `upload` answers the empty text instead of throwing, a failure is read from two places:
 * the answer and the model's `viewStateError`. The last group covers disposal and stalls, where
 * the moment of the interruption decides which branch of `upload` runs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { HttpClientManager } from '@/config/HttpClientManager'
import { StorageManager } from '@/config/StorageManager'
import { OssEntity } from '@/entity'
import { memoryPreferences } from '@/platform/preferences'
import { ErrorType } from '@/provider/ViewStateError'
import { demo } from '../../mock/control'
import { db } from '../../mock/db'
import { storageHost } from '../../mock/seed/pictures'
import { STUDENT } from '../../mock/seed/users'
import { FILE_SIZE_REFUSED_TEXT, OssModel, policyServes, UPLOAD_STALL_MS } from './OssModel'
import { Repository } from './Repository'

const POLICY = '/app/oss/generatePostPolicy'
/**
 * Eleven bytes. The size test sets the host's limit to one less, 10, so this same file is refused
 * there and stored elsewhere.
 */
const BYTES = [137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]
const bytes = () => new Blob([new Uint8Array(BYTES)])
/**
 * Whole seconds, because a policy's `expire` counts seconds and must be digits only to be
 * readable.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000)

// The storage is replaced before the token is written, so each test starts signed in as the demo
// student with nothing left from the test before.
beforeEach(async () => {
  await StorageManager.init(memoryPreferences())
  HttpClientManager.init()
  await StorageManager.setString('KToken', STUDENT.token)
})

describe('a successful upload', () => {
  test('fetches a policy first, posts the form in order and answers host + dir + name', async () => {
    const appended: [string, string][] = []
    // The recorded request body lists only field names, so the values are caught as the form is
    // built. The original method is kept and still called; without that the form would be empty
    // and nothing would be stored.
    const append = FormData.prototype.append
    vi.spyOn(FormData.prototype, 'append').mockImplementation(function (
      this: FormData,
      name,
      value,
      ...rest
    ) {
      appended.push([name, typeof value === 'string' ? value : (value as File).name])
      return append.call(this, name, value as Blob, ...(rest as [string]))
    })
    const model = new OssModel()
    const url = await model.upload(bytes(), '.png')

    // Comparing the whole list proves the order, policy before post, and also that no third
    // request was sent.
    expect(demo.requests.map((r) => r.path)).toEqual([POLICY, storageHost])
    expect(demo.requestsTo(POLICY)[0].query).toEqual({ app_token: STUDENT.token })
    // The storage host gets no sign-in token.
    expect(demo.requestsTo(storageHost)[0].headers).not.toHaveProperty('app_token')
    expect(demo.requestsTo(storageHost)[0].body).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ])
    // Read after the upload, because the model starts with an empty policy and `upload` replaces
    // it with the fetched one. In `appended`, entry 0 is the `key` field and entry 5 the file.
    const { host, dir, policy, accessid, signature } = model.entity
    const [key, name] = [appended[0][1], appended[5][1]]
    expect(name).toMatch(/^\d{13}\d{6}\.png$/)
    expect(appended).toEqual([
      ['key', `${dir}${name}`],
      ['policy', policy],
      ['OSSAccessKeyId', accessid],
      ['success_action_status', '200'],
      ['signature', signature],
      ['file', name],
    ])
    expect(url).toBe(`${host}${dir}${name}`)
    // The demo storage is keyed by the `key` field, which is dir plus name without the host.
    expect([...db.storage[key].bytes]).toEqual(BYTES)
    expect(model.viewState).toBe('idle')
  })

  test('the address joins host, dir and name as they are', async () => {
    const model = new OssModel()
    // The closing slash is cut and `dir` has none either, so any slash put in while joining would
    // show: 'a/b' and a name '123.png' must give 'a/b123.png'.
    const host = storageHost.replace(/\/$/, '')
    // With an hour left the hand-made policy passes `policyServes`, so no fetch overwrites its
    // host and dir.
    model.entity = Object.assign(new OssEntity(), { host, dir: 'a/b', expire: String(nowSeconds() + 3600) })
    demo.fail(storageHost, { kind: 'http', status: 200 })
    const url = await model.upload(bytes(), '.png')
    expect(url.startsWith(`${host}a/b`)).toBe(true)
    expect(url.slice(`${host}a/b`.length)).toMatch(/^\d{19}\.png$/)
  })

  test('progress grows to 1 and listeners hear it', async () => {
    const model = new OssModel()
    const shares: number[] = []
    const heard: number[] = []
    model.addListener(() => heard.push(model.progress))
    const url = await model.upload(bytes(), '.png', (share) => shares.push(share))
    expect(url).not.toBe('')
    // The closing 1 is certain even if the last progress event stops short: `upload` reports 1 of
    // 1 itself once the reply is accepted, and skips that when 1 was already reported.
    expect(shares.at(-1)).toBe(1)
    // The copy keeps `sort` from reordering `shares` itself, which would make the comparison pass
    // for any order.
    expect(shares).toEqual([...shares].sort((a, b) => a - b))
    expect(model.progress).toBe(1)
    // `report` passes over a share that is not above the last one, starting from 0, so the 0 heard
    // first comes from the switch to busy, after `progress` was reset.
    expect(heard[0]).toBe(0)
    expect(heard).toContain(1)
  })
})

describe('the held policy', () => {
  test('serves the next upload while valid, and is fetched anew near its expiry', async () => {
    const model = new OssModel()
    await model.upload(bytes(), '.png')
    await model.upload(bytes(), '.png')
    expect(demo.requestsTo(POLICY)).toHaveLength(1)
    expect(demo.requestsTo(storageHost)).toHaveLength(2)

    // 30 seconds left is below the margin of 60, so the third upload fetches the second policy.
    model.entity.expire = String(nowSeconds() + 30)
    await model.upload(bytes(), '.png')
    expect(demo.requestsTo(POLICY)).toHaveLength(2)
  })

  // The margin is inclusive: 60 seconds left still serves, 59 does not.
  test.each([
    ['an hour left', 3600, true],
    ['61 s left', 61, true],
    ['exactly 60 s left', 60, true],
    ['59 s left', 59, false],
    ['expired', -10, false],
  ])('%s: serves %#', (_, left, serves) => {
    const at = new Date('2027-03-01T08:00:00Z')
    // `at` falls on a whole second, so the sum has no decimal point; with one, the digits-only
    // check would reject every row.
    const expire = String(at.getTime() / 1000 + left)
    expect(policyServes(Object.assign(new OssEntity(), { expire }), at)).toBe(serves)
  })

  // No time is passed, as these texts fail before any clock is compared. '1.7e9' would convert to
  // a number but is not all digits, and ' ' is empty once trimmed.
  test.each([null, '', 'abc', '1.7e9', '-5', ' '])('an expire of %j is fetched anew', (expire) => {
    expect(policyServes(Object.assign(new OssEntity(), { expire }))).toBe(false)
  })

  test('a policy with an unreadable expire is replaced, never a failed upload', async () => {
    const model = new OssModel()
    await model.upload(bytes(), '.png')
    model.entity.expire = 'soon'
    expect(await model.upload(bytes(), '.png')).not.toBe('')
    expect(demo.requestsTo(POLICY)).toHaveLength(2)
  })
})

describe('failures answer the empty text and leave the error in the model', () => {
  test('another success status of the storage host: 文件上传失败', async () => {
    // Axios accepts 204 as a success, so it is the status check in `upload` that turns it down.
    demo.fail(storageHost, { kind: 'http', status: 204 })
    const model = new OssModel()
    expect(await model.upload(bytes(), '.png')).toBe('')
    expect(model.viewStateError).toMatchObject({ errorType: ErrorType.defaultError, message: '文件上传失败' })
  })

  // The first two bodies do not start with an XML declaration. The third does, but holds an error
  // code, which also rules it out. The count of 1 leaves the second upload to the normal demo
  // host.
  test.each([
    ['a portal page', '<html><body>请先认证上网</body></html>'],
    ['a JSON reply', '{"code":0}'],
    ['an XML error document', '<?xml version="1.0"?><Error><Code>InternalError</Code></Error>'],
  ])('a 200 with %s is no upload: 文件上传失败, stored on the next try', async (_what, body) => {
    demo.malformed(storageHost, body, 1)
    const model = new OssModel()
    expect(await model.upload(bytes(), '.png')).toBe('')
    expect(model.viewStateError).toMatchObject({ errorType: ErrorType.defaultError, message: '文件上传失败' })
    const url = await model.upload(bytes(), '.png')
    expect(Object.keys(db.storage).some((key) => url.endsWith(key))).toBe(true)
  })

  test("a 200 with the host's own XML is stored", async () => {
    demo.malformed(storageHost, '<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse></PostResponse>', 1)
    expect(await new OssModel().upload(bytes(), '.png')).not.toBe('')
  })

  test('a file the host refuses for its size says so, not the network text', async () => {
    demo.limitUploads(BYTES.length - 1)
    const model = new OssModel()
    expect(await model.upload(bytes(), '.png')).toBe('')
    expect(model.viewStateError).toMatchObject({
      errorType: ErrorType.defaultError,
      message: FILE_SIZE_REFUSED_TEXT,
    })
  })

  test('a refusal by the storage host is a network failure', async () => {
    // This reply carries no size code, so it falls through to the general branch and becomes a
    // RequestError.
    demo.fail(storageHost, { kind: 'http', status: 403 })
    const model = new OssModel()
    expect(await model.upload(bytes(), '.png')).toBe('')
    expect(model.viewStateError).toMatchObject({ errorType: ErrorType.networkError })
  })

  test('a refused policy request shows the service message; nothing goes to the storage host', async () => {
    demo.refuse(POLICY, 500, '上传服务暂不可用')
    const model = new OssModel()
    expect(await model.upload(bytes(), '.png')).toBe('')
    expect(model.viewStateError).toMatchObject({
      errorType: ErrorType.defaultError,
      message: '上传服务暂不可用',
    })
    expect(demo.requestsTo(storageHost)).toHaveLength(0)
  })

  // Null and '' are never parsed, 'oss bucket' fails to parse, and the ftp address parses but has
  // the wrong protocol. The far `expire` keeps the policy in use, so even the policy request is
  // absent.
  test.each([[null], [''], ['oss bucket'], ['ftp://oss.example.invalid/']])(
    'a policy naming no storage host (%j) sends nothing',
    async (host) => {
      const model = new OssModel()
      model.entity = Object.assign(new OssEntity(), { host, dir: 'd/', expire: '9999999999' })
      expect(await model.upload(bytes(), '.png')).toBe('')
      expect(model.viewStateError).toMatchObject({ errorType: ErrorType.defaultError, message: null })
      expect(demo.requests).toHaveLength(0)
    },
  )
})

describe('long uploads', () => {
  test('a file of any kind is stored under the extension given, with its media type', async () => {
    const model = new OssModel()
    // The type must outlive the copy: `upload` wraps the blob in a new File under the new name and
    // passes `file.type` on.
    const video = new Blob([new Uint8Array([26, 69, 223, 163])], { type: 'video/webm' })
    const url = await model.upload(video, '.webm')
    expect(url).toMatch(/\/\d{19}\.webm$/)
    const key = Object.keys(db.storage).find((k) => url.endsWith(k))!
    expect(db.storage[key].contentType).toBe('video/webm')
  })

  test('an extension that is not one fails the upload before anything is posted', async () => {
    const model = new OssModel()
    expect(await model.upload(bytes(), '../x')).toBe('')
    expect(model.error).toBe(true)
    // Only the storage host is checked, because the extension is first used after the policy has
    // been fetched.
    expect(demo.requestsTo(storageHost)).toHaveLength(0)
  })

  test('each upload reports its own share; the model shows the newest one', async () => {
    const model = new OssModel()
    const first: number[] = []
    const second: number[] = []
    // Both uploads start before either policy arrives. Each keeps its own sent share for its
    // callback, but only the second, being the newest, may write `model.progress`.
    const one = model.upload(bytes(), '.png', (share) => first.push(share))
    const two = model.upload(bytes(), '.png', (share) => second.push(share))
    expect(await one).not.toBe('')
    expect(await two).not.toBe('')
    expect(first.at(-1)).toBe(1)
    expect(second.at(-1)).toBe(1)
    expect(model.progress).toBe(1)
  })

  test('disposing the model aborts a hung upload: the empty text, no error to show', async () => {
    demo.timeout(storageHost)
    const model = new OssModel()
    const pending = model.upload(bytes(), '.png')
    // Waits until the post is under way. Disposing sooner would end the upload at the check after
    // the policy fetch and leave the abort of a running post untested.
    await vi.waitFor(() => expect(demo.requestsTo(storageHost)).toHaveLength(1))
    model.dispose()
    expect(await pending).toBe('')
    expect(model.viewStateError).toBeNull()
  })

  test('a disposed model uploads nothing more', async () => {
    const model = new OssModel()
    model.dispose()
    expect(await model.upload(bytes(), '.png')).toBe('')
    expect(demo.requests).toHaveLength(0)
    expect(model.viewStateError).toBeNull()
  })

  test('disposed while the policy is fetched, nothing is posted', async () => {
    // The promise executor runs at once, so `answer` is set before it is called below; the `!`
    // tells the compiler so.
    let answer!: (policy: OssEntity) => void
    vi.spyOn(Repository, 'oss').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const model = new OssModel()
    const pending = model.upload(bytes(), '.png')
    model.dispose()
    // The policy is valid and names a real demo host, so only the aborted check after the fetch
    // keeps the form from being posted.
    answer(Object.assign(new OssEntity(), { host: storageHost, dir: 'd/', expire: '9999999999' }))
    expect(await pending).toBe('')
    expect(demo.requestsTo(storageHost)).toHaveLength(0)
    expect(model.viewStateError).toBeNull()
  })

  describe('a storage host that stops answering', () => {
    beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
    afterEach(() => void vi.useRealTimers())

    test('fails after 30 s without progress, as a network failure', async () => {
      demo.timeout(storageHost)
      const model = new OssModel()
      let url: string | null = null
      // Not awaited, since the answer comes only after the clock is moved by hand. Null means
      // still pending, '' means failed.
      void model.upload(bytes(), '.png').then((answer) => (url = answer))
      await vi.waitFor(() => expect(demo.requestsTo(storageHost)).toHaveLength(1))
      // 29,900 ms is just inside the limit of 30,000; the 200 ms that follow cross it, and the
      // stall timer aborts the post.
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 100)
      expect(url).toBeNull()
      expect(model.busy).toBe(true)
      await vi.advanceTimersByTimeAsync(200)
      await vi.waitFor(() => expect(url).toBe(''))
      expect(model.viewStateError).toMatchObject({ errorType: ErrorType.networkError })
    })
  })
})

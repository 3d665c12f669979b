/*
 * Sets one `demo` switch at a time, sends a request through `call` or a plain `fetch`, and reads
 * the effect from the envelope, the response or the recorded requests. The first group holds,
 * refuses and replaces the reply of one operation; the second answers whole addresses of other
 * hosts. The switches are module state keyed by path or address, so what an earlier step left set
 * still counts in the next one until it is used up or reset.
 */
import { describe, expect, test, vi } from 'vitest'
import { demo } from './control'
import { picture } from './seed/pictures'
import { STUDENT } from './seed/users'
import { call, takeUnhandled } from '@/test/testing'

const PROFILE = '/app/user/getMyInfo'
const profile = () => call('post', PROFILE, { token: STUDENT.token })

describe('the switches tests and journeys share', () => {
  test('a held reply waits for its release, then answers as usual; the next one is not held', async () => {
    // One use by default: the first request spends the hold, so the second finds none and is
    // answered while the first still waits.
    const release = demo.hold(PROFILE)
    let answered = false
    const held = profile().then((envelope) => ((answered = true), envelope))
    // Waits until the first request is recorded; a second one sent too early could take the single
    // hold in its place.
    await expect.poll(() => demo.requestsTo(PROFILE).length).toBe(1)
    expect((await profile()).code).toBe(200)
    expect(answered).toBe(false)
    release()
    expect((await held).data).toMatchObject({ user: { id: STUDENT.id } })
  })

  test('a held reply still answers the fault set for it', async () => {
    const release = demo.hold(PROFILE)
    demo.refuse(PROFILE, 500, '服务繁忙', 1)
    const held = profile()
    await expect.poll(() => demo.requestsTo(PROFILE).length).toBe(1)
    release()
    expect(await held).toEqual({ code: 500, msg: '服务繁忙', data: null })
  })

  test('a reset releases what is held', async () => {
    // The release function is not kept, so only the reset can let this reply go.
    demo.hold(PROFILE)
    const held = profile()
    await expect.poll(() => demo.requestsTo(PROFILE).length).toBe(1)
    demo.reset()
    expect((await held).code).toBe(200)
  })

  test('a payload of another shape is answered as success, numbers as written, for the given times', async () => {
    // The text is spliced into the envelope unparsed: 9007199254740993 is 2^53 + 1, which a
    // JavaScript number would round to 9007199254740992.
    demo.payload(PROFILE, '{"user":null,"id":9007199254740993}', 1)
    const first = await call('post', PROFILE, { token: STUDENT.token })
    expect(first).toMatchObject({ code: 200, msg: '操作成功', data: { user: null } })
    expect((await profile()).data).toMatchObject({ user: { id: STUDENT.id } })
  })
})

describe('serving the addresses of other hosts', () => {
  const HOST = 'https://files.example.test'
  const get = (url: string) => fetch(url, { headers: { 'X-Probe': 'yes' } })
  /** Whether the request failed for want of a handler (taken here, so that the test may pass). */
  async function unhandled(url: string): Promise<boolean> {
    const complaint = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failed = await get(url).then(
      () => false,
      () => true,
    )
    complaint.mockRestore()
    const missed = takeUnhandled()
    // A served network error rejects the fetch too, so the miss itself must be listed, once and
    // with this very address.
    return failed && missed.length === 1 && missed[0] === `GET ${url}`
  }

  test('a served file answers its bytes, type and headers, and the request is recorded', async () => {
    demo.serve(`${HOST}/a.png`, {
      kind: 'file',
      bytes: new Uint8Array([1, 2, 3]),
      type: 'image/png',
      headers: { 'X-Extra': 'on' },
    })
    const response = await get(`${HOST}/a.png`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/png')
    expect(response.headers.get('x-extra')).toBe('on')
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([1, 2, 3])
    expect(demo.requestsTo(`${HOST}/a.png`)).toMatchObject([{ method: 'GET', headers: { 'x-probe': 'yes' } }])
  })

  test.each([
    ['an HTTP status with its body', { kind: 'http', status: 404, body: 'missing' }, 404, 'missing'],
    ['an HTTP status without a body', { kind: 'http', status: 503 }, 503, ''],
  ] as const)('answers %s', async (_, answer, status, body) => {
    demo.serve(`${HOST}/b.apk`, answer)
    const response = await get(`${HOST}/b.apk`)
    expect(response.status).toBe(status)
    expect(await response.text()).toBe(body)
  })

  test('answers a network error', async () => {
    demo.serve(`${HOST}/cors.png`, { kind: 'network' })
    await expect(get(`${HOST}/cors.png`)).rejects.toThrow()
    expect(demo.requestsTo(`${HOST}/cors.png`)).toHaveLength(1)
  })

  test('answers only the addresses served, for the given times, and nothing after a reset', async () => {
    // The query is part of the key, so neither the bare address nor `?v=2` matches. The count of 1
    // is spent by the one successful fetch, whereas d.png has no limit and goes only with the
    // reset.
    demo.serve(`${HOST}/c.png?v=1`, { kind: 'file', bytes: 'c', type: 'image/png' }, 1)
    demo.serve(`${HOST}/d.png`, { kind: 'file', bytes: 'd', type: 'image/png' })
    expect(await unhandled(`${HOST}/c.png`)).toBe(true)
    expect(await unhandled(`${HOST}/c.png?v=2`)).toBe(true)
    expect(await (await get(`${HOST}/c.png?v=1`)).text()).toBe('c')
    expect(await unhandled(`${HOST}/c.png?v=1`)).toBe(true)
    // Two requests went to this address, but only the answered one is on record.
    expect(demo.requestsTo(`${HOST}/c.png?v=1`)).toHaveLength(1)
    demo.reset()
    expect(await unhandled(`${HOST}/d.png`)).toBe(true)
  })

  test('stands in for one address of the storage host and leaves its other files as they are', async () => {
    const served = picture(10, 10, '甲')
    demo.serve(served, { kind: 'http', status: 404 })
    expect((await get(served)).status).toBe(404)
    // Another label gives another address, which the 404 set for the first does not match.
    const other = await get(picture(10, 10, '乙'))
    expect([other.status, other.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })
})

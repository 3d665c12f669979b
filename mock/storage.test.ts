/*
 * Tests direct uploads to the storage host, from the policy the service hands out to the file
 * served back. A test asks for a policy, builds a form from it, posts the form and compares the
 * status, often fetching the file afterwards to see whether it was stored. The demo control
 * changes the clock, the size limit and the faults around these steps. The order matters: a policy
 * carries its own expiry and size range, so it is fetched before the clock moves but after the
 * limit is set.
 */
import { describe, expect, test } from 'vitest'
import { demo } from './control'
import { storageHost } from './seed/pictures'
import { STUDENT } from './seed/users'
import { call } from '@/test/testing'

/**
 * `expire` is a number written as text, so the tests convert it before doing arithmetic.
 */
interface Policy {
  accessid: string
  policy: string
  signature: string
  dir: string
  host: string
  expire: string
}

async function policy(): Promise<Policy> {
  return (
    await call<Policy>('get', '/app/oss/generatePostPolicy', {
      token: STUDENT.token,
      query: { app_token: STUDENT.token },
    })
  ).data
}

/**
 * Eleven bytes, compared one for one with what the host serves back; the size test takes both its
 * limits from this length.
 */
const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])

/** The form as the app builds it, fields in the storage host's order unless told otherwise. */
function form(p: Policy, name: string, fields: Partial<Record<string, string>> = {}, order?: string[]) {
  // `fields` is spread last so that a test can replace a single value. A value whose name is not
  // in `order` is never sent, which is how a test leaves a field out.
  const values: Record<string, string> = {
    key: p.dir + name,
    policy: p.policy,
    OSSAccessKeyId: p.accessid,
    success_action_status: '200',
    signature: p.signature,
    ...fields,
  }
  const data = new FormData()
  for (const field of order ?? [
    'key',
    'policy',
    'OSSAccessKeyId',
    'success_action_status',
    'signature',
    'file',
  ]) {
    if (field === 'file') data.append('file', new Blob([bytes], { type: 'image/png' }), name)
    else data.append(field, values[field])
  }
  return data
}

/**
 * No content type is set: fetch writes the multipart header itself, with the boundary that
 * separates the fields.
 */
const post = (body: FormData) => fetch(storageHost, { method: 'POST', body })

describe('the upload policy', () => {
  test('expires an hour from now in seconds since the epoch and names the storage host', async () => {
    const p = await policy()
    const now = Math.floor(demo.now().getTime() / 1000)
    // One second of slack covers the clock ticking over between the reply and this reading: issued
    // at second 1000 the policy ends at 4600, and read at 1001 that leaves 3599.
    expect(Number(p.expire) - now).toBeGreaterThanOrEqual(3599)
    expect(Number(p.expire) - now).toBeLessThanOrEqual(3600)
    expect(p.host).toBe('https://oss.velmora.invalid/')
    expect(p.dir.endsWith('/')).toBe(true)
  })
})

describe('the storage host', () => {
  test('stores an uploaded file and serves it back at host + dir + name', async () => {
    const p = await policy()
    const name = '1766300000000123456.png'
    const response = await post(form(p, name))
    expect(response.status).toBe(200)
    // The request log holds the form's field names in the order sent, not their values.
    expect(demo.requestsTo(storageHost).at(-1)?.body).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ])
    const served = await fetch(p.host + p.dir + name)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  test('answers 204 when no success status 200 is asked for', async () => {
    const p = await policy()
    expect((await post(form(p, 'a.png', { success_action_status: '201' }))).status).toBe(204)
  })

  // The 400 rows break the form's layout, the 403 rows a value checked against the policy. An
  // undefined order means the default one.
  test.each([
    [
      'fields out of order',
      {},
      ['policy', 'key', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'],
      400,
    ],
    ['a field missing', {}, ['key', 'policy', 'OSSAccessKeyId', 'signature', 'file'], 400],
    [
      'the file not last',
      {},
      ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'file', 'signature'],
      400,
    ],
    ['an unknown policy', { policy: 'forged' }, undefined, 403],
    ['a wrong signature', { signature: 'forged' }, undefined, 403],
    ['a key outside the folder', { key: 'other/a.png' }, undefined, 403],
  ])('refuses a form with %s', async (_what, fields, order, status) => {
    const p = await policy()
    const response = await post(form(p, 'a.png', fields, order))
    expect(response.status).toBe(status)
    // The status alone does not show that nothing was stored. The 404 also relies on a fresh store
    // or folder, since other tests post the same name.
    expect((await fetch(p.host + p.dir + 'a.png')).status).toBe(404)
  })

  test('admits files within the size range the policy declares, a recording of the longest subject included', async () => {
    const p = await policy()
    // The decoded policy is JSON followed by a "#" and a tail. The pattern cuts from the last "#"
    // to the end, so that only JSON reaches the parser.
    const declared = (JSON.parse(atob(p.policy).replace(/#[^#]*$/, '')) as { conditions: unknown[][] })
      .conditions
    // The condition reads [name, min, max]. The lower bound asked of max below is 16,200 s ×
    // 141,000 bytes, or 2,284,200,000 bytes.
    const [, min, max] = declared.find((c) => c[0] === 'content-length-range') as [string, number, number]
    // Four and a half hours (the longest seeded subject, 3 h, with its 30 minutes of question and 60 of
    // answer-sheet window) at about 1.1 Mbit/s.
    expect([min, max >= 4.5 * 3600 * 141_000]).toEqual([0, true])
    expect(declared).toContainEqual(['starts-with', '$key', p.dir])
  })

  test('refuses a file over the size of its policy with the host error, and takes one at the size', async () => {
    // The limit is inclusive: the 11-byte file is refused at 10 and taken at 11.
    demo.limitUploads(bytes.length - 1)
    const small = await policy()
    const refused = await post(form(small, 'big.png'))
    expect(refused.status).toBe(400)
    expect(await refused.text()).toContain('<Code>EntityTooLarge</Code>')
    expect((await fetch(small.host + small.dir + 'big.png')).status).toBe(404)
    demo.limitUploads(bytes.length)
    const exact = await policy()
    expect((await post(form(exact, 'big.png'))).status).toBe(200)
  })

  test('refuses a policy that has expired', async () => {
    const p = await policy()
    // One second past the 3600 the policy lasts. A policy fetched after this line would count its
    // hour from the new time.
    demo.setClock(Date.now() + 3601_000)
    expect((await post(form(p, 'a.png'))).status).toBe(403)
  })

  test.each([204, 403])('answers a switched-on fault with HTTP %i and stores nothing', async (status) => {
    const p = await policy()
    // The fault lasts for one request, so the last post succeeds. With 204 the reply looks like a
    // success, and only the fetch shows that nothing was kept.
    demo.fail(storageHost, { kind: 'http', status }, 1)
    expect((await post(form(p, 'b.png'))).status).toBe(status)
    expect((await fetch(p.host + p.dir + 'b.png')).status).toBe(404)
    expect((await post(form(p, 'b.png'))).status).toBe(200)
  })

  test('draws the seeded pictures', async () => {
    const response = await fetch(`${storageHost}demo/300x200/${encodeURIComponent('素描')}/-.svg`)
    expect(response.headers.get('content-type')).toBe('image/svg+xml')
    expect(await response.text()).toContain('素描')
  })
})

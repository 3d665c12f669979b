import dayjs from 'dayjs'
import { delay, http, HttpResponse } from 'msw'
import { demo, record, takeFault } from '../control'
import { db } from '../db'
import { ok, refusal } from '../envelope'
import { operation } from '../operation'
import { drawDocument } from '../seed/documents'
import { subjectEnd, subjectStart } from '../seed/exams'
import { drawPicture, storageHost } from '../seed/pictures'
import { userOf } from '../support'

/** How long an upload policy serves, in seconds. */
export const POLICY_LIFETIME = 3600
export const STORAGE_ACCESS_ID = 'LTAI5tVelmoraDemoKey'

/**
 * What a recording of the drawing process weighs per second at the app's bit rate (about 1 Mbit/s of
 * picture and up to 128 kbit/s of sound), with a quarter to spare.
 */
const RECORDING_BYTES_PER_SECOND = Math.ceil(((1_000_000 + 128_000) / 8) * 1.25)

/**
 * The largest file a policy admits: a recording of the longest subject held, from the moment its
 * question shows to the end of its answer-sheet window, as the examinee may record all of it.
 */
function uploadLimit(): number {
  if (demo.uploadLimit !== null) return demo.uploadLimit
  let longest = 0
  for (const exam of db.exams) {
    for (const s of exam.subjects ?? []) {
      const from = subjectStart(s).subtract(s.seenQuestionBeforeMinute ?? 0, 'minute')
      const to = dayjs(s.uploadPaperEndtime)
      longest = Math.max(longest, to.diff(from, 'second'), subjectEnd(s).diff(from, 'second'))
    }
  }
  return longest * RECORDING_BYTES_PER_SECOND
}

/** The form fields the storage host takes, in the order it reads them; the file comes last. */
export const UPLOAD_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file']

function storageError(status: number, code: string, message: string) {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/xml' } })
}

function random(length: number): string {
  let out = ''
  while (out.length < length) out += Math.random().toString(36).slice(2)
  return out.slice(0, length)
}

const types: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  mp4: 'video/mp4',
  webm: 'video/webm',
  svg: 'image/svg+xml',
}

function contentTypeOf(key: string, given: string): string {
  if (given && given !== 'application/octet-stream') return given
  return types[key.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream'
}

/** Answers a form upload as the object-storage host does; only a valid, unexpired policy may store. */
async function upload(request: Request): Promise<Response> {
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return storageError(400, 'InvalidArgument', 'Bad multipart form')
  }
  const names = [...form.keys()]
  const positions = UPLOAD_FIELDS.map((name) => names.indexOf(name))
  if (positions.some((p) => p < 0)) return storageError(400, 'InvalidArgument', 'Missing form field')
  if (positions.some((p, i) => i > 0 && p < positions[i - 1]) || names.at(-1) !== 'file') {
    return storageError(400, 'InvalidArgument', 'Form fields out of order')
  }
  const field = (name: string) => {
    const value = form.get(name)
    return typeof value === 'string' ? value : ''
  }
  const policy = db.policies[field('policy')]
  if (!policy) return storageError(403, 'AccessDenied', 'Invalid policy')
  if (Math.floor(demo.now().getTime() / 1000) > policy.expire) {
    return storageError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  }
  if (field('OSSAccessKeyId') !== policy.accessid || field('signature') !== policy.signature) {
    return storageError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match')
  }
  const key = field('key')
  if (!key.startsWith(policy.dir) || key.length === policy.dir.length) {
    return storageError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed')
  }
  const file = form.get('file')
  if (!file || typeof file === 'string') return storageError(400, 'InvalidArgument', 'No file')
  // The policy's content-length-range, as the host checks it.
  if (file.size > policy.maxBytes) {
    return storageError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
  }
  if (file.size < policy.minBytes) {
    return storageError(
      400,
      'EntityTooSmall',
      'Your proposed upload is smaller than the minimum allowed size.',
    )
  }
  db.storage[key] = {
    bytes: new Uint8Array(await file.arrayBuffer()),
    contentType: contentTypeOf(key, file.type),
  }
  const status = field('success_action_status') === '200' ? 200 : 204
  return new HttpResponse(null, { status })
}

export const storageHandlers = [
  // The token travels in the "app_token" query as well as in the header.
  operation('get', '/app/oss/generatePostPolicy', ({ token, query }) => {
    const given = token ?? query.get('app_token')
    if (!given) return refusal(401, '请先登录')
    const user = userOf(given)
    if (!user) return refusal(401, '登录已失效，请重新登录')
    const now = demo.now()
    const expire = Math.floor(now.getTime() / 1000) + POLICY_LIFETIME
    const day = now.toISOString().slice(0, 10).replace(/-/g, '')
    const dir = `velmora/${user.id}/${day}/`
    const [minBytes, maxBytes] = [0, uploadLimit()]
    const document = {
      expiration: new Date(expire * 1000).toISOString(),
      conditions: [
        ['content-length-range', minBytes, maxBytes],
        ['starts-with', '$key', dir],
      ],
    }
    const policy = btoa(`${JSON.stringify(document)}#${random(8)}`)
    const signature = btoa(random(20))
    // The host enforces every condition of the document it signed: expiry, key prefix, size range.
    db.policies[policy] = { expire, dir, accessid: STORAGE_ACCESS_ID, signature, minBytes, maxBytes }
    return ok({
      accessid: STORAGE_ACCESS_ID,
      policy,
      signature,
      dir,
      host: storageHost,
      expire: String(expire),
      callback: '',
    })
  }),

  // Faults for the storage host are switched by its address: demo.fail(storageHost, {...}).
  // Recorded with the form's field names in the order sent.
  http.post(storageHost, async ({ request }) => {
    const sent = await request
      .clone()
      .formData()
      .catch(() => null)
    record({
      method: 'POST',
      path: storageHost,
      query: {},
      headers: Object.fromEntries(request.headers),
      body: sent ? [...sent.keys()] : null,
      at: Date.now(),
    })
    const fault = takeFault(storageHost)
    if (fault) {
      switch (fault.kind) {
        case 'http':
          return new HttpResponse(fault.body ?? null, { status: fault.status })
        case 'refuse':
          return storageError(403, 'AccessDenied', fault.msg)
        case 'timeout':
          await delay('infinite')
          return new HttpResponse(null, { status: 504 })
        case 'malformed':
          return new HttpResponse(fault.body, { status: 200 })
      }
    }
    return upload(request)
  }),

  http.get(`${storageHost}*`, async ({ request }) => {
    const key = new URL(request.url).pathname.slice(1)
    let stored = db.storage[key]
    try {
      stored ??= db.storage[decodeURIComponent(key)]
    } catch {
      // a key that is not valid percent-encoding names no stored file
    }
    if (stored) return new HttpResponse(stored.bytes, { headers: { 'Content-Type': stored.contentType } })
    const drawing = drawPicture(key)
    if (drawing) return new HttpResponse(drawing, { headers: { 'Content-Type': 'image/svg+xml' } })
    const document = await drawDocument(key)
    if (document) return new HttpResponse(document, { headers: { 'Content-Type': 'image/png' } })
    return storageError(404, 'NoSuchKey', 'The specified key does not exist.')
  }),
]

/**
 * The switches of the demo service that unit tests, journeys and developers (through window.__demo in
 * the browser) set alike: refuse an operation, answer 401, hang past the client's time-out, hold a
 * reply until released, answer a malformed body or a payload of another shape, serve a file of another
 * host, move the service clock. Every request is recorded for tests to read.
 */
export type Fault =
  | { kind: 'refuse'; code: number; msg: string }
  | { kind: 'http'; status: number; body?: string }
  | { kind: 'timeout' }
  | { kind: 'malformed'; body: string }

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
}

/**
 * What the demo answers at an address of another host (a picture, a package download): the bytes of a
 * file with its type (and any further headers, such as a Content-Length of its own), an HTTP status, or
 * a network error (what a host that allows no cross-origin reads looks like to the app).
 */
export type Served =
  | {
      kind: 'file'
      bytes: Uint8Array | string
      type: string
      headers?: Record<string, string>
      /** While the address is held (`demo.hold`): this many bytes go at once, the rest at the release. */
      sendFirst?: number
    }
  | { kind: 'http'; status: number; body?: string }
  | { kind: 'network' }

interface FaultEntry {
  fault: Fault
  /** How many more requests it applies to; Infinity until cleared. */
  times: number
}

const faults = new Map<string, FaultEntry>()
const served = new Map<string, { answer: Served; times: number }>()
const holds = new Map<string, { gate: Promise<void>; times: number }>()
/** Every hold's release, so that a reset lets no reply wait on. */
const releases = new Set<() => void>()
/** The latest hold's release by path, for a journey that cannot keep the function across calls. */
const releasesByPath = new Map<string, () => void>()
const requests: RecordedRequest[] = []
let clockOffset = 0
let settleDelay = 0
let uploadLimit: number | null = null

export const demo = {
  /** Every request answered so far, oldest first. */
  requests,

  /** The requests to one path. */
  requestsTo(path: string): RecordedRequest[] {
    return requests.filter((r) => r.path === path)
  },

  /** Makes the operation at `path` answer this fault, `times` times (every time by default). */
  fail(path: string, fault: Fault, times = Infinity): void {
    faults.set(path, { fault, times })
  },

  refuse(path: string, code: number, msg: string, times = Infinity): void {
    demo.fail(path, { kind: 'refuse', code, msg }, times)
  },

  /** An envelope code 401: the service rejects the sign-in token. */
  rejectToken(path: string, msg = '登录已过期', times = Infinity): void {
    demo.refuse(path, 401, msg, times)
  },

  timeout(path: string, times = Infinity): void {
    demo.fail(path, { kind: 'timeout' }, times)
  },

  malformed(path: string, body = '<html>502 Bad Gateway</html>', times = Infinity): void {
    demo.fail(path, { kind: 'malformed', body }, times)
  },

  /**
   * Answers success with this payload, given as JSON text (numbers beyond a double's precision stay
   * as written): a reply of a shape the app must cope with.
   */
  payload(path: string, data: string, times = Infinity): void {
    demo.malformed(path, `{"code":200,"msg":"操作成功","data":${data}}`, times)
  },

  /**
   * Answers GET requests to this whole address (query included: another host's picture or file, or one
   * file of the storage host) as given, before any other handler, `times` times (every time by default).
   * Every other address is answered as before: one of another host stays unhandled.
   */
  serve(url: string, answer: Served, times = Infinity): void {
    served.set(new URL(url).href, { answer, times })
  },

  /**
   * Holds the next `times` requests to `path` (an operation's path, or a whole address given to
   * `serve`) until the returned function is called, then answers them as usual (or with the fault set
   * for them): what a page does while it waits.
   */
  hold(path: string, times = 1): () => void {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    releases.add(release)
    releasesByPath.set(path, release)
    holds.set(path, { gate, times })
    return release
  },

  /** Lets the replies held at `path` go, as the function `hold` answered does. */
  release(path: string): void {
    releasesByPath.get(path)?.()
    releasesByPath.delete(path)
  },

  clearFaults(): void {
    faults.clear()
  },

  /** The service's "now"; set it to pin the time windows of exams. */
  now(): Date {
    return new Date(Date.now() + clockOffset)
  },

  setClock(at: Date | string | number): void {
    clockOffset = new Date(at).getTime() - Date.now()
  },

  /**
   * How long after a successful WeChat payment the service learns of it, in ms (0: at once). Until then
   * the order still reads unpaid, as it may on a real service.
   */
  delayPayments(ms: number): void {
    settleDelay = ms
  },

  get paymentDelay(): number {
    return settleDelay
  },

  /**
   * The largest file the upload policies issued from now on admit, in bytes (null: the service's own
   * size, see the storage handlers): a host that refuses a file for its size.
   */
  limitUploads(bytes: number | null): void {
    uploadLimit = bytes
  },

  get uploadLimit(): number | null {
    return uploadLimit
  },

  /** Back to the seeded state: no faults, no recorded requests, the real clock. */
  reset(): void {
    for (const release of releases) release()
    releases.clear()
    releasesByPath.clear()
    holds.clear()
    faults.clear()
    served.clear()
    requests.length = 0
    clockOffset = 0
    settleDelay = 0
    uploadLimit = null
  },
}

/** The hold set for a path, used up by one request: the reply waits for it. */
export function takeHold(path: string): Promise<void> | null {
  return spendOne(holds, path)?.gate ?? null
}

/** Whether `demo.serve` set an answer for this whole address. */
export function isServed(url: string): boolean {
  return served.has(url)
}

/** What `demo.serve` set for an address, used up by one request; null for an address not served. */
export function takeServed(url: string): Served | null {
  return spendOne(served, url)?.answer ?? null
}

/** The fault set for a path, used up by one request. */
export function takeFault(path: string): Fault | null {
  return spendOne(faults, path)?.fault ?? null
}

/** The switch set under `key`, counted down by one use; gone from `map` once its times are used up. */
function spendOne<E extends { times: number }>(map: Map<string, E>, key: string): E | null {
  const entry = map.get(key)
  if (!entry) return null
  entry.times -= 1
  if (entry.times <= 0) map.delete(key)
  return entry
}

export function record(request: RecordedRequest): void {
  requests.push(request)
}

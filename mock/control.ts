/**
 * The switches of the demo service that unit tests, journeys and developers (through window.__demo in
 * the browser) set alike: refuse an operation, answer 401, hang past the client's time-out, hold a
 * reply until released, answer a malformed body or a payload of another shape, move the service
 * clock. Every request is recorded for tests to read.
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

interface FaultEntry {
  fault: Fault
  /** How many more requests it applies to; Infinity until cleared. */
  times: number
}

const faults = new Map<string, FaultEntry>()
const holds = new Map<string, { gate: Promise<void>; times: number }>()
/** Every hold's release, so that a reset lets no reply wait on. */
const releases = new Set<() => void>()
/** The latest hold's release by path, for a journey that cannot keep the function across calls. */
const releasesByPath = new Map<string, () => void>()
const requests: RecordedRequest[] = []
let clockOffset = 0
let settleDelay = 0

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
   * Holds the next `times` requests to `path` until the returned function is called, then answers
   * them as usual (or with the fault set for them): what a page does while it waits.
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

  /** Back to the seeded state: no faults, no recorded requests, the real clock. */
  reset(): void {
    for (const release of releases) release()
    releases.clear()
    releasesByPath.clear()
    holds.clear()
    faults.clear()
    requests.length = 0
    clockOffset = 0
    settleDelay = 0
  },
}

/** The hold set for a path, used up by one request: the reply waits for it. */
export function takeHold(path: string): Promise<void> | null {
  const entry = holds.get(path)
  if (!entry) return null
  entry.times -= 1
  if (entry.times <= 0) holds.delete(path)
  return entry.gate
}

/** The fault set for a path, used up by one request. */
export function takeFault(path: string): Fault | null {
  const entry = faults.get(path)
  if (!entry) return null
  entry.times -= 1
  if (entry.times <= 0) faults.delete(path)
  return entry.fault
}

export function record(request: RecordedRequest): void {
  requests.push(request)
}

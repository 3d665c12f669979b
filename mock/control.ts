/**
 * The switches of the demo service that tests (and developers, through window.__demo in the browser)
 * set: refuse an operation, answer 401, hang past the client's time-out, answer a malformed body,
 * move the service clock. Every request is recorded for tests to read.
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
    faults.clear()
    requests.length = 0
    clockOffset = 0
    settleDelay = 0
  },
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

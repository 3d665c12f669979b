import { afterNextFrame } from '@/util/afterNextFrame'

// The shared client's code (axios, the interceptor, the records' reader) is not needed to draw the
// splash, and reading it would delay the first page: start-up sets the client up in its turn, and its
// code arrives behind the splash. No request can go out before the client is set up: each waits here.

let prepared = false
let setup: Promise<void> | null = null

/**
 * Sets up the shared HTTP client (start-up's step). Its code loads once the first page is on the
 * screen, or at the first request if that comes sooner.
 */
export function prepareHttpClient(): void {
  prepared = true
  afterNextFrame(() => void httpClientReady().catch(() => undefined))
}

/**
 * Settles once the client is set up; rejects when its code could not be loaded, and the next call
 * tries again. Where start-up did not run (tests set the client up themselves) it is ready at once.
 */
export function httpClientReady(): Promise<void> {
  if (!prepared) return Promise.resolve()
  setup ??= import('./HttpClientManager').then(
    (m) => m.HttpClientManager.init(),
    (e: unknown) => {
      setup = null
      throw e
    },
  )
  return setup
}

/**
 * Debug console output. It is written in development builds (and tests) only: release builds send
 * console output to the device log, which other apps and crash tools can read.
 */
export const debugLogging = import.meta.env.DEV

/** A mainland mobile number standing alone in a text: 1, then ten more digits. */
const MOBILE = /(?<!\d)(1\d{2})\d{4}(\d{4})(?!\d)/g

/**
 * Phone numbers keep their first three and last four digits ("138****8000"): enough to tell accounts
 * apart while debugging, not enough to call anyone. They are found by shape, wherever they stand (a
 * request body, a reply, a service message inside an error).
 */
export function maskPhones(text: string): string {
  return text.replace(MOBILE, '$1****$2')
}

/** Writes the parts to the debug console, texts with their phone numbers masked. */
export function debugLog(...parts: unknown[]): void {
  if (debugLogging)
    console.debug(...parts.map((part) => (typeof part === 'string' ? maskPhones(part) : part)))
}

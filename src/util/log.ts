/**
 * Debug console output. It is written in development builds (and tests) only: release builds send
 * console output to the device log, which other apps and crash tools can read.
 */
export const debugLogging = import.meta.env.DEV

export function debugLog(...parts: unknown[]): void {
  if (debugLogging) console.debug(...parts)
}

/**
 * Whether an address may be opened outside the app: only web addresses (http and https) leave it; any
 * other scheme could start whatever app on the phone claims it.
 */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

const SPAN = 900000 // 100000 to 999999 inclusive
// The largest multiple of SPAN below 2^32: drawing again above it keeps every six-digit value equally likely.
const LIMIT = Math.floor(0x100000000 / SPAN) * SPAN

function sixRandomDigits(): number {
  const word = new Uint32Array(1)
  for (;;) {
    crypto.getRandomValues(word)
    if (word[0] < LIMIT) return 100000 + (word[0] % SPAN)
  }
}

/**
 * The stored name of an uploaded picture: the milliseconds since the epoch, six random digits and ".png".
 * The digits come from the system's secure generator, because the pictures include identity cards and
 * faces and a name guessable from the upload time would expose them.
 */
export function ossFileName(): string {
  return `${Date.now()}${sixRandomDigits()}.png`
}

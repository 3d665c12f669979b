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

/** A file extension with its dot: ".png", ".mp4", ".webm". */
const EXTENSION = /^\.[a-z0-9]{1,8}$/

/**
 * The stored name of an uploaded file: the milliseconds since the epoch, six random digits and the
 * extension (".png" for every picture, whatever its content; a recording names its container).
 * The digits come from the system's secure generator, because the pictures include identity cards and
 * faces and a name guessable from the upload time would expose them.
 */
export function ossFileName(extension = '.png'): string {
  // The extension ends an object key on the storage host: nothing but a dot and a few letters or digits.
  if (!EXTENSION.test(extension)) throw new Error(`Not a file extension: ${JSON.stringify(extension)}`)
  return `${Date.now()}${sixRandomDigits()}${extension}`
}

/** A picture's size in pixels, as it is drawn (a JPEG's orientation applied). */
export interface PictureSize {
  width: number
  height: number
}

/**
 * The size a picture file declares in its first bytes: PNG, JPEG, GIF, WebP and SVG with a width and
 * height or a view box. Answers 'more' while `head` ends before the size, and null for a file whose
 * head does not tell (another format, a broken header, a size of 0); the picture must then be decoded.
 */
export function readPictureSize(head: Uint8Array): PictureSize | 'more' | null {
  if (head.length < 4) return 'more'
  if (startsWith(head, PNG)) return png(head)
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return jpeg(head)
  if (startsWith(head, ascii('GIF8'))) return gif(head)
  if (startsWith(head, ascii('RIFF'))) return webp(head)
  return svg(head)
}

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0))
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function startsWith(bytes: Uint8Array, prefix: Uint8Array, at = 0): boolean {
  for (let i = 0; i < prefix.length; i++) if (bytes[at + i] !== prefix[i]) return false
  return true
}

function sized(width: number, height: number): PictureSize | null {
  return width > 0 && height > 0 ? { width, height } : null
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1]
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8)
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16)
const u32be = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0

/** The signature, then the IHDR chunk: its width and height come first. */
function png(b: Uint8Array) {
  if (b.length < 24) return 'more'
  if (!startsWith(b, ascii('IHDR'), 12)) return null
  return sized(u32be(b, 16), u32be(b, 20))
}

function gif(b: Uint8Array) {
  if (b.length < 10) return 'more'
  if (!startsWith(b, ascii('GIF87a')) && !startsWith(b, ascii('GIF89a'))) return null
  return sized(u16le(b, 6), u16le(b, 8))
}

/** The RIFF container's first chunk: a lossy, lossless or extended bitstream. */
function webp(b: Uint8Array) {
  if (b.length < 16) return 'more'
  if (!startsWith(b, ascii('WEBP'), 8)) return null
  const lossless = startsWith(b, ascii('VP8L'), 12)
  if (b.length < (lossless ? 25 : 30)) return 'more'
  if (startsWith(b, ascii('VP8 '), 12)) {
    // The key frame's start code, then 14-bit width and height.
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null
    return sized(u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff)
  }
  if (lossless) {
    if (b[20] !== 0x2f) return null
    const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1)
  }
  if (startsWith(b, ascii('VP8X'), 12)) return sized(u24le(b, 24) + 1, u24le(b, 27) + 1)
  return null
}

/** Start-of-frame markers: every SOFn but DHT (C4), JPG (C8) and DAC (CC). */
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc

/**
 * Walks the segments to the first frame header. An Exif orientation that turns the picture a quarter
 * (5 to 8) swaps the sides, as the browser draws it.
 */
function jpeg(b: Uint8Array) {
  let turned = false
  let i = 2
  for (;;) {
    if (i + 4 > b.length) return 'more'
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    // Fill bytes before a marker.
    if (marker === 0xff) {
      i++
      continue
    }
    // Markers without a length.
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2
      continue
    }
    if (marker === 0xd9 || marker === 0xda) return null
    const length = u16be(b, i + 2)
    if (length < 2) return null
    if (isFrame(marker)) {
      if (i + 9 > b.length) return 'more'
      const height = u16be(b, i + 5)
      const width = u16be(b, i + 7)
      return turned ? sized(height, width) : sized(width, height)
    }
    if (marker === 0xe1) {
      if (i + 2 + length > b.length) return 'more'
      turned = quarterTurned(b.subarray(i + 4, i + 2 + length))
    }
    i += 2 + length
  }
}

/** Whether an APP1 segment is Exif whose first directory sets an orientation of 5 to 8. */
function quarterTurned(app1: Uint8Array): boolean {
  if (!startsWith(app1, Uint8Array.from([0x45, 0x78, 0x69, 0x66, 0, 0]))) return false
  const tiff = app1.subarray(6)
  if (tiff.length < 8) return false
  const little = tiff[0] === 0x49 && tiff[1] === 0x49
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return false
  const u16 = (i: number) => (little ? u16le(tiff, i) : u16be(tiff, i))
  const u32 = (i: number) => (little ? (u16le(tiff, i) | (u16le(tiff, i + 2) << 16)) >>> 0 : u32be(tiff, i))
  const directory = u32(4)
  if (directory + 2 > tiff.length) return false
  const entries = u16(directory)
  for (let e = 0; e < entries; e++) {
    const at = directory + 2 + e * 12
    if (at + 12 > tiff.length) return false
    if (u16(at) === 0x0112) {
      const orientation = u16(at + 8)
      return orientation >= 5 && orientation <= 8
    }
  }
  return false
}

/** How far into an SVG file its root element is looked for. */
const SVG_HEAD = 4096

/**
 * The root element's width and height in pixels (plain numbers or px), else its view box's
 * proportions; null for a size in other units or percentages and without a view box.
 */
function svg(b: Uint8Array) {
  const text = new TextDecoder().decode(b.subarray(0, SVG_HEAD))
  const start = text.search(/<svg[\s>]/)
  if (start < 0) return b.length < SVG_HEAD && /^\s*(?:\uFEFF)?(?:<|$)/.test(text) ? 'more' : null
  const end = text.indexOf('>', start)
  if (end < 0) return b.length < SVG_HEAD ? 'more' : null
  const tag = text.slice(start, end)
  const attribute = (name: string) => new RegExp(`\\s${name}\\s*=\\s*(["'])(.*?)\\1`).exec(tag)?.[2].trim()
  const pixels = (value: string | undefined) => {
    const match = value && /^(\d+(?:\.\d+)?|\.\d+)(?:px)?$/.exec(value)
    return match ? Number(match[1]) : NaN
  }
  const width = pixels(attribute('width'))
  const height = pixels(attribute('height'))
  if (width > 0 && height > 0) return { width, height }
  const box = attribute('viewBox')
    ?.split(/[\s,]+/)
    .map(Number)
  if (box?.length === 4 && box.every(Number.isFinite)) return sized(box[2], box[3])
  return null
}

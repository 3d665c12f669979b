/*
 * Feeds readPictureSize the first bytes of pictures and compares the size, 'more' or null it
 * answers. Most heads are built by hand from the small helpers below, which write just the fields
 * the reader looks at, so a case can be cut short or broken at a chosen byte. The first test uses
 * the demo's own PNG and SVG pictures instead.
 */
import { describe, expect, it } from 'vitest'
import { IndexedImage } from '../../mock/png'
import { drawPicture } from '../../mock/seed/pictures'
import { readPictureSize } from './pictureSize'

type Part = number[] | string | Uint8Array

/** Bytes of numbers, Latin-1 text and byte arrays, in order. */
function bytes(...parts: Part[]): Uint8Array {
  const out: number[] = []
  for (const part of parts) {
    if (typeof part === 'string') for (const c of part) out.push(c.charCodeAt(0))
    else out.push(...part)
  }
  // Uint8Array.from keeps the low eight bits of each number, so a value above 255 would wrap
  // without an error.
  return Uint8Array.from(out)
}

const be16 = (n: number) => [n >> 8, n & 0xff]
const le16 = (n: number) => [n & 0xff, n >> 8]
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16]

/** A JPEG segment: marker, length, payload. */
const segment = (marker: number, payload: number[]) => [0xff, marker, ...be16(payload.length + 2), ...payload]
const SOI = [0xff, 0xd8]
/**
 * The reader does not look inside this segment or the next; it steps over them by their lengths,
 * 18 and 69 bytes with the markers.
 */
const APP0 = segment(0xe0, [...bytes('JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0])])
const DQT = segment(0xdb, [0, ...new Array<number>(64).fill(1)])
/** A frame header of the given kind: precision, height, width, one component. */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...be16(height), ...be16(width), 1, 1, 0x11, 0])
/**
 * The compressed scan data follows this segment, so the reader gives up here if no frame header
 * has come before.
 */
const SOS = segment(0xda, [1, 1, 0, 0, 0x3f, 0])

/** An Exif APP1 holding one directory entry: the orientation. */
function exif(orientation: number, little: boolean) {
  const u16 = (n: number) => (little ? le16(n) : be16(n))
  // Only the lowest byte is filled, which is enough for the offset 8 and the count 1 used below.
  const u32 = (n: number) => (little ? [n, 0, 0, 0] : [0, 0, 0, n])
  // Byte order, the number 42, the directory's offset and its entry count. Offset 8 puts the
  // directory right behind the eight-byte TIFF header.
  const tiff = [...bytes(little ? 'II' : 'MM'), ...u16(42), ...u32(8), ...u16(1)]
  // An entry takes twelve bytes: tag, type 3 (a 16-bit number), count and a four-byte value field.
  // The orientation fills the first two bytes of that field in either byte order, so two zeros pad
  // it.
  const entry = [...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0]
  return segment(0xe1, [...bytes('Exif', [0, 0]), ...tiff, ...entry, 0, 0, 0, 0])
}

/**
 * The body begins at byte 20, which the reader's fixed offsets count on. The RIFF size stays 0
 * because it is not read, and the chunk size has only its low byte, so a body must stay below 256
 * bytes.
 */
const riff = (chunk: string, body: number[]) =>
  bytes('RIFF', [0, 0, 0, 0], 'WEBP', chunk, [body.length, 0, 0, 0], body)
/** A lossless bitstream header: signature, then width-1 and height-1 in 14 bits each. */
function vp8l(width: number, height: number) {
  // For 5000 by 3 this is 4999 + (2 << 14) = 37767; the reader masks out each 14-bit half and adds
  // 1 back.
  const bits = (width - 1) | ((height - 1) << 14)
  // The bits go out lowest byte first behind the signature byte 0x2f. With the four zeros the head
  // has 29 bytes, above the 25 the reader asks for.
  return riff('VP8L', [0x2f, bits & 0xff, (bits >> 8) & 0xff, (bits >> 16) & 0xff, bits >>> 24, 0, 0, 0, 0])
}

const text = (svg: string) => new TextEncoder().encode(svg)

describe('readPictureSize', () => {
  it('reads the demo pictures: a drawn PNG and a seeded SVG', async () => {
    const png = await new IndexedImage(7, 3, ['#000000']).png()
    expect(readPictureSize(png)).toEqual({ width: 7, height: 3 })
    // 24 bytes are just enough: 8 of signature, 4 of chunk length, 4 of chunk name and 4 each for
    // width and height. One byte less has to ask for more.
    expect(readPictureSize(png.subarray(0, 24))).toEqual({ width: 7, height: 3 })
    expect(readPictureSize(png.subarray(0, 23))).toBe('more')
    const svg = drawPicture('demo/600x450/静物素描/-.svg')!
    expect(readPictureSize(text(svg))).toEqual({ width: 600, height: 450 })
  })

  // 'more' stands for a head that ends too early, null for one that more bytes would not help. In
  // the lossy WebP the top two bits are scale, so 0x4000 | 300 must read 300; the extended one
  // stores 1919 for a width of 1920. The HTML page is padded past the 4096 bytes searched for an
  // SVG root, because a shorter text starting with "<" would answer 'more'. Percentages are no
  // pixel sizes, so those SVGs fall back to the view box.
  it.each<[string, Uint8Array, { width: number; height: number } | 'more' | null]>([
    ['a baseline JPEG', bytes(SOI, APP0, DQT, frame(0xc0, 640, 480), SOS), { width: 640, height: 480 }],
    ['a progressive JPEG', bytes(SOI, frame(0xc2, 300, 200)), { width: 300, height: 200 }],
    [
      'a JPEG with fill bytes before a marker',
      bytes(SOI, [0xff, 0xff], frame(0xc1, 9, 4)),
      { width: 9, height: 4 },
    ],
    [
      'a JPEG turned a quarter (Exif 6, big-endian)',
      bytes(SOI, exif(6, false), frame(0xc0, 40, 30)),
      { width: 30, height: 40 },
    ],
    [
      'a JPEG turned a quarter (Exif 8, little-endian)',
      bytes(SOI, exif(8, true), frame(0xc0, 40, 30)),
      { width: 30, height: 40 },
    ],
    [
      'a JPEG upside down (Exif 3)',
      bytes(SOI, exif(3, true), frame(0xc0, 40, 30)),
      { width: 40, height: 30 },
    ],
    ['a JPEG cut before its frame header', bytes(SOI, APP0, DQT.slice(0, 20)), 'more'],
    ['a JPEG cut inside its frame header', bytes(SOI, frame(0xc0, 40, 30)).subarray(0, 7), 'more'],
    ['a JPEG whose scan comes before any frame header', bytes(SOI, APP0, SOS), null],
    ['a JPEG of height 0 (given later)', bytes(SOI, frame(0xc0, 40, 0)), null],
    ['a GIF89a', bytes('GIF89a', le16(10), le16(4), [0xf7, 0, 0]), { width: 10, height: 4 }],
    ['a GIF87a', bytes('GIF87a', le16(1), le16(300)), { width: 1, height: 300 }],
    ['a GIF cut short', bytes('GIF89a', le16(10)), 'more'],
    [
      'a lossy WebP (scale bits set)',
      riff('VP8 ', [0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...le16(0x4000 | 300), ...le16(0xc000 | 170)]),
      { width: 300, height: 170 },
    ],
    ['a lossy WebP without its start code', riff('VP8 ', [0, 0, 0, 1, 2, 3, 0, 1, 0, 1]), null],
    ['a lossless WebP', vp8l(5000, 3), { width: 5000, height: 3 }],
    [
      'an extended WebP',
      riff('VP8X', [0x10, 0, 0, 0, ...le24(1919), ...le24(1079)]),
      { width: 1920, height: 1080 },
    ],
    ['a WebP cut short', riff('VP8X', [0x10, 0, 0, 0]), 'more'],
    [
      'a RIFF file that is not WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ', new Array<number>(20).fill(0)),
      null,
    ],
    [
      'a PNG whose first chunk is not IHDR',
      bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 4], 'CgBI', new Array<number>(12).fill(0)),
      null,
    ],
    [
      'a PNG of width 0',
      bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR', [0, 0, 0, 0, 0, 0, 0, 9]),
      null,
    ],
    [
      'an SVG in px after a prolog and a comment',
      text('<?xml version="1.0"?>\n<!-- x -->\n<svg width="120px" height=\'80\'>'),
      { width: 120, height: 80 },
    ],
    [
      'an SVG sized by its view box',
      text('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30,45">'),
      { width: 30, height: 45 },
    ],
    [
      'an SVG in percent, with a view box',
      text('<svg width="100%" height="100%" viewBox="0 0 4 3">'),
      { width: 4, height: 3 },
    ],
    ['an SVG in percent, without a view box', text('<svg width="100%" height="50%"><rect/></svg>'), null],
    ['an SVG cut inside its root tag', text('<svg width="120" hei'), 'more'],
    ['too few bytes to tell', bytes([0x89, 0x50]), 'more'],
    ['a bitmap', bytes('BM', new Array<number>(40).fill(0)), null],
    ['an HTML error page', text(`<html><body>${'x'.repeat(5000)}</body></html>`), null],
  ])('reads %s', (_name, head, expected) => {
    expect(readPictureSize(head)).toEqual(expected)
  })
})

/**
 * A small PNG writer for the demo's drawn pictures: 8-bit indexed colour, one filter-free scanline
 * per row, compressed with the platform's deflate (browsers and Node alike), so the files are real
 * pictures that an <img> decodes and that a download saves as they are.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n += 1) {
    let c = n
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

async function deflate(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const source = new ReadableStream<Uint8Array<ArrayBuffer>>({
    start(controller) {
      controller.enqueue(bytes)
      controller.close()
    },
  })
  const stream = source.pipeThrough(new CompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

/** A canvas of palette indices; colours are "#RRGGBB". */
export class IndexedImage {
  readonly pixels: Uint8Array<ArrayBuffer>

  constructor(
    readonly width: number,
    readonly height: number,
    readonly palette: readonly string[],
  ) {
    this.pixels = new Uint8Array(width * height)
  }

  /** Fills a rectangle, clipped to the canvas. */
  fill(x: number, y: number, w: number, h: number, colour: number): void {
    const x0 = Math.max(0, Math.round(x))
    const y0 = Math.max(0, Math.round(y))
    const x1 = Math.min(this.width, Math.round(x + w))
    const y1 = Math.min(this.height, Math.round(y + h))
    for (let row = y0; row < y1; row += 1)
      this.pixels.fill(colour, row * this.width + x0, row * this.width + x1)
  }

  async png(): Promise<Uint8Array<ArrayBuffer>> {
    const header = new Uint8Array(13)
    const view = new DataView(header.buffer)
    view.setUint32(0, this.width)
    view.setUint32(4, this.height)
    header.set([8, 3, 0, 0, 0], 8) // 8 bits, indexed colour, deflate, no filter method, no interlace
    const palette = new Uint8Array(this.palette.length * 3)
    this.palette.forEach((colour, i) => {
      for (let c = 0; c < 3; c += 1) palette[i * 3 + c] = parseInt(colour.slice(1 + c * 2, 3 + c * 2), 16)
    })
    const raw = new Uint8Array((this.width + 1) * this.height)
    for (let row = 0; row < this.height; row += 1) {
      raw.set(this.pixels.subarray(row * this.width, (row + 1) * this.width), row * (this.width + 1) + 1)
    }
    const parts = [
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('PLTE', palette),
      chunk('IDAT', await deflate(raw)),
      chunk('IEND', new Uint8Array(0)),
    ]
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
    let at = 0
    for (const part of parts) {
      out.set(part, at)
      at += part.length
    }
    return out
  }
}

import { Latest } from './latest'
import { readPictureSize, type PictureSize } from './pictureSize'

interface Held {
  url: string
  bytes: number
  /** The size its head declared; null when the head did not tell. */
  size: PictureSize | null
}

interface Loading {
  url: Promise<string>
  size: Promise<PictureSize | null>
}

/** A head that has not told the size within this many bytes will not (the picture is decoded instead). */
const HEAD_LIMIT = 256 * 1024

/** Pictures larger in sum than this push the least recently used ones out. */
const MAX_BYTES = 100 * 1024 * 1024

/**
 * The memory cache of network pictures: each picture is fetched once into a blob and shown through an
 * object URL. Its size can be read and it can be emptied (the settings page does both); the browser's own
 * caches can do neither.
 */
export class ImageCache {
  private held = new Map<string, Held>()
  private loading = new Map<string, Loading>()
  private total = 0
  // Loads that started before a clear must not put their picture back.
  private readonly cleared = new Latest()

  constructor(private readonly maxBytes = MAX_BYTES) {}

  /** The bytes of every picture held. */
  size(): number {
    return this.total
  }

  /** An object URL of the picture; fails when it cannot be fetched or is not a picture. */
  load(address: string): Promise<string> {
    const held = this.heldUrl(address)
    return held ? Promise.resolve(held) : this.start(address).url
  }

  /** The object URL of a picture already held, at once (so it is drawn in the first frame); else null. */
  heldUrl(address: string): string | null {
    const hit = this.held.get(address)
    if (!hit) return null
    // Most recently used last.
    this.held.delete(address)
    this.held.set(address, hit)
    return hit.url
  }

  /**
   * The picture's size as its first bytes declare it, known while the rest still downloads (the same
   * download `load` makes); null when the head does not tell. Fails as `load` does, when that happens
   * before the size is known.
   */
  pictureSize(address: string): Promise<PictureSize | null> {
    const hit = this.held.get(address)
    return hit ? Promise.resolve(hit.size) : this.start(address).size
  }

  /** Drops every picture; pictures on screen keep showing until they are drawn anew. */
  clear(): void {
    for (const { url } of this.held.values()) URL.revokeObjectURL(url)
    this.held.clear()
    this.loading.clear()
    this.total = 0
    this.cleared.cancel()
  }

  private start(address: string): Loading {
    const pending = this.loading.get(address)
    if (pending) return pending
    const current = this.cleared.current()
    let told: (size: PictureSize | null) => void = () => undefined
    let failed: (e: unknown) => void = () => undefined
    const size = new Promise<PictureSize | null>((resolve, reject) => {
      told = resolve
      failed = reject
    })
    // Asked for by whoever needs it; a failure is reported through `url` too.
    size.catch(() => undefined)
    let known: PictureSize | null = null
    const url = this.fetchBlob(address, (s) => told((known = s)))
      .then((blob) => {
        const url = URL.createObjectURL(blob)
        if (current()) this.keep(address, { url, bytes: blob.size, size: known })
        return url
      })
      .finally(() => {
        if (this.loading.get(address)?.url === url) this.loading.delete(address)
      })
    url.catch(failed)
    const started = { url, size }
    this.loading.set(address, started)
    return started
  }

  /** The picture's bytes; `sized` hears the size as soon as the head tells it (or null, once it won't). */
  private async fetchBlob(address: string, sized: (size: PictureSize | null) => void): Promise<Blob> {
    const response = await fetch(address)
    if (!response.ok) throw new Error(`picture ${address}: HTTP ${response.status}`)
    let head: Uint8Array | null = new Uint8Array(0)
    const seek = (bytes: Uint8Array) => {
      if (!head) return
      const joined = new Uint8Array(head.length + bytes.length)
      joined.set(head)
      joined.set(bytes, head.length)
      head = joined
      const size = readPictureSize(head)
      if (size !== 'more' || head.length >= HEAD_LIMIT) {
        head = null
        sized(size === 'more' ? null : size)
      }
    }
    let blob: Blob
    const reader = response.body?.getReader()
    if (reader) {
      const chunks: Uint8Array<ArrayBuffer>[] = []
      for (let read = await reader.read(); !read.done; read = await reader.read()) {
        chunks.push(read.value)
        seek(read.value.subarray(0, HEAD_LIMIT))
      }
      blob = new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' })
    } else {
      blob = await response.blob()
      seek(new Uint8Array(await blob.slice(0, HEAD_LIMIT).arrayBuffer()))
    }
    if (blob.size === 0) throw new Error(`picture ${address}: empty`)
    if (head) sized(null)
    return blob
  }

  private keep(address: string, entry: Held): void {
    this.held.set(address, entry)
    this.total += entry.bytes
    for (const [key, old] of this.held) {
      if (this.total <= this.maxBytes || key === address) break
      this.held.delete(key)
      this.total -= old.bytes
      URL.revokeObjectURL(old.url)
    }
  }
}

export const imageCache = new ImageCache()

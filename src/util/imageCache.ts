import { Latest } from './latest'

interface Held {
  url: string
  bytes: number
}

/** Pictures larger in sum than this push the least recently used ones out. */
const MAX_BYTES = 100 * 1024 * 1024

/**
 * The memory cache of network pictures: each picture is fetched once into a blob and shown through an
 * object URL. Its size can be read and it can be emptied (the settings page does both); the browser's own
 * caches can do neither.
 */
export class ImageCache {
  private held = new Map<string, Held>()
  private loading = new Map<string, Promise<string>>()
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
    const hit = this.held.get(address)
    if (hit) {
      // Most recently used last.
      this.held.delete(address)
      this.held.set(address, hit)
      return Promise.resolve(hit.url)
    }
    const pending = this.loading.get(address)
    if (pending) return pending
    const current = this.cleared.current()
    const started = this.fetchBlob(address)
      .then((blob) => {
        const url = URL.createObjectURL(blob)
        if (current()) this.keep(address, { url, bytes: blob.size })
        return url
      })
      .finally(() => {
        if (this.loading.get(address) === started) this.loading.delete(address)
      })
    this.loading.set(address, started)
    return started
  }

  /** Drops every picture; pictures on screen keep showing until they are drawn anew. */
  clear(): void {
    for (const { url } of this.held.values()) URL.revokeObjectURL(url)
    this.held.clear()
    this.loading.clear()
    this.total = 0
    this.cleared.cancel()
  }

  private async fetchBlob(address: string): Promise<Blob> {
    const response = await fetch(address)
    if (!response.ok) throw new Error(`picture ${address}: HTTP ${response.status}`)
    const blob = await response.blob()
    if (blob.size === 0) throw new Error(`picture ${address}: empty`)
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

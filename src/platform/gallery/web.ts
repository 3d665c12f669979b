import type { GalleryPort } from './index'

/** How long a handed-over download address stays readable: the browser reads it after the click. */
const RELEASE_AFTER_MS = 60_000

/**
 * A browser has no gallery: each picture becomes a download of its own. The names handed over are
 * kept in order for a developer's console; journeys read the browser's downloads.
 */
export class WebGallery implements GalleryPort {
  readonly saved: string[] = []

  async download(url: string): Promise<Uint8Array<ArrayBuffer>> {
    const reply = await fetch(url, { credentials: 'omit' })
    if (!reply.ok) throw new Error(`Picture download answered ${reply.status}`)
    return new Uint8Array(await reply.arrayBuffer())
  }

  async savePicture(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<void> {
    const address = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
    const link = document.createElement('a')
    link.href = address
    link.download = fileName
    link.style.display = 'none'
    document.body.appendChild(link)
    try {
      link.click()
    } finally {
      link.remove()
      setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS)
    }
    this.saved.push(fileName)
  }
}

export const webGallery = new WebGallery()

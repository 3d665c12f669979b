import { choose } from '../runtime'
import { nativeGallery } from './native'
import { webGallery } from './web'

/** The device's photo gallery, and the plain download that feeds it. */
export interface GalleryPort {
  /**
   * A plain GET of a picture, outside the service's client: no sign-in token, no envelope, the reply
   * taken as raw bytes. Rejects on a failed request or a status outside 2xx.
   */
  download(url: string): Promise<Uint8Array<ArrayBuffer>>
  /** Stores one picture under `fileName` ("brondel_1.png"); rejects unless the gallery took it. */
  savePicture(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<void>
}

export const gallery: GalleryPort = choose(
  () => nativeGallery,
  () => webGallery,
)

/**
 * Saves the pictures at `urls` in list order, each downloaded, stored and awaited before the next
 * download starts (one picture's bytes are held at a time). The files are numbered from 1, so a
 * gallery that keeps one file per name still keeps every page. Resolves once every picture was
 * stored; rejects at the first download or save that failed, leaving the earlier ones stored.
 */
export async function savePictures(
  urls: readonly string[],
  name: string,
  port: GalleryPort = gallery,
): Promise<void> {
  for (const [index, url] of urls.entries()) {
    const bytes = await port.download(url)
    await port.savePicture(bytes, `${name}_${index + 1}.png`)
  }
}

import { Camera, CameraResultType, CameraSource, type ImageOptions } from '@capacitor/camera'
import type { PhotoBytes, PickedPhoto } from './index'
import { makeThumbnail, THUMBNAIL_SIDE } from './thumbnail'

/** How the camera plugin reports that the user closed its screen without a picture. */
export function isCancellation(e: unknown): boolean {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
  return /cancel|no image picked/i.test(message)
}

/**
 * Runs the camera plugin for one picture and reads it back: the plugin answers an address the web view
 * can fetch (an object URL in a browser, a file served by the native bridge on a device). Null when the
 * user took or picked none.
 */
export async function shoot(source: CameraSource, extra: Partial<ImageOptions> = {}): Promise<Blob | null> {
  let webPath: string | undefined
  try {
    const result = await Camera.getPhoto({
      source,
      resultType: CameraResultType.Uri,
      quality: 90,
      correctOrientation: true,
      saveToGallery: false,
      ...extra,
    })
    webPath = result.webPath
  } catch (e) {
    if (isCancellation(e)) return null
    throw e
  }
  if (!webPath) return null
  try {
    const blob = await (await fetch(webPath)).blob()
    return blob.size === 0 ? null : blob
  } finally {
    if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath)
  }
}

/** One picture with its thumbnail. */
export async function capture(
  source: CameraSource,
  extra: Partial<ImageOptions> = {},
): Promise<PickedPhoto | null> {
  const blob = await shoot(source, extra)
  if (!blob) return null
  const bytes = new Uint8Array(await blob.arrayBuffer())
  const thumbnail = await makeThumbnail(blob, THUMBNAIL_SIDE)
  return { bytes, type: blob.type || 'image/jpeg', thumbnail }
}

/** The bytes of a picture the plugin has already fitted and encoded; null for none. */
export async function bytesOf(blob: Blob | null): Promise<PhotoBytes | null> {
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null
}

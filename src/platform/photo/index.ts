import { choose } from '../runtime'
import { nativePhoto } from './native'
import { webPhoto } from './web'

/** The encoded bytes of a picture. */
export type PhotoBytes = Uint8Array<ArrayBuffer>

/** A picture the user took or picked. */
export interface PickedPhoto {
  /** The picture as the camera or the library gave it. */
  bytes: PhotoBytes
  /** Its media type ("image/jpeg", say). */
  type: string
  /** A PNG of the picture fitted into THUMBNAIL_SIDE by THUMBNAIL_SIDE pixels. */
  thumbnail: PhotoBytes
}

/** The camera's still-photo screen and the photo library, one picture at a time. */
export interface PhotoPort {
  /** Answers the photo taken, or null when the user took none. */
  takePhoto(): Promise<PickedPhoto | null>
  /**
   * A photo taken with the camera as a JPEG fitted into a square of `side` pixels at full quality,
   * encoded once from what the camera took; null when the user took none.
   */
  takeJpeg(side: number): Promise<PhotoBytes | null>
  /** Answers the picture picked, or null when the user picked none. */
  pickPhoto(): Promise<PickedPhoto | null>
}

export const photo: PhotoPort = choose(
  () => nativePhoto,
  () => webPhoto,
)

import { CameraSource } from '@capacitor/camera'
import { bytesOf, capture, shoot } from './capture'
import type { PhotoPort } from './index'

export const nativePhoto: PhotoPort = {
  takePhoto: () => capture(CameraSource.Camera),
  // The plugin fits and encodes the picture itself, the one encoding it gets.
  takeJpeg: async (side) =>
    bytesOf(await shoot(CameraSource.Camera, { width: side, height: side, quality: 100 })),
  pickPhoto: () => capture(CameraSource.Photos),
}

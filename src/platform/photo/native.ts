import { CameraSource } from '@capacitor/camera'
import { capture } from './capture'
import type { PhotoPort } from './index'

export const nativePhoto: PhotoPort = {
  takePhoto: () => capture(CameraSource.Camera),
  pickPhoto: () => capture(CameraSource.Photos),
}

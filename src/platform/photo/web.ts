import { CameraSource } from '@capacitor/camera'
import { capture } from './capture'
import type { PhotoPort } from './index'

/**
 * A browser takes and picks pictures through the plugin's file input: with the capture hint for the
 * camera (a phone browser opens its camera, a desktop its file chooser), without it for the library.
 */
export const webPhoto: PhotoPort = {
  takePhoto: () => capture(CameraSource.Camera, { webUseInput: true }),
  pickPhoto: () => capture(CameraSource.Photos, { webUseInput: true }),
}

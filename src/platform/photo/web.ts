import { CameraSource } from '@capacitor/camera'
import { capture, shoot } from './capture'
import { makeThumbnail } from './thumbnail'
import type { PhotoPort } from './index'

/**
 * A browser takes and picks pictures through the plugin's file input: with the capture hint for the
 * camera (a phone browser opens its camera, a desktop its file chooser), without it for the library.
 */
export const webPhoto: PhotoPort = {
  takePhoto: () => capture(CameraSource.Camera, { webUseInput: true }),
  // The file input hands over the camera's own file, never fitted: it is fitted and encoded here, once.
  takeJpeg: async (side) => {
    const taken = await shoot(CameraSource.Camera, { webUseInput: true })
    return taken ? makeThumbnail(taken, side, 'image/jpeg', 1) : null
  },
  pickPhoto: () => capture(CameraSource.Photos, { webUseInput: true }),
}

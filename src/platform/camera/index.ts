import { camerasOf, mediaCamera } from './media'

export {
  CAPTURE_HEIGHT,
  CAPTURE_WIDTH,
  firstCameraIndex,
  pickRecordingType,
  switchedCameraIndex,
  TIMESLICE_MS,
  VIDEO_BITS_PER_SECOND,
} from './recording'

/** One camera of the device, as the recording page picks it. */
export interface CameraDescription {
  deviceId: string
  label: string
}

/** A recording under way: its pieces are kept as Blobs, which the engine holds outside the script heap. */
export interface VideoRecording {
  /** The media type of the file ("video/webm;codecs=vp8,opus", say). */
  readonly mimeType: string
  /** The file name extension that goes with it: "webm" or "mp4". */
  readonly extension: string
  /** Ends the recording; answers the whole file. Fails when the recorder failed or recorded nothing. */
  stop(): Promise<Blob>
  /**
   * Called once when the recording ends by itself: its camera went away (unplugged, taken by another
   * app, permission revoked) or the recorder failed. `file` holds what was recorded until then, null
   * when nothing was. A recording stopped by `stop` or `discard` calls nothing.
   */
  onInterrupted(listener: (cause: RecordingInterruption, file: Blob | null) => void): void
  /** Drops the recording without a file. */
  discard(): void
}

/** Why a recording ended by itself. */
export type RecordingInterruption = 'camera' | 'recorder'

/**
 * The camera of the recording page, the same on every platform: the web view's media devices with
 * `getUserMedia` and `MediaRecorder` (the native shells grant the web view camera and microphone).
 */
export interface CameraPort {
  /** The cameras; ids and labels may be empty before the camera permission is granted. */
  listCameras(): Promise<CameraDescription[]>
  /** A preview stream of one camera at its highest resolution up to 1280 × 720, with sound. */
  open(deviceId: string | null): Promise<MediaStream>
  /** Starts recording the stream; fails when no recorder can start. */
  record(stream: MediaStream): VideoRecording
  /** Stops every track of the stream, which frees the camera. */
  release(stream: MediaStream): void
}

export const camera: CameraPort = mediaCamera

type Settled = { ok: true; value: CameraDescription[] } | { ok: false; error: unknown }
let asked: Promise<Settled> | null = null

/**
 * Sends the question for the camera list now, for the next `listCameras` to take the answer. The
 * platform answers after a round trip of tens of milliseconds; asked while the rest of the app's code
 * is still being read, start-up does not wait for it in its turn.
 */
export function askCamerasEarly(): void {
  if (asked) return
  // The page may have asked already, before any of the app's code was read (index.html).
  const page = globalThis as { velmoraCameraQuestion?: Promise<MediaDeviceInfo[]> }
  const fromPage = page.velmoraCameraQuestion
  page.velmoraCameraQuestion = undefined
  const answer = fromPage ? fromPage.then(camerasOf) : camera.listCameras()
  asked = answer.then(
    (value): Settled => ({ ok: true, value }),
    (error: unknown): Settled => ({ ok: false, error }),
  )
}

/** The cameras of the device (see `CameraPort.listCameras`); the answer to an early question if one is out. */
export async function listCameras(): Promise<CameraDescription[]> {
  const early = asked
  asked = null
  if (!early) return camera.listCameras()
  const answer = await early
  if (!answer.ok) throw answer.error
  return answer.value
}

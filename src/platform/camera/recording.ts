/** The recording's pieces are handed over at this interval, so no piece grows with the recording. */
export const TIMESLICE_MS = 1000

/**
 * The picture asked of the camera: its largest size up to 1280 × 720. A 4K camera's full size made the
 * web view hold ~700 MB while recording (106 MB at 1280 × 720), which a phone ends by closing the app.
 */
export const CAPTURE_WIDTH = 1280
export const CAPTURE_HEIGHT = 720

/** The recorder's picture bit rate: about 7.5 MB a minute, 1 GB for a two-hour subject with sound. */
export const VIDEO_BITS_PER_SECOND = 1_000_000

/** How often the recording looks whether its camera is still there (a stopped track fires no event). */
export const CAMERA_WATCH_MS = 250

/** The recorder types in the order they are tried, with their file extensions. */
const TYPES: [string, string][] = [
  ['video/webm;codecs=vp9,opus', 'webm'],
  ['video/webm;codecs=vp8,opus', 'webm'],
  ['video/webm', 'webm'],
  ['video/mp4;codecs=avc1,mp4a', 'mp4'],
  ['video/mp4', 'mp4'],
]

/** The first type the engine records (Chromium and Android: webm; iOS: mp4); null when none. */
export function pickRecordingType(isTypeSupported: (type: string) => boolean): {
  mimeType: string
  extension: string
} | null {
  for (const [mimeType, extension] of TYPES) {
    if (isTypeSupported(mimeType)) return { mimeType, extension }
  }
  return null
}

/**
 * The camera a recording page starts on. The second of the list comes first (the platforms list the
 * front camera first), and a device with one camera uses it; none at all answers null.
 */
export function firstCameraIndex(count: number): number | null {
  if (count <= 0) return null
  return count >= 2 ? 1 : 0
}

/** The other camera of the first two; a single camera stays itself. */
export function switchedCameraIndex(index: number, count: number): number {
  return count >= 2 ? 1 - Math.min(index, 1) : 0
}

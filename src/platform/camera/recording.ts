/** The recording's pieces are handed over at this interval, so no piece grows with the recording. */
export const TIMESLICE_MS = 1000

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

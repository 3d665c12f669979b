import type { CameraDescription, CameraPort, RecordingInterruption, VideoRecording } from './index'
import {
  CAMERA_WATCH_MS,
  CAPTURE_HEIGHT,
  CAPTURE_WIDTH,
  pickRecordingType,
  TIMESLICE_MS,
  VIDEO_BITS_PER_SECOND,
} from './recording'

type RecorderClass = {
  new (stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder
  isTypeSupported(type: string): boolean
}

/** The cameras among the media devices. */
export function camerasOf(devices: MediaDeviceInfo[]): CameraDescription[] {
  return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }))
}

/** The camera over the web view's media devices; `recorder` is MediaRecorder unless a test gives another. */
export function makeMediaCamera(
  devices: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices,
  recorder: () => RecorderClass | undefined = () => globalThis.MediaRecorder,
): CameraPort {
  return {
    async listCameras() {
      const media = devices()
      if (!media?.enumerateDevices) return []
      return camerasOf(await media.enumerateDevices())
    },

    async open(deviceId) {
      const media = devices()
      if (!media?.getUserMedia) throw new Error('This device offers no camera')
      return media.getUserMedia({
        video: {
          ...(deviceId ? { deviceId: { exact: deviceId } } : {}),
          // The engine gives the size nearest to these, scaling a larger camera down.
          width: { ideal: CAPTURE_WIDTH },
          height: { ideal: CAPTURE_HEIGHT },
        },
        audio: true,
      })
    },

    record(stream) {
      const Recorder = recorder()
      const type = Recorder && pickRecordingType((t) => Recorder.isTypeSupported(t))
      if (!Recorder || !type) throw new Error('This device cannot record video')
      const options = { mimeType: type.mimeType, videoBitsPerSecond: VIDEO_BITS_PER_SECOND }
      return startRecording(new Recorder(stream, options), stream, type)
    },

    release(stream) {
      stream.getTracks().forEach((t) => t.stop())
    },
  }
}

function startRecording(
  recorder: MediaRecorder,
  stream: MediaStream,
  type: { mimeType: string; extension: string },
): VideoRecording {
  const mimeType = recorder.mimeType || type.mimeType
  const chunks: Blob[] = []
  // Who takes the file when the recorder stops: the caller of `stop`, or the interruption listener.
  let stopping: { resolve(blob: Blob): void; reject(e: unknown): void } | null = null
  let interruptedBy: RecordingInterruption | null = null
  let interrupted: ((cause: RecordingInterruption, file: Blob | null) => void) | null = null
  let ended = false
  const cameras = stream.getVideoTracks?.() ?? []

  const takeFile = (): Blob | null => {
    const blob = new Blob(chunks, { type: mimeType })
    chunks.length = 0
    return blob.size > 0 ? blob : null
  }
  /** Hands the file to whoever stopped the recording, once. */
  const finish = () => {
    if (ended) return
    ended = true
    clearInterval(watch)
    for (const track of cameras) track.removeEventListener('ended', cameraLost)
    const file = takeFile()
    if (stopping) {
      const { resolve, reject } = stopping
      if (file) resolve(file)
      else reject(new Error(interruptedBy ? 'The recorder failed' : 'Nothing was recorded'))
    } else {
      interrupted?.(interruptedBy ?? 'recorder', file)
    }
  }
  /** The recording ends by itself: the recorder is stopped, and its last piece arrives before `onstop`. */
  const interrupt = (cause: RecordingInterruption) => {
    if (ended || interruptedBy) return
    interruptedBy = cause
    // Stopped already (after an error, say): its last piece and `onstop` may still be on their way.
    if (recorder.state === 'inactive') return void setTimeout(finish, 100)
    try {
      recorder.stop()
    } catch {
      finish()
    }
  }
  const cameraLost = () => interrupt('camera')
  // A track ended by the platform fires 'ended'; one stopped otherwise only reads 'ended'.
  for (const track of cameras) track.addEventListener('ended', cameraLost)
  const watch = setInterval(() => {
    if (cameras.length > 0 && cameras.every((t) => t.readyState === 'ended')) cameraLost()
  }, CAMERA_WATCH_MS)

  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data)
  }
  recorder.onerror = () => interrupt('recorder')
  // Also when the recorder stops by itself (every track ended): the file goes to the page, never lost.
  recorder.onstop = finish
  try {
    recorder.start(TIMESLICE_MS)
  } catch (e) {
    clearInterval(watch)
    for (const track of cameras) track.removeEventListener('ended', cameraLost)
    throw e
  }
  return {
    mimeType,
    extension: type.extension,
    stop() {
      return new Promise<Blob>((resolve, reject) => {
        if (ended || interruptedBy) return reject(new Error('The recording has ended'))
        stopping = { resolve, reject }
        if (recorder.state === 'inactive') return finish()
        recorder.stop()
      })
    },
    onInterrupted(listener) {
      interrupted = listener
    },
    discard() {
      interrupted = null
      stopping = null
      ended = true
      clearInterval(watch)
      for (const track of cameras) track.removeEventListener('ended', cameraLost)
      chunks.length = 0
      if (recorder.state !== 'inactive') recorder.stop()
    },
  }
}

export const mediaCamera: CameraPort = makeMediaCamera()

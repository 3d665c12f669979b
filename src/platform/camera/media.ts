import type { CameraDescription, CameraPort, VideoRecording } from './index'
import { pickRecordingType, TIMESLICE_MS } from './recording'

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
          // The engine gives the largest size the camera has up to these.
          width: { ideal: 3840 },
          height: { ideal: 2160 },
        },
        audio: true,
      })
    },

    record(stream) {
      const Recorder = recorder()
      const type = Recorder && pickRecordingType((t) => Recorder.isTypeSupported(t))
      if (!Recorder || !type) throw new Error('This device cannot record video')
      return startRecording(new Recorder(stream, { mimeType: type.mimeType }), type)
    },

    release(stream) {
      stream.getTracks().forEach((t) => t.stop())
    },
  }
}

function startRecording(
  recorder: MediaRecorder,
  type: { mimeType: string; extension: string },
): VideoRecording {
  const chunks: Blob[] = []
  let failure: unknown = null
  let errorListener: ((e: unknown) => void) | null = null
  let finished: ((blob: Blob) => void) | null = null
  let failed: ((e: unknown) => void) | null = null

  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data)
  }
  recorder.onerror = (event) => {
    failure = (event as Event & { error?: unknown }).error ?? new Error('The recorder failed')
    errorListener?.(failure)
    failed?.(failure)
  }
  recorder.onstop = () => {
    if (failure) return failed?.(failure)
    const blob = new Blob(chunks, { type: recorder.mimeType || type.mimeType })
    chunks.length = 0
    if (blob.size === 0) failed?.(new Error('Nothing was recorded'))
    else finished?.(blob)
  }
  recorder.start(TIMESLICE_MS)

  return {
    mimeType: recorder.mimeType || type.mimeType,
    extension: type.extension,
    stop() {
      return new Promise<Blob>((resolve, reject) => {
        finished = resolve
        failed = reject
        if (failure) return reject(failure)
        if (recorder.state === 'inactive') return reject(new Error('The recorder is not running'))
        recorder.stop()
      })
    },
    onError(listener) {
      errorListener = listener
    },
    discard() {
      finished = failed = null
      chunks.length = 0
      if (recorder.state !== 'inactive') recorder.stop()
    },
  }
}

export const mediaCamera: CameraPort = makeMediaCamera()

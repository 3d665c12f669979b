import { accountId, rememberAccount } from '@/config/session'
import {
  camera as deviceCamera,
  type CameraPort,
  firstCameraIndex,
  type RecordingInterruption,
  switchedCameraIndex,
  type VideoRecording,
} from '@/platform/camera'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { OssModel } from '@/service/OssModel'
import { Repository } from '@/service/Repository'
import { everySecond, secondsSince } from '@/util/clock'
import { now } from '@/util/now'

/** Reports a recording of the drawing process, with the address its file was stored at. */
export class ExamVideoModel extends ViewStateModel {
  static override tag = 'ExamVideoModel'

  examVideo(examId: number, course: string, url: string): Promise<boolean> {
    return this.runAction(() => Repository.examVideo({ examId, course, url }))
  }
}

/**
 * - opening: the camera is starting (the page draws nothing);
 * - ready: the preview runs, nothing recorded yet;
 * - failed: the camera or the recorder cannot run (`failure` says which), nothing is recording;
 * - recording: the clock runs;
 * - recorded: the file is held, waiting for its upload or its report (a failed step is offered again);
 *   `interruption` says when the recording ended by itself;
 * - done: stored and reported.
 */
export type RecordingPhase = 'opening' | 'ready' | 'failed' | 'recording' | 'recorded' | 'done'

export const CAMERA_FAILURE_TEXT = '相机无法启动，请检查相机权限后重试'
export const RECORDER_FAILURE_TEXT = '录制失败，请重新录制'
/** Why a recording ended by itself, as the page tells it. */
export const INTERRUPTION_TEXTS: Record<RecordingInterruption, string> = {
  camera: '相机已断开，录制已停止',
  recorder: '录制出错，已停止录制',
}

/** A tap on the control this soon after the start is a second tap of the start, not an end. */
export const END_AFTER_MS = 1000

/**
 * The recording of the drawing process: the camera, the recorder, the clock, and the file until the
 * service has it. The file is dropped only once it is stored and reported, or when the user discards it.
 */
export class RecordingModel extends ViewStateModel {
  static override tag = 'RecordingModel'
  phase: RecordingPhase = 'opening'
  failure: string | null = null
  stream: MediaStream | null = null
  cameraCount = 0
  cameraIndex: number | null = null
  elapsedSeconds = 0
  /** The recorded file until it is reported; its address once stored. */
  file: Blob | null = null
  url = ''
  /** Why the held file's recording ended by itself (`INTERRUPTION_TEXTS`); null when the user ended it. */
  interruption: string | null = null
  /** The last upload or report of the held file failed: the page offers it again. */
  deliveryFailed = false
  /**
   * The account the recording belongs to (null while unknown): it is uploaded only while that account
   * is signed in.
   */
  owner: string | null = null
  private recording: VideoRecording | null = null
  private extension = 'webm'
  private stopClock: (() => void) | null = null
  private startedAt = 0
  private cameras: { deviceId: string }[] = []
  readonly oss = new OssModel()
  readonly report = new ExamVideoModel()

  constructor(
    readonly examId: number,
    readonly course: string,
    private readonly camera: CameraPort = deviceCamera,
  ) {
    super()
  }

  /** Lists the cameras (again: their ids may have been empty before permission) and opens the first. */
  async open(): Promise<void> {
    this.setPhase('opening')
    if (this.owner === null) void signedInAccount().then((id) => (this.owner ??= id))
    try {
      this.cameras = await this.camera.listCameras()
      this.cameraCount = this.cameras.length
      this.cameraIndex = firstCameraIndex(this.cameraCount)
      await this.openCamera()
    } catch {
      this.fail(CAMERA_FAILURE_TEXT)
    }
  }

  /** The other camera; only before recording, and only where there are two. */
  async switchCamera(): Promise<void> {
    if (this.phase !== 'ready' || this.cameraIndex === null || this.cameraCount < 2) return
    this.releaseStream()
    this.cameraIndex = switchedCameraIndex(this.cameraIndex, this.cameraCount)
    this.setPhase('opening')
    try {
      await this.openCamera()
    } catch {
      this.fail(CAMERA_FAILURE_TEXT)
    }
  }

  private async openCamera() {
    const deviceId = this.cameraIndex === null ? null : this.cameras[this.cameraIndex]?.deviceId || null
    const stream = await this.camera.open(deviceId)
    if (this.disposed) return this.camera.release(stream)
    this.stream = stream
    this.setPhase('ready')
  }

  /** Starts recording; a recorder that cannot start is a failure, never a running clock. */
  start(): boolean {
    if (this.phase !== 'ready' || !this.stream) return false
    try {
      this.recording = this.camera.record(this.stream)
    } catch {
      this.fail(RECORDER_FAILURE_TEXT)
      return false
    }
    this.extension = this.recording.extension
    this.recording.onInterrupted((cause, file) => this.interrupted(cause, file))
    this.startedAt = now().getTime()
    this.elapsedSeconds = 0
    // Counted from the start, so a throttled or sleeping timer never loses seconds.
    this.stopClock = everySecond(() => {
      this.elapsedSeconds = secondsSince(this.startedAt)
      this.notifyListeners()
    })
    this.setPhase('recording')
    return true
  }

  /** Whether a tap now ends the recording: not within a second of its start (a double tap). */
  get mayEnd(): boolean {
    return this.phase === 'recording' && now().getTime() - this.startedAt >= END_AFTER_MS
  }

  /**
   * The recording ended by itself: the clock stops at once at the recorded length, and what was
   * recorded is held as the file to upload (or to record again); nothing recorded is a failure.
   */
  private interrupted(cause: RecordingInterruption, file: Blob | null) {
    if (this.phase !== 'recording') return
    this.recording = null
    this.haltClock()
    this.releaseStream()
    if (!file) return this.fail(RECORDER_FAILURE_TEXT)
    this.file = file
    this.interruption = INTERRUPTION_TEXTS[cause]
    this.setPhase('recorded')
  }

  /** Drops the held file (the user chose to record again) and opens the camera anew. */
  async recordAgain(): Promise<void> {
    if (this.phase !== 'recorded' && this.phase !== 'failed') return
    this.file = null
    this.url = ''
    this.interruption = null
    this.deliveryFailed = false
    this.elapsedSeconds = 0
    this.releaseStream()
    await this.open()
  }

  /** Ends the recording and holds its file; false when the recorder failed (nothing to upload). */
  async stop(): Promise<boolean> {
    if (this.phase !== 'recording' || !this.recording) return false
    this.haltClock()
    const recording = this.recording
    this.recording = null
    try {
      this.file = await recording.stop()
      this.setPhase('recorded')
      return true
    } catch {
      this.fail(RECORDER_FAILURE_TEXT)
      return false
    }
  }

  /** Stores the held file; answers its address, or '' with the storage's error held by `oss`. */
  async upload(onProgress?: (share: number) => void): Promise<string> {
    if (!this.file) return ''
    if (this.url) return this.url
    const url = await this.oss.upload(this.file, `.${this.extension}`, onProgress)
    if (!this.disposed) {
      this.url = url
      this.deliveryFailed = !url
      this.notifyListeners()
    }
    return url
  }

  /** Reports the stored file; on true the file is no longer needed. */
  async reportRecording(): Promise<boolean> {
    if (!this.url) return false
    const ok = await this.report.examVideo(this.examId, this.course, this.url)
    if (this.disposed) return ok
    this.deliveryFailed = !ok
    if (ok) {
      this.file = null
      this.setPhase('done')
    } else {
      this.notifyListeners()
    }
    return ok
  }

  /** Whether leaving now would lose a recording (one running, or a file the service has not got). */
  get holdsRecording(): boolean {
    return this.phase === 'recording' || (this.phase === 'recorded' && this.file !== null)
  }

  /**
   * After a forced sign-out, another sign-in: whether the held file may still be delivered, that is
   * whether the account now signed in is the recording's own. A file left for another account (or for
   * nobody known) is dropped, never uploaded under it.
   */
  keepsFileFor(signedIn: string | null): boolean {
    const owner = this.owner
    if (owner !== null && signedIn === owner) return true
    this.file = null
    this.url = ''
    this.interruption = null
    this.deliveryFailed = false
    this.notifyListeners()
    return false
  }

  private fail(text: string) {
    this.haltClock()
    this.releaseStream()
    this.failure = text
    this.setPhase('failed')
  }

  private setPhase(phase: RecordingPhase) {
    this.phase = phase
    if (phase !== 'failed') this.failure = null
    this.notifyListeners()
  }

  /** Stops the clock at the recorded length. */
  private haltClock() {
    if (this.stopClock) this.elapsedSeconds = secondsSince(this.startedAt)
    this.stopClock?.()
    this.stopClock = null
  }

  private releaseStream() {
    if (this.stream) this.camera.release(this.stream)
    this.stream = null
  }

  override dispose(): void {
    this.haltClock()
    this.recording?.discard()
    this.recording = null
    this.releaseStream()
    this.oss.dispose()
    this.report.dispose()
    super.dispose()
  }
}

/**
 * The id of the account signed in now: as the sign-in stored it, or else as the service says (then
 * stored); null when it cannot be learnt.
 */
export async function signedInAccount(): Promise<string | null> {
  const stored = accountId()
  if (stored) return stored
  try {
    const user = await Repository.userInfo()
    rememberAccount(user.id)
    return user.id || null
  } catch {
    return null
  }
}

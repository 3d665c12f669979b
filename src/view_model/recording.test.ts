/*
 * Takes `RecordingModel` from opening a camera to reporting the uploaded file's address, with a
 * fake camera port for the device and the mock service behind the uploads. The full path is
 * `open`, `start`, `stop`, `upload`, `reportRecording`; the cases leave it at different points and
 * read the phase, the file and the clock there. The fake notes which devices were opened and which
 * streams released, and holds the model's interruption listener so that a case can fail the
 * recorder or take the camera away. Cases about time move a fake clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CameraPort, VideoRecording } from '@/platform/camera'
import { demo } from '../../mock/control'
import { db } from '../../mock/db'
import { EXAM } from '../../mock/seed/exams'
import { STUDENT, TEACHER } from '../../mock/seed/users'
import { CAMERA_FAILURE_TEXT, INTERRUPTION_TEXTS, RECORDER_FAILURE_TEXT, RecordingModel } from './video'
import { signIn, bodiesTo } from '@/test/testing'

beforeEach(() => signIn(STUDENT.token))
// Runs after a failed case too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers())

/** A camera twin: `cameras` devices; a recording answers `bytes` bytes or fails as told. */
function fakeCamera(
  options: { cameras?: number; openFails?: boolean; recordFails?: boolean; stopFails?: boolean } = {},
) {
  // Device ids in the order they were opened; an opening that fails throws before it is noted.
  const opened: (string | null)[] = []
  const released: MediaStream[] = []
  // Filled when the model subscribes through `onInterrupted`. Until then `failRecorder` and
  // `loseCamera` do nothing.
  let interrupted: ((cause: 'camera' | 'recorder', file: Blob | null) => void) | null = null
  const port: CameraPort = {
    listCameras: async () =>
      Array.from({ length: options.cameras ?? 2 }, (_, i) => ({ deviceId: `cam${i}`, label: `camera ${i}` })),
    // Being async, this fails as a rejected promise, while `record` below throws at once; the
    // model has to cope with both.
    open: async (id) => {
      if (options.openFails) throw new Error('NotReadableError')
      opened.push(id)
      return { id } as unknown as MediaStream
    },
    record: (): VideoRecording => {
      if (options.recordFails) throw new Error('NotSupportedError')
      return {
        mimeType: 'video/webm',
        extension: 'webm',
        stop: async () => {
          if (options.stopFails) throw new Error('failed')
          // The fixed 2048 bytes let later cases recognise this file in the model and in storage.
          return new Blob([new Uint8Array(2048)], { type: 'video/webm' })
        },
        onInterrupted: (l) => (interrupted = l),
        discard: () => undefined,
      }
    },
    release: (s) => void released.push(s),
  }
  return {
    port,
    opened,
    released,
    failRecorder: () => interrupted?.('recorder', null),
    // A lost camera hands over what was recorded so far, whereas a failed recorder hands over
    // null; that decides between the phases `recorded` and `failed`.
    loseCamera: (bytes: number) => interrupted?.('camera', new Blob([new Uint8Array(bytes)])),
  }
}

describe('RecordingModel', () => {
  it('starts on the second camera, switches between the first two, and stays on a single one', async () => {
    const two = fakeCamera()
    const model = new RecordingModel(EXAM.examDay, '素描', two.port)
    await model.open()
    await model.switchCamera()
    await model.switchCamera()
    // Three openings and two releases: each switch gives back the stream it replaces, and the last
    // one stays in use.
    expect(two.opened).toEqual(['cam1', 'cam0', 'cam1'])
    expect(two.released).toHaveLength(2)

    const one = fakeCamera({ cameras: 1 })
    const single = new RecordingModel(EXAM.examDay, '素描', one.port)
    await single.open()
    await single.switchCamera()
    // With a single device the start falls back to `cam0`, and a switch neither opens it again nor
    // leaves the `ready` phase.
    expect([one.opened, single.phase]).toEqual([['cam0'], 'ready'])
  })

  // The first row fails in `open()`, so the `start()` after it must change nothing; the second
  // opens well and fails in `start()` itself.
  it.each([
    ['no camera could open', { openFails: true }, CAMERA_FAILURE_TEXT],
    ['no recorder can start', { recordFails: true }, RECORDER_FAILURE_TEXT],
  ])('shows a failure, not a running clock, when %s', async (_name, options, text) => {
    const cam = fakeCamera(options)
    const model = new RecordingModel(EXAM.examDay, '素描', cam.port)
    await model.open()
    model.start()
    expect([model.phase, model.failure, model.elapsedSeconds]).toEqual(['failed', text, 0])
  })

  it('stops its clock when the recorder fails while it runs', async () => {
    // Only the interval functions and `Date` are faked. `setTimeout` stays real, so code that
    // awaits one can still go on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const cam = fakeCamera()
    const model = new RecordingModel(EXAM.examDay, '素描', cam.port)
    await model.open()
    model.start()
    vi.advanceTimersByTime(3000)
    cam.failRecorder()
    vi.advanceTimersByTime(5000)
    // 3 seconds ran before the failure; a clock left running would show 8.
    expect([model.phase, model.failure, model.elapsedSeconds]).toEqual(['failed', RECORDER_FAILURE_TEXT, 3])
  })

  it('keeps what was recorded when its camera goes away, with the clock stopped at once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const cam = fakeCamera()
    const model = new RecordingModel(EXAM.examDay, '素描', cam.port)
    await model.open()
    model.start()
    vi.advanceTimersByTime(7400)
    cam.loseCamera(1500)
    vi.advanceTimersByTime(5000)
    // 7400 ms count as 7 whole seconds, and the 5000 ms after the loss add nothing.
    expect([model.phase, model.elapsedSeconds, model.file?.size, model.interruption]).toEqual([
      'recorded',
      7,
      1500,
      INTERRUPTION_TEXTS.camera,
    ])
    // The lost camera has been released already, once, although nobody called `stop()`.
    expect([model.holdsRecording, cam.released.length]).toEqual([true, 1])
    // The real timers return before the upload is awaited: an interval inside it would never fire
    // on a clock that nobody advances.
    vi.useRealTimers()
    const url = await model.upload()
    // The storage key is the tail of the address, which leads back to the stored object; its 1500
    // bytes are the partial recording.
    expect(db.storage[Object.keys(db.storage).find((k) => url.endsWith(k))!].bytes.byteLength).toBe(1500)

    // Or recorded again: the file goes, the camera opens anew.
    await model.recordAgain()
    expect([model.phase, model.file, model.url, model.interruption, cam.opened.length]).toEqual([
      'ready',
      null,
      '',
      null,
      2,
    ])
  })

  // The limit is exactly 1000 ms after `start()`: 999 is too early, one more is enough. Before the
  // start `mayEnd` is false as well.
  it('takes a tap within the first second as a second tap of the start, not as an end', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const model = new RecordingModel(EXAM.examDay, '素描', fakeCamera().port)
    await model.open()
    expect(model.mayEnd).toBe(false)
    model.start()
    vi.advanceTimersByTime(999)
    expect(model.mayEnd).toBe(false)
    vi.advanceTimersByTime(1)
    expect(model.mayEnd).toBe(true)
  })

  it('counts its clock from the start, uploads the file and reports its address', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const cam = fakeCamera()
    const model = new RecordingModel(EXAM.examDay, '素描', cam.port)
    await model.open()
    model.start()
    vi.advanceTimersByTime(1000)
    expect(model.elapsedSeconds).toBe(1)
    vi.advanceTimersByTime(3_599_000)
    // 1 second plus 3599 more make 3600: the count goes on past the hour's last minute without
    // wrapping.
    expect(model.elapsedSeconds).toBe(3600)
    expect(await model.stop()).toBe(true)
    vi.advanceTimersByTime(5000)
    expect([model.phase, model.elapsedSeconds, model.holdsRecording]).toEqual(['recorded', 3600, true])
    vi.useRealTimers()

    const shares: number[] = []
    const url = await model.upload((s) => shares.push(s))
    expect(url).toMatch(/\.webm$/)
    expect(shares.at(-1)).toBe(1)
    const key = Object.keys(db.storage).find((k) => url.endsWith(k))!
    expect(db.storage[key].bytes.byteLength).toBe(2048)
    expect(await model.reportRecording()).toBe(true)
    expect(bodiesTo('/app/exam/recordVideoSave')).toEqual([{ examId: EXAM.examDay, course: '素描', url }])
    // The file is let go only once the report is accepted; after the upload alone it would still
    // be needed for another try.
    expect([model.phase, model.file, model.holdsRecording]).toEqual(['done', null, false])
  })

  it('keeps the file after a failed upload and after a refused report, and offers the step again', async () => {
    const cam = fakeCamera()
    const model = new RecordingModel(EXAM.examDay, '素描', cam.port)
    await model.open()
    model.start()
    await model.stop()
    // The final 1 limits the refusal to one request, so the second upload below succeeds without
    // any reset.
    demo.refuse('/app/oss/generatePostPolicy', 500, '服务繁忙', 1)
    // A failed upload answers an empty address instead of rejecting, and the phase goes back to
    // `recorded` with the file kept.
    expect(await model.upload()).toBe('')
    expect([model.phase, model.file?.size, model.deliveryFailed]).toEqual(['recorded', 2048, true])
    const url = await model.upload()
    expect(url).not.toBe('')
    expect(model.deliveryFailed).toBe(false)

    demo.refuse('/app/exam/recordVideoSave', 500, '保存失败', 1)
    expect(await model.reportRecording()).toBe(false)
    expect(model.deliveryFailed).toBe(true)
    // The refusal of the report is recorded on `model.report`, which has an error state of its
    // own.
    expect([model.phase, model.file?.size, model.report.viewStateError?.message]).toEqual([
      'recorded',
      2048,
      '保存失败',
    ])
    // The same address again: the file is not stored twice.
    expect(await model.upload()).toBe(url)
    expect(await model.reportRecording()).toBe(true)
  })

  it('keeps its file only for the account it was recorded under', async () => {
    // Signed in before the app kept the account's id: the service names it.
    const model = new RecordingModel(EXAM.examDay, '素描', fakeCamera().port)
    await model.open()
    // The owner may arrive after `open()` has resolved, since it comes from a request, so the case
    // polls for it.
    await vi.waitFor(() => expect(model.owner).toBe(STUDENT.id))
    expect(demo.requestsTo('/app/user/getMyInfo')).toHaveLength(1)
    model.start()
    await model.stop()
    expect(model.keepsFileFor(STUDENT.id)).toBe(true)
    expect(model.file?.size).toBe(2048)
    // This is more than a question: asked for another account, `keepsFileFor` drops the file. The
    // owner therefore has to be asked about first.
    expect(model.keepsFileFor(TEACHER.id)).toBe(false)
    expect([model.file, model.holdsRecording]).toEqual([null, false])
  })

  it('frees the camera when disposed', async () => {
    const cam = fakeCamera()
    const model = new RecordingModel(EXAM.examDay, '素描', cam.port)
    await model.open()
    model.start()
    model.dispose()
    // Disposing in the middle of a recording releases the stream without a `stop()`, and exactly
    // once.
    expect(cam.released).toHaveLength(1)
  })
})

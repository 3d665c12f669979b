/*
 * Checks camera choice, recording and the early camera question without a real camera or recorder.
 * Fake recorders and streams go into `makeMediaCamera` through its two parameters, and each test
 * then drives the newest fake by hand through `FakeRecorder.last`: a tick delivers a piece, while
 * a stop or an error ends the recording. What matters throughout is who receives the file, the
 * caller of `stop` or the interruption listener. The last group shares the pending question held
 * in `./index`, so each of its tests takes every answer it asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstCameraIndex, pickRecordingType, switchedCameraIndex } from './index'
import { makeMediaCamera } from './media'

describe('pickRecordingType', () => {
  // The candidates are tried in a fixed order, so the first supported one wins. The last row
  // refuses the four types before plain `video/mp4`.
  it.each([
    ['Chromium', (t: string) => t.startsWith('video/webm'), 'video/webm;codecs=vp9,opus', 'webm'],
    ['iOS', (t: string) => t.startsWith('video/mp4'), 'video/mp4;codecs=avc1,mp4a', 'mp4'],
    ['plain mp4 only', (t: string) => t === 'video/mp4', 'video/mp4', 'mp4'],
  ])('picks what %s records', (_name, supported, mimeType, extension) => {
    expect(pickRecordingType(supported)).toEqual({ mimeType, extension })
  })

  it('answers null where nothing records', () => {
    expect(pickRecordingType(() => false)).toBeNull()
  })
})

describe('the camera of the recording page', () => {
  it.each([
    [0, null],
    [1, 0],
    [2, 1],
    [3, 1],
  ])('starts with %i cameras on index %s', (count, index) => {
    expect(firstCameraIndex(count)).toBe(index)
  })

  it('switches between the first two, and stays on a single camera', () => {
    // With two cameras the result is 1 - min(index, 1), so 1 gives 0 and 0 gives 1. With one
    // camera it is 0.
    expect([switchedCameraIndex(1, 2), switchedCameraIndex(0, 2), switchedCameraIndex(0, 1)]).toEqual([
      0, 1, 0,
    ])
    // With three cameras the switch goes 1, 0, 1 and never reaches index 2.
    expect(switchedCameraIndex(switchedCameraIndex(1, 3), 3)).toBe(1)
  })
})

/** A recorder twin: hands over one chunk per `tick`, like a timeslice. */
class FakeRecorder {
  /**
   * Refusing the types with codecs makes the choice fall through to plain `video/webm`, which the
   * options test below expects.
   */
  static isTypeSupported = (t: string) => t === 'video/webm'
  /**
   * `record` does not expose its recorder, so the constructor leaves the newest instance here. It
   * has to be read before another recording starts.
   */
  static last: FakeRecorder
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'video/webm'
  timeslice = 0
  options: MediaRecorderOptions | undefined
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  onstop: (() => void) | null = null
  constructor(_stream: MediaStream, options?: MediaRecorderOptions) {
    this.options = options
    FakeRecorder.last = this
  }
  start(timeslice: number) {
    this.timeslice = timeslice
    this.state = 'recording'
  }
  tick(bytes: number) {
    this.ondataavailable?.({ data: new Blob([new Uint8Array(bytes)]) })
  }
  stop() {
    this.state = 'inactive'
    // The state changes first and `onstop` runs inside this call, whereas a real recorder fires it
    // later. Tests can therefore check the outcome right after a stop.
    this.onstop?.()
  }
}

describe('makeMediaCamera', () => {
  // An empty object is enough: without `getVideoTracks` the recording has no tracks to watch, so
  // only the recorder can end it.
  const stream = {} as MediaStream
  const cam = makeMediaCamera(
    () => undefined,
    () => FakeRecorder as never,
  )

  it('records in timeslices and answers one file of all the pieces', async () => {
    const recording = cam.record(stream)
    expect([recording.extension, FakeRecorder.last.timeslice]).toEqual(['webm', 1000])
    FakeRecorder.last.tick(3)
    FakeRecorder.last.tick(4)
    // The pieces of 3 and 4 bytes are joined into one Blob of 7.
    const file = await recording.stop()
    expect([file.size, file.type]).toEqual([7, 'video/webm'])
  })

  it('fails a recording that recorded nothing, and one whose recorder failed', async () => {
    // No piece arrived, so the joined Blob is empty and `stop` rejects instead of answering an
    // empty file.
    await expect(cam.record(stream).stop()).rejects.toThrow('Nothing was recorded')
    const failing = cam.record(stream)
    const told = vi.fn()
    failing.onInterrupted(told)
    // The error handler stops the fake, whose `onstop` finishes the recording at once. With no
    // pieces the listener gets null, and a later `stop` finds the recording ended.
    FakeRecorder.last.onerror?.(new Event('error'))
    expect(told).toHaveBeenCalledTimes(1)
    expect(told).toHaveBeenCalledWith('recorder', null)
    await expect(failing.stop()).rejects.toThrow()
  })

  it('refuses to record where no type is supported, and to open without media devices', async () => {
    const none = makeMediaCamera(
      () => undefined,
      () => undefined,
    )
    // `record` throws directly, while `open` is async and rejects, hence the two forms of
    // assertion.
    expect(() => none.record(stream)).toThrow('This device cannot record video')
    await expect(none.open(null)).rejects.toThrow('This device offers no camera')
    expect(await none.listCameras()).toEqual([])
  })

  it('asks the camera for 1280 × 720 at most and the recorder for about 1 Mbit/s', async () => {
    const getUserMedia = vi.fn(async () => ({}) as MediaStream)
    const sized = makeMediaCamera(
      () => ({ getUserMedia }) as unknown as MediaDevices,
      () => FakeRecorder as never,
    )
    await sized.open('back')
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { deviceId: { exact: 'back' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: true,
    })
    sized.record(stream)
    expect(FakeRecorder.last.options).toEqual({ mimeType: 'video/webm', videoBitsPerSecond: 1_000_000 })
  })
})

/** A stream of one camera track that can end as a platform ends it (event) or silently (state only). */
function cameraStream() {
  // Dispatching `ended` leaves `readyState` at `live`, so each way of ending a track is tested
  // apart from the other.
  const track = Object.assign(new EventTarget(), { readyState: 'live' as MediaStreamTrackState })
  const stream = { getVideoTracks: () => [track] } as unknown as MediaStream
  return { stream, track }
}

describe('a recording that ends by itself keeps what it recorded', () => {
  const stream = {} as MediaStream
  const cam = makeMediaCamera(
    () => undefined,
    () => FakeRecorder as never,
  )
  afterEach(() => vi.useRealTimers())

  it.each([
    ['fires ended', (t: EventTarget & { readyState: string }) => t.dispatchEvent(new Event('ended'))],
    ['is stopped without an event', (t: { readyState: string }) => (t.readyState = 'ended')],
  ])('hands the pieces so far to the page when its camera track %s', async (_how, end) => {
    // The fake clock must be in place before `record`, which starts the interval that watches the
    // tracks.
    vi.useFakeTimers()
    const { stream, track } = cameraStream()
    const recording = cam.record(stream)
    const told = vi.fn()
    recording.onInterrupted(told)
    FakeRecorder.last.tick(5)
    end(track)
    // One watch interval is 250 ms, enough for the silent case to be noticed. In the event case
    // the listener was told already and the interval cleared, so the count stays at one.
    vi.advanceTimersByTime(250)
    expect(FakeRecorder.last.state).toBe('inactive')
    expect(told).toHaveBeenCalledTimes(1)
    const [cause, file] = told.mock.calls[0] as [string, Blob]
    expect([cause, file.size, file.type]).toEqual(['camera', 5, 'video/webm'])
    // The file went to the listener, so `stop` has nothing left to answer.
    await expect(recording.stop()).rejects.toThrow()
  })

  it('hands the file over when the recorder stops on its own, or fails after recording', () => {
    const stopped = cam.record(stream)
    const told = vi.fn()
    stopped.onInterrupted(told)
    FakeRecorder.last.tick(3)
    // Stopping the recorder itself, not the recording, leaves no caller waiting for the file. It
    // goes to the listener, with `recorder` as the cause when no other was noted.
    FakeRecorder.last.stop()
    expect(told.mock.calls.map((c) => [c[0], (c[1] as Blob).size])).toEqual([['recorder', 3]])

    const failing = cam.record(stream)
    const failed = vi.fn()
    failing.onInterrupted(failed)
    FakeRecorder.last.tick(4)
    FakeRecorder.last.onerror?.(new Event('error'))
    expect(failed.mock.calls.map((c) => [c[0], (c[1] as Blob).size])).toEqual([['recorder', 4]])
  })

  it('tells nothing when the page stopped or dropped the recording', async () => {
    const { stream: own, track } = cameraStream()
    const ended = cam.record(own)
    const told = vi.fn()
    ended.onInterrupted(told)
    FakeRecorder.last.tick(2)
    // `stop` registers its caller before stopping the recorder, so the file resolves this promise
    // and the listener stays silent.
    expect((await ended.stop()).size).toBe(2)
    const dropped = cam.record(own)
    dropped.onInterrupted(told)
    dropped.discard()
    // Both recordings used this track, and each removed its `ended` handler when it finished or
    // was dropped, so the event reaches neither.
    track.dispatchEvent(new Event('ended'))
    expect(told).not.toHaveBeenCalled()
  })
})

describe('listCameras after an early question', () => {
  it('takes the early answer once, then asks again; an early failure reaches the one who takes it', async () => {
    const { askCamerasEarly, camera, listCameras } = await import('./index')
    const back = [{ deviceId: 'back', label: '后置' }]
    const front = [{ deviceId: 'front', label: '前置' }]
    // The answers are used up in order: the first early question, the direct question after it,
    // then the second early question, which fails.
    const list = vi
      .spyOn(camera, 'listCameras')
      .mockResolvedValueOnce(back)
      .mockResolvedValueOnce(front)
      .mockRejectedValueOnce(new Error('no media devices'))
    askCamerasEarly()
    askCamerasEarly() // one question is out at a time
    expect(list).toHaveBeenCalledTimes(1)
    await expect(listCameras()).resolves.toEqual(back)
    await expect(listCameras()).resolves.toEqual(front)
    // The failure is stored as a value while nobody waits for it, so it causes no unhandled
    // rejection. `listCameras` throws it again for its caller.
    askCamerasEarly()
    await expect(listCameras()).rejects.toThrow('no media devices')
    list.mockRestore()
  })

  it("takes the page's own early question where it asked before the app's code was read", async () => {
    const { askCamerasEarly, camera, listCameras } = await import('./index')
    const list = vi.spyOn(camera, 'listCameras')
    const device = (kind: MediaDeviceKind, deviceId: string) => ({
      kind,
      deviceId,
      label: deviceId,
      groupId: '',
    })
    const page = globalThis as { velmoraCameraQuestion?: Promise<unknown> }
    // The page's answer is the raw device list, so the microphone must be filtered out on the way.
    page.velmoraCameraQuestion = Promise.resolve([device('audioinput', 'mic'), device('videoinput', 'back')])
    askCamerasEarly()
    await expect(listCameras()).resolves.toEqual([{ deviceId: 'back', label: 'back' }])
    expect(list).not.toHaveBeenCalled()
    // The global is cleared when taken, so a later early question asks the camera afresh instead
    // of reusing an old answer.
    expect(page.velmoraCameraQuestion).toBeUndefined()
    list.mockRestore()
  })
})

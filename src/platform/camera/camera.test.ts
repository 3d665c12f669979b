import { describe, expect, it, vi } from 'vitest'
import { firstCameraIndex, pickRecordingType, switchedCameraIndex } from './index'
import { makeMediaCamera } from './media'

describe('pickRecordingType', () => {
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
    expect([switchedCameraIndex(1, 2), switchedCameraIndex(0, 2), switchedCameraIndex(0, 1)]).toEqual([
      0, 1, 0,
    ])
    expect(switchedCameraIndex(switchedCameraIndex(1, 3), 3)).toBe(1)
  })
})

/** A recorder twin: hands over one chunk per `tick`, like a timeslice. */
class FakeRecorder {
  static isTypeSupported = (t: string) => t === 'video/webm'
  static last: FakeRecorder
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'video/webm'
  timeslice = 0
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  onstop: (() => void) | null = null
  constructor() {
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
    this.onstop?.()
  }
}

describe('makeMediaCamera', () => {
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
    const file = await recording.stop()
    expect([file.size, file.type]).toEqual([7, 'video/webm'])
  })

  it('fails a recording that recorded nothing, and one whose recorder failed', async () => {
    await expect(cam.record(stream).stop()).rejects.toThrow('Nothing was recorded')
    const failing = cam.record(stream)
    const told = vi.fn()
    failing.onError(told)
    FakeRecorder.last.onerror?.(new Event('error'))
    expect(told).toHaveBeenCalledTimes(1)
    await expect(failing.stop()).rejects.toThrow()
  })

  it('refuses to record where no type is supported, and to open without media devices', async () => {
    const none = makeMediaCamera(
      () => undefined,
      () => undefined,
    )
    expect(() => none.record(stream)).toThrow('This device cannot record video')
    await expect(none.open(null)).rejects.toThrow('This device offers no camera')
    expect(await none.listCameras()).toEqual([])
  })
})

describe('listCameras after an early question', () => {
  it('takes the early answer once, then asks again; an early failure reaches the one who takes it', async () => {
    const { askCamerasEarly, camera, listCameras } = await import('./index')
    const back = [{ deviceId: 'back', label: '后置' }]
    const front = [{ deviceId: 'front', label: '前置' }]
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
    page.velmoraCameraQuestion = Promise.resolve([device('audioinput', 'mic'), device('videoinput', 'back')])
    askCamerasEarly()
    await expect(listCameras()).resolves.toEqual([{ deviceId: 'back', label: 'back' }])
    expect(list).not.toHaveBeenCalled()
    expect(page.velmoraCameraQuestion).toBeUndefined()
    list.mockRestore()
  })
})

import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handleBackKey } from '@/navigator/backKey'
import { webOrientation } from '@/platform/orientation'
import { demo } from '../../../../../../mock/control'
import { EXAM } from '../../../../../../mock/seed/exams'
import { STUDENT } from '../../../../../../mock/seed/users'
import { db } from '../../../../../../mock/db'
import { storageHost } from '../../../../../../mock/seed/pictures'
import { FILE_SIZE_REFUSED_TEXT } from '@/service/OssModel'
import { LEAVE_RECORDING_TEXT, NOT_UPLOADED_TEXT, VideoPage } from './VideoPage'
import { catchToasts, layer, openPage, settle, signIn, stack } from '@/test/testing'

/**
 * Two fake cameras (one with `single`); a recording hands back 4 KB unless the test makes the recorder
 * fail; `lose` ends it as a lost camera does, with `bytes` recorded.
 */
const cam = vi.hoisted(() => ({
  recordFails: false,
  released: 0,
  single: false,
  lose: null as ((bytes: number) => void) | null,
}))
vi.mock('@/platform/camera', async (original) => ({
  ...(await original<typeof import('@/platform/camera')>()),
  camera: {
    listCameras: async () =>
      [
        { deviceId: 'front', label: 'front' },
        { deviceId: 'back', label: 'back' },
      ].slice(0, cam.single ? 1 : 2),
    open: async () => ({}) as MediaStream,
    record: () => {
      if (cam.recordFails) throw new Error('NotSupportedError')
      return {
        mimeType: 'video/webm',
        extension: 'webm',
        stop: async () => new Blob([new Uint8Array(4096)], { type: 'video/webm' }),
        onInterrupted: (told: (cause: 'camera', file: Blob) => void) =>
          (cam.lose = (bytes) => told('camera', new Blob([new Uint8Array(bytes)], { type: 'video/webm' }))),
        discard: () => undefined,
      }
    },
    release: () => void (cam.released += 1),
  },
}))

let toasts: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  await signIn(STUDENT.token)
  toasts = catchToasts()
  cam.recordFails = false
  cam.released = 0
  cam.single = false
  cam.lose = null
  webOrientation.calls.length = 0
})

afterEach(() => vi.useRealTimers())

const page = () => layer('VideoPage')
const dialog = () => layer('DialogAssetHelper')
const tapControl = async (name: string) => {
  fireEvent.click(page().getByRole('button', { name }))
  await settle()
}

/** Starts recording and lets a second pass, so that the next tap ends it. */
async function startRecording() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true })
  await tapControl('点击开始')
  act(() => void vi.advanceTimersByTime(1000))
}

/** Opens the page and waits for the camera's picture in the viewfinder. */
async function open() {
  const view = openPage(VideoPage, { examId: EXAM.examDay, course: '素描' })
  await waitFor(() => expect(page().getByRole('button', { name: '点击开始' })).toBeInTheDocument())
  await waitFor(() => expect(page().getByLabelText<HTMLVideoElement>('取景框').srcObject).toBeTruthy())
  return view
}

describe('VideoPage', () => {
  it('records, stores the file, says so only then, reports its address and closes with true', async () => {
    const { result } = await open()
    expect(screen.getByText('请将取景框对准作画范围内')).toBeInTheDocument()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true })
    await tapControl('点击开始')
    expect(screen.getByText('考试已经开始')).toBeInTheDocument()
    expect(page().queryByRole('button', { name: '切换摄像头' })).toBeNull()
    act(() => void vi.advanceTimersByTime(1000))
    expect(screen.getByRole('timer')).toHaveTextContent('00:01')

    await tapControl('点击结束')
    fireEvent.click(dialog().getByRole('button', { name: '取消' }))
    await settle()
    expect(screen.getByRole('timer')).toBeInTheDocument()
    expect(demo.requestsTo('/app/oss/generatePostPolicy')).toHaveLength(0)

    await tapControl('点击结束')
    fireEvent.click(dialog().getByRole('button', { name: '确认' }))
    await waitFor(() => expect(screen.getByText('作画过程已上传')).toBeInTheDocument())
    // Said only once the storage holds the file, and before the report.
    expect(demo.requestsTo('/app/oss/generatePostPolicy')).toHaveLength(1)
    expect(demo.requestsTo('/app/exam/recordVideoSave')).toHaveLength(0)
    fireEvent.click(dialog().getByRole('button', { name: '确认' }))
    await expect(result).resolves.toBe(true)
    const [report] = demo.requestsTo('/app/exam/recordVideoSave').map((r) => r.body as { url: string })
    expect(report.url).toMatch(/^https:\/\/.+\.webm$/)
    // Turned upright once the page is gone.
    await waitFor(() => expect(webOrientation.calls).toContain('portrait'))
  })

  it('keeps the recording after a refused report and reports it again on the next tap', async () => {
    await open()
    await startRecording()
    await tapControl('点击结束')
    demo.refuse('/app/exam/recordVideoSave', 500, '保存失败', 1)
    fireEvent.click(dialog().getByRole('button', { name: '确认' }))
    await waitFor(() => expect(screen.getByText('作画过程已上传')).toBeInTheDocument())
    fireEvent.click(dialog().getByRole('button', { name: '确认' }))
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('保存失败'))
    expect(stack()).toContain('VideoPage')
    expect(page().getByRole('status')).toHaveTextContent(NOT_UPLOADED_TEXT)

    await tapControl('重新上传')
    await waitFor(() => expect(stack()).not.toContain('VideoPage'))
    // The file was stored once; only the report was sent again.
    expect(demo.requestsTo('/app/oss/generatePostPolicy')).toHaveLength(1)
    expect(demo.requestsTo('/app/exam/recordVideoSave')).toHaveLength(2)
  })

  it('shows a recorder that cannot start as a failure, never as a running clock', async () => {
    cam.recordFails = true
    await open()
    await tapControl('点击开始')
    expect(toasts).toHaveBeenCalledWith('录制失败，请重新录制')
    expect(screen.queryByRole('timer')).toBeNull()
  })

  it('asks before the back key drops a running recording', async () => {
    const { result } = await open()
    await startRecording()
    act(() => handleBackKey())
    expect(await waitFor(() => dialog().getByText(LEAVE_RECORDING_TEXT))).toBeInTheDocument()
    fireEvent.click(dialog().getByRole('button', { name: '取消' }))
    await settle()
    expect(stack()).toContain('VideoPage')
    act(() => handleBackKey())
    fireEvent.click(await waitFor(() => dialog().getByRole('button', { name: '退出' })))
    await expect(result).resolves.toBeUndefined()
    await waitFor(() => expect(cam.released).toBeGreaterThan(0))
  })

  it('shows a failed upload as not uploaded: the clock stopped, "重新上传", and stores it on that tap', async () => {
    await open()
    await startRecording()
    act(() => void vi.advanceTimersByTime(2000))
    await tapControl('点击结束')
    demo.malformed(storageHost, '<html>portal</html>', 1)
    fireEvent.click(dialog().getByRole('button', { name: '确认' }))
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('文件上传失败'))
    act(() => void vi.advanceTimersByTime(5000))
    expect(page().getByRole('timer')).toHaveTextContent('00:03')
    expect(page().getByRole('status')).toHaveTextContent(NOT_UPLOADED_TEXT)
    expect(page().queryByText('考试已经开始')).toBeNull()
    await tapControl('重新上传')
    await waitFor(() => expect(screen.getByText('作画过程已上传')).toBeInTheDocument())
  })

  it('says a file the host refuses for its size is too large', async () => {
    demo.limitUploads(1024)
    await open()
    await startRecording()
    await tapControl('点击结束')
    fireEvent.click(dialog().getByRole('button', { name: '确认' }))
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(FILE_SIZE_REFUSED_TEXT))
    expect(page().getByRole('button', { name: '重新上传' })).toBeInTheDocument()
  })

  it('takes a second tap of the start as nothing: it records on, with no dialog', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true })
    await tapControl('点击开始')
    act(() => void vi.advanceTimersByTime(600))
    await tapControl('点击结束')
    expect(screen.queryByText('是否结束录制并上传？？')).toBeNull()
    expect(stack()).not.toContain('DialogAssetHelper')
    expect(screen.getByText('考试已经开始')).toBeInTheDocument()
  })

  it('tells a lost camera at once and keeps what was recorded, to upload or to record again', async () => {
    await open()
    await startRecording()
    act(() => void vi.advanceTimersByTime(4000))
    act(() => cam.lose!(3000))
    expect(
      await waitFor(() => dialog().getByText('相机已断开，录制已停止，可上传已录制的内容或重新录制')),
    ).toBeInTheDocument()
    fireEvent.click(dialog().getByRole('button', { name: '确认' }))
    act(() => void vi.advanceTimersByTime(5000))
    expect(page().getByRole('timer')).toHaveTextContent('00:05')
    expect(page().getByRole('status')).toHaveTextContent('相机已断开，录制已停止，尚未上传')

    await tapControl('重新录制')
    fireEvent.click(dialog().getByRole('button', { name: '取消' }))
    await settle()
    await tapControl('上传录制')
    await waitFor(() => expect(screen.getByText('作画过程已上传')).toBeInTheDocument())
    const key = Object.keys(db.storage).find((k) => k.endsWith('.webm'))!
    expect(db.storage[key].bytes.byteLength).toBe(3000)
  })

  it('records again after a lost camera: the file goes and the camera opens anew', async () => {
    await open()
    await startRecording()
    act(() => cam.lose!(3000))
    fireEvent.click(await waitFor(() => dialog().getByRole('button', { name: '确认' })))
    await settle()
    await tapControl('重新录制')
    fireEvent.click(dialog().getByRole('button', { name: '确认' }))
    await waitFor(() => expect(page().getByRole('button', { name: '点击开始' })).toBeInTheDocument())
    expect(page().queryByRole('timer')).toBeNull()
    expect(page().getByRole('status')).toHaveTextContent('请将取景框对准作画范围内')
  })

  it.each([
    [2, true],
    [1, false],
  ])('with %i cameras shows the camera switch: %s', async (count, shown) => {
    cam.single = count === 1
    await open()
    expect(page().queryAllByRole('button', { name: '切换摄像头' })).toHaveLength(shown ? 1 : 0)
  })

  it('leaves by the back key at once while nothing is recorded', async () => {
    const { result } = await open()
    act(() => handleBackKey())
    await expect(result).resolves.toBeUndefined()
  })
})

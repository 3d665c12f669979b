import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handleBackKey } from '@/navigator/backKey'
import { webOrientation } from '@/platform/orientation'
import { demo } from '../../../../../../mock/control'
import { EXAM } from '../../../../../../mock/seed/exams'
import { STUDENT } from '../../../../../../mock/seed/users'
import { LEAVE_RECORDING_TEXT, VideoPage } from './VideoPage'
import { catchToasts, layer, openPage, settle, signIn, stack } from '@/test/testing'

/** Two fake cameras; a recording hands back 4 KB unless the test makes the recorder fail. */
const cam = vi.hoisted(() => ({ recordFails: false, released: 0 }))
vi.mock('@/platform/camera', async (original) => ({
  ...(await original<typeof import('@/platform/camera')>()),
  camera: {
    listCameras: async () => [
      { deviceId: 'front', label: 'front' },
      { deviceId: 'back', label: 'back' },
    ],
    open: async () => ({}) as MediaStream,
    record: () => {
      if (cam.recordFails) throw new Error('NotSupportedError')
      return {
        mimeType: 'video/webm',
        extension: 'webm',
        stop: async () => new Blob([new Uint8Array(4096)], { type: 'video/webm' }),
        onError: () => undefined,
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
  webOrientation.calls.length = 0
})

const page = () => layer('VideoPage')
const dialog = () => layer('DialogAssetHelper')
const tapControl = async (name: string) => {
  fireEvent.click(page().getByRole('button', { name }))
  await settle()
}

async function open() {
  const view = openPage(VideoPage, { examId: EXAM.examDay, course: '素描' })
  await waitFor(() => expect(page().getByRole('button', { name: '点击开始' })).toBeInTheDocument())
  await settle(350)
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
    vi.useRealTimers()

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
    await settle(400)
    expect(webOrientation.calls).toContain('portrait')
  })

  it('keeps the recording after a refused report and reports it again on the next tap', async () => {
    await open()
    await tapControl('点击开始')
    await tapControl('点击结束')
    demo.refuse('/app/exam/recordVideoSave', 500, '保存失败', 1)
    fireEvent.click(dialog().getByRole('button', { name: '确认' }))
    await waitFor(() => expect(screen.getByText('作画过程已上传')).toBeInTheDocument())
    fireEvent.click(dialog().getByRole('button', { name: '确认' }))
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('保存失败'))
    expect(stack()).toContain('VideoPage')

    await tapControl('点击结束')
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
    await tapControl('点击开始')
    act(() => handleBackKey())
    await settle()
    expect(dialog().getByText(LEAVE_RECORDING_TEXT)).toBeInTheDocument()
    fireEvent.click(dialog().getByRole('button', { name: '取消' }))
    await settle()
    expect(stack()).toContain('VideoPage')
    act(() => handleBackKey())
    await settle()
    fireEvent.click(dialog().getByRole('button', { name: '退出' }))
    await expect(result).resolves.toBeUndefined()
    await settle(400)
    expect(cam.released).toBeGreaterThan(0)
  })

  it('leaves by the back key at once while nothing is recorded', async () => {
    const { result } = await open()
    act(() => handleBackKey())
    await expect(result).resolves.toBeUndefined()
  })
})

/*
 * Drives the answer sheet page through its buttons against the mock service, with camera and
 * permissions replaced. Each test opens the page, takes a photo whose bytes it can recognise, and
 * then checks what reached the storage, what was registered, which toasts appeared and which pages
 * remain. Refusing or holding a single request lets a test stop the upload between its steps. The
 * storage step comes before the registration, and several tests depend on that order.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageManager } from '@/config/StorageManager'
import { TicketEntity } from '@/entity'
import { photo } from '@/platform/photo'
import { demo } from '../../../../../../mock/control'
import { db } from '../../../../../../mock/db'
import { EXAM } from '../../../../../../mock/seed/exams'
import { STUDENT } from '../../../../../../mock/seed/users'
import { PaperRulePage, UPLOAD_WARNING } from './PaperRulePage'
import { catchToasts, layer, openPage, quiet, settle, signIn, stack, stubBlobAddresses } from '@/test/testing'

// Vitest lifts these calls above the imports, so the page gets the mocks although it is imported
// earlier in the text. No factory is given here; `beforeEach` supplies the answer of `takeJpeg`.
vi.mock('@/platform/photo')
// Permission is granted at once, so a tap on the photo button goes straight on to the camera.
vi.mock('@/platform/permissions', () => ({
  permissions: { request: async () => 'granted', openAppSettings: async () => false },
}))

let toasts: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  await signIn(STUDENT.token)
  toasts = catchToasts()
  stubBlobAddresses(() => 'blob:sheet')
  // Counts the photos within one test and becomes the last byte of each. The first photo ends in 1
  // and a retake would end in 2, so the stored bytes tell which photo was sent.
  let n = 0
  vi.mocked(photo.takeJpeg).mockImplementation(async () => {
    n += 1
    return new Uint8Array([255, 216, 255, n])
  })
})

const ticket = () =>
  Object.assign(new TicketEntity(), {
    admissionTicketCode: `A${EXAM.examDay}2005`,
    name: '周子涵',
    course: '素描',
    examId: EXAM.examDay,
    examName: '2026年冬季美术考级',
  })
const scope = () => layer('PaperRulePage')
const tap = async (name: string) => {
  fireEvent.click(scope().getByRole('button', { name }))
  await settle()
}
const dialogTap = async (name: string) => {
  fireEvent.click(layer('DialogWarnHelper').getByRole('button', { name }))
  await settle()
}
const REGISTER = '/app/exam/examPaperUpload'
/**
 * Lists the requests that arrived, whatever became of them: a held or refused registration is in
 * it too.
 */
const registered = () => demo.requestsTo(REGISTER).map((r) => r.body as { img: string })

/** The page open with a photo taken, the warning switched off: "上传试卷" goes straight to the storage. */
async function photographed() {
  await StorageManager.setBool('kRemindUpload', false)
  openPage(PaperRulePage, { ticket: ticket() })
  await waitFor(() => expect(screen.getByText('拍摄要求')).toBeInTheDocument())
  await tap('拍摄试卷')
  await waitFor(() => expect(scope().getByRole('button', { name: '上传试卷' })).toBeInTheDocument())
}

describe('PaperRulePage', () => {
  // Goes through the warning twice with the box ticked, first cancelling and then confirming,
  // because only a confirmed tick may be remembered.
  it('shows the rule, takes a photo, warns once, and registers the stored sheet', async () => {
    const { result } = openPage(PaperRulePage, { ticket: ticket() })
    await waitFor(() => expect(screen.getByText('拍摄要求')).toBeInTheDocument())
    expect(screen.getByText('示例图')).toBeInTheDocument()
    await tap('拍摄试卷')
    await waitFor(() => expect(scope().getByRole('button', { name: '重新拍摄' })).toBeInTheDocument())
    // The photo takes the place of the rule text and the sample.
    expect(screen.queryByText('拍摄要求')).toBeNull()

    await tap('上传试卷')
    expect(layer('DialogWarnHelper').getByText(UPLOAD_WARNING)).toBeInTheDocument()
    // While the upload runs the photo cannot change, so the sheet registered is the one shown.
    expect(screen.getByRole('button', { name: '重新拍摄' })).toBeDisabled()
    fireEvent.click(layer('DialogWarnHelper').getByRole('checkbox', { name: '不再提示' }))
    await dialogTap('再看看')
    // Cancelled: nothing stored, nothing sent.
    expect(StorageManager.getBool('kRemindUpload')).toBeUndefined()
    expect(registered()).toHaveLength(0)

    await tap('上传试卷')
    fireEvent.click(layer('DialogWarnHelper').getByRole('checkbox', { name: '不再提示' }))
    await dialogTap('确定上传')
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('试卷上传成功'))
    expect(StorageManager.getBool('kRemindUpload')).toBe(false)
    const [{ img }] = registered()
    expect(img).toMatch(/\.png$/)
    // The registered address ends with the storage key, which is how the stored file is found.
    const stored = Object.entries(db.storage).find(([key]) => img.endsWith(key))![1]
    expect([stored.contentType, [...stored.bytes]]).toEqual(['image/jpeg', [255, 216, 255, 1]])
    // The page closes without a result, so its promise resolves to undefined.
    await expect(result).resolves.toBeUndefined()
    expect(stack()).toEqual(['HomeStub'])
  })

  it('keeps the photo after a refused registration, and sends nothing after a failed storage upload', async () => {
    await photographed()

    // The final 1 limits the refusal to one request. The second tap therefore gets past the policy
    // and meets the refusal set up for the registration.
    demo.refuse('/app/oss/generatePostPolicy', 500, '签名失败', 1)
    await tap('上传试卷')
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('签名失败'))
    expect(registered()).toHaveLength(0)

    demo.refuse('/app/exam/examPaperUpload', 500, '试卷登记失败', 1)
    await tap('上传试卷')
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('试卷登记失败'))
    // The retake button is there only while a photo is held, so finding it shows the photo
    // survived both failures.
    expect(scope().getByRole('button', { name: '重新拍摄' })).toBeInTheDocument()
    expect(stack()).toContain('PaperRulePage')
  })

  it.each([
    ['registered', () => undefined, '试卷上传成功'],
    ['refused', () => demo.refuse(REGISTER, 500, '试卷登记失败', 1), '试卷登记失败'],
  ])(
    'tells once how a registration left by the back icon ended (%s), on the page shown then',
    async (_case, arrange, told) => {
      await photographed()
      arrange()
      // Holding the registration keeps the upload pending while the page is left. The outcome is
      // decided only by `release`.
      const release = demo.hold(REGISTER)
      await tap('上传试卷')
      // Leaving before the request has arrived would be the other case, in which nothing is
      // registered.
      await waitFor(() => expect(demo.requestsTo(REGISTER)).toHaveLength(1))
      fireEvent.click(scope().getByRole('button', { name: '返回' }))
      await waitFor(() => expect(stack()).toEqual(['HomeStub']))
      expect(toasts).not.toHaveBeenCalled()
      release()
      await waitFor(() => expect(toasts).toHaveBeenCalledWith(told))
      // Lets late work finish before counting, so that a second toast would be caught.
      await settle()
      expect(toasts).toHaveBeenCalledTimes(1)
      expect(stack()).toEqual(['HomeStub'])
    },
  )

  it('registers nothing when left by the back icon before the registration, and tells nothing', async () => {
    await photographed()
    // Stops the upload one step earlier than the test above. When the policy is answered the page
    // is already gone, and the registration must not follow.
    const release = demo.hold('/app/oss/generatePostPolicy')
    await tap('上传试卷')
    await waitFor(() => expect(demo.requestsTo('/app/oss/generatePostPolicy')).toHaveLength(1))
    fireEvent.click(scope().getByRole('button', { name: '返回' }))
    await waitFor(() => expect(stack()).toEqual(['HomeStub']))
    release()
    // The policy's reply reaches a closed page, which shows nothing to wait for.
    await quiet()
    expect(registered()).toHaveLength(0)
    expect(toasts).not.toHaveBeenCalled()
  })

  it('takes the sheet as a JPEG fitted into 1080, and stores it as it came', async () => {
    await photographed()
    // The page passes this number as `SHEET_SIDE`; changing that constant fails here.
    expect(photo.takeJpeg).toHaveBeenCalledWith(1080)
    expect(photo.takePhoto).not.toHaveBeenCalled()
    await tap('上传试卷')
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('试卷上传成功'))
    const [{ img }] = registered()
    const stored = Object.entries(db.storage).find(([key]) => img.endsWith(key))![1]
    expect([...stored.bytes]).toEqual([255, 216, 255, 1])
  })

  it("shows the rule's failure with a retry, while the bottom bar still takes photos", async () => {
    // Refused once only, so the retry below loads the rule.
    demo.refuse('/app/exam/examPaperRule', 500, '规则读取失败', 1)
    openPage(PaperRulePage, { ticket: ticket() })
    await waitFor(() => expect(screen.getByText('规则读取失败')).toBeInTheDocument())
    expect(scope().getByRole('button', { name: '拍摄试卷' })).toBeEnabled()
    await tap('重新加载')
    await waitFor(() => expect(screen.getByText('拍摄要求')).toBeInTheDocument())
  })
})

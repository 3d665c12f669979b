/*
 * Runs the teacher certification form from typing to submission against the mock service, its
 * in-memory database and a mocked photo picker. A student account starts with an empty form, while
 * the teacher account starts from a stored certification. Requests are counted separately for the
 * storage host and the submit path, which shows how far a submission got. Toasts are caught by a
 * spy renewed before each test, so messages can be compared exactly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { photo } from '@/platform/photo'
import { demo } from '../../../../mock/control'
import { db } from '../../../../mock/db'
import { storageHost } from '../../../../mock/seed/pictures'
import { STUDENT, TEACHER } from '../../../../mock/seed/users'
import { TeacherAuthPage } from './TeacherAuthPage'
import { catchToasts, fullWidth, openPage, signIn, stack, bodiesTo, stubBlobAddresses } from '@/test/testing'

// Vitest hoists this call above the imports, so the page receives the mocked picker as well.
vi.mock('@/platform/photo')

const SUBMIT = '/app/user/submitTeacherAuth'
const DETAIL = '/app/user/getLatestTeacherAuth'
/**
 * Builds a new array on each call, so the picture and its thumbnail do not share one buffer.
 */
const picture = () => new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 9])
// The seeded certification's number fails the check digit; the tests give it a valid one.
const VALID_ID = '110101198001010010'

let toasts: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  db.teacherAuths[0].idcard = VALID_ID
  toasts = catchToasts()
  // Gives picked pictures recognisable blob addresses, which pick looks for in the side's image.
  stubBlobAddresses((made) => `blob:side-${made}`)
  vi.mocked(photo.pickPhoto).mockResolvedValue({ bytes: picture(), type: 'image/png', thumbnail: picture() })
})

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder)
const type = (placeholder: string, value: string) =>
  fireEvent.change(field(placeholder), { target: { value } })
const submit = () => fireEvent.click(screen.getByText('提交'))
const side = (name: '人像面' | '国徽面') => screen.getByRole('button', { name })
const submitted = () => demo.requestsTo(SUBMIT).map((r) => r.body as Record<string, string>)

/**
 * Returns as soon as the fields are shown. Stored values may be filled in a moment later, so tests
 * with the teacher also wait for the identity number before they go on.
 */
async function open(token: string) {
  await signIn(token)
  const page = openPage(TeacherAuthPage, {})
  await screen.findByPlaceholderText('姓名')
  return page
}

/**
 * Goes through the chooser's album entry and waits until the side shows the picked image.
 * Submitting sooner could find the side still missing.
 */
async function pick(name: '人像面' | '国徽面') {
  fireEvent.click(side(name))
  fireEvent.click(await screen.findByText('从手机相册选择'))
  await waitFor(() => expect(side(name).querySelector('img[src^="blob:"]')).not.toBeNull())
}

/**
 * Covers the text fields only; a complete submission also needs pick for both sides.
 */
function fillForm() {
  type('姓名', '林小雨')
  type('请输入手机号', STUDENT.mobile)
  type('请输入验证码', '123456')
  type('请输入身份证号码', VALID_ID)
}

describe('TeacherAuthPage', () => {
  it('takes an identity number typed full-width, its "Ｘ" too, as ASCII', async () => {
    await open(STUDENT.token)
    type('请输入身份证号码', fullWidth('11010519491231002X'))
    expect(field('请输入身份证号码')).toHaveValue('11010519491231002X')
  })

  it('starts empty for a user without a certification, with both placeholders', async () => {
    await open(STUDENT.token)
    for (const placeholder of ['姓名', '请输入手机号', '请输入验证码', '请输入身份证号码']) {
      expect(field(placeholder)).toHaveValue('')
    }
    expect(screen.getByText('点击上传人像面')).toBeInTheDocument()
    expect(screen.getByText('点击上传国徽面')).toBeInTheDocument()
  })

  it('checks the fields in order, the identity number before any picture, and sends nothing', async () => {
    await open(STUDENT.token)
    // The steps build on each other: each one fills or corrects a field, and the message belongs
    // to the next check that fails. The rejected identity number differs from VALID_ID in its last
    // digit alone. The weighted sum of the first 17 digits is 100, which leaves 1 when divided by
    // 11 and calls for the check digit 0, not 5.
    const steps: [() => void, string][] = [
      [() => undefined, '请输入姓名'],
      [() => type('姓名', '林小雨'), '请输入手机号'],
      [() => type('请输入手机号', '2380013800'), '请输入正确的手机号'],
      [() => type('请输入手机号', STUDENT.mobile), '请输入验证码'],
      [() => type('请输入验证码', '123456'), '请输入身份证号码'],
      [() => type('请输入身份证号码', '110101198001010015'), '请输入正确的身份证号'],
      [() => type('请输入身份证号码', VALID_ID), '请上传上传人像面'],
    ]
    for (const [step, message] of steps) {
      step()
      // Forgets the toasts of earlier steps, so the exact comparison sees this submission's
      // message alone.
      toasts.mockClear()
      submit()
      expect(toasts.mock.calls).toEqual([[message]])
    }
    await pick('人像面')
    toasts.mockClear()
    submit()
    expect(toasts.mock.calls).toEqual([['请上传上传国徽面']])
    // The one request is the load on opening; neither an upload nor a submission followed.
    expect(demo.requests.map((r) => r.path)).toEqual([DETAIL])
  })

  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
  ])('code button with the number "%s" toasts "%s"', async (number, message) => {
    await open(STUDENT.token)
    type('请输入手机号', number)
    fireEvent.click(screen.getByText('获取验证码'))
    expect(toasts).toHaveBeenCalledWith(message)
    expect(demo.requestsTo('/app/login/sendSmsCode')).toEqual([])
  })

  it('sends a code of type 5 to the typed number', async () => {
    await open(STUDENT.token)
    type('请输入手机号', STUDENT.mobile)
    fireEvent.click(screen.getByText('获取验证码'))
    // The countdown appears once sending has succeeded, so the request is recorded by then.
    await screen.findByText('重新获取59s')
    expect(bodiesTo('/app/login/sendSmsCode')).toEqual([{ mobile: STUDENT.mobile, type: 5 }])
  })

  it('uploads the portrait side first, then the emblem side, and submits without an id', async () => {
    const { result } = await open(STUDENT.token)
    fillForm()
    await pick('人像面')
    await pick('国徽面')
    submit()
    await expect(result).resolves.toBe(true)
    const [body] = submitted()
    // Comparing the key list also proves that no id is sent for a first certification.
    expect(Object.keys(body)).toEqual([
      'fullName',
      'mobile',
      'code',
      'idcard',
      'idcardPortrait',
      'idcardNationalEmblem',
    ])
    // Storage keys come back in insertion order, so matching the first to the portrait and the
    // second to the emblem proves the upload order.
    const stored = Object.keys(db.storage)
    expect(stored).toHaveLength(2)
    expect([body.idcardPortrait, body.idcardNationalEmblem]).toEqual(
      stored.map((key) => `${storageHost}${key}`),
    )
    expect(toasts).not.toHaveBeenCalled()
  })

  it('starts filled for a certified teacher and sends the stored pictures back with the id, uploading nothing', async () => {
    const { result } = await open(TEACHER.token)
    await waitFor(() => expect(field('请输入身份证号码')).toHaveValue(VALID_ID))
    expect(field('姓名')).toHaveValue('张明远')
    expect(field('请输入手机号')).toHaveValue(TEACHER.mobile)
    // The code is not part of the stored certification and has to be typed even when everything
    // else is filled.
    expect(field('请输入验证码')).toHaveValue('')
    type('请输入验证码', '123456')
    submit()
    await expect(result).resolves.toBe(true)
    const auth = db.teacherAuths[0]
    expect(demo.requestsTo(storageHost)).toEqual([])
    expect(submitted()[0]).toEqual({
      fullName: '张明远',
      mobile: TEACHER.mobile,
      code: '123456',
      idcard: VALID_ID,
      idcardPortrait: auth.idcardPortrait,
      idcardNationalEmblem: auth.idcardNationalEmblem,
      id: '501',
    })
  })

  it('uploads only a newly picked side of a filled form', async () => {
    // Taken before submitting, so the comparison does not depend on what the submission does to
    // the stored record.
    const before = db.teacherAuths[0].idcardNationalEmblem
    const { result } = await open(TEACHER.token)
    await waitFor(() => expect(field('请输入身份证号码')).toHaveValue(VALID_ID))
    await pick('人像面')
    type('请输入验证码', '123456')
    submit()
    await expect(result).resolves.toBe(true)
    expect(demo.requestsTo(storageHost)).toHaveLength(1)
    const [body] = submitted()
    expect(body.idcardPortrait).toBe(`${storageHost}${Object.keys(db.storage)[0]}`)
    expect(body.idcardNationalEmblem).toBe(before)
  })

  it('counts a stored picture without an address as missing', async () => {
    // Must be changed before the page opens, because the page loads the certification then.
    db.teacherAuths[0].idcardNationalEmblem = ''
    await open(TEACHER.token)
    await waitFor(() => expect(field('请输入身份证号码')).toHaveValue(VALID_ID))
    type('请输入验证码', '123456')
    submit()
    expect(toasts).toHaveBeenCalledWith('请上传上传国徽面')
    expect(submitted()).toEqual([])
  })

  it('stops at a failed upload with its message, and a second tap uploads again', async () => {
    const { result } = await open(STUDENT.token)
    fillForm()
    await pick('人像面')
    await pick('国徽面')
    // Fails just the next upload. Although 204 is a success status in HTTP, the page is expected
    // to treat it as a failed upload.
    demo.fail(storageHost, { kind: 'http', status: 204 }, 1)
    submit()
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('文件上传失败'))
    expect(stack().includes('TeacherAuthPage')).toBe(true)
    expect(submitted()).toEqual([])
    expect(side('人像面').querySelector('img[src^="blob:"]')).not.toBeNull()

    submit()
    await expect(result).resolves.toBe(true)
    // One failed portrait upload plus two from the second tap make three. The emblem was not tried
    // in the first round.
    expect(demo.requestsTo(storageHost)).toHaveLength(3)
  })

  it('leaves by the back icon while an upload hangs; the other side is never sent, nor the request', async () => {
    const { result } = await open(STUDENT.token)
    fillForm()
    await pick('人像面')
    await pick('国徽面')
    // Only the first upload hangs. If the emblem were sent after leaving, it would go through and
    // raise the count below.
    demo.timeout(storageHost, 1)
    submit()
    await waitFor(() => expect(demo.requestsTo(storageHost)).toHaveLength(1))
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    await expect(result).resolves.toBeUndefined()
    // Gives a late upload, submission or toast time to show up before the three checks.
    await act(async () => await new Promise((r) => setTimeout(r, 400)))
    expect(demo.requestsTo(storageHost)).toHaveLength(1)
    expect(submitted()).toEqual([])
    expect(toasts).not.toHaveBeenCalled()
  })

  it('takes one submission at a time', async () => {
    await open(STUDENT.token)
    fillForm()
    await pick('人像面')
    await pick('国徽面')
    demo.timeout(SUBMIT)
    const button = screen.getByText('提交').closest('button')!
    // Two clicks in direct succession, the second before the first submission can have finished. A
    // third follows below while the submit request hangs. Two uploads and one submission in total
    // mean that the extra clicks started nothing.
    fireEvent.click(button)
    fireEvent.click(button)
    await waitFor(() => expect(submitted()).toHaveLength(1))
    fireEvent.click(button)
    await new Promise((r) => setTimeout(r, 20))
    expect(demo.requestsTo(storageHost)).toHaveLength(2)
    expect(submitted()).toHaveLength(1)
  })

  it('shows the error view with retry when the latest certification cannot load, with the button kept', async () => {
    await signIn(TEACHER.token)
    demo.refuse(DETAIL, 500, '认证服务繁忙', 1)
    openPage(TeacherAuthPage, {})
    await screen.findByText('认证服务繁忙')
    // The button sits in the bottom bar, outside the part that the error view replaces.
    expect(screen.getByText('提交')).toBeInTheDocument()
    fireEvent.click(screen.getByText('重新加载'))
    await waitFor(() => expect(field('请输入身份证号码')).toHaveValue(VALID_ID))
  })

  it('keeps the form when the service refuses', async () => {
    await open(STUDENT.token)
    fillForm()
    // Overwrites the code from fillForm with one the mock service refuses, so the failure comes
    // from the service and not from the field checks.
    type('请输入验证码', '000000')
    await pick('人像面')
    await pick('国徽面')
    submit()
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('验证码错误'))
    expect(stack().includes('TeacherAuthPage')).toBe(true)
    expect(field('姓名')).toHaveValue('林小雨')
  })
})

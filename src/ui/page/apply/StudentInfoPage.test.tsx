/*
 * Drives the examinee form in both of its modes. When adding, the page closes with the finished
 * record as its result and sends no update; when editing, it sends the record first and then
 * closes with it. A helper opens the form and waits for its province list, and the tests then
 * type, tap and compare the result, the toasts and the recorded requests. Photo picking and blob
 * addresses are stubbed, while uploads go to the mock storage host.
 */
import { fireEvent, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StudentEntity } from '@/entity/examinee'
import { photo } from '@/platform/photo'
import { NETWORK_ERROR_TEXT } from '@/provider/ViewStateError'
import { demo } from '../../../../mock/control'
import { db } from '../../../../mock/db'
import { EXAMINEE } from '../../../../mock/seed/examinees'
import { storageHost } from '../../../../mock/seed/pictures'
import { STUDENT } from '../../../../mock/seed/users'
import { StudentInfoPage, type StudentInfoPageProps } from './StudentInfoPage'
import {
  catchToasts,
  findIdleLayer,
  findLayer,
  fullWidth,
  layer,
  openPage,
  untilSent,
  settle,
  signIn,
  stack,
  tap,
  toasts,
  typeInto,
  stubBlobAddresses,
} from '@/test/testing'

// Tests compare the complete list of toasts, so collecting has to begin anew before each one.
beforeEach(catchToasts)
// No factory is given, so pickPhoto has no useful answer until the hook below sets one.
vi.mock('@/platform/photo')

const UPDATE = '/app/exam/examineeUpdate'
const PROVINCES = '/app/exam/proviceList'
/**
 * A function, so the photo's bytes and its thumbnail are separate arrays and changing one cannot
 * touch the other.
 */
const thumbnail = () => new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 7, 7, 7])

beforeEach(() => {
  // A fixed address lets pickPhoto recognise the chosen picture by its src.
  stubBlobAddresses(() => 'blob:photo')
  vi.mocked(photo.pickPhoto).mockResolvedValue({
    bytes: thumbnail(),
    type: 'image/png',
    thumbnail: thumbnail(),
  })
})

/** Opens the form and waits for its province list (only for the request to arrive, when it is held). */
async function form(props: StudentInfoPageProps, { held = false } = {}) {
  // Comes before the page opens, because the form asks for the provinces straight away.
  await signIn(STUDENT.token)
  const view = openPage(StudentInfoPage, props)
  // A held list keeps the page busy, so waiting for it to become idle would not end before the
  // release.
  if (held) await untilSent(PROVINCES)
  const page = held ? layer('StudentInfoPage') : await findIdleLayer('StudentInfoPage')
  // The result settles only when the page closes. It is passed on inside an object because an
  // async function that returned the promise itself would wait for it, and the form could never be
  // filled in.
  return { page, result: view.result }
}

/** Taps the save button and waits for the toast its check ends in. */
async function saveRefused(page: ReturnType<typeof layer>, name = '添加') {
  // Counting from the present number lets one test call this several times; waiting for one more
  // also stops the next step from running ahead of the check.
  const before = toasts().length
  tap(page, name)
  await waitFor(() => expect(toasts()).toHaveLength(before + 1))
}

async function pickPhoto(page: ReturnType<typeof layer>) {
  fireEvent.click(page.getByRole('button', { name: '考生照片' }))
  // The choice of source opens as a layer of its own, so the option is looked up there and not in
  // the form.
  fireEvent.click(await layer('BottomSheetHelper').findByText('从手机相册选择'))
  // Until the preview is drawn the form may not hold the photo yet, and a save made now could miss
  // it.
  await waitFor(() => expect(document.querySelector('img[src="blob:photo"]')).not.toBeNull())
}

/**
 * Builds a new entity on each call, so a test may change it, for example clear its id, without
 * altering the seeded record.
 */
const registered = () => new StudentEntity().fromJson(db.examinees.find((e) => e.id === EXAMINEE.unpaid)!)

describe('StudentInfoPage', () => {
  it('adds an examinee with only a name: male, empty mobile and number, nothing sent', async () => {
    const { page, result } = await form({ idRequired: false, isEdit: false })
    expect(page.getByText('添加考生信息')).toBeInTheDocument()
    expect(page.getByText('请选择考生来源')).toBeInTheDocument()
    typeInto(page, '请输入考生姓名', '王小明')
    // Accepted as it is, because idRequired is false; with true, a malformed number is refused, as
    // the next test shows.
    typeInto(page, '请输入身份证号码', '123')
    tap(page, '添加')
    const record = (await result) as StudentEntity
    // The full record is compared, which also fixes how blanks come out: an untouched mobile and
    // ticket number are empty strings, an unchosen province is null.
    expect(record.toJson()).toEqual({
      id: null,
      url: null,
      name: '王小明',
      gender: '男',
      mobile: '',
      identification: '123',
      admissionTicketCode: '',
      province: null,
      createTime: null,
      state: null,
    })
    // The province list is the only request, so adding leaves the sending to the caller.
    expect(demo.requests.map((r) => r.path)).toEqual(['/app/exam/proviceList'])
  })

  // Each round mends just the field complained about, so the next check in line becomes visible.
  it('checks name, mobile and identity card in this order when the exam checks identities', async () => {
    const { page } = await form({ idRequired: true, isEdit: false })
    await saveRefused(page)
    typeInto(page, '请输入考生姓名', '王小明')
    // Ten digits, one short of a mobile number.
    typeInto(page, '请输入手机号码', '1380013800')
    await saveRefused(page)
    // Emptied again, the mobile passes: it is optional, but must be valid once filled in. The
    // complaint moves on to the identity number.
    typeInto(page, '请输入手机号码', '')
    await saveRefused(page)
    // The same seventeen digits as the number accepted in the next test, but ending in 1 instead
    // of X, so length alone is not enough.
    typeInto(page, '请输入身份证号码', '110105194912310021')
    await saveRefused(page)
    expect(toasts()).toEqual([
      '请输入考生姓名',
      '请输入正确的手机号',
      '请输入身份证号码',
      '请输入正确的身份证号',
    ])
    expect(stack().at(-1)).toBe('StudentInfoPage')
  })

  it('takes a full-width identity number, its "Ｘ" too, as ASCII, and a name of blanks as none', async () => {
    const { page, result } = await form({ idRequired: true, isEdit: false })
    // An ordinary space and a full-width one; a trim that missed either would let this through as
    // a name.
    typeInto(page, '请输入考生姓名', ' \u3000')
    typeInto(page, '请输入身份证号码', fullWidth('11010519491231002X'))
    // The field already holds the ASCII form before saving, so the conversion happens on input.
    expect(page.getByPlaceholderText('请输入身份证号码')).toHaveValue('11010519491231002X')
    await saveRefused(page)
    expect(toasts()).toEqual(['请输入考生姓名'])
    typeInto(page, '请输入考生姓名', '王小明')
    tap(page, '添加')
    expect(await result).toMatchObject({ name: '王小明', identification: '11010519491231002X' })
  })

  it('changes a drafted examinee as a copy: the caller’s record stays as it was', async () => {
    // Gender and province are deliberately values the form cannot offer, to see what it makes of
    // them.
    const draft = new StudentEntity().fromJson({
      name: '王小明',
      gender: '未知',
      province: '火星',
      mobile: '13800138000',
    })
    const { page, result } = await form({ idRequired: false, entity: draft, isEdit: false })
    expect(page.getByText('添加考生信息')).toBeInTheDocument()
    expect(page.getByDisplayValue('王小明')).toBeInTheDocument()
    // An unknown gender is shown as 女, and the saved record then carries that value.
    expect(page.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
    // A province that is not on the list shows the prompt, yet the record keeps 火星 as long as the
    // user picks nothing else.
    expect(page.getByText('请选择考生来源')).toBeInTheDocument()
    typeInto(page, '请输入考生姓名', '王晓明')
    tap(page, '添加')
    const record = (await result) as StudentEntity
    // A different object, so a caller holding the draft sees no change until it takes the result.
    expect(record).not.toBe(draft)
    expect(record).toMatchObject({ name: '王晓明', gender: '女', province: '火星' })
    expect(draft.name).toBe('王小明')
    expect(demo.requestsTo(UPDATE)).toEqual([])
  })

  it('picks the source province from the sheet', async () => {
    const { page, result } = await form({ idRequired: false, isEdit: false })
    fireEvent.click(page.getByText('请选择考生来源'))
    const sheet = await findLayer('SingleSelectHelper')
    expect(sheet.getByText('请选择考生来源')).toBeInTheDocument()
    // Confirmed without moving the selection, which gives the first province of the list.
    tap(sheet, '确认')
    // Waits until the choice is on the form, since saving earlier could return a record without
    // it.
    await page.findByText(db.provinces[0].areaName!)
    typeInto(page, '请输入考生姓名', '王小明')
    fireEvent.click(page.getByRole('radio', { name: '女' }))
    tap(page, '添加')
    expect(await result).toMatchObject({ province: db.provinces[0].areaName, gender: '女' })
  })

  it('a failed province list is toasted, and the next tap after it clears opens the sheet', async () => {
    // No count is given, so the failure stands for the first load and for the tap after it.
    demo.fail(PROVINCES, { kind: 'http', status: 500 })
    const { page } = await form({ idRequired: false, isEdit: false })
    await waitFor(() => expect(toasts()).toEqual([NETWORK_ERROR_TEXT]))
    // Still failing: the tap asks again and says so.
    fireEvent.click(page.getByText('请选择考生来源'))
    await waitFor(() => expect(toasts()).toEqual([NETWORK_ERROR_TEXT, NETWORK_ERROR_TEXT]))
    expect(stack().at(-1)).toBe('StudentInfoPage')
    // Takes the place of the standing failure for one answer; after that the list loads normally.
    demo.refuse(PROVINCES, 500, '服务繁忙', 1)
    fireEvent.click(page.getByText('请选择考生来源'))
    await waitFor(() => expect(toasts().at(-1)).toBe('服务繁忙'))
    // Cleared: one tap is enough, and taps in one moment open one sheet.
    fireEvent.click(page.getByText('请选择考生来源'))
    // Sent in the same moment as the tap above, while its request is still open; a second sheet
    // would show in the stack.
    fireEvent.click(page.getByText('请选择考生来源'))
    await waitFor(() => expect(stack().slice(-2)).toEqual(['StudentInfoPage', 'SingleSelectHelper']))
    // Opening the page, the tap that failed, the tap that was refused and the final pair of taps
    // make four requests, the first three of them with a toast.
    expect(demo.requestsTo(PROVINCES)).toHaveLength(4)
    expect(toasts()).toHaveLength(3)
  })

  it('a tap while the first province request runs waits for it: one request, one toast', async () => {
    // Holds the answer back, so the tap below falls while the first request is still under way.
    const release = demo.hold(PROVINCES)
    demo.refuse(PROVINCES, 500, '服务繁忙', 1)
    const { page } = await form({ idRequired: false, isEdit: false }, { held: true })
    fireEvent.click(page.getByText('请选择考生来源'))
    release()
    // The refusal is in once the busy sign is gone and its toast is up; a flush lets a second toast
    // (which would be the fault) show before the count is read.
    await findIdleLayer('StudentInfoPage')
    await waitFor(() => expect(toasts()).not.toHaveLength(0))
    await settle()
    // Compared as one pair, so a failure shows the request count and the toasts side by side.
    expect([demo.requestsTo(PROVINCES).length, toasts()]).toEqual([1, ['服务繁忙']])
  })

  it('in edit mode saves the ten keys once, without an upload when no photo was picked', async () => {
    const entity = registered()
    const { page, result } = await form({ idRequired: true, entity, isEdit: true })
    expect(page.getByText('编辑考生信息')).toBeInTheDocument()
    expect(page.getByText(entity.province!)).toBeInTheDocument()
    typeInto(page, '请输入考生姓名', '王晓明')
    const button = page.getByRole('button', { name: '保存' })
    // Three clicks in a row, before the first save can finish, must still send one update.
    for (let i = 0; i < 3; i++) fireEvent.click(button)
    const record = (await result) as StudentEntity
    const sent = demo.requestsTo(UPDATE)
    expect(sent).toHaveLength(1)
    // Comparing the text checks the order of the keys as well as their values, which toEqual would
    // ignore.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify({ ...entity.toJson(), name: '王晓明' }))
    expect(record.name).toBe('王晓明')
    // The form edits a copy here too; the entity passed in keeps its old name.
    expect(entity.name).not.toBe('王晓明')
    expect(demo.requestsTo(storageHost)).toEqual([])
  })

  it('in edit mode uploads a new photo first and sends its address', async () => {
    const { page, result } = await form({ idRequired: true, entity: registered(), isEdit: true })
    await pickPhoto(page)
    tap(page, '保存')
    const record = (await result) as StudentEntity
    // The slice drops the province request of the opening. The update has to come last, because it
    // carries the address the upload produced.
    expect(demo.requests.map((r) => r.path).slice(1)).toEqual([
      '/app/oss/generatePostPolicy',
      storageHost,
      UPDATE,
    ])
    // The ending fits the image/png type of the stubbed photo.
    expect(record.url).toMatch(/\.png$/)
    expect((demo.requestsTo(UPDATE)[0].body as { url: string }).url).toBe(record.url)
  })

  it('stays open with the refusal of a save, and never sends an edit without the examinee’s id', async () => {
    const entity = registered()
    // Without an id the service could not tell whom to change, so the page must refuse before
    // sending.
    entity.id = null
    const { page } = await form({ idRequired: false, entity, isEdit: true })
    // The button is named 保存 in edit mode, so the helper's default of 添加 would not find it.
    await saveRefused(page, '保存')
    expect(toasts()).toEqual(['操作失败，请稍后重试'])
    expect(demo.requestsTo(UPDATE)).toEqual([])
  })

  it('keeps the page after a failed upload and sends nothing', async () => {
    const { page } = await form({ idRequired: false, isEdit: false })
    await pickPhoto(page)
    typeInto(page, '请输入考生姓名', '王小明')
    // Fails the storage upload once. A picked photo is uploaded when adding as well, so this stops
    // the save before it can return a record.
    demo.fail(storageHost, { kind: 'http', status: 403 }, 1)
    await saveRefused(page)
    expect(toasts()).toEqual(['网络连接异常,请检查网络或稍后重试'])
    // The form is still on top, so what was typed is not lost and the user can try again.
    expect(stack().at(-1)).toBe('StudentInfoPage')
  })
})

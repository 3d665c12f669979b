import { fireEvent, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageManager } from '@/config/StorageManager'
import { NETWORK_ERROR_TEXT } from '@/provider/ViewStateError'
import { webWeChat } from '@/platform/wechat/web'
import { WECHAT_NOT_INSTALLED_TEXT } from '@/platform/wechat/WeChatError'
import { demo } from '../../../../mock/control'
import { db } from '../../../../mock/db'
import { EXAM } from '../../../../mock/seed/exams'
import { STUDENT, STUDIO_CODE } from '../../../../mock/seed/users'
import { AddressPage, StudentInfoPage, TransactionDetailPage } from '../pages'
import { LOCKED_TEXT } from '@/view_model/applyForm'
import { payRoad } from '@/view_model/payRoad'
import { ExamApplyPage } from './ExamApplyPage'
import {
  catchToasts,
  findIdleLayer,
  findLayer,
  findOnTop,
  fullWidth,
  layer,
  openPage,
  settle,
  signIn,
  stack,
  tap,
  toasts,
  typeInto,
  untilStack,
  bodiesTo as bodies,
} from '@/test/testing'

// The road lives as long as the app: each test starts it afresh.
afterEach(() => payRoad.reset())

beforeEach(catchToasts)
// The pages the form opens, loaded ahead: a chunk arriving late under a busy run is no failure of the form.
beforeAll(
  () => Promise.all([AddressPage.load(), StudentInfoPage.load(), TransactionDetailPage.load()]),
  30000,
)

/**
 * Default for added examinees. Tests on the exam without an identity check pass an empty string
 * instead.
 */
const ID = '11010519491231002X'
const LOOKUP = '/app/exam/getStudioNameByStudioCode'
/**
 * Reads the raw stored text; undefined means no draft is stored, which is how tests see that it
 * was removed.
 */
const draft = () => StorageManager.getString('kStudentList')

/**
 * Storage is written before the page opens, because the form looks for the reminder flag and the
 * draft just once, after mounting. The reminder is silenced unless a test asks for it: leaving the
 * flag unset is enough to show it, since the page skips it only for a stored false.
 */
async function open(examId: number, stored: { remind?: boolean; draft?: unknown[] } = {}) {
  await signIn(STUDENT.token)
  if (stored.remind !== true) await StorageManager.setBool('kRemindApply', false)
  if (stored.draft) await StorageManager.setString('kStudentList', JSON.stringify(stored.draft))
  openPage(ExamApplyPage, { examId })
  const page = await findIdleLayer('ExamApplyPage')
  await page.findByRole('button', { name: '立即支付' })
  // The reminder, then the offer of the draft, come over the loaded form.
  const dialogs = [
    ...(stored.remind === true ? ['DialogWarnHelper'] : []),
    ...(stored.draft ? ['DialogAssetHelper'] : []),
  ]
  // With both dialogs the draft offer lies on top, as the form schedules it after the reminder.
  await untilStack(['HomeStub', 'ExamApplyPage', ...dialogs])
  return page
}

type Scope = ReturnType<typeof layer>

/** Taps "立即支付" and waits for what its check ends in: a toast, or a dialog or page opened. */
async function payTap(page: Scope) {
  // Counts are taken before the tap, so an earlier toast cannot end the wait. A page that replaces
  // the form leaves the depth unchanged and goes unnoticed here; tests expecting that wait for the
  // stack themselves.
  const [toasted, depth] = [toasts().length, stack().length]
  tap(page, '立即支付')
  await waitFor(() => expect(toasts().length > toasted || stack().length !== depth).toBe(true))
}

/**
 * The row tap opens the chooser. Once personal is chosen, both the code row and the name row read
 * 个人报名, so the wait uses findAll; a plain find throws on two matches.
 */
async function choosePersonal(page: Scope) {
  fireEvent.click(page.getByRole('button', { name: '机构编码' }))
  fireEvent.click(page.getByRole('button', { name: '个人' }))
  await page.findAllByText('个人报名')
}

/**
 * Waits for the site to show in the form and then for the sheet to be off the top, so the next tap
 * meets the form.
 */
async function chooseSite(page: Scope, site: string) {
  fireEvent.click(page.getByRole('button', { name: '考试地址' }))
  fireEvent.click((await findLayer('ExamAddressHelper')).getByText(site))
  await page.findByText(site)
  await findOnTop('ExamApplyPage')
}

/**
 * Takes the first address whose button name starts with the given name and a space. The book
 * closing does not yet mean the form has taken the address, so the placeholder's disappearance is
 * awaited too.
 */
async function chooseDelivery(page: Scope) {
  fireEvent.click(page.getByRole('button', { name: '收货地址' }))
  const book = await findLayer('AddressPage')
  fireEvent.click((await book.findAllByRole('button', { name: /^林小雨 / }))[0])
  await findOnTop('ExamApplyPage')
  await waitFor(() => expect(page.queryByText('请选择收货地址')).toBeNull())
}

/**
 * Passing an empty identification gets through only on an exam without the identity check. The
 * last wait is for the name in the form's list, which is filled after the examinee page hands its
 * result back.
 */
async function addStudent(page: Scope, name: string, identification = ID) {
  tap(page, '添加考生信息')
  const form = await findIdleLayer('StudentInfoPage')
  await form.findByPlaceholderText('请输入考生姓名')
  typeInto(form, '请输入考生姓名', name)
  typeInto(form, '请输入身份证号码', identification)
  tap(form, '添加')
  await findOnTop('ExamApplyPage')
  await page.findByText(name)
}

// The WeChat object is shared by the tests of this file, so a changed setting would leak into the
// next one. Setting the length to zero empties the same array in place.
afterEach(() => {
  webWeChat.installed = true
  webWeChat.nextPay = 'success'
  webWeChat.payRequests.length = 0
})

describe('ExamApplyPage', () => {
  it('checks in order, then creates one order for five taps, pays it and shows the result', async () => {
    const exam = db.exams.find((e) => e.id === EXAM.openShipped)!
    const page = await open(EXAM.openShipped)
    expect(page.getByText('素描、速写')).toBeInTheDocument()
    // Each pay tap stops at the first unmet check, and the step after it meets just that one. Four
    // taps with type, site, delivery address and examinee filled in between therefore leave four
    // different toasts, compared as one ordered list below.
    await payTap(page)
    await choosePersonal(page)
    expect(page.getAllByText('个人报名')).toHaveLength(2)
    await payTap(page)
    await chooseSite(page, exam.addresses[1].examAddress)
    await payTap(page)
    await chooseDelivery(page)
    expect(page.getByText('浙江省,杭州市,西湖区文三路508号天苑花园3幢1201室')).toBeInTheDocument()
    await payTap(page)
    await addStudent(page, '王小明')
    expect(toasts()).toEqual(['请输入机构编码', '请选择考试地址', '请选择收货地址', '请添加考生信息'])
    expect(page.getByText(ID)).toBeInTheDocument()
    expect(JSON.parse(draft()!)).toHaveLength(1)
    expect(page.getByText('总人数：1人')).toBeInTheDocument()
    expect(page.getByText('¥280.00')).toBeInTheDocument()

    const button = page.getByRole('button', { name: '立即支付' })
    // The first click starts a run that stays open while the confirmation dialog waits, so the
    // other four are dropped and one dialog appears.
    for (let i = 0; i < 5; i++) fireEvent.click(button)
    const dialog = await findLayer('DialogAssetHelper')
    expect(dialog.getByText('请确认信息是否有误')).toBeInTheDocument()
    expect(dialog.getByText('信息确认可直接提交支付')).toBeInTheDocument()
    tap(dialog, '确认')
    for (let i = 0; i < 5; i++) fireEvent.click(button)
    // The taps meet the running payment at once; it ends handing its one pay record to WeChat.
    await waitFor(() => expect(webWeChat.payRequests).toHaveLength(1))
    const [created] = bodies('/app/exam/examOrderCreate')
    expect(bodies('/app/exam/examOrderCreate')).toHaveLength(1)
    // toMatchObject below would let extra fields pass; comparing the whole key list closes that
    // gap and also fixes the order of the keys.
    expect(Object.keys(created)).toEqual([
      'address',
      'examId',
      'subject',
      'examineeInfos',
      'receiveAddressId',
      'studioCode',
    ])
    // The subjects are shown joined with 、 but sent joined with +. A personal application still
    // carries a studio code, the fixed one expected here.
    expect(created).toMatchObject({
      address: exam.addresses[1].examAddress,
      examId: EXAM.openShipped,
      subject: '素描+速写',
      receiveAddressId: 1,
      studioCode: 'A888888',
    })
    // The newest order in the mock's store is the one just created, so its id ties the pay request
    // to that order.
    const orderId = db.orders.at(-1)!.id
    expect(bodies('/app/order/pay')).toEqual([{ orderId, payType: 1, tradeType: 'APP' }])
    expect(webWeChat.payRequests).toHaveLength(1)
    // The draft held one examinee before paying; it is cleared once the order exists.
    expect(draft()).toBeUndefined()

    // The result takes the form's place, so going back leads to the home page and not to a form
    // already ordered.
    await untilStack(['HomeStub', 'TransactionDetailPage'])
    expect(await layer('TransactionDetailPage').findAllByText('支付成功')).toHaveLength(2)
  })

  it('back from WeChat without an answer, takes no second pay run until the outcome is known', async () => {
    // WeChat opens but returns no result, so the form has to wait. The wait is cut to three
    // seconds: long enough for the checks on the locked form, and short enough to run out within
    // the six seconds the last waitFor allows.
    vi.spyOn(webWeChat, 'pay').mockResolvedValue(undefined)
    payRoad.answerWaitMs = 3000
    const page = await open(EXAM.openPlain)
    await choosePersonal(page)
    await chooseSite(page, '南京市鼓楼区北京西路 书画考点')
    // This exam needs neither a delivery address nor an ID number, so type, site and a name are
    // enough to reach the confirmation.
    await addStudent(page, '王小明', '')
    await payTap(page)
    tap(layer('DialogAssetHelper'), '确认')
    // In WeChat: the pay button waits, disabled, for its answer.
    await waitFor(() => expect(webWeChat.pay).toHaveBeenCalledTimes(1))
    await waitFor(() => expect(page.getByRole('button', { name: '立即支付' })).toBeDisabled())
    expect(stack().at(-1)).toBe('ExamApplyPage')

    // The form made its order: its controls say so instead of doing nothing.
    tap(page, '添加考生信息')
    fireEvent.click(page.getByRole('button', { name: '删除王小明' }))
    // One toast comes from the add button and one from the delete button.
    await waitFor(() => expect(toasts().slice(-2)).toEqual([LOCKED_TEXT, LOCKED_TEXT]))
    // The add button is only marked aria-disabled, so it still receives the tap and can say why
    // nothing happens. The pay button is truly disabled and stays silent.
    expect(page.getByRole('button', { name: '添加考生信息' })).toHaveAttribute('aria-disabled', 'true')
    // Neither the examinee page nor the delete confirmation has opened.
    expect(stack().at(-1)).toBe('ExamApplyPage')
    expect(page.getByRole('button', { name: '立即支付' })).toBeDisabled()
    // A tap on the disabled button runs nothing, so nothing marks its end: a flush, then the absence.
    tap(page, '立即支付')
    await settle()
    const orderId = db.orders.at(-1)!.id
    expect(bodies('/app/exam/examOrderCreate')).toHaveLength(1)
    expect(bodies('/app/order/pay')).toEqual([{ orderId, payType: 1, tradeType: 'APP' }])
    expect(page.getByText('总人数：1人')).toBeInTheDocument()
    // WeChat never answered: the order's state is asked of the service.
    await waitFor(() => expect(stack()).toEqual(['HomeStub', 'TransactionDetailPage']), { timeout: 6000 })
  })

  it('applies through an agency only with a code whose name was found', async () => {
    const page = await open(EXAM.openPlain)
    fireEvent.click(page.getByRole('button', { name: '机构编码' }))
    fireEvent.click(page.getByRole('button', { name: '机构' }))
    typeInto(page, '请输入机构编码', STUDIO_CODE.unknown)
    // Waits out the lookup, so the dash that follows is its answer for an unknown code and not a
    // name still on its way.
    await findIdleLayer('ExamApplyPage')
    expect(page.getByText('—')).toBeInTheDocument()
    await payTap(page)
    typeInto(page, '请输入机构编码', STUDIO_CODE.known)
    expect(await page.findByText(STUDIO_CODE.knownName)).toBeInTheDocument()
    await payTap(page)
    // Emptying the code drops the type and the name.
    typeInto(page, '请输入机构编码', '')
    expect(await page.findByText('请输入机构')).toBeInTheDocument()
    expect(page.queryByText(STUDIO_CODE.knownName)).toBeNull()
    await payTap(page)
    // The unknown code is called wrong; the known one passes, so the next check asks for a site;
    // the emptied one is asked for again.
    expect(toasts()).toEqual(['请输入正确的机构编码', '请选择考试地址', '请输入机构编码'])
    // A code typed full-width is looked up, and sent, in ASCII.
    fireEvent.click(page.getByRole('button', { name: '机构编码' }))
    fireEvent.click(page.getByRole('button', { name: '机构' }))
    typeInto(page, '请输入机构编码', fullWidth(STUDIO_CODE.known))
    expect(await page.findByText(STUDIO_CODE.knownName)).toBeInTheDocument()
    // Three lookups for four inputs: emptying the field sends none, and a pay tap after a settled
    // lookup does not repeat it.
    expect(bodies('/app/exam/getStudioNameByStudioCode').map((b) => b.studioCode)).toEqual([
      STUDIO_CODE.unknown,
      STUDIO_CODE.known,
      STUDIO_CODE.known,
    ])
  })

  // A refusal is toasted in the service's own words, while an HTTP error and an unreadable reply
  // both get the general network text.
  it.each([
    ['a 500 reply', () => demo.fail(LOOKUP, { kind: 'http', status: 500 }), NETWORK_ERROR_TEXT],
    ['a refusal', () => demo.refuse(LOOKUP, 500, '服务繁忙'), '服务繁忙'],
    ['a malformed reply', () => demo.malformed(LOOKUP), NETWORK_ERROR_TEXT],
  ])('a lookup that failed by %s is toasted, and paying asks for it again', async (_, fault, text) => {
    const page = await open(EXAM.openPlain)
    fireEvent.click(page.getByRole('button', { name: '机构编码' }))
    fireEvent.click(page.getByRole('button', { name: '机构' }))
    fault()
    typeInto(page, '请输入机构编码', STUDIO_CODE.known)
    await waitFor(() => expect(toasts()).toEqual([text]))
    expect(page.getByText('—')).toBeInTheDocument()
    // Still failing: the pay toasts the lookup's failure again, never a wrong code.
    await payTap(page)
    expect(toasts()).toEqual([text, text])
    demo.clearFaults()
    // With the fault gone, this one tap looks the code up again, succeeds and goes on to the next
    // check, which asks for a site.
    await payTap(page)
    expect(page.getByText(STUDIO_CODE.knownName)).toBeInTheDocument()
    expect(toasts()).toEqual([text, text, '请选择考试地址'])
    // One request came from typing and one from each of the two pay taps.
    expect(bodies(LOOKUP).map((b) => b.studioCode)).toEqual(Array(3).fill(STUDIO_CODE.known))
  })

  it('a pay tapped before the lookup answered looks the code up first, never calling it wrong', async () => {
    const page = await open(EXAM.openPlain)
    fireEvent.click(page.getByRole('button', { name: '机构编码' }))
    fireEvent.click(page.getByRole('button', { name: '机构' }))
    // The lookup started by typing is the one held back; the pay tap's own lookup gets its answer
    // while that one is still waiting.
    const release = demo.hold(LOOKUP)
    typeInto(page, '请输入机构编码', STUDIO_CODE.known)
    await payTap(page)
    expect(page.getByText(STUDIO_CODE.knownName)).toBeInTheDocument()
    expect(toasts()).toEqual(['请选择考试地址'])
    // The first lookup, still held, keeps the busy sign up until its late reply is in.
    expect(page.getByTestId('busy-sign')).toBeInTheDocument()
    release()
    await waitFor(() => expect(page.queryByTestId('busy-sign')).toBeNull())
    // The late reply of the first lookup must not disturb the name already found.
    expect(page.getByText(STUDIO_CODE.knownName)).toBeInTheDocument()
    expect(bodies(LOOKUP)).toHaveLength(2)
  })

  it('shows the reminder until it is ticked off, and offers the draft above it', async () => {
    const page = await open(EXAM.openPlain, { remind: true, draft: [{ name: '李四', identification: '' }] })
    expect(stack()).toEqual(['HomeStub', 'ExamApplyPage', 'DialogWarnHelper', 'DialogAssetHelper'])
    // The draft offer covers the reminder, so it has to be answered first.
    tap(layer('DialogAssetHelper'), '确认')
    await waitFor(() => expect(stack().at(-1)).toBe('DialogWarnHelper'))
    fireEvent.click(layer('DialogWarnHelper').getByRole('checkbox', { name: '不再提示' }))
    tap(layer('DialogWarnHelper'), '确认')
    await waitFor(() => expect(StorageManager.getBool('kRemindApply')).toBe(false))
    expect(await page.findByText('李四')).toBeInTheDocument()
    // Accepting the draft fills the form but keeps the stored copy.
    expect(JSON.parse(draft()!)).toHaveLength(1)
  })

  it('declining the draft removes it', async () => {
    await open(EXAM.openPlain, { draft: [{ name: '李四' }] })
    tap(layer('DialogAssetHelper'), '取消')
    await waitFor(() => expect(draft()).toBeUndefined())
  })

  it('keeps the draft in step with every edit and delete', async () => {
    // The middle examinee is edited and the first deleted, so a mixed-up index would show: 甲, 乙, 丙
    // becomes 甲, 乙二, 丙 and then 乙二, 丙.
    const page = await open(EXAM.openPlain, { draft: [{ name: '甲' }, { name: '乙' }, { name: '丙' }] })
    tap(layer('DialogAssetHelper'), '确认')
    fireEvent.click(await page.findByRole('button', { name: '编辑乙' }))
    // The page opens filled with the examinee's data; typing waits until the old name is there to
    // be overwritten.
    await (await findIdleLayer('StudentInfoPage')).findByDisplayValue('乙')
    typeInto(layer('StudentInfoPage'), '请输入考生姓名', '乙二')
    tap(layer('StudentInfoPage'), '添加')
    await findOnTop('ExamApplyPage')
    await page.findByText('乙二')
    fireEvent.click(page.getByRole('button', { name: '删除甲' }))
    expect((await findLayer('DialogAssetHelper')).getByText('确认要删除甲吗？')).toBeInTheDocument()
    tap(layer('DialogAssetHelper'), '确认')
    await waitFor(() => expect(page.queryByText('甲')).toBeNull())
    expect(JSON.parse(draft()!).map((s: { name: string }) => s.name)).toEqual(['乙二', '丙'])
    expect(page.queryByText('甲')).toBeNull()
  })

  it('checks a drafted examinee again for an exam with identity check, and opens its form', async () => {
    // The drafted examinee has an empty ID number, which this exam does not accept. Everything
    // else is filled in first, so the examinee check is the one that fails.
    const page = await open(EXAM.openShipped, { draft: [{ name: '李四', identification: '' }] })
    tap(layer('DialogAssetHelper'), '确认')
    await page.findByText('李四')
    await choosePersonal(page)
    await chooseSite(page, db.exams.find((e) => e.id === EXAM.openShipped)!.addresses[0].examAddress)
    await chooseDelivery(page)
    await payTap(page)
    expect(toasts()).toEqual(['请输入身份证号码'])
    expect(stack().at(-1)).toBe('StudentInfoPage')
    // The page opened is the failing examinee's own, not a blank one for adding.
    expect(await layer('StudentInfoPage').findByDisplayValue('李四')).toBeInTheDocument()
  })

  // The dividing line is whether an order was made. A refused order leaves the user on the form to
  // try again; the other three fail after the order exists, so its result page replaces the form.
  it.each([
    [
      'the order is refused',
      () => demo.refuse('/app/exam/examOrderCreate', 500, '报名已截止', 1),
      '报名已截止',
      'ExamApplyPage',
    ],
    [
      'the pay request is refused',
      () => demo.refuse('/app/order/pay', 500, '支付通道维护中', 1),
      '支付通道维护中',
      'TransactionDetailPage',
    ],
    [
      'WeChat cannot be opened',
      () => (webWeChat.nextPay = 'error'),
      '操作失败，请稍后重试',
      'TransactionDetailPage',
    ],
    [
      'WeChat is not installed',
      () => (webWeChat.installed = false),
      WECHAT_NOT_INSTALLED_TEXT,
      'TransactionDetailPage',
    ],
  ])('when %s it toasts and shows the right page', async (_what, fault, toast, top) => {
    const page = await open(EXAM.openPlain)
    await choosePersonal(page)
    await chooseSite(page, '南京市鼓楼区北京西路 书画考点')
    await addStudent(page, '王小明', '')
    // The fault is set only now, with the form filled in, just before the run it is meant to hit.
    fault()
    await payTap(page)
    tap(layer('DialogAssetHelper'), '确认')
    // The failure is toasted as the page ends its run: staying, or replaced by the order's result.
    await waitFor(() => expect(toasts()).toEqual([toast]))
    expect(stack().at(-1)).toBe(top)
    // The draft survives exactly when the form does: without an order the examinees are still
    // needed.
    expect(draft() === undefined).toBe(top !== 'ExamApplyPage')
  })
})

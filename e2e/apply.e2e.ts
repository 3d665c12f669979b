/*
 * Drives the app in a browser as a student would: applying for an exam, paying or cancelling an
 * order, following a parcel and keeping delivery addresses. The tests start signed in as the
 * seeded student, steer the demo service and its WeChat side through app.demo, act on the pages by
 * their visible texts, then check both what is drawn and which requests were sent. Steering comes
 * before the tap it is meant to affect, because a request has to be held, refused or delayed
 * before it goes out. The helpers at the top carry the steps that several tests share, and leave
 * the app on the page the next step expects.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { EXAM, ORDER, SHIPPED_MAIL_NO, STUDENT, STUDIO_CODE } from '../mock/seed'
import {
  bodiesTo,
  countTo,
  gone,
  layers,
  openMine,
  openSignedIn,
  screen as route,
  stored,
  tab,
  text,
  toast,
  withBrowser,
  type App,
} from './harness'

withBrowser()

/** Opens an order from the profile tab's list by its order number. */
async function openOrder(app: App, orderId: string): Promise<Locator> {
  // The cards carry no order id, so the order is found by its trace number, read from the demo's
  // data. An id that the data lacks throws here, before anything is tapped.
  const traceId = await app.demo((d, id) => d.db.orders.find((o) => o.id === id)!.traceId, orderId)
  const card = route(app.page, 'MainPage').getByRole('button').filter({ hasText: traceId })
  await card.scrollIntoViewIfNeeded()
  await card.click()
  const page = route(app.page, 'OrderDetailPage')
  // The title alone would be there before the order has loaded; the trace number below it proves
  // that the right order's data is drawn.
  await text(page, '报名详情').waitFor()
  await text(page, traceId).waitFor()
  return page
}

/** Drags a row to the left, as a finger reveals its swipe actions. */
async function swipeLeft(page: Page, row: Locator) {
  // boundingBox is null for a row that isn't visible, and the next line would then throw. The
  // coordinates are those of the viewport, as the mouse calls need.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  // Two moves of six steps each give the row a run of move events, as a finger does, not a single
  // jump. For a row 390 px wide at x = 0 the pointer goes from 370 to 270 and then to 40.
  await page.mouse.move(box.x + box.width - 120, y, { steps: 6 })
  await page.mouse.move(box.x + 40, y, { steps: 6 })
  await page.mouse.up()
}

/**
 * Used for the examinees typed in and for the one in the stored draft. It ends in a letter, so it
 * has to stay a string.
 */
const ID = '11010519491231002X'

/** Clicks a button several times within one moment, as a fast double tap does. */
async function tapFast(scope: Locator, name: string, times: number) {
  // All the clicks happen in one task of the page, so no reply or timer can come in between;
  // separate Playwright clicks would each wait and leave the app time to move on. The function is
  // sent to the page as text, hence the name and count go in as an argument.
  await scope.evaluate(
    (el, { name, times }) => {
      // The whole text must match: "添加" does not find a button that says "添加考生信息". Nothing waits
      // for the button here, so it must be drawn already, or the click below throws.
      const button = [...el.querySelectorAll('button')].find(
        (b) => b.textContent === name,
      ) as HTMLButtonElement
      for (let i = 0; i < times; i++) button.click()
    },
    { name, times },
  )
}

/** Signed in, from the exam detail's "立即报名" to the application form of the exam. */
async function openForm(examId: number, stored: Record<string, string | boolean> = {}) {
  // The stored values are there from the start, before the form reads them. Without kRemindApply:
  // false the form opens under the reminder dialog, which would have to be answered first.
  const app = await openSignedIn(STUDENT, { stored })
  // Goes straight to the exam's detail page through the demo, sparing the walk through the lists
  // that the first test makes.
  await app.demo((d, id) => d.openExamDetail(id), examId)
  const detail = route(app.page, 'ExamDetailPage')
  await detail.getByRole('button', { name: '立即报名' }).click()
  const form = route(app.page, 'ExamApplyPage')
  await text(form, '考试报名').waitFor()
  return { app, form }
}

/**
 * Applies as a person, with no agency code to type, and picks the exam place. The site must be the
 * text of one of this exam's own places, otherwise the tap waits until it times out.
 */
async function fillPersonal(app: App, form: Locator, site: string) {
  await form.getByRole('button', { name: '机构编码' }).click()
  await form.getByRole('button', { name: '个人', exact: true }).click()
  await form.getByRole('button', { name: '考试地址' }).click()
  await text(route(app.page, 'ExamAddressHelper'), site).click()
  // The site showing in the form means that the choice was taken over and the helper's work is
  // done; a pay tap before that could meet a form without a place.
  await text(form, site).waitFor()
}

async function addStudent(app: App, form: Locator, name: string) {
  await form.getByRole('button', { name: '添加考生信息' }).click()
  const info = route(app.page, 'StudentInfoPage')
  await text(info, '添加考生信息').waitFor()
  await info.getByPlaceholder('请输入考生姓名').fill(name)
  await info.getByPlaceholder('请输入身份证号码').fill(ID)
  // Three taps at once should still add one examinee. The wait below only shows that the name
  // arrived; the first test counts it.
  await tapFast(info, '添加', 3)
  await text(form, name).waitFor()
}

describe('applying for an exam', () => {
  it('as a person: reminder, checks, delivery address, examinee, one order for five taps, paid', async () => {
    // The road of the app: home, the exam information list, "快捷报名" on the exam's card.
    const app = await openSignedIn(STUDENT)
    const { page } = app
    await route(page, 'MainPage').getByRole('button', { name: '考试信息' }).click()
    const card = route(page, 'ExamTabPage').getByRole('button', { name: '2027年春季美术考级（素描·速写）' })
    await card.getByRole('button', { name: '快捷报名' }).click()
    const form = route(page, 'ExamApplyPage')
    await text(form, '考试报名').waitFor()
    const warn = route(page, 'DialogWarnHelper')
    await text(warn, '推荐本账号只给账号使用者本人报名').waitFor()
    await warn.getByRole('checkbox', { name: '不再提示' }).click()
    await warn.getByRole('button', { name: '确认' }).click()
    // Ticking the box and confirming stores false, the same value that the other application tests
    // store beforehand to keep the reminder away.
    await expect.poll(() => stored(page, 'kRemindApply')).toBe(false)

    // The form names one missing thing at a time. With everything empty it asks for the agency
    // code; once that and the place are filled it asks for the delivery address, although there is
    // no examinee yet either.
    await form.getByRole('button', { name: '立即支付' }).click()
    await toast(page, '请输入机构编码').waitFor()
    const site = await app.demo(
      (d, id) => d.db.exams.find((e) => e.id === id)!.addresses[0].examAddress,
      EXAM.openShipped,
    )
    await fillPersonal(app, form, site)
    await form.getByRole('button', { name: '立即支付' }).click()
    await toast(page, '请选择收货地址').waitFor()

    await form.getByRole('button', { name: '收货地址' }).click()
    const book = route(page, 'AddressPage')
    // The row's accessible name begins with the receiver's name and a space, and goes on with the
    // rest of the address. Opened from the form, the address book hands the tapped row back.
    await book.getByRole('button', { name: /^林建国 / }).click()
    await text(form, '江苏省,南京市,鼓楼区北京西路12号').waitFor()

    await addStudent(app, form, '王小明')
    await expect.poll(() => form.getByText('王小明', { exact: true }).count()).toBe(1)
    // The draft is a text of the examinees' JSON.
    await expect.poll(async () => JSON.parse(String(await stored(page, 'kStudentList')))).toHaveLength(1)
    // The count and the sum follow from the single examinee, so a second one slipped in by the
    // fast taps would show here too.
    await text(form, '总人数：1人').waitFor()
    await text(form, '¥280.00').waitFor()

    // The service takes a moment to learn of the payment: the result page asks again.
    await app.demo((d) => d.delayPayments(1500))
    // Five taps must lead to one confirmation and one order; the single create request and the
    // single pay request are checked further down.
    await tapFast(form, '立即支付', 5)
    const confirm = route(page, 'DialogAssetHelper')
    await text(confirm, '请确认信息是否有误').waitFor()
    await confirm.getByRole('button', { name: '确认' }).click()
    const result = route(page, 'TransactionDetailPage')
    await text(result, '交易详情').waitFor()
    // The notice comes 1.5 s after the payment, so the first answer is still unpaid and the page
    // has to ask again; the limit leaves room for that.
    await result.getByText('支付成功').first().waitFor({ timeout: 10000 })
    await text(result, '微信').waitFor()

    const created = (await bodiesTo(app, '/app/exam/examOrderCreate')) as Record<string, unknown>[]
    expect(created).toHaveLength(1)
    // The address id 3 is 林建国's, the row picked above. The agency code was never typed: it is what
    // the form sends for a person.
    expect(created[0]).toMatchObject({
      examId: EXAM.openShipped,
      subject: '素描+速写',
      receiveAddressId: 3,
      studioCode: 'A888888',
    })
    // New orders are added at the end of the demo's list, so the last one is the order just made.
    const orderId = await app.demo((d) => d.db.orders.at(-1)!.id)
    // Comparing the whole list checks two things at once: the order was the right one, and no
    // second pay request was sent.
    await expect
      .poll(() => bodiesTo(app, '/app/order/pay'))
      .toEqual([{ orderId, payType: 1, tradeType: 'APP' }])
    await expect.poll(() => app.demo((d) => d.wechat.payRequests.length)).toBe(1)
    await expect.poll(() => text(result, `订单编号 ：${orderId}`).count()).toBe(1)
    // Once the order is made and paid, the draft is gone, so the next application starts without
    // the offer to use it again.
    await expect.poll(() => stored(page, 'kStudentList')).toBeNull()
    // More than one detail request proves that the result page asked again and did not simply
    // guess the payment.
    expect((await countTo(app, '/app/order/detail')) > 1).toBe(true)
  })

  it('through an agency, cancelled in WeChat: the result page shows the order unpaid', async () => {
    const { app, form } = await openForm(EXAM.openPlain, { kRemindApply: false })
    // Must be set before the payment starts. The void drops the assigned value, so the callback
    // returns nothing.
    await app.demo((d) => void (d.wechat.nextPay = 'cancel'))
    await form.getByRole('button', { name: '机构编码' }).click()
    // Without exact, the name would match as a part and also find the "机构编码" button that opened
    // the choice.
    await form.getByRole('button', { name: '机构', exact: true }).click()
    await form.getByPlaceholder('请输入机构编码').fill(STUDIO_CODE.unknown)
    // The dash in place of a name means that the code was looked up and not found. Waiting for it
    // makes sure the pay tap below is judged on that answer.
    await text(form, '—').waitFor()
    await form.getByRole('button', { name: '立即支付' }).click()
    await toast(app.page, '请输入正确的机构编码').waitFor()
    await form.getByPlaceholder('请输入机构编码').fill(STUDIO_CODE.known)
    await text(form, STUDIO_CODE.knownName).waitFor()
    await form.getByRole('button', { name: '考试地址' }).click()
    await text(route(app.page, 'ExamAddressHelper'), '南京市鼓楼区北京西路 书画考点').click()
    await addStudent(app, form, '李四')
    await form.getByRole('button', { name: '立即支付' }).click()
    await route(app.page, 'DialogAssetHelper').getByRole('button', { name: '确认' }).click()
    const result = route(app.page, 'TransactionDetailPage')
    // A cancelled payment leaves the order in place, so the user still lands on the result page.
    await result.getByText('未支付').first().waitFor()
    const [created] = (await bodiesTo(app, '/app/exam/examOrderCreate')) as Record<string, unknown>[]
    // This exam ships nothing: no delivery address was asked for, and the request says so with
    // null.
    expect(created).toMatchObject({ studioCode: STUDIO_CODE.known, receiveAddressId: null })
  })

  it('offers the stored draft again, and a failed WeChat call still leads to the result page', async () => {
    // The draft is stored as a JSON text, so it is made into a string here, with the fields nobody
    // filled in left null or empty.
    const draft = JSON.stringify([
      {
        id: null,
        url: null,
        name: '赵六',
        gender: '女',
        mobile: '',
        identification: ID,
        admissionTicketCode: '',
        province: null,
        createTime: null,
        state: null,
      },
    ])
    const { app, form } = await openForm(EXAM.openPlain, { kRemindApply: false, kStudentList: draft })
    const offer = route(app.page, 'DialogAssetHelper')
    await text(offer, '是否使用上次编辑的考生信息？').waitFor()
    await offer.getByRole('button', { name: '确认' }).click()
    await text(form, '赵六').waitFor()
    await fillPersonal(app, form, '南京市鼓楼区北京西路 书画考点')
    // Unlike a cancel, an error is told to the user by a toast; the result page follows in both
    // cases.
    await app.demo((d) => void (d.wechat.nextPay = 'error'))
    await form.getByRole('button', { name: '立即支付' }).click()
    await route(app.page, 'DialogAssetHelper').getByRole('button', { name: '确认' }).click()
    await toast(app.page, '操作失败，请稍后重试').waitFor()
    await route(app.page, 'TransactionDetailPage').getByText('未支付').first().waitFor()
  })
})

describe('enrolment orders', () => {
  it('pays an unpaid order again once for five fast taps, and shows it paid', async () => {
    const app = await openMine(STUDENT)
    const page = await openOrder(app, ORDER.unpaid)
    await text(page, '未支付').waitFor()
    await text(page, '距离考试还有').waitFor()
    const pay = page.getByRole('button', { name: '立即支付' })
    // The same burst as tapFast, but searched for in the whole document. The prefix match also
    // finds a layer whose route name carries something after the page's name.
    await app.page.evaluate(() => {
      const button = [...document.querySelectorAll('[data-route^="OrderDetailPage"] button')].find(
        (b) => b.textContent === '立即支付',
      ) as HTMLButtonElement
      for (let i = 0; i < 5; i++) button.click()
    })
    await text(page, '付款成功').waitFor()
    await expect.poll(() => pay.count()).toBe(0)
    await expect
      .poll(() => bodiesTo(app, '/app/order/pay'))
      .toEqual([{ orderId: ORDER.unpaid, payType: 1, tradeType: 'APP' }])
    // One entry in the list means one call to WeChat, and the 7 is the number of fields that call
    // carried. So [7] checks both, where [7, 7] would mean a double payment.
    const sent = await app.demo((d) => d.wechat.payRequests.map((r) => Object.keys(r).length))
    expect(sent).toEqual([7])
  })

  it('a payment cancelled in WeChat reloads the order still unpaid; then it is cancelled with a reason', async () => {
    const app = await openMine(STUDENT)
    await app.demo((d) => void (d.wechat.nextPay = 'cancel'))
    const page = await openOrder(app, ORDER.unpaid)
    await page.getByRole('button', { name: '立即支付' }).click()
    // One request from opening the page and one from the reload after the cancelled payment.
    // Waiting for the second keeps the "未支付" below from being read off the old page.
    await expect.poll(() => countTo(app, '/app/order/detail')).toBe(2)
    await text(page, '未支付').waitFor()

    await page.getByRole('button', { name: '取消订单' }).click()
    const sheet = route(app.page, 'ReasonCancelHelper')
    await text(sheet, '请选择取消订单原因').waitFor()
    await sheet.getByRole('button', { name: '暂不取消' }).click()
    // The sheet has to be gone before it is opened again, or the next lookup could find the one
    // that is closing.
    await gone(app.page, 'ReasonCancelHelper')
    await page.getByRole('button', { name: '取消订单' }).click()
    await route(app.page, 'ReasonCancelHelper').getByRole('radio', { name: '信息有误' }).click()
    await route(app.page, 'ReasonCancelHelper').getByRole('button', { name: '确定取消' }).click()
    await text(page, '交易关闭').waitFor()
    await expect.poll(() => page.getByRole('button', { name: '取消订单' }).count()).toBe(0)
    // Only one cancel request, with the chosen reason: backing out of the sheet the first time
    // sent nothing.
    await expect
      .poll(() => bodiesTo(app, '/app/order/cancel'))
      .toEqual([{ cancelReason: '信息有误', orderId: ORDER.unpaid }])
  })

  it('a refused pay request is toasted and the order opens afresh', async () => {
    const app = await openMine(STUDENT)
    const page = await openOrder(app, ORDER.unpaid)
    // The last argument limits the refusal to one request, so a later attempt would go through.
    await app.demo((d) => d.refuse('/app/order/pay', 500, '报名已截止，无法支付', 1))
    await page.getByRole('button', { name: '立即支付' }).click()
    await toast(app.page, '报名已截止，无法支付').waitFor()
    await expect.poll(() => countTo(app, '/app/order/detail')).toBe(2)
    // The fresh order page takes the old one's place. Were it put on top, there would be two
    // layers and "返回" would lead to the stale one.
    await expect.poll(() => layers(app.page, 'OrderDetailPage').count()).toBe(1)
  })
})

describe('delivery tracking', () => {
  it('copies the parcel number and shows the route, newest step first in red', async () => {
    const app = await openMine(STUDENT)
    const page = await openOrder(app, ORDER.shipped)
    await text(page, '付款成功').waitFor()
    await page.getByRole('button', { name: '复制' }).click()
    await toast(app.page, '物流单号已复制到剪切板').waitFor()
    await expect.poll(() => app.demo((d) => d.clipboard.text)).toBe(SHIPPED_MAIL_NO)

    await text(page, '查看物流信息').click()
    const tracking = route(app.page, 'LogisticsPage')
    await text(tracking, '物流信息').waitFor()
    const words = tracking.locator('li').getByText(/^(签收|揽收|运输中)$/)
    // allTextContents does not wait for anything, so the first step must be drawn before the list
    // is read.
    await words.first().waitFor()
    await expect.poll(() => words.allTextContents()).toEqual(['签收', '运输中', '运输中', '运输中', '揽收'])
    // The computed colour is given as rgb whatever the style sheet wrote: 226, 40, 63 is #e2283f.
    await expect
      .poll(() => words.first().evaluate((el) => getComputedStyle(el).color))
      .toBe('rgb(226, 40, 63)')
    await expect
      .poll(() => bodiesTo(app, '/app/order/queryExpress'))
      .toEqual([{ orderId: ORDER.shipped, current: 1, size: 20, state: '' }])
  })
})

describe('delivery addresses', () => {
  it('from settings: adds an address once for three taps, sets a default and deletes after asking', async () => {
    const app = await openMine(STUDENT)
    const { page } = app
    await route(page, 'MainPage').getByRole('button', { name: '设置' }).click()
    await route(page, 'SetUpPage').getByText('我的收货地址', { exact: true }).click()
    const list = route(page, 'AddressPage')
    await text(list, '地址管理').waitFor()
    await text(list, '林建国').waitFor()
    // Manage mode: a tap on a row does nothing.
    await text(list, '林建国').click()
    // When the book is opened from the form, a tap on a row picks it and leads back; opened from
    // settings, the list stays.
    await expect.poll(() => route(page, 'AddressPage').count()).toBe(1)

    await list.getByRole('button', { name: '添加收货地址' }).click()
    const form = route(page, 'AddressDetailPage')
    await form.getByPlaceholder('收货人').fill('周晓')
    await form.getByPlaceholder('手机号').fill('13700137000')
    await text(form, '选择地区').click()
    const picker = route(page, 'RegionPickerHelper')
    // The picker is confirmed untouched, so it gives the first entry of each column. The form
    // shows the three names run together, while the request below joins them with commas.
    await picker.getByText('确定', { exact: true }).click()
    await text(form, '北京市北京市东城区').waitFor()
    await form.getByPlaceholder('详细地址：如街道、楼牌号等').fill('景山前街4号')
    await form.getByRole('radio', { name: '学校' }).click()
    await form.getByRole('switch', { name: '设置为默认地址' }).click()
    await form.evaluate((el) => {
      const button = [...el.querySelectorAll('button')].find(
        (b) => b.textContent === '保存',
      ) as HTMLButtonElement
      for (let i = 0; i < 3; i++) button.click()
    })
    await text(list, '周晓').waitFor()
    // A single body in the list shows that three taps saved once. The record is new, so it goes
    // without an id.
    await expect
      .poll(() => bodiesTo(app, '/app/receive-address/save'))
      .toEqual([
        {
          realname: '周晓',
          mobile: '13700137000',
          areaNames: '北京市,北京市,东城区',
          address: '景山前街4号',
          tag: '学校',
          isDefault: true,
        },
      ])
    await text(list, '默认').waitFor()

    // The street picks out the row, and the actions are looked up inside it, because the other
    // rows have buttons with the same words.
    const company = list.locator('li').filter({ hasText: '漕溪北路' })
    await swipeLeft(page, company)
    await company.getByText('设为默认', { exact: true }).click()
    await expect.poll(() => bodiesTo(app, '/app/receive-address/update')).toHaveLength(1)
    const [record] = (await bodiesTo(app, '/app/receive-address/update')) as Record<string, unknown>[]
    // Setting the default sends the whole record of 11 fields, not just the changed flag, so the
    // area ids and the rest must come through intact.
    expect(Object.keys(record)).toHaveLength(11)
    expect(record).toMatchObject({ id: 2, isDefault: true, areaIds: '310000,310100,310104' })
    // Three loads: on opening, after the save and after the change of default.
    await expect.poll(() => countTo(app, '/app/receive-address/list')).toBe(3)

    const row = list.locator('li').filter({ hasText: '林建国' })
    await swipeLeft(page, row)
    await row.getByText('删除', { exact: true }).click()
    const dialog = route(page, 'DialogAssetHelper')
    await text(dialog, '确认要删除林建国吗？').waitFor()
    await dialog.getByRole('button', { name: '确认' }).click()
    await text(list, '林建国').waitFor({ state: 'detached' })
    // The id is again 林建国's, and there is one request, sent after the dialog was confirmed.
    await expect.poll(() => bodiesTo(app, '/app/receive-address/delete')).toEqual([{ id: 3 }])
  })
})

describe('the pay road', () => {
  /** The form of the open exam without delivery, filled for one examinee; the draft holds the examinee. */
  async function filledForm() {
    const { app, form } = await openForm(EXAM.openPlain, { kRemindApply: false })
    await fillPersonal(app, form, '南京市鼓楼区北京西路 书画考点')
    await addStudent(app, form, '孙七')
    return { app, form }
  }

  // Returns right after the confirmation without waiting for an outcome, so a test can hold a
  // request beforehand and act while it is under way.
  async function payAndConfirm(app: App, form: Locator) {
    await form.getByRole('button', { name: '立即支付' }).click()
    await route(app.page, 'DialogAssetHelper').getByRole('button', { name: '确认' }).click()
  }

  it('hands nothing to WeChat for a form or an order page left during the pay request', async () => {
    const { app, form } = await filledForm()
    await app.demo((d) => void d.hold('/app/order/pay'))
    await payAndConfirm(app, form)
    // The request must be on its way before the form is left; otherwise the test would only show
    // that leaving early sends nothing.
    await expect.poll(() => countTo(app, '/app/order/pay')).toBe(1)
    await form.getByRole('button', { name: '返回' }).click()
    await gone(app.page, 'ExamApplyPage')
    // Released only once the form is gone, so the reply comes to a page that no longer exists.
    await app.demo((d) => d.release('/app/order/pay'))
    // The order exists and stays payable from the profile tab's list; WeChat was never asked.
    const traceId = await app.demo((d) => d.db.orders.at(-1)!.traceId)
    await route(app.page, 'ExamDetailPage').getByRole('button', { name: '返回' }).click()
    await tab(app.page, '我的').click()
    const card = route(app.page, 'MainPage').getByRole('button').filter({ hasText: traceId })
    await text(card, '未支付').waitFor()
    expect(await app.demo((d) => d.wechat.payRequests.length)).toBe(0)

    const mine = await openMine(STUDENT)
    const page = await openOrder(mine, ORDER.unpaid)
    // Opening the tab has loaded the list already, so the count is taken as a base and only the
    // loads after it matter.
    const lists = await countTo(mine, '/app/order/list')
    await mine.demo((d) => void d.hold('/app/order/pay'))
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => countTo(mine, '/app/order/pay')).toBe(1)
    await page.getByRole('button', { name: '返回' }).click()
    await gone(mine.page, 'OrderDetailPage')
    await mine.demo((d) => d.release('/app/order/pay'))
    // The list loads once for the return and once more when the payment's run has ended.
    await expect.poll(() => countTo(mine, '/app/order/list')).toBe(lists + 2)
    // Read after the list's second load, when the payment's run has ended; a zero read sooner
    // would prove little.
    expect(await app.demo((d) => d.wechat.payRequests.length)).toBe(0)
    expect(await mine.demo((d) => d.wechat.payRequests.length)).toBe(0)
  })

  it('lists an order paid from a reopened order page as paid once the user is back', async () => {
    const app = await openMine(STUDENT)
    const page = await openOrder(app, ORDER.unpaid)
    await app.demo((d) => d.refuse('/app/order/pay', 500, '支付服务繁忙', 1))
    await page.getByRole('button', { name: '立即支付' }).click()
    await toast(app.page, '支付服务繁忙').waitFor()
    await expect.poll(() => countTo(app, '/app/order/detail')).toBe(2)
    // The refusal made the order page open afresh. The locator is looked up anew at each use, so
    // it finds the button of the new page.
    await page.getByRole('button', { name: '立即支付' }).click()
    await text(page, '付款成功').waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    await gone(app.page, 'OrderDetailPage')
    const traceId = await app.demo((d, id) => d.db.orders.find((o) => o.id === id)!.traceId, ORDER.unpaid)
    const card = route(app.page, 'MainPage').getByRole('button').filter({ hasText: traceId })
    await text(card, '付款成功').waitFor()
    await expect.poll(() => text(card, '未支付').count()).toBe(0)
  })

  it('opens the order a draft made when it is applied again after leaving during creation', async () => {
    const { app, form } = await filledForm()
    // The seed has orders of its own, so the check at the end is for one more than this number.
    const orders = await app.demo((d) => d.db.orders.length)
    await app.demo((d) => void d.hold('/app/exam/examOrderCreate'))
    await payAndConfirm(app, form)
    await expect.poll(() => countTo(app, '/app/exam/examOrderCreate')).toBe(1)
    await form.getByRole('button', { name: '返回' }).click()
    await gone(app.page, 'ExamApplyPage')
    await app.demo((d) => d.release('/app/exam/examOrderCreate'))
    // The form is gone, yet the finished creation still leaves a mark beside the draft. That mark
    // is what lets the next application find the order instead of making another.
    await expect.poll(() => stored(app.page, 'kStudentListOrder')).not.toBeNull()
    const orderId = await app.demo((d) => d.db.orders.at(-1)!.id)

    await route(app.page, 'ExamDetailPage').getByRole('button', { name: '立即报名' }).click()
    const offer = route(app.page, 'DialogAssetHelper')
    await text(offer, '是否使用上次编辑的考生信息？').waitFor()
    await offer.getByRole('button', { name: '确认' }).click()
    await toast(app.page, '这些考生已生成订单，请在订单中完成支付').waitFor()
    const page = route(app.page, 'OrderDetailPage')
    const traceId = await app.demo((d, id) => d.db.orders.find((o) => o.id === id)!.traceId, orderId)
    await text(page, traceId).waitFor()
    await text(page, '未支付').waitFor()
    // Applying again sent no second create request: the count is still the one from before the
    // form was left.
    expect(await countTo(app, '/app/exam/examOrderCreate')).toBe(1)
    expect(await app.demo((d) => d.db.orders.length)).toBe(orders + 1)
  })

  it('says a payment the service learns of late is being confirmed, never "未支付", with a way to ask again', async () => {
    const { app, form } = await filledForm()
    // Longer than the page goes on re-checking by itself, so the test sees both the re-checks and
    // the state after they have run out.
    await app.demo((d) => d.delayPayments(7000))
    await payAndConfirm(app, form)
    const result = route(app.page, 'TransactionDetailPage')
    await result.getByText('支付确认中').first().waitFor()
    // Through the three re-checks, and after them.
    for (let i = 0; i < 8; i++) {
      // A plain check every half second for about 4 s, well inside the 7 s delay. A poll would
      // keep trying until the text was gone and so forgive a short flash of "未支付".
      expect(await text(result, '未支付').count()).toBe(0)
      await app.page.waitForTimeout(500)
    }
    // The first request and three re-checks make four.
    await expect.poll(() => countTo(app, '/app/order/detail')).toBe(4)
    await text(result, '支付确认中').first().waitFor()
    await result.getByRole('button', { name: '重新查询' }).waitFor()
    // The service learns of it: asking again shows it paid.
    const orderId = await app.demo((d) => d.db.orders.at(-1)!.id)
    // The button is tapped only when the service itself knows of the payment (status 1); asked
    // sooner, it would again have nothing to confirm. The 8 s limit covers the whole 7 s delay.
    await expect
      .poll(() => app.demo((d, id) => d.db.orders.find((o) => o.id === id)!.status, orderId), {
        timeout: 8000,
      })
      .toBe(1)
    await result.getByRole('button', { name: '重新查询' }).click()
    await result.getByText('支付成功').first().waitFor()
    await expect.poll(() => result.getByRole('button', { name: '重新查询' }).count()).toBe(0)
  })

  it('an order page paid with a late notice is being confirmed and offers no second payment', async () => {
    const app = await openMine(STUDENT)
    const page = await openOrder(app, ORDER.unpaid)
    await app.demo((d) => d.delayPayments(5000))
    await tapFast(page, '立即支付', 5)
    await text(page, '支付确认中').waitFor()
    await page.getByRole('button', { name: '重新查询' }).waitFor()
    // While the payment is being confirmed the pay button must be gone, or the user could pay the
    // same order twice.
    await expect.poll(() => page.getByRole('button', { name: '立即支付' }).count()).toBe(0)
    expect(await text(page, '未支付').count()).toBe(0)
    // Five taps gave one pay request, and the next line shows that WeChat was called once as well.
    expect(await countTo(app, '/app/order/pay')).toBe(1)
    expect(await app.demo((d) => d.wechat.payRequests.length)).toBe(1)
    await expect
      .poll(() => app.demo((d, id) => d.db.orders.find((o) => o.id === id)!.status, ORDER.unpaid), {
        timeout: 8000,
      })
      .toBe(1)
    // The page is asked by hand, now that the service has the payment; the 5 s delay has passed by
    // then.
    await page.getByRole('button', { name: '重新查询' }).click()
    await text(page, '付款成功').waitFor()
  })
})

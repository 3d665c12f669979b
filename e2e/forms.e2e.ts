/*
 * Walks through the app's unhappy paths: failed requests and their retries, fields holding only
 * blanks, and a token rejected while signed in. Faults are switched on in the demo service just
 * before the input that triggers the request, then the journey checks the toast, the page and the
 * number of requests received. Requests that fail are recorded too, so the counts cover every
 * attempt. Within a journey the steps build on each other: later counts include the earlier
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { NETWORK_ERROR_TEXT } from '@/provider/ViewStateError'
import { EXAM, STUDENT, STUDIO_CODE } from '../mock/seed'
import {
  bodiesTo,
  countTo,
  openSignedIn,
  row,
  screen as route,
  tab,
  text,
  toast,
  withBrowser,
} from './harness'

withBrowser()

const ORDERS = '/app/order/list'
const LOOKUP = '/app/exam/getStudioNameByStudioCode'

describe('failures that used to pass in silence', () => {
  it('the profile tab shows failed orders with a toast and "重新加载", whose retry brings the cards', async () => {
    const app = await openSignedIn(STUDENT)
    // Set while the home tab is showing, before the profile tab is opened and its orders are
    // awaited. The path is passed in because the function runs in the page, where ORDERS doesn't
    // exist.
    await app.demo((d, path) => d.fail(path, { kind: 'http', status: 500 }), ORDERS)
    await tab(app.page, '我的').click()
    const mine = route(app.page, 'MainPage')
    await text(mine, STUDENT.name).waitFor()
    await toast(app.page, NETWORK_ERROR_TEXT).waitFor()
    await text(mine, '重新加载').waitFor()
    // Read once without polling: the retry text is already in place, so the failed load has been
    // drawn.
    expect(await mine.getByText(/^订单编号 ：/).count()).toBe(0)

    // Refused by the service: its message, in the toast and in place.
    await app.demo((d, path) => d.refuse(path, 500, '订单服务繁忙', 1), ORDERS)
    await text(mine, '重新加载').click()
    await toast(app.page, '订单服务繁忙').waitFor()
    await text(mine, '订单服务繁忙').waitFor()

    await app.demo((d) => d.clearFaults())
    await text(mine, '重新加载').click()
    await mine
      .getByText(/^订单编号 ：/)
      .first()
      .waitFor()
    expect(await text(mine, '重新加载').count()).toBe(0)
    // One request for the tab's first load and one for each of the two retries: the first fails,
    // the second is refused, the third succeeds.
    expect(await countTo(app, ORDERS)).toBe(3)
  })

  it('a failed agency lookup is toasted, and "立即支付" asks for it again instead of calling the code wrong', async () => {
    const app = await openSignedIn(STUDENT, { stored: { kRemindApply: false } })
    await app.demo((d, id) => d.openExamDetail(id), EXAM.openPlain)
    await route(app.page, 'ExamDetailPage').getByRole('button', { name: '立即报名' }).click()
    const form = route(app.page, 'ExamApplyPage')
    await text(form, '考试报名').waitFor()
    await form.getByRole('button', { name: '机构编码' }).click()
    await form.getByRole('button', { name: '机构', exact: true }).click()

    // Must come before the code is filled in, because filling it is what sends the first lookup.
    await app.demo((d, path) => d.fail(path, { kind: 'http', status: 500 }), LOOKUP)
    await form.getByPlaceholder('请输入机构编码').fill(STUDIO_CODE.known)
    await toast(app.page, NETWORK_ERROR_TEXT).waitFor()
    await text(form, '—').waitFor()
    await form.getByRole('button', { name: '立即支付' }).click()
    // The first lookup came from filling the field, the second from the pay button.
    await expect.poll(() => countTo(app, LOOKUP)).toBe(2)
    await toast(app.page, NETWORK_ERROR_TEXT).waitFor()
    expect(await toast(app.page, '请输入正确的机构编码').count()).toBe(0)

    await app.demo((d) => d.clearFaults())
    await form.getByRole('button', { name: '立即支付' }).click()
    await text(form, STUDIO_CODE.knownName).waitFor()
    // Past the agency: the next check speaks.
    await toast(app.page, '请选择考试地址').waitFor()
    // Three equal bodies: one from the field and two from the pay button. They are compared as
    // objects, so the order of keys doesn't matter here, unlike with sentTo.
    expect(await bodiesTo(app, LOOKUP)).toEqual(
      Array(3).fill({ examId: EXAM.openPlain, studioCode: STUDIO_CODE.known }),
    )
  })
})

describe('blanks alone are nothing typed', () => {
  it('an examinee name, an address receiver and detail, and a feedback of blanks get the empty toast and are not sent', async () => {
    const app = await openSignedIn(STUDENT, { stored: { kRemindApply: false } })
    const { page } = app
    await app.demo((d, id) => d.openExamDetail(id), EXAM.openPlain)
    await route(page, 'ExamDetailPage').getByRole('button', { name: '立即报名' }).click()
    const form = route(page, 'ExamApplyPage')
    await form.getByRole('button', { name: '添加考生信息' }).click()
    const info = route(page, 'StudentInfoPage')
    await info.getByPlaceholder('请输入考生姓名').fill('  \u3000 ')
    await text(info, '添加').click()
    await toast(page, '请输入考生姓名').waitFor()
    // Blanks around a real name are no obstacle: the examinee is accepted and the apply form comes
    // back.
    await info.getByPlaceholder('请输入考生姓名').fill(' 王小明 ')
    await text(info, '添加').click()
    await text(form, '王小明').waitFor()

    await form.getByRole('button', { name: '收货地址' }).click()
    const list = route(page, 'AddressPage')
    await list.getByRole('button', { name: '添加收货地址' }).click()
    const address = route(page, 'AddressDetailPage')
    await address.getByPlaceholder('收货人').fill('   ')
    // A phone number is given while the region is still unpicked, so the toast shows that the
    // receiver is checked before the region.
    await address.getByPlaceholder('手机号').fill('13700137000')
    await text(address, '保存').click()
    await toast(page, '请输入收货人').waitFor()
    await address.getByPlaceholder('收货人').fill('周晓')
    await text(address, '选择地区').click()
    // Confirms the picker with whatever it has selected on opening; the journey needs a region,
    // not a certain one.
    await route(page, 'RegionPickerHelper').getByText('确定', { exact: true }).click()
    await address.getByPlaceholder('详细地址：如街道、楼牌号等').fill(' \n ')
    await text(address, '保存').click()
    await toast(page, '请输入详细地址：如街道、楼牌号等').waitFor()
    // Covers both attempts above, the blank receiver and the blank detail.
    expect(await countTo(app, '/app/receive-address/save')).toBe(0)

    // Back to the main page, then the feedback from the settings.
    await app.back()
    // Four presses in all, one each for the address detail, the address list, the apply form and
    // the exam detail.
    await app.back()
    await app.back()
    await app.back()
    await tab(page, '我的').click()
    await route(page, 'MainPage').getByRole('button', { name: '设置' }).click()
    await row(route(page, 'SetUpPage'), '意见反馈').click()
    const feedback = route(page, 'FeedbackPage')
    await feedback.getByPlaceholder('请输入意见反馈…').fill('\u3000\u3000 ')
    await text(feedback, '提交').click()
    await toast(page, '请输入意见反馈').waitFor()
    expect(await countTo(app, '/app/common/feedback/submit')).toBe(0)
  })
})

describe('a forced sign-out', () => {
  it('empties the home tab’s own exams, as a logout does', async () => {
    const app = await openSignedIn(STUDENT)
    const { page } = app
    const home = route(page, 'MainPage')
    // Looks for the empty text inside the card of that name, so the two cards are told apart.
    const empty = (name: string) => text(home.getByRole('button', { name }), '暂无考试信息')
    await home.getByRole('region', { name: '轮播图' }).waitFor()
    // Both cards must have lost the empty text before the sign-out, or finding it afterwards would
    // prove nothing.
    await expect.poll(() => empty('我的未考').count()).toBe(0)
    await expect.poll(() => empty('我的已考').count()).toBe(0)

    // The service rejects the token on the exam tabs opened above the home tab.
    await app.demo((d) => {
      for (const path of ['/app/exam/examList', '/app/exam/examList2', '/app/exam/examMenuList'])
        d.rejectToken(path)
    })
    await home.getByRole('button', { name: '我的未考' }).click()
    await toast(page, '账号在其他地方登录，请重新登录').waitFor()
    // The home locator matches the main page only while it takes input, so a count of 1 also means
    // that the exam tabs no longer cover it.
    await expect.poll(() => empty('我的未考').count()).toBe(1)
    await expect.poll(() => empty('我的已考').count()).toBe(1)
  })
})

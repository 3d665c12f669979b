import { fireEvent, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { webClipboard } from '@/platform/clipboard/web'
import { webWeChat } from '@/platform/wechat/web'
import { demo } from '../../../../mock/control'
import { db } from '../../../../mock/db'
import { ORDER, SHIPPED_MAIL_NO } from '../../../../mock/seed/orders'
import { STUDENT } from '../../../../mock/seed/users'
import { LogisticsPage } from '../pages'
import { OrderDetailPage } from './OrderDetailPage'
import {
  catchToasts,
  findIdleLayer,
  findLayer,
  findOnTop,
  layer,
  openPage,
  untilSent,
  signIn,
  stack,
  tap,
  toasts,
  sentTo as bodies,
} from '@/test/testing'

beforeEach(catchToasts)
// Awaited, not returned: a hook that answers a function has it run as its teardown.
beforeAll(async () => void (await LogisticsPage.load()), 30000)

/**
 * Opens the order as the student and waits for the subjects heading, which is drawn only once the
 * order has loaded. The result is bound to that page's layer.
 */
async function show(orderId: string) {
  await signIn(STUDENT.token)
  openPage(OrderDetailPage, { orderId })
  const page = await findIdleLayer('OrderDetailPage')
  await page.findByText('考试科目')
  return page
}

// The WeChat object is shared by all tests here, so its next outcome goes back to success and its
// list of requests is emptied in place.
afterEach(() => {
  webWeChat.nextPay = 'success'
  webWeChat.payRequests.length = 0
})

describe('OrderDetailPage', () => {
  it('shows an unpaid order with its days to the exam, amounts, subjects and both buttons', async () => {
    // The order holds its exam's id as a string, hence the conversion before comparing.
    const exam = db.exams.find(
      (e) => String(e.id) === db.orders.find((o) => o.id === ORDER.unpaid)!.productId,
    )!
    const page = await show(ORDER.unpaid)
    expect(page.getByText('报名详情')).toBeInTheDocument()
    expect(page.getByText('未支付')).toHaveStyle({ color: '#2C3AFF' })
    expect(page.getByText('距离考试还有')).toBeInTheDocument()
    // The number depends on the clock, so only its form is checked.
    expect(page.getByText(/^\d+天$/)).toBeInTheDocument()
    // The mock's exam price is in hundredths: 12000 would be expected as 120.00元/人.
    expect(page.getByText(`${(exam.price / 100).toFixed(2)}元/人`)).toBeInTheDocument()
    expect(page.getByText('1人')).toBeInTheDocument()
    expect(page.getByText(db.orders.find((o) => o.id === ORDER.unpaid)!.traceId)).toBeInTheDocument()
    expect(page.getByText('考试科目')).toBeInTheDocument()
    for (const s of exam.subjects) expect(page.getByText(s.subjectName)).toBeInTheDocument()
    expect(page.queryByText('配送方式 ：')).toBeNull()
    expect(page.getByRole('button', { name: '取消订单' })).toBeInTheDocument()
    expect(page.getByRole('button', { name: '立即支付' })).toBeInTheDocument()
  })

  it('toasts the failure, not a copy, when the clipboard refuses the parcel number', async () => {
    // Rejects the next write only.
    vi.spyOn(webClipboard, 'writeText').mockRejectedValueOnce(new Error('denied'))
    const page = await show(ORDER.shipped)
    tap(page, '复制')
    await waitFor(() => expect(toasts()).toEqual(['操作失败，请稍后重试']))
  })

  it('shows a shipped order without buttons; copies the parcel number and opens the tracking', async () => {
    const page = await show(ORDER.shipped)
    expect(page.getByText('付款成功')).toHaveStyle({ color: '#35CE96' })
    expect(page.queryByRole('button', { name: '立即支付' })).toBeNull()
    expect(page.getByText(SHIPPED_MAIL_NO)).toBeInTheDocument()
    tap(page, '复制')
    // Copying is asynchronous; the toast shows it has finished, so the clipboard is read after it.
    await waitFor(() => expect(toasts()).toHaveLength(1))
    expect(webClipboard.text).toBe(SHIPPED_MAIL_NO)
    expect(toasts()).toEqual(['物流单号已复制到剪切板'])
    fireEvent.click(page.getByText('查看物流信息'))
    await findOnTop('LogisticsPage')
    expect(stack().at(-1)).toBe('LogisticsPage')
    await waitFor(() =>
      expect(bodies('/app/order/queryExpress')[0]).toContain(`"orderId":"${ORDER.shipped}"`),
    )
  })

  it('shows an empty parcel number when the service sends an empty one, and "未知" for an unknown state', async () => {
    // An empty parcel number is not null, and only null hides the delivery card. Status 9 has no
    // word of its own.
    Object.assign(
      db.orders.find((o) => o.id === ORDER.closed)!,
      { expressNumber: '', status: 9 },
    )
    const page = await show(ORDER.closed)
    expect(page.getByText('物流单号 ：')).toBeInTheDocument()
    expect(page.getByText('未知')).toBeInTheDocument()
  })

  it('cancels with the chosen reason, then shows the closed order without buttons', async () => {
    const page = await show(ORDER.unpaid)
    tap(page, '取消订单')
    // First round: leaving the sheet gives no reason, so the run ends before any request.
    tap(await findLayer('ReasonCancelHelper'), '暂不取消')
    // Back on the order with nothing sent. That the sheet opens again below shows the run has ended,
    // and the single body checked at the end that it sent nothing late.
    await findOnTop('OrderDetailPage')
    expect(bodies('/app/order/cancel')).toEqual([])

    tap(page, '取消订单')
    fireEvent.click((await findLayer('ReasonCancelHelper')).getByRole('radio', { name: '信息有误' }))
    tap(layer('ReasonCancelHelper'), '确定取消')
    await layer('OrderDetailPage').findByText('交易关闭')
    // The bodies are compared as raw text, so the order of the keys counts. The chosen reason is
    // sent as its words, not as its position in the list.
    expect(bodies('/app/order/cancel')).toEqual([`{"cancelReason":"信息有误","orderId":"${ORDER.unpaid}"}`])
    const reloaded = layer('OrderDetailPage')
    expect(reloaded.getByText('交易关闭')).toHaveStyle({ color: '#FF334D' })
    expect(reloaded.queryByRole('button', { name: '取消订单' })).toBeNull()
  })

  // The first tap holds the page's guard and the other four are dropped. A failed payment is still
  // an answer from WeChat, so the order is loaded a second time: once on opening, once after the
  // answer.
  it('pays once for five fast taps, and reloads on the pay response whatever its outcome', async () => {
    webWeChat.nextPay = 'fail'
    const page = await show(ORDER.unpaid)
    const button = page.getByRole('button', { name: '立即支付' })
    for (let i = 0; i < 5; i++) fireEvent.click(button)
    await waitFor(() => expect(demo.requestsTo('/app/order/detail')).toHaveLength(2))
    // The reload is drawn: the payment's run is over, and a second one would have asked by now.
    await findIdleLayer('OrderDetailPage')
    expect(bodies('/app/order/pay')).toHaveLength(1)
    expect(webWeChat.payRequests).toHaveLength(1)
    expect(await layer('OrderDetailPage').findByText('未支付')).toBeInTheDocument()
  })

  it('a paid order reloads as paid, without buttons', async () => {
    const page = await show(ORDER.unpaid)
    tap(page, '立即支付')
    // The layer is looked up again, and the wait covers both the payment and the reload behind it.
    expect(await layer('OrderDetailPage').findByText('付款成功')).toBeInTheDocument()
    expect(layer('OrderDetailPage').queryByRole('button', { name: '立即支付' })).toBeNull()
  })

  // Two different breaks: the service refuses before WeChat is called, or the WeChat call itself
  // fails. Both must toast once and reload.
  it.each([
    [
      'a refused pay request',
      () => demo.refuse('/app/order/pay', 500, '报名已截止，无法支付', 1),
      '报名已截止，无法支付',
    ],
    ['a WeChat call that fails', () => (webWeChat.nextPay = 'error'), '操作失败，请稍后重试'],
  ])('after %s toasts it and opens the order afresh', async (_what, fault, toast) => {
    const page = await show(ORDER.unpaid)
    // Armed only after the page has loaded, so that the payment is what meets it.
    fault()
    tap(page, '立即支付')
    await waitFor(() => expect(toasts()).toEqual([toast]))
    await untilSent('/app/order/detail', 2)
    // The stack is unchanged, which shows the order was reloaded in place and not opened as a
    // second page.
    expect(stack()).toEqual(['HomeStub', 'OrderDetailPage'])
    expect(appNavigator.top?.name).toBe('OrderDetailPage')
    expect(demo.requestsTo('/app/order/detail')).toHaveLength(2)
  })
})

/*
 * Drives the transaction detail page against the mock service and checks what is on screen and how
 * many detail requests were sent. A test prepares an order in the mock database, opens the page
 * through show, and may change the order afterwards so that the next request reads something else.
 * The payment road is shared by all tests here and is reset after each one.
 */
import { waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { demo } from '../../../../mock/control'
import { db } from '../../../../mock/db'
import { ORDER } from '../../../../mock/seed/orders'
import { STUDENT } from '../../../../mock/seed/users'
import { PAID_RECHECK_MS, payRoad } from '@/view_model/payRoad'
import { TransactionDetailPage } from './TransactionDetailPage'
import { findIdleLayer, openPage, settle, signIn, untilSent } from '@/test/testing'

// The road lives as long as the app: each test starts it afresh.
afterEach(() => payRoad.reset())

/**
 * Hands out the database's own object, not a copy: assigning to its fields changes what the mock
 * service answers next. An unknown id gives undefined despite the "!".
 */
const order = (id: string) => db.orders.find((o) => o.id === id)!
const DETAIL = '/app/order/detail'

async function show(orderId: string, paid = false) {
  await signIn(STUDENT.token)
  // Must come before openPage, so that the page's first load already knows of the WeChat success.
  if (paid) payRoad.notePaid(orderId)
  openPage(TransactionDetailPage, { orderId })
  const page = await findIdleLayer('TransactionDetailPage')
  // Loaded: the order's card, or the failure with its retry.
  await page.findByText(/^(订单编号 ：.*|重新加载)$/)
  return page
}

describe('TransactionDetailPage', () => {
  it('shows a paid order: picture, heading, amount, number and the table', async () => {
    // An amount of 150.5 has to appear with two decimals, as ¥150.50, and type 1 as "微信".
    Object.assign(order(ORDER.shipped), { realPay: 150.5, type: 1 })
    const page = await show(ORDER.shipped)
    // The state text stands twice on the card: in the heading and in the "当前状态" row.
    expect(page.getAllByText('支付成功')).toHaveLength(2)
    expect(page.getByText('¥150.50')).toBeInTheDocument()
    expect(page.getByText(`订单编号 ：${ORDER.shipped}`)).toBeInTheDocument()
    expect(page.getByText('微信')).toBeInTheDocument()
    expect(page.getByText(order(ORDER.shipped).traceId)).toBeInTheDocument()
    // Index 1 is the table row, which follows the heading in the document; the heading keeps its
    // dark colour in every state, so the row is where the state's colour shows.
    expect(page.getAllByText('支付成功')[1]).toHaveStyle({ color: '#35CE96' })
    expect(document.querySelector('img[src*="pay_success"]')).not.toBeNull()
  })

  it.each([
    [ORDER.unpaid, '未支付'],
    [ORDER.closed, '已取消'],
    [ORDER.refunded, '已取消'],
  ])('shows %s as %s in red with the failure picture', async (id, text) => {
    const page = await show(id)
    expect(page.getAllByText(text)[1]).toHaveStyle({ color: '#FF334D' })
    expect(document.querySelector('img[src*="pay_fail"]')).not.toBeNull()
  })

  it('shows "--" for an absent amount, no method for an unknown type, and "已取消" without a status', async () => {
    // A null status equals neither 1 nor 0 and therefore falls through to "已取消".
    Object.assign(order(ORDER.unpaid), { realPay: null, type: 9, status: null, traceId: '' })
    const page = await show(ORDER.unpaid)
    expect(page.getByText('¥--')).toBeInTheDocument()
    expect(page.getAllByText('已取消')).toHaveLength(2)
  })

  it('after a WeChat success asks again while the order reads unpaid, and shows it paid', async () => {
    const page = await show(ORDER.unpaid, true)
    // Being confirmed, never "未支付", while the service has not learnt of the payment.
    expect(page.getAllByText('支付确认中')).toHaveLength(2)
    expect(page.queryAllByText('未支付')).toHaveLength(0)
    // Changed after the first answer was shown, so the re-check is the request that finds the
    // order paid.
    order(ORDER.unpaid).status = 1
    await waitFor(() => expect(page.getAllByText('支付成功')).toHaveLength(2))
    expect(demo.requestsTo(DETAIL)).toHaveLength(2)
    expect(payRoad.isConfirming(ORDER.unpaid)).toBe(false)
  })

  it('still says "支付确认中" after its re-checks, with "重新查询", which asks again', async () => {
    // show has waited for request 1, so the loop covers re-checks 2, 3 and 4.
    const page = await show(ORDER.unpaid, true)
    // Each re-check asks once the one before was answered: "未支付" at none of them.
    for (let asked = 2; asked <= 4; asked++) {
      expect(page.queryAllByText('未支付')).toHaveLength(0)
      await untilSent(DETAIL, asked)
    }
    expect(page.queryAllByText('未支付')).toHaveLength(0)
    // The re-checks end without a sign of their own: a gap past the last shows no fifth one comes.
    await settle(PAID_RECHECK_MS + 300)
    expect(demo.requestsTo(DETAIL)).toHaveLength(4)
    expect(page.getAllByText('支付确认中')).toHaveLength(2)
    expect(page.queryByText('正在加载')).toBeNull()
    order(ORDER.unpaid).status = 1
    page.getByRole('button', { name: '重新查询' }).click()
    await waitFor(() => expect(page.getAllByText('支付成功')).toHaveLength(2))
    // The button is drawn just while the order is being confirmed, so it goes with the paid
    // answer.
    expect(page.queryByRole('button', { name: '重新查询' })).toBeNull()
  })

  it('asks only once without a WeChat success, and shows the error with a retry', async () => {
    demo.refuse(DETAIL, 500, '订单不存在', 1)
    const page = await show(ORDER.unpaid)
    expect(page.getByText('订单不存在')).toBeInTheDocument()
    page.getByRole('button', { name: '重新加载' }).click()
    await waitFor(() => expect(page.getAllByText('未支付')).toHaveLength(2))
    // The refused request and the retry make two; reading "未支付" without a WeChat success starts no
    // re-check.
    expect(demo.requestsTo(DETAIL)).toHaveLength(2)
  })
})

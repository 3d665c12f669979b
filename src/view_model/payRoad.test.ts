/*
 * Drives the shared payRoad through whole payments, with the mock service answering the pay
 * request and webWeChat standing in for WeChat. A run goes from the order to the pay record, then
 * to WeChat and its answer, and the tests stop it at different points to check the outcome, the
 * requests sent and the reload signals. Because the road is one object with a running flag and a
 * set of orders being confirmed, state left by one payment would affect the next.
 */
import { waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { demo } from '../../mock/control'
import { db } from '../../mock/db'
import { ORDER } from '../../mock/seed/orders'
import { STUDENT } from '../../mock/seed/users'
import { eventBus } from '@/eventbus/eventBus'
import { OrdersChangedEvent } from '@/eventbus/events'
import { webWeChat } from '@/platform/wechat/web'
import { OrderDetailModel } from './order'
import { loadOrder, payRoad } from './payRoad'
import { quiet, sentTo as sent, settle, signIn, untilSent } from '@/test/testing'

// The road lives as long as the app: each test starts it afresh.
afterEach(() => payRoad.reset())

const open = () => true
/**
 * pay takes a function that supplies the order, not an id, so that it can refuse a second payment
 * before any order is made.
 */
const order = (id: string) => async () => id

/** Counts the lists' reload signals. */
function reloads() {
  const seen: number[] = []
  const off = eventBus.on(OrdersChangedEvent, () => seen.push(Date.now()))
  return {
    // A getter, so a test reads the current number of signals; a plain property would stay at the
    // 0 it had when the object was built.
    get count() {
      return seen.length
    },
    off,
  }
}

describe('the pay road', () => {
  it('hands the seven texts of the pay record to WeChat as they came, and reports its answer', async () => {
    await signIn(STUDENT.token)
    const outcome = await payRoad.pay(order(ORDER.unpaid), open)
    expect(outcome).toEqual({ kind: 'answered', orderId: ORDER.unpaid, paid: true })
    expect(sent('/app/order/pay')).toEqual([`{"orderId":"${ORDER.unpaid}","payType":1,"tradeType":"APP"}`])
    const prepayId = db.orders.find((o) => o.id === ORDER.unpaid)!.prepayId
    expect(webWeChat.payRequests).toEqual([
      expect.objectContaining({ prepayId, partnerId: '1900000109', packageValue: 'Sign=WXPay' }),
    ])
    // The exact count catches a field added to or lost from the request, which objectContaining
    // would let through in the first case.
    expect(Object.keys(webWeChat.payRequests[0])).toHaveLength(7)
  })

  it('fails with the refusal, and when WeChat cannot be opened', async () => {
    await signIn(STUDENT.token)
    expect(await payRoad.pay(order(ORDER.shipped), open)).toEqual({ kind: 'failed', orderId: ORDER.shipped })
    expect(payRoad.viewStateError?.message).toBe('订单已支付，请勿重复支付')
    // Here the pay request succeeds and the hand-over to WeChat throws, which gives the same
    // 'failed' outcome as a refusal by the service.
    webWeChat.nextPay = 'error'
    expect(await payRoad.pay(order(ORDER.unpaid), open)).toEqual({ kind: 'failed', orderId: ORDER.unpaid })
    expect(payRoad.error).toBe(true)
    // A failed run must also release the road, or later payments would be answered 'busy'.
    expect(payRoad.running).toBe(false)
  })

  it('hands nothing to WeChat for a page that closed during the pay request', async () => {
    await signIn(STUDENT.token)
    // Holding the reply lets the page close after the first stillOpen check has passed, so only
    // the second check, made just before the hand-over, can stop the run.
    const release = demo.hold('/app/order/pay')
    let pageOpen = true
    const run = payRoad.pay(order(ORDER.unpaid), () => pageOpen)
    await untilSent('/app/order/pay')
    pageOpen = false
    release()
    expect(await run).toEqual({ kind: 'stopped' })
    expect(webWeChat.payRequests).toHaveLength(0)
    expect(db.orders.find((o) => o.id === ORDER.unpaid)!.status).toBe(0)
  })

  it('runs one payment at a time, until WeChat has answered; the lists reload once it ends', async () => {
    await signIn(STUDENT.token)
    const lists = reloads()
    webWeChat.holdAnswers()
    const first = payRoad.pay(order(ORDER.unpaid), open)
    await waitFor(() => expect(payRoad.inWeChat).toBe(true))
    expect(payRoad.runningFor(ORDER.unpaid)).toBe(true)
    const made: string[] = []
    // The order function records its call in `made`; the list staying empty proves that a busy
    // road returns before it creates an order.
    const second = await payRoad.pay(async () => (made.push('order'), ORDER.unpaid), open)
    expect(second).toEqual({ kind: 'busy' })
    expect(made).toEqual([])
    // WeChat has not answered, and no event marks "not yet": a short pause shows no reload comes early.
    await quiet()
    expect(lists.count).toBe(0)
    webWeChat.releaseAnswers()
    expect(await first).toMatchObject({ kind: 'answered', paid: true })
    await settle(0)
    // One signal for two calls: the first run fires it on ending, while the busy call returns
    // without reaching that step.
    expect(lists.count).toBe(1)
    expect(sent('/app/order/pay')).toHaveLength(1)
    expect(webWeChat.payRequests).toHaveLength(1)
    lists.off()
  })

  it('takes nothing further when there is no order to pay', async () => {
    await signIn(STUDENT.token)
    const lists = reloads()
    expect(await payRoad.pay(async () => null, open)).toEqual({ kind: 'stopped' })
    await settle(0)
    // The run never got an order id, so there is nothing new for the lists to show and no signal
    // is fired.
    expect(lists.count).toBe(0)
    expect(demo.requestsTo('/app/order/pay')).toHaveLength(0)
    lists.off()
  })

  it('keeps an order WeChat reported paid as being confirmed until the service says so', async () => {
    await signIn(STUDENT.token)
    demo.delayPayments(1500)
    await payRoad.pay(order(ORDER.unpaid), open)
    expect(payRoad.isConfirming(ORDER.unpaid)).toBe(true)
    // Counting starts after the payment has ended, so the one signal expected below is the one
    // noteStatus fires when the order is confirmed.
    const lists = reloads()
    const model = new OrderDetailModel()
    // Three re-checks about a second apart; the service learns of it after 1.5 s.
    expect(await loadOrder(model, ORDER.unpaid)).toBe(true)
    expect(model.entity?.order?.status).toBe(1)
    expect(payRoad.isConfirming(ORDER.unpaid)).toBe(false)
    await settle(0)
    expect(lists.count).toBe(1)
    // The first load and the re-check after about 1 s still find the order unpaid; the one after
    // about 2 s finds it paid. That makes three requests, and the third re-check allowed is not
    // used.
    expect(demo.requestsTo('/app/order/detail')).toHaveLength(3)
    lists.off()
  })

  it('a payment cancelled in WeChat is not being confirmed', async () => {
    await signIn(STUDENT.token)
    webWeChat.nextPay = 'cancel'
    // A cancelled payment is still an answer, but with paid false the order is not added to those
    // being confirmed.
    expect(await payRoad.pay(order(ORDER.unpaid), open)).toMatchObject({ kind: 'answered', paid: false })
    expect(payRoad.isConfirming(ORDER.unpaid)).toBe(false)
  })
})

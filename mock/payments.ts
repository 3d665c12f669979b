import type { WeChatSimulator } from '@/platform/wechat/web'
import { demo } from './control'
import { db } from './db'
import { serverTime } from './time'

/**
 * WeChat tells the service that an order was paid. In the demo the WeChat simulator stands in for
 * WeChat, so a payment it completes with success settles the order whose prepay id it was given.
 * Answers whether an unpaid order was settled.
 */
export function settlePayment(prepayId: string): boolean {
  const order = db.orders.find((o) => o.prepayId === prepayId && o.status === 0)
  if (!order) return false
  const now = serverTime()
  order.status = 1
  order.type = 1
  order.payTime = now
  order.updatedTime = now
  if (order.productType === 0) {
    db.purchases.push({ userId: order.userId, paperId: order.productId })
    return true
  }
  // Paid examinees get their admission ticket and seat.
  const examinees = db.examinees.filter((e) => e.orderId === order.id)
  examinees.forEach((e, i) => {
    e.state = 'untested'
    e.admissionTicketCode = `A${e.examId}${e.id}`
    e.room = { code: `第${(i % 4) + 1}考场`, seat: String(i + 1) }
  })
  return true
}

const linked = new WeakSet<WeChatSimulator>()

/** Lets the simulator's successful payments settle their orders with the demo service. */
export function linkWeChatPayments(simulator: WeChatSimulator): void {
  if (linked.has(simulator)) return
  linked.add(simulator)
  const pay = simulator.pay.bind(simulator)
  simulator.pay = async (request) => {
    const outcome = simulator.nextPay
    await pay(request)
    if (outcome !== 'success') return
    if (demo.paymentDelay > 0) setTimeout(() => settlePayment(request.prepayId), demo.paymentDelay)
    else settlePayment(request.prepayId)
  }
}

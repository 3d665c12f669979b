/*
 * Serves the order operations for a signed-in user: list, detail, cancel, pay, parcel route and
 * the purchase of a paper. Apart from the list, which filters by user, and the launch, which makes
 * a new order through createOrder, each one first finds the order through ownOrder and stops with
 * a refusal if there is none. The records found are the db's own, so cancelling and paying change
 * them in place. Status 0 is the one state from which an order can be cancelled or paid.
 */
import { settings } from '@/config/settings'
import { db } from '../db'
import { ok, refusal } from '../envelope'
import { operation } from '../operation'
import type { OrderRecord, UserRecord } from '../seed/types'
import { serverTime } from '../time'
import { enrolmentOpen } from '../views/exam'
import { orderJson, productJson } from '../views/order'
import { createOrder } from './newOrder'
import { bodyOf, int, pageOf, paging, signedIn, text } from './support'

/**
 * Requires both the id and the owner to match, so callers need no ownership check of their own.
 */
function ownOrder(user: UserRecord, id: unknown): OrderRecord | undefined {
  const orderId = text(id)
  return db.orders.find((o) => o.id === orderId && o.userId === user.id)
}

/**
 * A function rather than a constant, so each refused request gets a newly built answer.
 */
const noOrder = () => refusal(500, '订单不存在')

/**
 * One draw gives too few characters for the longer texts, such as the 32 of the signature, so
 * pieces are added until the length is reached and the surplus is cut off.
 */
function randomText(length: number): string {
  let out = ''
  while (out.length < length) out += Math.random().toString(36).slice(2)
  return out.slice(0, length)
}

export const orderHandlers = [
  operation(
    'post',
    '/app/order/list',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const productType = int(body.productType)
      // The filter's result is a new array, so sorting it does not reorder db.orders. Creation
      // times are compared as text, newest first, and the id decides between equal times.
      const orders = db.orders
        .filter((o) => o.userId === user.id && (productType === null || o.productType === productType))
        .sort((a, b) => b.createdTime.localeCompare(a.createdTime) || b.id.localeCompare(a.id))
      return ok(pageOf(orders.map(orderJson), paging(body)))
    }),
  ),

  operation(
    'post',
    '/app/order/detail',
    signedIn((ctx, user) => {
      const order = ownOrder(user, bodyOf(ctx).orderId)
      if (!order) return noOrder()
      // The product id is text and an exam's id is not, so the exam's id is converted for the
      // comparison.
      const exam =
        order.productType === 1 ? db.exams.find((e) => String(e.id) === order.productId) : undefined
      return ok({ order: orderJson(order), product: exam ? productJson(exam, order) : null })
    }),
  ),

  // Only an unpaid order can be cancelled; its unpaid examinees leave the exam with it.
  operation(
    'post',
    '/app/order/cancel',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const order = ownOrder(user, body.orderId)
      if (!order) return noOrder()
      if (order.status !== 0) return refusal(500, '订单状态已变更，无法取消')
      // A cancellation needs a reason; the refusal comes before the first assignment, so the order
      // is still unpaid and can be cancelled afterwards.
      const reason = text(body.cancelReason)
      if (!reason) return refusal(500, '请选择取消原因')
      order.status = 2
      order.cancelReason = reason
      order.updatedTime = serverTime()
      // Replaces the array, so code must read db.examinees afresh and not hold on to an earlier
      // reference.
      db.examinees = db.examinees.filter((e) => !(e.orderId === order.id && e.state === 'not_pay'))
      return ok()
    }),
  ),

  // The WeChat pay record of an unpaid order; the payment itself is settled when WeChat reports it.
  operation(
    'post',
    '/app/order/pay',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const order = ownOrder(user, body.orderId)
      if (!order) return noOrder()
      if (order.status === 1) return refusal(500, '订单已支付，请勿重复支付')
      if (order.status !== 0) return refusal(500, '订单已关闭，无法支付')
      // One payment way is accepted: payType 1 together with tradeType APP; either one differing
      // is refused.
      if (int(body.payType) !== 1 || text(body.tradeType) !== 'APP') return refusal(500, '暂不支持该支付方式')
      // Only exam orders depend on an enrolment period; an order with productType 0 goes straight
      // on to the pay record.
      if (order.productType === 1) {
        const exam = db.exams.find((e) => String(e.id) === order.productId)
        if (!exam || !enrolmentOpen(exam)) return refusal(500, '报名已截止，无法支付')
      }
      order.prepayId = `wx${Date.now()}${randomText(8)}`
      return ok({
        wxpay: {
          sign: randomText(32).toUpperCase(),
          prepayId: order.prepayId,
          partnerId: '1900000109',
          appId: settings.wechatAppId,
          packageValue: 'Sign=WXPay',
          timeStamp: String(Math.floor(Date.now() / 1000)),
          nonceStr: randomText(16),
        },
      })
    }),
  ),

  // The parcel's whole route, newest step first; the paging keys of the request are not read.
  operation(
    'post',
    '/app/order/queryExpress',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const order = ownOrder(user, body.orderId)
      if (!order) return noOrder()
      const tracking = db.routes[order.id]
      if (!order.expressNumber || !tracking) return ok({ mailNo: order.expressNumber, routes: [] })
      // Each step is copied, so work on the answer cannot alter the stored route.
      return ok({ mailNo: tracking.mailNo, routes: tracking.routes.map((r) => ({ ...r })) })
    }),
  ),

  // Starts the purchase of a high-score paper; it is paid like any order.
  operation(
    'post',
    '/app/order/launch',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const paper = db.highPapers.find((p) => p.id === text(body.productId))
      if (!paper) return refusal(500, '试卷不存在')
      if (paper.price <= 0) return refusal(500, '该试卷免费，无需购买')
      // A free paper or one already bought is refused before an order is created, so neither
      // leaves an order behind.
      if (db.purchases.some((p) => p.userId === user.id && p.paperId === paper.id)) {
        return refusal(500, '您已购买该试卷')
      }
      // Names sent by the client are used when present, otherwise the paper's description stands
      // in for both; the price is always the stored one.
      const order = createOrder(user, {
        productType: 0,
        productId: paper.id,
        productName: text(body.productName) ?? paper.description,
        productDescription: text(body.productDescription) ?? paper.description,
        total: Math.max(1, int(body.total) ?? 1),
        price: paper.price,
        productImgUrl: paper.mosaicImg,
      })
      return ok({ id: order.id })
    }),
  ),
]

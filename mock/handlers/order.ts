/*
 * Keeps a signed-in user's delivery addresses and orders in the shared db: listing, changing,
 * cancelling, preparing payment, tracking a parcel and starting a purchase. Each handler looks
 * records up among the user's own, so another user's id gets the same refusal as an unknown one.
 * Checks come before changes, which leaves the db as it was after a refusal. Launching creates an
 * order, and paying then works on that order while its status is 0; nothing here sets the status
 * to 1.
 */
import { settings } from '@/config/settings'
import { db, nextId } from '../db'
import { ok, refusal } from '../envelope'
import { operation } from '../operation'
import type { AddressRecord, OrderRecord, UserRecord } from '../seed/types'
import { serverTime } from '../time'
import { enrolmentOpen } from '../views/exam'
import { addressJson, orderJson, productJson } from '../views/order'
import { createOrder } from '../newOrder'
import { bodyOf, bool, int, isMobile, pageOf, paging, signedIn, text } from '../support'

/**
 * The array is new but holds the db's own records, so callers may sort it freely, while a change
 * to one of its records is a change to the db. The user id is text and appUserId a number, hence
 * the String call.
 */
function ownAddresses(user: UserRecord): AddressRecord[] {
  return db.addresses.filter((a) => String(a.appUserId) === user.id)
}

/** The fields of an address form, checked as the service checks them; a text is the refusal. */
function addressFields(body: Record<string, unknown>): Partial<AddressRecord> | string {
  // The checks run in form order and the first failure is the answer: with both the name and the
  // mobile missing, only the name is reported.
  const realname = text(body.realname)
  const mobile = text(body.mobile)
  const areaNames = text(body.areaNames)
  const address = text(body.address)
  if (!realname) return '请输入收货人'
  if (!isMobile(mobile)) return '请输入正确的手机号'
  if (!areaNames) return '请选择地区'
  if (!address) return '请输入详细地址'
  const fields: Partial<AddressRecord> = { realname, mobile, areaNames, address, tag: text(body.tag) ?? '' }
  // The flag is set only when the form gave a readable one. On an update a missing flag therefore
  // keeps the stored value, and on a save it keeps the false of the blank record.
  const isDefault = bool(body.isDefault)
  if (isDefault !== null) fields.isDefault = isDefault
  if (body.areaIds !== undefined) fields.areaIds = text(body.areaIds)
  return fields
}

/** One default address per user: setting a new one clears the others. */
function keepOneDefault(user: UserRecord, chosen: AddressRecord): void {
  // Saving an address that is not the default changes no other one, so a user may have no default
  // at all.
  if (!chosen.isDefault) return
  for (const a of ownAddresses(user)) if (a !== chosen) a.isDefault = false
}

// Delivery addresses.
const addressHandlers = [
  operation(
    'post',
    '/app/receive-address/list',
    signedIn((_ctx, user) =>
      ok(
        ownAddresses(user)
          .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || a.id - b.id)
          .map(addressJson),
      ),
    ),
  ),

  operation(
    'post',
    '/app/receive-address/save',
    signedIn((ctx, user) => {
      const fields = addressFields(bodyOf(ctx))
      if (typeof fields === 'string') return refusal(500, fields)
      const now = serverTime()
      // The form's fields are spread last so that they replace the blanks; what the form left out,
      // such as areaIds, keeps the blank value given here.
      const address: AddressRecord = {
        id: nextId('address'),
        appUserId: Number(user.id),
        realname: '',
        mobile: '',
        areaIds: null,
        areaNames: '',
        address: '',
        tag: '',
        isDefault: false,
        createTime: now,
        updateTime: now,
        ...fields,
      }
      db.addresses.push(address)
      // Runs once the new address is stored; the address is told apart by identity, so it keeps
      // its own flag while the user's others lose theirs.
      keepOneDefault(user, address)
      return ok()
    }),
  ),

  // Takes the form's fields with "id", or a whole address record (setting the default).
  operation(
    'post',
    '/app/receive-address/update',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      // The lookup covers only the user's own addresses, and it comes before the field checks, so
      // an unknown id is refused as such even when the form is also incomplete.
      const address = ownAddresses(user).find((a) => a.id === int(body.id))
      if (!address) return refusal(500, '地址不存在')
      const fields = addressFields(body)
      if (typeof fields === 'string') return refusal(500, fields)
      // Writes into the stored record itself, so its id, owner and createTime stay, and no write
      // back to the db is needed.
      Object.assign(address, fields, { updateTime: serverTime() })
      keepOneDefault(user, address)
      return ok()
    }),
  ),

  operation(
    'post',
    '/app/receive-address/delete',
    signedIn((ctx, user) => {
      const id = int(bodyOf(ctx).id)
      const address = ownAddresses(user).find((a) => a.id === id)
      if (!address) return refusal(500, '地址不存在')
      db.addresses = db.addresses.filter((a) => a !== address)
      return ok()
    }),
  ),
]

/**
 * Finds an order by id only if it belongs to the user; undefined covers both an unknown id and
 * someone else's order, and callers answer both with noOrder.
 */
function ownOrder(user: UserRecord, id: unknown): OrderRecord | undefined {
  const orderId = text(id)
  return db.orders.find((o) => o.id === orderId && o.userId === user.id)
}

const noOrder = () => refusal(500, '订单不存在')

/**
 * Joins base-36 pieces until there are enough characters, then cuts to the exact length. The
 * slice(2) drops the leading "0."; a draw of exactly 0 adds nothing and the loop simply goes round
 * again.
 */
function randomText(length: number): string {
  let out = ''
  while (out.length < length) out += Math.random().toString(36).slice(2)
  return out.slice(0, length)
}

export const orderHandlers = [
  ...addressHandlers,
  operation(
    'post',
    '/app/order/list',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const productType = int(body.productType)
      // Without a productType orders of every type are listed; 0 is a real type, so the test is
      // for null and not for a falsy value. Orders created at the same time are put in descending
      // id order, which keeps the pages stable.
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
      // Only a productType of 1 refers to an exam; for another type, or an exam no longer in the
      // db, the product is null and the order is still shown.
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
      // The status is tested before the reason, so a paid or already cancelled order gets the
      // status refusal even if no reason was sent.
      if (order.status !== 0) return refusal(500, '订单状态已变更，无法取消')
      const reason = text(body.cancelReason)
      if (!reason) return refusal(500, '请选择取消原因')
      order.status = 2
      order.cancelReason = reason
      order.updatedTime = serverTime()
      // Examinees of this order in any other state than not_pay stay.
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
      // Status 1 gets its own message; any other status but 0, such as the 2 set by cancelling,
      // counts as closed.
      if (order.status === 1) return refusal(500, '订单已支付，请勿重复支付')
      if (order.status !== 0) return refusal(500, '订单已关闭，无法支付')
      if (int(body.payType) !== 1 || text(body.tradeType) !== 'APP') return refusal(500, '暂不支持该支付方式')
      // Enrolment is checked again here because it may have closed since the order was made.
      if (order.productType === 1) {
        const exam = db.exams.find((e) => String(e.id) === order.productId)
        if (!exam || !enrolmentOpen(exam)) return refusal(500, '报名已截止，无法支付')
      }
      // Stored on the order and replaced at each call; the status stays 0, so an unpaid order can
      // ask for a pay record again.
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
      // An order without a parcel number or a recorded route is not an error: it answers with an
      // empty route list.
      if (!order.expressNumber || !tracking) return ok({ mailNo: order.expressNumber, routes: [] })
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
      if (db.purchases.some((p) => p.userId === user.id && p.paperId === paper.id)) {
        return refusal(500, '您已购买该试卷')
      }
      // The price comes from the stored paper, not from the request. The total is at least 1: a
      // missing total, 0 or -3 all give 1, while 2 stays 2.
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

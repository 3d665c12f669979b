/*
 * Builds an order record from a caller's product fields and the next order number, stores it in
 * the shared db and returns that same object, so later changes to it show in the store.
 */
import { db, nextId } from './db'
import type { OrderRecord, UserRecord } from './seed/types'
import { serverTime } from './time'

type OrderFields = Pick<OrderRecord, 'productType' | 'productId' | 'productName' | 'total' | 'price'> &
  Partial<OrderRecord>

/** Creates an unpaid order of the user; amounts follow from the price and the count. */
export function createOrder(user: UserRecord, fields: OrderFields): OrderRecord {
  const now = serverTime()
  const seq = nextId('order')
  // The fields are spread last, so a caller can override any default, amounts and status included.
  // Price 180 and total 2 give 360; sequence 7 ends the id in 00007 and the traceId in 0007.
  const order: OrderRecord = {
    id: `18640000000000${String(seq).padStart(5, '0')}`,
    orderUuid: `uuid-${seq}-${Date.now()}`,
    traceId: `VM${now.slice(0, 10).replace(/-/g, '')}${String(seq).padStart(4, '0')}`,
    userId: user.id,
    productDescription: fields.productName,
    ticketId: null,
    amount: fields.price * fields.total,
    realPay: fields.price * fields.total,
    discount: 0,
    status: 0,
    type: 0,
    remark: null,
    createdTime: now,
    updatedTime: now,
    payTime: null,
    cancelReason: null,
    isNeedExpress: 0,
    realname: null,
    mobile: null,
    address: '',
    expressName: '',
    expressNumber: null,
    source: 1,
    merchantRemark: null,
    schoolId: null,
    refundNo: null,
    refundTime: null,
    productImgUrl: '',
    examAddress: null,
    studioCode: null,
    prepayId: null,
    ...fields,
  }
  db.orders.push(order)
  return order
}

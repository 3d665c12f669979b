import {
  AddressEntity,
  LogisticsEntity,
  OrderDetailEntity,
  OrderOrderEntity,
  WxpayEntity,
  type Routes,
  type JsonObject,
} from '@/entity'
import { idText, listOf, memberOf, pageOf } from './payload'
import { payloadOf, post, type Reply } from './requests'

/** Orders, payment, delivery tracking and delivery addresses. */
export const orderOperations = {
  async orderList(map: JsonObject): Promise<OrderOrderEntity[]> {
    return pageOf(OrderOrderEntity, await payloadOf(post('/app/order/list', map)), 'records')
  },

  /** One order; its id travels as a text. */
  async orderDetail(orderId: string): Promise<OrderDetailEntity> {
    return new OrderDetailEntity().fromJson(await payloadOf(post('/app/order/detail', { orderId })))
  },

  orderCancel(map: JsonObject): Promise<Reply> {
    return post('/app/order/cancel', map)
  },

  /** The WeChat payment record, from the payload's member "wxpay"; a reply without one fails. */
  async orderPay(map: JsonObject): Promise<WxpayEntity> {
    const payload = await payloadOf(post('/app/order/pay', map))
    return new WxpayEntity().fromJson(memberOf(payload, 'wxpay'))
  },

  /** The steps of a parcel's route (null when the service sends none); the parcel number is not kept. */
  async queryExpress(map: JsonObject): Promise<Routes[] | null> {
    return new LogisticsEntity().fromJson(await payloadOf(post('/app/order/queryExpress', map))).routes
  },

  /** Creates the order of a high-score paper and answers its id. */
  async highPaperOrder(map: JsonObject): Promise<string | null> {
    return idText(memberOf(await payloadOf(post('/app/order/launch', map)), 'id'), 'id')
  },

  async addressList(): Promise<AddressEntity[]> {
    return listOf(AddressEntity, await payloadOf(post('/app/receive-address/list')))
  },

  addressSave(map: JsonObject): Promise<Reply> {
    return post('/app/receive-address/save', map)
  },

  addressUpdate(map: JsonObject): Promise<Reply> {
    return post('/app/receive-address/update', map)
  },

  addressDelete(id: number): Promise<Reply> {
    return post('/app/receive-address/delete', { id })
  },
}

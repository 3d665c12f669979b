/*
 * Rows for the life of an order, from launch and payment to delivery and cancelling, and for the
 * address book. All of them run with the student's token. Operations that take their body as the
 * argument go through `map`; those that take a bare id or nothing are written out. Most answers
 * are read by a standard result kind, but express tracking needs its own check because the
 * operation returns only a part of the payload.
 */
import { expect } from 'vitest'
import {
  AddressEntity,
  LogisticsEntity,
  OrderDetailEntity,
  OrderOrderEntity,
  Routes,
  WxpayEntity,
} from '@/entity'
import { Repository } from '@/service/Repository'
import { ORDER, PAST, STUDENT } from '../../../mock/seed'
import { map, record, list, page, value, reply, own, type Row } from './rows'

/** Orders, payment, delivery tracking and addresses. */
export const orderRows: Row[] = [
  map('orderList', '/app/order/list', { current: 1, size: 20, productType: 1 }, page(OrderOrderEntity)),
  {
    name: 'orderDetail',
    // The bare order id goes in and must arrive as `{ orderId }`.
    run: () => Repository.orderDetail(ORDER.unpaid),
    method: 'POST',
    path: '/app/order/detail',
    body: { orderId: ORDER.unpaid },
    result: record(OrderDetailEntity),
  },
  map('orderCancel', '/app/order/cancel', { cancelReason: '信息有误', orderId: ORDER.unpaid }, reply),
  map(
    'orderPay',
    '/app/order/pay',
    { orderId: ORDER.unpaid, payType: 1, tradeType: 'APP' },
    record(WxpayEntity, 'wxpay'),
  ),
  map(
    'queryExpress',
    '/app/order/queryExpress',
    { orderId: ORDER.shipped, current: 1, size: 20, state: '' },
    own((answer, payload) => {
      // The answer is the `routes` list alone, while the `LogisticsEntity` handed to `own` as its
      // second argument describes the whole payload for the key check.
      const routes = (payload as { routes: unknown[] }).routes
      // With no routes, an empty answer would equal an empty list and the comparison below would
      // prove nothing.
      expect(routes.length).toBeGreaterThan(0)
      // `toStrictEqual` compares classes too, so plain objects with the same values would fail;
      // the order of the routes must also match.
      expect(answer).toStrictEqual(routes.map((route) => new Routes().fromJson(route)))
    }, record(LogisticsEntity)),
  ),
  map(
    'highPaperOrder',
    '/app/order/launch',
    {
      productDescription: '静物组合 高分卷 三',
      productId: PAST.paidPaper,
      productName: '静物组合 高分卷 三',
      productType: 0,
      total: 1,
    },
    value('string', 'id'),
  ),
  {
    name: 'addressList',
    // A POST with neither body nor query; the payload is the list itself.
    run: () => Repository.addressList(),
    method: 'POST',
    path: '/app/receive-address/list',
    result: list(AddressEntity),
  },
  map(
    'addressSave',
    '/app/receive-address/save',
    {
      realname: '林小雨',
      mobile: STUDENT.mobile,
      areaNames: '北京市,北京市,朝阳区',
      address: '望京街道1号',
      tag: '学校',
      isDefault: false,
    },
    reply,
  ),
  map(
    'addressUpdate',
    '/app/receive-address/update',
    {
      realname: '林小雨',
      mobile: STUDENT.mobile,
      areaNames: '上海市,上海市,徐汇区',
      address: '漕溪北路88号',
      tag: '公司',
      isDefault: true,
      id: 2,
    },
    reply,
  ),
  {
    name: 'addressDelete',
    // The bare id 3 must arrive as `{ id: 3 }`, and the payload is not read.
    run: () => Repository.addressDelete(3),
    method: 'POST',
    path: '/app/receive-address/delete',
    body: { id: 3 },
    result: reply,
  },
]

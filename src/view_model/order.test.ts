/*
 * Runs the order models of `./order` against the mock service: creating, loading, cancelling and
 * listing orders, and following a parcel. Expected requests are written as raw JSON text, so the
 * order of the keys counts as much as their values. Much of it concerns what survives a failure:
 * the single-order models keep their last good result, whereas the order list is emptied. Such
 * tests reuse one model for the good call and the bad one, as a fresh model would have nothing to
 * keep.
 */
import { describe, expect, it } from 'vitest'
import { ViewState } from '@/provider/ViewStateError'
import { demo } from '../../mock/control'
import { db } from '../../mock/db'
import { EXAM } from '../../mock/seed/exams'
import { ORDER, SHIPPED_MAIL_NO } from '../../mock/seed/orders'
import { STUDENT, TEACHER } from '../../mock/seed/users'
import { LogisticsModel, OrderCancelModel, OrderCreateModel, OrderDetailModel, OrderListModel } from './order'
import { signIn, sentTo as sent } from '@/test/testing'

/** A personal application of one examinee for the open exam without delivery. */
const createBody = () => ({
  address: db.exams.find((e) => e.id === EXAM.openPlain)!.addresses[0].examAddress,
  examId: EXAM.openPlain,
  subject: '素描',
  examineeInfos: [
    {
      id: null,
      url: null,
      name: '王小明',
      gender: '男',
      mobile: '',
      identification: '11010519491231002X',
      admissionTicketCode: '',
      province: null,
      createTime: null,
      state: null,
    },
  ],
  receiveAddressId: null,
  studioCode: 'A888888',
})

describe('OrderCreateModel', () => {
  it('keeps the new order id, and keeps it through a later refusal', async () => {
    await signIn(STUDENT.token)
    const model = new OrderCreateModel()
    expect(await model.orderCreate(createBody())).toBe(true)
    const id = model.orderId
    expect(id).toMatch(/^\d+$/)
    // The id has to belong to an order the mock really stored, with status 0 and a total of 1 for
    // the single examinee in the body.
    expect(db.orders.find((o) => o.id === id)).toMatchObject({ status: 0, total: 1 })

    demo.refuse('/app/exam/examOrderCreate', 500, '报名已截止')
    expect(await model.orderCreate(createBody())).toBe(false)
    // `orderId` is assigned in the success callback, which a refusal does not reach. A caller must
    // therefore go by the boolean: an id being present does not mean the last call worked.
    expect(model.orderId).toBe(id)
    expect(model.viewState).toBe(ViewState.error)
    expect(model.viewStateError?.message).toBe('报名已截止')
  })

  it('takes a numeric order id as its digits, and counts a reply without an id as a failure', async () => {
    await signIn(STUDENT.token)
    const model = new OrderCreateModel()
    // The id is a bare JSON number beyond 2^53, where a double can no longer hold each integer; a
    // plain `JSON.parse` would change its last digits. It must arrive as the exact string
    // "1864000000000000999". The final 1 limits the fault to one request.
    demo.fail(
      '/app/exam/examOrderCreate',
      { kind: 'malformed', body: '{"code":200,"msg":"","data":{"examOrderId":1864000000000000999}}' },
      1,
    )
    expect(await model.orderCreate(createBody())).toBe(true)
    expect(model.orderId).toBe('1864000000000000999')

    // The reply reports code 200 but has no `examOrderId`. `orderCreate` throws on the missing id,
    // which turns the call into a failure and leaves the former id in place.
    demo.fail('/app/exam/examOrderCreate', { kind: 'malformed', body: '{"code":200,"msg":"","data":{}}' }, 1)
    expect(await model.orderCreate(createBody())).toBe(false)
    expect(model.orderId).toBe('1864000000000000999')
  })
})

describe('OrderDetailModel', () => {
  // This is the loud form of `orderDetail`, without `quiet`: a failed reload puts the model in the
  // error state but does not touch `entity`.
  it('loads the order and its exam, and keeps them through a failed reload', async () => {
    await signIn(STUDENT.token)
    const model = new OrderDetailModel()
    expect(await model.orderDetail(ORDER.shipped)).toBe(true)
    expect(sent('/app/order/detail')).toEqual([`{"orderId":"${ORDER.shipped}"}`])
    expect(model.entity?.order).toMatchObject({
      id: ORDER.shipped,
      status: 1,
      expressNumber: SHIPPED_MAIL_NO,
    })
    expect(model.entity?.product?.examSubjectList?.length).toBeGreaterThan(0)

    const before = model.entity
    demo.fail('/app/order/detail', { kind: 'http', status: 502 })
    expect(await model.orderDetail(ORDER.shipped)).toBe(false)
    // Identity, not equality: the object loaded first must still be the one held.
    expect(model.entity).toBe(before)
    expect(model.viewState).toBe(ViewState.error)
  })
})

describe('OrderCancelModel', () => {
  it('sends the reason and the order id in this order, and reports a refusal', async () => {
    await signIn(STUDENT.token)
    const model = new OrderCancelModel()
    expect(await model.orderCancel({ cancelReason: '信息有误', orderId: ORDER.unpaid })).toBe(true)
    expect(sent('/app/order/cancel')).toEqual([`{"cancelReason":"信息有误","orderId":"${ORDER.unpaid}"}`])
    // Status 2 in the mock's record shows that the cancellation took effect, and it is what makes
    // the second attempt below fail.
    expect(db.orders.find((o) => o.id === ORDER.unpaid)?.status).toBe(2)

    // Cancelled already: the service refuses.
    expect(await model.orderCancel({ cancelReason: '其他', orderId: ORDER.unpaid })).toBe(false)
    expect(model.viewStateError?.message).toBe('订单状态已变更，无法取消')
  })
})

describe('OrderListModel', () => {
  it('asks for the page it is given, of its product type, and lists the orders', async () => {
    await signIn(STUDENT.token)
    const model = new OrderListModel(1)
    await model.initData()
    // `initData` and `refresh` both start over at page 1, hence two equal requests.
    await model.refresh()
    // Called directly, `loadData` just returns the rows of page 2; it does not add them to
    // `model.list`, so the checks below still see the first page.
    await model.loadData({ pageNum: 2 })
    expect(sent('/app/order/list')).toEqual([
      '{"current":1,"size":20,"productType":1}',
      '{"current":1,"size":20,"productType":1}',
      '{"current":2,"size":20,"productType":1}',
    ])
    expect(model.list[0]).toMatchObject({ id: ORDER.unpaid, status: 0 })
    expect(model.list.every((o) => o.productType === 1)).toBe(true)
  })

  it('is empty for a user without orders, and empties its list on a failure', async () => {
    await signIn(TEACHER.token)
    // Removes the teacher's orders alone. The student's remain for the second half, where the same
    // model goes from empty to filled to failed.
    db.orders = db.orders.filter((o) => o.userId !== TEACHER.id)
    const model = new OrderListModel(1)
    await model.initData()
    expect(model.viewState).toBe(ViewState.empty)

    await signIn(STUDENT.token)
    await model.initData()
    expect(model.list.length).toBeGreaterThan(0)
    demo.refuse('/app/order/list', 500, '服务繁忙')
    await model.initData()
    // Unlike `OrderDetailModel`, a failed `initData` leaves no old rows behind.
    expect(model.list).toEqual([])
    expect(model.viewState).toBe(ViewState.error)
  })
})

describe('LogisticsModel', () => {
  it('asks for the route with an empty state, newest step first', async () => {
    await signIn(STUDENT.token)
    const model = new LogisticsModel(ORDER.shipped)
    await model.initData()
    // The blank `state` is sent as an empty string and not left out, and it comes last among the
    // keys.
    expect(sent('/app/order/queryExpress')).toEqual([
      `{"orderId":"${ORDER.shipped}","current":1,"size":20,"state":""}`,
    ])
    // The model does no sorting: the steps must stand in the order the service gave them.
    expect(model.list.map((r) => r.opCode)).toEqual(db.routes[ORDER.shipped].routes.map((r) => r.opCode))
  })

  it('reads a reply without routes as no steps, and never asks for the same route a second time', async () => {
    await signIn(STUDENT.token)
    const model = new LogisticsModel(ORDER.shipped)
    // The reply names a parcel but has no `routes`, so `loadData` falls back to an empty list: the
    // state is empty, not error. The fault is used up by this one request, and the refresh below
    // gets the real route.
    demo.fail(
      '/app/order/queryExpress',
      { kind: 'malformed', body: '{"code":200,"msg":"","data":{"mailNo":"SF1"}}' },
      1,
    )
    await model.initData()
    expect(model.viewState).toBe(ViewState.empty)

    await model.refresh()
    const steps = model.list.length
    expect(steps).toBeGreaterThan(0)
    // For a page past the first, `loadData` answers an empty list without asking the service. The
    // steps are not doubled, and the count stays at two requests: the faulty one and the refresh.
    await model.loadMore()
    expect(model.list.length).toBe(steps)
    expect(demo.requestsTo('/app/order/queryExpress')).toHaveLength(2)
  })
})

import { describe, expect, it } from 'vitest'
import { ViewState } from '@/provider/ViewStateError'
import { demo } from '../../mock/control'
import { db } from '../../mock/db'
import { ORDER } from '../../mock/seed/orders'
import { STUDENT, TEACHER } from '../../mock/seed/users'
import { OrderListModel } from './order'
import { signIn } from '@/test/testing'

describe('OrderListModel', () => {
  it('asks for the first page of the product type on every refresh, and lists the orders', async () => {
    await signIn(STUDENT.token)
    const model = new OrderListModel(1)
    await model.initData()
    await model.refresh()
    expect(demo.requestsTo('/app/order/list').map((r) => JSON.stringify(r.body))).toEqual([
      '{"current":1,"size":20,"productType":1}',
      '{"current":1,"size":20,"productType":1}',
    ])
    expect(model.list[0]).toMatchObject({ id: ORDER.unpaid, status: 0 })
    expect(model.list.every((o) => o.productType === 1)).toBe(true)
  })

  it('is empty for a user without orders, and empties its list on a failure', async () => {
    await signIn(TEACHER.token)
    db.orders = db.orders.filter((o) => o.userId !== TEACHER.id)
    const model = new OrderListModel(1)
    await model.initData()
    expect(model.viewState).toBe(ViewState.empty)

    await signIn(STUDENT.token)
    await model.initData()
    expect(model.list.length).toBeGreaterThan(0)
    demo.refuse('/app/order/list', 500, '服务繁忙')
    await model.initData()
    expect(model.list).toEqual([])
    expect(model.viewState).toBe(ViewState.error)
  })
})

import type { OrderDetailEntity, OrderOrderEntity, Routes } from '@/entity/order'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { ViewStateRefreshListModel } from '@/provider/ViewStateRefreshListModel'
import type { JsonObject } from '@/entity/json'
import { Repository } from '@/service/Repository'

/** Creates an exam order; keeps the id of the last one created. */
export class OrderCreateModel extends ViewStateModel {
  static override tag = 'OrderCreateModel'
  /** The order created by the last successful call; a failed call keeps the former one. */
  orderId: string | null = null

  orderCreate(body: JsonObject): Promise<boolean> {
    return this.runAction(
      async () => {
        const id = await Repository.orderCreate(body)
        // An order without an id cannot be paid or shown: no success to report.
        if (!id) throw new Error('The order reply carries no "examOrderId"')
        return id
      },
      (id) => (this.orderId = id),
    )
  }
}

/** One order with the exam it is for; a failed load keeps the former one. */
export class OrderDetailModel extends ViewStateModel {
  static override tag = 'OrderDetailModel'
  entity: OrderDetailEntity | null = null

  /**
   * `quiet`: a second look at an order already shown (its payment being confirmed): no busy state, and
   * a failure keeps what is shown.
   */
  async orderDetail(orderId: string, { quiet = false } = {}): Promise<boolean> {
    if (!quiet) {
      return this.runAction(
        () => Repository.orderDetail(orderId),
        (entity) => (this.entity = entity),
      )
    }
    try {
      this.entity = await Repository.orderDetail(orderId)
      this.notifyListeners()
      return true
    } catch {
      return false
    }
  }
}

export class OrderCancelModel extends ViewStateModel {
  static override tag = 'OrderCancelModel'

  /** The body is {"cancelReason", "orderId"}, in this order. */
  orderCancel(body: JsonObject): Promise<boolean> {
    return this.runAction(() => Repository.orderCancel(body))
  }
}

/** The user's orders of one product type (1: enrolment orders), a page at a time. */
export class OrderListModel extends ViewStateRefreshListModel<OrderOrderEntity> {
  static override tag = 'OrderListModel'

  constructor(readonly productType: number) {
    super()
  }

  loadData({ pageNum }: { pageNum: number }): Promise<OrderOrderEntity[]> {
    return Repository.orderList({ current: pageNum, size: this.pageSize, productType: this.productType })
  }
}

/**
 * The route of an order's parcel. The service answers the whole route whatever page is asked for, so
 * only the first page is ever loaded: a further page would append the same steps again.
 */
export class LogisticsModel extends ViewStateRefreshListModel<Routes> {
  static override tag = 'LogisticsModel'
  readonly state = ''

  constructor(readonly orderId: string) {
    super()
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<Routes[]> {
    if (pageNum > ViewStateRefreshListModel.pageNumFirst) return []
    const body = { orderId: this.orderId, current: pageNum, size: this.pageSize, state: this.state }
    // A reply without routes is a route without steps.
    return (await Repository.queryExpress(body)) ?? []
  }
}

import type { OrderOrderEntity } from '@/entity/order'
import { ViewStateRefreshListModel } from '@/provider/ViewStateRefreshListModel'
import { Repository } from '@/service/Repository'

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

import type { CollegeEntity, CollegeTypeEntity } from '@/entity'
import { ViewStateListModel } from '@/provider/ViewStateListModel'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { ViewStateRefreshListModel } from '@/provider/ViewStateRefreshListModel'
import { Repository } from '@/service/Repository'

/** The service's college classifications, all at once. */
export class CollegeTypeModel extends ViewStateListModel<CollegeTypeEntity> {
  static override tag = 'CollegeTypeModel'

  loadData(): Promise<CollegeTypeEntity[]> {
    return Repository.collegeTypeList()
  }
}

/** The colleges of one classification, page by page. */
export class CollegeListModel extends ViewStateRefreshListModel<CollegeEntity> {
  static override tag = 'CollegeListModel'
  classifyId = ''
  provinceId = ''

  /** Takes the filters of a classification, or none. */
  filterBy(type: CollegeTypeEntity | undefined): void {
    this.classifyId = type?.classifyId ?? ''
    this.provinceId = type?.provinceId ?? ''
  }

  loadData({ pageNum }: { pageNum: number }): Promise<CollegeEntity[]> {
    return Repository.collegeList({
      current: pageNum,
      size: this.pageSize,
      classifyId: this.classifyId,
      provinceId: this.provinceId,
    })
  }
}

/** The HTML description of one college. */
export class CollegeDetailModel extends ViewStateModel {
  static override tag = 'CollegeDetailModel'
  detail: string | null = null

  /** A college without a description loads as empty: there is nothing to show. */
  async collegeDetail(id: string): Promise<boolean> {
    const ok = await this.runAction(
      () => Repository.collegeDetail(id),
      (detail) => (this.detail = detail),
    )
    if (ok && !this.detail?.trim()) this.setEmpty()
    return ok
  }
}

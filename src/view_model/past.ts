import {
  HighPaperEntity,
  type PastDetailEntity,
  type PastListEntity,
  type PastMenuEntity,
  type PastTagEntity,
} from '@/entity'
import { ViewStateListModel } from '@/provider/ViewStateListModel'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { ViewStateRefreshListModel } from '@/provider/ViewStateRefreshListModel'
import { Repository } from '@/service/Repository'
import type { JsonObject } from '@/entity'

/** The first-level past-paper menus of one exam type (1 "高考", 0 "模考"). */
export class PastMenuModel extends ViewStateListModel<PastMenuEntity> {
  static override tag = 'PastMenuModel'
  type = 1

  /** Every menu arrives closed: the page opens one, so a reply marking several never shows several. */
  async loadData(): Promise<PastMenuEntity[]> {
    const menus = await Repository.pastMenu(this.type)
    for (const menu of menus) menu.fold = false
    return menus
  }
}

/** The years, each with its specialties, of one child menu. */
export class PastTagModel extends ViewStateListModel<PastTagEntity> {
  static override tag = 'PastTagModel'
  menuId: number | null = null

  loadData(): Promise<PastTagEntity[]> {
    return Repository.pastTag(this.menuId ?? '')
  }
}

/** The past paper sets of a child menu, year and specialty, page by page. */
export class PastModel extends ViewStateRefreshListModel<PastListEntity> {
  static override tag = 'PastModel'
  menuId: number | null = 0
  year: number | null = null
  specialty = ''

  loadData({ pageNum }: { pageNum: number }): Promise<PastListEntity[]> {
    return Repository.pastList({
      current: pageNum,
      size: this.pageSize,
      menuId: this.menuId,
      year: this.year,
      specialty: this.specialty,
    })
  }

  /** Drops the shown sets without telling anyone; the load that follows redraws the page. */
  clearList(): void {
    this.list = []
  }
}

/** One past question with its exam and pictures. */
export class PastDetailModel extends ViewStateModel {
  static override tag = 'PastDetailModel'
  entity: PastDetailEntity | null = null

  pastDetail(questionId: string): Promise<boolean> {
    return this.runAction(
      () => Repository.pastDetail(questionId),
      (entity) => (this.entity = entity),
    )
  }
}

/** The high-score papers of one question, page by page. */
export class HighPaperModel extends ViewStateRefreshListModel<HighPaperEntity> {
  static override tag = 'HighPaperModel'
  questionId = ''

  loadData({ pageNum }: { pageNum: number }): Promise<HighPaperEntity[]> {
    return Repository.highPaperList({ questionId: this.questionId, current: pageNum, size: this.pageSize })
  }
}

/** Adds a paper to the favourites or removes it; its page sends one star at a time. */
export class HighPaperStarModel extends ViewStateModel {
  static override tag = 'HighPaperStarModel'

  highPaperStar(id: string, addFavorite: boolean): Promise<boolean> {
    return this.runAction(() => Repository.highPaperStar(id, addFavorite))
  }
}

/** One high-score paper; an empty record (not bought, not a favourite) until it has loaded. */
export class HighPaperDetailModel extends ViewStateModel {
  static override tag = 'HighPaperDetailModel'
  entity: HighPaperEntity = new HighPaperEntity()

  highPaperDetail(id: string): Promise<boolean> {
    return this.runAction(
      () => Repository.highPaperDetail(id),
      (entity) => (this.entity = entity),
    )
  }
}

/** Launches the order of a high-score paper. */
export class HighPaperOrderModel extends ViewStateModel {
  static override tag = 'HighPaperOrderModel'
  /** The id of the last order launched; kept when a later launch fails. */
  orderId: string | null = null

  highPaperOrder(body: JsonObject): Promise<boolean> {
    return this.runAction(
      () => Repository.highPaperOrder(body),
      (orderId) => {
        if (!orderId) throw new Error('order launch answered no id')
        this.orderId = orderId
      },
    )
  }

  /**
   * The order to pay for a paper: the one this page launched before (its pay request failed, so it
   * never reached WeChat), or a new one. Null when the launch failed, with the failure held.
   */
  async orderFor(paper: HighPaperEntity): Promise<string | null> {
    if (this.orderId) return this.orderId
    const launched = await this.highPaperOrder({
      productDescription: paper.description,
      productId: paper.id,
      productName: paper.description,
      productType: 0,
      total: 1,
    })
    return launched ? this.orderId : null
  }
}

/** Whether the user has bought the paper: only then does it carry its full picture. */
export function isBought(paper: Pick<HighPaperEntity, 'hdImg'>): boolean {
  return !!paper.hdImg
}

/** The picture shown of a paper, on its card, its detail page and in the preview. */
export function paperPicture(paper: Pick<HighPaperEntity, 'hdImg' | 'mosaicImg'>): string {
  return paper.hdImg || paper.mosaicImg || ''
}

/** The star asset of a paper. */
export function starAsset(paper: Pick<HighPaperEntity, 'isFavorite'>): string {
  return paper.isFavorite ? 'pager_star' : 'paper_unstar'
}

import { debugLog } from '@/util/log'
import { describeError } from './printErrorStack'
import { RefreshController } from './RefreshController'
import { ViewStateModel } from './ViewStateModel'

/** A view model that loads a list page by page, 20 items a page from page 1. */
export abstract class ViewStateRefreshListModel<T> extends ViewStateModel {
  static readonly pageNumFirst = 1
  readonly pageSize = 20
  list: T[] = []
  /** The number of the last page loaded. */
  currentPage = ViewStateRefreshListModel.pageNumFirst
  readonly refreshController = new RefreshController()

  abstract loadData(args: { pageNum: number }): Promise<T[]>

  /** Nothing to ask for: the list empty, and a page still on its way dropped. */
  showNothing(): void {
    this.latestReply.cancel()
    this.list = []
    this.setEmpty()
  }

  async initData(): Promise<void> {
    this.setBusy()
    await this.refresh({ init: true })
  }

  async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | undefined> {
    const current = this.latestReply.start()
    this.currentPage = ViewStateRefreshListModel.pageNumFirst
    try {
      const items = await this.loadData({ pageNum: ViewStateRefreshListModel.pageNumFirst })
      if (!current()) return undefined
      if (items.length === 0) {
        this.refreshController.refreshCompleted(true)
        this.list = []
        this.setEmpty()
      } else {
        this.list = [...items]
        this.refreshController.refreshCompleted()
        if (items.length >= this.pageSize) this.refreshController.loadComplete()
        else this.refreshController.loadNoData()
        this.setIdle()
      }
      return items
    } catch (e) {
      if (!current()) return undefined
      if (init) this.list = []
      this.refreshController.refreshFailed()
      this.setError(e)
      return undefined
    }
  }

  async loadMore(): Promise<T[] | undefined> {
    // A page counts only while no refresh came since: a page of the old list is never appended to a
    // refreshed one.
    const current = this.latestReply.current()
    const pageNum = ++this.currentPage
    try {
      const items = await this.loadData({ pageNum })
      if (!current()) return undefined
      if (items.length === 0) {
        this.currentPage--
        this.refreshController.loadNoData()
        return items
      }
      this.list.push(...items)
      if (items.length >= this.pageSize) this.refreshController.loadComplete()
      else this.refreshController.loadNoData()
      this.notifyListeners()
      return items
    } catch (e) {
      if (!current()) return undefined
      this.currentPage--
      this.refreshController.loadFailed()
      debugLog(`error--->\n${describeError(e)}`)
      debugLog(`statck--->\n${e instanceof Error ? e.stack : ''}`)
      return undefined
    }
  }

  override dispose(): void {
    this.refreshController.dispose()
    super.dispose()
  }
}

import { ViewStateModel } from './ViewStateModel'

/** A view model that loads a whole list in one request. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  list: T[] = []

  abstract loadData(): Promise<T[]>

  /** Nothing to ask for: the list empty, and a load still on its way dropped. */
  showNothing(): void {
    this.latestReply.cancel()
    this.list = []
    this.setEmpty()
  }

  async initData(): Promise<void> {
    this.setBusy()
    await this.refresh({ init: true })
  }

  async refresh({ init = false }: { init?: boolean } = {}): Promise<void> {
    const current = this.latestReply.start()
    try {
      const items = await this.loadData()
      if (!current()) return
      this.list = [...items]
      if (items.length === 0) this.setEmpty()
      else this.setIdle()
    } catch (e) {
      if (!current()) return
      if (init) this.list = []
      this.setError(e)
    }
  }
}

import { Fragment, useSyncExternalStore, type Key, type ReactNode } from 'react'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import type { ViewStateRefreshListModel } from '@/provider/ViewStateRefreshListModel'
import { RefreshList } from './RefreshList'

export interface PagedListProps<T> {
  /** The page's list model, bound by the page (`ProviderWidget`), which also starts its `initData`. */
  model: ViewStateRefreshListModel<T>
  /** The retry of the error view; `initData` again unless the page sets something first. */
  onRetry?: () => void
  /** One row or card of the list. */
  item?: (item: T, index: number) => ReactNode
  /** All rows at once, for a list laid out as a whole (a grid); used instead of `item`. */
  body?: (items: readonly T[]) => ReactNode
  /** The key of a row; its position by default. */
  itemKey?: (item: T, index: number) => Key
}

/**
 * A paged list of one `ViewStateRefreshListModel`: the busy, empty or error view while nothing is shown;
 * otherwise the rows in a pull-to-refresh list (pull down: page 1 again; up at the end: the next page).
 * A failed refresh keeps the rows shown and toasts the failure; the error view replaces a list only
 * when there is nothing to show. A failed load-more shows in the footer, which retries on a tap.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { model } = props
  // Drawn again whenever the model changes, whoever binds it.
  useSyncExternalStore(
    (listener) => model.addListener(listener),
    () => model.version,
  )
  const retry = props.onRetry ?? (() => void model.initData())
  const shown = model.list.length > 0 && !model.busy && !model.empty
  if (!shown) return viewStateBuilder(model, retry)

  const refresh = async () => {
    await model.refresh()
    if (model.error) model.showErrorMessage()
  }
  return (
    <RefreshList controller={model.refreshController} onRefresh={refresh} onLoadMore={() => model.loadMore()}>
      {props.body
        ? props.body(model.list)
        : model.list.map((item, index) => (
            <Fragment key={props.itemKey?.(item, index) ?? index}>{props.item?.(item, index)}</Fragment>
          ))}
    </RefreshList>
  )
}

import { Fragment, memo, useSyncExternalStore, type Key, type ReactNode } from 'react'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import type { ViewStateRefreshListModel } from '@/provider/ViewStateRefreshListModel'
import { RefreshList } from './RefreshList'

export interface PagedListProps<T> {
  /** The page's list model, bound by the page (`ProviderWidget`), which also starts its `initData`. */
  model: ViewStateRefreshListModel<T>
  /** The retry of the error view; `initData` again unless the page sets something first. */
  onRetry?: () => void
  /**
   * One row or card of the list. A row is drawn again only when its item or position changes, so what
   * it shows must follow from those two (its callbacks may be new closures each time).
   */
  item?: (item: T, index: number) => ReactNode
  /** All rows at once, for a list laid out as a whole (a grid); used instead of `item`. */
  body?: (items: readonly T[]) => ReactNode
  /** The key of a row; its position by default. */
  itemKey?: (item: T, index: number) => Key
}

interface BlockProps<T> {
  items: readonly T[]
  /** The position in the list of the block's first item. */
  from: number
  item: (item: T, index: number) => ReactNode
  itemKey?: (item: T, index: number) => Key
}

function BlockRows<T>({ items, from, item, itemKey }: BlockProps<T>): ReactNode {
  return items.map((row, i) => (
    <Fragment key={itemKey?.(row, from + i) ?? from + i}>{item(row, from + i)}</Fragment>
  ))
}

// The renderers are left out on purpose: the pages pass new closures on every draw, and comparing them
// would draw every earlier page again whenever one is appended.
const sameBlock = <T,>(a: BlockProps<T>, b: BlockProps<T>) =>
  a.from === b.from && a.items.length === b.items.length && a.items.every((row, i) => row === b.items[i])

/** One loaded page of rows; drawn again only when one of its items changes (a refresh). */
const Block = memo(BlockRows, sameBlock) as typeof BlockRows

/**
 * A paged list of one `ViewStateRefreshListModel`: the busy, empty or error view while nothing is shown;
 * otherwise the rows in a pull-to-refresh list (pull down: page 1 again; up at the end: the next page).
 * A failed refresh keeps the rows shown and toasts the failure; the error view replaces a list only
 * when there is nothing to show. A failed load-more shows in the footer, which retries on a tap.
 * Appending a page draws only its rows, so page 50 costs about what page 2 does.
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
  const { item, itemKey } = props
  const size = model.pageSize
  const blocks: ReactNode[] = []
  if (!props.body && item) {
    for (let from = 0; from < model.list.length; from += size) {
      const items = model.list.slice(from, from + size)
      blocks.push(<Block key={from} items={items} from={from} item={item} itemKey={itemKey} />)
    }
  }
  return (
    <RefreshList controller={model.refreshController} onRefresh={refresh} onLoadMore={() => model.loadMore()}>
      {props.body ? (
        props.body(model.list)
      ) : (
        // One element around all rows, laid out as if absent, so a row can be styled as the last one.
        <div style={{ display: 'contents' }}>{blocks}</div>
      )}
    </RefreshList>
  )
}

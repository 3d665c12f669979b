import type { ReactNode } from 'react'
import type { ViewStateRefreshListModel } from '@/provider/ViewStateRefreshListModel'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { ViewStateBusyWidget } from '@/provider/ViewStateViews'
import { RefreshList } from '@/ui/widget/RefreshList'

/** A pull-to-refresh: the cards stay on a failure, which is toasted. */
export async function refreshKeepingCards<T>(model: ViewStateRefreshListModel<T>): Promise<void> {
  await model.refresh()
  if (model.error) model.showErrorMessage()
}

/**
 * A list model's items under pull-to-refresh and load-more. The busy, empty and error views stand in
 * only while nothing is shown: a failed refresh keeps the cards and toasts its failure.
 */
export function PagedList<T>(props: {
  model: ViewStateRefreshListModel<T>
  onRetry: () => void
  children: (items: readonly T[]) => ReactNode
}) {
  const { model } = props
  // Before its first load starts the model has no state: it counts as busy, so the list (whose end is
  // in view) does not ask for a second page before the first.
  if (model.viewState === null) return <ViewStateBusyWidget />
  const state = model.list.length > 0 ? null : viewStateBuilder(model, props.onRetry)
  if (state !== null) return <>{state}</>
  return (
    <RefreshList
      controller={model.refreshController}
      onRefresh={() => refreshKeepingCards(model)}
      onLoadMore={() => model.loadMore()}
    >
      {props.children(model.list)}
    </RefreshList>
  )
}

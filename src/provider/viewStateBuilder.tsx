import type { ReactNode } from 'react'
import type { ViewStateModel } from './ViewStateModel'
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateWidget } from './ViewStateViews'

export interface ViewStateOptions {
  /** The page's own error view, instead of the message and "重新加载"; given the model that failed. */
  error?: ReactNode | ((failed: ViewStateModel) => ReactNode)
}

/**
 * The busy, empty or error view of a page's models, or null when the page draws its content. The first
 * rule that applies wins: any model busy, then any empty, then any failed (the message of the first
 * that failed). Given a list of models, the content also waits until every one of them has started: a
 * model that a step further on starts (once another has loaded) counts as busy until then, so the page
 * never draws its content from a model that holds nothing yet.
 */
export function viewStateBuilder(
  models: ViewStateModel | readonly ViewStateModel[],
  onRetry: () => void,
  options: ViewStateOptions = {},
): ReactNode | null {
  const several = Array.isArray(models)
  const all: readonly ViewStateModel[] = several ? models : [models as ViewStateModel]
  if (all.some((m) => m.busy)) return <ViewStateBusyWidget />
  if (all.some((m) => m.empty)) return <ViewStateEmptyWidget />
  const failed = all.find((m) => m.error)
  if (failed) {
    const { error } = options
    if (error === undefined)
      return <ViewStateWidget message={failed.viewStateError?.message} onRetry={onRetry} />
    return typeof error === 'function' ? error(failed) : error
  }
  if (several && all.some((m) => m.viewState === null)) return <ViewStateBusyWidget />
  return null
}

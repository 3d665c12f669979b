import type { ReactNode } from 'react'
import type { ViewStateModel } from './ViewStateModel'
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateWidget } from './ViewStateViews'

/**
 * The busy, empty or error view of one or two models, or null when the page draws its content.
 * The first rule that applies wins: busy, then empty, then error.
 */
export function viewStateBuilder(
  model: ViewStateModel,
  onRetry: () => void,
  options: { error?: ReactNode; model2?: ViewStateModel } = {},
): ReactNode | null {
  const { model2 } = options
  if (model.busy || model2?.busy) return <ViewStateBusyWidget />
  if (model.empty || model2?.empty) return <ViewStateEmptyWidget />
  if (!model.error && !model2?.error) return null
  if (options.error !== undefined) return options.error
  // The message comes from whichever model failed, the first one when both did.
  const failed = model.error ? model : model2!
  return <ViewStateWidget message={failed.viewStateError?.message} onRetry={onRetry} />
}

import { ErrorType, FALLBACK_ERROR_TEXT, NETWORK_ERROR_TEXT } from '@/provider/ViewStateError'
import type { ViewStateModel } from '@/provider/ViewStateModel'

/** The sentence a model's stored failure is shown as (the same one its toast shows). */
export function failureText(model: ViewStateModel): string {
  const error = model.viewStateError
  if (!error) return ''
  if (error.errorType === ErrorType.networkError) return NETWORK_ERROR_TEXT
  return error.message || FALLBACK_ERROR_TEXT
}

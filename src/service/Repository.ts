import { accountOperations } from './accountOperations'
import { examDayOperations } from './examDayOperations'
import { examOperations } from './examOperations'
import { orderOperations } from './orderOperations'
import { referenceOperations } from './referenceOperations'

export type { Body, Reply } from './requests'

/**
 * The app's only access to its service: one asynchronous operation per endpoint. Each sends one request
 * through the shared client and answers records, a list, a value or the reply; it catches nothing, so a
 * refusal, a failed exchange or a payload of the wrong shape fails the returned promise and the calling
 * view model records it with `setError`.
 */
export const Repository = {
  ...accountOperations,
  ...examOperations,
  ...examDayOperations,
  ...orderOperations,
  ...referenceOperations,
}

import { accountOperations } from './accountOperations'
import { homeOperations } from './homeOperations'
import { examOperations } from './examOperations'
import { examineeOperations } from './examineeOperations'
import { examDayOperations } from './examDayOperations'
import { scoreOperations } from './scoreOperations'
import { orderOperations } from './orderOperations'
import { pastOperations } from './pastOperations'
import { collegeOperations } from './collegeOperations'

export type { Reply } from './requests'

/**
 * The app's only access to its service: one asynchronous operation per endpoint. Each sends one request
 * through the shared client and answers records, a list, a value or the reply; it catches nothing, so a
 * refusal, a failed exchange or a payload of the wrong shape fails the returned promise and the calling
 * view model records it with `setError`.
 */
export const Repository = {
  ...accountOperations,
  ...homeOperations,
  ...examOperations,
  ...examineeOperations,
  ...examDayOperations,
  ...scoreOperations,
  ...orderOperations,
  ...pastOperations,
  ...collegeOperations,
}

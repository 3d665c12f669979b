import { accountHandlers } from './account'
import { collegeHandlers } from './college'
import { examHandlers } from './exam'
import { examDayHandlers } from './examDay'
import { examineeHandlers } from './examinee'
import { homeHandlers } from './home'
import { hostHandlers } from './hosts'
import { orderHandlers } from './order'
import { pageHandlers } from './pages'
import { pastHandlers } from './past'
import { scoreHandlers } from './score'
import { storageHandlers } from './storage'

/**
 * Every operation of the demo service, one group per area (the same area words as the app's
 * operations, views and records: account, home, exam, examinee, examDay, score, order, past, college),
 * its web pages and its object-storage host with the upload policy it checks. The addresses served by
 * `demo.serve` come first, so that a test can stand in for any one of them.
 */
export const handlers = [
  ...hostHandlers,
  ...pageHandlers,
  ...accountHandlers,
  ...storageHandlers,
  ...homeHandlers,
  ...examHandlers,
  ...examineeHandlers,
  ...examDayHandlers,
  ...scoreHandlers,
  ...orderHandlers,
  ...pastHandlers,
  ...collegeHandlers,
]

import { accountHandlers } from './account'
import { addressHandlers } from './addresses'
import { catalogueHandlers } from './catalogue'
import { collegeHandlers } from './colleges'
import { commonHandlers } from './common'
import { examDayHandlers } from './examDay'
import { examineeHandlers } from './examinees'
import { homeHandlers } from './home'
import { orderHandlers } from './orders'
import { pastHandlers } from './past'
import { scoreHandlers } from './scores'
import { storageHandlers } from './storage'

/** Every operation of the demo service, its web pages and its object-storage host. */
export const handlers = [
  ...commonHandlers,
  ...accountHandlers,
  ...storageHandlers,
  ...homeHandlers,
  ...catalogueHandlers,
  ...examineeHandlers,
  ...examDayHandlers,
  ...scoreHandlers,
  ...orderHandlers,
  ...addressHandlers,
  ...pastHandlers,
  ...collegeHandlers,
]

import { accountHandlers } from './account'
import { commonHandlers } from './common'
import { storageHandlers } from './storage'

/** Every operation of the demo service, its web pages and its object-storage host. */
export const handlers = [
  ...commonHandlers,
  ...accountHandlers,
  ...storageHandlers,
]

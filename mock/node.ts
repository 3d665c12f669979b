import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The demo service for unit tests in Node. */
export const server = setupServer(...handlers)

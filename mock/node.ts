import { setupServer } from 'msw/node'
import { webWeChat } from '@/platform/wechat/web'
import { handlers } from './handlers'
import { linkWeChatPayments } from './payments'

// Payments the WeChat simulator completes settle their orders, as in the browser.
linkWeChatPayments(webWeChat)

/** The demo service for unit tests in Node. */
export const server = setupServer(...handlers)

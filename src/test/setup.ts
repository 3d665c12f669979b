import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { demo } from '../../mock/control'
import { resetDb } from '../../mock/db'
import { server } from '../../mock/node'
import { webWeChat } from '@/platform/wechat/web'

// Every unit test runs against the demo service; a request no handler answers fails the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  cleanup()
  server.resetHandlers()
  demo.reset()
  resetDb()
  webWeChat.reset()
})
afterAll(() => server.close())

import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { demo } from '../../mock/control'
import { resetDb } from '../../mock/db'
import { server } from '../../mock/node'
import { webWeChat } from '@/platform/wechat/web'
import { takeUnhandled, unhandledRequests } from './testing'

// Style sheets are not loaded in unit tests (css: false), so antd-mobile's check that its global sheet
// is in (its px tester is fixed) would warn in every file that draws a pull-to-refresh or a popover.
// The one rule it looks for stands in for the sheet.
if (typeof document !== 'undefined') {
  const pxTester = document.createElement('style')
  pxTester.textContent = 'div.adm-px-tester { position: fixed; }'
  document.head.append(pxTester)
}

// A findBy or waitFor gives up after 5 s rather than 1 s: a page's first reply can take longer than a
// second on a loaded machine, which is a slow run, not a fault.
configure({ asyncUtilTimeout: 5000 })

// Every unit test runs against the demo service; a request no handler answers fails as a network
// error and fails the test. (MSW's own 'error' strategy would let addresses that look like files, a
// .png or a .json, go out to the network, and fail only the request.)
beforeAll(() =>
  server.listen({
    onUnhandledRequest: (request, print) => {
      print.error()
      unhandledRequests.push(`${request.method} ${request.url}`)
      throw HttpResponse.error()
    },
  }),
)
afterEach(() => {
  const missed = takeUnhandled()
  if (missed.length > 0) throw new Error(`No demo handler answered: ${missed.join(', ')}`)
})
afterEach(() => {
  cleanup()
  server.resetHandlers()
  demo.reset()
  resetDb()
  webWeChat.reset()
})
afterAll(() => server.close())

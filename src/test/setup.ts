import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { demo } from '../../mock/control'
import { resetDb } from '../../mock/db'
import { server } from '../../mock/node'
import { webWeChat } from '@/platform/wechat/web'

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

// Every unit test runs against the demo service; a request no handler answers is printed as an error
// and fails as a network error. MSW's own 'error' strategy would let addresses that look like files
// (a .png, a .json) go out to the network instead.
beforeAll(() =>
  server.listen({
    onUnhandledRequest: (_request, print) => {
      print.error()
      throw HttpResponse.error()
    },
  }),
)
afterEach(() => {
  cleanup()
  server.resetHandlers()
  demo.reset()
  resetDb()
  webWeChat.reset()
})
afterAll(() => server.close())

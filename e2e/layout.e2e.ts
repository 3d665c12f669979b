/*
 * Opens each listed screen in a shared browser, lets it come to rest and expects the layout rules
 * to report nothing. A first test compares the list with the page table's source, so a page added
 * there without a screen fails. The browser comes from an already running server, and each test
 * closes just its own context.
 */
import { readFileSync } from 'node:fs'
import { chromium, type Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { layoutFaults, settle } from './layoutRules'
import { openScreen, routeOf, SCREENS } from './screens'

// Every screen at 390 × 844 against one set of rules for how it is drawn (see layoutRules). Screens are
// opened side by side, each in a context of its own, which each closes itself.

let browser: Browser
beforeAll(async () => {
  browser = await chromium.connect(inject('wsEndpoint'))
})
// The browser is unset if connecting failed, and closing must not hide that error.
afterAll(() => browser?.close())

describe('every screen is drawn within its boxes', () => {
  it('has a screen for every page of the route table and of start-up', () => {
    const table = readFileSync(new URL('../src/ui/page/pages.ts', import.meta.url), 'utf8')
    // Matches both export forms, a lazy page constant or a name in braces; the page name is in
    // whichever group matched.
    const pages = [...table.matchAll(/^export (?:const (\w+) = lazyPage|\{ (\w+) \})/gm)].map(
      (m) => m[1] ?? m[2],
    )
    // Guards the pattern: if it stopped matching, the comparison below would pass on an empty
    // list.
    expect(pages.length).toBeGreaterThan(40)
    const routes = new Set(SCREENS.flatMap((s) => [routeOf(s), ...(s.covers ? [s.covers] : [])]))
    expect([...pages, 'SplashPage', 'MainPage'].filter((p) => !routes.has(p))).toEqual([])
  })

  it('gives the swipe actions of an address half its row: three fifths and two fifths of it', async () => {
    const s = SCREENS.find((x) => x.name === 'AddressPage')!
    const app = await openScreen(s, { browser })
    try {
      const row = app.screen.locator('.adm-swipe-action').first()
      await row.waitFor()
      const widths = await row.evaluate((el) =>
        [el, ...el.querySelectorAll('.adm-swipe-action-action-button')].map(
          (b) => b.getBoundingClientRect().width,
        ),
      )
      // Half the row split three to two: 30% and 20% of the full width.
      expect(widths.slice(1).map((w) => Math.round((w / widths[0]) * 100))).toEqual([30, 20])
    } finally {
      await app.context.close()
    }
  })

  it.concurrent.each(SCREENS.map((s) => [s.name, s] as const))('%s', async (_, s) => {
    const app = await openScreen(s, { browser })
    try {
      await settle(app.page)
      // Joined into one text, so a failure prints every fault.
      expect((await layoutFaults(app.page)).join('\n')).toBe('')
    } finally {
      await app.context.close()
    }
  })
})

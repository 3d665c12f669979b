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
afterAll(() => browser?.close())

describe('every screen is drawn within its boxes', () => {
  it('has a screen for every page of the route table and of start-up', () => {
    const table = readFileSync(new URL('../src/ui/page/pages.ts', import.meta.url), 'utf8')
    const pages = [...table.matchAll(/^export (?:const (\w+) = lazyPage|\{ (\w+) \})/gm)].map(
      (m) => m[1] ?? m[2],
    )
    expect(pages.length).toBeGreaterThan(40)
    const routes = new Set(SCREENS.flatMap((s) => [routeOf(s), ...(s.covers ? [s.covers] : [])]))
    expect([...pages, 'SplashPage', 'MainPage'].filter((p) => !routes.has(p))).toEqual([])
  })

  it.concurrent.each(SCREENS.map((s) => [s.name, s] as const))('%s', async (_, s) => {
    const app = await openScreen(s, { browser })
    try {
      await settle(app.page)
      expect((await layoutFaults(app.page)).join('\n')).toBe('')
    } finally {
      await app.context.close()
    }
  })
})

/*
 * Opens a seeded score through the query form and checks the score chart by measured geometry.
 * Boxes are read from the laid-out page and compared in viewport pixels: legend squares against
 * the card, value labels against the drawing and its strip. The last part derives pixels per point
 * from one bar and holds the scale labels to it.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { SCORE_QUERY } from '../mock/seed/scores'
import { STUDENT } from '../mock/seed/users'
import { examCard, openHome, text, top as route, withBrowser } from './harness'

withBrowser()

interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/**
 * evaluateAll does not wait: it measures what matches at that moment and gives an empty array for
 * no match, so callers first wait for the content.
 */
const boxesOf = (scope: Locator, selector: string): Promise<Box[]> =>
  scope.locator(selector).evaluateAll((els) =>
    els.map((e) => {
      // The sides are copied into a plain object because the result is serialised on its way out
      // of the page.
      const r = e.getBoundingClientRect()
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    }),
  )

/** Whether `inner` lies within `outer` (to a tenth of a pixel). */
const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.1 &&
  inner.right <= outer.right + 0.1 &&
  inner.top >= outer.top - 0.1 &&
  inner.bottom <= outer.bottom + 0.1

describe('the score history chart', () => {
  it('draws the legend squares in the card, the value labels in the box, and one scale for both', async () => {
    const app = await openHome({ account: STUDENT })
    const { page } = app
    await route(page, 'MainPage').getByRole('button', { name: '我的已考' }).click()
    const tabs = route(page, 'ExamTabPage')
    await examCard(tabs, '2026年秋季美术考级').getByRole('button', { name: '成绩查询' }).click()
    const query = route(page, 'ScoreQueryPage')
    await query.getByPlaceholder('请选输入准考证号').fill(SCORE_QUERY.recent.ticket)
    await query.getByPlaceholder('请选输入考生姓名').fill(SCORE_QUERY.recent.name)
    await query.getByRole('button', { name: '查询' }).click()
    const detail = route(page, 'ScoreDetailPage')
    await text(detail, '总分').waitFor()
    const card = detail.getByRole('region', { name: '考试成绩分析' })
    // Boxes are relative to the viewport, so scrolling comes before the first measurement; card
    // and squares then share one scroll position.
    await card.scrollIntoViewIfNeeded()

    const [cardBox] = await boxesOf(detail, 'section[aria-label="考试成绩分析"]')
    const squares = await boxesOf(card, '[data-colour]')
    // Guards the loop below, which would pass without checking anything if no square matched.
    expect(squares.length).toBeGreaterThan(0)
    for (const square of squares) {
      expect(within(square, cardBox), JSON.stringify({ square, cardBox })).toBe(true)
      // A square collapsed to nothing could still lie within the card.
      expect(square.right - square.left).toBeGreaterThan(10)
    }

    const figures = card.getByRole('figure')
    expect(await figures.count()).toBeGreaterThan(0)
    for (const figure of await figures.all()) {
      const name = (await figure.getAttribute('aria-label')) ?? ''
      // The drawing and the scrolling strip that clips it.
      const [drawing] = await boxesOf(figure, 'svg')
      // A label may fit the drawing and still be cut off by the strip, so it is held against both.
      const [strip] = await boxesOf(figure, 'div:has(> svg)')
      const labels = await boxesOf(figure, 'svg text')
      for (const label of labels) {
        expect(within(label, drawing), `${name}: ${JSON.stringify({ label, drawing })}`).toBe(true)
        expect(within(label, strip), `${name}: ${JSON.stringify({ label, strip })}`).toBe(true)
      }

      // One scale: the label of the full mark stands where a full bar ends, 0分 on the bars' foot,
      // and the labels between at the thirds.
      const bars = await figure.locator('svg rect').evaluateAll((rects) =>
        rects.map((r) => ({
          top: r.getBoundingClientRect().top,
          bottom: r.getBoundingClientRect().bottom,
          value: Number(r.parentElement!.querySelector('text')!.textContent),
        })),
      )
      // Relies on the full mark being the first text ending in 分: "100分" gives 100.
      const full = Number((await figure.getByText(/分$/).first().textContent())!.replace('分', ''))
      // A bar of value 0 would make the division below meaningless, so the first bar above 0 sets
      // the scale.
      const bar = bars.find((b) => b.value > 0)!
      const foot = bar.bottom
      const perPoint = (bar.bottom - bar.top) / bar.value
      const scale = await boxesOf(figure, 'span')
      // Screen y grows downward, so foot minus bottom is the height above the bars' foot.
      const rises = scale.map((s) => foot - s.bottom)
      // With a full mark of 100 and a bar of 80 points drawn 120 pixels high, a point is 1.5
      // pixels and the labels belong at 150, 100, 50 and 0. The spans must come in that order, top
      // first; a fifth span would be compared with undefined and fail.
      const expected = [3, 2, 1, 0].map((k) => ((full * k) / 3) * perPoint)
      rises.forEach((rise, i) => expect(Math.abs(rise - expected[i]), `${name} label ${i}`).toBeLessThan(2))
    }
  })
})

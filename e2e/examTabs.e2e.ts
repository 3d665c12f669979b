/*
 * Drives the exam tabs in a real browser against the demo service in the page, checking both what
 * is drawn and the request bodies that went out. Each journey opens the app as the student, goes
 * from a card on the main page to its tab through openOwnExams, and works on the locator it gets
 * back. Bodies are compared as JSON text, so the order of keys counts as well as the values. Most
 * results are polled, since requests and drawing lag behind an input.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ARCHIVE_FIRST_ID } from '../mock/seed/archive'
import { SCORE_QUERY } from '../mock/seed/scores'
import { STUDENT } from '../mock/seed/users'
import {
  examCard,
  openHome,
  sentTo as bodiesTo,
  text,
  toast,
  top as route,
  withBrowser,
  type App,
} from './harness'

withBrowser()

const LIST = '/app/exam/examList2'

/**
 * Waits for the tab named like the card to be selected, so a journey can't act on the other list.
 * The locator returned is resolved afresh on each use, so it still works after a detail page has
 * covered the tabs and closed again.
 */
async function openOwnExams(app: App, card: '我的已考' | '我的未考') {
  await route(app.page, 'MainPage').getByRole('button', { name: card }).click()
  const tabs = route(app.page, 'ExamTabPage')
  await tabs.getByRole('tab', { name: card, selected: true }).waitFor()
  return tabs
}

/** Scrolls the list to its end, as a finger would. */
async function scrollToEnd(page: Page, list: Locator) {
  // The wheel acts where the mouse is, so the pointer must be over the list first.
  await list.first().hover()
  await page.mouse.wheel(0, 20000)
}

/** Pulls the list down from its top with a finger and lets go (the list follows touches only). */
async function pullDown(page: Page, first: Locator) {
  const box = (await first.boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd carries an empty list of points, hence the optional y.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 10)
  // Twelve moves of 20 px take the finger from 10 to 250 px below the card's top, in steps rather
  // than one jump.
  for (let step = 1; step <= 12; step++) await touch('touchMove', box.y + 10 + step * 20)
  await touch('touchEnd')
}

describe('own exams, signed in', () => {
  it('lists the untested exams with their quick exam, and a cancelled one greyed that opens its detail', async () => {
    const app = await openHome({ account: STUDENT })
    const tabs = await openOwnExams(app, '我的未考')
    const cancelled = examCard(tabs, '2026年夏季书法考级（硬笔）')
    await text(cancelled, '考试取消').waitFor()
    await expect.poll(() => cancelled.getByRole('button', { name: '快捷考试' }).count()).toBe(0)
    await text(cancelled, '已取消').click()
    await text(route(app.page, 'ExamDetailPage'), '考试取消').waitFor()
    await app.back()
    await expect
      .poll(() => examCard(tabs, '2026年冬季美术考级').getByRole('button', { name: '快捷考试' }).count())
      .toBe(1)
    // The whole list is compared, so a second request seen by now, such as a reload on coming back
    // from the detail, fails the journey.
    await expect.poll(() => bodiesTo(app, LIST)).toEqual(['{"current":1,"size":20,"state":"untested"}'])
  })

  it('pages the tested exams to the third page, and a pull down asks for the first again', async () => {
    const app = await openHome({ account: STUDENT })
    const tabs = await openOwnExams(app, '我的已考')
    const cards = tabs.getByRole('tabpanel').getByRole('button', { name: /考/ })
    await cards.first().waitFor()
    for (let page = 2; page <= 3; page++) {
      await scrollToEnd(app.page, cards)
      // Earlier pages stay in the record, so the new body is looked for among them; waiting here
      // also keeps the next scroll from starting before this page was asked for.
      await expect.poll(() => bodiesTo(app, LIST)).toContain(`{"current":${page},"size":20,"state":"tested"}`)
    }
    await scrollToEnd(app.page, cards)
    await text(tabs, '没有更多数据了').waitFor()
    // Marks where the record stands, so that slice(before) below holds only what the pull asked
    // for.
    const before = (await bodiesTo(app, LIST)).length
    await tabs.getByRole('tabpanel').getByRole('button').first().scrollIntoViewIfNeeded()
    await app.page.mouse.wheel(0, -40000)
    await pullDown(app.page, cards.first())
    await expect
      .poll(async () => (await bodiesTo(app, LIST)).slice(before))
      .toEqual(['{"current":1,"size":20,"state":"tested"}'])
  })

  it('queries a score from "我的已考" to the detail with its charts, and toasts an exam without scores', async () => {
    const app = await openHome({ account: STUDENT })
    const { page } = app
    const tabs = await openOwnExams(app, '我的已考')
    await examCard(tabs, '2026年秋季美术考级').getByRole('button', { name: '成绩查询' }).click()
    const query = route(page, 'ScoreQueryPage')
    await text(query, '2026年秋季美术考级').waitFor()
    await expect
      .poll(() => query.getByRole('textbox').evaluateAll((f) => f.map((e) => e.getAttribute('placeholder'))))
      .toEqual(['请选输入准考证号', '请选输入考生姓名'])
    await query.getByPlaceholder('请选输入准考证号').fill(SCORE_QUERY.recent.ticket)
    await query.getByPlaceholder('请选输入考生姓名').fill(SCORE_QUERY.recent.name)
    await query.getByRole('button', { name: '查询' }).click()
    const detail = route(page, 'ScoreDetailPage')
    await text(detail, '总分').waitFor()
    await expect
      .poll(() => bodiesTo(app, '/app/exam/scoreQuery'))
      .toEqual([
        `{"queryKey":"${SCORE_QUERY.recent.queryKey}","queryHistory":true,"admissionTicketCode":"${SCORE_QUERY.recent.ticket}","name":"${SCORE_QUERY.recent.name}"}`,
      ])
    await detail.getByRole('button', { name: /试卷展示/ }).click()
    await detail.getByRole('button', { name: '素描试卷' }).click()
    await page.getByTestId('picture-preview').waitFor()
    // This back closes the preview alone; the two further down leave the detail and then the query
    // page.
    await app.back()
    await page.getByTestId('picture-preview').waitFor({ state: 'detached' })
    const sketch = detail.getByRole('figure', { name: '素描成绩' })
    await expect.poll(() => sketch.locator('text').allTextContents()).toEqual(['81.000', '92.000'])
    await expect.poll(() => text(sketch, '34分').count()).toBe(1)
    await app.back()
    await app.back()

    // The function runs in the page and can't see this module's imports, so the id goes in as an
    // argument.
    const archived = await app.demo((d, id) => d.db.exams.find((e) => e.id === id)!.name, ARCHIVE_FIRST_ID)
    const card = examCard(tabs, archived)
    await scrollToEnd(page, tabs.getByRole('tabpanel').getByRole('button', { name: /考/ }))
    await card.getByRole('button', { name: '成绩查询' }).click()
    await toast(page, '暂无成绩信息').waitFor()
  })

  it('shows a refused first load as the error view, whose retry lists the exams', async () => {
    const app = await openHome({ account: STUDENT })
    // Set before the tabs open, as opening them sends the first load. The count of 1 lets the
    // retry through without clearing anything.
    await app.demo((d) => d.refuse('/app/exam/examList2', 500, '服务繁忙', 1))
    const tabs = await openOwnExams(app, '我的未考')
    await text(tabs, '服务繁忙').waitFor()
    await tabs.getByRole('button', { name: '重新加载' }).click()
    await examCard(tabs, '2026年冬季美术考级').waitFor()
  })
})

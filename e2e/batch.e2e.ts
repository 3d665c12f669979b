/*
 * Walks a signed-in student to the batch query page and checks both what the page shows and what
 * it sends. Both tests start from openBatch, whose entry text decides whether the query is for
 * admission tickets or exam rooms. They note the demo service's request count before querying, so
 * that the paths compared afterwards are those the query itself caused.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { EXAM, STUDENT } from '../mock/seed'
import {
  button,
  examCard,
  openSignedIn,
  pathsSince,
  screen as route,
  sentTo,
  text,
  toast,
  withBrowser,
  type App,
} from './harness'

withBrowser()

const EXAM_NAME = '2026年冬季美术考级'
/** The identity number of "王小明", the one examinee of the exam it matches. */
const WANG_ID = '330106201005120011'

const PATHS = {
  ticket: '/app/exam/batchExportTicket',
  room: '/app/exam/batchExportExaminationRoomInfo',
} as const

/** Signed in, from the centre sheet through the hub entry and the exam's examinee list to the batch query. */
async function openBatch(entry: string): Promise<{ app: App; batch: Locator }> {
  const app = await openSignedIn(STUDENT)
  const { page } = app
  // Picked by position, so the journey depends on the order of the navigation buttons.
  await page.getByRole('navigation').getByRole('button').nth(1).click()
  await route(page, 'MainSheet').getByText('我的报考').click()
  await route(page, 'MineApplyPage').getByText(entry, { exact: true }).click()
  const exams = route(page, 'ExamListPage')
  await text(exams, '考试列表名称').waitFor()
  await examCard(exams, EXAM_NAME).click()
  await route(page, 'StudentTabPage').getByRole('button', { name: '批量查询' }).click()
  const batch = route(page, 'BatchQueryPage')
  await text(batch, EXAM_NAME).waitFor()
  return { app, batch }
}

async function query(batch: Locator) {
  await button(batch, '查询').click()
}

describe('batch query', () => {
  it('opens the one admission ticket found by identity number, asking nothing more', async () => {
    const { app, batch } = await openBatch('准考证查询')
    await batch.getByPlaceholder('请输入身份证号').fill(WANG_ID)
    // Taken after the page has opened and before the query, which keeps the requests of the way
    // here out of the comparison.
    const since = await app.demo((d) => d.requests.length)
    await query(batch)
    const tickets = route(app.page, 'QrcodeTicketPage')
    await text(tickets, '准考证').waitFor()
    await expect.poll(() => tickets.getByRole('listitem').count()).toBeGreaterThan(0)
    expect(await button(tickets, '保存准考证').isEnabled()).toBe(true)
    // Bodies are compared as JSON text, so key order counts, as does examId being a bare number
    // while the identity number is a string.
    await expect
      .poll(() => sentTo(app, PATHS.ticket))
      .toEqual([`{"examId":${EXAM.examDay},"identification":"${WANG_ID}"}`])
    // Give a page that would ask again the time to do so.
    await app.page.waitForTimeout(500)
    expect(await pathsSince(app, since)).toEqual([PATHS.ticket])
  })

  it('shows the room found by identity number as answered; empty filters list three links to copy', async () => {
    const { app, batch } = await openBatch('考场查询')
    const { page } = app
    // Without the grant, the clipboard read at the end of this test would be refused.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const since = await app.demo((d) => d.requests.length)
    await batch.getByPlaceholder('请输入身份证号').fill(WANG_ID)
    await query(batch)
    const room = route(page, 'ExamRoomPage')
    await text(room, '王小明').waitFor()
    await text(room, EXAM_NAME).waitFor()
    expect(await pathsSince(app, since)).toEqual([PATHS.room])

    await app.back()
    await batch.getByPlaceholder('请输入身份证号').fill('')
    await query(batch)
    await text(batch, '考场信息下载地址：').waitFor()
    const copies = batch.getByRole('button', { name: '复制', exact: true })
    await expect.poll(() => copies.count()).toBe(3)
    // The first query went to the same path, hence the last body. The emptied field is left out of
    // it altogether, not sent as an empty string.
    expect((await sentTo(app, PATHS.room)).at(-1)).toBe(`{"examId":${EXAM.examDay}}`)
    await text(batch, '请到电脑端进行下载准考证').waitFor()

    const links = await batch.getByText(/\.zip$/).allTextContents()
    expect(links).toHaveLength(3)
    // The second of the three links: a button that copied the first link regardless would fail the
    // comparison with links[1].
    await copies.nth(1).click()
    await toast(page, '下载地址已复制到剪切板').waitFor()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(links[1])
  })
})

/*
 * Walks the home page, the exam tabs and the exam detail as a signed-out visitor, checking both
 * what is drawn and what was sent. Each test opens an app of its own, finds pages by route name
 * and polls values that settle late. The app handle also reaches the demo backend, which records
 * request bodies, holds the clipboard text and can be told to fail a call. Steps within a test
 * build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import {
  examCard,
  openApp,
  openHome,
  sentTo as bodiesTo,
  shownPage,
  text,
  toast,
  top as route,
  withBrowser,
} from './harness'

withBrowser()

/**
 * The offset is written out, so this is the same instant whatever time zone the test machine is
 * in.
 */
const CLOCK = '2027-01-10T10:00:00+08:00'
const LIST = '/app/exam/examList'

describe('home and exam information, signed out', () => {
  it('turns the banners and keeps the recent tickers paired under the clock, and guards the own exams', async () => {
    const app = await openHome({ clock: CLOCK })
    const { page } = app
    const home = route(page, 'MainPage')
    await expect.poll(() => shownPage(home, '轮播图')).toBe('0')
    // Read before the clock moves, so the last ticker check can tell that the names really
    // changed.
    const names = await home
      .getByRole('region', { name: '近期考试名称' })
      .locator('[aria-hidden="false"]')
      .textContent()
    // The clock is moved by hand, 4.4 seconds in two steps, after which the banner must stand on
    // its second page, index 1.
    await page.clock.runFor(4000)
    await page.clock.runFor(400)
    await expect.poll(() => shownPage(home, '轮播图')).toBe('1')
    // The name and the start time on show still belong to the same exam.
    const index = await shownPage(home, '近期考试名称')
    expect(index).toBe('1')
    await expect.poll(() => shownPage(home, '近期考试时间')).toBe(index)
    await expect
      .poll(() =>
        home.getByRole('region', { name: '近期考试名称' }).locator('[aria-hidden="false"]').textContent(),
      )
      .not.toBe(names)

    // Lets timers run in real time again; the toast and the page changes below are not stepped by
    // hand.
    await page.clock.resume()
    await home.getByRole('button', { name: '考级证书' }).click()
    await toast(page, '开发中').waitFor()
    await home.getByRole('button', { name: '我的已考' }).click()
    await route(page, 'LoginPage').waitFor()
    // Counts elements in the document, visible or not, so a tab page mounted beneath the sign-in
    // page would fail too.
    await expect.poll(() => page.locator('[data-route="ExamTabPage"]').count()).toBe(0)
  })

  it('browses the exam information by menu, province, state, date and "重置"', async () => {
    const app = await openHome()
    const { page } = app
    await route(page, 'MainPage').getByRole('button', { name: '考试信息' }).click()
    const tabs = route(page, 'ExamTabPage')
    await examCard(tabs, '2027年春季美术考级（素描·速写）').waitFor()
    // Bodies are compared as raw text, so key order counts as well as the values; no province is
    // sent yet.
    await expect
      .poll(() => bodiesTo(app, LIST))
      .toEqual(['{"examStatus":"","examDate":"","firstMenuId":1,"secondMenuId":11,"current":1,"size":20}'])
    const column = tabs.getByRole('navigation', { name: '考试分类' })
    await column.getByRole('button', { name: '北京市', exact: true }).click()
    await examCard(tabs, '2027年春季美术考级（素描·速写）').waitFor()
    // Needs the exact name, as a plain name match would also accept longer labels containing it.
    await expect.poll(() => column.getByRole('button', { name: '素描', exact: true }).count()).toBe(0)

    await tabs.getByRole('button', { name: /考试状态/ }).click()
    await text(route(page, 'BottomSheetHelper'), '未开始').click()
    // The filter button takes the chosen value as its label, which shows that the choice was
    // applied.
    await tabs.getByRole('button', { name: /未开始/ }).waitFor()
    await tabs.getByRole('button', { name: /选择日期/ }).click()
    const sheet = route(page, 'DatePickerHelper')
    // Confirms whatever date the picker offers, so later checks look at the date's form and not
    // its value.
    await sheet.getByRole('button', { name: '确认' }).click()
    await tabs.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}/ }).waitFor()
    await tabs.getByRole('button', { name: /重置/ }).click()
    await tabs.getByRole('button', { name: /考试状态/ }).waitFor()
    await tabs.getByRole('button', { name: /选择日期/ }).waitFor()

    const sent = (await bodiesTo(app, LIST)).map((b) => JSON.parse(b) as Record<string, unknown>)
    // The first request was checked above and is dropped. The other four follow province, state,
    // date and reset; the reset clears state and date but keeps the province.
    expect(sent.slice(1).map((b) => [b.examStatus, b.examDate === '' ? '' : 'date', b.province])).toEqual([
      ['', '', '北京市'],
      ['NO_START', '', '北京市'],
      ['NO_START', 'date', '北京市'],
      ['', '', '北京市'],
    ])
  })

  it('shows an open, a closed, a cancelled and a postponed exam in detail, and copies the phone', async () => {
    const app = await openHome()
    const { page } = app
    await route(page, 'MainPage').getByRole('button', { name: '考试信息' }).click()
    const tabs = route(page, 'ExamTabPage')
    await examCard(tabs, '2027年春季美术考级（素描·速写）').click()
    let detail = route(page, 'ExamDetailPage')
    await text(detail, '考试地址').waitFor()
    await expect
      .poll(() => detail.getByRole('listitem').allTextContents())
      .toEqual([
        '北京市朝阳区望京 艺术考试中心',
        '杭州市西湖区文三路 美术考级中心',
        '上海市徐汇区漕溪北路 美术学院考点',
        '1号楼 综合考场（宁波考点）',
      ])
    await detail.getByRole('button', { name: '立即报名' }).click()
    await route(page, 'LoginPage').waitFor()
    // Two steps back: from the sign-in page to the detail, then to the exam tabs.
    await app.back()
    await app.back()

    // The closed, cancelled and postponed exams sit under other menus.
    const column = tabs.getByRole('navigation', { name: '考试分类' })
    await column.getByRole('button', { name: '综合', exact: true }).click()
    await examCard(tabs, '2027年中国画考级').click()
    detail = route(page, 'ExamDetailPage')
    await expect.poll(() => detail.getByRole('button', { name: '报名截止' }).isDisabled()).toBe(true)
    await app.back()
    await examCard(tabs, '2027年少儿美术考级').click()
    detail = route(page, 'ExamDetailPage')
    await text(detail, '考试延期').waitFor()
    await detail.getByRole('button', { name: '复制' }).click()
    await toast(page, '主办方客服联系方式已复制到剪切板').waitFor()
    // Reads the clipboard text kept by the demo, not the system clipboard.
    await expect.poll(() => app.demo((d) => d.clipboard.text)).toBe('0571-88886666')
    await app.back()

    await column.getByRole('button', { name: /书法考级/ }).click()
    await column.getByRole('button', { name: '硬笔书法', exact: true }).click()
    await examCard(tabs, '2026年夏季书法考级（硬笔）').click()
    detail = route(page, 'ExamDetailPage')
    await text(detail, '考试取消').waitFor()
    await text(detail, '取消原因').waitFor()
    // Three full stars, one half and one empty: a rating of 3.5 out of five.
    await expect
      .poll(() => detail.locator('[data-star]').evaluateAll((s) => s.map((e) => e.getAttribute('data-star'))))
      .toEqual(['full', 'full', 'full', 'half', 'empty'])
  })

  it('ends a refusal and a failed reply in a retryable view on the home page and the exam detail', async () => {
    const app = await openApp({ stored: { kProtocol: true } })
    const { page } = app
    // The splash page gives two seconds to set the faults before the home page loads.
    await app.demo((d) => d.refuse('/app/homepage/exam', 500, '服务繁忙', 1))
    // The count of 1 lets the first call fail and the retry succeed. The refusal shows its own
    // message, while the 504 ends in the general network text.
    await app.demo((d) => d.fail('/app/exam/examDetail', { kind: 'http', status: 504 }, 1))
    const home = route(page, 'MainPage')
    // The longer timeout also has to cover the splash page's wait.
    await text(home, '服务繁忙').waitFor({ timeout: 15000 })
    await home.getByRole('button', { name: '重新加载' }).click()
    await home.getByRole('button', { name: '考试信息' }).click()
    const tabs = route(page, 'ExamTabPage')
    await examCard(tabs, '2027年春季美术考级（素描·速写）').click()
    const detail = route(page, 'ExamDetailPage')
    await text(detail, '网络连接异常,请检查网络或稍后重试').waitFor()
    await detail.getByRole('button', { name: '重新加载' }).click()
    await text(detail, '考试地址').waitFor()
  })
})

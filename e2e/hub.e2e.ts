/*
 * Follows the applications hub into its entries: tickets, QR codes, rooms, examinee detail and
 * edit, paper uploads and scores. The helpers chain: one opens the hub from the main page, the
 * next goes from a hub entry through the exam list to the examinee tabs, and the tests go on from
 * there. Expected ids come from the mock seed, and recorded request bodies show which calls each
 * step made. Tests that visit several entries must leave the pages they opened before using the
 * hub again.
 */
import type { Download, Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { EXAM, HUB_EXAMINEE, STUDENT, storageHost } from '../mock/seed'
import {
  bodiesTo,
  button,
  countTo,
  drawn,
  examCard,
  keysTo,
  openMain,
  openSignedIn,
  screen,
  settled,
  gone,
  layers,
  text,
  toast,
  withBrowser,
  type App,
} from './harness'

withBrowser()

const LIST = '/app/exam/examineeList'
const TICKET = '/app/exam/getExamineeTicket'
const QRCODE = '/app/exam/getExamineeQrcode'
const UPDATE = '/app/exam/examineeUpdate'

/** The applications hub, from the main page's centre sheet. */
async function openHub(app: App): Promise<Locator> {
  // The index is zero-based, so this is the second button of the navigation bar.
  await app.page.getByRole('navigation').getByRole('button').nth(1).click()
  await screen(app.page, 'MainSheet').getByText('我的报考').click()
  const hub = screen(app.page, 'MineApplyPage')
  // Callers get the hub once its text is visible, so they can tap an entry straight away.
  await hub.getByText('在线快捷查询准考证信息').waitFor()
  return hub
}

/** A hub entry, then the hub exam in its exam list: the examinee tabs once their counts are in. */
async function openHubExam(app: App, hub: Locator, entry: string): Promise<Locator> {
  await hub.getByText(entry, { exact: true }).click()
  const list = screen(app.page, 'ExamListPage')
  await text(list, '考试列表名称').waitFor()
  // Looks the title up by id in the demo's data, so the tests need not repeat it. An id absent
  // from that data throws here rather than timing out on a card.
  const name = await app.demo((d, id) => d.db.exams.find((e) => e.id === id)!.name, EXAM.hub)
  await examCard(list, name).click()
  const tabs = screen(app.page, 'StudentTabPage')
  await tabs.getByRole('tab').first().waitFor()
  return tabs
}

/** An examinee's card on the current tab, by name. */
const card = (tabs: Locator, name: string) => tabs.getByRole('button', { name, exact: true })

/** How many pictures of the page have been decoded and drawn. */
const drawnPictures = (page: Locator) =>
  page
    .getByRole('listitem')
    .locator('img')
    .evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length)

/** Drags a finger from right to left across an element, as a swipe to the next tab. */
async function swipeLeft(page: Page, over: Locator) {
  // A raw touch does not wait for the navigator's settle shield the way a locator's tap does.
  await settled(page)
  // A hidden element has no box, so the card must be visible before it is swiped.
  const box = (await over.boundingBox())!
  const y = box.y + box.height / 2
  // Raw touch events go through the Chromium debugging protocol, since a locator's tap cannot
  // drag.
  const cdp = await page.context().newCDPSession(page)
  // Without an x the list of touch points is empty, which is what the protocol requires for the
  // end of a touch.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  // Ten moves of 25 px carry the finger 250 px to the left. With the card's right edge at 370, it
  // starts at 350 and ends at 100.
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.x + box.width - 20 - step * 25)
  await touch('touchEnd')
}

/** Leaves the named pages, top first, by the back key. */
async function leave(app: App, ...routes: string[]) {
  for (const route of routes) {
    await app.back()
    // Waits for each page to go before the next back key, so that two presses cannot land on the
    // same page.
    await gone(app.page, route)
  }
}

describe('admission tickets, QR codes and exam rooms', () => {
  it('counts the examinees by state, shows a ticket of two pictures and saves both as downloads', async () => {
    const app = await openSignedIn(STUDENT)
    const { page } = app
    const downloads: Download[] = []
    // Both listeners are attached before the hub is opened, so no download or picture request is
    // missed.
    page.on('download', (d) => downloads.push(d))
    const tokens: (string | undefined)[] = []
    page.on('request', (r) => {
      // A request without the header adds undefined, so the list still counts every request to the
      // picture host.
      if (r.url().startsWith(storageHost)) tokens.push(r.headers()['app_token'])
    })

    const tabs = await openHubExam(app, await openHub(app), '准考证查询')
    await expect
      .poll(() => bodiesTo(app, '/app/exam/examList2'))
      .toEqual([{ current: 1, size: 20, state: '' }])
    // The tab text holds the count, a line break and the title. The three state tabs add up to
    // three while the first shows four, so the total is not their sum.
    await expect
      .poll(() => tabs.getByRole('tab').allTextContents())
      .toEqual(['4\n全部', '1\n已考', '1\n未考', '1\n未支付'])
    await card(tabs, '许嘉宁').waitFor()
    await expect.poll(() => tabs.getByRole('button').filter({ hasText: '准考证号' }).count()).toBe(4)

    // A swipe turns to the next tab, a tap to any tab.
    await swipeLeft(page, card(tabs, '郑可欣'))
    // The tab names include counts, hence the patterns; asking for the selected tab proves that
    // the swipe turned the page.
    await tabs.getByRole('tab', { name: /已考/, selected: true }).waitFor()
    await tabs.getByRole('tab', { name: /未考/ }).click()
    await tabs.getByRole('tab', { name: /未考/, selected: true }).waitFor()
    await tabs.getByRole('tab', { name: /已考/ }).click()
    await card(tabs, '吴雨桐').click()
    const ticket = screen(page, 'QrcodeTicketPage')
    await text(ticket, '准考证').waitFor()
    // A picture counts once it has a natural width, so a broken or unloaded one keeps the poll
    // waiting.
    await expect.poll(() => drawnPictures(ticket)).toBe(2)
    await button(ticket, '保存准考证').click()
    await toast(page, '保存成功').waitFor()
    await expect
      .poll(() => downloads.map((d) => d.suggestedFilename()))
      .toEqual(['brondel_1.png', 'brondel_2.png'])
    for (const download of downloads) {
      const chunks: Buffer[] = []
      for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer)
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
      // that real picture data was saved.
      expect(Buffer.concat(chunks).subarray(1, 4).toString()).toBe('PNG')
    }
    // Pictures are fetched plainly: the sign-in token never goes to the picture host.
    expect(tokens.length).toBeGreaterThan(0)
    // This would hold for an empty list too, which is why the length is checked first.
    expect(tokens.every((t) => t === undefined)).toBe(true)
    // A single request also shows that saving the pictures did not ask for the ticket again.
    expect(await bodiesTo(app, TICKET)).toEqual([{ id: HUB_EXAMINEE.tested }])

    // The examinee who has not paid has no ticket: the notice, and a retry in the bottom bar.
    await leave(app, 'QrcodeTicketPage')
    await tabs.getByRole('tab', { name: /未支付/ }).click()
    await card(tabs, '冯思远').click()
    await text(ticket, '重新加载').waitFor()
    await expect.poll(() => ticket.getByText('暂无该考生准考证信息').count()).toBe(2)
    await text(ticket, '重新加载').click()
    // Three in all: the tested examinee's ticket, the unpaid one's first try and the retry.
    await expect.poll(() => bodiesTo(app, TICKET)).toHaveLength(3)
    await text(ticket, '重新加载').waitFor()
    // Checked after the retry view is back, so the missing save button belongs to the finished
    // second failure.
    await expect.poll(() => button(ticket, '保存准考证').count()).toBe(0)
  })

  it('asks for the counters, and for each tab its examinees and the exam once, when the tab is first shown', async () => {
    const app = await openSignedIn(STUDENT)
    const tabs = await openHubExam(app, await openHub(app), '准考证查询')
    await card(tabs, '许嘉宁').waitFor()
    // The counters request carries no state, while the first tab sends an empty one; the fallback
    // applies to a missing state alone and keeps the two apart.
    const asked = async () => ({
      lists: ((await bodiesTo(app, LIST)) as { size: number; state?: string }[]).map(
        (b) => b.state ?? 'counters',
      ),
      details: await countTo(app, '/app/exam/examDetail'),
    })
    await drawn(app.page)
    expect(await asked()).toEqual({ lists: ['counters', ''], details: 1 })
    // The last two taps return to tabs already shown and must add no request. The tab for untested
    // examinees is not opened, so its list must not be asked for.
    for (const title of ['未支付', '已考', '全部', '未支付']) {
      await tabs.getByRole('tab', { name: new RegExp(title) }).click()
      await tabs.getByRole('tab', { name: new RegExp(title), selected: true }).waitFor()
    }
    // Polls until the third detail request arrives, then lets the page draw, so a late extra
    // request would still show up in the exact comparison.
    await expect.poll(async () => (await asked()).details).toBe(3)
    await drawn(app.page)
    expect(await asked()).toEqual({ lists: ['counters', '', 'not_pay', 'tested'], details: 3 })
  })

  it('shows the QR code for the QR-code entry and the room table for the room entry', async () => {
    const app = await openSignedIn(STUDENT)
    const hub = await openHub(app)

    let tabs = await openHubExam(app, hub, '二维码查询')
    await card(tabs, '吴雨桐').click()
    const qrcode = screen(app.page, 'QrcodeTicketPage')
    await text(qrcode, '二维码').waitFor()
    await expect.poll(() => drawnPictures(qrcode)).toBe(1)
    await button(qrcode, '保存二维码').waitFor()
    expect(await bodiesTo(app, QRCODE)).toEqual([{ id: HUB_EXAMINEE.tested }])
    // The two entries share a page but call different endpoints; this one must leave the ticket
    // endpoint alone.
    expect(await bodiesTo(app, TICKET)).toEqual([])

    // Goes back to the hub, top page first, because the same hub locator is used for the next
    // entry.
    await leave(app, 'QrcodeTicketPage', 'StudentTabPage', 'ExamListPage')
    tabs = await openHubExam(app, hub, '考场查询')
    await card(tabs, '郑可欣').click()
    const room = screen(app.page, 'ExamRoomPage')
    await text(room, '考场信息').waitFor()
    // The expected text is built from the seed ids of the exam and the examinee, so it follows the
    // seed if they change.
    await text(room, `A${EXAM.hub}${HUB_EXAMINEE.untested}`).waitFor()
    for (const label of ['准考证号', '姓名', '考场编号', '座位号', '机构名称', '考试地址'])
      await text(room, label).waitFor()
    await text(room, '郑可欣').waitFor()
  })
})

describe('examinee detail and edit', () => {
  it('edits an examinee without a ticket through the examinee form, and offers no edit once one is issued', async () => {
    const app = await openSignedIn(STUDENT)
    const tabs = await openHubExam(app, await openHub(app), '报名列表')
    await expect.poll(() => card(tabs, '冯思远').textContent()).toContain('准考证号 —')
    await card(tabs, '冯思远').click()
    const detail = screen(app.page, 'StudentDetailPage')
    await text(detail, '个人详情').waitFor()
    await text(detail, '手机号：-').waitFor()
    await button(detail, '修改信息').click()

    const form = screen(app.page, 'StudentInfoPage')
    await text(form, '编辑考生信息').waitFor()
    // Waits until the form holds the current name, so that a late prefill cannot overwrite the new
    // one.
    await expect.poll(() => form.getByPlaceholder('请输入考生姓名').inputValue()).toBe('冯思远')
    await form.getByPlaceholder('请输入考生姓名').fill('冯思源')
    await button(form, '保存').click()
    await text(detail, '冯思源').waitFor()
    // Checks the keys and their order in the single update: the whole record is sent although just
    // the name was edited.
    expect(await keysTo(app, UPDATE)).toEqual([
      [
        'id',
        'url',
        'name',
        'gender',
        'mobile',
        'identification',
        'admissionTicketCode',
        'province',
        'createTime',
        'state',
      ],
    ])
    // A partial match, as the remaining fields were covered by name above.
    expect(await bodiesTo(app, UPDATE)).toMatchObject([{ id: HUB_EXAMINEE.unpaid, name: '冯思源' }])

    await leave(app, 'StudentDetailPage')
    await card(tabs, '吴雨桐').click()
    await text(detail, '吴雨桐').waitFor()
    // The count below does not wait, and on a page not yet drawn it would be zero anyway; the
    // status line shows that the detail is there.
    await text(detail, '报名状态').waitFor()
    expect(await button(detail, '修改信息').count()).toBe(0)
  })
})

describe('sign-in guards of the hub', () => {
  it('opens the exam information signed out, and the sign-in page for everything else', async () => {
    const app = await openMain()
    const hub = await openHub(app)
    await hub.getByText('准考证查询', { exact: true }).click()
    await screen(app.page, 'LoginPage').waitFor()
    await leave(app, 'LoginPage')
    // The guard must stop the entry before the list page is opened, not cover it with the sign-in
    // page.
    expect(await layers(app.page, 'ExamListPage').count()).toBe(0)
    expect(await bodiesTo(app, LIST)).toEqual([])

    await hub.getByText('考试信息', { exact: true }).click()
    const tabs = screen(app.page, 'ExamTabPage')
    await tabs.getByRole('tab', { name: '考试信息', selected: true }).waitFor()
    await tabs.getByRole('tab', { name: '我的未考' }).click()
    await screen(app.page, 'LoginPage').waitFor()
    await leave(app, 'LoginPage')
    // After the refused tab, going back must find the earlier tab still selected.
    await tabs.getByRole('tab', { name: '考试信息', selected: true }).waitFor()
  })
})

describe('the exam-day and score entries of the hub', () => {
  it('opens the sheet lookup and the upload records for the chosen exam, and the exams with scores', async () => {
    const app = await openSignedIn(STUDENT)
    const hub = await openHub(app)
    const name = await app.demo((d, id) => d.db.exams.find((e) => e.id === id)!.name, EXAM.hub)

    // The exact match matters: this label is also the beginning of the upload records entry.
    await hub.getByText('上传试卷', { exact: true }).click()
    await examCard(screen(app.page, 'ExamListPage'), name).click()
    await text(screen(app.page, 'DiscernStudentPage'), '试卷拍摄').waitFor()
    await leave(app, 'DiscernStudentPage', 'ExamListPage')

    await hub.getByText('上传试卷记录', { exact: true }).click()
    await examCard(screen(app.page, 'ExamListPage'), name).click()
    await text(screen(app.page, 'UploadRecordPage'), '拍摄记录').waitFor()
    // Other requests to this endpoint are allowed, as long as one of them names the hub exam.
    await expect
      .poll(() => bodiesTo(app, '/app/exam/examPaperList'))
      .toContainEqual(expect.objectContaining({ examId: EXAM.hub }))
    await leave(app, 'UploadRecordPage', 'ExamListPage')

    await hub.getByText('成绩查询', { exact: true }).click()
    await text(screen(app.page, 'ScoreExamListPage'), '考试列表名称').waitFor()
    await expect.poll(() => bodiesTo(app, '/app/exam/scoreExamList')).toHaveLength(1)
  })
})

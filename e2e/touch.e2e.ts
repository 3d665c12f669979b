/*
 * Tries taps that could reach the wrong thing: a tap that closes a picture preview, a mouse click
 * on a banner, and quick series of taps while pages open and close. The helpers find a control's
 * middle, send a touch or a timed series there, then wait long enough for unwanted effects to
 * appear. The tests judge the outcome by the layers left open, the toasts shown and the requests
 * the demo service recorded. A spot has to be measured while its control is still showing, since
 * the taps go to coordinates and not to elements.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { EXAM, STUDENT } from '../mock/seed'
import {
  countTo,
  drawn,
  layers,
  openApp,
  openSignedIn,
  pathsSince,
  screen as route,
  settled,
  text,
  toast,
  withBrowser,
} from './harness'

withBrowser()

/** The middle of a control on the screen. */
async function middle(target: Locator): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible, so callers wait for the control
  // first. Its numbers are viewport pixels, the same ones the touch events, the mouse and
  // elementFromPoint take.
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * A finger's tap at a spot, once the screen takes taps: held a moment, as a finger is (Playwright's
 * own tap takes no time, which the picture viewer does not count as a tap).
 */
async function fingerTap(page: Page, at: { x: number; y: number }) {
  await settled(page)
  // A CDP session exists in Chromium browsers only. It sends touch input through the browser's own
  // input handling, unlike the scripted events of tapsAt.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await page.waitForTimeout(40)
  // A touchEnd carries the points still on the screen, so lifting the single finger means an empty
  // list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * A quick series of taps at one spot, `gap` ms apart, each landing on whatever lies there at its
 * moment (the first once the screen takes taps). Timed in the page, so a busy machine's round trips
 * do not stretch the series.
 */
async function tapsAt(page: Page, at: { x: number; y: number }, times: number, gap = 100) {
  await settled(page)
  // The function runs inside the page and cannot see this scope, so the spot, the count and the
  // gap go in as an argument. evaluate waits for the promise, so the call returns after the last
  // tap.
  await page.evaluate(
    ({ x, y, times, gap }) =>
      new Promise<void>((done) => {
        // With times 5 and gap 100 the taps fall at about 0, 100, 200, 300 and 400 ms, and the
        // promise resolves straight after the fifth.
        let left = times
        const tap = () => {
          // Looked up again at each tap: once a page has opened or closed, the next tap goes to
          // what is there now. Keeping the first target would hide the very mix-up these tests
          // look for. The result is null outside the viewport, hence the optional calls below.
          const target = document.elementFromPoint(x, y)
          const init = { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerType: 'touch' }
          // Scripted pointer events do not make the browser add a click, so all three are sent by
          // hand. They bubble, so handlers placed on an ancestor see them too.
          target?.dispatchEvent(new PointerEvent('pointerdown', init))
          target?.dispatchEvent(new PointerEvent('pointerup', init))
          target?.dispatchEvent(new MouseEvent('click', init))
          if (--left > 0) setTimeout(tap, gap)
          else done()
        }
        tap()
      }),
    { ...at, times, gap },
  )
}

/** Lets whatever a stray tap would have started show itself: a page pushed, a request, a toast. */
async function settle(page: Page) {
  // The checks that follow expect nothing to have happened, and such a check would pass at once if
  // made too early. A fixed wait gives a late effect time to appear.
  await page.waitForTimeout(700)
  await drawn(page)
}

describe('the picture preview', () => {
  it('closes on a tap on the veil or on a tall picture, and the tap reaches nothing beneath', async () => {
    const app = await openSignedIn(STUDENT)
    const { page } = app
    await text(route(page, 'MainPage'), '历年考题').click({ timeout: 15000 })
    const past = route(page, 'PastPage')
    await past.getByRole('button', { name: '静物组合' }).getByRole('button', { name: '高分试卷' }).click()
    // A paper of 900 × 1500, not bought: "立即购买" lies under the veil.
    await route(page, 'HighPaperPage').getByRole('button', { name: '静物组合 高分卷 三' }).click()
    const detail = route(page, 'PaperDetailPage')
    const buy = detail.getByRole('button', { name: '立即购买' })
    await buy.waitFor()
    // Measured before the preview opens, and kept for all the veil cases, because the button is
    // covered from then on.
    const buyAt = await middle(buy)

    const preview = page.getByTestId('picture-preview')
    const cases = [
      ['a finger', 'the veil over "立即购买"'],
      ['a finger', 'the picture'],
      ['a mouse', 'the veil over "立即购买"'],
      ['a mouse', 'the picture'],
    ] as const
    for (const [by, spot] of cases) {
      await detail.getByRole('button', { name: '查看大图' }).click()
      const picture = preview.locator('img').first()
      await picture.waitFor()
      // The picture is measured next, so the opening has to be over. The mouse branch also depends
      // on this wait: page.mouse.click goes straight to the coordinates without Playwright's usual
      // checks, while fingerTap waits by itself.
      await settled(page)
      const at = spot === 'the picture' ? await middle(picture) : buyAt
      if (by === 'a finger') await fingerTap(page, at)
      else await page.mouse.click(at.x, at.y)
      const named = `${by} on ${spot}`
      // Closing takes a moment, so the count is polled. It must reach 0 before the next round can
      // press "查看大图" again.
      await expect.poll(() => layers(page, 'PicturePreviewPage').count(), { message: named }).toBe(0)
      await settle(page)
      // A tap that got through to "立即购买" could show as an order request or as a sign-in page, so
      // both are ruled out. The request count runs over all four cases and has to stay at 0.
      expect(await countTo(app, '/app/order/launch'), named).toBe(0)
      expect(await layers(page, 'LoginPage').count(), named).toBe(0)
    }
  })
})

describe('a desktop browser', () => {
  it('opens a banner on a mouse click', async () => {
    const { page } = await openApp({ desktop: true, stored: { kProtocol: true } })
    const home = route(page, 'MainPage')
    const banners = home.getByRole('region', { name: '轮播图' })
    await banners.waitFor({ timeout: 15000 })
    // The first banner links to a page inside the app.
    await banners.locator('[aria-hidden="false"]').click()
    await route(page, 'WebPage').waitFor()
  })
})

describe('fast taps', () => {
  it('land on the control that was tapped, not on the page that opens or comes back', async () => {
    const app = await openSignedIn(STUDENT)
    const { page } = app
    await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click()
    await route(page, 'MainPage').getByRole('button', { name: '设置' }).click()
    await route(page, 'SetUpPage').getByText('我的收货地址', { exact: true }).click()
    const list = route(page, 'AddressPage')
    await text(list, '林建国').waitFor()
    await list.getByRole('button', { name: '添加收货地址' }).click()
    const form = route(page, 'AddressDetailPage')
    await form.getByPlaceholder('收货人').fill('周晓')
    await form.getByPlaceholder('手机号').fill('13700137000')
    await text(form, '选择地区').click()
    // Confirming the sheet without turning it takes the region it opens on, which the next line
    // expects in the form.
    await route(page, 'RegionPickerHelper').getByText('确定', { exact: true }).click()
    await text(form, '北京市北京市东城区').waitFor()
    await form.getByPlaceholder('详细地址：如街道、楼牌号等').fill('景山前街4号')

    // Five taps on "保存": one address saved, and the list that comes back takes none of them.
    await tapsAt(page, await middle(form.getByRole('button', { name: '保存' })), 5)
    // The new name in the list shows that the save went through and the list is back; the counts
    // below would mean little before that.
    await text(list, '周晓').waitFor()
    await settle(page)
    expect(await countTo(app, '/app/receive-address/save')).toBe(1)
    expect(await layers(page, 'AddressDetailPage').count()).toBe(0)
    expect(await toast(page, '请输入收货人').count()).toBe(0)
  })

  it('five taps on the examinee form\'s "添加" add once, and never reach "立即支付" beneath', async () => {
    const app = await openSignedIn(STUDENT, { stored: { kRemindApply: false } })
    const { page } = app
    // The callback runs in the page, so the exam's id is handed over as an argument instead of
    // being captured.
    await app.demo((d, id) => d.openExamDetail(id), EXAM.openPlain)
    await route(page, 'ExamDetailPage').getByRole('button', { name: '立即报名' }).click()
    const form = route(page, 'ExamApplyPage')
    await text(form, '考试报名').waitFor()
    await form.getByRole('button', { name: '添加考生信息' }).click()
    const info = route(page, 'StudentInfoPage')
    await text(info, '添加考生信息').waitFor()
    await info.getByPlaceholder('请输入考生姓名').fill('王小明')
    await info.getByPlaceholder('请输入身份证号码').fill('11010519491231002X')
    // The length of the request log marks a starting point, so only requests sent after the form
    // was filled in are judged.
    const since = (await app.demo((d) => d.requests.length)) as number

    await tapsAt(page, await middle(info.getByRole('button', { name: '添加' })), 5)
    await text(form, '王小明').waitFor()
    await settle(page)
    expect(await layers(page, 'StudentInfoPage').count()).toBe(0)
    expect(await toast(page, '请输入机构编码').count()).toBe(0)
    const sent = await pathsSince(app, since)
    expect(sent.filter((p) => p.startsWith('/app/order/'))).toEqual([])
    // A set drops repeats, so equal sizes mean no path was requested twice. Two adds would give a
    // length of 2 against a set of 1.
    expect(new Set(sent).size).toBe(sent.length)
  })

  it('a double tap on "取消订单" opens the reason sheet, which stays open', async () => {
    const app = await openSignedIn(STUDENT)
    const { page } = app
    await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click()
    const mine = route(page, 'MainPage')
    await text(mine, STUDENT.name).waitFor()
    const card = mine.getByRole('button').filter({ hasText: '未支付' }).first()
    await card.scrollIntoViewIfNeeded()
    await card.click()
    const order = route(page, 'OrderDetailPage')
    const cancel = order.getByRole('button', { name: '取消订单' })
    await cancel.waitFor()
    const since = (await app.demo((d) => d.requests.length)) as number
    // The second tap comes 100 ms after the first and hits whatever lies at that spot by then,
    // which may already be part of the sheet.
    await tapsAt(page, await middle(cancel), 2)
    const sheet = route(page, 'ReasonCancelHelper')
    await text(sheet, '请选择取消订单原因').waitFor()
    await settle(page)
    // A count of 1 rules out both a sheet closed by the second tap and a second sheet on top. The
    // empty request list then shows that nothing was sent to the service.
    expect(await layers(page, 'ReasonCancelHelper').count()).toBe(1)
    expect(await pathsSince(app, since)).toEqual([])
  })
})

/*
 * Walks the past papers, the paid high-score papers and the colleges as a signed-in student,
 * checking both what the screen shows and which requests reached the demo service. Tests enter a
 * section through openModule and go on from list to detail page. The payment tests choose or hold
 * the answers of the demo's wechat object before the tap that needs them. Request counts are often
 * taken before an action and compared afterwards, so the order of these reads matters.
 */
import { describe, expect, it } from 'vitest'
import { STUDENT } from '../mock/seed'
import {
  bodiesTo,
  countTo,
  gone,
  openSignedIn,
  screen as route,
  settled,
  text,
  toast,
  withBrowser,
  type App,
} from './harness'

withBrowser()

/**
 * Keeps the query next to the body, which addFavorite needs because its values travel in the
 * query.
 */
const requestsTo = (app: App, path: string) =>
  app.demo((d, p) => d.requestsTo(p).map((r) => ({ body: r.body, query: r.query })), path)

/** Signed in, on the home tab, opening one of its modules. */
async function openModule(name: string): Promise<App> {
  const app = await openSignedIn(STUDENT)
  const home = route(app.page, 'MainPage')
  await text(home, name).click({ timeout: 15000 })
  return app
}

describe('past papers and high-score papers', () => {
  it('walks tabs, menus, years and specialties to details with 0, 1 and 3 pictures', async () => {
    const app = await openModule('历年考题')
    const past = route(app.page, 'PastPage')
    await past.getByRole('button', { name: '静物组合' }).waitFor()
    await expect
      .poll(() => past.getByRole('tab', { name: '高考' }).getAttribute('aria-selected'))
      .toBe('true')

    await past.getByRole('tab', { name: '模考' }).click()
    await past.getByRole('button', { name: '静物素描' }).waitFor()
    await past.getByRole('tab', { name: '高考' }).click()
    await past.getByRole('button', { name: '静物组合' }).waitFor()

    // Another menu opens alone, with its first child, year and specialty.
    await text(past, '美术校考').click()
    await past.getByRole('button', { name: '主题创作' }).waitFor()
    await expect.poll(() => past.getByRole('treeitem', { expanded: true }).count()).toBe(1)
    await past.getByRole('tab', { name: '设计' }).click()
    await text(past, '这里还是空的').waitFor()

    // A menu without child menus: empty views, and no year request.
    const years = await countTo(app, '/app/history_exam/getYearSpecialty')
    await text(past, '其他考试').click()
    await expect.poll(() => past.getByText('这里还是空的', { exact: true }).count()).toBe(2)
    // Compared with the count from before the tap, since the menus opened earlier have already
    // sent such requests.
    await expect.poll(() => countTo(app, '/app/history_exam/getYearSpecialty')).toBe(years)

    await text(past, '美术联考').click()
    await past.getByRole('button', { name: '静物组合' }).waitFor()
    await past.getByRole('tab', { name: '色彩' }).click()
    // Goes back to PastPage before returning, so expect.poll can call it again. Each retry reopens
    // the detail page, because a count read once may come before the pictures are shown.
    const pictures = async (title: string) => {
      await past.getByRole('button', { name: title }).click()
      const detail = route(app.page, 'PastDetailPage')
      await text(detail, '考试题目：').waitFor()
      await text(detail, title).waitFor()
      const count = await detail.getByRole('button', { name: /^考试图片/ }).count()
      await app.back()
      await gone(app.page, 'PastDetailPage')
      return count
    }
    await expect.poll(() => pictures('色彩静物')).toBe(0)
    await past.getByRole('tab', { name: '素描' }).click()
    await expect.poll(() => pictures('石膏头像')).toBe(1)
    await expect.poll(() => pictures('静物组合')).toBe(3)

    const lists = await bodiesTo(app, '/app/history_exam/questionPageList')
    // The last request comes from the final change to 素描; the one for 色彩 lies somewhere before it.
    expect(lists.at(-1)).toEqual({ current: 1, size: 20, menuId: 3011, year: 2026, specialty: '素描' })
    expect(lists).toContainEqual({ current: 1, size: 20, menuId: 3011, year: 2026, specialty: '色彩' })
  })

  it('toggles a favourite, and buys papers: one payment cancelled, one paid', async () => {
    const app = await openModule('历年考题')
    const past = route(app.page, 'PastPage')
    const card = past.getByRole('button', { name: '静物组合' })
    await card.getByRole('button', { name: '高分试卷' }).click()
    const grid = route(app.page, 'HighPaperPage')
    const paid = grid.getByRole('button', { name: '静物组合 高分卷 三' })
    await paid.waitFor()
    await expect.poll(() => grid.getByRole('button', { name: /高分卷/ }).count()).toBe(4)
    await expect.poll(() => app.demo((d) => d.statusBar.styles.at(-1))).toBe('dark')

    await paid.getByRole('button', { name: '收藏' }).click()
    await paid.getByRole('button', { name: '取消收藏' }).waitFor()
    const stars = await requestsTo(app, '/app/history_exam/addFavorite')
    // Exactly one request for one tap, with addFavorite as the text 'true' because query values
    // are strings.
    expect(stars.map((r) => r.query)).toEqual([{ examPaperImgId: 'hp403', addFavorite: 'true' }])

    // A cancelled payment still shows the order's transaction.
    await grid.getByRole('button', { name: '静物组合 高分卷 四' }).click()
    const detail = route(app.page, 'PaperDetailPage')
    await text(detail, '12.50').waitFor()
    await text(detail, '¥').waitFor()
    // Set before buying, because it decides how the next payment is answered.
    await app.demo((d) => void (d.wechat.nextPay = 'cancel'))
    // A double tap on purpose: the single launch counted below shows that the second tap made no
    // second order.
    await detail.getByRole('button', { name: '立即购买' }).dblclick()
    await text(route(app.page, 'TransactionDetailPage'), '未支付').first().waitFor()
    await expect.poll(() => countTo(app, '/app/order/launch')).toBe(1)
    expect(await bodiesTo(app, '/app/order/pay')).toEqual([
      { orderId: expect.stringMatching(/^\d+$/), payType: 1, tradeType: 'APP' },
    ])
    await expect.poll(() => app.demo((d) => d.wechat.payRequests.length)).toBe(1)

    // Back on the grid, which loaded again; a paid order opens the full picture.
    await app.back()
    await grid.waitFor()
    await paid.waitFor()
    await paid.click()
    await text(detail, '9.90').waitFor()
    await app.demo((d) => void (d.wechat.nextPay = 'success'))
    await detail.getByRole('button', { name: '立即购买' }).click()
    await text(route(app.page, 'TransactionDetailPage'), '支付成功').first().waitFor()
    await app.back()
    // The same card now leads to the bought paper, where the buy button and the price are gone.
    await paid.click()
    await text(detail, '静物组合 高分卷 三').waitFor()
    await expect.poll(() => detail.getByRole('button', { name: '立即购买' }).count()).toBe(0)
    await expect.poll(() => text(detail, '¥').count()).toBe(0)
    const lists = await requestsTo(app, '/app/history_exam/examPaperImgList')
    // One load on entry and at least one after each of the two returns make three. It is a lower
    // bound because a return can load the grid more than once.
    expect(lists.length).toBeGreaterThanOrEqual(3)
  })
})

describe('buying a paper on the pay road', () => {
  /** The detail page of a paper not bought yet ("静物组合 高分卷 四", ¥12.50). */
  async function openPaper() {
    const app = await openModule('历年考题')
    const past = route(app.page, 'PastPage')
    await past.getByRole('button', { name: '静物组合' }).getByRole('button', { name: '高分试卷' }).click()
    const grid = route(app.page, 'HighPaperPage')
    await grid.getByRole('button', { name: '静物组合 高分卷 四' }).click()
    const detail = route(app.page, 'PaperDetailPage')
    // The price shows that the paper's data has arrived, so callers can buy at once.
    await text(detail, '12.50').waitFor()
    return { app, grid, detail }
  }

  // Clicks through the DOM in one go. Playwright's own click would wait for the button to be
  // enabled between taps, which would hide a double order and would time out while the button is
  // disabled.
  const tapBuy = (detail: ReturnType<typeof route>, times: number) =>
    detail.evaluate((el, n) => {
      // Throws if no button has exactly this text, so after a failed payment the test waits for
      // the button to return before tapping again.
      const button = [...el.querySelectorAll('button')].find((b) => b.textContent === '立即购买')!
      for (let i = 0; i < n; i++) button.click()
    }, times)

  it('makes one order for five taps while WeChat has not answered, and pays it again after a failed pay request', async () => {
    const { app, detail } = await openPaper()
    // Refuses one pay request, so the order exists but is unpaid when the second round of taps
    // starts.
    await app.demo((d) => d.refuse('/app/order/pay', 500, '支付服务繁忙', 1))
    await tapBuy(detail, 5)
    await toast(app.page, '支付服务繁忙').waitFor()
    await detail.getByRole('button', { name: '立即购买' }).waitFor()
    // Holding the answer keeps the purchase open in WeChat while the disabled button is checked
    // and tapped again.
    await app.demo((d) => d.wechat.holdAnswers())
    await tapBuy(detail, 5)
    await expect.poll(() => app.demo((d) => d.wechat.payRequests.length)).toBe(1)
    // In WeChat: the button stays off, whatever is tapped.
    await expect.poll(() => detail.getByRole('button', { name: '立即购买' }).isDisabled()).toBe(true)
    await tapBuy(detail, 5)
    await app.demo((d) => d.wechat.releaseAnswers())
    await text(route(app.page, 'TransactionDetailPage'), '支付成功').first().waitFor()
    // Fifteen taps in three rounds come to one order and two pay requests: the first round's is
    // refused, the second round's goes through with the same orderId, and the third round adds
    // nothing.
    expect(await countTo(app, '/app/order/launch')).toBe(1)
    const pays = (await bodiesTo(app, '/app/order/pay')) as { orderId: string }[]
    expect(pays).toHaveLength(2)
    expect(pays[1].orderId).toBe(pays[0].orderId)
    expect(await app.demo((d) => d.wechat.payRequests.length)).toBe(1)
  })

  it('hands nothing to WeChat for a paper page left during the pay request', async () => {
    const { app, grid, detail } = await openPaper()
    await app.demo((d) => void d.hold('/app/order/pay'))
    await detail.getByRole('button', { name: '立即购买' }).click()
    // The pay request has to be under way before the page is left, otherwise the test would only
    // cover leaving before the purchase began.
    await expect.poll(() => countTo(app, '/app/order/pay')).toBe(1)
    const lists = await countTo(app, '/app/history_exam/examPaperImgList')
    await detail.getByRole('button', { name: '返回' }).click()
    await gone(app.page, 'PaperDetailPage')
    await app.demo((d) => d.release('/app/order/pay'))
    // The grid loads for the return and again once the purchase's run has ended.
    await expect.poll(() => countTo(app, '/app/history_exam/examPaperImgList')).toBe(lists + 2)
    await grid.getByRole('button', { name: '静物组合 高分卷 四' }).waitFor()
    expect(await app.demo((d) => d.wechat.payRequests.length)).toBe(0)
  })
})

describe('the high-score paper grid', () => {
  it('puts each card into the shorter column and builds only the cards near the screen', async () => {
    const app = await openModule('历年考题')
    const past = route(app.page, 'PastPage')
    await text(past, '美术联考').waitFor()
    await past.getByRole('button', { name: '静物组合' }).getByRole('button', { name: '高分试卷' }).click()
    const grid = route(app.page, 'HighPaperPage')
    await grid.getByRole('button', { name: '静物组合 高分卷 四' }).waitFor()
    // Tall, short, tall: the third goes under the short second, the fourth under the first. Read in
    // one frame, so the page's slide-in moves all four alike.
    const [one, two, three, four] = await grid.evaluate((layer) =>
      ['一', '二', '三', '四'].map((n) => {
        const card = layer.querySelector(`[aria-label="静物组合 高分卷 ${n}"]`)!
        const { x, y } = card.getBoundingClientRect()
        return { x, y }
      }),
    )
    expect(two.x).toBeGreaterThan(one.x)
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which absorbs rounding
    // in the layout.
    expect(three.x).toBeCloseTo(two.x, 0)
    expect(four.x).toBeCloseTo(one.x, 0)
    expect(four.y).toBeGreaterThan(three.y)

    await app.back()
    await past.getByRole('tab', { name: '模考' }).click()
    await past.getByRole('button', { name: '静物素描' }).getByRole('button', { name: '高分试卷' }).click()
    // The name must be exact, as a partial match for card 1 would also take cards such as 10 or
    // 100.
    await grid.getByRole('button', { name: '静物素描 高分卷 1', exact: true }).waitFor()
    // Finds the scroller by its behaviour, as the first element with overflow-y auto and more
    // content than height. It does nothing while the list is too short to scroll, so callers
    // repeat it.
    const toEnd = () =>
      grid.evaluate((layer) => {
        const scroller = [...layer.querySelectorAll<HTMLElement>('*')].find(
          (el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight,
        )
        if (scroller) scroller.scrollTop = scroller.scrollHeight
      })
    // Each new page makes the list longer, so the scroll is repeated inside the poll. The count
    // also includes the loads of the grid visited first, hence a lower bound.
    for (let page = 2; page <= 6; page++) {
      await expect
        .poll(async () => {
          await toEnd()
          return await countTo(app, '/app/history_exam/examPaperImgList')
        })
        .toBeGreaterThanOrEqual(page)
    }
    // Scrolled to the end: the last page's cards are built, the first page's no longer.
    await expect
      .poll(async () => {
        await toEnd()
        // The card's number is the last word of its label: "静物素描 高分卷 120" gives 120.
        const names = await grid
          .getByRole('button', { name: /^静物素描 高分卷/ })
          .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('aria-label')!.split(' ').at(-1))))
        // The extra 0 keeps the result a plain number when no card is built; Math.max without
        // arguments gives -Infinity.
        return Math.max(0, ...names)
      })
      .toBeGreaterThan(100)
    // Fewer than 60 cards exist although their numbers have passed 100, so the earlier ones were
    // removed and not just scrolled away.
    const built = await grid.getByRole('button', { name: /^静物素描 高分卷/ }).count()
    expect(built).toBeLessThan(60)
    await expect
      .poll(() => grid.getByRole('button', { name: '静物素描 高分卷 1', exact: true }).count())
      .toBe(0)
  })
})

describe('colleges', () => {
  it('lists colleges by classification and shows a description in which nothing of the service runs', async () => {
    const app = await openModule('名牌高校')
    const dialogs: string[] = []
    // Registered before a college is opened, so a dialog raised during loading is caught too. With
    // a listener in place Playwright no longer dismisses dialogs itself, and one left open would
    // block the page.
    app.page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const list = route(app.page, 'CollegeListPage')
    await list.getByRole('button', { name: '中央美术学院' }).waitFor()
    await list.getByRole('tab', { name: '北京地区' }).click()
    await list.getByRole('button', { name: '清华大学美术学院' }).waitFor()
    await expect.poll(() => list.getByRole('button', { name: '中国美术学院' }).count()).toBe(0)
    // The two filters exclude each other: the entry request has a classifyId and an empty
    // provinceId, and 北京地区 swaps them. Comparing the whole list also rules out extra requests up
    // to this point.
    expect(await bodiesTo(app, '/app/university/list')).toEqual([
      { current: 1, size: 20, classifyId: '1', provinceId: '' },
      { current: 1, size: 20, classifyId: '', provinceId: '110000' },
    ])

    await list.getByRole('tab', { name: '美术类' }).click()
    await list.getByRole('button', { name: '中国美术学院' }).click()
    const detail = route(app.page, 'CollegeDetailPage')
    await text(detail, '中国美术学院').waitFor()
    const frame = app.page.frameLocator('iframe[title="中国美术学院"]')
    await frame.getByText('招生办公室').waitFor()
    // Past the navigator's settle shield, so the tap reaches the frame's link and is refused there.
    await settled(app.page)
    await frame.getByText('招生办公室').click()

    const picture = frame.locator('img[alt="超宽图片"]')
    // Gives false until the image has loaded and then its natural width, so the layout is not
    // measured before the picture takes up its space.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1200)
    // Runs inside the frame, so document here is the description's own document and not the app's.
    const wide = await picture.evaluate((img) => ({
      width: img.getBoundingClientRect().width,
      body: document.body.clientWidth,
      scrolls: document.documentElement.scrollWidth > document.documentElement.clientWidth,
    }))
    // As wide as the text column, not its own 1200 pixels: nothing scrolls sideways.
    expect(wide.width).toBeCloseTo(wide.body, 0)
    expect(wide.scrolls).toBe(false)
    // The flags the fixture's script, handler and link would set, read in the page and in the frame.
    const flags = `[window.__collegeScript, window.__collegeHandler, window.__collegeLink].some(Boolean)`
    // One flag set to a true value is enough to make the expression true, so false clears all
    // three at once.
    await expect.poll(() => app.page.evaluate(flags)).toBe(false)
    // A locator's evaluate needs a function, so the source goes in as an argument. The indirect
    // eval runs it in the frame's global scope, where window is the frame's own.
    await expect
      .poll(() => frame.locator('body').evaluate((_body, source) => (0, eval)(source), flags))
      .toBe(false)
    expect(dialogs).toEqual([])

    // The browser's stand-in for the back key is a key press, which goes to the page holding focus.
    await text(detail, '中国美术学院').click()
    await app.back()
    await gone(app.page, 'CollegeDetailPage')
    await list.getByRole('button', { name: '中国美术学院' }).waitFor()
  })
})

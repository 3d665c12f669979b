/*
 * Runs the paper grid and the paper detail against the mock service, from starring a paper to
 * paying for one. Papers are chosen by the seed's ids and their expected texts read from the mock
 * database, so the tests do not copy seed texts. Queries go through the layer of one page, which
 * matters when the detail lies over the grid and both hold a star button. The lists and papers
 * arrive by request, so a test waits for them before it taps.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { webWeChat } from '@/platform/wechat/web'
import { demo } from '../../../../mock/control'
import { db } from '../../../../mock/db'
import { PAST } from '../../../../mock/seed/past'
import { STUDENT } from '../../../../mock/seed/users'
import { HighPaperPage } from './HighPaperPage'
import { yuanText } from '@/util/money'
import { PaperDetailPage } from './PaperDetailPage'
import { catchToasts, layer, openPage, signIn, stack, toasts, bodiesTo } from '@/test/testing'

beforeEach(catchToasts)
// jsdom draws no pictures: every paper is laid out as a square.
vi.mock('@/ui/widget/pictureRatio', () => ({ measurePicture: () => Promise.resolve(1) }))

const STAR = '/app/history_exam/addFavorite'
const grid = () => layer('HighPaperPage')
const detail = () => layer('PaperDetailPage')
/**
 * Searched at each call, so a test sees the record as it is then. The "!" holds as long as the ids
 * passed in come from the seed.
 */
const paper = (id: string) => db.highPapers.find((p) => p.id === id)!

/** The cards once drawn; the first page of a test run may take a while to load on a busy machine. */
async function cards() {
  // A card's accessible name is its paper's description, which the pattern matches. The star
  // buttons inside the cards are named 收藏 or 取消收藏, so they are not counted as cards.
  return waitFor(
    () => {
      const found = grid().getAllByRole('button', { name: /高分卷/ })
      expect(found.length).toBeGreaterThan(0)
      return found
    },
    { timeout: 5000 },
  )
}

beforeEach(() => signIn(STUDENT.token))

describe('HighPaperPage', () => {
  it('shows each paper by its mosaic until bought, with its views and star', async () => {
    openPage(HighPaperPage, { questionId: PAST.questionWithPapers })
    const shown = await cards()
    expect(shown).toHaveLength(4)
    const unbought = grid().getByRole('button', { name: paper(PAST.paidPaper).description })
    expect(unbought).toHaveTextContent(`${paper(PAST.paidPaper).viewCount}次`)
    expect(unbought.querySelector('[data-asset="paper_unstar"]')).not.toBeNull()
    const favourite = grid().getByRole('button', { name: paper(PAST.favouritePaper).description })
    // The two asset names do not share a prefix: pager_star for a starred paper, paper_unstar for
    // the others.
    expect(favourite.querySelector('[data-asset="pager_star"]')).not.toBeNull()
  })

  it('toggles one star at a time, and only the tapped card', async () => {
    openPage(HighPaperPage, { questionId: PAST.questionWithPapers })
    await cards()
    const stars = grid().getAllByRole('button', { name: '收藏' })
    fireEvent.click(stars[0])
    // Tapped while the first star's request is still running, so this one is dropped and not
    // queued.
    fireEvent.click(stars[1])
    // One paper is a favourite from the start and the first tap adds another, which makes two; had
    // the second tap counted, there would be three.
    await waitFor(() => expect(grid().getAllByRole('button', { name: '取消收藏' })).toHaveLength(2))
    expect(demo.requestsTo(STAR).map((r) => r.query.addFavorite)).toEqual(['true'])
    fireEvent.click(grid().getAllByRole('button', { name: '取消收藏' })[0])
    await waitFor(() => expect(demo.requestsTo(STAR)).toHaveLength(2))
    expect(demo.requestsTo(STAR)[1].query.addFavorite).toBe('false')
  })

  it('keeps the star and toasts when the favourite is refused', async () => {
    demo.refuse(STAR, 500, '收藏失败')
    openPage(HighPaperPage, { questionId: PAST.questionWithPapers })
    await cards()
    fireEvent.click(grid().getAllByRole('button', { name: '收藏' })[0])
    await waitFor(() => expect(toasts()).toEqual(['收藏失败']))
    // Still just the seed's own favourite: the refused paper has not changed its star.
    expect(grid().getAllByRole('button', { name: '取消收藏' })).toHaveLength(1)
  })

  it('opens the sign-in instead of a star while signed out, and toggles nothing after it', async () => {
    // Called without a token, this undoes the student's sign-in made before each test.
    await signIn()
    openPage(HighPaperPage, { questionId: PAST.questionWithPapers })
    await cards()
    fireEvent.click(grid().getAllByRole('button', { name: '收藏' })[0])
    await waitFor(() => expect(stack().at(-1)).toBe('LoginPage'))
    expect(demo.requestsTo(STAR)).toEqual([])
  })

  it('reloads the whole list from page 1 when a detail page closes', async () => {
    openPage(HighPaperPage, { questionId: PAST.questionWithPapers })
    fireEvent.click((await cards())[0])
    await waitFor(() => expect(stack().at(-1)).toBe('PaperDetailPage'))
    fireEvent.click(detail().getByRole('button', { name: '返回' }))
    // The first request is the one that opened the grid, the second the reload after the detail
    // closed.
    await waitFor(() => expect(demo.requestsTo('/app/history_exam/examPaperImgList')).toHaveLength(2))
  })
})

describe('PaperDetailPage', () => {
  it.each([
    [12.5, '12.50'],
    [30, '30.00'],
    [19.99, '19.99'],
    [null, '--'],
  ])('shows a price of %s yuan as %s', (price, text) => {
    expect(yuanText(price)).toBe(text)
  })

  it('shows a bought paper whole, without price or button', async () => {
    openPage(PaperDetailPage, { id: PAST.boughtPaper })
    await waitFor(() => expect(detail().getByText(paper(PAST.boughtPaper).description)).toBeInTheDocument())
    // The currency sign is a text element apart from the amount, so it can be looked for alone.
    expect(detail().queryByText('¥')).toBeNull()
    expect(detail().queryByRole('button', { name: '立即购买' })).toBeNull()
  })

  it('buys once per run, pays through WeChat and gives way to the transaction of the order', async () => {
    openPage(PaperDetailPage, { id: PAST.favouritePaper })
    // The button is drawn only once the paper has loaded and proved not to be bought, hence the
    // wait.
    const buy = await waitFor(() => detail().getByRole('button', { name: '立即购买' }))
    expect(detail().getByText('12.50')).toBeInTheDocument()
    // Even a cancelled payment must lead to the transaction page, so the test uses this outcome
    // and not a success.
    webWeChat.nextPay = 'cancel'
    fireEvent.click(buy)
    // The second tap falls into the run started by the first, so one order is launched, not two.
    fireEvent.click(buy)
    await waitFor(() => expect(stack().at(-1)).toBe('TransactionDetailPage'))
    expect(demo.requestsTo('/app/order/launch')).toHaveLength(1)
    expect(demo.requestsTo('/app/order/launch')[0].body).toEqual({
      productDescription: paper(PAST.favouritePaper).description,
      productId: PAST.favouritePaper,
      productName: paper(PAST.favouritePaper).description,
      productType: 0,
      total: 1,
    })
    expect(bodiesTo('/app/order/pay')).toEqual([
      { orderId: expect.any(String), payType: 1, tradeType: 'APP' },
    ])
    expect(stack()).not.toContain('PaperDetailPage')
  })

  it('toasts a refused launch and stays, with no payment asked for', async () => {
    demo.refuse('/app/order/launch', 500, '商品已下架', 1)
    openPage(PaperDetailPage, { id: PAST.paidPaper })
    fireEvent.click(await waitFor(() => detail().getByRole('button', { name: '立即购买' })))
    await waitFor(() => expect(toasts()).toEqual(['商品已下架']))
    // A refused launch gives no order id, and without one there is nothing to ask a payment for.
    expect(demo.requestsTo('/app/order/pay')).toEqual([])
    expect(stack().at(-1)).toBe('PaperDetailPage')
  })

  it('stays for a WeChat answer that is not a payment', async () => {
    openPage(PaperDetailPage, { id: PAST.paidPaper })
    await waitFor(() => detail().getByRole('button', { name: '立即购买' }))
    // An authorisation answer from WeChat must not be taken for the end of a payment. The 80 ms
    // leave time for a wrong page change to happen before the stack is read.
    await act(async () => {
      await webWeChat.auth(['snsapi_userinfo'], 'x')
      await new Promise((resolve) => setTimeout(resolve, 80))
    })
    expect(stack().at(-1)).toBe('PaperDetailPage')
  })
})

/*
 * Renders the past-question pages through the navigator and checks them by role, label and text
 * against the demo service's data. Toasts are caught and a user is signed in before each test.
 * Pages load after they open, so a test first waits for something that comes with the data and
 * then reads the rest directly. Queries go through one page's layer, which keeps them apart from
 * the other pages on the stack.
 */
import { fireEvent, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { statusBar } from '@/platform/statusbar'
import { demo } from '../../../../mock/control'
import { PAST } from '../../../../mock/seed/past'
import { PastDetailPage } from './PastDetailPage'
import { PastPage } from './PastPage'
import { catchToasts, layer, openPage, signIn, stack } from '@/test/testing'

beforeEach(catchToasts)

/**
 * A function and not a constant, so the layer is looked up again at each use, after the page has
 * been opened.
 */
const page = () => layer('PastPage')
const detail = () => layer('PastDetailPage')

beforeEach(() => signIn())

describe('PastPage', () => {
  it('shows the menus, the open menu’s children, the year and specialty chips and the question cards', async () => {
    openPage(PastPage, {})
    expect(page().getByText('历年考题')).toBeInTheDocument()
    await waitFor(() => expect(page().getByRole('button', { name: '静物组合' })).toBeInTheDocument())
    expect(page().getByRole('tab', { name: '高考' })).toHaveAttribute('aria-selected', 'true')
    expect(page().getByRole('button', { name: '浙江联考' })).toHaveAttribute('aria-pressed', 'true')
    expect(page().getByRole('tab', { name: '2026' })).toHaveAttribute('aria-selected', 'true')
    expect(page().getByRole('tab', { name: '素描' })).toHaveAttribute('aria-selected', 'true')
    // The card takes its accessible name from aria-label, the question's title, while its text
    // content also includes the papers row inside it. That is why the name finds the card and the
    // text tells whether the row is there.
    const withPapers = page().getByRole('button', { name: '静物组合' })
    expect(withPapers).toHaveTextContent('高分试卷')
    expect(page().getByRole('button', { name: '石膏头像' })).not.toHaveTextContent('高分试卷')
  })

  it('hides the specialty row for a year without specialties', async () => {
    openPage(PastPage, {})
    fireEvent.click(await waitFor(() => page().getByRole('button', { name: '江苏联考' })))
    await waitFor(() => expect(page().getByRole('button', { name: '场景素描' })).toBeInTheDocument())
    // The row is left out altogether for an empty specialty list, not drawn empty.
    expect(page().queryByRole('tablist', { name: '专业' })).toBeNull()
  })

  it('opens the high-score papers with dark status-bar icons, and sets light ones on the way back', async () => {
    const light = vi.spyOn(statusBar, 'styleForDarkPages')
    const dark = vi.spyOn(statusBar, 'styleForLightPages')
    openPage(PastPage, {})
    const card = await waitFor(() => page().getByRole('button', { name: '静物组合' }))
    // The card is a div with the button role, so the first real button inside it is the papers
    // row. A click on the card itself would open the detail page instead.
    fireEvent.click(card.querySelector('button')!)
    await waitFor(() => expect(stack().at(-1)).toBe('HighPaperPage'))
    expect(dark).toHaveBeenCalled()
    fireEvent.click(layer('HighPaperPage').getByRole('button', { name: '返回' }))
    await waitFor(() => expect(light).toHaveBeenCalled())
    expect(stack().at(-1)).toBe('PastPage')
  })

  it('shows the menu failure over both columns, and its retry loads again', async () => {
    // The last argument limits the refusal to one request, so the retry below gets the menus.
    demo.refuse('/app/history_exam/historyExamMenu', 500, '服务繁忙', 1)
    openPage(PastPage, {})
    await waitFor(() => expect(page().getByText('服务繁忙')).toBeInTheDocument())
    fireEvent.click(page().getByText('重新加载'))
    await waitFor(() => expect(page().getByRole('button', { name: '静物组合' })).toBeInTheDocument())
  })
})

describe('PastDetailPage', () => {
  const pictures = () => detail().queryAllByRole('button', { name: /^考试图片/ })

  // Each row holds the question, its number of pictures and whether the papers button shows. The
  // counts 0, 1 and 3 take the three branches of Pictures: nothing, one wide picture, and the
  // grid.
  it.each([
    [PAST.questionNoPictures, 0, false],
    [PAST.questionWithoutPapers, 1, false],
    [PAST.questionThreePictures, 3, true],
  ])('shows question %s with %i pictures', async (questionId, count, button) => {
    openPage(PastDetailPage, { questionId })
    await waitFor(() => expect(detail().getByText('考试题目：')).toBeInTheDocument())
    // By default the query collapses runs of spaces before matching; the identity normalizer keeps
    // them, so the padded label matches exactly.
    expect(detail().getByText('备        注：', { normalizer: (t) => t })).toBeInTheDocument()
    expect(pictures()).toHaveLength(count)
    expect(detail().queryByRole('button', { name: '高分试卷' }) !== null).toBe(button)
  })

  it('previews the tapped picture’s full-size version', async () => {
    openPage(PastDetailPage, { questionId: PAST.questionThreePictures })
    await waitFor(() => expect(pictures()).toHaveLength(3))
    fireEvent.click(pictures()[1])
    await waitFor(() => expect(stack().at(-1)).toBe('PicturePreviewPage'))
  })
})

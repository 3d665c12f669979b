/*
 * Runs the list against a real list model whose pages are scripted, so paging, failure and redraw
 * behaviour are checked together. Each test queues its answers first, renders and loads through
 * `shown`, then pulls and reads the rows back from the DOM. The order of the queue is therefore
 * the order of the loads the test expects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NotSuccessException } from '@/config/NotSuccessException'
import { ViewStateRefreshListModel } from '@/provider/ViewStateRefreshListModel'
import { PagedList } from './PagedList'
import { catchToasts, toasts } from '@/test/testing'

beforeEach(catchToasts)

// The gestures are RefreshList's (tested beside it); here two buttons stand in for pulling down and up.
vi.mock('./RefreshList', () => ({
  RefreshList: (props: {
    onRefresh: () => Promise<unknown>
    onLoadMore: () => Promise<unknown>
    children: unknown
  }) => (
    <div>
      <button onClick={() => void props.onRefresh()}>pull down</button>
      {props.children as never}
      <button onClick={() => void props.onLoadMore()}>pull up</button>
    </div>
  ),
}))

/** Answers the pages queued by the test, in turn; an Error fails that load. */
class Rows extends ViewStateRefreshListModel<string> {
  /**
   * The page numbers requested, in order, so a test can tell a next page from a reload of page 1.
   */
  readonly asked: number[] = []
  readonly answers: (string[] | Error)[] = []
  async loadData({ pageNum }: { pageNum: number }) {
    this.asked.push(pageNum)
    // A load beyond the queued answers gets an empty page rather than an error.
    const answer = this.answers.shift() ?? []
    if (answer instanceof Error) throw answer
    return answer
  }
}

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => `row ${from + i}`)

/**
 * Renders before loading, so the rows appear only if the list redraws itself when the model
 * changes.
 */
async function shown(model: Rows) {
  render(<PagedList model={model} item={(row) => <span>{row}</span>} />)
  await act(() => model.initData())
}

/**
 * Matches the row texts alone, leaving out the two buttons; an empty array means that no row is
 * drawn.
 */
const rows = () => screen.queryAllByText(/^row \d+$/).map((el) => el.textContent)
const pull = async (which: 'pull down' | 'pull up') => {
  fireEvent.click(screen.getByText(which))
  // The buttons drop the promise of the load, so a zero timeout lets its pending steps finish
  // inside `act` before the test reads the result.
  await act(async () => await new Promise((r) => setTimeout(r, 0)))
}

describe('PagedList', () => {
  it('appends the next page on a pull up after a full page, and stops after a short one', async () => {
    const model = new Rows()
    // Twenty rows count as a full page and leave more to load; the five after them end the list at
    // 25.
    model.answers.push(page(1, 20), page(21, 5))
    await shown(model)
    expect(rows()).toHaveLength(20)
    expect(model.refreshController.hasMore).toBe(true)
    await pull('pull up')
    expect(rows()).toEqual(page(1, 25))
    expect(model.asked).toEqual([1, 2])
    expect(model.refreshController.hasMore).toBe(false)
  })

  it('keeps the rows shown after a failed refresh and toasts the failure', async () => {
    const model = new Rows()
    model.answers.push(page(1, 3), new NotSuccessException('刷新失败'))
    await shown(model)
    await pull('pull down')
    expect(rows()).toEqual(page(1, 3))
    // This is the retry text of the error view, which must not take the place of rows already
    // shown.
    expect(screen.queryByText('重新加载')).toBeNull()
    expect(toasts()).toContain('刷新失败')
  })

  it('replaces the rows after a refresh that succeeds, and shows the empty view for an empty one', async () => {
    const model = new Rows()
    model.answers.push(page(1, 3), page(7, 2), [])
    await shown(model)
    await pull('pull down')
    expect(rows()).toEqual(page(7, 2))
    await pull('pull down')
    expect(screen.getByText('这里还是空的')).toBeInTheDocument()
  })

  it('shows the error view when nothing could be shown, with a retry that loads again', async () => {
    const model = new Rows()
    model.answers.push(new NotSuccessException('加载失败'), page(1, 2))
    await shown(model)
    expect(screen.getByText('加载失败')).toBeInTheDocument()
    // No `onRetry` is passed, so the tap runs the model's `initData` again and takes the second
    // queued answer.
    fireEvent.click(screen.getByText('重新加载'))
    await act(async () => await new Promise((r) => setTimeout(r, 0)))
    expect(rows()).toEqual(page(1, 2))
  })

  it('keeps the rows after a failed load-more, with nothing toasted', async () => {
    const model = new Rows()
    model.answers.push(page(1, 20), new NotSuccessException('加载更多失败'))
    await shown(model)
    await pull('pull up')
    expect(rows()).toHaveLength(20)
    expect(model.refreshController.footer).toBe('failed')
    expect(toasts()).toEqual([])
  })

  it('draws only the appended rows on a load-more, never an earlier one', async () => {
    const model = new Rows()
    model.answers.push(page(1, 20), page(21, 20))
    // Counts the renders of each row by its text; a row whose block is skipped keeps its count.
    const draws = new Map<string, number>()
    function Row({ row }: { row: string }) {
      draws.set(row, (draws.get(row) ?? 0) + 1)
      return <span>{row}</span>
    }
    render(<PagedList model={model} item={(row) => <Row row={row} />} />)
    await act(() => model.initData())
    // Taken before the pull, so the check compares with the first load's counts instead of
    // assuming what they are.
    const once = [...draws.values()]
    await pull('pull up')
    expect(rows()).toEqual(page(1, 40))
    // The first block keeps the same items and position, so its memo skips it although the `item`
    // closure is new; only the block starting at position 20 is drawn.
    expect(page(1, 20).map((row) => draws.get(row))).toEqual(once)
    expect(page(21, 20).map((row) => draws.get(row))).toEqual(Array(20).fill(1))
  })
})

/*
 * Checks the site sheet from the outside: the grouping and order of its rows, the answer it gives,
 * the changes left in the caller's list, and the letter bar's scrolling. `open` renders the
 * navigator and shows the sheet; `groups` and `bar` then find the letter headers and the index bar
 * through their data attributes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { handleBackKey } from '@/navigator/backKey'
import { ExamAddressHelper } from './ExamAddressHelper'
import type { ExamAddressItem } from './indexExamAddresses'
import { renderInNavigator } from '@/test/testing'

interface Site extends ExamAddressItem {
  id: number
}

/**
 * The id is the position before sorting, so a reordered list can be traced back to the order
 * given.
 */
const sites = (...names: string[]): Site[] =>
  names.map((examAddress, id) => ({ id, examAddress, tagIndex: null, showLetterHeader: false }))

function open(list: Site[]) {
  renderInNavigator()
  let answer!: Promise<Site | undefined>
  act(() => void (answer = ExamAddressHelper.showBottomSheet(list)))
  return answer
}

const bar = () => document.querySelector('[data-letter="A"]')!.parentElement!
const groups = () => [...document.querySelectorAll<HTMLElement>('[data-group]')]

describe('ExamAddressHelper.showBottomSheet', () => {
  it('shows each letter once above its first site, "#" last, the first header without a divider', () => {
    open(sites('3号考场', '郑州考点', '北京一中', '北京二中', '安阳考点'))
    expect(screen.getByText('请选择考试地址')).toBeInTheDocument()
    expect(groups().map((g) => g.textContent)).toEqual(['A', 'B', 'Z', '#'])
    // A divider separates a group from the one above it, so the first group has none.
    expect(groups().map((g) => within(g).queryAllByRole('separator').length)).toEqual([0, 1, 1, 1])
    const rows = screen.getAllByRole('button').map((b) => b.textContent)
    // The first button comes before the rows and is not a site, hence the slice.
    expect(rows.slice(1)).toEqual(['安阳考点', '北京一中', '北京二中', '郑州考点', '3号考场'])
  })

  it('answers the tapped site', async () => {
    const list = sites('上海考点', '北京考点')
    const answer = open(list)
    act(() => fireEvent.click(screen.getByText('上海考点')))
    // The list was sorted in place: 北京考点 (B) moved to index 0 and 上海考点 (S) to index 1, so
    // `list[1]` is the tapped object itself.
    await expect(answer).resolves.toBe(list[1])
  })

  it('leaves the caller list sorted and lettered even when closed without a choice', async () => {
    const list = sites('上海考点', '#备用', '北京考点')
    const answer = open(list)
    act(() => handleBackKey())
    await expect(answer).resolves.toBeUndefined()
    // Ids 2, 0, 1 stand for B, S and "#": the last site given now comes first, and "#备用" goes
    // behind the letters.
    expect(list.map((s) => [s.id, s.tagIndex, s.showLetterHeader])).toEqual([
      [2, 'B', true],
      [0, 'S', true],
      [1, '#', true],
    ])
  })

  it('offers all 27 entries; touching one scrolls its first site to the head, one without sites moves nothing', () => {
    open(sites('北京考点', '上海考点'))
    const letters = [...bar().querySelectorAll('[data-letter]')].map((e) => e.textContent)
    expect(letters).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ#'])
    const list = groups()[0].parentElement!
    const scrolled = vi.fn()
    // jsdom does no layout, so scrolling is observed through a spy on the `scrollTop` setter and
    // the second header, S, gets a made-up offset of 120 to be told from 0.
    Object.defineProperty(list, 'scrollTop', { set: scrolled, get: () => 0, configurable: true })
    Object.defineProperty(groups()[1], 'offsetTop', { value: 120 })

    fireEvent.pointerDown(bar().querySelector('[data-letter="S"]')!)
    expect(scrolled).toHaveBeenCalledWith(120)
    expect(screen.getByRole('status')).toHaveTextContent('S')
    fireEvent.pointerUp(bar())
    expect(screen.queryByRole('status')).toBeNull()

    scrolled.mockClear()
    fireEvent.pointerDown(bar().querySelector('[data-letter="Q"]')!)
    expect(scrolled).not.toHaveBeenCalled()
    // The touched letter is still displayed even though the list stays put.
    expect(screen.getByRole('status')).toHaveTextContent('Q')
  })

  it('opens with the header and an empty list for no sites', () => {
    open([])
    expect(screen.getByText('请选择考试地址')).toBeInTheDocument()
    expect(groups()).toEqual([])
    // The one button left is the one outside the rows.
    expect(screen.getAllByRole('button')).toHaveLength(1)
  })
})

/*
 * Drives PastPageState without drawing the page and checks both the selection and the exact
 * requests that reach the demo service. Most tests begin after a complete first load, take one or
 * more taps and then read the recorded requests in order, so the last entry is the newest. Taps
 * await at most the years; the paper sets load on their own, which is why listed() follows
 * wherever their result matters.
 */
import { waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { ViewState } from '@/provider/ViewStateError'
import { demo } from '../../../../mock/control'
import { PastPageState } from './PastPageState'
import { signIn } from '@/test/testing'

beforeEach(() => signIn())

const YEARS = '/app/history_exam/getYearSpecialty'
const LIST = '/app/history_exam/questionPageList'
/**
 * The bodies of the list requests so far, oldest first; the first one comes from started().
 */
const bodies = () => demo.requestsTo(LIST).map((r) => r.body as Record<string, unknown> | undefined)
const tagQueries = () => demo.requestsTo(YEARS).map((r) => r.query.menuId)

/** Waits until the paper sets' load on its way, if any, is over (a load starts busy at once). */
const listed = (state: PastPageState) =>
  waitFor(() => expect(state.pastModel.viewState).not.toBe(ViewState.busy))

/**
 * initData resolves once the years are in and the list load has been fired, not when the list has
 * arrived, hence the second wait.
 */
async function started() {
  const state = new PastPageState()
  await state.initData()
  await listed(state)
  return state
}

describe('PastPageState', () => {
  it('loads menus, the years of the first child menu and its first year and specialty, and opens one menu', async () => {
    const state = await started()
    expect(state.menus.map((m) => m.fold)).toEqual([true, false, false])
    expect(tagQueries()).toEqual(['3011'])
    expect(bodies()).toEqual([{ current: 1, size: 20, menuId: 3011, year: 2026, specialty: '素描' }])
    expect(state.pastModel.list.map((s) => s.name)).toEqual(['2026年浙江省美术联考（素描）'])
  })

  it('sends nothing for a tap on what is already selected, and nothing for closing and reopening the open menu', async () => {
    const state = await started()
    // Each of the next taps names the position or type already selected and returns early. The two
    // header taps only flip fold, since index 0 is already menuIndex.
    const before = demo.requests.length
    state.tabTap(1)
    await state.childTap(0)
    state.yearTap(0)
    state.specialtyTap(0)
    await state.headerTap(0)
    expect(state.menus[0].fold).toBe(false)
    await state.headerTap(0)
    expect(state.menus[0].fold).toBe(true)
    expect(demo.requests.length).toBe(before)
  })

  it('keeps the specialty position across a year change, and falls back to the first one beyond the new list', async () => {
    const state = await started()
    state.specialtyTap(2)
    await listed(state)
    state.yearTap(1)
    await listed(state)
    // The slice skips the first load's request. Position 2 is 速写 in 2026, but the list for 2025 is
    // too short for it, so initListData goes back to position 0 and sends 素描.
    expect(bodies().slice(1)).toEqual([
      { current: 1, size: 20, menuId: 3011, year: 2026, specialty: '速写' },
      { current: 1, size: 20, menuId: 3011, year: 2025, specialty: '素描' },
    ])
    expect(state.specialtyIndex).toBe(0)
  })

  it('opens another menu alone, selects its first child and resets year and specialty once the years arrive', async () => {
    const state = await started()
    state.yearTap(1)
    await listed(state)
    // Not awaited on purpose: headerTap runs synchronously until it waits for the years, so the
    // menus have already switched while yearIndex is still 1. It returns to 0 only after the
    // reply.
    const tap = state.headerTap(1)
    expect(state.menus.map((m) => m.fold)).toEqual([false, true, false])
    expect(state.yearIndex).toBe(1)
    await tap
    await listed(state)
    expect([state.menuIndex, state.childIndex, state.yearIndex, state.specialtyIndex]).toEqual([1, 0, 0, 0])
    expect(bodies().at(-1)).toEqual({ current: 1, size: 20, menuId: 3021, year: 2026, specialty: '造型' })
  })

  it('sends the empty specialty for a year without specialties, and no list request for a menu without years', async () => {
    const state = await started()
    await state.childTap(1)
    await listed(state)
    expect(bodies().at(-1)).toEqual({ current: 1, size: 20, menuId: 3012, year: 2026, specialty: '' })
    // Opening this menu selects its first child, 3021, and lists its papers. The next tap selects
    // 3022, which has no years, so initListData returns before sending and 3021 stays the last
    // menu listed.
    await state.headerTap(1)
    await state.childTap(1)
    await listed(state)
    expect(tagQueries().at(-1)).toBe('3022')
    expect(state.tagModel.viewState).toBe(ViewState.empty)
    expect(bodies().at(-1)?.menuId).toBe(3021)
  })

  it('shows a menu without child menus as empty and asks for nothing, dropping a list on its way', async () => {
    const state = await started()
    await state.headerTap(1)
    // Starts a list load and leaves it running, so that its reply is still due when the menu
    // without children is opened. Awaiting it afterwards shows that the late reply does not refill
    // the cleared list.
    const pending = state.pastModel.initData()
    const years = demo.requestsTo(YEARS).length
    await state.headerTap(2)
    await pending
    // Without a selected child, loadTags returns before it asks for years.
    expect(demo.requestsTo(YEARS).length).toBe(years)
    expect(state.tagModel.viewState).toBe(ViewState.empty)
    expect(state.pastModel.viewState).toBe(ViewState.empty)
    expect(state.pastModel.list).toEqual([])
  })

  it('drops the rest of a chain that a newer tap superseded', async () => {
    const state = await started()
    // Both taps start before either reply. The second one starts a new chain, so the first finds
    // itself superseded after its years and never requests the papers of 3021.
    const toSecond = state.headerTap(1)
    const toFirst = state.headerTap(0)
    await Promise.all([toSecond, toFirst])
    await listed(state)
    expect(state.menuIndex).toBe(0)
    expect(bodies().at(-1)?.menuId).toBe(3011)
    expect(bodies().filter((b) => b?.menuId === 3021)).toEqual([])
  })

  it('changes type from a tab: indices back to 0 and the menus of the other type', async () => {
    const state = await started()
    await state.headerTap(1)
    await listed(state)
    state.tabTap(0)
    // tabTap resets the positions before its first wait, so they can be checked at once; the
    // requests follow later.
    expect([state.menuIndex, state.childIndex, state.yearIndex, state.specialtyIndex]).toEqual([0, 0, 0, 0])
    // The tab's chain (menus, years, then the paper sets) ends in the list request.
    await waitFor(() =>
      expect(bodies().at(-1)).toEqual({ current: 1, size: 20, menuId: 3031, year: 2026, specialty: '' }),
    )
    await listed(state)
    expect(state.menus.map((m) => m.name)).toEqual(['全国模考'])
  })

  it('retries with the selection it had, opening the selected menu', async () => {
    const state = await started()
    await state.headerTap(1)
    await listed(state)
    // Refuses a single menu request: the first initData below fails and the second succeeds.
    demo.refuse('/app/history_exam/historyExamMenu', 500, '服务繁忙', 1)
    await state.initData()
    expect(state.menuModel.viewState).toBe(ViewState.error)
    const lists = bodies().length
    await state.initData()
    await listed(state)
    // The reload brings fresh menu records, and initData opens the one at the kept menuIndex, 1.
    expect(state.menus.map((m) => m.fold)).toEqual([false, true, false])
    expect(bodies().length).toBe(lists + 1)
    expect(bodies().at(-1)?.menuId).toBe(3021)
  })

  it('stops after an empty menu list', async () => {
    demo.refuse('/app/history_exam/historyExamMenu', 500, '服务繁忙')
    const state = await started()
    expect(state.menuModel.viewState).toBe(ViewState.error)
    // With no menus the chain ends after its first step, so neither years nor papers are
    // requested.
    expect(tagQueries()).toEqual([])
    expect(bodies()).toEqual([])
  })
})

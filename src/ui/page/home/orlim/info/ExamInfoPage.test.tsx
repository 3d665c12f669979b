/*
 * Drives the exam information tab through its parent tab page and checks the requests it sends as
 * much as what it shows. The helpers open the tab, read which entries of the left column are
 * marked current, and read the props of the page on top. Request bodies are compared in order, so
 * each test counts the initial load as the first list request. Later tests refuse, hold or replace
 * mock replies to reach failures and races between the menu and list requests.
 */
import { fireEvent, waitFor, within } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { demo } from '../../../../../../mock/control'
import { EXAM } from '../../../../../../mock/seed/exams'
import { ExamInfoPage } from '../../../pages'
import { ExamTabPage } from '../ExamTabPage'
import {
  catchToasts,
  layer,
  openPage,
  settle,
  signIn,
  stack,
  sentTo as sent,
  untilGone,
  untilLoaded,
  untilSent,
} from '@/test/testing'

// The tab is a chunk of its own; loaded here first, it is drawn as soon as the tab page is.
beforeAll(async () => void (await ExamInfoPage.load()), 30000)
beforeEach(catchToasts)

const MENU = '/app/exam/examMenuList'
const LIST = '/app/exam/examList'
/**
 * Reads the props from the top page's React element, so a test can check what a page was opened
 * with and not just its name.
 */
const pushedProps = () => (appNavigator.top?.element as { props: unknown }).props

/** Opens the tab page on this tab and waits for its menus and first list. */
async function openInfo() {
  openPage(ExamTabPage, { index: 0 })
  const page = layer('ExamTabPage')
  // Resolves on a failed load too: the failure tests open the page through here and then look for
  // the error text.
  await untilLoaded(page)
  return { page, column: within(page.getByRole('navigation', { name: '考试分类' })) }
}

/**
 * Takes any scope, so the marks can be read in the left column alone. Menus, children and
 * provinces all carry aria-current, and the result lists them in display order.
 */
const current = (scope: ReturnType<typeof layer>) =>
  scope
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'true')
    .map((b) => b.textContent)

describe('ExamInfoPage', () => {
  it('starts on the first menu and its first child, and lists its exams with the enrolment pill', async () => {
    await signIn()
    const { page, column } = await openInfo()
    expect(sent(MENU)).toEqual(['{"examStatus":"","examDate":""}'])
    // The page supplies the filters and menu ids; the paging keys "current" and "size" are added
    // when the list is requested.
    expect(sent(LIST)).toEqual([
      '{"examStatus":"","examDate":"","firstMenuId":1,"secondMenuId":11,"current":1,"size":20}',
    ])
    expect(current(column)).toEqual(['美术考级', '素描'])
    expect(column.getByRole('button', { name: '色彩' })).toBeInTheDocument()
    // This child belongs to the second menu, and a menu's children are drawn only while it is
    // open.
    expect(column.queryByRole('button', { name: '软笔书法' })).toBeNull()
    // The card is a button that contains the pill's button, so the pill is looked up within its
    // card.
    const open = within(page.getByRole('button', { name: '2027年春季美术考级（素描·速写）' }))
    expect(open.getByRole('button', { name: '快捷报名' })).toBeInTheDocument()
    const closed = within(page.getByRole('button', { name: '2026年冬季美术考级' }))
    expect(closed.getByText('报名截止')).toBeInTheDocument()
  })

  it('follows menus, children and provinces, sending nothing for the one already chosen', async () => {
    await signIn()
    const { page, column } = await openInfo()
    // This child is already chosen, so the tap sends nothing; the second request comes from the
    // next tap alone.
    fireEvent.click(column.getByRole('button', { name: '素描' }))
    fireEvent.click(column.getByRole('button', { name: '色彩' }))
    await untilSent(LIST, 2)
    fireEvent.click(column.getByRole('button', { name: '浙江省' }))
    // The repeated tap on the province must not add a request, which the count of 3 confirms.
    fireEvent.click(column.getByRole('button', { name: '浙江省' }))
    await untilSent(LIST, 3)
    expect(current(column)).toEqual(['浙江省'])
    expect(column.queryByRole('button', { name: '色彩' })).toBeNull()
    fireEvent.click(column.getByRole('button', { name: /书法考级/ }))
    await untilSent(LIST, 4)
    await untilLoaded(page)
    expect(current(column)).toEqual(['书法考级', '软笔书法'])
    // The first request is the initial load and is skipped. The bodies are parsed here, so key
    // order does not matter, but a leftover "province" or menu id would still fail the comparison.
    expect(
      sent(LIST)
        .slice(1)
        .map((b) => JSON.parse(b) as Record<string, unknown>),
    ).toEqual([
      { examStatus: '', examDate: '', firstMenuId: 1, secondMenuId: 12, current: 1, size: 20 },
      { examStatus: '', examDate: '', province: '浙江省', current: 1, size: 20 },
      { examStatus: '', examDate: '', firstMenuId: 2, secondMenuId: 21, current: 1, size: 20 },
    ])
    // Changing the choice reloads just the list; the menus are fetched once.
    expect(sent(MENU)).toHaveLength(1)
  })

  it('filters the list by state, and "重置" clears the filters and keeps the menu', async () => {
    await signIn()
    const { page } = await openInfo()
    fireEvent.click(page.getByRole('button', { name: /考试状态/ }))
    // The options open in a layer of their own, so the lookup is scoped to the sheet and not to
    // the page.
    fireEvent.click(layer('BottomSheetHelper').getByText('正在进行'))
    expect(await page.findByRole('button', { name: /正在进行/ })).toBeInTheDocument()
    await untilSent(LIST, 2)
    fireEvent.click(page.getByRole('button', { name: /重置/ }))
    expect(await page.findByRole('button', { name: /考试状态/ })).toBeInTheDocument()
    await untilSent(LIST, 3)
    // Both bodies keep menu 1 and child 11: a filter change leaves the chosen menu alone, and so
    // does clearing the filters.
    expect(sent(LIST).slice(1)).toEqual([
      '{"examStatus":"ONGOING","examDate":"","firstMenuId":1,"secondMenuId":11,"current":1,"size":20}',
      '{"examStatus":"","examDate":"","firstMenuId":1,"secondMenuId":11,"current":1,"size":20}',
    ])
    expect(sent(MENU)).toHaveLength(1)
  })

  it('opens the detail from a card and the sign-in from "快捷报名" without an account', async () => {
    await signIn()
    const { page } = await openInfo()
    const open = page.getByRole('button', { name: '2027年春季美术考级（素描·速写）' })
    const pill = within(open).getByRole('button', { name: '快捷报名' })
    fireEvent.click(pill)
    // A double tap on the pill must leave a single sign-in page on the stack.
    fireEvent.click(pill)
    expect(stack()).toEqual(['HomeStub', 'ExamTabPage', 'LoginPage'])
    appNavigator.pop()
    // The sign-in page has to be gone before the next tap, so that the stack checked afterwards
    // holds only what that tap opened.
    await untilGone('LoginPage')
    fireEvent.click(page.getByRole('button', { name: '2026年冬季美术考级' }))
    expect(stack()).toEqual(['HomeStub', 'ExamTabPage', 'ExamDetailPage'])
    expect(pushedProps()).toEqual({ examId: EXAM.examDay, isApply: true, isTested: false })
  })

  it('leaves the list unloaded after a failed first menu load, and the retry loads both', async () => {
    await signIn()
    // The trailing 1 limits the refusal to one request, so the retry below succeeds.
    demo.refuse(MENU, 500, '服务繁忙', 1)
    const { page, column } = await openInfo()
    expect(column.getByText('服务繁忙')).toBeInTheDocument()
    // Without menus there are no ids to ask with, so no list request may go out.
    expect(sent(LIST)).toEqual([])
    fireEvent.click(column.getByRole('button', { name: '重新加载' }))
    expect(await page.findByRole('button', { name: '2026年冬季美术考级' })).toBeInTheDocument()
    expect(sent(LIST)).toHaveLength(1)
  })

  it('keeps the empty list when menus come back empty while a page of exams is still on its way', async () => {
    await signIn()
    // The failing first list is what puts a retry button in the list area while the menus are
    // already loaded.
    demo.refuse(LIST, 500, '服务繁忙', 1)
    const { page } = await openInfo()
    const releaseMenus = demo.hold(MENU)
    // The next menu reply will be empty, but it stays held until released, so the old menus remain
    // usable meanwhile.
    demo.payload(MENU, '{"menuList":[],"provinceList":[]}', 1)
    fireEvent.click(page.getByRole('button', { name: '重新加载' }))
    await waitFor(() => expect(sent(MENU)).toHaveLength(2))
    // "重置" asks for a page with the menus still shown while the new menus are on their way.
    const releaseList = demo.hold(LIST)
    fireEvent.click(page.getByRole('button', { name: /重置/ }))
    await waitFor(() => expect(sent(LIST)).toHaveLength(2))
    // The menus are released before the list: the page turns empty first, and the exams arriving
    // afterwards must not replace that state.
    releaseMenus()
    expect(await page.findByText('这里还是空的')).toBeInTheDocument()
    releaseList()
    await settle()
    expect(page.getByText('这里还是空的')).toBeInTheDocument()
    expect(page.queryByRole('button', { name: '2026年冬季美术考级' })).toBeNull()
  })
})

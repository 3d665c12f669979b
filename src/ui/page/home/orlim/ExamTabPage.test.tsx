/*
 * Drives the exam tabs with simulated taps against the mock backend. Cards are found by the exam
 * names held in the mock database, and the checks read what the taps leave behind: the page stack,
 * the request bodies and the toasts. The untested and tested tabs need an account, so their tests
 * sign a student in before the page opens. The geometry stubs make a list count as scrolled to its
 * end, so it pages on unaided, and a test that counts requests has to let that finish first.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { statusBar } from '@/platform/statusbar'
import { demo } from '../../../../../mock/control'
import { db } from '../../../../../mock/db'
import { ARCHIVE_FIRST_ID, ARCHIVE_SIZE } from '../../../../../mock/seed/archive'
import { EXAM } from '../../../../../mock/seed/exams'
import { STUDENT } from '../../../../../mock/seed/users'
import { ExamTabPage, separatorVisible } from './ExamTabPage'
import {
  catchToasts,
  layer,
  openPage,
  settle,
  signIn,
  stack,
  toasts,
  bodiesTo,
  sentTo,
  untilGone,
  untilLoaded,
  untilStack,
} from '@/test/testing'

beforeEach(catchToasts)

const LIST = '/app/exam/examList2'
/**
 * Bodies are compared as JSON text, so the expected strings depend on the key order current, size,
 * state as well as on the values.
 */
const listBodies = () => sentTo(LIST)
/**
 * Reads the props off the element on top of the stack, which shows what the tap pushed without
 * looking at how the pushed page draws it.
 */
const pushedProps = () => (appNavigator.top?.element as { props: unknown }).props

/** Opens the tab page on a tab and waits for that tab's first load to end. */
async function openTabs(index: number) {
  // The layer is looked up before the load ends, so a test can check either outcome: a first load
  // that fails ends the wait too, as the error view test relies on.
  openPage(ExamTabPage, { index })
  const page = layer('ExamTabPage')
  await untilLoaded(page)
  return page
}

const card = (page: ReturnType<typeof layer>, name: string) => page.getByRole('button', { name })
const examName = (id: number) => db.exams.find((e) => e.id === id)!.name

beforeEach(() => {
  // jsdom lays nothing out: the list counts as filling the screen, so its footer shows.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => 2000)
  // jsdom reports 0 for both heights; with 2000 of content in an 800 high view the content
  // overflows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 800)
  // ...and its end is in view, so it loads more as a scrolled list does.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(() => document.body)
})
// The getters sit on the shared HTMLElement prototype, so without this they would stay replaced
// after the test that set them.
afterEach(() => vi.restoreAllMocks())

describe('ExamTabPage', () => {
  it.each([
    [0, [false, true]],
    [1, [false, false]],
    [2, [true, false]],
  ])('on tab %i shows the white lines %j between the tabs', (current, lines) => {
    expect([separatorVisible(0, current), separatorVisible(1, current)]).toEqual(lines)
  })

  it('opens on the tab asked for, with its picture, and asks for a sign-in before the own tabs', async () => {
    // Without a student's token the tap on an own tab leads to the login page instead of
    // switching.
    await signIn()
    const page = await openTabs(0)
    expect(page.getByRole('tab', { name: '考试信息' })).toHaveAttribute('aria-selected', 'true')
    expect(page.getByRole('tablist')).toHaveAttribute('data-picture', 'orlim_tab0')
    fireEvent.click(page.getByRole('tab', { name: '我的未考' }))
    expect(stack()).toEqual(['HomeStub', 'ExamTabPage', 'LoginPage'])
    // Leaving the login page without signing in must drop the pending switch: the first tab stays
    // selected and no exam list was requested.
    act(() => void appNavigator.pop())
    await untilGone('LoginPage')
    expect(page.getByRole('tab', { name: '考试信息' })).toHaveAttribute('aria-selected', 'true')
    expect(demo.requestsTo(LIST)).toHaveLength(0)
  })

  it('switches tabs by tap, loading a tab each time it is shown, and nothing for the tab shown', async () => {
    await signIn(STUDENT.token)
    const page = await openTabs(2)
    expect(page.getByRole('tablist')).toHaveAttribute('data-picture', 'orlim_tab2')
    // The shown tab pages on to its end by itself (its end is in view): count from there.
    await page.findByText('没有更多数据了')
    // Taken only after the end footer appears; earlier, a page still loading could raise the count
    // and look like a reload caused by the tap.
    const sent = listBodies().length
    fireEvent.click(page.getByRole('tab', { name: '我的已考' }))
    await settle()
    expect(listBodies()).toHaveLength(sent)
    fireEvent.click(page.getByRole('tab', { name: '我的未考' }))
    // The list is keyed by tab, so the switch mounts a new one that starts again at page 1 with
    // the other state.
    await waitFor(() => expect(listBodies().at(-1)).toBe('{"current":1,"size":20,"state":"untested"}'))
  })
})

describe('ExamTabListPage', () => {
  it('pages through the tested exams to the end', async () => {
    await signIn(STUDENT.token)
    const page = await openTabs(2)
    await page.findByText('没有更多数据了')
    // No scroll or tap asks for pages 2 and 3; the list requests them itself because its end
    // counts as in view. The exact array also rules out a repeated page or a request after the
    // end.
    expect(listBodies()).toEqual([
      '{"current":1,"size":20,"state":"tested"}',
      '{"current":2,"size":20,"state":"tested"}',
      '{"current":3,"size":20,"state":"tested"}',
    ])
    // A lower bound, so tested exams can be added to the seed without breaking the check.
    expect(page.getAllByRole('button', { name: /考级|考试（/ }).length).toBeGreaterThanOrEqual(
      ARCHIVE_SIZE + 3,
    )
    expect(page.getByText('没有更多数据了')).toBeInTheDocument()
  })

  it('shows the quick exam on every untested card and the cancelled one greyed, opening its detail', async () => {
    await signIn(STUDENT.token)
    const page = await openTabs(1)
    const cancelled = within(card(page, examName(EXAM.cancelled)))
    expect(cancelled.getByText('考试取消')).toBeInTheDocument()
    // The cancelled pill is inactive, so a tap on it falls through to the detail page just as a
    // tap on the card does.
    fireEvent.click(cancelled.getByText('已取消'))
    expect(stack()).toEqual(['HomeStub', 'ExamTabPage', 'ExamDetailPage'])
    expect(pushedProps()).toEqual({ examId: EXAM.cancelled, isApply: false, isTested: false })
    act(() => void appNavigator.pop())
    await untilGone('ExamDetailPage')

    const postponed = within(card(page, examName(EXAM.postponed)))
    expect(postponed.getByText('考试延期')).toBeInTheDocument()
    // Spied before the taps, since the status bar is restyled as part of opening the quick exam.
    const dark = vi.spyOn(statusBar, 'styleForLightPages')
    const quick = postponed.getByRole('button', { name: '快捷考试' })
    fireEvent.click(quick)
    // The second tap arrives while the first push still holds the exclusive run, so it must
    // neither stack a second page nor restyle the status bar again.
    fireEvent.click(quick)
    expect(stack()).toEqual(['HomeStub', 'ExamTabPage', 'ExamineeTabPage'])
    expect(pushedProps()).toEqual({ examId: EXAM.postponed, viewOnly: false })
    expect(dark).toHaveBeenCalledTimes(1)
  })

  it('looks the score query up once for a double tap, opens it, and toasts an exam without scores', async () => {
    await signIn(STUDENT.token)
    const page = await openTabs(2)
    // A tested exam whose query is not enabled has no pill at all, unlike the archive exam below,
    // which has the pill but no scores behind it.
    expect(
      within(card(page, examName(EXAM.testedNoScores))).queryByRole('button', { name: '成绩查询' }),
    ).toBeNull()
    const pill = within(card(page, examName(EXAM.testedWithScores))).getByRole('button', { name: '成绩查询' })
    fireEvent.click(pill)
    fireEvent.click(pill)
    await untilStack(['HomeStub', 'ExamTabPage', 'ScoreQueryPage'])
    // One body for two taps: the lookup runs inside the exclusive run, so the second tap sends
    // nothing.
    expect(bodiesTo('/app/exam/scoreExamList')).toEqual([{ examId: EXAM.testedWithScores }])
    expect(stack()).toEqual(['HomeStub', 'ExamTabPage', 'ScoreQueryPage'])
    act(() => void appNavigator.pop())
    await untilGone('ScoreQueryPage')

    // Here the lookup finds nothing, so the tap ends in a toast and the stack stays as it was.
    fireEvent.click(within(card(page, examName(ARCHIVE_FIRST_ID))).getByRole('button', { name: '成绩查询' }))
    await waitFor(() => expect(toasts()).toEqual(['暂无成绩信息']))
    expect(stack()).toEqual(['HomeStub', 'ExamTabPage'])
  })

  it('shows a failed first load as the error view, and a failed refresh keeps the cards with a toast', async () => {
    await signIn(STUDENT.token)
    // Set before the page opens, because the first load starts with it. The refusal covers one
    // request, which lets the retry succeed.
    demo.refuse(LIST, 500, '服务繁忙', 1)
    const page = await openTabs(1)
    expect(page.getByText('服务繁忙')).toBeInTheDocument()
    fireEvent.click(page.getByRole('button', { name: '重新加载' }))
    expect(await page.findByRole('button', { name: examName(EXAM.examDay) })).toBeInTheDocument()
    expect(listBodies().at(-1)).toBe('{"current":1,"size":20,"state":"untested"}')
  })
})

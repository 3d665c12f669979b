/*
 * Opens the exam detail page on a stub home page and checks what it draws for exams in different
 * states and where its taps lead. Tests go through openDetail, which waits for the load, then look
 * at the page's layer, the navigator's stack, the pushed props or the requests sent. Seeded exams
 * supply most states; where a row is edited or a fault or payload is set up, this happens before
 * opening, because the page requests its exam as soon as it opens. Toasts are caught and the
 * clipboard is stubbed before each test.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { clipboard } from '@/platform/clipboard'
import { statusBar } from '@/platform/statusbar'
import { demo } from '../../../../../mock/control'
import { db } from '../../../../../mock/db'
import { EXAM } from '../../../../../mock/seed/exams'
import { STUDENT } from '../../../../../mock/seed/users'
import { ExamDetailPage, type ExamDetailPageProps } from './ExamDetailPage'
import {
  catchToasts,
  layer,
  openPage,
  signIn,
  stack,
  toasts,
  bodiesTo,
  untilGone,
  untilLoaded,
} from '@/test/testing'

beforeEach(catchToasts)

/**
 * The defaults give the variant with the apply button, and flags override what a test needs. It
 * resolves when loading has ended, in an exam or in the error view, so either can be asserted at
 * once; the pinyin order of the sites may still be pending.
 */
async function openDetail(examId: number, flags: Partial<ExamDetailPageProps> = {}) {
  openPage(ExamDetailPage, { examId, isApply: true, isTested: false, ...flags })
  const page = layer('ExamDetailPage')
  await untilLoaded(page)
  return page
}

/**
 * Reads what a push handed over from the route's element, so the pushed page need not draw it.
 * Call it while that page is on top: after a pop it reads the page below.
 */
const pushedProps = () => (appNavigator.top?.element as { props: unknown }).props

beforeEach(() => {
  // Copying succeeds unless a test overrides a call, as the refused copy does.
  vi.spyOn(clipboard, 'writeText').mockResolvedValue()
})

describe('ExamDetailPage', () => {
  it('shows an open exam with its fee, subjects and addresses in pinyin order, and applies once signed in', async () => {
    await signIn()
    const page = await openDetail(EXAM.openShipped)
    // Comparing the whole list also proves that opening sent one request, not two.
    expect(bodiesTo('/app/exam/examDetail')).toEqual([{ id: EXAM.openShipped }])
    expect(page.getByText('2027年春季美术考级（素描·速写）')).toBeInTheDocument()
    expect(page.getByText('280.00')).toBeInTheDocument()
    expect(page.queryByText('考试取消')).toBeNull()
    expect(page.queryByText('考试延期')).toBeNull()
    // The sort and its dictionary come after the page has drawn.
    await waitFor(
      () =>
        expect(page.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
          '北京市朝阳区望京 艺术考试中心',
          '杭州市西湖区文三路 美术考级中心',
          '上海市徐汇区漕溪北路 美术学院考点',
          '1号楼 综合考场（宁波考点）',
        ]),
      // Its first load is read and transformed here, which takes a while on a loaded machine.
      { timeout: 10000 },
    )
    // The same node is tapped again after the login page has gone, since the detail page stays
    // mounted beneath it.
    const button = page.getByRole('button', { name: '立即报名' })
    fireEvent.click(button)
    expect(stack()).toEqual(['HomeStub', 'ExamDetailPage', 'LoginPage'])
    act(() => void appNavigator.pop())
    // The page drops taps until the page it opened has closed, so the next tap has to wait for
    // this.
    await untilGone('LoginPage')

    await signIn(STUDENT.token)
    // Two taps in a row: the second must add no further ExamApplyPage to the stack.
    fireEvent.click(button)
    fireEvent.click(button)
    expect(stack()).toEqual(['HomeStub', 'ExamDetailPage', 'ExamApplyPage'])
    expect(pushedProps()).toEqual({ examId: EXAM.openShipped })
  })

  it('offers nothing for an exam whose enrolment has not opened', async () => {
    await signIn(STUDENT.token)
    const page = await openDetail(EXAM.notYetOpen)
    // The closed label also covers enrolment that has yet to begin; the page has one text for
    // both.
    const button = page.getByRole('button', { name: '报名截止' })
    fireEvent.click(button)
    expect(stack()).toEqual(['HomeStub', 'ExamDetailPage'])
  })

  it.each([
    [EXAM.cancelled, '考试取消', '取消考试日期：', '取消原因', '受考点场地影响'],
    [EXAM.postponed, '考试延期', '延期考试日期：', '延期原因', '考点场地调整'],
  ])('shows the notice of exam %i: %s', async (examId, heading, dateLabel, reasonLabel, reason) => {
    await signIn()
    const page = await openDetail(examId)
    const notice = within(page.getByRole('region', { name: heading }))
    // Anchored at the start because the date follows the label within the same text.
    expect(notice.getByText(new RegExp(`^${dateLabel}`))).toBeInTheDocument()
    expect(notice.getByText(reasonLabel)).toBeInTheDocument()
    expect(notice.getByText(new RegExp(reason))).toBeInTheDocument()
  })

  it('rates the organiser with stars and copies its service phone', async () => {
    await signIn()
    // The cancelled exam's organiser rates 3.2 and gives no phone; the postponed one's 4.5 with a phone.
    let page = await openDetail(EXAM.cancelled)
    // Reads the variable page at call time, so after the reassignment below it counts the second
    // exam's stars.
    const fills = () =>
      [...page.getByRole('img', { name: /星$/ }).querySelectorAll('[data-star]')].map((s) =>
        s.getAttribute('data-star'),
      )
    // 3.2 gives three full stars and a half one: the .2 is drawn as a half, where rounding to the
    // nearest half would leave the fourth empty.
    expect(fills()).toEqual(['full', 'full', 'full', 'half', 'empty'])
    expect(page.queryByText('主办方客服联系方式：')).toBeNull()

    page = await openDetail(EXAM.postponed)
    expect(fills()).toEqual(['full', 'full', 'full', 'full', 'half'])
    fireEvent.click(page.getByRole('button', { name: '复制' }))
    await waitFor(() => expect(toasts()).toEqual(['主办方客服联系方式已复制到剪切板']))
    expect(clipboard.writeText).toHaveBeenCalledWith('0571-88886666')
  })

  it('toasts the failure, not a copy, when the clipboard refuses the phone', async () => {
    vi.mocked(clipboard.writeText).mockRejectedValueOnce(new Error('denied'))
    const page = await openDetail(EXAM.postponed)
    fireEvent.click(page.getByRole('button', { name: '复制' }))
    await waitFor(() => expect(toasts()).toEqual(['操作失败，请稍后重试']))
  })

  it('goes to the exam day from an untested exam, dark around the roster, only while enrolment is open', async () => {
    await signIn(STUDENT.token)
    let page = await openDetail(EXAM.examDay, { isApply: false })
    // With isApply false a closed enrolment disables the button but keeps its text.
    expect(page.getByRole('button', { name: '去考试' })).toBeDisabled()

    page = await openDetail(EXAM.openPlain, { isApply: false })
    // Set once the page is open, so the counts cover the tap and the pop. Dark status bar content
    // belongs to light pages, hence the crossed names.
    const dark = vi.spyOn(statusBar, 'styleForLightPages')
    const light = vi.spyOn(statusBar, 'styleForDarkPages')
    fireEvent.click(page.getByRole('button', { name: '去考试' }))
    expect(stack()).toEqual(['HomeStub', 'ExamDetailPage', 'ExamineeTabPage'])
    expect(pushedProps()).toEqual({ examId: EXAM.openPlain, viewOnly: false })
    expect(dark).toHaveBeenCalledTimes(1)
    act(() => void appNavigator.pop())
    await waitFor(() => expect(light).toHaveBeenCalledTimes(1))
  })

  it('leads a tested exam to its questions and examinees, without a button', async () => {
    await signIn(STUDENT.token)
    const page = await openDetail(EXAM.testedWithScores, { isApply: false, isTested: true })
    expect(page.queryByRole('button', { name: '去考试' })).toBeNull()
    expect(page.queryByText('考试地址')).toBeNull()
    expect(page.getAllByText('查看考题')).toHaveLength(3)
    // The second row is tapped, so a page that passed on the first subject regardless would fail.
    fireEvent.click(page.getAllByText('查看考题')[1])
    expect(stack()).toEqual(['HomeStub', 'ExamDetailPage', 'ExamContentPage'])
    // A partial match, because the whole subject is pushed and its name is enough to identify it.
    expect(pushedProps()).toMatchObject({ examId: EXAM.testedWithScores, subject: { subjectName: '色彩' } })
    act(() => void appNavigator.pop())
    await untilGone('ExamContentPage')
    fireEvent.click(page.getByRole('button', { name: /考生信息/ }))
    expect(pushedProps()).toEqual({ examId: EXAM.testedWithScores, viewOnly: true })
  })

  it('lists the addresses of an exam whose enrolment time cannot be read, with the button disabled', async () => {
    await signIn()
    const exam = db.exams.find((e) => e.id === EXAM.openPlain)!
    // Not a date, so enrolment counts as closed; the null price below must read as "--", and the
    // two addresses must still be listed.
    exam.enrollEndTime = '待定'
    exam.subjects = []
    exam.price = null as unknown as number
    const page = await openDetail(EXAM.openPlain)
    expect(page.getByRole('button', { name: '报名截止' })).toBeDisabled()
    expect(page.getAllByRole('listitem')).toHaveLength(2)
    expect(page.getByText('考试科目')).toBeInTheDocument()
    expect(page.getByText('--')).toBeInTheDocument()
    // Catches a missing value that has slipped into a text, as a template string would print it.
    expect(page.queryByText(/undefined|NaN|null/)).toBeNull()
  })

  it.each([
    ['a refusal', () => demo.refuse('/app/exam/examDetail', 500, '考试不存在', 1), '考试不存在'],
    [
      'a failed transport',
      () => demo.fail('/app/exam/examDetail', { kind: 'http', status: 502 }, 1),
      '网络连接异常,请检查网络或稍后重试',
    ],
  ])('shows %s as the error view, whose retry loads the exam', async (_name, fault, message) => {
    await signIn()
    // Set for one request, so the first load fails and the retry gets through.
    fault()
    const page = await openDetail(EXAM.openPlain)
    expect(page.getByText(message)).toBeInTheDocument()
    expect(page.queryByRole('button', { name: '立即报名' })).toBeNull()
    fireEvent.click(page.getByRole('button', { name: '重新加载' }))
    expect(await page.findByRole('button', { name: '立即报名' })).toBeInTheDocument()
  })

  it('draws an organiser-less, subject-less reply without a throw', async () => {
    await signIn()
    // Leaves out organiser, subjects, addresses, dates and price, so each fallback of the page is
    // used at once.
    demo.payload('/app/exam/examDetail', '{"id":9,"name":"空考试","errorState":"delay"}')
    const page = await openDetail(9)
    expect(page.getByText('考试延期')).toBeInTheDocument()
    expect(page.getByText('主办方：')).toBeInTheDocument()
    expect(page.queryByText(/undefined|NaN|null/)).toBeNull()
  })
})

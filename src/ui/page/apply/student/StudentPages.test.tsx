/*
 * Opens the student list and detail pages against the mock service and checks both what they draw
 * and what they request. Each test signs in with the student token first, then reads a page
 * through queries scoped to that page's layer. Where a card or button leads is checked on the
 * navigator, by the name and props of the top page. Mock replies and records are changed before
 * the page opens, because the page asks for its data on opening.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { StudentEntity } from '@/entity/examinee'
import { appNavigator } from '@/navigator/AppNavigator'
import { layer, loadPages, openPage, settle, signIn, stack, bodiesTo } from '@/test/testing'
import { demo } from '../../../../../mock/control'
import { db } from '../../../../../mock/db'
import { EXAMINEE } from '../../../../../mock/seed/examinees'
import { EXAM } from '../../../../../mock/seed/exams'
import { STUDENT } from '../../../../../mock/seed/users'
import { StudentDetailPage } from './StudentDetailPage'
import { StudentTabPage } from './StudentTabPage'

vi.mock('@/util/showToast', () => ({ showToast: vi.fn() }))

/**
 * Reads the props off the React element of the top page. On an empty stack the optional chain
 * gives undefined and reading props throws, so a page must be open.
 */
const propsOfTop = () => (appNavigator.top?.element as ReactElement<object>).props

// Runs once for all the tests below; the second argument gives this step up to 30 seconds in place
// of the default hook timeout.
beforeAll(loadPages, 30_000)
beforeEach(() => signIn(STUDENT.token))

describe('StudentTabPage', () => {
  it('shows the four counts over their titles, and the cards of the current tab', async () => {
    openPage(StudentTabPage, { examId: EXAM.examDay, examName: '考试' })
    const page = () => layer('StudentTabPage')
    const tabs = await waitFor(() => page().getAllByRole('tab'))
    // A tab's text is its count, a line break and its title. All five examinees of this exam are
    // untested, so the first and third counts are both 5.
    expect(tabs.map((t) => t.textContent)).toEqual(['5\n全部', '0\n已考', '5\n未考', '0\n未支付'])
    const card = await waitFor(() => page().getByRole('button', { name: '陈佳怡' }))
    // A missing ticket number is drawn as a dash. The other card's number is the letter A followed
    // by the exam's id and the examinee's id.
    expect(card).toHaveTextContent('准考证号 —')
    expect(card).toHaveTextContent('未考')
    expect(page().getByRole('button', { name: '王小明' })).toHaveTextContent(
      `准考证号 A${EXAM.examDay}${EXAMINEE.passed}`,
    )
    // On opening, the counters and the first tab's examinees and exam, each once.
    const lists = () => bodiesTo('/app/exam/examineeList')
    const details = () => demo.requestsTo('/app/exam/examDetail').length
    // One request of size 1 for the counters and one page of 20 for the first tab.
    expect(lists()).toHaveLength(2)
    expect(details()).toBe(1)
    // Each tab asks for its own when first shown, and nothing when shown again.
    for (const i of [1, 2, 3, 0, 2]) {
      // Tabs 1, 2 and 3 are shown for the first time here; 0 and 2 are returns, so only the first
      // three clicks may send requests.
      fireEvent.click(page().getAllByRole('tab')[i])
      await waitFor(() => expect(page().getAllByRole('tab')[i]).toHaveAttribute('aria-selected', 'true'))
    }
    // One exam request on opening plus one for each of the three other tabs makes four.
    await waitFor(() => expect(details()).toBe(4))
    // Nothing more comes of showing a tab again.
    await settle()
    // The comparison is ordered: the counters' request comes first and names no state, then the
    // tabs follow in the order they were shown. The returns to 0 and 2 add no entry.
    expect(lists()).toEqual([
      { current: 1, size: 1, examId: EXAM.examDay },
      { current: 1, size: 20, examId: EXAM.examDay, state: '' },
      { current: 1, size: 20, examId: EXAM.examDay, state: 'tested' },
      { current: 1, size: 20, examId: EXAM.examDay, state: 'untested' },
      { current: 1, size: 20, examId: EXAM.examDay, state: 'not_pay' },
    ])
    expect(details()).toBe(4)
    fireEvent.click(page().getAllByRole('tab')[0])

    // Without a service there is no batch query, and a card opens the examinee's details.
    expect(page().queryByRole('button', { name: '批量查询' })).toBeNull()
    // This is the element found at the start. The click works only if its tab stayed mounted
    // behind the others, as React hears nothing from a detached node.
    fireEvent.click(card)
    await waitFor(() => expect(stack().at(-1)).toBe('StudentDetailPage'))
    expect(propsOfTop()).toEqual({ id: EXAMINEE.noTicket, idRequired: true })
  })

  // The room page gets the examinee's id alone. The other two services share one page, which also
  // needs queryType to tell them apart.
  it.each([
    ['room', 'ExamRoomPage', { id: EXAMINEE.passed }],
    ['ticket', 'QrcodeTicketPage', { id: EXAMINEE.passed, queryType: 'ticket' }],
    ['qrcode', 'QrcodeTicketPage', { id: EXAMINEE.passed, queryType: 'qrcode' }],
  ] as const)(
    'for %s, a card opens %s, and the search icon the batch query',
    async (queryType, route, props) => {
      openPage(StudentTabPage, { examId: EXAM.examDay, examName: '考试', queryType })
      const card = await waitFor(() => layer('StudentTabPage').getByRole('button', { name: '王小明' }))
      fireEvent.click(card)
      await waitFor(() => expect(stack().at(-1)).toBe(route))
      expect(propsOfTop()).toEqual(props)
      await act(async () => appNavigator.pop())
      // Real time passes between closing the opened page and the next tap; act waits for pending
      // updates, not for timers.
      await new Promise((r) => setTimeout(r, 600))
      fireEvent.click(layer('StudentTabPage').getByRole('button', { name: '批量查询' }))
      await waitFor(() => expect(stack().at(-1)).toBe('BatchQueryPage'))
      expect(propsOfTop()).toEqual({ examId: EXAM.examDay, examName: '考试', queryType })
    },
  )

  it('shows the error view when the total is no number, and the tabs after a retry', async () => {
    // The reply is valid JSON with a success code, so only the total, a text, is wrong. It is
    // served once, and the retry gets the normal reply.
    demo.malformed('/app/exam/examineeList', '{"code":200,"msg":"","data":{"total":"x"}}', 1)
    openPage(StudentTabPage, { examId: EXAM.examDay, examName: '考试' })
    const retry = await waitFor(() => layer('StudentTabPage').getByText('重新加载'))
    expect(layer('StudentTabPage').queryAllByRole('tab')).toHaveLength(0)
    fireEvent.click(retry)
    await waitFor(() => expect(layer('StudentTabPage').getAllByRole('tab')).toHaveLength(4))
  })
})

describe('StudentDetailPage', () => {
  it('shows an examinee without a ticket, offers the edit and shows what the form saved', async () => {
    openPage(StudentDetailPage, { id: EXAMINEE.noTicket, idRequired: true })
    const page = () => layer('StudentDetailPage')
    await waitFor(() => expect(page().getByText('陈佳怡')).toBeInTheDocument())
    // The gender's label and value are looked up separately because each is an element's whole
    // text, while the phone and ID lines hold label and value in one.
    for (const text of [
      '个人详情',
      '性别：',
      '女',
      '手机号：13812340004',
      '身份证号：110105201111220043',
      '未考',
      '北京市',
    ])
      expect(page().getByText(text)).toBeInTheDocument()
    fireEvent.click(page().getByRole('button', { name: '修改信息' }))
    await waitFor(() => expect(stack().at(-1)).toBe('StudentInfoPage'))
    const props = propsOfTop() as { idRequired: boolean; isEdit: boolean; entity: StudentEntity }
    expect(props.idRequired).toBe(true)
    expect(props.isEdit).toBe(true)
    expect(props.entity.id).toBe(EXAMINEE.noTicket)

    // Builds a new entity from the old one's JSON instead of altering the one in the props, so the
    // page can show the new name only by taking the returned result.
    const changed = new StudentEntity().fromJson({ ...props.entity.toJson(), name: '陈佳宜', mobile: '' })
    // Popping with a value plays the part of the form's save: the value goes back to the page that
    // pushed the form.
    await act(async () => appNavigator.pop(changed))
    await waitFor(() => expect(page().getByText('陈佳宜')).toBeInTheDocument())
    // An empty phone number is drawn as a dash, not as a blank after the label.
    expect(page().getByText('手机号：-')).toBeInTheDocument()
  })

  it('hides the edit for an examinee with a ticket and shows unknown states and sources plainly', async () => {
    const record = db.examinees.find((e) => e.id === EXAMINEE.noState)!
    // The record is changed before the page opens, so its request already returns a state the page
    // has no label for and a province of null.
    Object.assign(record, { state: 'cancelled', province: null })
    openPage(StudentDetailPage, { id: EXAMINEE.noState, idRequired: false })
    const page = () => layer('StudentDetailPage')
    await waitFor(() => expect(page().getByText('未知')).toHaveStyle({ color: '#FF8827' }))
    // getByText throws on more than one match, so this also proves that the province is the only
    // field drawn as a lone dash.
    expect(page().getByText('-')).toBeInTheDocument()
    expect(page().queryByRole('button', { name: '修改信息' })).toBeNull()
  })
})

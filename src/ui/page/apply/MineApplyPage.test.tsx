/*
 * Follows taps from the applications hub to the exam list and on to the page each query type leads
 * to. The tests compare the whole navigation stack, so an extra page under or over the expected
 * one fails them, and then the props given to the top page. Every test begins signed out; those
 * that need a user sign in with the student's token before opening a page.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { layer, loadPages, openPage, signIn, stack, bodiesTo } from '@/test/testing'
import { db } from '../../../../mock/db'
import { EXAM } from '../../../../mock/seed/exams'
import { STUDENT } from '../../../../mock/seed/users'
import { ExamListPage } from './ExamListPage'
import { MineApplyPage } from './MineApplyPage'

const hub = () => layer('MineApplyPage')
const tap = (name: string) => fireEvent.click(hub().getByRole('button', { name }))
/**
 * The route's element carries the page's own props one level down, under a key named props, so
 * tests read top().props.
 */
const top = () => ({ props: (appNavigator.top?.element as ReactElement<object>).props })

// Loading the pages gets a limit of its own, 30,000 ms, so that a slow first import does not count
// against a single test.
beforeAll(loadPages, 30_000)
beforeEach(() => signIn())

describe('MineApplyPage', () => {
  it('names its cards and rows', () => {
    openPage(MineApplyPage, {})
    for (const text of ['我的报考', '考试信息', '上传试卷', '成绩查询', '准考证查询', '二维码查询'])
      expect(hub().getByText(text)).toBeInTheDocument()
    // The hub builds both lines of a query card from one short name, so this pins the wording
    // around it.
    expect(hub().getByText('在线快捷查询准考证信息')).toBeInTheDocument()
    expect(hub().getByText('在线快捷查询二维码信息')).toBeInTheDocument()
    for (const text of ['考场查询', '报名列表', '上传试卷记录'])
      expect(hub().getByText(text)).toBeInTheDocument()
  })

  // This is the one entry that does not go through the sign-in gate.
  it('signed out, opens the exam tabs directly', async () => {
    openPage(MineApplyPage, {})
    tap('考试信息')
    await waitFor(() => expect(stack()).toEqual(['HomeStub', 'MineApplyPage', 'ExamTabPage']))
    expect(top().props).toEqual({ index: 0 })
  })

  it.each(['上传试卷', '成绩查询', '准考证查询', '二维码查询', '考场查询', '报名列表', '上传试卷记录'])(
    'signed out, "%s" opens only the sign-in page, and back on the hub nothing follows',
    async (entry) => {
      openPage(MineApplyPage, {})
      tap(entry)
      await waitFor(() => expect(stack()).toEqual(['HomeStub', 'MineApplyPage', 'LoginPage']))
      await act(async () => appNavigator.pop())
      // A push that came late, after the sign-in page closed, would not be on the stack yet; the
      // pause gives it time to appear.
      await new Promise((r) => setTimeout(r, 50))
      expect(stack()).toEqual(['HomeStub', 'MineApplyPage'])
    },
  )

  it.each([
    ['上传试卷', 'ExamListPage', { queryType: 'upload' }],
    ['成绩查询', 'ScoreExamListPage', {}],
    ['准考证查询', 'ExamListPage', { queryType: 'ticket' }],
    ['二维码查询', 'ExamListPage', { queryType: 'qrcode' }],
    ['考场查询', 'ExamListPage', { queryType: 'room' }],
    ['报名列表', 'ExamListPage', {}],
    ['上传试卷记录', 'ExamListPage', { queryType: 'record' }],
  ])('signed in, "%s" opens %s with %o', async (entry, route, props) => {
    await signIn(STUDENT.token)
    openPage(MineApplyPage, {})
    tap(entry)
    await waitFor(() => expect(stack()).toEqual(['HomeStub', 'MineApplyPage', route]))
    // The list entry without a query type is pushed with an empty object, as its row in the table
    // says.
    expect(top().props).toEqual(props)
  })
})

describe('ExamListPage', () => {
  // The chosen type decides the next page: upload and record have their own, while room and no
  // type at all share the student tabs.
  it.each([
    ['upload', 'DiscernStudentPage', { examId: EXAM.examDay }],
    ['record', 'UploadRecordPage', { examId: EXAM.examDay }],
    ['room', 'StudentTabPage', { examId: EXAM.examDay, queryType: 'room' }],
    [undefined, 'StudentTabPage', { examId: EXAM.examDay, queryType: undefined }],
  ] as const)('with %s, lists the exams by the empty state and opens %s', async (queryType, route, props) => {
    await signIn(STUDENT.token)
    openPage(ExamListPage, queryType ? { queryType } : {})
    // The card is found by its accessible name, so the name comes from the same mock record the
    // list is served from.
    const name = db.exams.find((e) => e.id === EXAM.examDay)!.name
    const card = await waitFor(() => layer('ExamListPage').getByRole('button', { name }))
    expect(bodiesTo('/app/exam/examList2')).toEqual([{ current: 1, size: 20, state: '' }])
    fireEvent.click(card)
    await waitFor(() => expect(stack()).toEqual(['HomeStub', 'ExamListPage', route]))
    // A partial match, because the student tabs also receive the exam's name, which the table
    // leaves out.
    expect(top().props).toMatchObject(props)
  })
})

/*
 * Opens the exam room page in each state its props can start it in and reads the drawn layer
 * together with the requests the mock service recorded. An id leads to one request, while a ready
 * room or empty props must lead to none. The refusal case follows the same id through a failed
 * load and a retry.
 */
import { fireEvent, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { ExamRoomEntity } from '@/entity'
import { layer, openPage, signIn, bodiesTo } from '@/test/testing'
import { demo } from '../../../../mock/control'
import { EXAMINEE } from '../../../../mock/seed/examinees'
import { STUDENT } from '../../../../mock/seed/users'
import { ExamRoomPage } from './ExamRoomPage'

const ROOM = '/app/exam/examinationRoomInfo'
/**
 * Looks the layer up anew on each call, so queries made after a wait or a click read the current
 * screen.
 */
const page = () => layer('ExamRoomPage')

beforeEach(() => signIn(STUDENT.token))

describe('ExamRoomPage', () => {
  it('loads the room of an examinee and shows its three tables', async () => {
    openPage(ExamRoomPage, { id: EXAMINEE.passed })
    await waitFor(() => expect(page().getByText('王小明')).toBeInTheDocument())
    expect(bodiesTo(ROOM)).toEqual([{ id: EXAMINEE.passed }])
    for (const text of [
      '考场信息',
      '准考证号',
      '姓名',
      '考场编号',
      '座位号',
      '机构名称',
      '考试地址',
      '个人报名',
    ])
      expect(page().getByText(text)).toBeInTheDocument()
  })

  it('shows a room it was given without a request', () => {
    // Only three fields are filled; the card draws the others as blank cells instead of failing.
    const entity = new ExamRoomEntity().fromJson({
      examName: '春季考级',
      name: '李思思',
      examinationRoomSeat: '12',
    })
    openPage(ExamRoomPage, { entity })
    expect(page().getByText('春季考级')).toBeInTheDocument()
    expect(page().getByText('12')).toBeInTheDocument()
    expect(demo.requestsTo(ROOM)).toEqual([])
  })

  it('shows the empty view without a request when it has neither a room nor an examinee', () => {
    openPage(ExamRoomPage, {})
    expect(page().getByText('这里还是空的')).toBeInTheDocument()
    expect(demo.requestsTo(ROOM)).toEqual([])
  })

  it('shows the refusal with a retry that asks again', async () => {
    // The final 1 limits the refusal to one answer, so the retry gets the room.
    demo.refuse(ROOM, 500, '暂无该考生考场信息', 1)
    openPage(ExamRoomPage, { id: EXAMINEE.passed })
    await waitFor(() => expect(page().getByText('暂无该考生考场信息')).toBeInTheDocument())
    fireEvent.click(page().getByText('重新加载'))
    await waitFor(() => expect(page().getByText('王小明')).toBeInTheDocument())
    // One refused request and one from the retry, which runs the page's start function again with
    // the same id.
    expect(demo.requestsTo(ROOM)).toHaveLength(2)
  })
})

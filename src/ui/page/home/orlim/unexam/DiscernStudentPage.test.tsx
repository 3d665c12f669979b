/*
 * Drives the ticket lookup against the demo service: a number is searched, a subject chip tapped
 * and the choice confirmed. What happened is read from the toasts, the page stack and the requests
 * the service recorded. Each test signs in as the seeded student and catches the toasts anew, so
 * the last toast belongs to the step just taken.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demo } from '../../../../../../mock/control'
import { EXAM } from '../../../../../../mock/seed/exams'
import { STUDENT } from '../../../../../../mock/seed/users'
import { DiscernStudentPage } from './DiscernStudentPage'
import {
  catchToasts,
  fullWidth,
  layer,
  openPage,
  settle,
  untilSettled,
  signIn,
  stack,
  typeInto,
  bodiesTo,
} from '@/test/testing'

let toasts: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  await signIn(STUDENT.token)
  toasts = catchToasts()
})

/**
 * Joins "A", the id of the exam and a code into one ticket number, so `T(2001)` and `T(2005)` are
 * two tickets of the same exam.
 */
const T = (code: number) => `A${EXAM.examDay}${code}`
const scope = () => layer('DiscernStudentPage')
const tapButton = (name: string) => fireEvent.click(scope().getByRole('button', { name }))

async function confirm() {
  tapButton('确认')
  await settle()
}

async function search(code: string) {
  typeInto(scope(), '输入准考号', code)
  tapButton('搜索')
  await settle()
}

describe('DiscernStudentPage', () => {
  it('asks for a number, then shows the chips of the tickets found and checks the gates in order', async () => {
    openPage(DiscernStudentPage, { examId: EXAM.examDay })
    tapButton('搜索')
    await settle()
    expect(toasts).toHaveBeenLastCalledWith('请输入准考号')
    // An empty field is answered by the page itself, before a request goes out.
    expect(demo.requestsTo('/app/exam/searchByAdmissionTicketCode')).toHaveLength(0)

    await search(T(2001))
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['素描', '色彩', '速写']),
    )
    // The gates answer one at a time: no subject chosen, then a paper already uploaded for 素描,
    // then an upload time not yet reached for 色彩.
    await confirm()
    expect(toasts).toHaveBeenLastCalledWith('请选择科目')
    fireEvent.click(screen.getByRole('tab', { name: '素描' }))
    await confirm()
    expect(toasts).toHaveBeenLastCalledWith('王小明素描试卷已上传，请勿重复上传')
    fireEvent.click(screen.getByRole('tab', { name: '色彩' }))
    await confirm()
    expect(toasts).toHaveBeenLastCalledWith('未到试卷上传时间')
  })

  it('sends no number of blanks alone, and a full-width one as ASCII', async () => {
    openPage(DiscernStudentPage, { examId: EXAM.examDay })
    await search(' \u3000 ')
    expect(toasts).toHaveBeenLastCalledWith('请输入准考号')
    expect(demo.requestsTo('/app/exam/searchByAdmissionTicketCode')).toHaveLength(0)
    await search(fullWidth(T(2001)))
    // The field itself shows the ASCII form, not only the request.
    expect(scope().getByPlaceholderText('输入准考号')).toHaveValue(T(2001))
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3))
    // One body in all: the search of blanks before it sent none.
    expect(bodiesTo('/app/exam/searchByAdmissionTicketCode')).toEqual([{ admissionTicketCode: T(2001) }])
  })

  it('stops an examinee not verified yet, and says when no examinee is found', async () => {
    openPage(DiscernStudentPage, { examId: EXAM.examDay })
    await search('X0')
    expect(toasts).toHaveBeenLastCalledWith('未查询到考生信息')
    await search(T(2003))
    // The chips are drawn only after the answer is in, hence the waiting query.
    fireEvent.click(await screen.findByRole('tab', { name: '素描' }))
    await confirm()
    expect(toasts).toHaveBeenLastCalledWith('人脸验证未通过，无法上传试卷')
  })

  it('opens the answer-sheet page for a ticket that passes, and is empty again after it', async () => {
    openPage(DiscernStudentPage, { examId: EXAM.examDay })
    await search(T(2005))
    fireEvent.click(await screen.findByRole('tab', { name: '素描' }))
    tapButton('确认')
    await waitFor(() => expect(stack()).toContain('PaperRulePage'))
    await waitFor(() => expect(layer('PaperRulePage').getByText('拍摄要求')).toBeInTheDocument())
    await untilSettled()
    fireEvent.click(layer('PaperRulePage').getByRole('button', { name: '返回' }))
    await waitFor(() => expect(stack()).not.toContain('PaperRulePage'))
    // On return the page clears its field and its lookup; without a ticket name the confirm button
    // goes too.
    expect(screen.queryByRole('tab')).toBeNull()
    expect(scope().queryByRole('button', { name: '确认' })).toBeNull()
  })
})

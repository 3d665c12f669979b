/*
 * Exercises the score query form from request body to navigation, against a mock server whose
 * requests and replies can be inspected and held. The first block checks the body builder alone;
 * the second opens the page with a chosen set of conditions, types into it and compares the bodies
 * sent, the page stack and the toasts. Each page test signs in before opening the page, and looks
 * the page up by layer because several pages can be stacked at once.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ScoreExamEntity } from '@/entity'
import { appNavigator } from '@/navigator/AppNavigator'
import { demo } from '../../../../../../mock/control'
import { SCORE_QUERY } from '../../../../../../mock/seed/scores'
import { STUDENT } from '../../../../../../mock/seed/users'
import { ScoreDetailPage } from '../../../pages'
import { scoreQueryBody } from '@/view_model/score'
import { ScoreQueryPage } from './ScoreQueryPage'
import {
  catchToasts,
  fullWidth,
  layer,
  openPage,
  settle,
  untilStack,
  signIn,
  stack,
  toasts,
  typeInto,
  sentTo,
} from '@/test/testing'

beforeEach(catchToasts)

// The detail is a chunk of its own; loaded ahead, it shows at once when pushed.
beforeAll(async () => {
  await ScoreDetailPage.load()
})

/**
 * Builds the exam through fromJson, as a server reply would be. Passing null leaves out
 * queryParamsObj altogether, which is a different case from an empty condition list.
 */
const entry = (queryCondition: string[] | null, queryKey: string = SCORE_QUERY.recent.queryKey) =>
  new ScoreExamEntity().fromJson({
    examId: 105,
    name: '2026年秋季美术考级',
    queryKey,
    queryParamsObj: queryCondition === null ? null : { queryCondition },
  })

/**
 * The bodies sent to the query endpoint, in order; their count shows whether a tap caused a
 * request.
 */
const sent = () => sentTo('/app/exam/scoreQuery')

describe('scoreQueryBody', () => {
  // Texts are positional: ticket, name, identification. An empty string drops its key, while a
  // single space counts as filled and is sent untrimmed.
  it.each([
    [['', '', ''], '{"queryKey":"K","queryHistory":true}'],
    [['', '王小明', ''], '{"queryKey":"K","queryHistory":true,"name":"王小明"}'],
    [
      ['A1', ' ', 'X'],
      '{"queryKey":"K","queryHistory":true,"admissionTicketCode":"A1","name":" ","identification":"X"}',
    ],
  ])('sends %j as typed, the filled fields only', (texts, body) => {
    // Comparing the serialized text also pins the order of the keys, which an object comparison
    // would let slip.
    expect(JSON.stringify(scoreQueryBody('K', texts))).toBe(body)
  })
})

describe('ScoreQueryPage', () => {
  // A condition without a matching field, such as "unknown", adds no input; an empty list and a
  // null one both give a form with none.
  it.each([
    [
      ['admission_ticket_code', 'name', 'identification'],
      ['请选输入准考证号', '请选输入考生姓名', '请选输入身份证号'],
    ],
    [['identification', 'unknown'], ['请选输入身份证号']],
    [[], []],
    [null, []],
  ])('shows the inputs that %j asks for', async (conditions, placeholders) => {
    await signIn(STUDENT.token)
    openPage(ScoreQueryPage, { entity: entry(conditions) })
    const page = layer('ScoreQueryPage')
    // queryAllByRole returns an empty array when there are no inputs, where getAllByRole would
    // throw and fail the last two cases.
    expect(page.queryAllByRole('textbox').map((f) => f.getAttribute('placeholder'))).toEqual(placeholders)
    expect(page.getByText('2026年秋季美术考级')).toBeInTheDocument()
  })

  it('queries once for a double tap and opens the score detail with the reply', async () => {
    await signIn(STUDENT.token)
    openPage(ScoreQueryPage, { entity: entry(['admission_ticket_code', 'name']) })
    const page = layer('ScoreQueryPage')
    typeInto(page, '请选输入准考证号', SCORE_QUERY.recent.ticket)
    typeInto(page, '请选输入考生姓名', SCORE_QUERY.recent.name)
    const button = page.getByRole('button', { name: '查询' })
    fireEvent.click(button)
    // The second click comes before anything is awaited, so the first query is still under way.
    fireEvent.click(button)
    await untilStack(['HomeStub', 'ScoreQueryPage', 'ScoreDetailPage'])
    expect(sent()).toEqual([
      `{"queryKey":"${SCORE_QUERY.recent.queryKey}","queryHistory":true,"admissionTicketCode":"${SCORE_QUERY.recent.ticket}","name":"${SCORE_QUERY.recent.name}"}`,
    ])
    expect(stack()).toEqual(['HomeStub', 'ScoreQueryPage', 'ScoreDetailPage'])
    // The total on the detail page shows that the reply reached it, beyond the page merely being
    // pushed.
    expect(await layer('ScoreDetailPage').findByText('262.5')).toBeInTheDocument()
  })

  // Ticket and identity number are codes and are converted while typing; the name keeps its
  // full-width letters, so the conversion must stay bound to single fields.
  it('takes a ticket and an identity number typed full-width as ASCII, a name as typed', async () => {
    await signIn(STUDENT.token)
    openPage(ScoreQueryPage, { entity: entry(['admission_ticket_code', 'name', 'identification']) })
    const page = layer('ScoreQueryPage')
    typeInto(page, '请选输入准考证号', fullWidth(SCORE_QUERY.recent.ticket))
    typeInto(page, '请选输入考生姓名', 'Ｌｉｎ')
    typeInto(page, '请选输入身份证号', fullWidth('11010519491231002X'))
    expect(
      ['请选输入准考证号', '请选输入考生姓名', '请选输入身份证号'].map(
        (placeholder) => (page.getByPlaceholderText(placeholder) as HTMLInputElement).value,
      ),
    ).toEqual([SCORE_QUERY.recent.ticket, 'Ｌｉｎ', '11010519491231002X'])
  })

  it('toasts a refusal and stays, keeping what was typed', async () => {
    await signIn(STUDENT.token)
    openPage(ScoreQueryPage, { entity: entry(['admission_ticket_code', 'name']) })
    const page = layer('ScoreQueryPage')
    // Only the name is filled; the ticket stays empty to provoke the refusal.
    typeInto(page, '请选输入考生姓名', '无此人')
    fireEvent.click(page.getByRole('button', { name: '查询' }))
    await waitFor(() => expect(toasts()).toEqual(['请输入准考证号']))
    expect(stack()).toEqual(['HomeStub', 'ScoreQueryPage'])
    expect(page.getByPlaceholderText('请选输入考生姓名')).toHaveValue('无此人')
  })

  it('opens nothing when the reply comes after the user left', async () => {
    await signIn(STUDENT.token)
    openPage(ScoreQueryPage, { entity: entry(['admission_ticket_code', 'name']) })
    const page = layer('ScoreQueryPage')
    typeInto(page, '请选输入准考证号', SCORE_QUERY.recent.ticket)
    typeInto(page, '请选输入考生姓名', SCORE_QUERY.recent.name)
    // The hold must be in place before the tap, or the reply could arrive before the page is
    // popped.
    const release = demo.hold('/app/exam/scoreQuery')
    fireEvent.click(page.getByRole('button', { name: '查询' }))
    // Waiting for the request proves the query really left before the user does; without it the
    // test could pass with nothing sent.
    await waitFor(() => expect(sent()).toHaveLength(1))
    await act(async () => appNavigator.pop())
    release()
    // Nothing visible marks the end of a dropped reply, so everything pending is given time to
    // finish before checking that no page or toast appeared.
    await settle()
    expect(stack()).toEqual(['HomeStub'])
    expect(toasts()).toEqual([])
  })
})

/*
 * Drives the batch query page through the real navigator and the demo service: each test opens the
 * page for one kind of query, types filters, taps "查询" and reads the requests sent, the page on
 * top, the links and the toasts. The answer's type decides the road: a single answer opens a
 * result page with the data already in hand, a batch answer lists download links on the page
 * itself. Signing in comes before each test, and `query` returns only once the reply has been
 * dealt with.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { webClipboard } from '@/platform/clipboard/web'
import { NETWORK_ERROR_TEXT } from '@/provider/ViewStateError'
import {
  catchToasts,
  findIdleLayer,
  findOnTop,
  fullWidth,
  layer,
  loadPages,
  openPage,
  untilSent,
  settle,
  signIn,
  stack,
  tap,
  toasts,
  typeInto,
  sentTo as sent,
} from '@/test/testing'
import { QueryType } from '@/view_model/ticket'
import { demo, type Fault } from '../../../../mock/control'
import { EXAM } from '../../../../mock/seed/exams'
import { STUDENT } from '../../../../mock/seed/users'
import { BatchQueryPage } from './BatchQueryPage'

/**
 * The endpoint of each kind of query. The keys double as the page's `queryType`, so one table row
 * picks both the page's mode and the path to check.
 */
const PATHS = {
  qrcode: '/app/exam/batchExportQrcode',
  ticket: '/app/exam/batchExportTicket',
  room: '/app/exam/batchExportExaminationRoomInfo',
} as const
type Kind = keyof typeof PATHS

/** The identity number of the one seeded examinee "王小明" of the exam. */
const WANG_ID = '330106201005120011'

/**
 * A function and not a constant, so each use looks the layer up afresh after pages have opened or
 * closed over it.
 */
const page = () => layer('BatchQueryPage')
/**
 * What the page on top was handed, read from its element: this shows the data passed on even where
 * the screen does not display it.
 */
const propsOfTop = () => (appNavigator.top?.element as ReactElement<object>).props
/**
 * Each link has one "复制" button, so the number of buttons stands for the number of links listed.
 */
const linkRows = () => page().queryAllByRole('button', { name: '复制' })

beforeAll(loadPages, 30_000)
beforeEach(async () => {
  catchToasts()
  // The clipboard object is shared by the tests, so a link copied in one would still be there in
  // the next.
  webClipboard.text = null
  await signIn(STUDENT.token)
})

function open(queryType: Kind) {
  openPage(BatchQueryPage, { examId: EXAM.examDay, examName: '春季美术考级', queryType })
}

/** Whether the page's "查询" spins (read in the document: the answer's page may cover it by now). */
const querying = () =>
  document.querySelector('[data-route="BatchQueryPage"] button[aria-busy="true"]') !== null

/**
 * Taps "查询" and waits until its reply is in: the request sent, the button no longer spinning, and
 * (a flush) what the page does with the reply done.
 */
async function query() {
  // Counted before the tap, so the wait is for a new request even when the test has queried
  // before. Without that wait, `querying()` could be false simply because the query had not
  // started yet.
  const before = demo.requests.length
  tap(page(), '查询')
  await waitFor(() => expect(demo.requests.length).toBeGreaterThan(before))
  await waitFor(() => expect(querying()).toBe(false))
  await settle()
}

describe('BatchQueryPage', () => {
  it('shows the exam and the four filters, and nothing to download before a query', () => {
    open('ticket')
    expect(page().getByText('批量查询')).toBeInTheDocument()
    expect(page().getByText('春季美术考级')).toBeInTheDocument()
    // Five labels but four inputs: the exam's name is shown as given and cannot be typed.
    for (const label of ['考试名称', '机构名称', '准考证号', '考生姓名', '身份证号'])
      expect(page().getByText(label)).toBeInTheDocument()
    for (const hint of ['请输入机构名称', '请输入准考证号', '请输入考生姓名', '请输入身份证号'])
      expect(page().getByPlaceholderText(hint)).toHaveValue('')
    expect(linkRows()).toEqual([])
    expect(page().queryByText('请到电脑端进行下载准考证')).toBeNull()
  })

  it.each([
    ['qrcode', 'QrcodeTicketPage'],
    ['ticket', 'QrcodeTicketPage'],
    ['room', 'ExamRoomPage'],
  ] as const)(
    'for %s, one examinee found opens %s with the answer, asking nothing more',
    async (kind, route) => {
      open(kind)
      typeInto(page(), '请输入身份证号', WANG_ID)
      // Requests made while signing in or opening are left out of the comparison; from here on the
      // query must be the only one.
      const before = demo.requests.length
      await query()
      await waitFor(() => expect(stack().at(-1)).toBe(route))
      // Drawn from the answer, the page is ready at once; a request of its own would show it busy.
      await findIdleLayer(route)
      // Filters left blank are missing from the body altogether, not sent as empty strings.
      expect(sent(PATHS[kind])).toEqual([`{"examId":${EXAM.examDay},"identification":"${WANG_ID}"}`])
      expect(demo.requests.slice(before).map((r) => r.path)).toEqual([PATHS[kind]])
      if (kind === 'room') {
        expect(layer('ExamRoomPage').getByText('王小明')).toBeInTheDocument()
      } else {
        const { queryType, urls } = propsOfTop() as { queryType: QueryType; urls: string[] }
        expect(queryType).toBe(kind)
        expect(urls.length).toBeGreaterThan(0)
        expect(urls.every((url) => url.startsWith('http'))).toBe(true)
      }
    },
  )

  it.each([
    ['room', '{"type":"single","result":[],"data":null}'],
    ['qrcode', '{"type":"single","result":null,"data":null}'],
  ] as const)(
    'a single %s answer without its data opens an empty page, never asking with no id',
    async (kind, data) => {
      // Replaces the service's answer with a single one that carries no data, the case where the
      // result page has nothing to draw from.
      demo.payload(PATHS[kind], data, 1)
      open(kind)
      await query()
      if (kind === 'room') {
        await waitFor(() => expect(layer('ExamRoomPage').getByText('这里还是空的')).toBeInTheDocument())
      } else {
        await waitFor(() => expect(stack().at(-1)).toBe('QrcodeTicketPage'))
        expect(propsOfTop()).toEqual({ queryType: QueryType.qrcode, urls: [] })
      }
      // Drawn from the answer, the page is ready at once; a request of its own would show it busy.
      await findIdleLayer(stack().at(-1)!)
      // The exact list proves that the opened page did not make up for the missing data with a
      // request of its own.
      expect(demo.requests.map((r) => r.path)).toEqual([PATHS[kind]])
    },
  )

  it.each([
    ['qrcode', '二维码下载地址：'],
    ['ticket', '准考证下载地址：'],
    ['room', '考场信息下载地址：'],
  ] as const)('for %s, a batch answer lists its links under "%s" with the notice', async (kind, label) => {
    open(kind)
    await query()
    // With no filter typed only the exam's id is sent, and the demo service answers with a batch
    // of three links.
    expect(sent(PATHS[kind])).toEqual([`{"examId":${EXAM.examDay}}`])
    expect(page().getByText(label)).toBeInTheDocument()
    expect(linkRows()).toHaveLength(3)
    expect(
      page()
        .getAllByText(/\.zip$/)
        .map((el) => el.textContent),
    ).toHaveLength(3)
    expect(page().getByText('请到电脑端进行下载准考证')).toBeInTheDocument()
  })

  it('takes a ticket and an identity number typed full-width as ASCII, the agency and name as typed', async () => {
    open('room')
    // Each field gets some full-width characters, so the expected values below show which fields
    // convert them: ticket 'A1201' and the identity number do, the agency and the name keep what
    // was typed.
    const typed = ['Ｙｉｎ美术', fullWidth('A1201'), 'Ｗａｎｇ', fullWidth(WANG_ID)]
    const hints = ['请输入机构名称', '请输入准考证号', '请输入考生姓名', '请输入身份证号']
    hints.forEach((hint, i) => typeInto(page(), hint, typed[i]))
    expect(hints.map((hint) => (page().getByPlaceholderText(hint) as HTMLInputElement).value)).toEqual([
      'Ｙｉｎ美术',
      'A1201',
      'Ｗａｎｇ',
      WANG_ID,
    ])
  })

  it('copies the tapped link once for a double tap; a single answer keeps the links, an empty batch clears them', async () => {
    open('ticket')
    await query()
    const links = page()
      .getAllByText(/\.zip$/)
      .map((el) => el.textContent)
    // Two clicks with no wait between them, on the second link: comparing with `links[1]` also
    // catches a row that copies another row's address.
    fireEvent.click(linkRows()[1])
    fireEvent.click(linkRows()[1])
    await waitFor(() => expect(toasts()).not.toHaveLength(0))
    await settle()
    expect(webClipboard.text).toBe(links[1])
    expect(toasts()).toEqual(['下载地址已复制到剪切板'])

    // The identity number narrows the query to one examinee, so this answer is single and opens a
    // page over the list; after going back the earlier three links must still be there.
    typeInto(page(), '请输入身份证号', WANG_ID)
    await query()
    await waitFor(() => expect(stack().at(-1)).toBe('QrcodeTicketPage'))
    await act(async () => appNavigator.pop())
    await findOnTop('BatchQueryPage')
    expect(linkRows()).toHaveLength(3)

    // An empty batch is still a batch answer: it replaces the links with none, and the label and
    // the notice go with them.
    demo.payload(PATHS.ticket, '{"type":"batch","result":[],"data":null}', 1)
    await query()
    expect(linkRows()).toEqual([])
    expect(page().queryByText('准考证下载地址：')).toBeNull()
    expect(page().queryByText('请到电脑端进行下载准考证')).toBeNull()
  })

  // A refusal shows the service's own message, a failed connection the app's fixed network text.
  it.each<[string, Fault, string]>([
    ['a refusal', { kind: 'refuse', code: 500, msg: '导出失败，请稍后重试' }, '导出失败，请稍后重试'],
    ['a network failure', { kind: 'http', status: 502 }, NETWORK_ERROR_TEXT],
  ])('toasts %s once, keeping the filters and links; the next tap asks again', async (_, fault, toast) => {
    open('room')
    await query()
    typeInto(page(), '请输入考生姓名', '王')
    // The fault covers one request only, so the tap after it reaches the working service again.
    demo.fail(PATHS.room, fault, 1)
    await query()
    expect(toasts()).toEqual([toast])
    expect(page().getByPlaceholderText('请输入考生姓名')).toHaveValue('王')
    expect(linkRows()).toHaveLength(3)
    expect(stack().at(-1)).toBe('BatchQueryPage')

    // The full name matches one examinee, so the retry opens the room page; it also shows that the
    // failure left the page usable.
    typeInto(page(), '请输入考生姓名', '王小明')
    await query()
    await waitFor(() => expect(stack().at(-1)).toBe('ExamRoomPage'))
    // The first batch, the failed query and the retry: one request per tap, with no silent repeat
    // after the failure.
    expect(demo.requestsTo(PATHS.room)).toHaveLength(3)
  })

  it('sends one query for a double tap, and spins until the answer is in', async () => {
    open('qrcode')
    // Holds the answer back until `release()`, so the button is certain to be spinning when the
    // second tap lands.
    const release = demo.hold(PATHS.qrcode)
    tap(page(), '查询')
    await untilSent(PATHS.qrcode)
    expect(page().getByRole('button', { busy: true })).toBeInTheDocument()
    // Found by its busy state, so the click goes to the button that is spinning at that moment.
    fireEvent.click(page().getByRole('button', { busy: true }))
    release()
    // The links are in and nothing spins: a second query would still be running, or have sent its request.
    await waitFor(() => expect(linkRows()).toHaveLength(3))
    await findIdleLayer('BatchQueryPage')
    // Counted only after the page is idle again; counting sooner could miss a second request still
    // on its way.
    expect(demo.requestsTo(PATHS.qrcode)).toHaveLength(1)
    expect(page().getByRole('button', { name: '查询' })).not.toHaveAttribute('aria-busy')
    expect(linkRows()).toHaveLength(3)
  })
})

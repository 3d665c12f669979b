/*
 * Opens the exam's roster with its subject chips, check tabs and lists against the demo service,
 * and takes the identity check through to its end. The web view is replaced by a recorder named
 * `frame`, through which a test plays the part of the service's page. Requests to the list path
 * are told apart by their size: 1 for a counter, 20 for a page of rows. The last two tables check
 * the address rule and the title reading of the identity page on their own.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { permissions } from '@/platform/permissions'
import type { WebViewOptions } from '@/platform/webview'
import { demo } from '../../../../../../mock/control'
import { db } from '../../../../../../mock/db'
import { EXAMINEE } from '../../../../../../mock/seed/examinees'
import { EXAM } from '../../../../../../mock/seed/exams'
import { STUDENT } from '../../../../../../mock/seed/users'
import { ExamineeTabPage } from './ExamineeTabPage'
import { identityPageAllowed, shownTitle } from './FaceRecognitionPage'
import { catchToasts, layer, openPage, quiet, settle, signIn, stack, untilLoaded } from '@/test/testing'

/** The identity page as the web view shows it: a test posts to its channels and reads its title. */
const frame = vi.hoisted(() => ({
  url: '',
  channels: {} as Record<string, (message: unknown) => void>,
  hidden: false,
}))
// `vi.mock` is hoisted above ordinary constants, so `frame` has to come from `vi.hoisted` to exist
// when the factory needs it.
vi.mock('@/platform/webview', () => ({
  webView: {
    // Keeps the address and the channels for the test, and resets `hidden` so that an earlier
    // test's value does not count.
    open(url: string, _host: HTMLElement, options: WebViewOptions) {
      frame.url = url
      frame.channels = options.channels
      frame.hidden = false
      return {
        // Reports the page as finished in a microtask, after the caller has its listener
        // registered, and answers an unsubscribe function that does nothing.
        onPageFinished: (l: () => void) => (queueMicrotask(l), () => undefined),
        // The title arrives as a quoted JSON string, the form that `shownTitle` unwraps.
        evaluate: async () => '"人脸验证"',
        hide: async () => void (frame.hidden = true),
        close: () => undefined,
      }
    },
  },
}))
vi.mock('@/platform/permissions', () => ({
  permissions: { request: vi.fn(async () => 'granted'), openAppSettings: async () => false },
}))

let toasts: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  await signIn(STUDENT.token)
  toasts = catchToasts()
})

const LIST = '/app/exam/faceDetectExamineeList'
const CHECK = '/app/exam/faceDetectV2'
const page = () => layer('ExamineeTabPage')
/** A check tab by its two lines, count and title. */
const checkTab = (lines: string) =>
  waitFor(() => {
    // Compares the whole text, the count and title joined by a line break, as in "3\n去验证". The
    // throw makes `waitFor` try again until the counters are in.
    const found = screen.getAllByRole('tab').find((t) => t.textContent === lines)
    if (!found) throw new Error(`no tab ${lines}`)
    return found
  })
const goToExam = () => page().getByRole('button', { name: '去考试' })

describe('ExamineeTabPage', () => {
  it('shows the four check tabs of a subject with a check, and the single list of one without', async () => {
    openPage(ExamineeTabPage, { examId: EXAM.examDay, viewOnly: false })
    // The three chips come first, then the tabs. Their counts agree: 1 passed, 1 failed and 3 to
    // check make the 5 of "全部".
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
        '素描',
        '色彩',
        '速写',
        '5\n全部',
        '1\n验证成功',
        '1\n验证失败',
        '3\n去验证',
      ]),
    )
    expect(goToExam()).toBeEnabled()
    // Shown in "全部" and in "验证失败", the four pages being built at once.
    expect(await screen.findAllByText('失败原因：人脸比对不一致，请重新验证')).toHaveLength(2)

    fireEvent.click(screen.getByRole('tab', { name: '色彩' }))
    await waitFor(() => expect(screen.getByText('全部  5', { normalizer: (t) => t })).toBeInTheDocument())
    // This subject has no identity check, so no row offers one and the exam is open at once.
    expect(screen.queryByRole('button', { name: '去验证' })).toBeNull()
    expect(goToExam()).toBeEnabled()
    // Requests of size 1 fetch a count only; there is one for each subject opened so far.
    const counters = demo.requestsTo(LIST).filter((r) => (r.body as { size: number }).size === 1)
    expect(counters.map((r) => (r.body as { course: string }).course)).toEqual(['素描', '色彩'])

    // The selected chip again sends nothing.
    fireEvent.click(screen.getByRole('tab', { name: '色彩' }))
    await settle()
    // Still two, as the chip tapped was already the chosen one.
    expect(demo.requestsTo(LIST).filter((r) => (r.body as { size: number }).size === 1)).toHaveLength(2)
  })

  it('asks for each list once when its counters load, and for no second page after a short first one', async () => {
    openPage(ExamineeTabPage, { examId: EXAM.examDay, viewOnly: false })
    await waitFor(() => expect(screen.getAllByText('王小明').length).toBeGreaterThan(0))
    // Leaves the counters out and keeps the requests for rows.
    const lists = () =>
      demo
        .requestsTo(LIST)
        .map((r) => r.body as { current: number; size: number; faceDetectState?: number })
        .filter((b) => b.size === 20)
    /** The lists asked for are drawn; a page they should not ask for next would go out by now. */
    const drawn = async () => {
      await untilLoaded()
      await quiet()
    }
    // One first page for each of the four tabs.
    await waitFor(() => expect(lists()).toHaveLength(4))
    await drawn()
    // In tab order: no filter, passed (1), failed (-1), not checked (0). All ask for page 1, since
    // at most 5 rows came back for a size of 20.
    expect(lists().map((b) => [b.current, b.faceDetectState ?? null])).toEqual([
      [1, null],
      [1, 1],
      [1, -1],
      [1, 0],
    ])
    // Another subject: its counters, then its one list.
    fireEvent.click(screen.getByRole('tab', { name: '色彩' }))
    await waitFor(() => expect(screen.getByText('全部  5', { normalizer: (t) => t })).toBeInTheDocument())
    // The four lists of the first subject and the single one of the second.
    await waitFor(() => expect(lists()).toHaveLength(5))
    await drawn()
    // Checked again after the quiet time, when a sixth request would have gone out.
    expect(lists()).toHaveLength(5)
  })

  it('shows the examinees only when view-only, with no way to the exam', async () => {
    openPage(ExamineeTabPage, { examId: EXAM.examDay, viewOnly: true })
    await waitFor(() => expect(screen.getByText('全部  5', { normalizer: (t) => t })).toBeInTheDocument())
    expect(page().queryByRole('button', { name: '去考试' })).toBeNull()
    expect(screen.queryByText('未验证')).toBeNull()
  })

  it('keeps "去考试" disabled after the counters of the chosen subject failed', async () => {
    openPage(ExamineeTabPage, { examId: EXAM.examDay, viewOnly: false })
    await waitFor(() => expect(goToExam()).toBeEnabled())
    // Arranged only after the first subject is up, so the refusal hits the counters of the second.
    demo.refuse(LIST, 500, '服务繁忙', 1)
    fireEvent.click(screen.getByRole('tab', { name: '色彩' }))
    await waitFor(() => expect(screen.getByText('服务繁忙')).toBeInTheDocument())
    // The button was enabled for the subject before; that must not carry over to one whose
    // counters are unknown.
    expect(goToExam()).toBeDisabled()
  })

  it('runs the identity check in the service page and reloads the counters once it posts "close"', async () => {
    openPage(ExamineeTabPage, { examId: EXAM.examDay, viewOnly: false })
    fireEvent.click(await checkTab('3\n去验证'))
    const verify = await screen.findAllByRole('button', { name: '去验证' })
    // Several tabs are built at once, so the same examinee can have more than one button; the
    // first will do.
    fireEvent.click(verify[0])
    await waitFor(() => expect(stack()).toContain('FaceRecognitionPage'))
    expect(frame.url).toMatch(/face-check\.html\?session=/)
    await waitFor(() => expect(layer('FaceRecognitionPage').getByText('人脸验证')).toBeInTheDocument())
    // Counted while the check page is open, so that only requests made after it closes can raise
    // the number.
    const before = demo.requestsTo(LIST).length
    // The demo page records the check as passed when it opens; here the test does what it would.
    db.examinees.find((e) => e.id === EXAMINEE.notChecked)!.face['素描'] = { state: 1, error: null }
    // Posting to this channel is how the service's page says that it is done.
    frame.channels.close('')
    await waitFor(() => expect(stack()).not.toContain('FaceRecognitionPage'))
    expect(frame.hidden).toBe(true)
    // The examinee just marked as passed raises this count from 1 to 2.
    await checkTab('2\n验证成功')
    expect(demo.requestsTo(LIST).length).toBeGreaterThan(before)
  })

  it.each([
    ['a refusal, with its reason', () => demo.refuse(CHECK, 500, '该科目无需人脸验证'), '该科目无需人脸验证'],
    ['a refusal without a reason', () => demo.refuse(CHECK, 500, ''), '操作失败，请稍后重试'],
    ['an HTTP 500', () => demo.fail(CHECK, { kind: 'http', status: 500 }), '信息异常，请重试'],
    ['a reply that is no envelope', () => demo.malformed(CHECK), '信息异常，请重试'],
  ])('toasts %s and opens nothing', async (_case, arrange, told) => {
    openPage(ExamineeTabPage, { examId: EXAM.examDay, viewOnly: false })
    fireEvent.click(await checkTab('3\n去验证'))
    // Arranged after the tabs have loaded, right before the tap whose request it is meant for.
    arrange()
    fireEvent.click((await screen.findAllByRole('button', { name: '去验证' }))[0])
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(told))
    // One toast and no more: a failure must not be told twice.
    expect(toasts).toHaveBeenCalledTimes(1)
    expect(stack()).not.toContain('FaceRecognitionPage')
  })

  it('waits for a permission asked twice, one check at a time, and reloads the roster after it', async () => {
    // The camera refused once, then granted on the second question, which the user answers late.
    let answer!: (status: 'granted') => void
    // Clears the calls of earlier tests, then denies the first question and leaves the second
    // open; the questions after it get the default "granted".
    vi.mocked(permissions.request)
      .mockClear()
      .mockResolvedValueOnce('denied')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    openPage(ExamineeTabPage, { examId: EXAM.examDay, viewOnly: false })
    fireEvent.click(await checkTab('3\n去验证'))
    const verify = await screen.findAllByRole('button', { name: '去验证' })
    fireEvent.click(verify[0])
    await waitFor(() => expect(permissions.request).toHaveBeenCalledTimes(2))
    // Still waiting for the answer: a second row's check is not started.
    fireEvent.click(verify[1])
    await settle()
    // The second tap sent nothing, because the first check still holds the list's guard.
    expect(demo.requestsTo(CHECK)).toHaveLength(1)

    answer('granted')
    await waitFor(() => expect(stack()).toContain('FaceRecognitionPage'))
    const counters = () => demo.requestsTo(LIST).filter((r) => (r.body as { size: number }).size === 1).length
    const before = counters()
    frame.channels.close('')
    // Exactly one more counter request: the finished check reloads the counters of the chosen
    // subject once.
    await waitFor(() => expect(counters()).toBe(before + 1))
    expect(stack()).not.toContain('FaceRecognitionPage')
  })
})

// An https address is allowed, and plain http only with the demo service. Another scheme, or text
// that is no address, is refused even there.
describe('the identity page', () => {
  it.each([
    ['https://check.example/a', false, true],
    ['http://check.example/a', false, false],
    ['http://check.example/a', true, true],
    ['javascript:alert(1)', true, false],
    ['not a url', true, false],
  ])('allows %s (demo service %s): %s', (url, demoService, allowed) => {
    expect(identityPageAllowed(url, demoService)).toBe(allowed)
  })

  // The quotes of the JSON answer are taken off; a null or empty answer gives an empty title.
  it.each([
    ['"人脸验证"', '人脸验证'],
    [null, ''],
    ['', ''],
  ])('shows the title %j as %j', (answer, title) => {
    expect(shownTitle(answer)).toBe(title)
  })
})

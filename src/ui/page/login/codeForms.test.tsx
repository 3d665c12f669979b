/*
 * Checks the SMS code button on the four pages that have one, then its countdown on the sign-in
 * page. The shared cases run from a table and cover refused numbers and the request body. The
 * countdown tests fake the interval functions and Date but leave other timers real, so the mock
 * service can still answer while the count moves only when a test advances it. A toast marks the
 * arrival of a reply, so tests poll for it before looking at the button.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { appNavigator, type Page } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { demo } from '../../../../mock/control'
import { STUDENT } from '../../../../mock/seed/users'
import { BindPhonePage } from './BindPhonePage'
import { LoginPage } from './LoginPage'
import { RegisterPage } from './RegisterPage'
import { RetrievePage } from './RetrievePage'
import {
  catchToasts,
  layer,
  openPage,
  pollUntil,
  quiet,
  resetWeChat,
  signIn,
  tap,
  toasts,
  typeInto,
  bodiesTo,
} from '@/test/testing'

beforeEach(catchToasts)

const SEND_PATH = '/app/login/sendSmsCode'

beforeEach(async () => {
  await signIn()
  resetWeChat()
})

/**
 * Each row holds the page name, the page, its props, the kind expected in the request and the
 * number to type. Casting to Page<never> lets pages with different props share one table, which is
 * why the props are cast again on opening.
 */
const pages: [string, Page<never>, object, number, string][] = [
  ['LoginPage', LoginPage as Page<never>, {}, 1, STUDENT.mobile],
  ['BindPhonePage', BindPhonePage as Page<never>, { ticket: 't' }, 1, STUDENT.mobile],
  ['RegisterPage', RegisterPage as Page<never>, {}, 6, '13612345678'],
  ['RetrievePage', RetrievePage as Page<never>, {}, 2, STUDENT.mobile],
]

describe.each(pages)('the code button of %s', (name, page, props, type, mobile) => {
  // The cases are an untouched field, eleven digits that start with 2, and a number one digit
  // short.
  it.each([[''], ['21234567890'], ['1380013800']])(
    'refuses the number "%s" without sending',
    async (number) => {
      openPage(page, props as never)
      if (number) typeInto(layer(name), '请输入手机号', number)
      tap(layer(name), '获取验证码')
      await waitFor(() => expect(toasts()).toEqual(['请输入正确的手机号']))
      // The toast alone would not rule out a request sent just after it, so the test waits for
      // things to settle before it looks at the request list.
      await quiet()
      expect(demo.requests).toEqual([])
    },
  )

  it(`sends kind ${type} and starts counting at 59`, async () => {
    // The count stands still until told, however long the reply takes on a loaded machine.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Registered right after the switch, so the real timers come back even when a later check
    // throws.
    onTestFinished(() => void vi.useRealTimers())
    openPage(page, props as never)
    typeInto(layer(name), '请输入手机号', mobile)
    tap(layer(name), '获取验证码')
    await pollUntil(() => toasts().length > 0, 'the toast of the reply')
    expect(bodiesTo(SEND_PATH)).toEqual([{ mobile, type }])
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(layer(name).getByRole('button', { name: '重新获取59s' })).toBeInTheDocument()
  })
})

describe('the countdown of the sign-in page', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }))
  afterEach(() => void vi.useRealTimers())

  /** Asks for a code; ends once the reply is in, which every reply tells by a toast. */
  async function sendCode() {
    // Toasts from an earlier send stay in the list, so the wait is for one more than there were.
    // Waiting for a non-empty list would end at once on a second call in the same test.
    const shown = toasts().length
    typeInto(layer('LoginPage'), '请输入手机号', STUDENT.mobile)
    tap(layer('LoginPage'), '获取验证码')
    await pollUntil(() => toasts().length > shown, 'the toast of the reply')
  }

  it('shows "重新获取1s" after 58 seconds and "获取验证码" after 59; taps while counting send nothing', async () => {
    openPage(LoginPage, {})
    await sendCode()
    const login = layer('LoginPage')
    // The count starts at 59, so 46 seconds leave 13. The tap is made there, 12 more seconds leave
    // 1, and the last second brings back the ready label. A tap that restarted the count would
    // break these numbers.
    act(() => void vi.advanceTimersByTime(46_000))
    expect(login.getByRole('button', { name: '重新获取13s' })).toBeInTheDocument()
    tap(login, '重新获取13s')
    act(() => void vi.advanceTimersByTime(12_000))
    expect(login.getByRole('button', { name: '重新获取1s' })).toBeInTheDocument()
    act(() => void vi.advanceTimersByTime(1_000))
    expect(login.getByRole('button', { name: '获取验证码' })).toBeInTheDocument()
    // The tap while counting has no reply to wait for.
    await quiet()
    expect(demo.requestsTo(SEND_PATH)).toHaveLength(1)
  })

  it('sends nothing more on a second tap while the request runs', async () => {
    openPage(LoginPage, {})
    typeInto(layer('LoginPage'), '请输入手机号', STUDENT.mobile)
    // The element is kept so that both clicks hit the same button. The busy mark is checked
    // between them, which shows that the second click falls while the request is running.
    const button = layer('LoginPage').getByRole('button', { name: '获取验证码' })
    fireEvent.click(button)
    expect(button).toHaveAttribute('aria-busy', 'true')
    fireEvent.click(button)
    await pollUntil(() => toasts().length > 0, 'the toast of the reply')
    expect(demo.requestsTo(SEND_PATH)).toHaveLength(1)
  })

  it('keeps counting while the user switches to password mode and back', async () => {
    openPage(LoginPage, {})
    await sendCode()
    tap(layer('LoginPage'), '账号密码登录')
    // Ten seconds pass in password mode and 59 - 10 = 49 shows on return, so the count neither
    // pauses nor restarts with the switch.
    act(() => void vi.advanceTimersByTime(10_000))
    tap(layer('LoginPage'), '手机号快捷登录')
    expect(layer('LoginPage').getByRole('button', { name: '重新获取49s' })).toBeInTheDocument()
  })

  it('is ready at once after a refused send, with the service message', async () => {
    // One refusal only: the second sendCode is accepted and starts a full count at 59, which also
    // shows that the refused send left no count running.
    demo.refuse(SEND_PATH, 500, '发送过于频繁，请稍后再试', 1)
    openPage(LoginPage, {})
    await sendCode()
    expect(toasts()).toEqual(['发送过于频繁，请稍后再试'])
    expect(layer('LoginPage').getByRole('button', { name: '获取验证码' })).toBeInTheDocument()
    await sendCode()
    expect(demo.requestsTo(SEND_PATH)).toHaveLength(2)
    expect(layer('LoginPage').getByRole('button', { name: '重新获取59s' })).toBeInTheDocument()
  })

  it('is cancelled when the page closes; the page opened again is ready', async () => {
    openPage(LoginPage, {})
    await sendCode()
    // With only the interval functions faked, the one timer counted here is the countdown's. It
    // must be gone with the page, or it would go on ticking for a closed form.
    expect(vi.getTimerCount()).toBe(1)
    act(() => handleBackKey())
    // The page is awaited out of the document before the timers are counted, since its cleanup
    // runs when it is unmounted.
    await pollUntil(() => !document.querySelector('[data-route="LoginPage"]'), 'the page gone')
    expect(vi.getTimerCount()).toBe(0)
    act(() => void appNavigator.push(LoginPage, {}))
    expect(layer('LoginPage').getByRole('button', { name: '获取验证码' })).toBeInTheDocument()
  })
})

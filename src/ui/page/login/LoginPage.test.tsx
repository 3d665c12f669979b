/*
 * Drives the sign-in page through its DOM against the demo service and the web version of WeChat.
 * A test sets the answer in advance where it needs a special one (a payload, a refusal, a held
 * request or WeChat's next reply), acts as the user, and then reads the toasts, the requests, the
 * page stack and the storage. The token is stored before the role is settled and the LoginEvent
 * comes after, so the tests with a new account look at both moments.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpClientManager } from '@/config/HttpClientManager'
import { settings } from '@/config/settings'
import { StorageManager } from '@/config/StorageManager'
import { eventBus } from '@/eventbus/eventBus'
import { OfflineEvent } from '@/eventbus/events'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { memoryPreferences } from '@/platform/preferences'
import { webWeChat } from '@/platform/wechat/web'
import { demo } from '../../../../mock/control'
import { DEMO_SMS_CODE, NEWCOMER, STUDENT, TEACHER } from '../../../../mock/seed/users'
import { LoginPage } from './LoginPage'
import {
  catchToasts,
  countLoginEvents,
  layer,
  loadPages,
  openPage,
  quiet,
  resetWeChat,
  settle,
  stack,
  tap,
  toasts,
  typeInto,
  bodiesTo,
  untilSent,
  untilStack,
  untilWeChatAnswers,
} from '@/test/testing'

beforeEach(catchToasts)

const CODE_PATH = '/app/login/loginOrRegisterBySmsCode'
const PASSWORD_PATH = '/app/login/loginByMobilePassword'

// The WeChat object is shared by the whole file and tests write to it; without the reset, the test
// that marks it as not installed would take the button away from later ones.
beforeEach(async () => {
  await StorageManager.init(memoryPreferences())
  HttpClientManager.init()
  resetWeChat()
})

const login = () => layer('LoginPage')

/**
 * The click toggles the box, so a second call on the same page would untick it; `signInByCode`
 * already makes this call.
 */
function agree() {
  fireEvent.click(login().getByRole('checkbox', { name: '同意协议' }))
}

/** Fills the code form and taps "登录"; ends once the service has the request (the reply may be on its way). */
async function signInByCode(mobile: string) {
  // Counted before the tap, so the wait is for this sign-in's request and not for an earlier one
  // to the same path.
  const sent = demo.requestsTo(CODE_PATH).length
  agree()
  typeInto(login(), '请输入手机号', mobile)
  typeInto(login(), '请输入验证码', DEMO_SMS_CODE)
  tap(login(), '登录')
  await untilSent(CODE_PATH, sent + 1)
}

// Every chunk at once takes a while on a busy machine.
beforeAll(loadPages, 30000)

describe('LoginPage: checks before sending', () => {
  // A field left out is not touched. `passwordMode` says which mode is showing when "登录" is
  // tapped, whatever was typed in the other one.
  type Fill = { agree?: boolean; phone?: string; code?: string; password?: string; passwordMode?: boolean }
  it.each<[string, Fill, string]>([
    [
      'unticked box, whatever the fields hold',
      { phone: STUDENT.mobile, code: '1' },
      '请阅读并同意Velmora《使用协议》和《隐私政策》',
    ],
    ['unticked box, empty fields', {}, '请阅读并同意Velmora《使用协议》和《隐私政策》'],
    ['unticked box, password mode', { passwordMode: true }, '请阅读并同意Velmora《使用协议》和《隐私政策》'],
    ['empty phone', { agree: true, code: '1' }, '请输入手机号码'],
    [
      'eleven digits beginning with 2',
      { agree: true, phone: '21234567890', code: '1' },
      '请输入正确的手机号',
    ],
    ['ten digits', { agree: true, phone: '1381234567', code: '1' }, '请输入正确的手机号'],
    [
      'no code, a password typed in the other mode',
      { agree: true, phone: STUDENT.mobile, password: 'x' },
      '请输入验证码',
    ],
    [
      'password mode, no password, a code typed in the other mode',
      { agree: true, phone: STUDENT.mobile, code: '1', passwordMode: true },
      '请输入密码',
    ],
  ])('%s: only its toast, nothing sent', async (_, fill, toast) => {
    openPage(LoginPage, {})
    if (fill.agree) agree()
    if (fill.phone) typeInto(login(), '请输入手机号', fill.phone)
    // The password field exists only in password mode, so the test goes there and back; the value
    // then sits in the hidden field and must not count as a code.
    if (fill.password) {
      tap(login(), '账号密码登录')
      typeInto(login(), '请输入密码', fill.password)
      tap(login(), '手机号快捷登录')
    }
    // Filled before the switch to password mode, where the code field is not drawn.
    if (fill.code) typeInto(login(), '请输入验证码', fill.code)
    if (fill.passwordMode) tap(login(), '账号密码登录')
    tap(login(), '登录')
    await waitFor(() => expect(toasts()).toEqual([toast]))
    // Gives a request that follows the toast time to show up before the list is read.
    await quiet()
    expect(demo.requests).toEqual([])
  })

  it('keeps the number across modes, and the code and the password each their own', () => {
    openPage(LoginPage, {})
    expect(login().getByText('手机快捷登录')).toBeInTheDocument()
    expect(login().getByText('未注册过的手机号将自动创建账号')).toBeInTheDocument()
    typeInto(login(), '请输入手机号', STUDENT.mobile)
    typeInto(login(), '请输入验证码', '1234')
    tap(login(), '账号密码登录')
    expect(login().getByPlaceholderText('请输入手机号')).toHaveValue(STUDENT.mobile)
    expect(login().getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'password')
    expect(login().queryByPlaceholderText('请输入验证码')).toBeNull()
    expect(login().queryByText('未注册过的手机号将自动创建账号')).toBeNull()
    typeInto(login(), '请输入密码', 'abc')
    tap(login(), '手机号快捷登录')
    // The code field was gone while the password was typed, so its text must be kept outside the
    // field itself.
    expect(login().getByPlaceholderText('请输入验证码')).toHaveValue('1234')
    tap(login(), '账号密码登录')
    expect(login().getByPlaceholderText('请输入密码')).toHaveValue('abc')
  })

  it('takes digits only, eleven for the number and six for the code', () => {
    openPage(LoginPage, {})
    // Digits are picked out before the limit applies: 13 digits are cut to 11. Cutting first would
    // keep '138-0013 80' and leave only nine digits.
    typeInto(login(), '请输入手机号', '138-0013 8000 99')
    expect(login().getByPlaceholderText('请输入手机号')).toHaveValue('13800138000')
    // The letter goes first, leaving 1234567, and the limit cuts that to 123456; the other order
    // would give 12345.
    typeInto(login(), '请输入验证码', '12a34567')
    expect(login().getByPlaceholderText('请输入验证码')).toHaveValue('123456')
    // A Chinese keyboard in full-width mode types "１３８…": the digits are kept, as ASCII.
    typeInto(login(), '请输入手机号', '１３８００１３８０００')
    expect(login().getByPlaceholderText('请输入手机号')).toHaveValue('13800138000')
    typeInto(login(), '请输入验证码', '１２３４５６')
    expect(login().getByPlaceholderText('请输入验证码')).toHaveValue('123456')
  })

  it('opens the two agreements on the service host', () => {
    openPage(LoginPage, {})
    for (const [link, url] of [
      ['《使用协议》', settings.useAgreement],
      ['《隐私政策》', settings.privacyAgreement],
    ]) {
      tap(login(), link)
      expect(appNavigator.top?.name).toBe('WebPage')
      // Read from the pushed element's props, so the check does not depend on what the web page
      // draws.
      expect((appNavigator.top?.element as ReactElement<{ url: string }>).props.url).toBe(url)
      // Back to the sign-in page before the next link, so the top entry seen in the next round is
      // the one that its own tap pushed.
      act(() => void appNavigator.pop())
    }
  })
})

describe('LoginPage: signing in', () => {
  it.each([
    ['a teacher', TEACHER.mobile, true],
    ['a student', STUDENT.mobile, false],
  ])('%s with a role: token and role stored, one LoginEvent, the page closes', async (_, mobile, teacher) => {
    const events = countLoginEvents()
    const { result } = openPage(LoginPage, {})
    await signInByCode(mobile)
    // This page closes without a value, so a caller learns of the sign-in from the stored state or
    // the event and not from the result.
    expect(await result).toBeUndefined()
    expect(stack()).toEqual(['HomeStub'])
    expect(StorageManager.getString('KToken')).toMatch(/\S/)
    expect(StorageManager.getBool('kTeacher')).toBe(teacher)
    // Checked without waiting: the event has to be out by the time the page's result arrives.
    expect(events).toHaveBeenCalledTimes(1)
  })

  it('signs in by password after a refusal, which keeps the fields', async () => {
    openPage(LoginPage, {})
    agree()
    tap(login(), '账号密码登录')
    typeInto(login(), '请输入手机号', STUDENT.mobile)
    typeInto(login(), '请输入密码', 'wrong1234')
    tap(login(), '登录')
    await waitFor(() => expect(toasts()).toEqual(['密码错误']))
    expect(stack()).toEqual(['HomeStub', 'LoginPage'])
    expect(login().getByPlaceholderText('请输入密码')).toHaveValue('wrong1234')
    expect(StorageManager.getString('KToken')).toBeUndefined()

    // Only the password is typed again; the number and the tick are those of the refused attempt.
    typeInto(login(), '请输入密码', STUDENT.password)
    tap(login(), '登录')
    await untilStack(['HomeStub'])
    expect(bodiesTo(PASSWORD_PATH)).toEqual([
      { mobile: STUDENT.mobile, password: 'wrong1234' },
      { mobile: STUDENT.mobile, password: STUDENT.password },
    ])
  })

  it.each([
    ['no token', { ticket: '', token: null, user: { id: '1', roleSelect: 'teacher' } }],
    ['an empty token', { ticket: '', token: '', user: { id: '1', roleSelect: 'teacher' } }],
    ['no user', { ticket: '', token: 'token-x', user: null }],
  ])('takes a reply with %s as a failure: toast, nothing stored, the page stays', async (_, data) => {
    // The service does not refuse here: the reply arrives but lacks the token or the user, and the
    // page has to notice that by itself.
    demo.payload(CODE_PATH, JSON.stringify(data))
    const events = countLoginEvents()
    openPage(LoginPage, {})
    await signInByCode(STUDENT.mobile)
    await waitFor(() => expect(toasts()).toEqual(['操作失败，请稍后重试']))
    expect(stack()).toEqual(['HomeStub', 'LoginPage'])
    expect(StorageManager.getString('KToken')).toBeUndefined()
    expect(events).not.toHaveBeenCalled()
  })

  it('refuses the back key and the close icon while the sign-in runs, a second tap sends nothing', async () => {
    // Set before the sign-in, so the reply is kept back until `release` and the page stays in its
    // running state for the taps below.
    const release = demo.hold(CODE_PATH)
    openPage(LoginPage, {})
    // Looked up before the first tap, so the second one hits the same button whatever it shows
    // while the request runs.
    const submit = login().getByRole('button', { name: '登录' })
    await signInByCode(STUDENT.mobile)
    expect(login().getByRole('progressbar')).toBeInTheDocument()
    fireEvent.click(submit)
    act(() => handleBackKey())
    tap(login(), '关闭')
    expect(stack()).toEqual(['HomeStub', 'LoginPage'])
    release()
    await untilStack(['HomeStub'])
    // Counted after the page has closed, so a request caused by the second tap would be included.
    expect(demo.requestsTo(CODE_PATH)).toHaveLength(1)
  })

  it('closes by its icon and by the back key when idle, with nothing stored', async () => {
    const first = openPage(LoginPage, {})
    tap(login(), '关闭')
    expect(await first.result).toBeUndefined()
    // The first opening has ended with nothing stored, so the back key gets an idle page of its
    // own to close.
    const second = openPage(LoginPage, {})
    act(() => handleBackKey())
    expect(await second.result).toBeUndefined()
    expect(StorageManager.getString('KToken')).toBeUndefined()
  })
})

describe('LoginPage: the role decision of a new account', () => {
  it('stores the token first, so the role page sends it; a choice closes both pages', async () => {
    const events = countLoginEvents()
    openPage(LoginPage, {})
    await signInByCode(NEWCOMER.mobile)
    await untilStack(['HomeStub', 'LoginPage', 'RolePage'])
    const token = StorageManager.getString('KToken')
    expect(token).toMatch(/\S/)
    // No event while the role is open: listeners hear of the sign-in only once the account has a
    // role.
    expect(events).not.toHaveBeenCalled()

    fireEvent.click(layer('RolePage').getByRole('button', { name: '我是学生' }))
    await untilStack(['HomeStub'])
    const [role] = demo.requestsTo('/app/user/updateRoleSelect')
    expect(role.body).toEqual({ roleSelect: 'not_teacher' })
    // The role request is authorised by the token just stored, which is why storing has to come
    // before the role page opens.
    expect(role.headers['app_token']).toBe(token)
    expect(StorageManager.getBool('kTeacher')).toBe(false)
    expect(events).toHaveBeenCalledTimes(1)
  })

  it('going back from the role page undoes the sign-in and keeps the sign-in page', async () => {
    const events = countLoginEvents()
    openPage(LoginPage, {})
    await signInByCode(NEWCOMER.mobile)
    await untilStack(['HomeStub', 'LoginPage', 'RolePage'])
    act(() => handleBackKey())
    // The sign-in is undone: the stored token goes.
    await waitFor(() => expect(StorageManager.getString('KToken')).toBeUndefined())
    expect(stack()).toEqual(['HomeStub', 'LoginPage'])
    expect(events).not.toHaveBeenCalled()
    // The page underneath was never closed, so what was typed is still there for another attempt.
    expect(login().getByPlaceholderText('请输入手机号')).toHaveValue(NEWCOMER.mobile)
  })
})

describe('LoginPage: WeChat', () => {
  /** Opens the sign-in page and waits for its WeChat button, drawn once WeChat reads as installed. */
  async function openWithWeChat() {
    // Handed back to the caller, which may want to wait for the page's result.
    const view = openPage(LoginPage, {})
    await login().findByRole('button', { name: '微信登录' })
    return view
  }

  it('shows no other way in when WeChat is not installed', async () => {
    webWeChat.installed = false
    openPage(LoginPage, {})
    // The absence means something only once the page has had time to ask WeChat; checked at once,
    // the button would be missing either way.
    await settle()
    expect(login().queryByText('其他方式登录')).toBeNull()
    expect(login().queryByRole('button', { name: '微信登录' })).toBeNull()
  })

  it('asks for "snsapi_userinfo" with state "auth", without looking at the box, and signs a known user in', async () => {
    webWeChat.nextAuth = { result: 'ok', code: 'wx-code-student' }
    const events = countLoginEvents()
    openPage(LoginPage, {})
    expect(await login().findByText('其他方式登录')).toBeInTheDocument()
    // The box is left unticked on purpose: unlike the form, this way in does not depend on it.
    tap(login(), '微信登录')
    await untilStack(['HomeStub'])
    expect(webWeChat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'auth' }])
    expect(bodiesTo('/app/login/wxAppLogin')).toEqual([{ code: 'wx-code-student' }])
    expect(stack()).toEqual(['HomeStub'])
    expect(StorageManager.getBool('kTeacher')).toBe(false)
    expect(events).toHaveBeenCalledTimes(1)
  })

  it.each([['cancel'], ['denied']] as const)('a %s authorisation does nothing', async (outcome) => {
    webWeChat.nextAuth = { result: outcome }
    await openWithWeChat()
    // Set up before the tap so that the answer cannot slip by before anyone waits for it; the same
    // order is kept wherever a test waits for WeChat.
    const answered = untilWeChatAnswers()
    tap(login(), '微信登录')
    await act(() => answered)
    await quiet()
    expect(demo.requests).toEqual([])
    expect(toasts()).toEqual([])
    expect(stack()).toEqual(['HomeStub', 'LoginPage'])
  })

  it('opens the binding page for a reply with a ticket, storing nothing; back keeps the sign-in page', async () => {
    webWeChat.nextAuth = { result: 'ok', code: 'wx-code-new-user' }
    const { result } = await openWithWeChat()
    tap(login(), '微信登录')
    await untilStack(['HomeStub', 'LoginPage', 'BindPhonePage'])
    // A ticket is not a sign-in yet, so the storage must stay empty while the binding page is
    // open.
    expect(StorageManager.getString('KToken')).toBeUndefined()
    act(() => handleBackKey())
    // Lets the sign-in page take in that the binding page closed without a result; closing itself
    // as well would show in the stack below.
    await settle()
    expect(stack()).toEqual(['HomeStub', 'LoginPage'])

    tap(login(), '微信登录')
    await untilStack(['HomeStub', 'LoginPage', 'BindPhonePage'])
    const bind = layer('BindPhonePage')
    typeInto(bind, '请输入手机号', TEACHER.mobile)
    typeInto(bind, '请输入验证码', DEMO_SMS_CODE)
    tap(bind, '提交')
    await untilStack(['HomeStub'])
    // The binding page closes with true, yet the sign-in page closes with no value, as it does
    // after its own form.
    expect(await result).toBeUndefined()
    expect(StorageManager.getBool('kTeacher')).toBe(true)
  })

  it("shows WeChat's error text of a response that is no authorisation, and nothing without one", async () => {
    openPage(LoginPage, {})
    await settle()
    const pay = {
      appId: 'a',
      partnerId: 'p',
      prepayId: 'x',
      packageValue: 'v',
      nonceStr: 'n',
      timeStamp: '1',
      sign: 's',
    }
    // The first payment succeeds and the second fails. Neither is an authorisation, so only the
    // failure's text may reach the user and the sign-in page stays.
    const paid = untilWeChatAnswers()
    webWeChat.nextPay = 'success'
    await webWeChat.pay(pay)
    await act(() => paid)
    const failed = untilWeChatAnswers()
    webWeChat.nextPay = 'fail'
    await webWeChat.pay(pay)
    await act(() => failed)
    // Toasts without text are dropped first, so a response with no error text may leave an empty
    // one behind.
    expect(toasts().filter(Boolean)).toEqual(['支付失败'])
    expect(stack()).toEqual(['HomeStub', 'LoginPage'])
  })

  it('shows the service message when the WeChat sign-in is refused', async () => {
    demo.refuse('/app/login/wxAppLogin', 500, '微信授权失败，请重试')
    await openWithWeChat()
    tap(login(), '微信登录')
    await waitFor(() => expect(toasts()).toEqual(['微信授权失败，请重试']))
    expect(stack()).toEqual(['HomeStub', 'LoginPage'])
  })

  it('ignores a WeChat response that arrives while a code sign-in runs, so the page closes once', async () => {
    // A token of its own lets the last check tell which of the two sign-ins was stored.
    demo.payload(
      CODE_PATH,
      JSON.stringify({ ticket: '', token: 'token-gated', user: { id: '1', roleSelect: 'teacher' } }),
    )
    const release = demo.hold(CODE_PATH)
    webWeChat.nextAuth = { result: 'ok', code: 'wx-code-student' }
    const events = countLoginEvents()
    await openWithWeChat()
    await signInByCode(TEACHER.mobile)
    const answered = untilWeChatAnswers()
    tap(login(), '微信登录')
    // WeChat's answer has to arrive while the code request is still held. Released earlier, the
    // page might already be closed and the test would no longer show that the answer was ignored.
    await act(() => answered)
    release()
    await untilStack(['HomeStub'])
    expect(demo.requestsTo('/app/login/wxAppLogin')).toEqual([])
    expect(stack()).toEqual(['HomeStub'])
    expect(events).toHaveBeenCalledTimes(1)
    expect(StorageManager.getString('KToken')).toBe('token-gated')
  })

  it('stops listening to WeChat once closed', async () => {
    await openWithWeChat()
    const answered = untilWeChatAnswers()
    tap(login(), '微信登录')
    // Closes the page between the request and WeChat's answer, so the answer finds no listener and
    // its code is not sent to the service.
    act(() => handleBackKey())
    await act(() => answered)
    await quiet()
    expect(demo.requests).toEqual([])
  })
})

describe('LoginPage: registration and retrieval links', () => {
  it('runs the role decision with the entity a registration returns', async () => {
    openPage(LoginPage, {})
    tap(login(), '注册')
    // No waiting is needed for the page to appear, since `loadPages` has loaded the chunks
    // beforehand.
    const register = layer('RegisterPage')
    fireEvent.click(register.getByRole('checkbox', { name: '同意协议' }))
    typeInto(register, '请输入手机号', '13612345678')
    typeInto(register, '请输入验证码', DEMO_SMS_CODE)
    typeInto(register, '请输入密码（最少8位数字+字母）', 'abc12345')
    tap(register, '注册')
    // The registration page has left the stack before the role page opens, so the role decision
    // runs on the sign-in page and not on top of the form.
    await waitFor(() => expect(stack()).toEqual(['HomeStub', 'LoginPage', 'RolePage']))
    expect(toasts()).toEqual(['注册成功'])
    expect(StorageManager.getString('KToken')).toMatch(/\S/)
  })

  it('stays in password mode after a password retrieval', async () => {
    openPage(LoginPage, {})
    tap(login(), '账号密码登录')
    tap(login(), '忘记密码')
    const retrieve = layer('RetrievePage')
    typeInto(retrieve, '请输入手机号', STUDENT.mobile)
    typeInto(retrieve, '请输入验证码', DEMO_SMS_CODE)
    typeInto(retrieve, '请输入密码（最少8位数字+字母）', 'new12345')
    tap(retrieve, '提交')
    await waitFor(() => expect(stack()).toEqual(['HomeStub', 'LoginPage']))
    expect(toasts()).toEqual(['密码修改成功'])
    // The password field is drawn only in password mode, so finding it shows that the way through
    // the retrieval page did not switch back to the code.
    expect(login().getByPlaceholderText('请输入密码')).toBeInTheDocument()
  })
})

describe('LoginPage: a 401 to a sign-in, which carries no token', () => {
  it('is a refusal with the message: nobody is signed out and what was typed stays', async () => {
    const offline = vi.fn()
    // The bus is shared beyond this test, so the listener is taken off again, and before the
    // expectations, so that a failing one cannot leave it behind.
    const off = eventBus.on(OfflineEvent, offline)
    // Answers the sign-in itself as a rejected token. No session exists at this point, so the page
    // must treat it like any other refusal and show the message.
    demo.rejectToken(CODE_PATH, '验证码已失效')
    openPage(LoginPage, {})
    await signInByCode(STUDENT.mobile)
    await waitFor(() => expect(toasts()).toEqual(['验证码已失效']))
    off()
    expect(offline).not.toHaveBeenCalled()
    expect(stack()).toContain('LoginPage')
    expect(login().getByPlaceholderText('请输入手机号')).toHaveValue(STUDENT.mobile)
    expect(login().getByPlaceholderText('请输入验证码')).toHaveValue(DEMO_SMS_CODE)
  })
})

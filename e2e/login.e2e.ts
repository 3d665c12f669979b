/*
 * Drives the sign-in pages of the app in a browser and checks what the user sees, what the mock
 * service receives and what is kept on the device. Each test starts from openLogin, which leads
 * from the main page to a sign-in page in SMS mode, and then finds pages by route name. Service
 * behaviour such as a refusal, a hang or a WeChat result is set through app.demo before the tap
 * that needs it. Results are mostly polled, because requests and stored values settle some time
 * after a tap.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE as SMS_CODE, NEWCOMER, STUDENT, TEACHER } from '../mock/seed'
import {
  bodiesTo,
  button,
  COUNTING,
  drawn,
  gone,
  keysTo,
  openMain,
  pathsSince,
  screen as route,
  stored,
  tab,
  toast as toastOf,
  withBrowser,
  type App,
  type AppOptions,
} from './harness'

withBrowser()

/** A number no seeded account has. */
const UNKNOWN = '13612345678'

/**
 * Shared by the sign-in and registration tests: both forms check the consent box before any field
 * and answer with this same text.
 */
const AGREEMENT_TOAST = '请阅读并同意Velmora《使用协议》和《隐私政策》'
/**
 * Also receives the phone binding that follows a WeChat sign-in, then with a ticket as a third
 * field.
 */
const CODE_PATH = '/app/login/loginOrRegisterBySmsCode'
const PASSWORD_PATH = '/app/login/loginByMobilePassword'
const SEND_PATH = '/app/login/sendSmsCode'
const ROLE_PATH = '/app/user/updateRoleSelect'

/**
 * Waits until the toast is visible and fails on timeout. Call it right after the tap that causes
 * the message, since a toast that has already gone cannot be found.
 */
const toast = (page: App['page'], value: string) => toastOf(page, value).waitFor()

/** Opens the app on the main page and taps "我的", which opens the sign-in page without a token. */
async function openLogin(options: AppOptions = {}, before?: (app: App) => Promise<void>) {
  const app = await openMain(options)
  // Runs between the opening of the main page and the tap on the tab, so mock state such as a
  // missing WeChat is in place before the sign-in page is drawn.
  if (before) await before(app)
  await tab(app.page, '我的').click()
  const login = route(app.page, 'LoginPage')
  // This text belongs to the SMS mode, so callers can fill the code field at once without choosing
  // a mode.
  await login.getByText('手机快捷登录').waitFor()
  return { ...app, login }
}

/**
 * Needed before a sign-in attempt, because the consent is checked ahead of the fields. Call it
 * once per opened page: a second click on a checkbox would take the consent back.
 */
async function tick(login: Locator) {
  await login.getByRole('checkbox', { name: '同意协议' }).click()
}

/**
 * Fills in the seeded code without asking for one to be sent, which the mock accepts. It returns
 * right after the tap, so the caller has to wait for whatever page or message comes next.
 */
async function signInByCode(login: Locator, mobile: string) {
  await tick(login)
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await button(login, '登录').click()
}

describe('sign-in by SMS code', () => {
  it('texts a code, counts, signs an existing teacher in and closes on the home tab', async () => {
    const app = await openLogin()
    const { page, login } = app
    await tick(login)
    await login.getByPlaceholder('请输入手机号').fill(TEACHER.mobile)
    await button(login, '获取验证码').click()
    await toast(page, '验证码发送成功')
    await button(login, COUNTING).waitFor()
    // With force, Playwright skips its check that the button is enabled and clicks even during the
    // count. The single body expected below shows that this second tap sent no further code.
    await button(login, COUNTING).click({ force: true })
    await expect.poll(() => bodiesTo(app, SEND_PATH)).toEqual([{ mobile: TEACHER.mobile, type: 1 }])

    await login.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await button(login, '登录').click()
    await gone(page, 'LoginPage')
    await expect.poll(() => tab(page, '首页').getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => bodiesTo(app, CODE_PATH)).toEqual([{ mobile: TEACHER.mobile, code: SMS_CODE }])
    // The comparison of bodies ignores the order of keys, so the order in which the fields are
    // sent is pinned separately here.
    await expect.poll(() => keysTo(app, CODE_PATH)).toEqual([['mobile', 'code']])
    // The token's value is not known in advance, so any non-blank text will do. Polling first
    // makes sure the read on the next line does not come too early and return null.
    await expect.poll(() => stored(page, 'KToken')).toMatch(/\S/)
    const token = await stored(page, 'KToken')
    await expect.poll(() => stored(page, 'kTeacher')).toBe(true)

    // Signed in, "我的" shows the profile tab instead of the sign-in page, loaded with the new token.
    await tab(page, '我的').click()
    await expect.poll(() => tab(page, '我的').getAttribute('aria-pressed')).toBe('true')
    await gone(page, 'LoginPage')
    await page.getByText(TEACHER.name, { exact: true }).waitFor()
    const profileRequests = await app.demo((d) => d.requestsTo('/app/user/getMyInfo').map((r) => r.headers))
    // The last profile request is the one made for the tab just opened. With no request at all the
    // optional chain gives undefined, which differs from the token and fails the test.
    expect(profileRequests.at(-1)?.app_token).toBe(token)
  })

  // Each step mends only the fault just reported, so the next message reveals which check comes
  // next: consent, empty number, malformed number, missing code, and missing password in the other
  // mode.
  it('checks the fields of both modes in order and sends nothing', async () => {
    const app = await openLogin()
    const { page, login } = app
    await button(login, '登录').click()
    await toast(page, AGREEMENT_TOAST)
    await tick(login)
    await button(login, '登录').click()
    await toast(page, '请输入手机号码')
    // Has the right length of eleven digits but starts with 2, so it gets past the empty check and
    // fails on its form.
    await login.getByPlaceholder('请输入手机号').fill('21234567890')
    await button(login, '登录').click()
    await toast(page, '请输入正确的手机号')
    await login.getByPlaceholder('请输入手机号').fill(STUDENT.mobile)
    await button(login, '登录').click()
    await toast(page, '请输入验证码')

    await button(login, '账号密码登录').click()
    await login.getByText('账号密码登录', { exact: true }).first().waitFor()
    // The number typed in SMS mode is carried over. The consent is too, as the next tap complains
    // about the password and not about the agreement.
    await expect.poll(() => login.getByPlaceholder('请输入手机号').inputValue()).toBe(STUDENT.mobile)
    await button(login, '登录').click()
    await toast(page, '请输入密码')
    await expect.poll(() => pathsSince(app)).toEqual([])
  })

  it('shows a refused password, keeps the fields, and signs in with the right one', async () => {
    const app = await openLogin()
    const { page, login } = app
    await tick(login)
    await button(login, '账号密码登录').click()
    await login.getByPlaceholder('请输入手机号').fill(STUDENT.mobile)
    await login.getByPlaceholder('请输入密码').fill('Wrong1234')
    await button(login, '登录').click()
    await toast(page, '密码错误')
    await expect.poll(() => login.getByPlaceholder('请输入密码').inputValue()).toBe('Wrong1234')
    await expect.poll(() => stored(page, 'KToken')).toBeNull()

    // Goes to SMS mode and back before the retry. The phone number is not typed again, so the
    // second body below also shows that it outlived both switches.
    await button(login, '手机号快捷登录').click()
    await login.getByText('未注册过的手机号将自动创建账号').waitFor()
    await button(login, '账号密码登录').click()
    await login.getByPlaceholder('请输入密码').fill(STUDENT.password)
    await button(login, '登录').click()
    await gone(page, 'LoginPage')
    // Both attempts are expected, in the order they were made: the refused password first, then
    // the right one.
    await expect
      .poll(() => bodiesTo(app, PASSWORD_PATH))
      .toEqual([
        { mobile: STUDENT.mobile, password: 'Wrong1234' },
        { mobile: STUDENT.mobile, password: STUDENT.password },
      ])
    await expect.poll(() => stored(page, 'kTeacher')).toBe(false)
  })

  it('refuses the back key while the sign-in runs, and closes on it once idle', async () => {
    // The clock is under the test's control, so the 30 second limit can be reached without really
    // waiting for it.
    const app = await openLogin({ clock: '2027-03-09T10:00:00+08:00' })
    const { page, login } = app
    await app.demo((d, p) => d.timeout(p, 1), CODE_PATH)
    await signInByCode(login, STUDENT.mobile)
    // The progress bar shows that the request is under way. A back press before that would meet an
    // idle page and close it.
    await login.getByRole('progressbar').waitFor()
    await app.back()
    // The client gives up after 30 seconds; the button is idle again, and the page is still there.
    await page.clock.runFor(30_000)
    await toast(page, '网络连接异常,请检查网络或稍后重试')
    await button(login, '登录').waitFor()
    // Still one page after the request has ended: the earlier back press was dropped, not held
    // until the page became idle.
    await expect.poll(() => route(page, 'LoginPage').count()).toBe(1)
    await app.back()
    await gone(page, 'LoginPage')
    await expect.poll(() => stored(page, 'KToken')).toBeNull()
  })
})

describe('first-time role choice', () => {
  it('as a student: the role is sent with the new token and both pages close', async () => {
    const app = await openLogin()
    const { page, login } = app
    await signInByCode(login, NEWCOMER.mobile)
    const role = route(page, 'RolePage')
    await role.getByText('首次使用，您的角色是').waitFor()
    // The token is stored before a role is chosen, which is why leaving the role page by the back
    // key has to remove it again.
    await expect.poll(() => stored(page, 'KToken')).toMatch(/\S/)
    const token = await stored(page, 'KToken')
    await button(role, '我是学生').click()
    await gone(page, 'RolePage')
    await gone(page, 'LoginPage')
    // Takes the first request to the role path. One read without polling is enough, because the
    // pages close only after the role has been sent.
    const [request] = await app.demo((d, p) => d.requestsTo(p), ROLE_PATH)
    expect(request.body).toEqual({ roleSelect: 'not_teacher' })
    expect(request.headers['app_token']).toBe(token)
    await expect.poll(() => stored(page, 'kTeacher')).toBe(false)
    await expect.poll(() => tab(page, '首页').getAttribute('aria-pressed')).toBe('true')
  })

  it('as a teacher, after a failed request that shows its error', async () => {
    const app = await openLogin()
    const { page, login } = app
    // The last argument limits the refusal to one request, so the second tap on the same button
    // goes through.
    await app.demo((d, p) => d.refuse(p, 500, '角色设置失败，请重试', 1), ROLE_PATH)
    await signInByCode(login, NEWCOMER.mobile)
    const role = route(page, 'RolePage')
    await button(role, '我是教师').click()
    await toast(page, '角色设置失败，请重试')
    // The role page has to survive the error, or the user would have no way to try again.
    await expect.poll(() => role.count()).toBe(1)
    await button(role, '我是教师').click()
    await gone(page, 'LoginPage')
    await expect
      .poll(() => bodiesTo(app, ROLE_PATH))
      .toEqual([{ roleSelect: 'teacher' }, { roleSelect: 'teacher' }])
    await expect.poll(() => stored(page, 'kTeacher')).toBe(true)
  })

  it('going back from the role page undoes the sign-in and keeps the sign-in page', async () => {
    const app = await openLogin()
    const { page, login } = app
    await signInByCode(login, NEWCOMER.mobile)
    await route(page, 'RolePage').getByText('角色选择').waitFor()
    await app.back()
    await gone(page, 'RolePage')
    await expect.poll(() => route(page, 'LoginPage').count()).toBe(1)
    // The token was already stored when the role page opened, so null here means that going back
    // removed it.
    await expect.poll(() => stored(page, 'KToken')).toBeNull()
    await expect.poll(() => bodiesTo(app, ROLE_PATH)).toEqual([])
  })
})

describe('registration and password retrieval', () => {
  it('registers a new number, then asks for the role', async () => {
    const app = await openLogin()
    const { page, login } = app
    await button(login, '注册').click()
    const register = route(page, 'RegisterPage')
    await register.getByText('注册账号').waitFor()
    // The sign-in page has a button with the same label, so the lookup is limited to the register
    // page.
    await button(register, '注册').click()
    await toast(page, AGREEMENT_TOAST)

    await register.getByRole('checkbox', { name: '同意协议' }).click()
    await register.getByPlaceholder('请输入手机号').fill(UNKNOWN)
    await button(register, '获取验证码').click()
    await toast(page, '验证码发送成功')
    await register.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await register.getByPlaceholder('请输入密码（最少8位数字+字母）').fill('Paint2027')
    await button(register, '注册').click()
    await toast(page, '注册成功')
    await gone(page, 'RegisterPage')
    // Registering signs the user in as well: the role page follows without another sign-in.
    const role = route(page, 'RolePage')
    await button(role, '我是教师').click()
    await gone(page, 'LoginPage')
    // The type tells the service which flow asks for the code: 6 for registering, 1 for signing in
    // or binding a phone, 2 for retrieving a password.
    await expect.poll(() => bodiesTo(app, SEND_PATH)).toEqual([{ mobile: UNKNOWN, type: 6 }])
    await expect.poll(() => keysTo(app, '/app/login/register')).toEqual([['mobile', 'code', 'password']])
    await expect.poll(() => stored(page, 'kTeacher')).toBe(true)
  })

  it('sets a new password and returns to the password mode', async () => {
    const app = await openLogin()
    const { page, login } = app
    await button(login, '账号密码登录').click()
    await button(login, '忘记密码').click()
    const retrieve = route(page, 'RetrievePage')
    await retrieve.getByText('找回密码').waitFor()
    await retrieve.getByPlaceholder('请输入手机号').fill(STUDENT.mobile)
    await retrieve.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    // Number and code are filled and only the password is missing, so the message names that
    // field. This page has no consent step before submitting.
    await button(retrieve, '提交').click()
    await toast(page, '请输入新密码（最少8位数字+字母）')
    await expect.poll(() => bodiesTo(app, '/app/login/resetPassword')).toEqual([])

    await button(retrieve, '获取验证码').click()
    await toast(page, '验证码发送成功')
    await retrieve.getByPlaceholder('请输入密码（最少8位数字+字母）').fill('Brush2027')
    await button(retrieve, '提交').click()
    await toast(page, '密码修改成功')
    await gone(page, 'RetrievePage')
    await expect.poll(() => bodiesTo(app, SEND_PATH)).toEqual([{ mobile: STUDENT.mobile, type: 2 }])
    await expect
      .poll(() => bodiesTo(app, '/app/login/resetPassword'))
      .toEqual([{ mobile: STUDENT.mobile, code: SMS_CODE, password: 'Brush2027' }])

    // The password field exists only in password mode, so seeing it shows that the sign-in page
    // kept the mode it was left in.
    await login.getByPlaceholder('请输入密码').waitFor()
    // The consent has not been given so far in this test; the way through the retrieval page did
    // not ask for it.
    await tick(login)
    await login.getByPlaceholder('请输入手机号').fill(STUDENT.mobile)
    await login.getByPlaceholder('请输入密码').fill('Brush2027')
    await button(login, '登录').click()
    await gone(page, 'LoginPage')
  })
})

describe('WeChat sign-in', () => {
  it('binds a phone number to a new WeChat identity, then asks for the role', async () => {
    // Prepares the answer of the next WeChat authorisation. The void operator drops the value of
    // the assignment, so the callback returns nothing.
    const app = await openLogin({}, (a) =>
      a.demo((d) => void (d.wechat.nextAuth = { result: 'ok', code: 'X' })),
    )
    const { page, login } = app
    await login.getByText('其他方式登录').waitFor()
    await button(login, '微信登录').click()
    const bind = route(page, 'BindPhonePage')
    await bind.getByText('绑定手机号').waitFor()
    await expect
      .poll(() => app.demo((d) => d.wechat.authRequests))
      .toEqual([{ scope: 'snsapi_userinfo', state: 'auth' }])
    await expect.poll(() => bodiesTo(app, '/app/login/wxAppLogin')).toEqual([{ code: 'X' }])
    // A new WeChat identity alone does not sign in: the token appears only once a phone number is
    // bound.
    await expect.poll(() => stored(page, 'KToken')).toBeNull()

    await bind.getByPlaceholder('请输入手机号').fill(UNKNOWN)
    await button(bind, '获取验证码').click()
    await toast(page, '验证码发送成功')
    await bind.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await button(bind, '提交').click()
    const role = route(page, 'RolePage')
    await button(role, '我是学生').click()
    await gone(page, 'BindPhonePage')
    await gone(page, 'LoginPage')
    await expect.poll(() => bodiesTo(app, SEND_PATH)).toEqual([{ mobile: UNKNOWN, type: 1 }])
    // Read once without polling, since the role page used above appears only after this request
    // has been answered.
    const [binding] = (await bodiesTo(app, CODE_PATH)) as Record<string, string>[]
    expect(Object.keys(binding)).toEqual(['mobile', 'code', 'ticket'])
    expect(binding).toMatchObject({ mobile: UNKNOWN, code: SMS_CODE })
    expect(binding.ticket).toMatch(/\S/)
    await expect.poll(() => stored(page, 'KToken')).toMatch(/\S/)
    await expect.poll(() => stored(page, 'kTeacher')).toBe(false)
  })

  it('does nothing for a cancelled authorisation', async () => {
    const app = await openLogin({}, (a) => a.demo((d) => void (d.wechat.nextAuth = { result: 'cancel' })))
    const { page, login } = app
    await button(login, '微信登录').click()
    // The checks that follow expect nothing to happen and would pass at once. Waiting for the
    // authorisation request first makes sure the cancelled answer has had its chance to cause
    // something.
    await expect.poll(() => app.demo((d) => d.wechat.authRequests.length)).toBe(1)
    await drawn(page)
    await expect.poll(() => pathsSince(app)).toEqual([])
    await expect.poll(() => route(page, 'LoginPage').count()).toBe(1)
    // Looks for toasts by class, because a toast with any text at all would be wrong here.
    await expect.poll(() => page.locator('.adm-toast-main').count()).toBe(0)
  })

  it('shows no other way in when WeChat is not installed', async () => {
    const app = await openLogin({}, (a) => a.demo((d) => void (d.wechat.installed = false)))
    await drawn(app.page)
    await expect.poll(() => app.login.getByText('其他方式登录').count()).toBe(0)
    await expect.poll(() => button(app.login, '微信登录').count()).toBe(0)
  })
})

describe('code countdown', () => {
  const clock = '2027-03-09T10:00:00+08:00'

  // Gives no consent first: asking for a code needs only a valid phone number.
  async function sendCode(app: App & { login: Locator }) {
    await app.login.getByPlaceholder('请输入手机号').fill(STUDENT.mobile)
    await button(app.login, '获取验证码').click()
  }

  it('shows 1 s left after 58 seconds and is ready after 59', async () => {
    const app = await openLogin({ clock })
    await sendCode(app)
    // The count starts at 59, not 60. After 58 seconds 59 - 58 = 1 is shown, and one second more
    // brings back the ready label.
    await button(app.login, '重新获取59s').waitFor()
    await app.page.clock.runFor(58_000)
    await button(app.login, '重新获取1s').waitFor()
    await app.page.clock.runFor(1_000)
    await button(app.login, '获取验证码').waitFor()
    await expect.poll(() => bodiesTo(app, SEND_PATH)).toHaveLength(1)
  })

  it('is ready at once after a refused send, with the service message', async () => {
    const app = await openLogin({ clock })
    await app.demo((d, p) => d.refuse(p, 500, '验证码发送过于频繁', 1), SEND_PATH)
    await sendCode(app)
    await toast(app.page, '验证码发送过于频繁')
    // The refused send started no count that would hold the button, so the second tap works at
    // once and begins a full count from 59.
    await button(app.login, '获取验证码').click()
    await button(app.login, '重新获取59s').waitFor()
    await expect.poll(() => bodiesTo(app, SEND_PATH)).toHaveLength(2)
  })

  it('stops when the page is left mid-count; the page opened again is ready', async () => {
    const app = await openLogin({ clock })
    await sendCode(app)
    await app.page.clock.runFor(20_000)
    await button(app.login, '重新获取39s').waitFor()
    await app.back()
    await gone(app.page, 'LoginPage')
    await tab(app.page, '我的').click()
    const login = route(app.page, 'LoginPage')
    await button(login, '获取验证码').waitFor()
    // Lets time pass on the reopened page: a timer surviving from the first page, which stood at
    // 39, would change the label now.
    await app.page.clock.runFor(5_000)
    await expect.poll(() => button(login, '获取验证码').count()).toBe(1)
  })
})

describe('forced sign-out', () => {
  it('closes the sign-in pages when the service rejects the new token, with no token left', async () => {
    const app = await openLogin()
    const { page, login } = app
    // Set before signing in, yet it affects only the role path, so the sign-in itself succeeds and
    // the new token is rejected on its first use there.
    await app.demo((d, p) => d.rejectToken(p), ROLE_PATH)
    await signInByCode(login, NEWCOMER.mobile)
    await button(route(page, 'RolePage'), '我是教师').click()
    await toast(page, '账号在其他地方登录，请重新登录')
    await gone(page, 'RolePage')
    await gone(page, 'LoginPage')
    await expect.poll(() => tab(page, '首页').getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => stored(page, 'KToken')).toBeNull()
    // Null and not false: the role flag is removed along with the token, unlike a student's flag,
    // which is stored as false.
    await expect.poll(() => stored(page, 'kTeacher')).toBeNull()
  })
})

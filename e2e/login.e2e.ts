import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, type App, type AppOptions } from './harness'
import { withBrowser } from './harness'

withBrowser()

// The demo service's seeded accounts and the one SMS code it accepts.
const SMS_CODE = '123456'
const STUDENT = { mobile: '13800138000', password: 'Demo1234' }
const TEACHER = { mobile: '13900139000' }
const NEWCOMER = { mobile: '13700137000' }
const UNKNOWN = '13612345678'

const AGREEMENT_TOAST = '请阅读并同意Velmora《使用协议》和《隐私政策》'
const CODE_PATH = '/app/login/loginOrRegisterBySmsCode'
const PASSWORD_PATH = '/app/login/loginByMobilePassword'
const SEND_PATH = '/app/login/sendSmsCode'
const ROLE_PATH = '/app/user/updateRoleSelect'

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([inert])`)
const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true })
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true })

async function toast(page: Page, text: string) {
  await page.locator('.adm-toast-main').getByText(text, { exact: true }).waitFor()
}

async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`velmora.${k}`), key)
  return text === null ? null : JSON.parse(text)
}

async function bodiesTo(app: App, path: string): Promise<unknown[]> {
  return app.demo((d, p) => d.requestsTo(p).map((r) => r.body), path)
}

/** Keys of each body, in the order the service received them. */
async function keysTo(app: App, path: string): Promise<string[][]> {
  return app.demo((d, p) => d.requestsTo(p).map((r) => Object.keys(r.body as object)), path)
}

async function gone(page: Page, name: string) {
  await page.locator(`[data-route="${name}"]`).waitFor({ state: 'detached' })
}

/** Opens the app on the main page and taps "我的", which opens the sign-in page without a token. */
async function openLogin(options: AppOptions = {}, before?: (app: App) => Promise<void>) {
  const app = await openApp({ stored: { kProtocol: true }, ...options })
  await tab(app.page, '首页').waitFor({ timeout: 10000 })
  if (before) await before(app)
  await tab(app.page, '我的').click()
  const login = route(app.page, 'LoginPage')
  await login.getByText('手机快捷登录').waitFor()
  return { ...app, login }
}

async function tick(login: Locator) {
  await login.getByRole('checkbox', { name: '同意协议' }).click()
}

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
    await button(login, '重新获取59s').waitFor()
    await button(login, '重新获取59s').click({ force: true })
    expect(await bodiesTo(app, SEND_PATH)).toEqual([{ mobile: TEACHER.mobile, type: 1 }])

    await login.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await button(login, '登录').click()
    await gone(page, 'LoginPage')
    expect(await tab(page, '首页').getAttribute('aria-pressed')).toBe('true')
    expect(await bodiesTo(app, CODE_PATH)).toEqual([{ mobile: TEACHER.mobile, code: SMS_CODE }])
    expect(await keysTo(app, CODE_PATH)).toEqual([['mobile', 'code']])
    const token = await stored(page, 'KToken')
    expect(token).toMatch(/\S/)
    expect(await stored(page, 'kTeacher')).toBe(true)

    // Signed in, "我的" shows the profile tab instead of the sign-in page, loaded with the new token.
    await tab(page, '我的').click()
    expect(await tab(page, '我的').getAttribute('aria-pressed')).toBe('true')
    expect(await page.locator('[data-route="LoginPage"]').count()).toBe(0)
    await page.getByText('张明远', { exact: true }).waitFor()
    const profileRequests = await app.demo((d) => d.requestsTo('/app/user/getMyInfo').map((r) => r.headers))
    expect(profileRequests.at(-1)?.app_token).toBe(token)
  })

  it('checks the fields of both modes in order and sends nothing', async () => {
    const app = await openLogin()
    const { page, login } = app
    await button(login, '登录').click()
    await toast(page, AGREEMENT_TOAST)
    await tick(login)
    await button(login, '登录').click()
    await toast(page, '请输入手机号码')
    await login.getByPlaceholder('请输入手机号').fill('21234567890')
    await button(login, '登录').click()
    await toast(page, '请输入正确的手机号')
    await login.getByPlaceholder('请输入手机号').fill(STUDENT.mobile)
    await button(login, '登录').click()
    await toast(page, '请输入验证码')

    await button(login, '账号密码登录').click()
    await login.getByText('账号密码登录', { exact: true }).first().waitFor()
    expect(await login.getByPlaceholder('请输入手机号').inputValue()).toBe(STUDENT.mobile)
    await button(login, '登录').click()
    await toast(page, '请输入密码')
    expect(await app.demo((d) => d.requests.filter((r) => !r.path.startsWith('/app/homepage/')).length)).toBe(
      0,
    )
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
    expect(await login.getByPlaceholder('请输入密码').inputValue()).toBe('Wrong1234')
    expect(await stored(page, 'KToken')).toBeNull()

    await button(login, '手机号快捷登录').click()
    await login.getByText('未注册过的手机号将自动创建账号').waitFor()
    await button(login, '账号密码登录').click()
    await login.getByPlaceholder('请输入密码').fill(STUDENT.password)
    await button(login, '登录').click()
    await gone(page, 'LoginPage')
    expect(await bodiesTo(app, PASSWORD_PATH)).toEqual([
      { mobile: STUDENT.mobile, password: 'Wrong1234' },
      { mobile: STUDENT.mobile, password: STUDENT.password },
    ])
    expect(await stored(page, 'kTeacher')).toBe(false)
  })

  it('refuses the back key while the sign-in runs, and closes on it once idle', async () => {
    const app = await openLogin({ clock: '2027-03-09T10:00:00+08:00' })
    const { page, login } = app
    await app.demo((d, p) => d.timeout(p, 1), CODE_PATH)
    await signInByCode(login, STUDENT.mobile)
    await login.getByRole('progressbar').waitFor()
    await app.back()
    await page.waitForTimeout(400)
    expect(await route(page, 'LoginPage').count()).toBe(1)
    // The client gives up after 30 seconds; the button is idle again.
    await page.clock.runFor(30_000)
    await toast(page, '网络连接异常,请检查网络或稍后重试')
    await button(login, '登录').waitFor()
    await app.back()
    await gone(page, 'LoginPage')
    expect(await stored(page, 'KToken')).toBeNull()
  })
})

describe('first-time role choice', () => {
  it('as a student: the role is sent with the new token and both pages close', async () => {
    const app = await openLogin()
    const { page, login } = app
    await signInByCode(login, NEWCOMER.mobile)
    const role = route(page, 'RolePage')
    await role.getByText('首次使用，您的角色是').waitFor()
    const token = await stored(page, 'KToken')
    expect(token).toMatch(/\S/)
    await button(role, '我是学生').click()
    await gone(page, 'RolePage')
    await gone(page, 'LoginPage')
    const [request] = await app.demo((d, p) => d.requestsTo(p), ROLE_PATH)
    expect(request.body).toEqual({ roleSelect: 'not_teacher' })
    expect(request.headers['app_token']).toBe(token)
    expect(await stored(page, 'kTeacher')).toBe(false)
    expect(await tab(page, '首页').getAttribute('aria-pressed')).toBe('true')
  })

  it('as a teacher, after a failed request that shows its error', async () => {
    const app = await openLogin()
    const { page, login } = app
    await app.demo((d, p) => d.refuse(p, 500, '角色设置失败，请重试', 1), ROLE_PATH)
    await signInByCode(login, NEWCOMER.mobile)
    const role = route(page, 'RolePage')
    await button(role, '我是教师').click()
    await toast(page, '角色设置失败，请重试')
    expect(await role.count()).toBe(1)
    await button(role, '我是教师').click()
    await gone(page, 'LoginPage')
    expect(await bodiesTo(app, ROLE_PATH)).toEqual([{ roleSelect: 'teacher' }, { roleSelect: 'teacher' }])
    expect(await stored(page, 'kTeacher')).toBe(true)
  })

  it('going back from the role page undoes the sign-in and keeps the sign-in page', async () => {
    const app = await openLogin()
    const { page, login } = app
    await signInByCode(login, NEWCOMER.mobile)
    await route(page, 'RolePage').getByText('角色选择').waitFor()
    await app.back()
    await gone(page, 'RolePage')
    expect(await route(page, 'LoginPage').count()).toBe(1)
    expect(await stored(page, 'KToken')).toBeNull()
    expect(await bodiesTo(app, ROLE_PATH)).toEqual([])
  })
})

describe('registration and password retrieval', () => {
  it('registers a new number, then asks for the role', async () => {
    const app = await openLogin()
    const { page, login } = app
    await button(login, '注册').click()
    const register = route(page, 'RegisterPage')
    await register.getByText('注册账号').waitFor()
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
    const role = route(page, 'RolePage')
    await button(role, '我是教师').click()
    await gone(page, 'LoginPage')
    expect(await bodiesTo(app, SEND_PATH)).toEqual([{ mobile: UNKNOWN, type: 6 }])
    expect(await keysTo(app, '/app/login/register')).toEqual([['mobile', 'code', 'password']])
    expect(await stored(page, 'kTeacher')).toBe(true)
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
    await button(retrieve, '提交').click()
    await toast(page, '请输入新密码（最少8位数字+字母）')
    expect(await bodiesTo(app, '/app/login/resetPassword')).toEqual([])

    await button(retrieve, '获取验证码').click()
    await toast(page, '验证码发送成功')
    await retrieve.getByPlaceholder('请输入密码（最少8位数字+字母）').fill('Brush2027')
    await button(retrieve, '提交').click()
    await toast(page, '密码修改成功')
    await gone(page, 'RetrievePage')
    expect(await bodiesTo(app, SEND_PATH)).toEqual([{ mobile: STUDENT.mobile, type: 2 }])
    expect(await bodiesTo(app, '/app/login/resetPassword')).toEqual([
      { mobile: STUDENT.mobile, code: SMS_CODE, password: 'Brush2027' },
    ])

    await login.getByPlaceholder('请输入密码').waitFor()
    await tick(login)
    await login.getByPlaceholder('请输入手机号').fill(STUDENT.mobile)
    await login.getByPlaceholder('请输入密码').fill('Brush2027')
    await button(login, '登录').click()
    await gone(page, 'LoginPage')
  })
})

describe('WeChat sign-in', () => {
  it('binds a phone number to a new WeChat identity, then asks for the role', async () => {
    const app = await openLogin({}, (a) =>
      a.demo((d) => void (d.wechat.nextAuth = { result: 'ok', code: 'X' })),
    )
    const { page, login } = app
    await login.getByText('其他方式登录').waitFor()
    await button(login, '微信登录').click()
    const bind = route(page, 'BindPhonePage')
    await bind.getByText('绑定手机号').waitFor()
    expect(await app.demo((d) => d.wechat.authRequests)).toEqual([
      { scope: 'snsapi_userinfo', state: 'auth' },
    ])
    expect(await bodiesTo(app, '/app/login/wxAppLogin')).toEqual([{ code: 'X' }])
    expect(await stored(page, 'KToken')).toBeNull()

    await bind.getByPlaceholder('请输入手机号').fill(UNKNOWN)
    await button(bind, '获取验证码').click()
    await toast(page, '验证码发送成功')
    await bind.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await button(bind, '提交').click()
    const role = route(page, 'RolePage')
    await button(role, '我是学生').click()
    await gone(page, 'BindPhonePage')
    await gone(page, 'LoginPage')
    expect(await bodiesTo(app, SEND_PATH)).toEqual([{ mobile: UNKNOWN, type: 1 }])
    const [binding] = (await bodiesTo(app, CODE_PATH)) as Record<string, string>[]
    expect(Object.keys(binding)).toEqual(['mobile', 'code', 'ticket'])
    expect(binding).toMatchObject({ mobile: UNKNOWN, code: SMS_CODE })
    expect(binding.ticket).toMatch(/\S/)
    expect(await stored(page, 'KToken')).toMatch(/\S/)
    expect(await stored(page, 'kTeacher')).toBe(false)
  })

  it('does nothing for a cancelled authorisation', async () => {
    const app = await openLogin({}, (a) => a.demo((d) => void (d.wechat.nextAuth = { result: 'cancel' })))
    const { page, login } = app
    await button(login, '微信登录').click()
    await page.waitForTimeout(300)
    expect(await app.demo((d) => d.wechat.authRequests.length)).toBe(1)
    expect(await app.demo((d) => d.requests.filter((r) => !r.path.startsWith('/app/homepage/')).length)).toBe(
      0,
    )
    expect(await route(page, 'LoginPage').count()).toBe(1)
    expect(await page.locator('.adm-toast-main').count()).toBe(0)
  })

  it('shows no other way in when WeChat is not installed', async () => {
    const app = await openLogin({}, (a) => a.demo((d) => void (d.wechat.installed = false)))
    await app.page.waitForTimeout(200)
    expect(await app.login.getByText('其他方式登录').count()).toBe(0)
    expect(await button(app.login, '微信登录').count()).toBe(0)
  })
})

describe('code countdown', () => {
  const clock = '2027-03-09T10:00:00+08:00'

  async function sendCode(app: App & { login: Locator }) {
    await app.login.getByPlaceholder('请输入手机号').fill(STUDENT.mobile)
    await button(app.login, '获取验证码').click()
  }

  it('shows 1 s left after 58 seconds and is ready after 59', async () => {
    const app = await openLogin({ clock })
    await sendCode(app)
    await button(app.login, '重新获取59s').waitFor()
    await app.page.clock.runFor(58_000)
    await button(app.login, '重新获取1s').waitFor()
    await app.page.clock.runFor(1_000)
    await button(app.login, '获取验证码').waitFor()
    expect(await bodiesTo(app, SEND_PATH)).toHaveLength(1)
  })

  it('is ready at once after a refused send, with the service message', async () => {
    const app = await openLogin({ clock })
    await app.demo((d, p) => d.refuse(p, 500, '验证码发送过于频繁', 1), SEND_PATH)
    await sendCode(app)
    await toast(app.page, '验证码发送过于频繁')
    await button(app.login, '获取验证码').click()
    await button(app.login, '重新获取59s').waitFor()
    expect(await bodiesTo(app, SEND_PATH)).toHaveLength(2)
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
    await app.page.clock.runFor(5_000)
    expect(await button(login, '获取验证码').count()).toBe(1)
  })
})

describe('forced sign-out', () => {
  it('closes the sign-in pages when the service rejects the new token, with no token left', async () => {
    const app = await openLogin()
    const { page, login } = app
    await app.demo((d, p) => d.rejectToken(p), ROLE_PATH)
    await signInByCode(login, NEWCOMER.mobile)
    await button(route(page, 'RolePage'), '我是教师').click()
    await toast(page, '账号在其他地方登录，请重新登录')
    await gone(page, 'RolePage')
    await gone(page, 'LoginPage')
    expect(await tab(page, '首页').getAttribute('aria-pressed')).toBe('true')
    expect(await stored(page, 'KToken')).toBeNull()
    expect(await stored(page, 'kTeacher')).toBeNull()
  })
})

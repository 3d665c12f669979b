/*
 * Crosses a table of form-sending flows with a table of service faults and runs each remaining
 * pair as one browser test. A flow brings the app to a filled form and supplies the route,
 * operation path and labels that the shared test body needs. The body sets one fault, submits,
 * waits for the toast, then takes one of two endings: a signed-out user back on the home tab, or
 * an idle form that can be left. The fault must be set after the form is open and before it is
 * sent.
 */
import { describe, expect, it } from 'vitest'
import type { Fault } from '../mock/control'
import { DEMO_SMS_CODE, STUDENT, TEACHER, storageHost as STORAGE_HOST } from '../mock/seed'
import {
  button,
  countTo,
  gone,
  openMain,
  openSettings,
  openSignedIn,
  pickPicture,
  row,
  screen,
  selectedTab,
  stored,
  tab,
  text,
  toast,
  withBrowser,
  type App,
} from './harness'

// Every fault of the demo service on the forms that send something: whatever goes wrong, the user
// reads a Chinese toast, no button stays busy, and the page can still be left.

withBrowser()

/**
 * Written into the demo database before the certification page opens, so the test can tell when
 * the stored record has filled the form.
 */
const VALID_ID = '110101198001010010'
/**
 * Expected for the faults that are not refusals: both time-outs, the malformed body and HTTP 500.
 */
const NETWORK_ERROR = '网络连接异常,请检查网络或稍后重试'
const SIGNED_OUT = '账号在其他地方登录，请重新登录'
/**
 * The same constant is the service's message and the expected toast, so the case passes only if
 * the message is shown as sent.
 */
const REFUSAL = '服务繁忙，请稍后再试'
const CLOCK = '2026-12-26T10:00:00+08:00'

interface Flow {
  name: string
  /** The page's route name. */
  route: string
  /** The operation the form sends. */
  path: string
  /** The label of the control that leaves the page. */
  leave: string
  /** Whether the page's token goes with the request: a 401 then signs the user out. */
  signedIn: boolean
  /** Opens the page with a clock, filled and ready to send. */
  open(upload: boolean): Promise<App>
  submit: string
}

const flows: Flow[] = [
  {
    name: 'personal-data save',
    route: 'PersonalPage',
    path: '/app/user/updateMyInfo',
    leave: '返回',
    signedIn: true,
    submit: '保存',
    async open(upload) {
      const app = await openSignedIn(STUDENT, { clock: CLOCK })
      await tab(app.page, '我的').click()
      await text(screen(app.page, 'MainPage'), STUDENT.name).waitFor()
      await screen(app.page, 'MainPage').getByRole('button', { name: '完善资料' }).click()
      const personal = screen(app.page, 'PersonalPage')
      await personal.getByPlaceholder('请输入姓名').fill('林小雨雨')
      if (upload) {
        const picker = personal.getByRole('button', { name: '头像' })
        await pickPicture(app.page, () => picker.click())
        // The blob preview shows that the page holds the picture; sending before it appears could
        // skip the upload the storage fault is meant for.
        await picker.locator('img[src^="blob:"]').waitFor()
      }
      return app
    },
  },
  {
    name: 'teacher certification',
    route: 'TeacherAuthPage',
    path: '/app/user/submitTeacherAuth',
    leave: '返回',
    signedIn: true,
    submit: '提交',
    async open(upload) {
      const app = await openSignedIn(TEACHER, { clock: CLOCK })
      await app.demo((d, id) => void (d.db.teacherAuths[0].idcard = id), VALID_ID)
      await tab(app.page, '我的').click()
      await row(await openSettings(app), '教师认证').click()
      const auth = screen(app.page, 'TeacherAuthPage')
      // Typing goes on only after the stored number is in the field, so a late load cannot disturb
      // the filled form.
      await expect.poll(() => auth.getByPlaceholder('请输入身份证号码').inputValue()).toBe(VALID_ID)
      await auth.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
      if (upload) {
        const picker = auth.getByRole('button', { name: '人像面' })
        await pickPicture(app.page, () => picker.click())
        await picker.locator('img[src^="blob:"]').waitFor()
      }
      return app
    },
  },
  {
    name: 'payout account',
    route: 'WithdrawAccountPage',
    path: '/app/user/updateWithdrawAccount',
    leave: '返回',
    signedIn: true,
    submit: '确认',
    // Takes no upload flag, because the filters on the cases below keep the storage fault away
    // from this flow.
    async open() {
      const app = await openSignedIn(TEACHER, { clock: CLOCK })
      await tab(app.page, '我的').click()
      await row(await openSettings(app), '绑定收款账号').click()
      const field = screen(app.page, 'WithdrawAccountPage').getByPlaceholder('请输入微信支付账号')
      await expect.poll(() => field.inputValue()).toBe('wxpay_zhangmingyuan')
      await field.fill('wxpay_zmy_2027')
      return app
    },
  },
  {
    name: 'password sign-in',
    route: 'LoginPage',
    path: '/app/login/loginByMobilePassword',
    leave: '关闭',
    signedIn: false,
    submit: '登录',
    async open() {
      // Starts signed out, so tapping 我的 leads to LoginPage instead of the user's own tab.
      const app = await openMain({ clock: CLOCK })
      await tab(app.page, '我的').click()
      const login = screen(app.page, 'LoginPage')
      await login.getByText('手机快捷登录').waitFor()
      await login.getByRole('checkbox', { name: '同意协议' }).click()
      await button(login, '账号密码登录').click()
      await login.getByPlaceholder('请输入手机号').fill(STUDENT.mobile)
      await login.getByPlaceholder('请输入密码').fill(STUDENT.password)
      return app
    },
  },
]

interface FaultCase {
  fault: string
  /** Sets the fault on the flow's operation; `upload` when it is the storage host's. */
  set: Fault
  upload?: boolean
  /** The client gives up after 30 s. */
  hangs?: boolean
  /** The toast the user reads; null for the flow's 401 toast. */
  expected: string | null
}

const faults: FaultCase[] = [
  { fault: 'refusal', set: { kind: 'refuse', code: 500, msg: REFUSAL }, expected: REFUSAL },
  { fault: '401', set: { kind: 'refuse', code: 401, msg: '登录已过期' }, expected: null },
  { fault: 'time-out', set: { kind: 'timeout' }, hangs: true, expected: NETWORK_ERROR },
  {
    fault: 'malformed body',
    set: { kind: 'malformed', body: '<html>502 Bad Gateway</html>' },
    expected: NETWORK_ERROR,
  },
  { fault: 'HTTP 500', set: { kind: 'http', status: 500 }, expected: NETWORK_ERROR },
  {
    fault: 'storage host never answers',
    set: { kind: 'timeout' },
    upload: true,
    hangs: true,
    expected: NETWORK_ERROR,
  },
]

/**
 * The storage fault is kept for the flows that can pick a picture: the route check drops the
 * payout account and the signedIn check drops the password sign-in. Four flows with five ordinary
 * faults give 20 cases, and two storage cases make 22.
 */
const cases = flows.flatMap((flow) =>
  faults
    .filter((f) => !f.upload || flow.route !== 'WithdrawAccountPage')
    .filter((f) => !f.upload || flow.signedIn)
    .map((f) => ({ ...f, flow, label: `${flow.name}: ${f.fault}` })),
)

describe('fault probe', () => {
  it.each(cases)('$label', async ({ flow, set, upload = false, hangs, expected }) => {
    const app = await flow.open(upload)
    const { page } = app
    const form = screen(page, flow.route)
    // Set after the form is open, so no request made while opening it can use up the single fault.
    await app.demo((d, [path, fault]) => d.fail(path, fault, 1), [
      upload ? STORAGE_HOST : flow.path,
      set,
    ] as const)
    await text(form, flow.submit).click()
    if (hangs) {
      // The request must be out before the clock jumps; a 30 s limit that started after the jump
      // would still have its full time to run.
      await expect.poll(() => countTo(app, upload ? STORAGE_HOST : flow.path)).toBe(1)
      await page.clock.fastForward(30_000)
    }

    // A 401 on the password sign-in is an ordinary refusal, as there is no session to end: that
    // flow expects the service's own 登录已过期 and stays on its form.
    const signsOut = set.kind === 'refuse' && set.code === 401 && flow.signedIn
    await toast(page, expected ?? (signsOut ? SIGNED_OUT : '登录已过期')).waitFor()
    if (signsOut) {
      // The sign-out closes the form and its own failure toast never covers the sign-out one.
      await gone(page, flow.route)
      await expect.poll(() => selectedTab(page).textContent()).toBe('首页')
      await expect.poll(() => stored(page, 'KToken')).toBeNull()
      await expect.poll(() => toast(page, SIGNED_OUT).count()).toBe(1)
      return
    }
    // Polled because the toast may be up a moment before the busy state is cleared.
    await expect.poll(() => form.locator('[aria-busy="true"], [role="progressbar"]').count()).toBe(0)
    // When the picture fails to upload, the form's own operation must not be sent at all.
    if (upload) await expect.poll(() => countTo(app, flow.path)).toBe(0)
    await form.getByRole('button', { name: flow.leave, exact: true }).click()
    await gone(page, flow.route)
  })
})

/*
 * Drives the sign-in, registration, password and role models against the demo service and looks at
 * both ends: the request bodies it recorded, and the entity, answer or error the model is left
 * with. Prepared replies and refusals stand in where a case needs an answer the service would not
 * give by itself. The last group fills the forms' fields step by step and compares the toasts of
 * check(), then submits one form to see that its fields reach the request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpClientManager } from '@/config/HttpClientManager'
import { StorageManager } from '@/config/StorageManager'
import { memoryPreferences } from '@/platform/preferences'
import { FALLBACK_ERROR_TEXT } from '@/provider/ViewStateError'
import { demo } from '../../mock/control'
import { DEMO_SMS_CODE, NEWCOMER, STUDENT, TEACHER } from '../../mock/seed/users'
import {
  AGREEMENT_TOAST,
  BindPhoneModel,
  LoginFormModel,
  LoginModel,
  RegisterModel,
  RetrieveModel,
  RoleModel,
} from './login'
import { bodiesTo as sent } from '@/test/testing'

// Storage is awaited before the client is set up and before a test body runs; the role tests later
// put their token into it.
beforeEach(async () => {
  await StorageManager.init(memoryPreferences())
  HttpClientManager.init()
})

/** The bodies the service received at a path, with their keys in the order sent. */
const keysSent = (path: string) => sent(path).map((b) => Object.keys(b as object))

describe('LoginModel', () => {
  it('signs in by code with the two keys of the sign-in page and keeps the entity', async () => {
    const model = new LoginModel()
    expect(await model.loginByCode({ mobile: TEACHER.mobile, code: DEMO_SMS_CODE })).toBe(true)
    expect(sent('/app/login/loginOrRegisterBySmsCode')).toEqual([
      { mobile: TEACHER.mobile, code: DEMO_SMS_CODE },
    ])
    // toEqual ignores the order of an object's keys, so the comparison of bodies above cannot
    // prove it. Comparing the key names as an array does.
    expect(keysSent('/app/login/loginOrRegisterBySmsCode')).toEqual([['mobile', 'code']])
    expect(model.entity?.token).toMatch(/\S/)
    expect(model.entity?.ticket).toBe('')
    expect(model.entity?.user?.roleSelect).toBe('teacher')
    expect(model.viewState).toBe('idle')
  })

  // Two models play the two pages: the WeChat sign-in yields a ticket, and a separate model sends
  // that ticket along with the number and code. The finished binding answers with an empty ticket,
  // which needsPhoneBinding reads as nothing left to bind.
  it('sends the binding page three keys in their order', async () => {
    const wechat = new LoginModel()
    expect(await wechat.loginByWechat({ code: 'wx-code-someone-new' })).toBe(true)
    const ticket = wechat.entity!.ticket!
    expect(ticket).not.toBe('')

    const model = new LoginModel()
    expect(await model.loginByCode({ mobile: '13612345678', code: DEMO_SMS_CODE, ticket })).toBe(true)
    expect(keysSent('/app/login/loginOrRegisterBySmsCode')).toEqual([['mobile', 'code', 'ticket']])
    expect(model.entity?.ticket).toBe('')
  })

  it('signs in by password; a refusal keeps the old entity and the service message, a retry replaces it', async () => {
    const model = new LoginModel()
    expect(await model.loginByPassword({ mobile: STUDENT.mobile, password: STUDENT.password })).toBe(true)
    const first = model.entity
    expect(first?.user?.roleSelect).toBe('not_teacher')

    expect(await model.loginByPassword({ mobile: STUDENT.mobile, password: 'wrong1234' })).toBe(false)
    // The entity is assigned only in the success callback of runAction, so a refusal never reaches
    // it. Identity is compared here because an equal but newly stored entity would also be wrong.
    expect(model.entity).toBe(first)
    expect(model.error).toBe(true)
    expect(model.viewStateError?.message).toBe('密码错误')

    expect(await model.loginByPassword({ mobile: NEWCOMER.mobile, password: NEWCOMER.password })).toBe(true)
    expect(model.entity).not.toBe(first)
    // A null role is still a complete sign-in: checked() asks for a token and a user, not for a
    // role.
    expect(model.entity?.user?.roleSelect).toBeNull()
    // Three entries, because the refused attempt was sent and recorded as well.
    expect(keysSent('/app/login/loginByMobilePassword')).toEqual([
      ['mobile', 'password'],
      ['mobile', 'password'],
      ['mobile', 'password'],
    ])
  })

  it('a refusal on a fresh model leaves no entity', async () => {
    const model = new LoginModel()
    expect(await model.loginByCode({ mobile: STUDENT.mobile, code: '000000' })).toBe(false)
    expect(model.entity).toBeNull()
    expect(model.viewStateError?.message).toBe('验证码错误')
  })

  // loginByWechat is the one caller that passes allowTicket to checked(). A non-empty ticket is
  // then accepted before the token is looked at, which is why a null token still answers true
  // here.
  it('takes a WeChat reply with a ticket and no token as a binding to finish', async () => {
    const model = new LoginModel()
    expect(await model.loginByWechat({ code: 'wx-code-new' })).toBe(true)
    expect(sent('/app/login/wxAppLogin')).toEqual([{ code: 'wx-code-new' }])
    expect(model.entity?.ticket).toMatch(/\S/)
    expect(model.entity?.token).toBeNull()
  })

  it('signs a known WeChat user in at once', async () => {
    const model = new LoginModel()
    expect(await model.loginByWechat({ code: 'wx-code-student' })).toBe(true)
    // With an empty ticket the binding shortcut does not apply, so this reply had to pass the
    // token and user check.
    expect(model.entity?.ticket).toBe('')
    expect(model.entity?.user?.roleSelect).toBe('not_teacher')
  })

  // The first two rows fail isCompleteSignIn on the token, the last two on the user. The ticket is
  // empty in each row, so the WeChat road cannot accept the reply as a binding either. Four rows,
  // each run through three sign-in roads and the registration, make sixteen tests.
  describe.each([
    ['without a token', { ticket: '', user: { id: '1', roleSelect: 'teacher' } }],
    ['with an empty token', { ticket: '', token: '', user: { id: '1', roleSelect: 'teacher' } }],
    ['without its user', { ticket: '', token: 'token-1' }],
    ['with a null user', { ticket: '', token: 'token-1', user: null }],
  ])('a sign-in reply %s', (_, data) => {
    const mobile = STUDENT.mobile
    // Pairs each action with the path whose reply is replaced and the call that triggers it. The
    // const assertion keeps the pairs as tuples; without it, path and signIn would both have the
    // type "string or function" after destructuring.
    const roads = {
      loginByCode: [
        '/app/login/loginOrRegisterBySmsCode',
        (m: LoginModel) => m.loginByCode({ mobile, code: DEMO_SMS_CODE }),
      ],
      loginByPassword: [
        '/app/login/loginByMobilePassword',
        (m: LoginModel) => m.loginByPassword({ mobile, password: 'abc12345' }),
      ],
      loginByWechat: ['/app/login/wxAppLogin', (m: LoginModel) => m.loginByWechat({ code: DEMO_SMS_CODE })],
    } as const

    it.each(Object.keys(roads) as (keyof typeof roads)[])(
      'is a failed %s without a message',
      async (action) => {
        const [path, signIn] = roads[action]
        demo.payload(path, JSON.stringify(data))
        const model = new LoginModel()
        expect(await signIn(model)).toBe(false)
        expect(model.entity).toBeNull()
        expect(model.error).toBe(true)
        // A missing message and the fallback text both count, since failureText shows the fallback
        // for either. What must not turn up is the English text that IncompleteSignInError
        // carries.
        expect(model.viewStateError?.message ?? FALLBACK_ERROR_TEXT).toBe(FALLBACK_ERROR_TEXT)
      },
    )

    // RegisterModel is not a LoginModel and so does not fit the table of roads, but its reply goes
    // through the same checked() call.
    it('is a failed registration', async () => {
      demo.payload('/app/login/register', JSON.stringify(data))
      const model = new RegisterModel()
      expect(await model.register({ mobile: '13612345678', code: DEMO_SMS_CODE, password: 'abc12345' })).toBe(
        false,
      )
      expect(model.entity).toBeNull()
      expect(model.error).toBe(true)
    })
  })
})

describe('RegisterModel', () => {
  it('registers with the three keys in order and keeps the new sign-in', async () => {
    const model = new RegisterModel()
    const body = { mobile: '13612345678', code: DEMO_SMS_CODE, password: 'abc12345' }
    expect(await model.register(body)).toBe(true)
    expect(sent('/app/login/register')).toEqual([body])
    expect(keysSent('/app/login/register')).toEqual([['mobile', 'code', 'password']])
    expect(model.entity?.token).toMatch(/\S/)
    // A new account has a user without a role yet, and that is enough for the registration to
    // count as a sign-in.
    expect(model.entity?.user?.roleSelect).toBeNull()
  })

  it('keeps no entity when the service refuses', async () => {
    const model = new RegisterModel()
    expect(await model.register({ mobile: STUDENT.mobile, code: DEMO_SMS_CODE, password: 'abc12345' })).toBe(
      false,
    )
    expect(model.entity).toBeNull()
    expect(model.viewStateError?.message).toBe('该手机号已注册，请直接登录')
  })
})

describe('RetrieveModel', () => {
  it('resets the password with the three keys in order', async () => {
    const model = new RetrieveModel()
    const body = { mobile: STUDENT.mobile, code: DEMO_SMS_CODE, password: 'new12345' }
    expect(await model.retrieve(body)).toBe(true)
    expect(keysSent('/app/login/resetPassword')).toEqual([['mobile', 'code', 'password']])
    // The answer of retrieve() alone would not show that anything changed, so a fresh model signs
    // in with the new password.
    expect(await new LoginModel().loginByPassword({ mobile: STUDENT.mobile, password: 'new12345' })).toBe(
      true,
    )
  })

  it('answers false with the service message on a wrong code', async () => {
    const model = new RetrieveModel()
    expect(await model.retrieve({ mobile: STUDENT.mobile, code: '000000', password: 'new12345' })).toBe(false)
    expect(model.viewStateError?.message).toBe('验证码错误')
  })
})

describe('RoleModel', () => {
  it.each([
    [true, 'teacher'],
    [false, 'not_teacher'],
  ])('role(%s) sends {"roleSelect": "%s"} with the stored token', async (teacher, value) => {
    // role() takes no token argument; the header checked below comes from storage, so the token
    // has to be there before the call.
    await StorageManager.setString('KToken', NEWCOMER.token)
    const model = new RoleModel()
    expect(await model.role(teacher)).toBe(true)
    // The whole request is fetched instead of its body alone, because the token travels in a
    // header.
    const [request] = demo.requestsTo('/app/user/updateRoleSelect')
    expect(request.body).toEqual({ roleSelect: value })
    expect(request.headers['app_token']).toBe(NEWCOMER.token)
  })

  // RoleModel keeps no result, so the answer and the stored error are all a page can go by.
  it('answers false when the service refuses', async () => {
    await StorageManager.setString('KToken', NEWCOMER.token)
    demo.refuse('/app/user/updateRoleSelect', 500, '角色已选择')
    const model = new RoleModel()
    expect(await model.role(true)).toBe(false)
    expect(model.viewStateError?.message).toBe('角色已选择')
  })
})

/**
 * Runs a form's checks step by step: each step fills a field, then `check()` must answer the toast
 * given (null: every check passes).
 */
function checkOrder<F extends { check(): string | null }>(form: F, steps: [(f: F) => void, string | null][]) {
  // One form lives through all steps, so the fields filled earlier stay filled and each step needs
  // to add only what the last toast asked for. map visits the steps in order, and each fill runs
  // before its check.
  return steps.map(([fill]) => {
    fill(form)
    return form.check()
  })
}
/**
 * Takes the toasts out of the same steps, so one comparison covers the whole sequence and a
 * mismatch shows at which step the order broke.
 */
const expected = (steps: [unknown, string | null][]) => steps.map(([, toast]) => toast)

describe('the sign-in forms check their fields in order', () => {
  const mobile = STUDENT.mobile

  // Each wrong number breaks the format in its own way: ten digits, twelve digits, or eleven that
  // begin with 2. All are non-empty, so they must give the format toast and not the one for a
  // missing number. The steps take never as parameter because functions over different form
  // classes fit one table type only that way, and each form comes from a factory so that it is
  // built inside its own test.
  it.each<[string, () => { check(): string | null }, [(f: never) => void, string | null][]]>([
    [
      'the code sign-in',
      () => new LoginFormModel(),
      [
        [() => undefined, AGREEMENT_TOAST],
        [(f: LoginFormModel) => f.toggleAgree(), '请输入手机号码'],
        [(f: LoginFormModel) => (f.phone.text = '2380013800'), '请输入正确的手机号'],
        [(f: LoginFormModel) => (f.phone.text = mobile), '请输入验证码'],
        [(f: LoginFormModel) => (f.code.text = DEMO_SMS_CODE), null],
      ],
    ],
    [
      'the password sign-in',
      () => new LoginFormModel(),
      [
        [
          (f: LoginFormModel) => (f.toggleAgree(), f.setCodeLogin(false), (f.phone.text = mobile)),
          '请输入密码',
        ],
        // The code of the other mode does not count.
        [(f: LoginFormModel) => (f.code.text = DEMO_SMS_CODE), '请输入密码'],
        [(f: LoginFormModel) => (f.password.text = STUDENT.password), null],
      ],
    ],
    [
      'the phone binding',
      () => new BindPhoneModel('ticket'),
      [
        [() => undefined, '请输入手机号码'],
        [(f: BindPhoneModel) => (f.phone.text = '1380013800'), '请输入正确的手机号'],
        [(f: BindPhoneModel) => (f.phone.text = mobile), '请输入验证码'],
        [(f: BindPhoneModel) => (f.code.text = DEMO_SMS_CODE), null],
      ],
    ],
    [
      'the registration',
      () => new RegisterModel(),
      [
        [() => undefined, AGREEMENT_TOAST],
        [(f: RegisterModel) => f.toggleAgree(), '请输入手机号码'],
        [(f: RegisterModel) => (f.phone.text = '21234567890'), '请输入正确的手机号'],
        [(f: RegisterModel) => (f.phone.text = '13612345678'), '请输入验证码'],
        [(f: RegisterModel) => (f.code.text = DEMO_SMS_CODE), '请输入密码（最少8位数字+字母）'],
        [(f: RegisterModel) => (f.password.text = 'abc12345'), null],
      ],
    ],
    [
      'the password retrieval',
      () => new RetrieveModel(),
      [
        [() => undefined, '请输入手机号码'],
        [(f: RetrieveModel) => (f.phone.text = '138001380000'), '请输入正确的手机号'],
        [(f: RetrieveModel) => (f.phone.text = mobile), '请输入验证码'],
        [(f: RetrieveModel) => (f.code.text = DEMO_SMS_CODE), '请输入新密码（最少8位数字+字母）'],
        [(f: RetrieveModel) => (f.password.text = 'abc12345'), null],
      ],
    ],
  ])('%s', (_, make, steps) => {
    // The cast matches the never parameter of the steps; at run time it is the ordinary form of
    // that row.
    expect(checkOrder(make() as never, steps)).toEqual(expected(steps))
  })

  it('submits what the fields hold, with the ticket of the binding last', async () => {
    const form = new BindPhoneModel('ticket-1')
    form.phone.text = '13612345678'
    form.code.text = DEMO_SMS_CODE
    // submit() does not call check() itself; it sends the field texts as they stand, so the page
    // has to check first.
    await form.submit()
    expect(keysSent('/app/login/loginOrRegisterBySmsCode')).toEqual([['mobile', 'code', 'ticket']])
    expect(sent('/app/login/loginOrRegisterBySmsCode')[0]).toMatchObject({ ticket: 'ticket-1' })
  })
})

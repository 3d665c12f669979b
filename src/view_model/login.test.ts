import { beforeEach, describe, expect, it } from 'vitest'
import { HttpClientManager } from '@/config/HttpClientManager'
import { StorageManager } from '@/config/StorageManager'
import { memoryPreferences } from '@/platform/preferences'
import { FALLBACK_ERROR_TEXT } from '@/provider/ViewStateError'
import { demo } from '../../mock/control'
import { operation } from '../../mock/operation'
import { ok } from '../../mock/envelope'
import { server } from '../../mock/node'
import { DEMO_SMS_CODE, NEWCOMER, STUDENT, TEACHER } from '../../mock/seed/users'
import { LoginModel, RegisterModel, RetrieveModel, RoleModel } from './login'

beforeEach(async () => {
  await StorageManager.init(memoryPreferences())
  HttpClientManager.init()
})

/** The bodies the service received at a path, with their keys in the order sent. */
const sent = (path: string) => demo.requestsTo(path).map((r) => r.body)
const keysSent = (path: string) => sent(path).map((b) => Object.keys(b as object))

describe('LoginModel', () => {
  it('signs in by code with the two keys of the sign-in page and keeps the entity', async () => {
    const model = new LoginModel()
    expect(await model.loginByCode({ mobile: TEACHER.mobile, code: DEMO_SMS_CODE })).toBe(true)
    expect(sent('/app/login/loginOrRegisterBySmsCode')).toEqual([
      { mobile: TEACHER.mobile, code: DEMO_SMS_CODE },
    ])
    expect(keysSent('/app/login/loginOrRegisterBySmsCode')).toEqual([['mobile', 'code']])
    expect(model.entity?.token).toMatch(/\S/)
    expect(model.entity?.ticket).toBe('')
    expect(model.entity?.user?.roleSelect).toBe('teacher')
    expect(model.viewState).toBe('idle')
  })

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
    expect(model.entity).toBe(first)
    expect(model.error).toBe(true)
    expect(model.viewStateError?.message).toBe('密码错误')

    expect(await model.loginByPassword({ mobile: NEWCOMER.mobile, password: NEWCOMER.password })).toBe(true)
    expect(model.entity).not.toBe(first)
    expect(model.entity?.user?.roleSelect).toBeNull()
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
    expect(model.entity?.ticket).toBe('')
    expect(model.entity?.user?.roleSelect).toBe('not_teacher')
  })

  describe.each([
    ['without a token', { ticket: '', user: { id: '1', roleSelect: 'teacher' } }],
    ['with an empty token', { ticket: '', token: '', user: { id: '1', roleSelect: 'teacher' } }],
    ['without its user', { ticket: '', token: 'token-1' }],
    ['with a null user', { ticket: '', token: 'token-1', user: null }],
  ])('a sign-in reply %s', (_, data) => {
    const paths = {
      loginByCode: '/app/login/loginOrRegisterBySmsCode',
      loginByPassword: '/app/login/loginByMobilePassword',
      loginByWechat: '/app/login/wxAppLogin',
    } as const

    it.each(Object.keys(paths) as (keyof typeof paths)[])(
      'is a failed %s without a message',
      async (action) => {
        server.use(operation('post', paths[action], () => ok(data)))
        const model = new LoginModel()
        expect(await model[action]({ mobile: STUDENT.mobile, code: DEMO_SMS_CODE })).toBe(false)
        expect(model.entity).toBeNull()
        expect(model.error).toBe(true)
        expect(model.viewStateError?.message ?? FALLBACK_ERROR_TEXT).toBe(FALLBACK_ERROR_TEXT)
      },
    )

    it('is a failed registration', async () => {
      server.use(operation('post', '/app/login/register', () => ok(data)))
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
    await StorageManager.setString('KToken', NEWCOMER.token)
    const model = new RoleModel()
    expect(await model.role(teacher)).toBe(true)
    const [request] = demo.requestsTo('/app/user/updateRoleSelect')
    expect(request.body).toEqual({ roleSelect: value })
    expect(request.headers['app_token']).toBe(NEWCOMER.token)
  })

  it('answers false when the service refuses', async () => {
    await StorageManager.setString('KToken', NEWCOMER.token)
    demo.refuse('/app/user/updateRoleSelect', 500, '角色已选择')
    const model = new RoleModel()
    expect(await model.role(true)).toBe(false)
    expect(model.viewStateError?.message).toBe('角色已选择')
  })
})

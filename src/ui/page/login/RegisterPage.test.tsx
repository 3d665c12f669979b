/*
 * Drives the registration page through its visible fields and checks four outcomes: toasts,
 * recorded requests, the page stack and the value the page closes with. A form stopped by the page
 * leaves no request, while one refused by the mock backend leaves exactly one.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpClientManager } from '@/config/HttpClientManager'
import { StorageManager } from '@/config/StorageManager'
import { LoginEntity } from '@/entity'
import { handleBackKey } from '@/navigator/backKey'
import { memoryPreferences } from '@/platform/preferences'
import { demo } from '../../../../mock/control'
import { DEMO_SMS_CODE, STUDENT } from '../../../../mock/seed/users'
import { RegisterPage } from './RegisterPage'
import { catchToasts, layer, openPage, quiet, stack, tap, toasts, typeInto, bodiesTo } from '@/test/testing'

beforeEach(catchToasts)

// Every test gets a new in-memory preference store, which the later check on the stored token
// depends on.
beforeEach(async () => {
  await StorageManager.init(memoryPreferences())
  HttpClientManager.init()
})

const page = () => layer('RegisterPage')
/**
 * Finds the password field by its placeholder. The toast for an empty password has the same
 * wording.
 */
const PASSWORD = '请输入密码（最少8位数字+字母）'

/**
 * Falsy values are skipped, so an omitted key leaves its field untouched. The agreement is a
 * click, not a set value: passing agree twice would untick the box again.
 */
function fill(values: { agree?: boolean; phone?: string; code?: string; password?: string }) {
  if (values.agree) fireEvent.click(page().getByRole('checkbox', { name: '同意协议' }))
  if (values.phone) typeInto(page(), '请输入手机号', values.phone)
  if (values.code) typeInto(page(), '请输入验证码', values.code)
  if (values.password) typeInto(page(), PASSWORD, values.password)
}

describe('RegisterPage', () => {
  // The first row shows that the agreement is checked before any field. Later rows tick the box
  // and leave a single fault each; 23612345678, for one, has eleven digits like the good number
  // but starts with 2.
  it.each([
    ['the box unticked, every field empty', {}, '请阅读并同意Velmora《使用协议》和《隐私政策》'],
    [
      'the box unticked, every field filled',
      { phone: '13612345678', code: '1', password: 'a' },
      '请阅读并同意Velmora《使用协议》和《隐私政策》',
    ],
    ['an empty phone', { agree: true, code: '1', password: 'a' }, '请输入手机号码'],
    ['a bad phone', { agree: true, phone: '23612345678', code: '1', password: 'a' }, '请输入正确的手机号'],
    ['an empty code', { agree: true, phone: '13612345678', password: 'a' }, '请输入验证码'],
    ['an empty password', { agree: true, phone: '13612345678', code: '1' }, '请输入密码（最少8位数字+字母）'],
  ])('with %s shows only its toast and sends nothing', async (_, values, toast) => {
    openPage(RegisterPage, {})
    fill(values)
    tap(page(), '注册')
    await waitFor(() => expect(toasts()).toEqual([toast]))
    await quiet()
    // Checked only after the toast has appeared, since an empty list right after the tap would
    // prove little.
    expect(demo.requests).toEqual([])
  })

  // The page itself only rejects an empty password, so "a" passes and the length rule comes back
  // as the backend's answer.
  it('sends a one-character password; the refusal keeps every field', async () => {
    openPage(RegisterPage, {})
    fill({ agree: true, phone: '13612345678', code: DEMO_SMS_CODE, password: 'a' })
    tap(page(), '注册')
    await waitFor(() => expect(toasts()).toEqual(['密码至少8位，须同时包含数字和字母']))
    // An exact match: the phone travels as mobile, and the agreement is not part of the body.
    expect(bodiesTo('/app/login/register')).toEqual([
      { mobile: '13612345678', code: DEMO_SMS_CODE, password: 'a' },
    ])
    expect(toasts()).toEqual(['密码至少8位，须同时包含数字和字母'])
    expect(stack()).toEqual(['HomeStub', 'RegisterPage'])
    expect(page().getByPlaceholderText(PASSWORD)).toHaveValue('a')
    expect(page().getByPlaceholderText('请输入手机号')).toHaveValue('13612345678')
  })

  it('closes with the new account after "注册成功", storing nothing itself', async () => {
    const { result } = openPage(RegisterPage, {})
    fill({ agree: true, phone: '13612345678', code: DEMO_SMS_CODE, password: 'abc12345' })
    tap(page(), '注册')
    // The promise settles when the page closes, so awaiting it also proves the close.
    const entity = await result
    expect(entity).toBeInstanceOf(LoginEntity)
    expect((entity as LoginEntity).token).toMatch(/\S/)
    expect(toasts()).toEqual(['注册成功'])
    // The token is on the returned entity but not in storage; completing the sign-in is left to
    // whoever opened the page.
    expect(StorageManager.getString('KToken')).toBeUndefined()
  })

  // The undefined result is what lets the opener tell a back key from a finished registration,
  // even with a field filled in.
  it('goes back with nothing', async () => {
    const { result } = openPage(RegisterPage, {})
    fill({ phone: STUDENT.mobile })
    act(() => handleBackKey())
    expect(await result).toBeUndefined()
  })
})

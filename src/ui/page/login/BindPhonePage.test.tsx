/*
 * Drives the phone binding page against the demo service: the field checks, a plain binding,
 * refusals, and the detour through the role page for an account without a role. Preferences and
 * the HTTP client are set up anew before each test. Where the service must accept the ticket, a
 * WeChat sign-in gets one first; the stored token, the page stack and the LoginEvent count then
 * show whether the user ended up signed in.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HttpClientManager } from '@/config/HttpClientManager'
import { StorageManager } from '@/config/StorageManager'
import { handleBackKey } from '@/navigator/backKey'
import { memoryPreferences } from '@/platform/preferences'
import { LoginModel } from '@/view_model/login'
import { demo } from '../../../../mock/control'
import { DEMO_SMS_CODE, NEWCOMER, STUDENT, TEACHER } from '../../../../mock/seed/users'
import { BindPhonePage } from './BindPhonePage'
import {
  catchToasts,
  countLoginEvents,
  layer,
  loadPages,
  openPage,
  quiet,
  stack,
  tap,
  toasts,
  typeInto,
  bodiesTo,
  untilStack,
} from '@/test/testing'

beforeEach(catchToasts)

const CODE_PATH = '/app/login/loginOrRegisterBySmsCode'

beforeEach(async () => {
  await StorageManager.init(memoryPreferences())
  HttpClientManager.init()
})

/** A ticket of the demo service for a WeChat identity without a phone number. */
async function newTicket(): Promise<string> {
  const model = new LoginModel()
  await model.loginByWechat({ code: `wx-code-${Math.random()}` })
  // Forgets the WeChat sign-in just made, so the tests that read the request list see what the
  // page itself sent.
  demo.requests.length = 0
  return model.entity!.ticket!
}

const page = () => layer('BindPhonePage')

/**
 * Returns right after the tap, so the caller has to wait for the outcome it expects.
 */
function submit(mobile: string, code = DEMO_SMS_CODE) {
  typeInto(page(), '请输入手机号', mobile)
  typeInto(page(), '请输入验证码', code)
  tap(page(), '提交')
}

// Every chunk at once takes a while on a busy machine.
beforeAll(loadPages, 30000)

describe('BindPhonePage', () => {
  it.each([
    ['an empty phone', '', '1', '请输入手机号码'],
    ['a bad phone', '21234567890', '1', '请输入正确的手机号'],
    ['an empty code', STUDENT.mobile, '', '请输入验证码'],
  ])('with %s shows only its toast and sends nothing', async (_, mobile, code, toast) => {
    // A made-up ticket will do, since these cases must stop before a request is sent.
    openPage(BindPhonePage, { ticket: 'ticket-1' })
    expect(page().queryByRole('checkbox')).toBeNull()
    if (mobile) typeInto(page(), '请输入手机号', mobile)
    if (code) typeInto(page(), '请输入验证码', code)
    tap(page(), '提交')
    await waitFor(() => expect(toasts()).toEqual([toast]))
    // The requests are read only after this pause, so one sent just after the toast would be
    // counted too.
    await quiet()
    expect(demo.requests).toEqual([])
  })

  it('binds an account that has a role: token and role stored, one LoginEvent, closes with true', async () => {
    const ticket = await newTicket()
    const events = countLoginEvents()
    const { result } = openPage(BindPhonePage, { ticket })
    submit(TEACHER.mobile)
    expect(await result).toBe(true)
    expect(bodiesTo(CODE_PATH)).toEqual([{ mobile: TEACHER.mobile, code: DEMO_SMS_CODE, ticket }])
    // `toEqual` ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(demo.requestsTo(CODE_PATH)[0].body as object)).toEqual(['mobile', 'code', 'ticket'])
    expect(StorageManager.getString('KToken')).toMatch(/\S/)
    expect(StorageManager.getBool('kTeacher')).toBe(true)
    await waitFor(() => expect(events).toHaveBeenCalledTimes(1))
  })

  // The rows hold functions because the table is built while the tests are collected, before
  // `beforeEach` has set up the storage and the client that a real ticket needs.
  it.each([
    ['a spent ticket', async () => 'spent-ticket', '绑定信息已失效，请重新使用微信登录'],
    ['a number bound to another WeChat', newTicket, '该手机号已绑定其他微信账号'],
  ])('shows the refusal for %s and keeps the fields', async (_, ticketOf, message) => {
    openPage(BindPhonePage, { ticket: await ticketOf() })
    submit(STUDENT.mobile)
    await waitFor(() => expect(toasts()).toEqual([message]))
    expect(page().getByPlaceholderText('请输入手机号')).toHaveValue(STUDENT.mobile)
    expect(StorageManager.getString('KToken')).toBeUndefined()
  })

  it('asks an account without a role; back from the role page undoes the sign-in and keeps this page', async () => {
    const ticket = await newTicket()
    const events = countLoginEvents()
    openPage(BindPhonePage, { ticket })
    submit(NEWCOMER.mobile)
    await untilStack(['HomeStub', 'BindPhonePage', 'RolePage'])
    // The token is stored while the role is still open, so going back has something to undo.
    expect(StorageManager.getString('KToken')).toMatch(/\S/)
    act(() => handleBackKey())
    // The sign-in is undone: the stored token goes.
    await waitFor(() => expect(StorageManager.getString('KToken')).toBeUndefined())
    expect(stack()).toEqual(['HomeStub', 'BindPhonePage'])
    expect(events).not.toHaveBeenCalled()
  })

  it('closes with true once the role page has a choice', async () => {
    const ticket = await newTicket()
    const { result } = openPage(BindPhonePage, { ticket })
    submit(NEWCOMER.mobile)
    await untilStack(['HomeStub', 'BindPhonePage', 'RolePage'])
    // Read before the choice, to show below that the role request carried the token of this very
    // sign-in.
    const token = StorageManager.getString('KToken')
    fireEvent.click(layer('RolePage').getByRole('button', { name: '我是教师' }))
    expect(await result).toBe(true)
    expect(stack()).toEqual(['HomeStub'])
    expect(demo.requestsTo('/app/user/updateRoleSelect')[0].headers['app_token']).toBe(token)
    expect(StorageManager.getBool('kTeacher')).toBe(true)
  })
})

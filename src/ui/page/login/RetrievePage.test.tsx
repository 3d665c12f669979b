/*
 * Exercises the password reset page from its fields to the recorded requests. Local checks must
 * stop a bad form before anything is sent, and a refused code must leave the form ready for a
 * second attempt. The page returns no value, so success is recognised by its toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpClientManager } from '@/config/HttpClientManager'
import { StorageManager } from '@/config/StorageManager'
import { memoryPreferences } from '@/platform/preferences'
import { demo } from '../../../../mock/control'
import { DEMO_SMS_CODE, STUDENT } from '../../../../mock/seed/users'
import { RetrievePage } from './RetrievePage'
import { waitFor } from '@testing-library/react'
import { catchToasts, layer, openPage, quiet, stack, tap, toasts, typeInto } from '@/test/testing'

beforeEach(catchToasts)

beforeEach(async () => {
  await StorageManager.init(memoryPreferences())
  HttpClientManager.init()
})

const page = () => layer('RetrievePage')
const PASSWORD = '请输入密码（最少8位数字+字母）'

/**
 * Only non-empty values are typed, so a second call can replace one field and leave the others as
 * they were.
 */
function fill(values: { phone?: string; code?: string; password?: string }) {
  if (values.phone) typeInto(page(), '请输入手机号', values.phone)
  if (values.code) typeInto(page(), '请输入验证码', values.code)
  if (values.password) typeInto(page(), PASSWORD, values.password)
}

describe('RetrievePage', () => {
  it('has no agreement box', () => {
    openPage(RetrievePage, {})
    expect(page().getByText('找回密码')).toBeInTheDocument()
    expect(page().queryByRole('checkbox')).toBeNull()
  })

  // Each row has a single fault; 1380013800 fails for having ten digits instead of eleven. The
  // empty-password toast asks for a new password, so here it differs from the placeholder.
  it.each([
    ['an empty phone', { code: '1', password: 'a' }, '请输入手机号码'],
    ['a bad phone', { phone: '1380013800', code: '1', password: 'a' }, '请输入正确的手机号'],
    ['an empty code', { phone: STUDENT.mobile, password: 'a' }, '请输入验证码'],
    ['an empty password', { phone: STUDENT.mobile, code: '1' }, '请输入新密码（最少8位数字+字母）'],
  ])('with %s shows only its toast and sends nothing', async (_, values, toast) => {
    openPage(RetrievePage, {})
    fill(values)
    tap(page(), '提交')
    await waitFor(() => expect(toasts()).toEqual([toast]))
    await quiet()
    expect(demo.requests).toEqual([])
  })

  it('shows the refusal and keeps the fields; a good code closes with nothing after "密码修改成功"', async () => {
    const { result } = openPage(RetrievePage, {})
    fill({ phone: STUDENT.mobile, code: '000000', password: 'new12345' })
    tap(page(), '提交')
    await waitFor(() => expect(toasts()).toEqual(['验证码错误']))
    expect(stack()).toEqual(['HomeStub', 'RetrievePage'])
    expect(page().getByPlaceholderText('请输入验证码')).toHaveValue('000000')

    // Only the code is typed again; the phone and password from the first attempt are sent once
    // more.
    fill({ code: DEMO_SMS_CODE })
    tap(page(), '提交')
    // Undefined is also what going back would give, so the success toast checked next is what
    // tells the two apart.
    expect(await result).toBeUndefined()
    expect(toasts()).toEqual(['验证码错误', '密码修改成功'])
    // Two entries, one for the refused attempt and one for the accepted. Only key names and their
    // order are compared, not the values.
    expect(demo.requestsTo('/app/login/resetPassword').map((r) => Object.keys(r.body as object))).toEqual([
      ['mobile', 'code', 'password'],
      ['mobile', 'code', 'password'],
    ])
  })
})

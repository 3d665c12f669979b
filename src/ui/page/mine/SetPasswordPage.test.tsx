/*
 * Exercises the set-password form against the mock backend, from requesting the code to submitting
 * it with the new password. Each case starts signed in with kPasswordIsSet stored as false, so a
 * success shows as a change of that flag and a refusal as its staying put. Toasts, recorded
 * requests and the page stack supply the rest of the evidence.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageManager } from '@/config/StorageManager'
import { demo } from '../../../../mock/control'
import { TEACHER } from '../../../../mock/seed/users'
import { SetPasswordPage } from './SetPasswordPage'
import { catchToasts, openPage, signIn, stack, bodiesTo } from '@/test/testing'

const SET = '/app/login/newSetPassword'
/**
 * The shown number is masked and the other is complete, so a mix-up of the two would show in the
 * note or in the request.
 */
const props = { mobile: '139****9000', mobileFull: TEACHER.mobile }
let toasts: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  toasts = catchToasts()
  await signIn(TEACHER.token, { kPasswordIsSet: false })
})

/**
 * Looked up anew on each call, so the helpers work on whichever page the running case has opened.
 */
const code = () => screen.getByPlaceholderText('请输入验证码')
const password = () => screen.getByPlaceholderText('请设置新的登录密码')
const submit = () => fireEvent.click(screen.getByText('确认提交'))

describe('SetPasswordPage', () => {
  it('sends the code to the full number, with the shown number in its note', async () => {
    openPage(SetPasswordPage, props)
    expect(screen.getByText('设置新密码需要先验证您的手机号139****9000')).toBeInTheDocument()
    fireEvent.click(screen.getByText('获取验证码'))
    await screen.findByText('重新获取59s')
    // The page asks with SmsCodeType.setPassword, which arrives in the body as type 4.
    expect(bodiesTo('/app/login/sendSmsCode')).toEqual([{ mobile: TEACHER.mobile, type: 4 }])
  })

  it('sends no code without a full number', () => {
    // The page turns the null into '', which is refused with a toast before any request is made.
    openPage(SetPasswordPage, { mobile: '139****9000', mobileFull: null })
    fireEvent.click(screen.getByText('获取验证码'))
    expect(toasts).toHaveBeenCalledWith('请输入正确的手机号')
    expect(demo.requests).toEqual([])
  })

  it('checks the code, then the password, and sends nothing before', () => {
    openPage(SetPasswordPage, props)
    // The first tap finds both fields empty but reports only the code; the second, with a code
    // typed, reports the password. Exactly two toasts show that each tap stops at the first
    // problem.
    submit()
    fireEvent.change(code(), { target: { value: '123456' } })
    submit()
    expect(toasts.mock.calls).toEqual([['请输入验证码'], ['请设置新的登录密码']])
    expect(demo.requests).toEqual([])
  })

  it('hides the password until the eye is tapped', () => {
    openPage(SetPasswordPage, props)
    expect(password()).toHaveAttribute('type', 'password')
    // The icon names the action on offer, not the state: login_show while the password is hidden,
    // login_hide once it is visible.
    expect(document.querySelector('[data-asset="login_show"]')).not.toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }))
    expect(password()).toHaveAttribute('type', 'text')
    expect(document.querySelector('[data-asset="login_hide"]')).not.toBeNull()
  })

  it('stores that a password is set and closes with true', async () => {
    const { result } = openPage(SetPasswordPage, props)
    fireEvent.change(code(), { target: { value: '123456' } })
    fireEvent.change(password(), { target: { value: 'Velmora2027' } })
    submit()
    await expect(result).resolves.toBe(true)
    expect(toasts).toHaveBeenCalledWith('密码设置成功')
    expect(StorageManager.getBool('kPasswordIsSet')).toBe(true)
    // The body carries the code and the password alone, without the phone number.
    expect(bodiesTo(SET)).toEqual([{ code: '123456', password: 'Velmora2027' }])
  })

  it('keeps the page and the flag when the service refuses', async () => {
    openPage(SetPasswordPage, props)
    fireEvent.change(code(), { target: { value: '123456' } })
    // Breaks both halves of the rule in the toast: five characters, and no digit.
    fireEvent.change(password(), { target: { value: 'short' } })
    submit()
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('密码至少8位，须同时包含数字和字母'))
    // Checked after the toast has appeared, when the refusal has been handled and a wrong close or
    // flag change would be visible.
    expect(stack().includes('SetPasswordPage')).toBe(true)
    expect(StorageManager.getBool('kPasswordIsSet')).toBe(false)
  })
})

/*
 * Drives the payout-account form as a signed-in teacher would, with the mock service answering the
 * save. Every case opens the page with a starting account, taps 确认 and then looks at the toasts,
 * adding the requests sent, the page stack or the callback where they matter. The toast spy and
 * the sign-in are set up before each test, so a case only arranges how the service is to answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/eventbus/eventBus'
import { OfflineEvent } from '@/eventbus/events'
import { demo } from '../../../../mock/control'
import { TEACHER } from '../../../../mock/seed/users'
import { WithdrawAccountPage } from './WithdrawAccountPage'
import { catchToasts, openPage, signIn, stack, bodiesTo } from '@/test/testing'

const SAVE = '/app/user/updateWithdrawAccount'
let toasts: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  toasts = catchToasts()
  await signIn(TEACHER.token)
})

/**
 * Looks the input up afresh on every call. The placeholder attribute stays when text is typed, so
 * this finds a filled field as well as an empty one.
 */
const field = () => screen.getByPlaceholderText('请输入微信支付账号')
const confirm = () => fireEvent.click(screen.getByText('确认'))

describe('WithdrawAccountPage', () => {
  it('opens with the account and sends it again unchanged, closing with true', async () => {
    const onSaved = vi.fn()
    const { result } = openPage(WithdrawAccountPage, { withdrawAccount: 'wxpay_zhangmingyuan', onSaved })
    expect(field()).toHaveValue('wxpay_zhangmingyuan')
    confirm()
    // The result settles when the page closes, which comes after the toast and onSaved, so the
    // checks below need no wait of their own.
    await expect(result).resolves.toBe(true)
    expect(toasts).toHaveBeenCalledWith('微信支付账号设置成功')
    expect(onSaved).toHaveBeenCalledWith('wxpay_zhangmingyuan')
    expect(bodiesTo(SAVE)).toEqual([{ withdrawAccount: 'wxpay_zhangmingyuan' }])
  })

  it('opens empty without an account and refuses to send nothing', () => {
    openPage(WithdrawAccountPage, { withdrawAccount: null })
    expect(field()).toHaveValue('')
    confirm()
    expect(toasts).toHaveBeenCalledWith('请输入微信支付账号')
    // Looks at requests to every path, not just SAVE, so an empty account must cause no traffic at
    // all.
    expect(demo.requests).toEqual([])
  })

  it('keeps the page and the typed account when the service refuses', async () => {
    demo.refuse(SAVE, 500, '账号格式不正确')
    const onSaved = vi.fn()
    openPage(WithdrawAccountPage, { withdrawAccount: '', onSaved })
    fireEvent.change(field(), { target: { value: ' wx 1 ' } })
    confirm()
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('账号格式不正确'))
    // The body carries the account as typed, with the blanks at both ends.
    expect(bodiesTo(SAVE)).toEqual([{ withdrawAccount: ' wx 1 ' }])
    expect(stack().includes('WithdrawAccountPage')).toBe(true)
    expect(field()).toHaveValue(' wx 1 ')
    expect(onSaved).not.toHaveBeenCalled()
  })

  it('refuses an account of blanks alone with the empty toast and sends nothing', () => {
    openPage(WithdrawAccountPage, { withdrawAccount: null })
    fireEvent.change(field(), { target: { value: ' \u3000 ' } })
    confirm()
    // Comparing the whole call list also proves that there was just one toast.
    expect(toasts.mock.calls).toEqual([['请输入微信支付账号']])
    expect(demo.requests).toEqual([])
  })

  it('toasts nothing of its own when the save signed the user out', async () => {
    const offline = vi.fn()
    const off = eventBus.on(OfflineEvent, offline)
    demo.rejectToken(SAVE, '登录已过期')
    openPage(WithdrawAccountPage, { withdrawAccount: 'wxpay_1' })
    confirm()
    await waitFor(() => expect(offline).toHaveBeenCalledTimes(1))
    // A toast that must not come cannot be waited for: waitFor would pass at once. The 20 ms give
    // a late one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20))
    off()
    // The main page toasts the sign-out; this page adds nothing over it.
    expect(toasts).not.toHaveBeenCalled()
  })
})

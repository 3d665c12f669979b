import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demo } from '../../../../mock/control'
import { TEACHER } from '../../../../mock/seed/users'
import { WithdrawAccountPage } from './WithdrawAccountPage'
import { catchToasts, openPage, signIn, stack } from '@/test/testing'

const SAVE = '/app/user/updateWithdrawAccount'
let toasts: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  toasts = catchToasts()
  await signIn(TEACHER.token)
})

const field = () => screen.getByPlaceholderText('请输入微信支付账号')
const confirm = () => fireEvent.click(screen.getByText('确认'))

describe('WithdrawAccountPage', () => {
  it('opens with the account and sends it again unchanged, closing with true', async () => {
    const onSaved = vi.fn()
    const { result } = openPage(WithdrawAccountPage, { withdrawAccount: 'wxpay_zhangmingyuan', onSaved })
    expect(field()).toHaveValue('wxpay_zhangmingyuan')
    confirm()
    await expect(result).resolves.toBe(true)
    expect(toasts).toHaveBeenCalledWith('微信支付账号设置成功')
    expect(onSaved).toHaveBeenCalledWith('wxpay_zhangmingyuan')
    expect(demo.requestsTo(SAVE).map((r) => r.body)).toEqual([{ withdrawAccount: 'wxpay_zhangmingyuan' }])
  })

  it('opens empty without an account and refuses to send nothing', () => {
    openPage(WithdrawAccountPage, { withdrawAccount: null })
    expect(field()).toHaveValue('')
    confirm()
    expect(toasts).toHaveBeenCalledWith('请输入微信支付账号')
    expect(demo.requests).toEqual([])
  })

  it('keeps the page and the typed account when the service refuses', async () => {
    demo.refuse(SAVE, 500, '账号格式不正确')
    const onSaved = vi.fn()
    openPage(WithdrawAccountPage, { withdrawAccount: '', onSaved })
    fireEvent.change(field(), { target: { value: ' wx 1 ' } })
    confirm()
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('账号格式不正确'))
    expect(demo.requestsTo(SAVE).map((r) => r.body)).toEqual([{ withdrawAccount: ' wx 1 ' }])
    expect(stack().includes('WithdrawAccountPage')).toBe(true)
    expect(field()).toHaveValue(' wx 1 ')
    expect(onSaved).not.toHaveBeenCalled()
  })
})

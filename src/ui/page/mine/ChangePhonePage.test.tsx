/*
 * Checks the change of phone number from the field checks through the two code buttons to the
 * reply of the service. Before each test the toasts are caught and the student is signed in, so
 * stored account data exists that a success must clear and a refusal must leave. The inputs and
 * buttons are found by position, because the rows for the old and the new number partly share
 * their texts. What reached the service is read from the mock's record of requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageManager } from '@/config/StorageManager'
import { eventBus } from '@/eventbus/eventBus'
import { LoginEvent } from '@/eventbus/events'
import { demo } from '../../../../mock/control'
import { STUDENT } from '../../../../mock/seed/users'
import { ChangePhonePage } from './ChangePhonePage'
import { catchToasts, openPage, signIn, stack, bodiesTo } from '@/test/testing'

const BIND = '/app/login/bindMobile'
const SEND = '/app/login/sendSmsCode'
let toasts: ReturnType<typeof vi.spyOn>
// The password flag is stored along with the token so that the sign-out test has a second value to
// see disappear.
beforeEach(async () => {
  toasts = catchToasts()
  await signIn(STUDENT.token, { kPasswordIsSet: true })
})
// One test swaps in a fake clock; without this the tests after it would keep running on it, even
// when that test fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * Both code inputs have the same placeholder, so they are told apart by order: the old number's
 * comes first. Call this after the page is open.
 */
const fields = () => ({
  oldMobile: screen.getByPlaceholderText('请输入旧手机号'),
  oldCode: screen.getAllByPlaceholderText('请输入验证码')[0],
  mobile: screen.getByPlaceholderText('请输入新手机号'),
  code: screen.getAllByPlaceholderText('请输入验证码')[1],
})
/**
 * Replaces the whole value in one event, so a later call overwrites the earlier text rather than
 * adding to it.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } })
const submit = () => fireEvent.click(screen.getByText('提交'))
/**
 * Matches on 获取 because it occurs in both labels, 获取验证码 and 重新获取59s. The indexes 0 and 1 therefore
 * stay valid while a button is counting.
 */
const codeButtons = () => screen.getAllByRole('button').filter((b) => /获取/.test(b.textContent ?? ''))

describe('ChangePhonePage', () => {
  it('checks the fields in order and sends nothing until all pass', () => {
    openPage(ChangePhonePage, {})
    const f = fields()
    // The steps build on each other: each one fills in or corrects a single field, and the message
    // names the next check that fails. 1380013800 is one digit short, and 23612345678 has the
    // right length but a wrong first digit.
    const steps: [() => void, string][] = [
      [() => undefined, '请输入旧手机号码'],
      [() => type(f.oldMobile, '1380013800'), '请输入正确的旧手机号'],
      [() => type(f.oldMobile, STUDENT.mobile), '请输入验证码'],
      [() => type(f.oldCode, '123456'), '请输入新手机号码'],
      [() => type(f.mobile, '23612345678'), '请输入正确的新手机号'],
      [() => type(f.mobile, '13612345678'), '请输入验证码'],
    ]
    for (const [step, message] of steps) {
      step()
      // Cleared before each submit, so the comparison sees the toasts of this step alone and would
      // notice a second one.
      toasts.mockClear()
      submit()
      expect(toasts.mock.calls).toEqual([[message]])
    }
    expect(demo.requests).toEqual([])
  })

  it('keeps digits only, 11 for numbers and 6 for codes', () => {
    openPage(ChangePhonePage, {})
    const f = fields()
    // Thirteen digits and three dashes. The dashes go first and the cut to 11 comes after: cutting
    // first would have left 138001380.
    type(f.oldMobile, '138-0013-8000-99')
    // Without the letter this is 1234567, and the limit of 6 drops the 7.
    type(f.oldCode, '12a34567')
    expect(f.oldMobile).toHaveValue('13800138000')
    expect(f.oldCode).toHaveValue('123456')
  })

  // The two rows word the same mistake differently: the old number has its own message, the new
  // one gets the general one.
  it.each([
    [0, '请输入正确的旧手机号'],
    [1, '请输入正确的手机号'],
  ])('code button %i toasts "%s" for an empty number and sends nothing', (index, message) => {
    openPage(ChangePhonePage, {})
    fireEvent.click(codeButtons()[index])
    expect(toasts).toHaveBeenCalledWith(message)
    expect(demo.requests).toEqual([])
  })

  it('counts down the two buttons independently of each other', async () => {
    // Only the interval functions and Date are faked, so the countdown moves when the test
    // advances it, while setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    openPage(ChangePhonePage, {})
    const f = fields()
    type(f.oldMobile, STUDENT.mobile)
    type(f.mobile, '13612345678')
    fireEvent.click(codeButtons()[0])
    await screen.findByText('重新获取59s')
    expect(toasts).toHaveBeenCalledWith('验证码发送成功')
    // 59 less 20 seconds leaves 39 on the first button, and the second, not yet tapped, still
    // offers a code.
    act(() => vi.advanceTimersByTime(20000))
    expect(screen.getByText('重新获取39s')).toBeInTheDocument()
    expect(screen.getByText('获取验证码')).toBeInTheDocument()

    fireEvent.click(codeButtons()[1])
    await screen.findByText('重新获取59s')
    // Taps on a counting button send nothing.
    fireEvent.click(codeButtons()[0])
    // The first button had 39 seconds left and is free again; the second started from 59 and shows
    // 20. A shared countdown could not give both.
    act(() => vi.advanceTimersByTime(39000))
    expect(screen.getByText('获取验证码')).toBeInTheDocument()
    expect(screen.getByText('重新获取20s')).toBeInTheDocument()
    // Two bodies for three taps: the tap on the counting button is the one missing.
    expect(bodiesTo(SEND)).toEqual([
      { mobile: STUDENT.mobile, type: 3 },
      { mobile: '13612345678', type: 3 },
    ])
  })

  it('keeps the token and the page when the service refuses', async () => {
    openPage(ChangePhonePage, {})
    const f = fields()
    type(f.oldMobile, STUDENT.mobile)
    // This is the code the mock refuses; the success test below sends 123456 in its place.
    type(f.oldCode, '000000')
    type(f.mobile, '13612345678')
    type(f.code, '123456')
    submit()
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('原手机号验证码错误'))
    expect(StorageManager.getString('KToken')).toBe(STUDENT.token)
    expect(stack().includes('ChangePhonePage')).toBe(true)
  })

  it('signs out on success: toast, the account forgotten, the event, and true', async () => {
    const events: string[] = []
    // Subscribed before the page opens, so an event sent at any point of the submit is recorded.
    const off = eventBus.on(LoginEvent, () => events.push('login'))
    const { result } = openPage(ChangePhonePage, {})
    const f = fields()
    type(f.oldMobile, STUDENT.mobile)
    type(f.oldCode, '123456')
    type(f.mobile, '13612345678')
    type(f.code, '123456')
    submit()
    await expect(result).resolves.toBe(true)
    expect(toasts).toHaveBeenCalledWith('手机号修改成功，请重新登录')
    // Turned into text on both sides, because comparing objects would not notice a change in the
    // order of the keys.
    expect(JSON.stringify(demo.requestsTo(BIND)[0].body)).toBe(
      JSON.stringify({ oldMobile: STUDENT.mobile, oldCode: '123456', mobile: '13612345678', code: '123456' }),
    )
    expect(StorageManager.getString('KToken')).toBeUndefined()
    expect(StorageManager.getBool('kPasswordIsSet')).toBeUndefined()
    // Waited for, since the event may arrive after the page has already closed with true.
    await waitFor(() => expect(events).toEqual(['login']))
    off()
  })
})

/*
 * Checks the two halves of an SMS code button: the request that sends the code and the countdown
 * that blocks the next one. The request tests run against the mock service with fresh in-memory
 * storage. The countdown tests use fake timers, which also replace the clock, so they can move
 * time with ticks or without them. That difference matters because the countdown derives its
 * number from a deadline and uses ticks only as a prompt to read it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpClientManager } from '@/config/HttpClientManager'
import { StorageManager } from '@/config/StorageManager'
import { memoryPreferences } from '@/platform/preferences'
import { demo } from '../../mock/control'
import { STUDENT } from '../../mock/seed/users'
import { CodeCountdown, CodeModel, SmsCodeType } from './code'

describe('CodeModel', () => {
  beforeEach(async () => {
    await StorageManager.init(memoryPreferences())
    HttpClientManager.init()
  })

  it('sends the number as text and the kind as a JSON number', async () => {
    const model = new CodeModel()
    expect(await model.sendCode('13612345678', SmsCodeType.register)).toBe(true)
    const [request] = demo.requestsTo('/app/login/sendSmsCode')
    expect(request.body).toEqual({ mobile: '13612345678', type: 6 })
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(request.body as object)).toEqual(['mobile', 'type'])
    expect(model.viewState).toBe('idle')
  })

  it('answers false and keeps the service message on a refusal', async () => {
    const model = new CodeModel()
    // This number already has an account, so asking for a registration code is refused; the model
    // turns that into false instead of a rejected promise.
    expect(await model.sendCode(STUDENT.mobile, SmsCodeType.register)).toBe(false)
    expect(model.error).toBe(true)
    expect(model.viewStateError?.message).toBe('该手机号已注册，请直接登录')
  })

  it('is busy while the request runs', async () => {
    const model = new CodeModel()
    // Left unawaited on purpose, since busy must already be set when the call returns its promise.
    const sending = model.sendCode(STUDENT.mobile, SmsCodeType.login)
    expect(model.busy).toBe(true)
    await sending
    expect(model.busy).toBe(false)
  })

  it('has the six kinds of code', () => {
    expect(SmsCodeType).toEqual({
      login: 1,
      retrieve: 2,
      changePhone: 3,
      setPassword: 4,
      teacherAuth: 5,
      register: 6,
    })
  })
})

describe('CodeCountdown', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('shows 59 at once, 1 after 58 seconds, and is ready again after 59', () => {
    const countdown = new CodeCountdown()
    expect(countdown.ready).toBe(true)
    countdown.getCode()
    expect(countdown.count).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect(countdown.count).toBe(1)
    vi.advanceTimersByTime(1_000)
    // Zero is never shown: when no seconds are left, the count jumps from 1 to 60, the ready
    // value, and the timer is stopped.
    expect(countdown.count).toBe(60)
    expect(countdown.ready).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not start a second countdown while one runs', () => {
    const countdown = new CodeCountdown()
    countdown.getCode()
    vi.advanceTimersByTime(10_000)
    countdown.getCode()
    // 59 minus the 10 seconds passed gives 49; a restart by the second call would show 59.
    expect(countdown.count).toBe(49)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops counting when cancelled', () => {
    const countdown = new CodeCountdown()
    const seen = vi.fn()
    countdown.addListener(seen)
    countdown.getCode()
    vi.advanceTimersByTime(3_000)
    countdown.cancel()
    vi.advanceTimersByTime(60_000)
    expect(countdown.count).toBe(56)
    // One notification comes from the start at 59 and three from the ticks to 58, 57 and 56;
    // cancelling sends none and leaves the count at 56.
    expect(seen).toHaveBeenCalledTimes(4)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads the clock, so ticks held back by a throttled page lose no time', () => {
    const countdown = new CodeCountdown()
    countdown.getCode()
    // Thirty seconds pass without a single tick (a hidden or busy page), then one tick comes.
    vi.setSystemTime(Date.now() + 30_000)
    vi.advanceTimersByTime(1_000)
    // 30 silent seconds plus the 1 second of this tick leave 59 - 31 = 28, where counting ticks
    // would give 58.
    expect(countdown.count).toBe(28)
    // Past the end without ticks: the next tick makes the button ready.
    vi.setSystemTime(Date.now() + 60_000)
    vi.advanceTimersByTime(1_000)
    expect(countdown.ready).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the right number at once when the page becomes visible again', () => {
    const countdown = new CodeCountdown()
    countdown.getCode()
    // 18.5 seconds remain, which is shown rounded up as 19; the visibility event alone brings the
    // update, as no timer is advanced.
    vi.setSystemTime(Date.now() + 40_500)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(countdown.count).toBe(19)
  })

  it('can count again once ready', () => {
    const countdown = new CodeCountdown()
    countdown.getCode()
    vi.advanceTimersByTime(59_000)
    // No cancel is needed in between, because running out already stopped the timer and restored
    // the ready count.
    countdown.getCode()
    expect(countdown.count).toBe(59)
  })
})

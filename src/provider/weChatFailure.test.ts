/*
 * Checks that a payment stopped before WeChat opens fails with a WeChatError of the right kind,
 * and that a view model turns it into a sentence for the user. The simulator is set to a fault,
 * its rejection is caught as a value and the model records it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ViewStateModel } from './ViewStateModel'
import { FALLBACK_ERROR_TEXT } from './ViewStateError'
import { WeChatSimulator } from '@/platform/wechat/web'
import { WECHAT_NOT_INSTALLED_TEXT, WeChatError } from '@/platform/wechat/WeChatError'

const request = {
  appId: 'wx',
  partnerId: 'p',
  prepayId: 'pp',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1',
  sign: 's',
}

describe('a WeChat pay that never reaches WeChat', () => {
  const simulator = new WeChatSimulator()
  // The cases share one simulator, so each fault is undone before the next.
  afterEach(() => {
    simulator.installed = true
    simulator.nextPay = 'success'
  })

  it.each([
    ['not installed', () => (simulator.installed = false), 'notInstalled', WECHAT_NOT_INSTALLED_TEXT],
    ['failing to open', () => (simulator.nextPay = 'error'), 'failed', FALLBACK_ERROR_TEXT],
  ])('%s is told by its kind, and a model says so', async (_, fault, failure, text) => {
    fault()
    // A payment that succeeds yields null, which fails the type check below.
    const error = await simulator.pay(request).then(
      () => null,
      (e: unknown) => e,
    )
    expect(error).toBeInstanceOf(WeChatError)
    expect((error as WeChatError).failure).toBe(failure)
    const model = new ViewStateModel()
    model.setError(error)
    expect([model.viewStateError?.errorType, model.errorText]).toEqual(['defaultError', text])
  })
})

import type { WeChatPayRequest, WeChatPort, WeChatResponse } from './index'
import { WeChatError } from './WeChatError'

type AuthOutcome = { result: 'ok'; code: string } | { result: 'cancel' } | { result: 'denied' }
/** 'error': the pay call itself fails, before WeChat opens (as the SDK does without the app). */
type PayOutcome = 'success' | 'cancel' | 'fail' | 'error'

/**
 * Browser builds have no WeChat app. This simulator stands in for it: tests (and a developer) decide
 * whether WeChat counts as installed and how the next authorisation or payment ends.
 */
export class WeChatSimulator implements WeChatPort {
  installed = true
  registered: { appId: string; universalLink: string } | null = null
  nextAuth: AuthOutcome = { result: 'ok', code: 'demo-wx-code' }
  nextPay: PayOutcome = 'success'
  readonly authRequests: { scope: string; state: string }[] = []
  readonly payRequests: WeChatPayRequest[] = []
  private listeners = new Set<(r: WeChatResponse) => void>()
  /** Answers kept back while the user is still in WeChat (see holdAnswers). */
  private held: WeChatResponse[] | null = null

  async register(appId: string, universalLink: string) {
    this.registered = { appId, universalLink }
    return true
  }

  async isInstalled() {
    return this.installed
  }

  async auth(scope: string[], state: string) {
    this.authRequests.push({ scope: scope.join(','), state })
    const outcome = this.nextAuth
    const response: WeChatResponse =
      outcome.result === 'ok'
        ? { kind: 'auth', errCode: 0, errStr: null, code: outcome.code, state }
        : outcome.result === 'cancel'
          ? { kind: 'auth', errCode: -2, errStr: null, code: null, state }
          : { kind: 'auth', errCode: -4, errStr: '用户拒绝授权', code: null, state }
    this.deliverLater(response)
  }

  async pay(request: WeChatPayRequest) {
    this.payRequests.push({ ...request })
    if (!this.installed) throw new WeChatError('notInstalled')
    if (this.nextPay === 'error') throw new WeChatError('failed', 'WeChat could not be opened')
    const errCode = { success: 0, cancel: -2, fail: -1 }[this.nextPay]
    this.deliverLater({ kind: 'pay', errCode, errStr: this.nextPay === 'fail' ? '支付失败' : null })
  }

  onResponse(listener: (r: WeChatResponse) => void) {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  /** Keeps WeChat's answers back, as a user still in WeChat does, until releaseAnswers. */
  holdAnswers(): void {
    this.held ??= []
  }

  /** The answers held back arrive, as when the user comes back from WeChat; later ones as usual. */
  releaseAnswers(): void {
    const held = this.held ?? []
    this.held = null
    held.forEach((response) => this.deliverLater(response))
  }

  /** Forgets the calls seen and any answer held back; the next outcomes as at start. */
  reset() {
    this.installed = true
    this.nextAuth = { result: 'ok', code: 'demo-wx-code' }
    this.nextPay = 'success'
    this.authRequests.length = 0
    this.payRequests.length = 0
    this.held = null
  }

  /** WeChat answers after the app has come back to the foreground, never within the call. */
  private deliverLater(response: WeChatResponse) {
    if (this.held) return void this.held.push(response)
    setTimeout(() => this.listeners.forEach((l) => l(response)), 50)
  }
}

export const webWeChat = new WeChatSimulator()

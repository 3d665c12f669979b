import type { WxpayEntity } from '@/entity/order'
import { eventBus } from '@/eventbus/eventBus'
import { OrdersChangedEvent } from '@/eventbus/events'
import { weChat, type WeChatPayRequest } from '@/platform/wechat'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { Repository } from '@/service/Repository'
import type { OrderDetailModel } from './order'

/** The WeChat pay request of a pay record: its seven texts one for one, nothing computed here. */
export function toWeChatPayRequest(wxpay: WxpayEntity): WeChatPayRequest {
  return {
    appId: wxpay.appId ?? '',
    partnerId: wxpay.partnerId ?? '',
    prepayId: wxpay.prepayId ?? '',
    packageValue: wxpay.packageValue ?? '',
    nonceStr: wxpay.nonceStr ?? '',
    timeStamp: wxpay.timeStamp ?? '',
    sign: wxpay.sign ?? '',
  }
}

/**
 * How long a payment handed to WeChat holds the road when WeChat never answers (the user came back
 * to the app by the task switcher, say): after that the order's state is asked of the service.
 */
export const PAY_ANSWER_MS = 120_000

/** How often, and how far apart, an order still unpaid after a WeChat success is asked for again. */
export const PAID_RECHECKS = 3
export const PAID_RECHECK_MS = 1000

/** Shown while WeChat has reported the payment made and the service has not confirmed it yet. */
export const CONFIRMING_TEXT = '支付确认中'

export type PayOutcome =
  /** WeChat answered for the order: paid (its success) or not (cancelled, failed). */
  | { kind: 'answered'; orderId: string; paid: boolean }
  /** WeChat was asked to pay and never answered within PAY_ANSWER_MS. */
  | { kind: 'unanswered'; orderId: string }
  /** The pay request or the hand-over failed; the road holds the failure (`showErrorMessage`). */
  | { kind: 'failed'; orderId: string }
  /** Nothing was paid: no order to pay (its creation failed or was not wanted), or the page closed. */
  | { kind: 'stopped' }
  /** Another payment is running; this one did not start. */
  | { kind: 'busy' }

/**
 * The one road every purchase pays by (the application form, the order page, the paper purchase):
 * get the order (create it, or the one shown), ask the service for its pay record, hand the record to
 * WeChat only while the page that asked is still open, and wait for WeChat's answer. One payment runs
 * at a time in the whole app, from the order to WeChat's answer, so one order is never handed over
 * twice and a second order is never made while the first is in WeChat. When a run that reached an
 * order ends, the lists that show orders are told to load again (OrdersChangedEvent), whatever page
 * is on screen then.
 *
 * The road also remembers the orders WeChat reported paid that the service has not confirmed yet: the
 * pages showing such an order say the payment is being confirmed, never that it is unpaid.
 */
export class PayRoad extends ViewStateModel {
  static override tag = 'PayRoad'
  /** The order of the payment running, once known. */
  orderId: string | null = null
  /** The running payment's order is in WeChat: its answer is awaited. */
  inWeChat = false
  /** How long WeChat's answer is waited for (PAY_ANSWER_MS; a test may shorten it). */
  answerWaitMs = PAY_ANSWER_MS
  private going = false
  private readonly confirming = new Set<string>()

  /** Whether a payment is running (from the order to WeChat's answer). */
  get running(): boolean {
    return this.going
  }

  /** Whether a payment of this order is running. */
  runningFor(orderId: string | null | undefined): boolean {
    return this.going && orderId != null && this.orderId === orderId
  }

  /**
   * Pays the order `order` gives (its id, or null when there is none to pay). `stillOpen` tells
   * whether the asking page is still open: a page that closed hands nothing to WeChat.
   */
  async pay(order: () => Promise<string | null>, stillOpen: () => boolean): Promise<PayOutcome> {
    if (this.going) return { kind: 'busy' }
    this.going = true
    this.orderId = null
    this.setBusy()
    try {
      const orderId = await order()
      if (!orderId) return this.end({ kind: 'stopped' })
      this.orderId = orderId
      // A page closed while its order was being made asks for nothing more.
      if (!stillOpen()) return this.end({ kind: 'stopped' })
      let request: WeChatPayRequest
      try {
        request = toWeChatPayRequest(await Repository.orderPay({ orderId, payType: 1, tradeType: 'APP' }))
      } catch (e) {
        this.setError(e)
        return this.end({ kind: 'failed', orderId })
      }
      // Nobody would see the payment through: the order stays payable from the order page.
      if (!stillOpen()) return this.end({ kind: 'stopped' })
      // WeChat may answer before its call returns: listen first.
      const answer = this.answer()
      try {
        await weChat.pay(request)
      } catch (e) {
        answer.cancel()
        this.setError(e)
        return this.end({ kind: 'failed', orderId })
      }
      this.inWeChat = true
      this.setIdle()
      const paid = await answer.promise
      if (paid === null) return this.end({ kind: 'unanswered', orderId })
      if (paid) this.notePaid(orderId)
      return this.end({ kind: 'answered', orderId, paid })
    } catch (e) {
      this.setError(e)
      return this.end({ kind: 'stopped' })
    }
  }

  /** WeChat's answer to the next pay response: paid or not, or null when none came in time. */
  private answer() {
    let off = () => {}
    let timer: ReturnType<typeof setTimeout> | undefined
    const promise = new Promise<boolean | null>((resolve) => {
      off = weChat.onResponse((response) => {
        if (response.kind === 'pay') resolve(response.errCode === 0)
      })
      timer = setTimeout(() => resolve(null), this.answerWaitMs)
    }).finally(() => cancel())
    const cancel = () => {
      off()
      clearTimeout(timer)
    }
    return { promise, cancel }
  }

  private end(outcome: PayOutcome): PayOutcome {
    const reachedOrder = this.orderId !== null
    this.going = false
    this.inWeChat = false
    if (!this.error) this.setIdle()
    else this.notifyListeners()
    if (reachedOrder) eventBus.fire(new OrdersChangedEvent())
    return outcome
  }

  /** WeChat reported this order paid: until the service says so too, it is being confirmed. */
  notePaid(orderId: string): void {
    this.confirming.add(orderId)
    this.notifyListeners()
  }

  /** Whether WeChat reported this order paid and the service has not said so yet. */
  isConfirming(orderId: string | null | undefined): boolean {
    return orderId != null && this.confirming.has(orderId)
  }

  /**
   * Takes the state the service reports for an order: once it is no longer unpaid, the payment is
   * confirmed (or the order went another way), and the lists load again to show it.
   */
  noteStatus(orderId: string | null | undefined, status: number | null | undefined): void {
    if (orderId == null || status === 0 || !this.confirming.has(orderId)) return
    this.confirming.delete(orderId)
    this.notifyListeners()
    eventBus.fire(new OrdersChangedEvent())
  }

  /** Forgets everything (a test's fresh start). */
  reset(): void {
    this.confirming.clear()
    this.answerWaitMs = PAY_ANSWER_MS
    this.going = false
    this.inWeChat = false
    this.orderId = null
    this.setIdle()
  }

  // The road lives as long as the app.
  override dispose(): void {}
}

export const payRoad = new PayRoad()

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Loads an order, and while WeChat has reported it paid and the service still says unpaid, asks again
 * (up to PAID_RECHECKS times, PAID_RECHECK_MS apart) without the busy state: the page keeps showing
 * the payment as being confirmed meanwhile. Answers whether the first load succeeded.
 */
export async function loadOrder(model: OrderDetailModel, orderId: string): Promise<boolean> {
  const loaded = await model.orderDetail(orderId)
  if (loaded) await recheck(model, orderId, PAID_RECHECKS)
  return loaded
}

/** Asks once more for an order whose payment is being confirmed ("重新查询"), then as loadOrder does. */
export async function checkAgain(model: OrderDetailModel, orderId: string): Promise<void> {
  await recheck(model, orderId, PAID_RECHECKS + 1, 0)
}

async function recheck(model: OrderDetailModel, orderId: string, times: number, gap = PAID_RECHECK_MS) {
  payRoad.noteStatus(orderId, model.entity?.order?.status)
  for (let attempt = 0; attempt < times && payRoad.isConfirming(orderId); attempt++) {
    await wait(attempt === 0 ? gap : PAID_RECHECK_MS)
    if (model.disposed) return
    await model.orderDetail(orderId, { quiet: true })
    payRoad.noteStatus(orderId, model.entity?.order?.status)
  }
}

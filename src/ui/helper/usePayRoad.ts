import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react'
import { eventBus } from '@/eventbus/eventBus'
import { OrdersChangedEvent } from '@/eventbus/events'
import { appNavigator } from '@/navigator/AppNavigator'
import { RouteContext, useStillOpen } from '@/navigator/route'
import { TransactionDetailPage } from '@/ui/page/pages'
import { showToast } from '@/util/showToast'
import { payRoad, type PayOutcome } from '@/view_model/payRoad'
import { setStatusBarStyle } from './statusBarStyle'

/** Told when a payment could not start because another one is running. */
export const PAY_BUSY_TEXT = '正在支付，请稍候'

export interface PayRoadHandlers {
  /**
   * WeChat answered (paid or not) or never did. By default the page is replaced by the order's result
   * page (dialogs over it closed first).
   */
  onAnswer?: (orderId: string, paid: boolean) => void
  /** The pay request or the hand-over failed, after its toast. By default as onAnswer, unpaid. */
  onFailure?: (orderId: string) => void
}

/**
 * A page's way onto the pay road (view_model/payRoad): `pay` runs one payment and acts on its outcome
 * only while the page is still open; a failure is toasted. `requesting` while the order and its pay
 * record are being fetched (a busy button), `inWeChat` while WeChat's answer is awaited (a disabled
 * one), `running` for either, of any page's payment: one payment runs at a time in the app.
 */
export function usePayRoad(handlers: PayRoadHandlers = {}) {
  const route = useContext(RouteContext)
  const stillOpen = useStillOpen()
  usePayRoadState()

  // Whether WeChat said paid, the road remembers: the result page reads it there.
  const showResult = (orderId: string) => {
    setStatusBarStyle('dark')
    if (route) appNavigator.popUntil(route.entry.name)
    void appNavigator.replace(TransactionDetailPage, { orderId })
  }

  /** Acts on the outcome of a payment started on the road (by a form's view model, say). */
  const follow = async (run: Promise<PayOutcome>): Promise<PayOutcome> => {
    const outcome = await run
    if (!stillOpen()) return outcome
    const answered = handlers.onAnswer ?? showResult
    switch (outcome.kind) {
      case 'busy':
        showToast(PAY_BUSY_TEXT)
        break
      case 'answered':
        answered(outcome.orderId, outcome.paid)
        break
      case 'unanswered':
        answered(outcome.orderId, false)
        break
      case 'failed':
        payRoad.showErrorMessage()
        if (handlers.onFailure) handlers.onFailure(outcome.orderId)
        else showResult(outcome.orderId)
        break
    }
    return outcome
  }

  /** Pays the order `order` gives (its id, or null when there is none to pay). */
  const pay = (order: () => Promise<string | null>) => follow(payRoad.pay(order, stillOpen))

  return {
    pay,
    follow,
    stillOpen,
    running: payRoad.running,
    requesting: payRoad.running && !payRoad.inWeChat,
    inWeChat: payRoad.inWeChat,
  }
}

/** Draws again when the pay road changes: a payment starts, reaches WeChat, ends or is confirmed. */
export function usePayRoadState(): void {
  const subscribe = useCallback((listener: () => void) => payRoad.addListener(listener), [])
  useSyncExternalStore(subscribe, () => payRoad.version)
}

/**
 * Reloads a list that shows orders each time a payment that reached an order ends, or a payment is
 * confirmed: whatever page is on screen then, the list holds the service's state once the user is back.
 */
export function useReloadOnPayment(reload: () => void): void {
  const latest = useRef(reload)
  useEffect(() => {
    latest.current = reload
  })
  useEffect(() => eventBus.on(OrdersChangedEvent, () => latest.current()), [])
}

import { ChangeNotifier } from '@/provider/ChangeNotifier'
import { ViewStateModel } from '@/provider/ViewStateModel'
// The start-up road's models take their area's operations, not the whole Repository with every record.
import { accountOperations as Repository } from '@/service/accountOperations'
import { deadlineIn, everySecond, secondsUntil } from '@/util/clock'

/** What an SMS code is asked for; sent as the JSON number `type` of the code request. */
export const SmsCodeType = {
  /** Sign-in by code, and binding a phone number to a WeChat sign-in. */
  login: 1,
  retrieve: 2,
  /** Phone change, for the old and the new number alike. */
  changePhone: 3,
  setPassword: 4,
  teacherAuth: 5,
  register: 6,
} as const

export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType]

/** The request of one code button; every code button has its own. */
export class CodeModel extends ViewStateModel {
  static override tag = 'CodeModel'

  sendCode(mobile: string, type: SmsCodeType): Promise<boolean> {
    return this.runAction(() => Repository.sendCode({ mobile, type }))
  }
}

/** The value of `count` while the button is ready. */
export const COUNTDOWN_READY = 60

/** How long a code button waits after a code was sent. */
const WAIT_SECONDS = 59

/**
 * The countdown of one code button: `count` is 60 while the button is ready, else the seconds still
 * shown. The seconds are read from the clock at each tick, so a page whose timers were throttled
 * (hidden, or on a slow phone) shows the right number at once. The page holds one per button and
 * cancels it when it closes.
 */
export class CodeCountdown extends ChangeNotifier {
  count = COUNTDOWN_READY
  private deadline = 0
  private stop: (() => void) | null = null

  get ready(): boolean {
    return this.count === COUNTDOWN_READY
  }

  /** Starts counting from 59; 59 seconds later the button is ready again. */
  getCode(): void {
    // A countdown only starts from a ready button, so two timers never run at once.
    if (!this.ready) return
    this.deadline = deadlineIn(WAIT_SECONDS)
    this.count = WAIT_SECONDS
    this.notify()
    this.stop = everySecond(() => {
      const left = secondsUntil(this.deadline)
      const count = left === 0 ? COUNTDOWN_READY : left
      if (left === 0) this.cancel()
      if (count === this.count) return
      this.count = count
      this.notify()
    })
  }

  cancel(): void {
    this.stop?.()
    this.stop = null
  }
}

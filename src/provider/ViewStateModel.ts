import axios from 'axios'
import { NotSuccessException } from '@/config/NotSuccessException'
import { RequestError } from '@/config/RequestError'
import { WeChatError } from '@/platform/wechat/WeChatError'
import { Latest } from '@/util/latest'
import { debugLog } from '@/util/log'
import { showToast } from '@/util/showToast'
import { ChangeNotifier } from './ChangeNotifier'
import { printErrorStack } from './printErrorStack'
import {
  ErrorType,
  FALLBACK_ERROR_TEXT,
  NETWORK_ERROR_TEXT,
  ViewState,
  ViewStateError,
} from './ViewStateError'

/** The base of every view model: what its data is doing, and the failure of its last action. */
export class ViewStateModel extends ChangeNotifier {
  /** The class name for the debug console; minified builds rename classes, so models may set it. */
  static tag?: string

  disposed = false
  private _viewState: ViewState | null = null
  private _viewStateError: ViewStateError | null = null
  /** Whose reply still counts: `runLatest` and the list models' loads start their runs on it. */
  protected readonly latestReply = new Latest()

  get viewState(): ViewState | null {
    return this._viewState
  }

  set viewState(state: ViewState) {
    this._viewStateError = null
    this._viewState = state
    this.notifyListeners()
  }

  get viewStateError(): ViewStateError | null {
    return this._viewStateError
  }

  get busy(): boolean {
    return this._viewState === ViewState.busy
  }

  get empty(): boolean {
    return this._viewState === ViewState.empty
  }

  get error(): boolean {
    return this._viewState === ViewState.error
  }

  setBusy(): void {
    this.viewState = ViewState.busy
  }

  setIdle(): void {
    this.viewState = ViewState.idle
  }

  setEmpty(): void {
    this.viewState = ViewState.empty
  }

  /** Records a failure of any kind; never fails itself. Listeners are told once, with state and error set. */
  setError(e: unknown, stack?: string | null): void {
    const { type, message, printed, trace, signedOut = false } = classify(e, stack)
    this._viewState = ViewState.error
    this._viewStateError = new ViewStateError(type, message, signedOut)
    this.notifyListeners()
    printErrorStack(printed, trace)
  }

  /**
   * Takes over the failure another model recorded: a step this model ran through it (an upload of a
   * form, say), so the page shows one model's error whichever step failed.
   */
  protected adoptError(from: ViewStateModel): void {
    this._viewState = ViewState.error
    this._viewStateError = from.viewStateError
    this.notifyListeners()
  }

  /**
   * The action of a view model: busy, the one request, then the result kept (`keep`), idle and true;
   * or the failure recorded and false. The page shows `showErrorMessage` on false.
   */
  protected async runAction<T>(request: () => Promise<T>, keep?: (result: T) => void): Promise<boolean> {
    this.setBusy()
    try {
      const result = await request()
      keep?.(result)
      this.setIdle()
      return true
    } catch (e) {
      this.setError(e)
      return false
    }
  }

  /**
   * `runAction` where only the latest reply wins: a run that a newer one superseded
   * leaves state, data and error as the newer one sets them, and answers false. `failed` runs after a
   * failure of the newest run, before its listeners are told.
   */
  protected async runLatest<T>(
    request: () => Promise<T>,
    keep?: (result: T) => void,
    failed?: () => void,
  ): Promise<boolean> {
    const current = this.latestReply.start()
    this.setBusy()
    try {
      const result = await request()
      if (!current()) return false
      keep?.(result)
      this.setIdle()
      return true
    } catch (e) {
      if (!current()) return false
      failed?.()
      this.setError(e)
      return false
    }
  }

  /**
   * Shows the stored error as a toast, after the caller's current step. A failure that signed the
   * user out shows nothing: the sign-out's toast is the one the user must read.
   */
  showErrorMessage(): void {
    const error = this._viewStateError
    if (!error || error.signedOut) return
    const text = this.errorText
    queueMicrotask(() => showToast(text))
  }

  /** The sentence the stored failure is shown as, in its toast or in place; empty without one. */
  get errorText(): string {
    const error = this._viewStateError
    if (!error) return ''
    if (error.errorType === ErrorType.networkError) return NETWORK_ERROR_TEXT
    return error.message || FALLBACK_ERROR_TEXT
  }

  notifyListeners(): void {
    if (!this.disposed) this.notify()
  }

  dispose(): void {
    this.disposed = true
    const ctor = this.constructor as typeof ViewStateModel
    debugLog(`view_state_model dispose -->${ctor.tag ?? ctor.name}`)
  }

  override toString(): string {
    return `BaseModel{_viewState: ${this._viewState}, _viewStateError: ${this._viewStateError}}`
  }
}

function classify(e: unknown, stack: string | null | undefined) {
  const trace = stack ?? (e instanceof Error ? (e.stack ?? null) : null)
  if (e instanceof RequestError || axios.isAxiosError(e)) {
    const cause = e instanceof RequestError ? e.cause : e
    if (cause instanceof NotSuccessException) {
      const { msg, signedOut } = cause
      return { type: ErrorType.defaultError, message: msg, printed: cause, trace: null, signedOut }
    }
    return { type: ErrorType.networkError, message: null, printed: cause ?? e, trace }
  }
  if (e instanceof WeChatError) {
    return { type: ErrorType.defaultError, message: e.text, printed: e, trace }
  }
  if (e instanceof NotSuccessException) {
    // Thrown outside the HTTP client (a test double, say): still the service's refusal.
    return { type: ErrorType.defaultError, message: e.msg, printed: e, trace: null, signedOut: e.signedOut }
  }
  return { type: ErrorType.defaultError, message: null, printed: e, trace }
}

export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
  error = 'error',
}

export enum ErrorType {
  /** The service refused, or anything that is not a transport failure. */
  defaultError = 'defaultError',
  /** The request did not get through or got no usable reply. */
  networkError = 'networkError',
}

export class ViewStateError {
  constructor(
    readonly errorType: ErrorType,
    readonly message: string | null = null,
    /** The failure ended the session: the sign-out's toast is shown instead of this one. */
    readonly signedOut = false,
  ) {}

  toString(): string {
    return `ViewStateError{errorType: ${this.errorType}, message: ${this.message}}`
  }
}

export const NETWORK_ERROR_TEXT = '网络连接异常,请检查网络或稍后重试'
/** Shown for a failure that carries no message of its own, instead of an empty toast. */
export const FALLBACK_ERROR_TEXT = '操作失败，请稍后重试'

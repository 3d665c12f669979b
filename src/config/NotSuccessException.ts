/** A refusal by the service: any envelope code but 200 and 201, carrying the service's message. */
export class NotSuccessException extends Error {
  override name = 'NotSuccessException'

  /**
   * `signedOut`: the refusal was an envelope 401 that ended the session; the sign-out's own toast
   * stands for it, so the failed action toasts nothing of its own. `code`: the envelope's code, where
   * the refusal came in an envelope.
   */
  constructor(
    readonly msg: string | null,
    readonly signedOut = false,
    readonly code: number | null = null,
  ) {
    super(msg ?? '')
  }

  override toString(): string {
    return `NotExpectedException{message: ${this.msg ?? 'null'}}`
  }
}

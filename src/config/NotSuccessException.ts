/** A refusal by the service: any envelope code but 200 and 201, carrying the service's message. */
export class NotSuccessException extends Error {
  override name = 'NotSuccessException'

  constructor(readonly msg: string | null) {
    super(msg ?? '')
  }

  override toString(): string {
    return `NotExpectedException{message: ${this.msg ?? 'null'}}`
  }
}

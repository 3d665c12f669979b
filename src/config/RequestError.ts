/**
 * How every failed request of the shared HTTP client reaches its caller: a transport failure, an
 * unreadable reply, or a refusal of the service (then `cause` is a NotSuccessException).
 */
export class RequestError extends Error {
  override name = 'RequestError'

  constructor(
    message: string,
    override readonly cause: unknown,
    readonly code: string | null = null,
  ) {
    super(message)
  }
}

import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { NotSuccessException } from '@/config/NotSuccessException'
import { RequestError } from '@/config/RequestError'
import { sessionToken, signOut } from '@/config/session'
import { decodeJson, encodeJson, ResponseData } from '@/entity/json'
import { debugLog, debugLogging } from '@/util/log'
import { maskSecrets } from './maskSecrets'

/**
 * Sits between every operation and the network: sends the sign-in token, opens the reply envelope and
 * hands on only its payload, and turns every failure into a RequestError whose cause tells a refusal
 * of the service (a NotSuccessException) from a failed exchange (anything else).
 */
export class ApiInterceptor {
  /** Appends the interceptor to the client's request and response steps. */
  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config), undefined, { synchronous: true })
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    )
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // The log text masks and re-encodes the whole body: built only where it is written.
    if (debugLogging) {
      debugLog(
        `---api-request--->url--->${config.baseURL ?? ''}${config.url ?? ''}` +
          ` data: ${logText(config.data)} queryParameters: ${logText(config.params ?? {})}`,
      )
    }
    // Read at every request, so a token stored or removed takes effect from the next request on.
    const token = sessionToken()
    if (token !== undefined) config.headers.set(TOKEN_HEADER, token)
    return config
  }

  /** Runs for replies with an HTTP status of 200 to 299; any other reply never reaches it. */
  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      return this.unwrap(response)
    } catch (e) {
      throw requestError(e)
    }
  }

  /** A failed exchange (no connection, time-out, HTTP status outside 200 to 299) or a failed request step. */
  onError(error: unknown): never {
    throw requestError(error)
  }

  private unwrap(response: AxiosResponse): AxiosResponse {
    const text: unknown = response.data
    let body: unknown
    try {
      body = decodeJson(typeof text === 'string' ? text : '')
    } catch (e) {
      debugLog(
        `---api-response--->resp---><${typeof text === 'string' ? text.length : 0} characters, not JSON>`,
      )
      throw e
    }
    if (debugLogging) debugLog(`---api-response--->resp--->${logText(body, ['code'])}`)
    // A body that is not an object fails here with the records' read error: an unusable reply.
    const envelope = new ResponseData().fromJson(body)
    if (envelope.code === 200 || envelope.code === 201) {
      response.data = envelope.data
      return response
    }
    // A 401 ends the session whose token the request carried. A request without a token (the sign-in
    // page, a signed-out user) signs nobody out: it is a refusal like any other.
    if (envelope.code === 401) {
      if (response.config.headers.has(TOKEN_HEADER)) {
        signOut('forced')
        throw new NotSuccessException(envelope.msg, true, envelope.code)
      }
    }
    throw new NotSuccessException(envelope.msg, false, envelope.code)
  }
}

const TOKEN_HEADER = 'APP_TOKEN'

/** The one shape of every failure: a RequestError whose cause is what was thrown. */
function requestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error
  if (error instanceof NotSuccessException) {
    return new RequestError(error.msg ?? 'The service refused the request', error)
  }
  if (axios.isAxiosError(error)) return new RequestError(error.message, error, error.code ?? null)
  const message = error instanceof Error ? error.message : String(error)
  return new RequestError(message, error, 'ERR_BAD_RESPONSE')
}

function logText(value: unknown, shown: readonly string[] = []): string {
  return encodeJson(maskSecrets(value ?? null, shown))
}

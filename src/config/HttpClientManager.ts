import axios, { type AxiosInstance } from 'axios'
import { encodeJson } from '@/entity/json'
import { ApiInterceptor } from '@/service/ApiInterceptor'
import { settings } from './settings'

/** The one HTTP client of the app; every operation names only its path. */
export const httpClient: AxiosInstance = axios.create()

export class HttpClientManager {
  static init(): void {
    const defaults = httpClient.defaults
    defaults.baseURL = settings.baseUrl
    // axios has one time-out for the whole exchange; it covers connecting and receiving. The fetch
    // adapter enforces it by aborting the exchange itself, so it holds however the request is answered.
    defaults.timeout = 30000
    defaults.adapter = 'fetch'
    // An absolute URL would leave the service's host and take the sign-in token along.
    defaults.allowAbsoluteUrls = false
    // Replies arrive as text and are decoded by the records' reader, which keeps 12.0 apart from 12
    // and the digits of large integers exact; the interceptor opens the envelope.
    defaults.responseType = 'text'
    defaults.transformResponse = [(data: unknown) => data]
    defaults.transformRequest = [encodeBody]
    // The client carries exactly one interceptor, also when set up again (tests do).
    httpClient.interceptors.request.clear()
    httpClient.interceptors.response.clear()
    new ApiInterceptor().install(httpClient)
  }
}

/** A body object or list goes out as JSON text with its keys in the caller's order; no body stays none. */
function encodeBody(data: unknown, headers: { setContentType(value: string): unknown }): unknown {
  if (typeof data !== 'object' || data === null || isBinary(data)) return data
  headers.setContentType('application/json')
  return encodeJson(data)
}

function isBinary(data: object): boolean {
  return (
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  )
}

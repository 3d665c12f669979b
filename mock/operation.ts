import { delay, http, HttpResponse, type HttpResponseResolver } from 'msw'
import { demoBaseUrl } from './base'
import { record, takeFault, takeHold } from './control'
import { refusal } from './envelope'

type Method = 'get' | 'post'

export interface OperationContext {
  request: Request
  query: URLSearchParams
  /** The parsed JSON body, or null without one. */
  body: unknown
  /** The "APP_TOKEN" header, or null. */
  token: string | null
}

export type OperationResolver = (ctx: OperationContext) => Response | Promise<Response>

/**
 * One operation of the service at `path` (e.g. "/app/common/version_update/checkUpdate"): records
 * the request, waits while it is held, applies a fault switched on for it, then answers through
 * `resolve`.
 */
export function operation(method: Method, path: string, resolve: OperationResolver) {
  const resolver: HttpResponseResolver = async ({ request }) => {
    const url = new URL(request.url)
    const text = method === 'get' ? '' : await request.text()
    let body: unknown = null
    try {
      body = text ? JSON.parse(text) : null
    } catch {
      body = text
    }
    const headers: Record<string, string> = {}
    request.headers.forEach((value, key) => (headers[key] = value))
    record({
      method: request.method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      at: Date.now(),
    })

    await takeHold(path)
    const fault = takeFault(path)
    if (fault) {
      switch (fault.kind) {
        case 'refuse':
          return refusal(fault.code, fault.msg)
        case 'http':
          return new HttpResponse(fault.body ?? null, { status: fault.status })
        case 'timeout':
          await delay('infinite')
          return new HttpResponse(null, { status: 504 })
        case 'malformed':
          return new HttpResponse(fault.body, { status: 200, headers: { 'Content-Type': 'text/html' } })
      }
    }
    return resolve({ request, query: url.searchParams, body, token: request.headers.get('APP_TOKEN') })
  }
  return http[method](`${demoBaseUrl}${path}`, resolver)
}

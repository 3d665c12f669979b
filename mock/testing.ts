import { demoBaseUrl } from './base'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface CallOptions {
  body?: unknown
  query?: Record<string, string | number | boolean>
  /** Sent as the "APP_TOKEN" header. */
  token?: string
}

/** Calls an operation of the demo service as the app does (path only, JSON body, token header). */
export async function call<T = unknown>(
  method: 'get' | 'post',
  path: string,
  { body, query, token }: CallOptions = {},
): Promise<Envelope<T>> {
  const url = new URL(`${demoBaseUrl}${path}`)
  for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, String(value))
  const headers: Record<string, string> = {}
  if (token !== undefined) headers.APP_TOKEN = token
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const response = await fetch(url, {
    method: method.toUpperCase(),
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${path}`)
  return (await response.json()) as Envelope<T>
}

import { db } from './db'
import { refusal } from './envelope'
import type { OperationContext, OperationResolver } from './operation'
import type { UserRecord } from './seed/types'

/** The signed-in user of a request: its "APP_TOKEN" header (or `token`) names a live sign-in. */
export function userOf(token: string | null): UserRecord | null {
  if (!token) return null
  const id = db.tokens[token]
  return id ? (db.users.find((u) => u.id === id) ?? null) : null
}

export type SignedInResolver = (ctx: OperationContext, user: UserRecord) => Response | Promise<Response>

/** Answers envelope code 401 unless the request carries a live sign-in token. */
export function signedIn(resolve: SignedInResolver): OperationResolver {
  return (ctx) => {
    if (!ctx.token) return refusal(401, '请先登录')
    const user = userOf(ctx.token)
    if (!user) return refusal(401, '登录已失效，请重新登录')
    return resolve(ctx, user)
  }
}

/** The JSON body as a map (an absent or non-object body reads as an empty one). */
export function bodyOf(ctx: OperationContext): Record<string, unknown> {
  const { body } = ctx
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

/** A text value of the body or query; numbers are taken as their digits, anything else is null. */
export function text(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** A whole-number value of the body or query (a number or a text of digits), else null. */
export function int(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim())
  return null
}

/** A truth value: true/false, or the texts "true"/"false" of a query. */
export function bool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value
  if (value === 'true') return true
  if (value === 'false') return false
  return null
}

export interface Paging {
  current: number
  size: number
}

/** "current" from 1 and "size" of a paged body; missing or nonsense values fall back to 1 and 20. */
export function paging(body: Record<string, unknown>): Paging {
  const current = int(body.current)
  const size = int(body.size)
  return { current: current && current > 0 ? current : 1, size: size && size > 0 ? Math.min(size, 100) : 20 }
}

/** One page of `items` as the service's page object, the rows under "records". */
export function pageOf<T>(items: T[], { current, size }: Paging) {
  return {
    records: items.slice((current - 1) * size, current * size),
    total: items.length,
    size,
    current,
    pages: Math.ceil(items.length / size),
  }
}

/** The same page with its rows under "list", as the exam lists send it. */
export function listPageOf<T>(items: T[], at: Paging) {
  const { records, ...rest } = pageOf(items, at)
  return { list: records, ...rest }
}

export function isMobile(value: string | null): value is string {
  return value !== null && /^1\d{10}$/.test(value)
}

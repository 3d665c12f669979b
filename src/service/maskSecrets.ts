import { isLosslessNumber } from 'lossless-json'
import { RegexUtil } from '@/util/RegexUtil'

/** What a hidden value reads as in the debug console. */
export const MASK = '***'

/**
 * Whether a member holds a secret: a sign-in token (the "APP_TOKEN" header, the "app_token" query, the
 * sign-in reply's `token`), a password, an SMS or authorisation code, an identity-card number, or the
 * signature of the upload policy (with it anyone could store files under the policy).
 */
function isSecretKey(key: string): boolean {
  const k = key.toLowerCase()
  return (
    k.includes('token') ||
    k.includes('password') ||
    k === 'code' ||
    k === 'oldcode' ||
    k === 'smscode' ||
    k === 'idcard' ||
    k === 'identification' ||
    k === 'signature'
  )
}

/** Identity-card numbers also travel under neutral keys (a score query's `queryKey`). */
function looksLikeIdCard(text: string): boolean {
  return (
    (text.length === 15 && RegexUtil.isIDCard15(text)) || (text.length === 18 && RegexUtil.isIDCard18(text))
  )
}

/**
 * A copy of a request body, query or reply for the debug console, with every secret replaced by
 * `MASK`. Empty values and truth values stay visible (`passwordIsset: true` tells nothing away).
 * `shown` names top-level members that are never secrets here: the result code of a reply envelope.
 */
export function maskSecrets(value: unknown, shown: readonly string[] = []): unknown {
  return mask(value, new Set(shown), new Set())
}

function mask(value: unknown, shown: ReadonlySet<string>, open: Set<object>): unknown {
  if (typeof value === 'string') return looksLikeIdCard(value) ? MASK : value
  if (typeof value !== 'object' || value === null) return value
  if (open.has(value)) return '[cycle]'
  open.add(value)
  try {
    if (Array.isArray(value)) return value.map((item) => mask(item, none, open))
    if (isLosslessNumber(value)) return value
    const copy: Record<string, unknown> = {}
    for (const [key, member] of Object.entries(value)) {
      const secret = !shown.has(key) && isSecretKey(key) && !isHarmless(member)
      copy[key] = secret ? MASK : mask(member, none, open)
    }
    return copy
  } finally {
    open.delete(value)
  }
}

const none: ReadonlySet<string> = new Set()

const isHarmless = (member: unknown) =>
  member === null || member === undefined || member === '' || typeof member === 'boolean'

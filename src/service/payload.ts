// Readers of a payload's shape beyond a single record (which is `new X().fromJson(payload)`). A payload
// of the wrong shape fails with the records' JsonReadError, which view models record as a failure
// without message.
import { bool, isLosslessNumber, JsonReadError, list, text, texts, type JsonConvert } from '@/entity/json'

/** A record class: made empty with its defaults, then filled by `fromJson`. */
type RecordClass<X extends JsonConvert<X>> = new () => X

/** A JSON list of objects, each read into a new record of the class, in order. */
export function listOf<X extends JsonConvert<X>>(cls: RecordClass<X>, payload: unknown): X[] {
  if (payload === null || payload === undefined) throw new JsonReadError('an array is expected, got nothing')
  return list(cls).read(payload) ?? []
}

/** The records of one page: the list under the page object's member (`records`, or `list` where named). */
export function pageOf<X extends JsonConvert<X>>(
  cls: RecordClass<X>,
  payload: unknown,
  member: 'records' | 'list',
): X[] {
  return within(member, () => listOf(cls, memberOf(payload, member)))
}

/** A JSON list of any values, each as its text form (a number becomes its decimal digits). */
export function textsOf(payload: unknown): string[] {
  if (payload === null || payload === undefined) throw new JsonReadError('an array is expected, got nothing')
  return texts.read(payload) ?? []
}

/** A member of the payload, which must be a JSON object; undefined when the object has no such member. */
export function memberOf(payload: unknown, key: string): unknown {
  const isObject = typeof payload === 'object' && payload !== null && !Array.isArray(payload)
  if (!isObject || isLosslessNumber(payload)) {
    throw new JsonReadError(`a JSON object with "${key}" is expected`)
  }
  return (payload as Record<string, unknown>)[key]
}

/** A value that must be a text; absent gives null. */
export function textValue(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'string') return value
  throw new JsonReadError('a text is expected').at(what)
}

/** A truth value; absent gives null. */
export function boolValue(value: unknown, what: string): boolean | null {
  if (value === null || value === undefined) return null
  return within(what, () => bool.read(value))
}

/**
 * An identifier the service sends as a text, or sometimes as a number: a number is taken as its exact
 * digits, so an order that was created is never reported as a failure. Absent gives null.
 */
export function idText(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'string' || typeof value === 'number' || isLosslessNumber(value)) {
    return text.read(value)
  }
  throw new JsonReadError('a text is expected').at(what)
}

function within<T>(key: string, read: () => T): T {
  try {
    return read()
  } catch (e) {
    throw e instanceof JsonReadError ? e.at(key) : e
  }
}

/** A counter the service sends as text ("12"); anything but a whole number is an unreadable reply. */
export function wholeNumber(text: string, what: string): number {
  if (!/^\s*\d+\s*$/.test(text)) throw new JsonReadError(`${what} is no whole number: ${text}`)
  return Number(text)
}

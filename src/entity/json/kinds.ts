import { isLosslessNumber } from 'lossless-json'
import type { JsonConvert } from './JsonConvert'
import { JsonReadError } from './JsonReadError'
import { encodeJson } from './encodeJson'
import { describe, INTEGER_LITERAL, isJsonObject, type JsonObject } from './jsonValue'

/** The kinds of field the records use. */
export type KindName = 'text' | 'int' | 'real' | 'bool' | 'any' | 'texts' | 'record' | 'list'

/**
 * How one field of a record is read from JSON and written back. `read` is only given values that are
 * neither null nor missing; it answers what the field stores (null clears it) or throws JsonReadError.
 */
export class Kind<V> {
  constructor(
    readonly name: KindName,
    readonly read: (value: unknown) => V | null,
    readonly write: (value: V | null) => unknown,
    /** The record class of a `record` or `list` kind. */
    readonly of?: new () => object,
    /** The JSON key, where it differs from the field's name. */
    readonly jsonKey?: string,
  ) {}

  /** The same kind, read from and written to a JSON key that differs from the field's name. */
  key(jsonKey: string): Kind<V> {
    return new Kind(this.name, this.read, this.write, this.of, jsonKey)
  }
}

/** A record class as a field of another record names it. */
export type RecordClass<X extends JsonConvert<X>> = new () => X

const asItIs = <V>(value: V | null): unknown => value

/** Any value, as its text form: texts as they are, numbers in decimal, objects and arrays as JSON. */
export const text = new Kind<string>('text', textOf, asItIs)

/** A whole number within ±(2^53 − 1): numbers are cut toward zero, texts of a whole number parsed. */
export const int = new Kind<number>('int', readInt, asItIs)

/** A double: any finite number, or a text of a decimal number with optional sign, fraction and exponent. */
export const real = new Kind<number>('real', readReal, asItIs)

/** true or false, nothing else. */
export const bool = new Kind<boolean>('bool', readBool, asItIs)

/** The decoded value as it came. */
export const any = new Kind<unknown>('any', (value) => value, asItIs)

/** An array of any values, each as its text form; a null element becomes the text "null". */
export const texts = new Kind<string[]>('texts', readTexts, (value) =>
  value === null ? null : value.slice(),
)

/** A JSON object, read into a new record of class X with X's own defaults. */
export function record<X extends JsonConvert<X>>(cls: RecordClass<X>): Kind<X> {
  return new Kind<X>(
    'record',
    (value) => readObject(cls, value),
    (value) => (value === null ? null : value.toJson()),
    cls,
  )
}

/** An array of JSON objects, each read into a new record of class X with X's own defaults. */
export function list<X extends JsonConvert<X>>(cls: RecordClass<X>): Kind<X[]> {
  return new Kind<X[]>(
    'list',
    (value) => {
      const array = arrayOf(value)
      const records: X[] = []
      for (let i = 0; i < array.length; i++) {
        try {
          records.push(readObject(cls, array[i]))
        } catch (e) {
          throw e instanceof JsonReadError ? e.at(`[${i}]`) : e
        }
      }
      return records
    },
    (value) => (value === null ? null : value.map((item): JsonObject => item.toJson())),
    cls,
  )
}

/** The text form of a value: what a text field stores. */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
      return Number.isInteger(value) ? integerText(value) : realText(value)
    case 'boolean':
      return value ? 'true' : 'false'
  }
  if (isLosslessNumber(value)) {
    const literal = value.value
    return INTEGER_LITERAL.test(literal) ? BigInt(literal).toString() : realText(Number(literal))
  }
  if (typeof value !== 'object' || value === null)
    throw new JsonReadError(`${describe(value)} is no JSON value`)
  try {
    return encodeJson(value)
  } catch {
    throw new JsonReadError('a value that holds itself has no text form')
  }
}

function integerText(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString()
}

/** The shortest form that reads back as the same double, with ".0" when it is whole. */
function realText(value: number): string {
  if (!Number.isInteger(value)) return String(value)
  if (Object.is(value, -0)) return '-0.0'
  const form = String(value)
  return form.includes('e') ? form : `${form}.0`
}

// Texts are not quoted in messages: they may be identity-card or phone numbers.
const IN_A_TEXT = 'in a text'
const INTEGER_TEXT = /^[+-]?\d+$/
const REAL_TEXT = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/

function readInt(value: unknown): number | null {
  if (typeof value === 'number') return wholePart(value)
  if (typeof value === 'string') return INTEGER_TEXT.test(value) ? wholePart(Number(value), IN_A_TEXT) : null
  if (isLosslessNumber(value)) return wholePart(Number(value.value), value.value)
  throw new JsonReadError(`an integer is expected, got ${describe(value)}`)
}

/** Cut toward zero; `written` names the number as it came, where rounding has changed it. */
function wholePart(value: number, written: unknown = value): number {
  const whole = Math.trunc(value)
  if (!Number.isSafeInteger(whole))
    throw new JsonReadError(`the number ${written} is beyond the integer range`)
  return whole + 0 // no negative zero
}

function readReal(value: unknown): number | null {
  if (typeof value === 'number') return finite(value)
  if (typeof value === 'string') return REAL_TEXT.test(value) ? finite(Number(value), IN_A_TEXT) : null
  if (isLosslessNumber(value)) return finite(Number(value.value), value.value)
  throw new JsonReadError(`a number is expected, got ${describe(value)}`)
}

function finite(value: number, written: unknown = value): number {
  if (!Number.isFinite(value))
    throw new JsonReadError(`the number ${written} is beyond the range of a double`)
  return value
}

function readBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  throw new JsonReadError(`true or false is expected, got ${describe(value)}`)
}

function readTexts(value: unknown): string[] {
  const array = arrayOf(value)
  const result: string[] = []
  for (let i = 0; i < array.length; i++) {
    const item: unknown = array[i]
    try {
      result.push(item === null || item === undefined ? 'null' : textOf(item))
    } catch (e) {
      throw e instanceof JsonReadError ? e.at(`[${i}]`) : e
    }
  }
  return result
}

function arrayOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  throw new JsonReadError(`an array is expected, got ${describe(value)}`)
}

function readObject<X extends JsonConvert<X>>(cls: RecordClass<X>, value: unknown): X {
  if (!isJsonObject(value)) throw new JsonReadError(`a JSON object is expected, got ${describe(value)}`)
  return new cls().fromJson(value)
}

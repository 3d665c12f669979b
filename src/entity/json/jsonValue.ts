import { isLosslessNumber } from 'lossless-json'

/** A JSON object as the records read and write it. */
export type JsonObject = Record<string, unknown>

/** True for a JSON object: not null, not an array, not a decoded number. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
}

/** Names a value in an error message without quoting texts, which may hold personal data. */
export function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'an array'
  if (isLosslessNumber(value)) return `the number ${value.value}`
  switch (typeof value) {
    case 'string':
      return 'a text'
    case 'number':
    case 'boolean':
      return `${typeof value === 'number' ? 'the number ' : ''}${String(value)}`
    case 'object':
      return 'an object'
    default:
      return `a ${typeof value}`
  }
}

/** A number literal written without a fraction or an exponent. */
export const INTEGER_LITERAL = /^-?\d+$/

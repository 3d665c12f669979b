import { JsonReadError } from './JsonReadError'
import { describe, isJsonObject, type JsonObject } from './jsonValue'
import type { Kind } from './kinds'

type DataKey<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T]

/**
 * The field table of a record class `T`: one kind for every data field of `T` (less the screen-only
 * fields named in `Skip`), whose value type must match the field's type. The key order is the
 * declared order: the order of reading and of the written JSON object.
 */
export type FieldTable<T, Skip extends keyof T = never> = {
  [K in Exclude<DataKey<T>, Skip>]: Kind<Exclude<T[K], null>>
}

/** One row of a field table: the field's name, its JSON key and its kind. */
export interface Field {
  readonly name: string
  readonly key: string
  readonly kind: Kind<unknown>
}

type Reader = (record: object, json: JsonObject, fields: readonly Field[]) => void

/** What the type dispatch knows about one record class. Made by `table`, or one of the two stand-ins. */
export class Table {
  private reader: Reader | undefined

  constructor(
    /** The rows in declared order; none for the stand-ins. */
    readonly fields: readonly Field[],
    private readonly reads = true,
    /** Whether the writing dispatch knows the class at all. */
    readonly known = true,
    private readonly writes = true,
  ) {}

  /**
   * Fills `record` from `json` in declared order: a missing or null key leaves the field as it is; any
   * other value is converted by the field's kind. The first failure ends the read, so fields before it
   * keep their new values and the rest their old ones.
   */
  read(record: object, json: unknown): void {
    if (!this.reads) throw new JsonReadError('the class has no JSON reader')
    if (!isJsonObject(json)) throw new JsonReadError(`a JSON object is expected, got ${describe(json)}`)
    this.reader ??= compileReader(this.fields) ?? readFields
    this.reader(record, json, this.fields)
  }

  /** A new JSON object holding every key in declared order, null for empty fields. */
  write(record: object): JsonObject {
    if (!this.writes) throw new TypeError('the class has no JSON writer')
    const source = record as Record<string, unknown>
    const json: JsonObject = {}
    for (const field of this.fields) json[field.key] = field.kind.write(source[field.name])
    return json
  }
}

/** The reading loop, field by field in declared order. */
export function readFields(record: object, json: JsonObject, fields: readonly Field[]): void {
  const target = record as Record<string, unknown>
  let i = 0
  try {
    for (; i < fields.length; i++) {
      const value = json[fields[i].key]
      if (value !== null && value !== undefined) target[fields[i].name] = fields[i].kind.read(value)
    }
  } catch (e) {
    throw failedAt(e, fields[i])
  }
}

function failedAt(error: unknown, field: Field): unknown {
  return error instanceof JsonReadError ? error.at(field.key) : error
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/

/**
 * The reading loop unrolled into one function per table. In the loop a single property access serves
 * every key of every record, which the engine cannot keep fast; unrolled, each field has its own, and
 * a 1 MB exam list maps two to three times faster. Only identifiers and quoted keys enter the code.
 * Undefined where the platform forbids compiling code (a content security policy without
 * 'unsafe-eval'), and the loop serves instead.
 */
function compileReader(fields: readonly Field[]): Reader | undefined {
  if (!fields.every((field) => IDENTIFIER.test(field.name) && field.name !== '__proto__')) return undefined
  const steps = fields.map(
    (field, i) =>
      `i = ${i}; v = json[${JSON.stringify(field.key)}]; ` +
      `if (v !== null && v !== undefined) record.${field.name} = fields[${i}].kind.read(v)`,
  )
  const source = `return function (record, json, fields) {
  let i = 0, v
  try {
    ${steps.join('\n    ')}
  } catch (e) {
    throw failedAt(e, fields[i])
  }
}`
  try {
    return (new Function('failedAt', source) as (fail: typeof failedAt) => Reader)(failedAt)
  } catch {
    return undefined
  }
}

/**
 * The field table of a record class, declared as its static `fields`:
 * `static readonly fields = table<StudentEntity>({ id: int, name: text, ... })`.
 */
export function table<T, Skip extends keyof T = never>(declared: FieldTable<T, Skip>): Table {
  const kinds = declared as Record<string, Kind<unknown>>
  const fields = Object.keys(kinds).map((name) => ({
    name,
    key: kinds[name].jsonKey ?? name,
    kind: kinds[name],
  }))
  return new Table(fields)
}

/** A class declared for completeness that nothing builds: both dispatches know it and refuse it. */
export const DECLARED_ONLY = new Table([], false, true, false)

/** A class its operation fills by hand: the reading dispatch refuses it, the writing one does not know it. */
export const FILLED_BY_HAND = new Table([], false, false, false)

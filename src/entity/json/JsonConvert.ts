import { JsonReadError } from './JsonReadError'
import { isJsonObject, type JsonObject } from './jsonValue'
import { Table } from './table'

/** A class as the dispatch sees it: a constructor that may declare a static field table. */
export type AnyRecordClass = abstract new (...args: never[]) => object

/**
 * The base of every record: `fromJson` and `toJson` through a closed dispatch by exact class. A class
 * is known to the dispatch when it declares its own static `fields` table (a subclass that does not
 * declare its own is not known). The base adds no fields.
 */
export abstract class JsonConvert<T extends JsonConvert<T>> {
  /** Fills this record from a JSON object (decoded or built in code) and returns it. */
  fromJson(json: unknown): T {
    return JsonConvert.getFromJson(this.constructor as AnyRecordClass, this as unknown as T, json)
  }

  /** A new JSON object of every field in declared order; a TypeError when the class has no writer. */
  toJson(): JsonObject {
    const json = JsonConvert.getToJson(this.constructor as AnyRecordClass, this)
    if (!isJsonObject(json) || json instanceof JsonConvert) {
      throw new TypeError(`${this.constructor.name} has no JSON writer`)
    }
    return json
  }

  /**
   * The reading dispatch: reads `json` into `record` by the table of exactly `cls`, and returns the
   * record; a class the dispatch does not know is returned untouched. Throws JsonReadError.
   */
  static getFromJson<R extends object>(cls: AnyRecordClass, record: R, json: unknown): R {
    const table = tableOf(cls)
    if (table === undefined) return record
    try {
      table.read(record, json)
    } catch (e) {
      throw e instanceof JsonReadError ? e.in(cls.name) : e
    }
    return record
  }

  /** The writing dispatch: the JSON object of `record` by the table of exactly `cls`, or the record itself. */
  static getToJson(cls: AnyRecordClass, record: object): unknown {
    const table = tableOf(cls)
    if (table === undefined || !table.known) return record
    try {
      return table.write(record)
    } catch (e) {
      throw e instanceof TypeError ? new TypeError(`${cls.name}: ${e.message}`) : e
    }
  }
}

function tableOf(cls: AnyRecordClass): Table | undefined {
  if (!Object.hasOwn(cls, 'fields')) return undefined
  const fields = (cls as unknown as { fields: unknown }).fields
  return fields instanceof Table ? fields : undefined
}

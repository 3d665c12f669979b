/*
 * Exercises record reading and writing through small classes declared here. Whole nests Part so
 * that defaults, nested records and lists are covered together, while the other classes take the
 * paths on which the dispatch returns a record untouched or throws. The tests build their own
 * records and share no state, except that the last one replaces the global `Function` for a single
 * read and puts it back before comparing results with Whole.
 */
import { describe, expect, it } from 'vitest'
import { readFields } from './table'
import {
  bool,
  DECLARED_ONLY,
  FILLED_BY_HAND,
  int,
  JsonConvert,
  JsonReadError,
  list,
  record,
  table,
  text,
} from '.'

/**
 * The defaults are not null, so a test can tell a field left alone from one that was read.
 */
class Part extends JsonConvert<Part> {
  label: string | null = 'part'
  count: number | null = 0
  static readonly fields = table<Part>({ label: text, count: int })
}

/**
 * The order of the table matters to the tests: it decides which fields are stored before a failure
 * and the key order of the written object.
 */
class Whole extends JsonConvert<Whole> {
  name: string | null = ''
  size: number | null = 1
  open: boolean | null = false
  part: Part = new Part()
  parts: Part[] | null = null
  static readonly fields = table<Whole>({
    name: text,
    size: int,
    open: bool,
    part: record(Part),
    parts: list(Part),
  })
}

/**
 * Inherits `fields` without owning it, so the `Object.hasOwn` check of the dispatch finds no table
 * for it.
 */
class Derived extends Whole {}

class Unreadable extends JsonConvert<Unreadable> {
  value: string | null = null
  /**
   * Reading with this table throws, while `getToJson` hands the record back, which `toJson` then
   * turns into a TypeError.
   */
  static readonly fields = FILLED_BY_HAND
}

class Placeholder extends JsonConvert<Placeholder> {
  /**
   * Unlike FILLED_BY_HAND, this one throws from `getToJson` as well.
   */
  static readonly fields = DECLARED_ONLY
}

describe('reading', () => {
  it('leaves a field whose key is missing or null as it is', () => {
    // A key that is present with the value undefined counts as missing.
    const whole = new Whole().fromJson({ name: null, open: undefined })
    expect(whole).toMatchObject({ name: '', size: 1, open: false, parts: null })
    expect(whole.part).toMatchObject({ label: 'part', count: 0 })
  })

  it('overwrites on a second read only the keys present', () => {
    const whole = new Whole().fromJson({ name: '第一次', size: 2 })
    whole.fromJson({ size: 3 })
    expect(whole).toMatchObject({ name: '第一次', size: 3 })
  })

  it('matches keys exactly and ignores the others', () => {
    expect(new Whole().fromJson({ Name: 'x', NAME: 'y', extra: 1 }).name).toBe('')
  })

  it('stops at the first failure: fields before it keep their new values, the rest their old ones', () => {
    const whole = new Whole()
    // The JSON lists its keys in another order than the table, and the table's order wins: name
    // and size are stored, `open` fails on 1, and `parts` is never reached although it comes first
    // here.
    expect(() => whole.fromJson({ parts: [{}], open: 1, size: 7, name: '新' })).toThrow(JsonReadError)
    expect(whole).toMatchObject({ name: '新', size: 7, open: false, parts: null })
  })

  it('replaces a held nested record instead of filling it', () => {
    const whole = new Whole()
    const held = whole.part
    held.label = 'edited'
    whole.fromJson({ part: { count: 4 } })
    expect(whole.part).not.toBe(held)
    // The edited label is gone: the new Part starts from its defaults and takes just `count` from
    // the JSON.
    expect(whole.part).toMatchObject({ label: 'part', count: 4 })
  })

  it.each([null, undefined, [], 'x', 12, true])('refuses %j as the record itself', (json) => {
    expect(() => new Whole().fromJson(json)).toThrow('Whole: a JSON object is expected')
  })

  it('tells where a nested read failed', () => {
    // Returns the caught error so that its fields can be checked; if nothing were thrown it would
    // be undefined and the first expectation would fail.
    const error = (() => {
      try {
        new Whole().fromJson({ parts: [{}, { count: {} }] })
      } catch (e) {
        return e as JsonReadError
      }
    })()
    expect(error).toBeInstanceOf(JsonReadError)
    // The path grows from the inside out: `count`, then `[1].count`, then `parts[1].count`. An
    // index is joined to its key without a dot.
    expect(error).toMatchObject({ record: 'Whole', path: 'parts[1].count', name: 'JsonReadError' })
    expect(error?.message).toBe('Whole.parts[1].count: an integer is expected, got an object')
  })
})

describe('dispatch by exact class', () => {
  it('returns a record of a class it does not know untouched, and cannot write it', () => {
    const derived = new Derived().fromJson({ name: '子类', size: 9 })
    expect(derived).toMatchObject({ name: '', size: 1 })
    // `getToJson` gives back the record itself, and `toJson` refuses a result that is still a
    // JsonConvert.
    expect(() => derived.toJson()).toThrow(TypeError)
    expect(JsonConvert.getToJson(Derived, derived)).toBe(derived)
  })

  it('reads and writes through the static operations as through the record', () => {
    const whole = new Whole()
    expect(JsonConvert.getFromJson(Whole, whole, { name: '甲' })).toBe(whole)
    // Equal but not identical, since each write builds a new object.
    expect(JsonConvert.getToJson(Whole, whole)).toEqual(whole.toJson())
  })

  it('refuses to read a class filled by hand, and does not know it for writing', () => {
    const record = new Unreadable()
    expect(() => record.fromJson({ value: 'x' })).toThrow('Unreadable: the class has no JSON reader')
    expect(record.value).toBeNull()
    expect(JsonConvert.getToJson(Unreadable, record)).toBe(record)
    expect(() => record.toJson()).toThrow(TypeError)
  })

  it('refuses both ways a class declared only', () => {
    // Even an empty object is refused, so the failure comes from the class and not from a value.
    expect(() => new Placeholder().fromJson({})).toThrow(JsonReadError)
    expect(() => new Placeholder().toJson()).toThrow('Placeholder: the class has no JSON writer')
  })
})

describe('writing', () => {
  it('writes every key in declared order, null for empty fields, [] for a list without elements', () => {
    const whole = new Whole()
    whole.name = null
    // Compared as text because `toEqual` would not notice a change in key order.
    expect(JSON.stringify(whole.toJson())).toBe(
      '{"name":null,"size":1,"open":false,"part":{"label":"part","count":0},"parts":null}',
    )
    whole.parts = []
    expect(whole.toJson().parts).toEqual([])
  })

  it('gives a new object each time', () => {
    const whole = new Whole()
    expect(whole.toJson()).not.toBe(whole.toJson())
  })
})

describe('where compiling code is forbidden', () => {
  it('reads and fails exactly as the compiled reader does', () => {
    // Declared inside the test so that its table has not read anything yet: the reader is settled
    // on the first read, which must happen while `Function` is blocked.
    class Blocked extends JsonConvert<Blocked> {
      name: string | null = ''
      size: number | null = 1
      open: boolean | null = false
      part: Part = new Part()
      parts: Part[] | null = null
      static readonly fields = table<Blocked>({
        name: text,
        size: int,
        open: bool,
        part: record(Part),
        parts: list(Part),
      })
    }
    // Mixes values that need converting with missing keys: the text field takes the number 12, the
    // integer field takes '3', and the absent `count` and `label` keep Part's defaults.
    const json = { name: 12.0, size: '3', open: true, part: { label: '部件' }, parts: [{ count: 2 }] }
    // Fails at `open`, after name and size are stored and before `parts` is read.
    const broken = { name: 'x', size: 2, open: 'yes', parts: [] }
    // A function, so that the Whole records are made and read after `Function` is back.
    const compiled = () => new Whole()

    const original = globalThis.Function
    // Behaves like a page whose content security policy lacks 'unsafe-eval': calling or
    // constructing `Function` throws an EvalError.
    globalThis.Function = function () {
      throw new EvalError("Refused to evaluate a string as JavaScript: 'unsafe-eval' is not allowed")
    } as unknown as FunctionConstructor
    let blocked: Blocked
    try {
      blocked = new Blocked().fromJson(json)
    } finally {
      // Restored even when the read throws, otherwise later code sharing this global would fail
      // too.
      globalThis.Function = original
    }
    // The loop served: the blocked table kept it as its reader.
    expect((Blocked.fields as unknown as { reader: unknown }).reader).toBe(readFields)
    expect(blocked.toJson()).toEqual(compiled().fromJson(json).toJson())

    const halfRead = new Blocked()
    expect(() => halfRead.fromJson(broken)).toThrow('Blocked.open: true or false is expected, got a text')
    const halfCompiled = compiled()
    expect(() => halfCompiled.fromJson(broken)).toThrow('Whole.open: true or false is expected, got a text')
    // Both readers must also leave the same half-filled record behind: name 'x', size 2, the rest
    // at its defaults.
    expect(halfRead.toJson()).toEqual(halfCompiled.toJson())
  })
})

import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import * as entities from '.'
import { decodeJson, JsonConvert, JsonReadError, Table, type Field, type Kind } from '.'

type RecordClass = (new () => { fromJson(json: unknown): unknown; toJson(): object }) & { fields: Table }

const classes = Object.entries(entities)
  .filter(([, value]) => typeof value === 'function' && value.prototype instanceof JsonConvert)
  .map(([name, cls]) => [name, cls as unknown as RecordClass] as const)

const fieldsOf = (cls: RecordClass): readonly Field[] => cls.fields.fields

describe('every record class', () => {
  it('is one of the 61 that the dispatch knows', () => {
    expect(classes).toHaveLength(61)
    for (const [name, cls] of classes) {
      expect(Object.hasOwn(cls, 'fields'), name).toBe(true)
      expect(cls.fields, name).toBeInstanceOf(Table)
    }
  })

  it.each(classes)('%s declares its fields in table order, each null or a default', (name, cls) => {
    const record = new cls()
    const screenOnly = name === 'ExamAddressEntity' ? ['showLetterHeader'] : []
    // The stand-ins (a class filled by hand, the declared-only ones) have no table rows.
    if (fieldsOf(cls).length > 0) {
      expect(Object.keys(record)).toEqual([...fieldsOf(cls).map((field) => field.name), ...screenOnly])
    }
    expect(Object.values(record)).not.toContain(undefined)
  })
})

// Replies are built as text, so that every literal form reaches the decoder as the service could write
// it. fast-check draws a short list of choices (cheap to make, and it shrinks well); the builders below
// spend them one by one, reading 0 once they run out, which means: no key, the simplest value.
class Choices {
  private next = 0
  constructor(private readonly picks: readonly number[]) {}
  pick(count: number): number {
    return this.next < this.picks.length ? this.picks[this.next++] % count : 0
  }
  of<T>(items: readonly T[]): T {
    return items[this.pick(items.length)]
  }
}

const numberLiterals = [
  '0',
  '7',
  '-7',
  '12',
  '-0',
  '12.0',
  '-0.0',
  '7.9',
  '-7.9',
  '100.00',
  '85.5',
  '0.1',
  '1e3',
  '1.5E2',
  '1.0E7',
  '2.5e-3',
  '9007199254740991',
  '9007199254740992',
  '9007199254740993',
  '-9007199254740993',
  '123456789012345678901234567890',
  '1e20',
  '1e400',
  '-1e400',
]
const textLiterals = [
  '',
  '12',
  '+7',
  '-7',
  '007',
  '12.0',
  '7.5',
  '-7.25e2',
  '1e400',
  '9007199254740993',
  'abc',
  'true',
  ' 7',
  '考试',
  ':12.0,',
  ',3.0]',
  '"]',
  '\\',
  '\u0000',
  '\u0000\u00001.0',
  '[1.0]',
  '\ud800',
  'cancel',
].map((text) => JSON.stringify(text))
const scalars = [...numberLiterals, ...textLiterals, 'true', 'false', 'null']
const allKeys = [...new Set(classes.flatMap(([, cls]) => fieldsOf(cls).map((field) => field.key)))]
const keys = [...allKeys, '__proto__', 'constructor', '', 'toString']

/** Any JSON value, nested a few levels at most. */
function anyValue(c: Choices, depth: number): string {
  const form = depth < 3 ? c.pick(6) : 0
  if (form === 4) return `[${Array.from({ length: c.pick(4) }, () => anyValue(c, depth + 1)).join(',')}]`
  if (form === 5) {
    const members = Array.from(
      { length: c.pick(4) },
      () => `${JSON.stringify(c.of(keys))}:${anyValue(c, depth + 1)}`,
    )
    return `{${members.join(',')}}`
  }
  return c.of(scalars)
}

/** A value of the field's own kind, going into nested records a few levels down. */
function valueOf(kind: Kind<unknown>, c: Choices, depth: number): string {
  const nested = kind.of as RecordClass | undefined
  switch (kind.name) {
    case 'text':
      return c.pick(4) === 0 ? anyValue(c, depth) : c.of(scalars)
    case 'int':
    case 'real':
      return c.pick(2) === 0 ? c.of(numberLiterals) : c.of(textLiterals)
    case 'bool':
      return c.of(['true', 'false'])
    case 'any':
      return anyValue(c, depth)
    case 'texts':
      return `[${Array.from({ length: c.pick(4) }, () => c.of(scalars)).join(',')}]`
    case 'record':
      return depth < 3 ? recordOf(nested!, c, depth + 1) : '{}'
    case 'list':
      return `[${Array.from({ length: depth < 3 ? c.pick(3) : 0 }, () => recordOf(nested!, c, depth + 1)).join(',')}]`
  }
}

/**
 * A JSON object of the class's keys, each left out, null, of its own kind or (now and then) of any
 * kind, which mostly fails the read there.
 */
function recordOf(cls: RecordClass, c: Choices, depth = 0): string {
  const members: string[] = []
  for (const field of fieldsOf(cls)) {
    const form = c.pick(12)
    if (form === 0) continue
    const value = form === 1 ? 'null' : form === 2 ? anyValue(c, depth) : valueOf(field.kind, c, depth)
    members.push(`${JSON.stringify(field.key)}${c.of([':', ': ', ' :'])}${value}`)
  }
  return `{${members.join(',')}}`
}

/** A well-formed reply for the class, one broken in one place, or any JSON at all. */
function replyOf(cls: RecordClass, c: Choices): string {
  const form = c.pick(10)
  if (form === 9) return anyValue(c, 0)
  const text = recordOf(cls, c)
  if (form < 7) return text
  const at = c.pick(text.length + 1)
  const char = c.of(['', '{', '}', '[', ']', ',', ':', '"', '\\', '0', '.', 'e', '-'])
  return form === 7 ? text.slice(0, at) : text.slice(0, at) + char + text.slice(at + (char === '' ? 1 : 0))
}

/**
 * A text decodes or fails with JsonReadError; a decoded value reads into the record or fails with
 * JsonReadError; a record that reads writes every key of its table in order.
 */
function readsOrRefuses(cls: RecordClass, text: string): boolean {
  let decoded: unknown
  try {
    decoded = decodeJson(text)
  } catch (e) {
    return e instanceof JsonReadError
  }
  const record = new cls()
  try {
    record.fromJson(decoded)
  } catch (e) {
    return e instanceof JsonReadError
  }
  if (!cls.fields.known) return true
  const written = Object.keys(record.toJson())
  const expected = fieldsOf(cls).map((field) => field.key)
  return written.length === expected.length && written.every((name, i) => name === expected[i])
}

describe('generated replies', () => {
  const runsPerClass = Math.ceil(100_000 / classes.length)
  const choices = fc.array(fc.nat(), { maxLength: 120 })

  it(`read or fail with JsonReadError: ${runsPerClass * classes.length} replies over the ${classes.length} records`, () => {
    for (const [, cls] of classes) {
      fc.assert(
        fc.property(choices, (picks) => readsOrRefuses(cls, replyOf(cls, new Choices(picks)))),
        { numRuns: runsPerClass },
      )
    }
  })

  it('include, for a large record, many that read and many that fail', () => {
    const exam = entities.ExamEntity as unknown as RecordClass
    let read = 0
    fc.assert(
      fc.property(choices, (picks) => {
        try {
          new exam().fromJson(decodeJson(replyOf(exam, new Choices(picks))))
          read++
        } catch {
          // counted by difference
        }
      }),
      { numRuns: 2000 },
    )
    expect(read).toBeGreaterThan(200)
    expect(read).toBeLessThan(1800)
  })
})

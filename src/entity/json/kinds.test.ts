/*
 * Checks how a JSON value becomes a field's stored value, clears the field or fails the read, and
 * how records are written back. The table-driven cases put a value's JSON text under one key,
 * decode it and read it into a new Probe, so no record is shared between them. Cases that expect a
 * refusal do the same read but get the JsonReadError back, to check its path, reason or message.
 * Other cases hand plain objects to fromJson, where a number no longer has its spelling.
 */
import { describe, expect, it } from 'vitest'
import {
  any,
  bool,
  decodeJson,
  int,
  JsonConvert,
  JsonReadError,
  list,
  LosslessNumber,
  real,
  record,
  table,
  text,
  texts,
} from '.'

/**
 * Must be declared before Probe, because record(Inner) and list(Inner) run while Probe's class
 * body is evaluated.
 */
class Inner extends JsonConvert<Inner> {
  name: string | null = 'inner default'
  n: number | null = null
  static readonly fields = table<Inner>({ name: text, n: int })
}

/** One field of every kind, each with a default, so that clearing shows. */
class Probe extends JsonConvert<Probe> {
  t: string | null = 'default'
  i: number | null = 5
  r: number | null = 1.5
  b: boolean | null = false
  a: unknown = 'default'
  ts: string[] | null = ['default']
  rec: Inner | null = new Inner()
  ls: Inner[] | null = null
  static readonly fields = table<Probe>({
    t: text,
    i: int,
    r: real,
    b: bool,
    a: any,
    ts: texts,
    rec: record(Inner),
    ls: list(Inner),
  })
}

type Key = 't' | 'i' | 'r' | 'b' | 'a' | 'ts' | 'rec' | 'ls'

/** Reads one field from the JSON text of its value, as a reply would carry it. */
const readField = (key: Key, valueText: string) =>
  new Probe().fromJson(decodeJson(`{"${key}":${valueText}}`))[key]

/**
 * Gives back the JsonReadError for inspection. Another kind of error is rethrown, and a read that
 * succeeds throws too, so an accepted value cannot pass for a refused one.
 */
const failure = (key: Key, valueText: string): JsonReadError => {
  try {
    readField(key, valueText)
  } catch (e) {
    if (e instanceof JsonReadError) return e
    throw e
  }
  throw new Error(`${valueText} read into ${key}`)
}

describe('text fields', () => {
  // The literal's spelling decides the form. -0 is an integer and gives 0, while -0.0 goes through
  // realText, which keeps the sign. 1e3 has an exponent, so it counts as a real: 1000 with ".0"
  // added. 1e21 already prints as 1e+21 and takes no ".0". Long integers go through BigInt, so no
  // digit is rounded.
  it.each([
    ['"高级素描"', '高级素描'],
    ['""', ''],
    ['12', '12'],
    ['-7', '-7'],
    ['-0', '0'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['0.1', '0.1'],
    ['-0.0', '-0.0'],
    ['1e3', '1000.0'],
    ['1.5e-7', '1.5e-7'],
    ['1e21', '1e+21'],
    ['9007199254740993', '9007199254740993'],
    ['-123456789012345678901234567890', '-123456789012345678901234567890'],
    ['true', 'true'],
    ['false', 'false'],
    ['[]', '[]'],
    ['{"a": 1, "b": [12.0, "x", null]}', '{"a":1,"b":[12.0,"x",null]}'],
  ])('%s gives the text %s', (valueText, expected) => {
    expect(readField('t', valueText)).toBe(expected)
  })

  // A plain number has lost its spelling, so textOf can only ask Number.isInteger: 12.0 written in
  // code would give 12 as well.
  it('takes plain values built in code: a whole number is an integer', () => {
    expect(new Probe().fromJson({ t: 12 }).t).toBe('12')
    expect(new Probe().fromJson({ t: 12.5 }).t).toBe('12.5')
    expect(new Probe().fromJson({ t: { 分数: [90, 85.5] } }).t).toBe('{"分数":[90,85.5]}')
  })

  it('refuses a value that holds itself instead of looping', () => {
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(() => new Probe().fromJson({ t: cyclic })).toThrow(JsonReadError)
  })
})

describe('integer fields', () => {
  it.each([
    ['7', 7],
    ['7.9', 7],
    ['-7.9', -7],
    ['-0.5', 0],
    ['12.0', 12],
    ['1e3', 1000],
    ['"7"', 7],
    ['"+7"', 7],
    ['"-7"', -7],
    ['"007"', 7],
    ['9007199254740991', 9007199254740991],
  ])('%s gives %d', (valueText, expected) => {
    // -0.5 truncates to -0, which wholePart turns into 0 by adding 0. Object.is tells the two
    // zeros apart; === would not.
    expect(Object.is(readField('i', valueText), expected)).toBe(true)
  })

  // These texts do not match INTEGER_TEXT, so readInt answers null and the reader stores it over
  // the default 5. A null in the JSON itself would leave the 5 in place.
  it.each(['""', '"abc"', '"7.5"', '"12.0"', '" 7"', '"7 "', '"1e3"', '"0x1F"'])(
    'the text %s clears the field over its default',
    (valueText) => {
      expect(readField('i', valueText)).toBeNull()
    },
  )

  // 9007199254740992 is 2^53, the first whole number past the safe range. 1e400 becomes Infinity
  // and fails the same check. The quoted number matches INTEGER_TEXT, so it reaches that check and
  // fails instead of clearing the field.
  it.each([
    'true',
    'false',
    '{}',
    '[]',
    '[1]',
    '9007199254740992',
    '9007199254740993',
    '-9007199254740993',
    '1e20',
    '1e400',
    '"9007199254740993"',
  ])('%s fails the read', (valueText) => {
    expect(failure('i', valueText).path).toBe('i')
  })

  // Number() rounds 9007199254740993 to 9007199254740992, so the message takes the literal kept by
  // the LosslessNumber. For a text, wholePart is given the words "in a text" in place of the
  // digits.
  it('names a number beyond the range as written, and never quotes a text', () => {
    expect(failure('i', '9007199254740993').reason).toBe(
      'the number 9007199254740993 is beyond the integer range',
    )
    expect(failure('i', '"110101201205061234"').reason).toBe(
      'the number in a text is beyond the integer range',
    )
  })
})

// Unlike an integer field, a real one accepts rounding: 9007199254740993 is stored as
// 9007199254740992. Negative zero keeps its sign, since finite returns its argument unchanged.
describe('real fields', () => {
  it.each([
    ['7', 7],
    ['7.25', 7.25],
    ['12.0', 12],
    ['-0.0', -0],
    ['"7.25"', 7.25],
    ['"80"', 80],
    ['"-7.25e2"', -725],
    ['"+1.5"', 1.5],
    ['9007199254740993', 9007199254740992],
  ])('%s gives %d', (valueText, expected) => {
    expect(Object.is(readField('r', valueText), expected)).toBe(true)
  })

  // REAL_TEXT wants digits on both sides of a point, so "7." and ".5" clear the field although
  // Number() would parse them. "1e400" matches, becomes Infinity and therefore fails the read
  // instead.
  it.each(['"x"', '""', '"7."', '".5"', '"1,5"', '"NaN"', '"Infinity"', '" 7"'])(
    'the text %s clears the field over its default',
    (valueText) => {
      expect(readField('r', valueText)).toBeNull()
    },
  )

  it.each(['true', '{}', '[]', '1e400', '-1e400', '"1e400"'])('%s fails the read', (valueText) => {
    expect(failure('r', valueText).path).toBe('r')
  })
})

describe('bool fields', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('%s gives %s', (valueText, expected) => {
    expect(readField('b', valueText)).toBe(expected)
  })

  it.each(['1', '0', '"true"', '"false"', '""', '{}', '[]', '1.0'])('%s fails the read', (valueText) => {
    expect(failure('b', valueText).message).toBe(
      `Probe.b: true or false is expected, got ${describeText(valueText)}`,
    )
  })
})

/**
 * Predicts what describe says for the values listed above. Whatever is not quoted, {} or [] counts
 * as a number, so a new case such as null needs its own branch.
 */
function describeText(valueText: string): string {
  if (valueText.startsWith('"')) return 'a text'
  if (valueText === '{}') return 'an object'
  if (valueText === '[]') return 'an array'
  return `the number ${valueText}`
}

describe('any fields', () => {
  it('keep the decoded value as it came, numbers included', () => {
    expect(readField('a', '{"a": [1, 12.0, "x"]}')).toEqual({ a: [1, new LosslessNumber('12.0'), 'x'] })
    expect(readField('a', '7')).toBe(7)
    expect(readField('a', 'false')).toBe(false)
    expect(readField('a', '"七"')).toBe('七')
    expect(readField('a', '[]')).toEqual([])
  })

  it('keep a plain value by reference', () => {
    const value = { nested: [1, 2] }
    expect(new Probe().fromJson({ a: value }).a).toBe(value)
  })
})

describe('list-of-texts fields', () => {
  it.each([
    ['[1, null, "a"]', ['1', 'null', 'a']],
    ['[85, 85.5, 90.0, true, {"k": 1}]', ['85', '85.5', '90.0', 'true', '{"k":1}']],
    ['[]', []],
  ])('%s gives %j', (valueText, expected) => {
    expect(readField('ts', valueText)).toEqual(expected)
  })

  it.each(['{}', '"a"', '1', 'true'])('%s fails the read', (valueText) => {
    expect(failure('ts', valueText).path).toBe('ts')
  })
})

describe('record fields', () => {
  // The read replaces the whole Inner instead of merging into it, so the edited name is lost: the
  // JSON gives only n, and name comes from the new record's default.
  it('read an object into a new record with its own defaults', () => {
    const probe = new Probe()
    const held = probe.rec!
    held.name = 'edited'
    probe.fromJson({ rec: { n: 3 } })
    expect(probe.rec).not.toBe(held)
    expect(probe.rec).toMatchObject({ name: 'inner default', n: 3 })
  })

  it.each(['[]', '[{}]', '1', '"x"', 'true'])('%s fails the read', (valueText) => {
    expect(failure('rec', valueText).message).toMatch(/^Probe\.rec: a JSON object is expected/)
  })

  // The path grows from the inside out: reading Inner adds n to the error, then reading Probe adds
  // rec.
  it('name the failing field inside the nested record', () => {
    expect(failure('rec', '{"n": true}').message).toBe('Probe.rec.n: an integer is expected, got true')
  })
})

describe('list-of-records fields', () => {
  it('read each object into a new record, in order', () => {
    const items = readField('ls', '[{"name": "甲"}, {}, {"n": "2"}]') as Inner[]
    expect(items.map((item) => [item.name, item.n])).toEqual([
      ['甲', null],
      ['inner default', null],
      ['inner default', 2],
    ])
    expect(readField('ls', '[]')).toEqual([])
  })

  // A null element fails here, whereas a list of texts turns it into "null". When the value is no
  // array, arrayOf throws before the loop, so the path has no index.
  it.each([
    ['[1]', 'ls[0]'],
    ['[{}, null]', 'ls[1]'],
    ['[{}, []]', 'ls[1]'],
    ['{}', 'ls'],
    ['"x"', 'ls'],
  ])('%s fails the read at %s', (valueText, path) => {
    expect(failure('ls', valueText).path).toBe(path)
  })

  it('name the element and field that failed', () => {
    expect(failure('ls', '[{}, {"n": 1}, {"n": [1]}]').message).toBe(
      'Probe.ls[2].n: an integer is expected, got an array',
    )
  })
})

describe('writing', () => {
  it('gives every key in declared order, null for empty fields', () => {
    const probe = new Probe()
    // The nulls are assigned directly, since reading them from JSON would leave the defaults
    // standing.
    Object.assign(probe, { t: null, i: null, r: null, b: null, a: null, ts: null, rec: null, ls: null })
    expect(JSON.stringify(probe.toJson())).toBe(
      '{"t":null,"i":null,"r":null,"b":null,"a":null,"ts":null,"rec":null,"ls":null}',
    )
  })

  it('writes nested records through their writers and copies lists', () => {
    const probe = new Probe().fromJson(decodeJson('{"ts": ["a"], "rec": {"n": 1}, "ls": [{"name": "乙"}]}'))
    const json = probe.toJson()
    expect(json).toEqual({
      t: 'default',
      i: 5,
      r: 1.5,
      b: false,
      a: 'default',
      ts: ['a'],
      rec: { name: 'inner default', n: 1 },
      ls: [{ name: '乙', n: null }],
    })
    expect(json.ts).not.toBe(probe.ts)
    expect(new Probe().fromJson({ ls: [] }).toJson().ls).toEqual([])
  })
})

// How deep recursion may go depends on the engine's stack, so a correct value and a JsonReadError
// both pass; a bare RangeError escaping the read does not.
describe('a value nested 100 000 levels deep', () => {
  const depth = 100_000
  const deepText = '['.repeat(depth) + ']'.repeat(depth)

  it.each(['t', 'i', 'r', 'b', 'a', 'ts', 'rec', 'ls'] as const)(
    'reads into %s or fails with JsonReadError',
    (key) => {
      try {
        const value = readField(key, deepText)
        if (key === 't') expect(value).toBe(deepText)
        if (key === 'ts') expect((value as string[])[0]).toBe(deepText.slice(1, -1))
      } catch (e) {
        // A failed expect inside the try also lands here, and as it is no JsonReadError the case
        // still fails.
        expect(e).toBeInstanceOf(JsonReadError)
      }
    },
  )
})

/*
 * Checks `decodeJson` on chosen literals, on malformed texts, and against the general parser of
 * lossless-json on generated input. Some cases go on into the record class Counted, to show what a
 * kept literal means to an integer or a text field. The generated cases compare the two parsers
 * through `encodeJson`, which turns each result into text, and the last group tests that encoder
 * by itself.
 */
import fc from 'fast-check'
import { parse as parseLossless } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { int, JsonConvert, JsonReadError, LosslessNumber, table, text } from '.'
import { decodeJson, numberOf } from './decodeJson'
import { encodeJson } from './encodeJson'

/**
 * Pairs an integer field with a text field, since the two treat a kept literal differently.
 */
class Counted extends JsonConvert<Counted> {
  id: number | null = null
  total: string | null = null
  static readonly fields = table<Counted>({ id: int, total: text })
}

const read = (reply: string) => new Counted().fromJson(decodeJson(reply))

/** The general lossless reader, read with the same number rule: what decodeJson must agree with. */
const reference = (text: string) =>
  parseLossless(text, null, { parseNumber: numberOf, onDuplicateKey: ({ newValue }) => newValue })

describe('decodeJson numbers', () => {
  // What counts is the value, not the notation: 1.5e-3 has a fraction and stays plain, while 1e3
  // is whole and is kept as written. 9007199254740991 is 2^53 − 1, the last integer that stays
  // plain.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['12.5', 12.5],
    ['1.5e-3', 0.0015],
    ['9007199254740991', 9007199254740991],
    ['12.0', new LosslessNumber('12.0')],
    ['-0.0', new LosslessNumber('-0.0')],
    ['1e3', new LosslessNumber('1e3')],
    ['1.0E7', new LosslessNumber('1.0E7')],
    ['9007199254740993', new LosslessNumber('9007199254740993')],
    ['-12345678901234567890', new LosslessNumber('-12345678901234567890')],
  ])('%s decodes as %o', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected)
  })

  it('tells 12 from 12.0 all the way into a text field', () => {
    expect(read('{"total": 12.0}').total).toBe('12.0')
    expect(read('{"total": 12}').total).toBe('12')
  })

  it('gives a text field the exact digits of an integer beyond 2^53', () => {
    expect(read('{"total": 9007199254740993}').total).toBe('9007199254740993')
  })

  it('fails an integer field given an integer beyond 2^53 instead of rounding it', () => {
    // As a plain number this literal would silently become 9007199254740992, a different id.
    expect(() => read('{"id": 9007199254740993}')).toThrow(
      'Counted.id: the number 9007199254740993 is beyond the integer range',
    )
  })

  it('keeps whole reals wherever JSON allows a value', () => {
    // Blanks around a number must be skipped when its neighbours are examined, or these literals
    // would lose their ".0".
    expect(decodeJson(' [ 1.0 ,\n 2.0\t, {"a" : 3.0 } ] ')).toEqual([
      new LosslessNumber('1.0'),
      new LosslessNumber('2.0'),
      { a: new LosslessNumber('3.0') },
    ])
  })

  it('leaves number look-alikes inside texts as they are', () => {
    // In the first three, a number inside a text has the neighbours of a real value, so the first
    // marked parse fails and the quotes must be counted. The second has an escaped quote that does
    // not end its text; the third has an escaped backslash, after which the quote does end it.
    const texts = [
      '{"remark": "费用:80.0,", "price": 80.0}',
      '{"a": "\\":12.0]", "b": [1.0]}',
      '{"a": "\\\\", "b": 2.0, "c": "x,3.0}"}',
      '["1e5", 1e5, "[9007199254740993]"]',
    ]
    for (const text of texts) expect(decodeJson(text)).toEqual(reference(text))
    expect(decodeJson(texts[0])).toEqual({ remark: '费用:80.0,', price: new LosslessNumber('80.0') })
  })

  it('keeps texts that start with U+0000 apart from marked numbers', () => {
    // The longest run of escapes here is two, so the mark is three U+0000 long. The text under "a"
    // starts with just two and stays a text, although "12.0" follows them.
    const text = '{"a": "\\u0000\\u000012.0", "b": 12.0, "c": "\\u0000", "d": ["\\u0000x", 3.0]}'
    expect(decodeJson(text)).toEqual({
      a: '\u0000\u000012.0',
      b: new LosslessNumber('12.0'),
      c: '\u0000',
      d: ['\u0000x', new LosslessNumber('3.0')],
    })
  })

  it('keeps the last of duplicate keys, like JSON.parse', () => {
    expect(decodeJson('{"a": 1.0, "a": 2.0}')).toEqual({ a: new LosslessNumber('2.0') })
    expect(decodeJson('{"a": 1, "a": 2}')).toEqual({ a: 2 })
  })
})

describe('decodeJson failures', () => {
  // Marking puts quotes around a number, so it must not repair a broken text: in `{"a": 1, 12.0:
  // 2}` the literal would become a valid key, which the check for a following colon prevents.
  // 012.0 and 1.0.0 do not match the number grammar and are left for JSON.parse to refuse.
  it.each([
    '',
    ' ',
    '{',
    '{"a":}',
    '{"a": 1,}',
    "{'a': 1}",
    'NaN',
    'undefined',
    '012.0',
    '1.0.0',
    '[1.0e]',
    '[12.0 12.0]',
    '{12.0: 1}',
    '{"a": 1, 12.0: 2}',
    '"abc',
    '["\\u0000',
  ])('%j is no JSON', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonReadError)
  })

  it('refuses a value that is not a text', () => {
    expect(() => decodeJson(12 as unknown as string)).toThrow(JsonReadError)
  })

  it('reads 100 000 levels of nesting, with and without numbers to keep', () => {
    // The arrays hold no number to keep and go straight through JSON.parse. The second text also
    // takes the marking and the walk that restores numbers, where recursion could exhaust the
    // stack.
    const depth = 100_000
    const arrays = decodeJson('['.repeat(depth) + ']'.repeat(depth))
    expect(Array.isArray(arrays)).toBe(true)

    let node = decodeJson(`${'{"a":['.repeat(depth)}12.0, "\\u0000"${']}'.repeat(depth)}`)
    // Steps down one object and one array per level, to the 12.0 in the innermost array.
    for (let level = 0; level < depth; level++) node = (node as { a: unknown[] }).a[0]
    expect(node).toEqual(new LosslessNumber('12.0'))
  })
})

describe('decodeJson against the general lossless reader', () => {
  // Covers both sides of the number rule. 1e400 overflows to Infinity, which is not an integer, so
  // it stays a plain number and is encoded as null.
  const literal = fc.constantFrom(
    '0',
    '-7',
    '12',
    '12.0',
    '-0.0',
    '7.25',
    '1e3',
    '2.5E-3',
    '9007199254740993',
    '1e400',
  )
  // Fragments that look like values, quotes, escapes or marks once they sit inside a text.
  const text = fc.oneof(
    fc.constantFrom('', 'a:12.0,', ',1.0]', '[2.0', '"', '\\', '\u0000', '\u0000\u00003.0', '考试'),
    fc.string({ unit: 'binary', maxLength: 5 }),
  )
  // Builds JSON source rather than values, so that the spelling of numbers and the blanks around
  // commas survive. Keys come from a pool of four, so duplicates can occur.
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { maxDepth: 3, depthSize: 'small' },
      literal,
      text.map((item) => JSON.stringify(item)),
      fc.constantFrom('true', 'null'),
      fc
        .tuple(fc.array(tie('value'), { maxLength: 3 }), fc.constantFrom(',', ' , ', ',\n'))
        .map(([items, comma]) => `[${items.join(comma)}]`),
      fc
        .array(fc.tuple(fc.constantFrom('a', 'b', '', '__proto__'), tie('value')), { maxLength: 3 })
        .map((pairs) => `{${pairs.map(([key, item]) => `${JSON.stringify(key)}:${item}`).join(',')}}`),
    ),
  }))
  // Inserts one character anywhere, both ends included: for `[1]` the position runs from 0 to 3.
  // The result may still be valid JSON, as when '' or a further digit is inserted, so the
  // reference decides what is expected.
  const broken = fc
    .tuple(value, fc.nat(), fc.constantFrom('', '"', '\\', ',', ':', '0', '.', ']'))
    .map(
      ([source, at, char]) =>
        source.slice(0, at % (source.length + 1)) + char + source.slice(at % (source.length + 1)),
    )

  it('gives the same value for every text, or fails where it fails', () => {
    fc.assert(
      fc.property(fc.oneof(value, broken), (source) => {
        // Stays undefined when the reference refuses the text.
        let expected: string | undefined
        try {
          expected = encodeJson(reference(source))
        } catch {
          expected = undefined
        }
        try {
          // If `decodeJson` accepts a text the reference refused, a string is compared with
          // undefined and the property fails.
          return encodeJson(decodeJson(source)) === expected
        } catch (e) {
          // An error of another type fails the property even where a refusal is expected.
          return e instanceof JsonReadError && expected === undefined
        }
      }),
      { numRuns: 10_000 },
    )
  })
})

describe('encodeJson', () => {
  it('writes decoded numbers as their literals and everything else like JSON.stringify', () => {
    const text = '{"a":[1,12.0,9007199254740993,-0.5,"七\\n",true,null],"b":{"c":{}}}'
    expect(encodeJson(decodeJson(text))).toBe(text)
    const plain = { a: 1, b: undefined, c: [undefined, () => 1], d: Number.NaN, e: 'x' }
    // Both give `{"a":1,"c":[null,null],"d":null,"e":"x"}`: the undefined member is dropped, but
    // array elements keep their places as null.
    expect(encodeJson(plain)).toBe(JSON.stringify(plain))
  })

  it('writes 100 000 levels of nesting', () => {
    const text = '['.repeat(100_000) + ']'.repeat(100_000)
    expect(encodeJson(decodeJson(text))).toBe(text)
  })

  it('throws a TypeError on a cyclic value, and not on a value seen twice', () => {
    const shared = { a: 1 }
    // A node leaves the set of open nodes when its bracket closes, so meeting it again beside
    // itself is no cycle.
    expect(encodeJson([shared, shared])).toBe('[{"a":1},{"a":1}]')
    const cyclic: unknown[] = []
    cyclic.push(cyclic)
    expect(() => encodeJson(cyclic)).toThrow(TypeError)
  })
})

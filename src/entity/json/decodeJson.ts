import { LosslessNumber } from 'lossless-json'
import { JsonReadError } from './JsonReadError'
import { describe, INTEGER_LITERAL } from './jsonValue'

/**
 * Decodes a JSON text (a service reply, a stored draft) for the records to read.
 *
 * The result is made of plain JSON values: objects, arrays, texts, booleans, null and numbers. A plain
 * number written as an integer is whole, and one written as a real has a fraction, so a reader can tell
 * them apart by `Number.isInteger`. The two kinds of literal that a plain number cannot carry faithfully
 * arrive as a `LosslessNumber` holding the literal exactly as written:
 * - a real with a whole value (`12.0`, `1.5e3`), so that a text field reads "12.0" and not "12";
 * - an integer beyond ±(2^53 − 1) (`9007199254740993`), so that a text field reads its exact digits and
 *   an integer field refuses it instead of rounding it.
 * Hand the result (or its envelope's `data`) to a record's `fromJson`, which also accepts plain values
 * built in code.
 *
 * Throws `JsonReadError` when the text is not JSON. Nesting depth is not limited.
 */
export function decodeJson(text: string): unknown {
  if (typeof text !== 'string') throw new JsonReadError(`a JSON text is expected, got ${describe(text)}`)
  try {
    const spans = losslessSpans(text)
    if (spans.length === 0) return JSON.parse(text)
    const mark = markFor(text)
    return restoreNumbers(parseMarked(text, spans, mark), mark)
  } catch (e) {
    if (e instanceof JsonReadError) throw e
    throw new JsonReadError(
      e instanceof RangeError ? 'the text is nested too deeply' : 'the text is not JSON',
    )
  }
}

/**
 * Parses the text with the spans marked: each literal becomes a JSON text of the mark followed by the
 * literal. The spans are found without knowing where texts begin and end, so one of them may lie inside
 * a text; marking it closes that text just before a backslash, which no JSON allows, so the parse fails
 * and is redone with only the spans that lie outside texts.
 */
function parseMarked(text: string, spans: number[], mark: string): unknown {
  try {
    return JSON.parse(markNumbers(text, spans, mark))
  } catch {
    return JSON.parse(markNumbers(text, outsideTexts(text, spans), mark))
  }
}

/**
 * A run of U+0000 longer than any the reply's texts start with, so that every text starting with it is
 * a marked number. U+0000 can only be written as the escape \u0000, so counting those runs suffices.
 */
function markFor(text: string): string {
  let longest = 0
  if (text.includes(NUL_ESCAPE)) {
    for (const run of text.matchAll(NUL_RUNS)) longest = Math.max(longest, run[0].length / NUL_ESCAPE.length)
  }
  return '\u0000'.repeat(longest + 1)
}

/** The value of a number literal: a plain number where that loses nothing, else the literal itself. */
export function numberOf(literal: string): number | LosslessNumber {
  return isPlain(literal) ? Number(literal) : new LosslessNumber(literal)
}

/** An integer within ±(2^53 − 1), or a real with a fraction. */
function isPlain(literal: string): boolean {
  const value = Number(literal)
  return INTEGER_LITERAL.test(literal) ? Number.isSafeInteger(value) : !Number.isInteger(value)
}

const NUL_ESCAPE = '\\u0000'
const NUL_RUNS = /(?:\\u0000)+/g
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/
// A digit before a point or an exponent, or sixteen digits in a row: every literal that numberOf keeps
// as a LosslessNumber has one. Sixteen digits are written out because the engine skips ahead on a
// pattern of fixed length, which it does not do for \d{16}.
const CANDIDATE = /\d[.eE]|\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/g

/**
 * The [start, end) offsets, in pairs, of the number literals that numberOf keeps as a LosslessNumber.
 * A literal counts only as a whole token where JSON allows a value; anything else is left to JSON.parse
 * to accept or refuse. Texts are not skipped, so a span may lie inside one (see parseMarked).
 */
function losslessSpans(text: string): number[] {
  const spans: number[] = []
  CANDIDATE.lastIndex = 0
  for (let match = CANDIDATE.exec(text); match !== null; match = CANDIDATE.exec(text)) {
    let start = match.index
    let end = match.index
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++
    CANDIDATE.lastIndex = end
    // Most candidates are digits inside addresses and texts: the neighbours reject them cheaply.
    if (!isValueStart(charBefore(text, start)) || !isValueEnd(charAfter(text, end))) continue
    const literal = text.slice(start, end)
    if (JSON_NUMBER.test(literal) && !isPlain(literal)) spans.push(start, end)
  }
  return spans
}

/** Keeps the spans that lie outside JSON texts, by the parity of the unescaped quotes before them. */
function outsideTexts(text: string, spans: number[]): number[] {
  const kept: number[] = []
  let inText = false
  let quote = text.indexOf('"')
  for (let k = 0; k < spans.length; k += 2) {
    while (quote !== -1 && quote < spans[k]) {
      if (!isEscaped(text, quote)) inText = !inText
      quote = text.indexOf('"', quote + 1)
    }
    if (!inText) kept.push(spans[k], spans[k + 1])
  }
  return kept
}

function markNumbers(text: string, spans: number[], mark: string): string {
  const escaped = NUL_ESCAPE.repeat(mark.length)
  let marked = ''
  let from = 0
  for (let k = 0; k < spans.length; k += 2) {
    marked += `${text.slice(from, spans[k])}"${escaped}${text.slice(spans[k], spans[k + 1])}"`
    from = spans[k + 1]
  }
  return marked + text.slice(from)
}

/** Turns the marked texts back into numbers, walking the tree without recursion. */
function restoreNumbers(root: unknown, mark: string): unknown {
  const restore = (value: string) => (value.startsWith(mark) ? numberOf(value.slice(mark.length)) : value)
  if (typeof root === 'string') return restore(root)
  const pending: unknown[] = [root]
  while (pending.length > 0) {
    const node = pending.pop()
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const value: unknown = node[i]
        if (typeof value === 'string') {
          if (value.charCodeAt(0) === 0) node[i] = restore(value)
        } else if (typeof value === 'object' && value !== null) pending.push(value)
      }
    } else if (typeof node === 'object' && node !== null) {
      const object = node as Record<string, unknown>
      for (const key in object) {
        const value = object[key]
        if (typeof value === 'string') {
          if (value.charCodeAt(0) === 0) object[key] = restore(value)
        } else if (typeof value === 'object' && value !== null) pending.push(value)
      }
    }
  }
  return root
}

function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45
}

function isEscaped(text: string, quote: number): boolean {
  let backslashes = 0
  for (let i = quote - 1; text.charCodeAt(i) === 92; i--) backslashes++
  return backslashes % 2 === 1
}

const isBlank = (c: number) => c === 32 || c === 10 || c === 13 || c === 9

function charBefore(text: string, at: number): number {
  let i = at - 1
  while (i >= 0 && isBlank(text.charCodeAt(i))) i--
  return i < 0 ? -1 : text.charCodeAt(i)
}

function charAfter(text: string, at: number): number {
  let i = at
  while (i < text.length && isBlank(text.charCodeAt(i))) i++
  return i < text.length ? text.charCodeAt(i) : -1
}

// A value follows a colon, a comma, an opening bracket or nothing ...
const isValueStart = (c: number) => c === -1 || c === 58 || c === 44 || c === 91
// ... and ends before a comma, a closing bracket or brace, or nothing (never before a colon: a key).
const isValueEnd = (c: number) => c === -1 || c === 44 || c === 93 || c === 125

/*
 * Describes the payload shapes that operations of the service reply with, gives short builders for
 * writing them, and checks a payload against one of them. A Row joins a request to the Shape of
 * its reply. expectShape switches on the shape's kind and runs the assertions for it. Where a
 * shape lists keys, an extra key fails as well as a missing one, while their order does not
 * matter.
 */
import { expect } from 'vitest'
import { DEMO_SMS_CODE } from '../seed/users'
import { EXAM } from '../seed/exams'
import type { CallOptions } from '../testing'

type Keys = readonly string[]

/** What the app reads from a payload. */
export type Shape =
  | { kind: 'record'; keys?: Keys; member?: string }
  | { kind: 'list'; keys?: Keys }
  | { kind: 'texts' }
  | { kind: 'page'; member: 'records' | 'list'; keys?: Keys }
  | { kind: 'value'; member?: string; type: 'string' | 'boolean' }
  | { kind: 'reply' }

/** One operation called with a valid request. */
export interface Row {
  name: string
  method: 'get' | 'post'
  path: string
  /** The student's token unless the row says otherwise; null sends none. */
  token?: string | null
  body?: unknown
  query?: CallOptions['query']
  shape: Shape
}

export const code = DEMO_SMS_CODE
export const record = (keys?: Keys, member?: string): Shape => ({ kind: 'record', keys, member })
export const list = (keys?: Keys): Shape => ({ kind: 'list', keys })
/**
 * The keys come first because 'records' is the default member; pass 'list' for pages built like
 * listPageOf.
 */
export const page = (keys?: Keys, member: 'records' | 'list' = 'records'): Shape => ({
  kind: 'page',
  member,
  keys,
})
export const value = (type: 'string' | 'boolean', member?: string): Shape => ({ kind: 'value', type, member })
export const reply: Shape = { kind: 'reply' }
export const examDay = { examId: EXAM.examDay, course: '素描' }

/** A new examinee as the application form writes it. */
export const student = {
  id: null,
  url: null,
  name: '测试考生',
  gender: '男',
  mobile: '',
  identification: '330106201005120011',
  admissionTicketCode: '',
  province: '浙江省',
  createTime: null,
  state: null,
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)
const sortedKeys = (v: unknown) => Object.keys(v as object).sort()

/** Checks a payload against the shape the app reads, with exactly the keys of its records. */
export function expectShape(data: unknown, shape: Shape): void {
  switch (shape.kind) {
    case 'reply':
      expect(data).toBeNull()
      return
    case 'texts':
      // The length test is needed because every() is true for an empty array.
      expect(Array.isArray(data) && data.length > 0 && data.every((t) => typeof t === 'string')).toBe(true)
      return
    case 'value': {
      const v = shape.member ? (data as Record<string, unknown>)[shape.member] : data
      expect(typeof v).toBe(shape.type)
      return
    }
    case 'record': {
      // With `?.` a null payload becomes undefined, so the assertion below reports it rather than
      // a TypeError.
      const v = shape.member ? (data as Record<string, unknown>)?.[shape.member] : data
      expect(isObject(v)).toBe(true)
      // The keys are copied first because sort() works in place and the list is readonly.
      if (shape.keys) expect(sortedKeys(v)).toEqual([...shape.keys].sort())
      return
    }
    case 'list':
    case 'page': {
      const items = shape.kind === 'list' ? data : (data as Record<string, unknown>)?.[shape.member]
      // An empty list fails here, since the loop below would then check nothing.
      expect(Array.isArray(items) && items.length > 0).toBe(true)
      for (const item of items as unknown[]) {
        expect(isObject(item)).toBe(true)
        if (shape.keys) expect(sortedKeys(item)).toEqual([...shape.keys].sort())
      }
    }
  }
}

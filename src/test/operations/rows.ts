import { DEMO_SMS_CODE, EXAM, EXAMINEE } from '../../../mock/seed'
import { Repository } from '@/service/Repository'
import type { RecordClass } from './keys'

// Test data: every operation of the service written down once, called as its view model calls it,
// with what the service must receive and how the payload must come back. One file of rows per area;
// src/service/Repository.test.ts runs them through the real client against the demo service.

type AnyRecord = RecordClass

/** How an operation's answer is read from the payload. */
export type Result =
  | { kind: 'record'; cls: AnyRecord; member?: string }
  | { kind: 'list'; cls: AnyRecord }
  | { kind: 'page'; cls: AnyRecord; member: 'records' | 'list' }
  | { kind: 'texts' }
  | { kind: 'value'; member?: string; type: 'string' | 'boolean' }
  | { kind: 'reply' }
  | {
      kind: 'own'
      check: (answer: unknown, payload: unknown) => void
      /** The records the payload carries, for the exact-key check. */
      keys?: Result
    }

export interface Row {
  name: keyof typeof Repository
  run: () => Promise<unknown>
  method: 'GET' | 'POST'
  path: string
  /** The body exactly as it must arrive, keys in order; absent for none. */
  body?: unknown
  query?: Record<string, string>
  result: Result
  /** The token stored for the call: the student's unless given; null stores none. */
  token?: string | null
}

export const record = (cls: AnyRecord, member?: string): Result => ({ kind: 'record', cls, member })
export const list = (cls: AnyRecord): Result => ({ kind: 'list', cls })
export const page = (cls: AnyRecord, member: 'records' | 'list' = 'records'): Result => ({
  kind: 'page',
  cls,
  member,
})
export const value = (type: 'string' | 'boolean', member?: string): Result => ({
  kind: 'value',
  type,
  member,
})
export const reply: Result = { kind: 'reply' }
export const own = (check: (answer: unknown, payload: unknown) => void, keys?: Result): Result => ({
  kind: 'own',
  check,
  keys,
})

type Operations = typeof Repository
/** The operations whose one argument is the request body. */
type MapOperation = {
  [K in keyof Operations]: Parameters<Operations[K]> extends [object] ? K : never
}[keyof Operations]

/** A body operation: the body goes out unchanged. */
export function map<K extends MapOperation>(
  name: K,
  path: string,
  body: Parameters<Operations[K]>[0],
  result: Result,
  token?: string | null,
): Row {
  const run = Repository[name] as (body: unknown) => Promise<unknown>
  return { name, run: () => run(body), method: 'POST', path, body, result, token }
}

export const code = DEMO_SMS_CODE
export const examDay = { examId: EXAM.examDay, course: '素描' }
/** A seeded examinee as the examinee form writes it back. */
export const student = {
  id: EXAMINEE.unpaid,
  url: null,
  name: '刘一帆',
  gender: '男',
  mobile: '',
  identification: '330106201005120011',
  admissionTicketCode: '',
  province: '浙江省',
  createTime: null,
  state: null,
}

/** A new examinee as the application form writes it. */
export const newStudent = { ...student, id: null, name: '测试考生' }

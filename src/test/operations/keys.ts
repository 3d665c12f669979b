import { expect } from 'vitest'
import type { Table } from '@/entity/json'
import {
  MenuEntity,
  PastMenuEntity,
  StudentListEntity,
  SubjectEntity,
  ExamineeFaceListEntity,
} from '@/entity'

/** A record class as the rows name it: one that reads JSON and declares its field table. */
export type RecordClass = (new () => { fromJson(json: unknown): unknown }) & { readonly fields?: Table }

/** Fields the app keeps for its screens, which the service never sends. */
const notSent = new Map<RecordClass, readonly string[]>([
  [SubjectEntity, ['check']],
  [MenuEntity, ['fold']],
  [PastMenuEntity, ['fold']],
])

/** Paging keys the service sends beside the counters, which the app does not read. */
const notRead = new Map<RecordClass, readonly string[]>([
  [StudentListEntity, ['current', 'size']],
  [ExamineeFaceListEntity, ['current', 'size']],
])

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * Checks that a payload object holds exactly the keys of its record's own field table, and the same
 * for every nested record or list of records it carries, so that a key misspelt by the demo service
 * (or by a record) fails here instead of leaving a field silently empty.
 */
export function expectRecordKeys(cls: RecordClass, json: unknown, at: string = cls.name): void {
  expect(isObject(json), `${at} is an object`).toBe(true)
  const fields = cls.fields?.fields
  if (!fields) throw new Error(`${cls.name} has no field table`)
  const skipped = notSent.get(cls) ?? []
  const expected = [
    ...fields.map((f) => f.key).filter((k) => !skipped.includes(k)),
    ...(notRead.get(cls) ?? []),
  ]
  const object = json as Record<string, unknown>
  expect(Object.keys(object).sort(), at).toEqual(expected.sort())
  for (const field of fields) {
    const value = object[field.key]
    const of = field.kind.of as RecordClass | undefined
    if (value === null || value === undefined || !of) continue
    if (field.kind.name === 'record') expectRecordKeys(of, value, `${at}.${field.key}`)
    if (field.kind.name === 'list') {
      expect(Array.isArray(value), `${at}.${field.key} is a list`).toBe(true)
      ;(value as unknown[]).forEach((item, i) => expectRecordKeys(of, item, `${at}.${field.key}[${i}]`))
    }
  }
}

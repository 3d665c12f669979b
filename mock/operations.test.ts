/*
 * Calls each row of four smoke tables against the demo service and checks the reply's message,
 * code and data shape. A separate test holds the row count and the distinct names at 71, so a
 * dropped or doubled row fails.
 */
import { describe, expect, test } from 'vitest'
import { STUDENT } from './seed/users'
import { accountRows } from './smoke/accountRows'
import { catalogueRows } from './smoke/catalogueRows'
import { examDayRows } from './smoke/examDayRows'
import { referenceRows } from './smoke/referenceRows'
import { expectShape } from './smoke/rows'
import { call } from './testing'

const rows = [...accountRows, ...catalogueRows, ...examDayRows, ...referenceRows]

describe('every operation answers in the shape the app reads', () => {
  test('the table covers the 71 operations', () => {
    expect(rows).toHaveLength(71)
    expect(new Set(rows.map((r) => r.name)).size).toBe(71)
  })

  test.each(rows)('$name ($method $path)', async (row) => {
    // A row that leaves the token out uses the student's; null sends none.
    const token = row.token === undefined ? STUDENT.token : (row.token ?? undefined)
    const envelope = await call(row.method, row.path, { body: row.body, query: row.query, token })
    expect(envelope.msg).toBe('操作成功')
    expect(envelope.code).toBe(200)
    expectShape(envelope.data, row.shape)
  })
})

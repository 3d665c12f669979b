/*
 * Calls the Repository operations through the real HTTP client against the demo service and
 * compares each answer with the payload it was read from. Two recorders feed the checks:
 * `envelopes` takes the replies as sent, `payloads` what is left once the client has opened them.
 * A table of operation rows drives the general test, where each row's result kind selects how the
 * answer is checked. The later groups serve hand-written payload texts to pin which shapes are
 * errors, which mean "nothing there", and how long numbers survive.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { httpClient, HttpClientManager } from '@/config/HttpClientManager'
import { NotSuccessException } from '@/config/NotSuccessException'
import { RequestError } from '@/config/RequestError'
import { StorageManager } from '@/config/StorageManager'
import { JsonReadError, ScoreExamEntity } from '@/entity'
import { memoryPreferences } from '@/platform/preferences'
import { ErrorType } from '@/provider/ViewStateError'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { operationRows, type Result } from '@/test/operations'
import { expectRecordKeys } from '@/test/operations/keys'
import { demo } from '../../mock/control'
import { server } from '../../mock/node'
import { STUDENT } from '../../mock/seed'
import { Repository } from './Repository'

/** The payloads as the operations received them, after the envelope was opened. */
const payloads: unknown[] = []
/** The envelopes as the demo service sent them. */
const envelopes: unknown[] = []

// Order matters: axios runs reply interceptors as they were added, so the recorder goes in after
// `init` to see what the client's own steps hand on.
beforeEach(async () => {
  await StorageManager.init(memoryPreferences())
  HttpClientManager.init()
  // The arrays are shared by the tests and the recorders, so they are emptied in place instead of
  // being replaced.
  payloads.length = 0
  envelopes.length = 0
  httpClient.interceptors.response.use((reply) => {
    payloads.push(reply.data)
    return reply
  })
  const record = async ({ response }: { response: Response }) => {
    // A response body can be read only once; reading a clone leaves the original for the client.
    envelopes.push(await response.clone().json())
  }
  server.events.on('response:mocked', record)
  // Vitest runs a function returned from `beforeEach` after the test. Without it the listeners
  // would pile up and a later test would record each envelope more than once.
  return () => server.events.removeListener('response:mocked', record)
})

/** The payload holds exactly the keys of the records the operation reads from it. */
function expectPayloadKeys(result: Result, payload: unknown): void {
  // Without a key the payload itself is the value; with one, the value lies under that member.
  const member = (key: string | undefined) => (key ? (payload as Record<string, unknown>)[key] : payload)
  // Kinds without a case here ('texts', 'value', 'reply') hold no record class to compare keys
  // with, so they pass unchecked.
  switch (result.kind) {
    case 'record':
      expectRecordKeys(result.cls, member(result.member))
      return
    case 'list':
    case 'page':
      for (const item of member(result.kind === 'page' ? result.member : undefined) as unknown[])
        expectRecordKeys(result.cls, item)
      return
    case 'own':
      // An operation with a check of its own may still name the records in its payload; that
      // description is then checked by the same rules.
      if (result.keys) expectPayloadKeys(result.keys, payload)
  }
}

/**
 * Checks an answer by its kind. Records are expected to equal what their class reads from the same
 * payload, so this proves the right class and member were used, while `expectPayloadKeys` covers
 * the fields themselves.
 */
function expectResult(result: Result, answer: unknown, payload: unknown): void {
  const member = (key: string | undefined) => (key ? (payload as Record<string, unknown>)[key] : payload)
  switch (result.kind) {
    case 'record': {
      const source = member(result.member)
      expect(source).toBeTypeOf('object')
      expect(answer).toBeInstanceOf(result.cls)
      expect(answer).toStrictEqual(new result.cls().fromJson(source))
      return
    }
    case 'list':
    case 'page': {
      const items = member(result.kind === 'page' ? result.member : undefined) as unknown[]
      // An empty list would equal an empty answer and prove nothing, so the demo data must hold at
      // least one item.
      expect(items.length).toBeGreaterThan(0)
      expect(answer).toStrictEqual(items.map((item) => new result.cls().fromJson(item)))
      return
    }
    case 'texts':
      expect((payload as unknown[]).length).toBeGreaterThan(0)
      expect(answer).toEqual((payload as unknown[]).map(String))
      return
    case 'value':
      // The type is checked first: if the member were absent, undefined would equal undefined in
      // the next line.
      expect(member(result.member)).toBeTypeOf(result.type)
      expect(answer).toBe(member(result.member))
      return
    case 'reply':
      expect(answer).toMatchObject({ status: 200, data: payload })
      return
    case 'own':
      result.check(answer, payload)
  }
}

describe('every operation through the real client', () => {
  test('the table holds each of the 71 operations once', () => {
    expect(Object.keys(Repository)).toHaveLength(71)
    // Object keys cannot repeat, so equal sorted lists rule out both a forgotten operation and a
    // row entered twice.
    expect(operationRows.map((row) => row.name).sort()).toEqual(Object.keys(Repository).sort())
  })

  test.each(operationRows)('$name: $method $path', async (row) => {
    // A row's `token` has three meanings: null stores none, undefined stores the demo student's,
    // and a text stores that text. The header check below follows the same rule.
    if (row.token !== null) await StorageManager.setString('KToken', row.token ?? STUDENT.token)
    const answer = await row.run()

    expect(demo.requests).toHaveLength(1)
    const [sent] = demo.requests
    expect(sent).toMatchObject({ method: row.method, path: row.path })
    // Bodies and queries arrive exactly, keys in order; nothing is put into the path.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(row.body ?? null))
    // Comparing entries instead of objects makes the order of the query keys count.
    expect(Object.entries(sent.query)).toEqual(Object.entries(row.query ?? {}))
    expect(sent.headers.app_token).toBe(row.token === null ? undefined : (row.token ?? STUDENT.token))
    expect(envelopes).toEqual([expect.objectContaining({ code: 200, msg: '操作成功' })])
    // One entry means the reply passed through the client's steps without being refused.
    expect(payloads).toHaveLength(1)
    expectResult(row.result, answer, payloads[0])
    // The keys are checked on the envelope as sent, so nothing the client does while decoding can
    // hide an extra or absent one.
    expectPayloadKeys(row.result, (envelopes[0] as { data: unknown }).data)
  })
})

/** Makes the operation at `path` answer code 200 with this payload text. */
const serve = (path: string, data: string) => demo.payload(path, data)

describe('payloads of the wrong shape fail with the read error, recorded without message', () => {
  // Each row gives a title, the path, the payload text and the operation that reads it. The
  // envelope itself is fine with code 200, so the failure arises in the operation, after the
  // interceptors, and arrives as a JsonReadError not wrapped in a RequestError.
  test.each<[string, string, string, () => Promise<unknown>]>([
    [
      'page items under "records" where "list" is read',
      '/app/exam/examList2',
      '{"records":[{}]}',
      () => Repository.examList({}),
    ],
    ['a record from no payload', '/app/exam/examDetail', 'null', () => Repository.examDetail(1)],
    ['a list from an object', '/app/common/dict/skilledMajorList', '{}', () => Repository.subjectList()],
    ['a list holding a number', '/app/homepage/banner', '[1]', () => Repository.homeBanner()],
    ['the user without "user"', '/app/user/getMyInfo', '{"id":"1"}', () => Repository.userInfo()],
    ['a payment without "wxpay"', '/app/order/pay', '{"orderId":"1"}', () => Repository.orderPay({})],
    [
      'a score entry from empty records',
      '/app/exam/scoreExamList',
      '{"records":[]}',
      () => Repository.scoreExist(1),
    ],
    ['a score entry without records', '/app/exam/scoreExamList', '{}', () => Repository.scoreExist(1)],
    [
      'an order id that is an object',
      '/app/exam/examOrderCreate',
      '{"examOrderId":{}}',
      () => Repository.orderCreate({}),
    ],
    [
      'an agency name that is a number',
      '/app/exam/getStudioNameByStudioCode',
      '12',
      () => Repository.agencyCode({}),
    ],
    [
      'a college detail that is a number',
      '/app/university/detail',
      '{"detail":5}',
      () => Repository.collegeDetail(1),
    ],
    [
      'a finish flag as text',
      '/app/exam/queryUploadPaperFinish',
      '{"isUploadPaperFinish":"true"}',
      () => Repository.paperFinish({}),
    ],
    [
      'an identity-check payload that is an object',
      '/app/exam/faceDetectV2',
      '{}',
      () => Repository.faceDetectV2({}),
    ],
    [
      'ticket addresses that are no list',
      '/app/exam/getExamineeTicket',
      '"a.png"',
      () => Repository.ticket(1),
    ],
  ])('%s', async (_, path, data, run) => {
    await StorageManager.setString('KToken', STUDENT.token)
    serve(path, data)
    // A call that succeeds is turned into null, which then fails the class check instead of
    // passing unnoticed.
    const e = await run().then(
      () => null,
      (error: unknown) => error,
    )
    expect(e).toBeInstanceOf(JsonReadError)
    // Shows what a page would get: the error is recorded, but with no message, so the technical
    // read error is not offered as text.
    const model = new ViewStateModel()
    model.setError(e)
    expect(model.viewStateError).toMatchObject({ errorType: ErrorType.defaultError, message: null })
  })
})

describe('payload shapes the operations answer', () => {
  beforeEach(() => StorageManager.setString('KToken', STUDENT.token))

  // Absent and empty are kept apart: no `routes` answers null, an empty `routes` answers []. Long
  // numbers must come back digit for digit: 9007199254740993 is 2^53 + 1, which a JavaScript
  // number would round to 9007199254740992, and 12.0 must keep its '.0'.
  test.each<[string, string, string, () => Promise<unknown>, unknown]>([
    ['an empty page', '/app/exam/examList2', '{"list":[]}', () => Repository.examList({}), []],
    ['an empty list', '/app/common/dict/skilledMajorList', '[]', () => Repository.subjectList(), []],
    [
      'no certification request yet',
      '/app/user/getLatestTeacherAuth',
      'null',
      () => Repository.teachAuthDetail(),
      null,
    ],
    [
      'a parcel without routes',
      '/app/order/queryExpress',
      '{"mailNo":"SF1"}',
      () => Repository.queryExpress({}),
      null,
    ],
    [
      'a parcel with no steps yet',
      '/app/order/queryExpress',
      '{"routes":[]}',
      () => Repository.queryExpress({}),
      [],
    ],
    [
      'ticket addresses as their texts',
      '/app/exam/getExamineeTicket',
      '[12,9007199254740993,"a.png",1.5,12.0]',
      () => Repository.ticket(1),
      ['12', '9007199254740993', 'a.png', '1.5', '12.0'],
    ],
    [
      'an order id sent as a number',
      '/app/exam/examOrderCreate',
      '{"examOrderId":1864000000000000101}',
      () => Repository.orderCreate({}),
      '1864000000000000101',
    ],
    ['an order id without value', '/app/exam/examOrderCreate', '{}', () => Repository.orderCreate({}), null],
    [
      'a paper order id sent as a number',
      '/app/order/launch',
      '{"id":42}',
      () => Repository.highPaperOrder({}),
      '42',
    ],
    ['no agency name', '/app/exam/getStudioNameByStudioCode', 'null', () => Repository.agencyCode({}), null],
    ['no finish flag', '/app/exam/queryUploadPaperFinish', '{}', () => Repository.paperFinish({}), null],
    ['no college detail', '/app/university/detail', '{}', () => Repository.collegeDetail(1), null],
  ])('%s', async (_, path, data, run, answer) => {
    serve(path, data)
    // The strict comparison tells the text '42' from the number 42, which matters for the order
    // ids.
    expect(await run()).toStrictEqual(answer)
  })

  test('a score entry is the first record; the others are not read', async () => {
    // The second entry has a boolean where the first has a numeric `examId`; the operation must
    // still answer, from the first entry alone.
    serve('/app/exam/scoreExamList', '{"records":[{"examId":7,"name":"素描"},{"examId":true}]}')
    const entry = await Repository.scoreExist(7)
    expect(entry).toBeInstanceOf(ScoreExamEntity)
    expect(entry).toMatchObject({ examId: 7, name: '素描' })
  })

  test('an identity check without payload keeps the status and no text', async () => {
    serve('/app/exam/faceDetectV2', 'null')
    expect(await Repository.faceDetectV2({})).toMatchObject({ statusCode: 200, data: null })
  })

  test('the examinee page as a whole and as its items, from one payload', async () => {
    const data =
      '{"records":[{"id":1,"name":"张三"},{"id":2,"name":"李四"}],"total":"2","pages":1,"testedCount":1}'
    serve('/app/exam/examineeList', data)
    const tab = await Repository.studentTab({})
    // The same text is set again for the second operation, so that both answers come from equal
    // data and can be compared with each other below.
    serve('/app/exam/examineeList', data)
    const items = await Repository.studentList({})
    expect(tab).toMatchObject({ total: '2', pages: 1, testedCount: 1 })
    expect(items.map((s) => s.name)).toEqual(['张三', '李四'])
    expect(tab.records).toStrictEqual(items)
  })

  test("a refused identity check answers the envelope's code and reason; one that ends the session fails", async () => {
    // This operation differs from the usual rule that a refusal throws: code 500 comes back as an
    // answer with the envelope's code and reason. The count of 1 limits the refusal to one
    // request.
    demo.refuse('/app/exam/faceDetectV2', 500, '考生不在本场', 1)
    expect(await Repository.faceDetectV2({})).toMatchObject({
      statusCode: 500,
      statusMessage: '考生不在本场',
      data: null,
    })
    demo.rejectToken('/app/exam/faceDetectV2')
    // If the call succeeded, `e` would be its answer and fail the next check.
    const e = await Repository.faceDetectV2({}).catch((error: unknown) => error)
    expect(e).toBeInstanceOf(RequestError)
    // The cause tells a refusal by the service from a failed exchange, so it has to survive the
    // wrapping.
    expect((e as RequestError).cause).toBeInstanceOf(NotSuccessException)
  })
})

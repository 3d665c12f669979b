/*
 * Covers the examinee code from its plain functions to its models. The input check, the copy and
 * the state labels are tested as tables or values, with no service involved. The models for
 * update, tab counts, list and detail run against the mock service after a sign-in; their cases
 * compare the request sent, the result kept and the refusal recorded. The tab and detail cases
 * also show that a failed call leaves the former result in place.
 */
import { describe, expect, it } from 'vitest'
import { ViewState } from '@/provider/ViewStateError'
import { StudentEntity } from '@/entity/examinee'
import { signIn, sentTo } from '@/test/testing'
import { demo } from '../../mock/control'
import { db } from '../../mock/db'
import { EXAMINEE } from '../../mock/seed/examinees'
import { EXAM } from '../../mock/seed/exams'
import { STUDENT } from '../../mock/seed/users'
import {
  checkStudent,
  copyStudent,
  StudentDetailModel,
  StudentListModel,
  studentState,
  StudentTabModel,
  StudentUpdateModel,
  type StudentInput,
} from './student'

/**
 * Passes every check, so a row below fails only through the fields it overrides. The card's
 * weighted sum is 167, and 167 mod 11 is 2, which calls for the final X; the row ending in 1
 * breaks just that.
 */
const valid: StudentInput = { name: '王小明', mobile: '13800138000', identification: '11010519491231002X' }

describe('checkStudent', () => {
  // The first row has all three fields wrong and gets the name's toast, which puts the name first.
  // An empty mobile is accepted, but one that is filled in must be complete: `1380013800` has ten
  // digits, one too few.
  it.each<[Partial<StudentInput>, boolean, string | null]>([
    [{ name: '', mobile: '123', identification: '' }, true, '请输入考生姓名'],
    // The mobile is checked before the identity card.
    [{ mobile: '1380013800', identification: '' }, true, '请输入正确的手机号'],
    [{ mobile: '', identification: '' }, true, '请输入身份证号码'],
    [{ identification: '110105194912310021' }, true, '请输入正确的身份证号'],
    [{ mobile: '' }, true, null],
    // Without an identity check the number is not looked at.
    [{ identification: '12345' }, false, null],
    [{ mobile: '', identification: '' }, false, null],
    // Blanks alone (full-width ones too) are no name and no number.
    [{ name: ' ' }, true, '请输入考生姓名'],
    [{ name: '\u3000\t' }, false, '请输入考生姓名'],
    [{ identification: '   ' }, true, '请输入身份证号码'],
    [{ name: ' 王小明 ' }, true, null],
  ])('%o, idRequired %s, gives %s', (change, idRequired, toast) => {
    expect(checkStudent({ ...valid, ...change }, idRequired)).toBe(toast)
  })
})

describe('copyStudent', () => {
  it('is a separate record with the same ten values', () => {
    const entity = new StudentEntity().fromJson({ id: 3, name: '王小明', gender: '女', province: '浙江省' })
    const copy = copyStudent(entity)
    copy.name = '李四'
    expect(entity.name).toBe('王小明')
    // Comparing the JSON text covers the values and their key order in one go; the renamed copy
    // above has already shown that the two records are separate.
    expect(JSON.stringify(copyStudent(entity).toJson())).toBe(JSON.stringify(entity.toJson()))
  })
})

describe('StudentUpdateModel', () => {
  it('sends the examinee as given, and reports the service’s refusal', async () => {
    await signIn(STUDENT.token)
    // This is the mock's own record, not a copy, so the new name can be read from it after the
    // update. The spread below keeps the edited entity apart from it until then.
    const record = db.examinees.find((e) => e.id === EXAMINEE.unpaid)!
    const entity = new StudentEntity().fromJson({ ...record, name: '王晓明' })
    const model = new StudentUpdateModel()
    expect(await model.studentUpdate(entity.toJson())).toBe(true)
    // The whole record goes out, not only the changed name, and `toEqual` on arrays holds the keys
    // to this order.
    expect(Object.keys(demo.requestsTo('/app/exam/examineeUpdate')[0].body as object)).toEqual([
      'id',
      'url',
      'name',
      'gender',
      'mobile',
      'identification',
      'admissionTicketCode',
      'province',
      'createTime',
      'state',
    ])
    expect(record.name).toBe('王晓明')

    // This examinee already has an admission ticket, and the service refuses changes from then on.
    const ticketed = db.examinees.find((e) => e.id === EXAMINEE.passed)!
    expect(await model.studentUpdate(new StudentEntity().fromJson(ticketed).toJson())).toBe(false)
    expect(model.viewStateError?.message).toBe('准考证已发放，考生信息不能修改')
  })
})

// A state without a label of its own, here `refunded`, shares the text and colour used for null
// and undefined.
describe('studentState', () => {
  it.each([
    ['tested', '已考', '#35CE96'],
    ['untested', '未考', '#FF334D'],
    ['not_pay', '未支付', '#2C3AFF'],
    ['refunded', '未知', '#FF8827'],
    [null, '未知', '#FF8827'],
    [undefined, '未知', '#FF8827'],
  ])('%s shows %s in %s', (state, text, color) => {
    expect(studentState(state)).toEqual({ text, color })
  })
})

/**
 * Replaces the reply's data with the given JSON, so a case can leave counters out or give them
 * another type.
 */
const tabReply = (data: object) => demo.payload('/app/exam/examineeList', JSON.stringify(data))

describe('StudentTabModel', () => {
  it('asks for one examinee and reads the four counts', async () => {
    await signIn(STUDENT.token)
    const model = new StudentTabModel()
    expect(await model.studentTab(EXAM.examDay)).toBe(true)
    // The counts come along with any page of the list, so a page of one examinee is enough to read
    // them.
    expect(sentTo('/app/exam/examineeList')).toEqual([`{"current":1,"size":1,"examId":${EXAM.examDay}}`])
    expect(model.titles).toEqual(['全部', '已考', '未考', '未支付'])
    // In the order of the titles: 5 in all, of whom 0 tested, 5 untested and 0 unpaid.
    expect(model.counts).toEqual([5, 0, 5, 0])
    expect(model.viewState).toBe(ViewState.idle)
  })

  // A missing counter reads as 0, and a total sent as the text `12` becomes the number 12.
  it.each([
    ['missing counters', {}, [0, 0, 0, 0]],
    ['a total as text', { total: '12', testedCount: 3, untestedCount: 8, notPayCount: 1 }, [12, 3, 8, 1]],
  ])('reads %s', async (_name, data, counts) => {
    await signIn(STUDENT.token)
    tabReply(data)
    const model = new StudentTabModel()
    expect(await model.studentTab(1)).toBe(true)
    expect(model.counts).toEqual(counts)
  })

  // A text that is not a whole number fails the entire reply: the valid `testedCount` of 1 is not
  // taken over either, and all four counts stay as the first call left them.
  it.each(['', '十二', '3.5'])('fails on the total %j and keeps the former counts', async (total) => {
    await signIn(STUDENT.token)
    const model = new StudentTabModel()
    await model.studentTab(EXAM.examDay)
    tabReply({ total, testedCount: 1 })
    expect(await model.studentTab(EXAM.examDay)).toBe(false)
    expect(model.viewState).toBe(ViewState.error)
    expect(model.counts).toEqual([5, 0, 5, 0])
  })

  it('records a refusal', async () => {
    await signIn(STUDENT.token)
    demo.refuse('/app/exam/examineeList', 500, '考试不存在')
    const model = new StudentTabModel()
    expect(await model.studentTab(1)).toBe(false)
    expect(model.viewStateError?.message).toBe('考试不存在')
  })
})

describe('StudentListModel', () => {
  it('asks for a page of one state and answers its examinees', async () => {
    await signIn(STUDENT.token)
    const model = new StudentListModel(EXAM.examDay, 'untested')
    const items = await model.loadData({ pageNum: 2 })
    expect(sentTo('/app/exam/examineeList')).toEqual([
      `{"current":2,"size":20,"examId":${EXAM.examDay},"state":"untested"}`,
    ])
    // Page 2 would begin with the 21st examinee, and this exam has five, so the answer is an empty
    // list and not an error.
    expect(items).toEqual([])
    // An empty state asks for the examinees of every state, as the tab for all of them needs.
    const first = await new StudentListModel(EXAM.examDay, '').loadData({ pageNum: 1 })
    expect(first.map((s) => s.id)).toContain(EXAMINEE.noTicket)
    expect(await new StudentListModel(EXAM.examDay, 'tested').loadData({ pageNum: 1 })).toEqual([])
  })
})

describe('StudentDetailModel', () => {
  it('loads one examinee and records a refusal', async () => {
    await signIn(STUDENT.token)
    const model = new StudentDetailModel()
    expect(await model.studentDetail(EXAMINEE.noTicket)).toBe(true)
    expect(sentTo('/app/exam/examineeDetail')).toEqual([`{"id":${EXAMINEE.noTicket}}`])
    expect(model.entity?.name).toBe('陈佳怡')
    // An examinee without a ticket has an empty code here, not null.
    expect(model.entity?.admissionTicketCode).toBe('')

    expect(await model.studentDetail(999)).toBe(false)
    expect(model.viewStateError?.message).toBe('考生不存在')
    // The refused lookup leaves the examinee loaded before it, so callers must go by the returned
    // false and not by `entity`.
    expect(model.entity?.name).toBe('陈佳怡')
  })
})

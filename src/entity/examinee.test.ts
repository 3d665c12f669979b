/*
 * Checks that an examinee survives each way it travels: read from a reply, written as a new
 * record, and kept in the stored draft list. One bare record text feeds all of them: wrapped in a
 * reply, placed inside a page of records, or decoded directly.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson, StudentEntity, StudentListEntity } from '.'
import { expectRoundTrip, payloadOf } from '@/test/expectRoundTrip'

const examinee = `{"id":5501,"url":"https://oss.velmora-exam.cn/photo/1716012345678123456.png","name":"王小明","gender":"男",
  "mobile":"13812345678","identification":"110101201205061234","admissionTicketCode":"ZK20240601017",
  "province":"北京市","createTime":"2024-04-12 19:32:05","state":"untested"}`

/**
 * The counters agree with the quoted total: 1 + 4 + 7 = 12.
 */
const examineeTab = `{"code":200,"msg":"操作成功","data":{"notPayCount":1,"pages":3,"records":[${examinee}],
  "testedCount":4,"total":"12","untestedCount":7}}`

describe('StudentEntity', () => {
  it('reads an examinee and writes it back key by key', () => {
    const student = expectRoundTrip(
      new StudentEntity(),
      payloadOf(`{"code":200,"msg":"ok","data":${examinee}}`),
    )
    expect(student).toMatchObject({ id: 5501, gender: '男', state: 'untested' })
  })

  it('has the empty ticket number until the service assigns one', () => {
    expect(new StudentEntity().fromJson({ name: '李华' }).admissionTicketCode).toBe('')
    // An explicit null ends like a missing key: the initial empty text stays.
    expect(new StudentEntity().fromJson({ admissionTicketCode: null }).admissionTicketCode).toBe('')
  })

  it('writes a new examinee with every key in order, id null and the empty ticket number', () => {
    const student = new StudentEntity()
    Object.assign(student, {
      name: '陈静',
      gender: '女',
      mobile: '13900001111',
      identification: '44010320100101002X',
    })
    Object.assign(student, { province: '广东省', url: 'https://oss.velmora-exam.cn/photo/2.png' })
    // Comparing the serialised text fixes the key order, which `toEqual` on objects would ignore.
    // `url` is assigned last yet must come second, and unset fields must appear as null instead of
    // being left out.
    expect(JSON.stringify(student.toJson())).toBe(
      '{"id":null,"url":"https://oss.velmora-exam.cn/photo/2.png","name":"陈静","gender":"女",' +
        '"mobile":"13900001111","identification":"44010320100101002X","admissionTicketCode":"",' +
        '"province":"广东省","createTime":null,"state":null}',
    )
  })

  it('comes back unchanged from the stored draft list, its id still a number', () => {
    // The second, blank examinee takes the nulls and the empty ticket number through storage as
    // well.
    const students = [new StudentEntity().fromJson(decodeJson(examinee)), new StudentEntity()]
    const stored = encodeJson(students.map((student) => student.toJson()))
    const restored = (decodeJson(stored) as unknown[]).map((item) => new StudentEntity().fromJson(item))
    expect(restored.map((student) => student.toJson())).toEqual(students.map((student) => student.toJson()))
    // The comparison above would also pass if both sides held the id as a text; this line pins the
    // number.
    expect(restored[0].id).toBe(5501)
  })
})

describe('StudentListEntity', () => {
  it('reads a page of examinees with its counters and writes it back key by key', () => {
    const page = expectRoundTrip(new StudentListEntity(), payloadOf(examineeTab))
    expect(page.records?.[0].name).toBe('王小明')
  })

  it('takes total as a text and pages as a number whichever way they come', () => {
    expect(new StudentListEntity().fromJson({ total: 12, pages: '3' })).toMatchObject({
      total: '12',
      pages: 3,
    })
  })
})

import { describe, expect, it } from 'vitest'
import { StudentEntity } from '@/entity/examinee'
import { signIn } from '@/test/signIn'
import { demo } from '../../mock/control'
import { db } from '../../mock/db'
import { EXAMINEE } from '../../mock/seed/examinees'
import { STUDENT } from '../../mock/seed/users'
import { checkStudent, copyStudent, StudentUpdateModel, type StudentInput } from './student'

const valid: StudentInput = { name: '王小明', mobile: '13800138000', identification: '11010519491231002X' }

describe('checkStudent', () => {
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
    [{ name: ' ' }, true, null],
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
    expect(JSON.stringify(copyStudent(entity).toJson())).toBe(JSON.stringify(entity.toJson()))
  })
})

describe('StudentUpdateModel', () => {
  it('sends the examinee as given, and reports the service’s refusal', async () => {
    await signIn(STUDENT.token)
    const record = db.examinees.find((e) => e.id === EXAMINEE.unpaid)!
    const entity = new StudentEntity().fromJson({ ...record, name: '王晓明' })
    const model = new StudentUpdateModel()
    expect(await model.studentUpdate(entity.toJson())).toBe(true)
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

    const ticketed = db.examinees.find((e) => e.id === EXAMINEE.passed)!
    expect(await model.studentUpdate(new StudentEntity().fromJson(ticketed).toJson())).toBe(false)
    expect(model.viewStateError?.message).toBe('准考证已发放，考生信息不能修改')
  })
})

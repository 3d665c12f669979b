/*
 * Tests the parts of an exam application: the checks on its input, the order body, the stored
 * draft of examinees and the lookup of an agency's name by its code. Checks and body work on
 * entities built by the helpers below, while draft and lookup run after a sign-in. For the lookup,
 * the mock service holds back or refuses replies, which brings about late answers and failures on
 * purpose.
 */
import { describe, expect, it } from 'vitest'
import { StorageManager } from '@/config/StorageManager'
import { ExamAddressEntity, ExamEntity } from '@/entity/exam'
import { StudentEntity } from '@/entity/examinee'
import { demo } from '../../mock/control'
import { STUDENT, STUDIO_CODE } from '../../mock/seed/users'
import { AgencyLookup, checkApply, orderCreateBody, readDraft, writeDraft, type ApplyInput } from './apply'
import { signIn, untilSent } from '@/test/testing'

/**
 * The empty mobile is accepted by checkApply, whereas a filled one has to be valid.
 */
const student = (fields: Record<string, unknown> = {}) =>
  new StudentEntity().fromJson({
    name: '王小明',
    mobile: '',
    identification: '11010519491231002X',
    ...fields,
  })

const site = new ExamAddressEntity().fromJson({ examAddress: '杭州市西湖区文三路 美术考级中心' })
const exam = (fields: Record<string, unknown> = {}) =>
  new ExamEntity().fromJson({
    isNeedExpress: true,
    examSubjectList: [{ subjectName: '素描' }, { subjectName: '色彩' }],
    ...fields,
  })

/**
 * A complete agency application; each case spreads its changes over it.
 */
const ready: ApplyInput = {
  isPersonal: false,
  code: 'S1001',
  agencyName: '青藤美术工作室',
  chosenAddress: site,
  receiveAddressId: 1,
  students: [student()],
}

describe('checkApply', () => {
  // Each row holds a title, the changes to ready, the identity check flag, the expected toast and
  // the failing examinee's index. Rows lacking several things fix the order: agency, exam address,
  // delivery address, examinees.
  it.each<[string, Partial<ApplyInput>, boolean, string | null, number?]>([
    [
      'no type, nothing else',
      { isPersonal: null, chosenAddress: null, students: [] },
      true,
      '请输入机构编码',
    ],
    ['an agency without a found name', { agencyName: null }, true, '请输入正确的机构编码'],
    ['an agency with the code emptied', { code: '' }, true, '请输入正确的机构编码'],
    ['no exam address', { chosenAddress: null, receiveAddressId: null }, true, '请选择考试地址'],
    ['no delivery address', { receiveAddressId: null, students: [] }, true, '请选择收货地址'],
    ['no examinees', { students: [] }, true, '请添加考生信息'],
    [
      'a drafted examinee without number',
      { students: [student(), student({ identification: '' })] },
      true,
      '请输入身份证号码',
      1,
    ],
    [
      'an examinee with a bad mobile',
      { students: [student({ mobile: '123' })] },
      false,
      '请输入正确的手机号',
      0,
    ],
    ['personal, whatever the code', { isPersonal: true, code: '', agencyName: null }, true, null],
    ['no identity check: no number needed', { students: [student({ identification: '' })] }, false, null],
  ])('%s', (_what, change, faceDetect, toast, studentIndex) => {
    const failure = checkApply({ ...ready, ...change }, exam(), faceDetect)
    expect(failure?.toast ?? null).toBe(toast)
    // Rows without a fifth entry expect undefined, since those failures belong to no single
    // examinee.
    expect(failure?.studentIndex).toBe(studentIndex)
  })

  it('needs no delivery address for an exam that ships nothing', () => {
    expect(checkApply({ ...ready, receiveAddressId: null }, exam({ isNeedExpress: false }), true)).toBeNull()
  })
})

describe('orderCreateBody', () => {
  it('sends six keys in order, the subjects joined by "+", the personal code for a person', () => {
    // ready still carries the code S1001, so this shows that isPersonal overrides it.
    const body = orderCreateBody(101, exam(), { ...ready, isPersonal: true, receiveAddressId: null })
    // Comparing the key array pins the order, which toMatchObject below does not look at.
    expect(Object.keys(body)).toEqual([
      'address',
      'examId',
      'subject',
      'examineeInfos',
      'receiveAddressId',
      'studioCode',
    ])
    expect(body).toMatchObject({
      examId: 101,
      subject: '素描+色彩',
      receiveAddressId: null,
      studioCode: 'A888888',
    })
    expect(Object.keys(body.examineeInfos[0])).toHaveLength(10)
    expect(orderCreateBody(101, exam({ examSubjectList: [] }), ready)).toMatchObject({
      subject: '',
      studioCode: 'S1001',
    })
  })
})

describe('the examinee draft', () => {
  it('restores what was written, in order, and nothing from a text that is no list of examinees', async () => {
    await signIn(STUDENT.token)
    expect(readDraft()).toBeNull()
    await writeDraft([student(), student({ name: '李四' })])
    expect(readDraft()?.map((s) => s.name)).toEqual(['王小明', '李四'])
    // Three ways to be no list of examinees: text that does not parse, an object, and an array of
    // numbers. They give [], while null above means that nothing was stored, and reading leaves
    // the stored text untouched.
    for (const text of ['not json', '{"name":"x"}', '[1,2]']) {
      await StorageManager.setString('kStudentList', text)
      expect(readDraft()).toEqual([])
      expect(StorageManager.getString('kStudentList')).toBe(text)
    }
  })
})

describe('AgencyLookup', () => {
  const LOOKUP = '/app/exam/getStudioNameByStudioCode'

  it('drops the answer for a code typed over, and finds nothing on a failure', async () => {
    await signIn(STUDENT.token)
    // The first lookup's reply (the agency's name) comes after the one typed over it.
    const release = demo.hold(LOOKUP)
    const lookup = new AgencyLookup()
    const stale = lookup.lookup(101, STUDIO_CODE.known)
    // The first request has to be out before the second lookup starts; otherwise the held reply
    // might not belong to the first code.
    await untilSent(LOOKUP)
    const fresh = lookup.lookup(101, 'S10')
    expect(await fresh).toBeNull()
    release()
    // undefined marks an outdated answer to be ignored, as distinct from null, which means that no
    // name was found.
    expect(await stale).toBeUndefined()
    // The same code now gives its name, so the earlier answer was dropped for being overtaken, not
    // for its code.
    expect(await lookup.lookup(101, STUDIO_CODE.known)).toBe(STUDIO_CODE.knownName)
    demo.refuse(LOOKUP, 500, '服务繁忙', 1)
    expect(await lookup.lookup(101, 'fail')).toBeNull()
    // Not found and failed are told apart: only the failure is recorded, for its code alone.
    expect(lookup.error).toBe(true)
    expect(lookup.errorText).toBe('服务繁忙')
    expect([lookup.failedFor('fail'), lookup.failedFor(STUDIO_CODE.known)]).toEqual([true, false])
    // An unknown code is an answered request, so it clears the failure recorded for the previous
    // code.
    expect(await lookup.lookup(101, STUDIO_CODE.unknown)).toBeNull()
    expect([lookup.error, lookup.failedFor('fail')]).toEqual([false, false])
  })
})

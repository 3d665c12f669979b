import { ExamEntity, ExamMenuEntity, ProvinceEntity, type JsonObject } from '@/entity'
import { idText, listOf, memberOf, pageOf, textValue } from './payload'
import { payloadOf, post } from './requests'

/** The filter of the exam menus, in the order the service reads it. */
export type ExamMenuQuery = { examStatus: string; examDate: string }

/** The exam catalogue, its menus and regions, and the application. */
export const examOperations = {
  /** One page of exams; this page object keeps its items under "list". */
  async examList(map: JsonObject): Promise<ExamEntity[]> {
    return pageOf(ExamEntity, await payloadOf(post('/app/exam/examList2', map)), 'list')
  },

  /** One page of exams open for application; the items lie under "list". */
  async examApplyList(map: JsonObject): Promise<ExamEntity[]> {
    return pageOf(ExamEntity, await payloadOf(post('/app/exam/examList', map)), 'list')
  },

  async examDetail(id: number): Promise<ExamEntity> {
    return new ExamEntity().fromJson(await payloadOf(post('/app/exam/examDetail', { id })))
  },

  async examMenu(body: ExamMenuQuery): Promise<ExamMenuEntity> {
    return new ExamMenuEntity().fromJson(await payloadOf(post('/app/exam/examMenuList', body)))
  },

  async provinceList(): Promise<ProvinceEntity[]> {
    return listOf(ProvinceEntity, await payloadOf(post('/app/exam/proviceList')))
  },

  /** The agency's name for a code: the payload itself, a text (null when the service sends none). */
  async agencyCode(map: JsonObject): Promise<string | null> {
    return textValue(await payloadOf(post('/app/exam/getStudioNameByStudioCode', map)), 'payload')
  },

  /** Creates the exam order and answers its id. */
  async orderCreate(map: JsonObject): Promise<string | null> {
    const payload = await payloadOf(post('/app/exam/examOrderCreate', map))
    return idText(memberOf(payload, 'examOrderId'), 'examOrderId')
  },
}

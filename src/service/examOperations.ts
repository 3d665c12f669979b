import {
  BatchEntity,
  ExamEntity,
  ExamMenuEntity,
  ExamRoomEntity,
  HomeBannerEntity,
  HomeExamEntity,
  HomeModuleEntity,
  ProvinceEntity,
  StudentEntity,
  StudentListEntity,
} from '@/entity'
import { idText, listOf, memberOf, pageOf, textsOf, textValue } from './payload'
import { type Body, get, payloadOf, post, type Reply } from './requests'

/** The home page, the exam catalogue and application, examinees, tickets, rooms and batch exports. */
export const examOperations = {
  async homeBanner(): Promise<HomeBannerEntity[]> {
    return listOf(HomeBannerEntity, await payloadOf(get('/app/homepage/banner')))
  },

  async homeModule(): Promise<HomeModuleEntity[]> {
    return listOf(HomeModuleEntity, await payloadOf(get('/app/homepage/module')))
  },

  async homeExam(): Promise<HomeExamEntity> {
    return new HomeExamEntity().fromJson(await payloadOf(get('/app/homepage/exam')))
  },

  /** One page of exams; this page object keeps its items under "list". */
  async examList(map: Body): Promise<ExamEntity[]> {
    return pageOf(ExamEntity, await payloadOf(post('/app/exam/examList2', map)), 'list')
  },

  /** One page of exams open for application; the items lie under "list". */
  async examApplyList(map: Body): Promise<ExamEntity[]> {
    return pageOf(ExamEntity, await payloadOf(post('/app/exam/examList', map)), 'list')
  },

  async examDetail(id: number): Promise<ExamEntity> {
    return new ExamEntity().fromJson(await payloadOf(post('/app/exam/examDetail', { id })))
  },

  async examMenu(map: Body): Promise<ExamMenuEntity> {
    return new ExamMenuEntity().fromJson(await payloadOf(post('/app/exam/examMenuList', map)))
  },

  async provinceList(): Promise<ProvinceEntity[]> {
    return listOf(ProvinceEntity, await payloadOf(post('/app/exam/proviceList')))
  },

  /** The agency's name for a code: the payload itself, a text (null when the service sends none). */
  async agencyCode(map: Body): Promise<string | null> {
    return textValue(await payloadOf(post('/app/exam/getStudioNameByStudioCode', map)), 'payload')
  },

  /** Creates the exam order and answers its id. */
  async orderCreate(map: Body): Promise<string | null> {
    const payload = await payloadOf(post('/app/exam/examOrderCreate', map))
    return idText(memberOf(payload, 'examOrderId'), 'examOrderId')
  },

  /** The examinee page with its tab counters, read as a whole. */
  async studentTab(map: Body): Promise<StudentListEntity> {
    return new StudentListEntity().fromJson(await payloadOf(post('/app/exam/examineeList', map)))
  },

  /** The same service page as `studentTab`, keeping only its examinees. */
  async studentList(map: Body): Promise<StudentEntity[]> {
    return pageOf(StudentEntity, await payloadOf(post('/app/exam/examineeList', map)), 'records')
  },

  async studentDetail(id: number): Promise<StudentEntity> {
    return new StudentEntity().fromJson(await payloadOf(post('/app/exam/examineeDetail', { id })))
  },

  studentUpdate(map: Body): Promise<Reply> {
    return post('/app/exam/examineeUpdate', map)
  },

  /** The addresses of an examinee's admission-ticket pictures. */
  async ticket(id: number): Promise<string[]> {
    return textsOf(await payloadOf(post('/app/exam/getExamineeTicket', { id })))
  },

  /** The addresses of an examinee's QR-code pictures. */
  async qrcode(id: number): Promise<string[]> {
    return textsOf(await payloadOf(post('/app/exam/getExamineeQrcode', { id })))
  },

  async room(id: number): Promise<ExamRoomEntity> {
    return new ExamRoomEntity().fromJson(await payloadOf(post('/app/exam/examinationRoomInfo', { id })))
  },

  async batchRoom(map: Body): Promise<BatchEntity> {
    return new BatchEntity().fromJson(await payloadOf(post('/app/exam/batchExportExaminationRoomInfo', map)))
  },

  async batchTicket(map: Body): Promise<BatchEntity> {
    return new BatchEntity().fromJson(await payloadOf(post('/app/exam/batchExportTicket', map)))
  },

  async batchQRCode(map: Body): Promise<BatchEntity> {
    return new BatchEntity().fromJson(await payloadOf(post('/app/exam/batchExportQrcode', map)))
  },
}

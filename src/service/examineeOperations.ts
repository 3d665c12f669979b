import { BatchEntity, ExamRoomEntity, StudentEntity, StudentListEntity, type JsonObject } from '@/entity'
import { pageOf, textsOf } from './payload'
import { payloadOf, post, type Reply } from './requests'

/** The examinees of an exam, their tickets, QR codes and rooms, and batch exports. */
export const examineeOperations = {
  /** The examinee page with its tab counters, read as a whole. */
  async studentTab(map: JsonObject): Promise<StudentListEntity> {
    return new StudentListEntity().fromJson(await payloadOf(post('/app/exam/examineeList', map)))
  },

  /** The same service page as `studentTab`, keeping only its examinees. */
  async studentList(map: JsonObject): Promise<StudentEntity[]> {
    return pageOf(StudentEntity, await payloadOf(post('/app/exam/examineeList', map)), 'records')
  },

  async studentDetail(id: number): Promise<StudentEntity> {
    return new StudentEntity().fromJson(await payloadOf(post('/app/exam/examineeDetail', { id })))
  },

  studentUpdate(map: JsonObject): Promise<Reply> {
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

  async batchRoom(map: JsonObject): Promise<BatchEntity> {
    return new BatchEntity().fromJson(await payloadOf(post('/app/exam/batchExportExaminationRoomInfo', map)))
  },

  async batchTicket(map: JsonObject): Promise<BatchEntity> {
    return new BatchEntity().fromJson(await payloadOf(post('/app/exam/batchExportTicket', map)))
  },

  async batchQRCode(map: JsonObject): Promise<BatchEntity> {
    return new BatchEntity().fromJson(await payloadOf(post('/app/exam/batchExportQrcode', map)))
  },
}

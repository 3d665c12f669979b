import {
  ExamContentEntity,
  ExamineeFaceEntity,
  ExamineeFaceListEntity,
  FaceDetectV2,
  PaperRuleEntity,
  TicketEntity,
  UploadRecordEntity,
  type JsonObject,
} from '@/entity'
import { NotSuccessException } from '@/config/NotSuccessException'
import { RequestError } from '@/config/RequestError'
import { boolValue, listOf, memberOf, pageOf, textValue } from './payload'
import { payloadOf, post, type Reply } from './requests'

/** The exam-day roster, identity check, exam content, recording and answer sheets. */
export const examDayOperations = {
  /** The roster page with its identity-check counters, read as a whole. */
  async faceExamineeTab(map: JsonObject): Promise<ExamineeFaceListEntity> {
    return new ExamineeFaceListEntity().fromJson(
      await payloadOf(post('/app/exam/faceDetectExamineeList', map)),
    )
  },

  /** The same service page as `faceExamineeTab`, keeping only its examinees. */
  async faceExamineeList(map: JsonObject): Promise<ExamineeFaceEntity[]> {
    return pageOf(
      ExamineeFaceEntity,
      await payloadOf(post('/app/exam/faceDetectExamineeList', map)),
      'records',
    )
  },

  /**
   * The identity check, read from the service's envelope (its HTTP status is 200 either way): an
   * accepted reply answers the code 200 and the page's address; a refusal answers its code and the
   * service's reason, for the page to show. A refusal that ended the session, or a failed exchange,
   * fails as any request does.
   */
  async faceDetectV2(map: JsonObject): Promise<FaceDetectV2> {
    const result = new FaceDetectV2()
    try {
      result.data = textValue(await payloadOf(post('/app/exam/faceDetectV2', map)), 'payload')
      result.statusCode = 200
      return result
    } catch (e) {
      const refusal = e instanceof RequestError ? e.cause : e
      if (!(refusal instanceof NotSuccessException) || refusal.signedOut) throw e
      result.statusCode = refusal.code
      result.statusMessage = refusal.msg
      return result
    }
  },

  /** The tickets for a ticket number; the payload is the list itself. */
  async searchByTicket(map: JsonObject): Promise<TicketEntity[]> {
    return listOf(TicketEntity, await payloadOf(post('/app/exam/searchByAdmissionTicketCode', map)))
  },

  async subjectDetail(map: JsonObject): Promise<ExamContentEntity> {
    return new ExamContentEntity().fromJson(await payloadOf(post('/app/exam/examQuestionDetail', map)))
  },

  async paperRule(map: JsonObject): Promise<PaperRuleEntity> {
    return new PaperRuleEntity().fromJson(await payloadOf(post('/app/exam/examPaperRule', map)))
  },

  examVideo(map: JsonObject): Promise<Reply> {
    return post('/app/exam/recordVideoSave', map)
  },

  paperUpload(map: JsonObject): Promise<Reply> {
    return post('/app/exam/examPaperUpload', map)
  },

  /** Whether the answer sheets are all uploaded; null when the service does not say. */
  async paperFinish(map: JsonObject): Promise<boolean | null> {
    const payload = await payloadOf(post('/app/exam/queryUploadPaperFinish', map))
    return boolValue(memberOf(payload, 'isUploadPaperFinish'), 'isUploadPaperFinish')
  },

  async uploadRecordList(map: JsonObject): Promise<UploadRecordEntity[]> {
    return pageOf(UploadRecordEntity, await payloadOf(post('/app/exam/examPaperList', map)), 'records')
  },
}

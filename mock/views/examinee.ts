/*
 * Builds the replies about one examinee: the personal data and the examination room.
 */
import type { ExamineeRecord, ExamRecord } from '../seed/types'

export function studentJson(e: ExamineeRecord) {
  return {
    id: e.id,
    url: e.url,
    name: e.name,
    gender: e.gender,
    mobile: e.mobile,
    identification: e.identification,
    admissionTicketCode: e.admissionTicketCode,
    province: e.province,
    createTime: e.createTime,
    state: e.state,
  }
}

export function roomJson(exam: ExamRecord, e: ExamineeRecord) {
  // An examinee without a room gets empty texts for code and seat. The address is the exam's first
  // one, or empty when it has none.
  return {
    examName: exam.name,
    admissionTicketCode: e.admissionTicketCode,
    name: e.name,
    examinationRoomCode: e.room?.code ?? '',
    examinationRoomSeat: e.room?.seat ?? '',
    studioName: e.studioName,
    address: exam.addresses[0]?.examAddress ?? '',
  }
}

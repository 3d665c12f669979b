import { StorageManager } from '@/config/StorageManager'
import type { ExamAddressEntity, ExamEntity } from '@/entity/exam'
import { StudentEntity } from '@/entity/examinee'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { Repository } from '@/service/Repository'
import { checkStudent } from './student'

/** The agency code of a personal application. */
export const PERSONAL_STUDIO_CODE = 'A888888'

/** What the application form holds when "立即支付" is tapped. */
export interface ApplyInput {
  /** null: no type chosen; true: personal; false: through an agency. */
  isPersonal: boolean | null
  code: string
  /** The agency's name found for the code now in the field; null while none is found. */
  agencyName: string | null
  chosenAddress: ExamAddressEntity | null
  receiveAddressId: number | null
  students: readonly StudentEntity[]
}

export interface ApplyFailure {
  toast: string
  /** The examinee whose form must be opened to mend it. */
  studentIndex?: number
}

/**
 * The first failing check of the application, or null. An agency needs a code whose name was found,
 * and every examinee is checked again against this exam (a draft may come from an exam without
 * identity check).
 */
export function checkApply(input: ApplyInput, exam: ExamEntity, faceDetect: boolean): ApplyFailure | null {
  if (input.isPersonal === null) return { toast: '请输入机构编码' }
  if (!input.isPersonal && (input.code === '' || !input.agencyName)) return { toast: '请输入正确的机构编码' }
  if (!input.chosenAddress) return { toast: '请选择考试地址' }
  if (exam.isNeedExpress === true && input.receiveAddressId === null) return { toast: '请选择收货地址' }
  if (input.students.length === 0) return { toast: '请添加考生信息' }
  for (const [index, student] of input.students.entries()) {
    const toast = checkStudent(
      {
        name: student.name ?? '',
        mobile: student.mobile ?? '',
        identification: student.identification ?? '',
      },
      faceDetect,
    )
    if (toast) return { toast, studentIndex: index }
  }
  return null
}

/** The order-creation body, keys in the order the service reads them. */
export function orderCreateBody(examId: number, exam: ExamEntity, input: ApplyInput) {
  return {
    address: input.chosenAddress?.examAddress ?? '',
    examId,
    subject: (exam.examSubjectList ?? []).map((s) => s.subjectName ?? '').join('+'),
    examineeInfos: input.students.map((s) => s.toJson()),
    receiveAddressId: input.receiveAddressId,
    studioCode: input.isPersonal ? PERSONAL_STUDIO_CODE : input.code,
  }
}

/**
 * The drafted examinees, or null when there is no draft. A draft that cannot be read as a list of
 * examinee objects restores nothing (and is left stored).
 */
export function readDraft(): StudentEntity[] | null {
  const text = StorageManager.getString('kStudentList')
  if (text === null || text === undefined) return null
  try {
    const list: unknown = JSON.parse(text)
    if (
      !Array.isArray(list) ||
      list.some((item) => typeof item !== 'object' || item === null || Array.isArray(item))
    ) {
      return []
    }
    return list.map((item) => new StudentEntity().fromJson(item))
  } catch {
    return []
  }
}

export function hasDraft(): boolean {
  return StorageManager.getString('kStudentList') != null
}

/** Stores the whole list as the draft. */
export function writeDraft(students: readonly StudentEntity[]): Promise<void> {
  return StorageManager.setString('kStudentList', JSON.stringify(students.map((s) => s.toJson())))
}

export function clearDraft(): Promise<void> {
  return StorageManager.remove('kStudentList')
}

/**
 * Looks agency names up as the code is typed. Only the answer for the newest code counts: an answer
 * that arrives after the code changed again is dropped (undefined), so a name never stands beside a
 * code it does not belong to. A failed lookup finds nothing (null) and is recorded as this model's
 * error, for the page to toast; the code it failed for is kept, so a pay asks the service again
 * instead of taking the code for a wrong one.
 */
export class AgencyLookup extends ViewStateModel {
  static override tag = 'AgencyLookup'
  /** The code whose latest lookup failed; null once a lookup got an answer. */
  private failedCode: string | null = null

  /** Forgets the lookup in flight (the code was emptied). */
  cancel(): void {
    this.latestReply.cancel()
    this.failedCode = null
    this.setIdle()
  }

  /** Whether the latest lookup, for this very code, failed rather than found nothing. */
  failedFor(code: string): boolean {
    return this.failedCode !== null && this.failedCode === code
  }

  async lookup(examId: number, code: string): Promise<string | null | undefined> {
    const current = this.latestReply.start()
    this.setBusy()
    try {
      const name = await Repository.agencyCode({ examId, studioCode: code })
      if (!current()) return undefined
      this.failedCode = null
      this.setIdle()
      return name || null
    } catch (e) {
      if (!current()) return undefined
      this.failedCode = code
      this.setError(e)
      return null
    }
  }
}

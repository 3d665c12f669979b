import { StudentEntity } from '@/entity/examinee'
import { ViewStateModel } from '@/provider/ViewStateModel'
import type { JsonObject } from '@/entity'
import { Repository } from '@/service/Repository'
import { RegexUtil } from '@/util/RegexUtil'

/** Saves an examinee already registered with the service. */
export class StudentUpdateModel extends ViewStateModel {
  static override tag = 'StudentUpdateModel'

  studentUpdate(body: JsonObject): Promise<boolean> {
    return this.runAction(() => Repository.studentUpdate(body))
  }
}

/** What the examinee form holds when it is saved. */
export interface StudentInput {
  name: string
  mobile: string
  identification: string
}

/**
 * The first failing check of the examinee form, as its toast, or null: the name as typed, a mobile
 * only when one is given, the identity card only when the exam checks identities.
 */
export function checkStudent(input: StudentInput, idRequired: boolean): string | null {
  if (input.name === '') return '请输入考生姓名'
  if (input.mobile !== '' && !RegexUtil.isMobileSimple(input.mobile)) return '请输入正确的手机号'
  if (idRequired) {
    if (input.identification === '') return '请输入身份证号码'
    if (!RegexUtil.isIDCard(input.identification)) return '请输入正确的身份证号'
  }
  return null
}

/** A separate record with the same values: the form edits this, and hands it back only once saved. */
export function copyStudent(entity: StudentEntity): StudentEntity {
  return new StudentEntity().fromJson(entity.toJson())
}

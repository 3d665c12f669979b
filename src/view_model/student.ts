import { StudentEntity, type StudentListEntity } from '@/entity/examinee'
import type { ProvinceEntity } from '@/entity/home'
import type { JsonObject } from '@/entity/json'
import type { PhotoBytes } from '@/platform/photo'
import { TextController } from '@/provider/TextController'
import { FALLBACK_ERROR_TEXT } from '@/provider/ViewStateError'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { ViewStateRefreshListModel } from '@/provider/ViewStateRefreshListModel'
import { wholeNumber } from '@/service/payload'
import { Repository } from '@/service/Repository'
import { isBlank } from '@/util/formCheck'
import { RegexUtil } from '@/util/RegexUtil'
import { UploadFormModel } from './uploadForm'

/** Saves an examinee already registered with the service. */
export class StudentUpdateModel extends ViewStateModel {
  static override tag = 'StudentUpdateModel'

  studentUpdate(body: JsonObject): Promise<boolean> {
    return this.runAction(() => Repository.studentUpdate(body))
  }
}

/** The examinees' source provinces. One request at a time: a call while one runs waits for it. */
export class ProvinceListModel extends ViewStateModel {
  static override tag = 'ProvinceListModel'
  /** Null until a request succeeded. */
  list: ProvinceEntity[] | null = null
  private pending: Promise<boolean> | null = null

  load(): Promise<boolean> {
    this.pending ??= this.runAction(
      () => Repository.provinceList(),
      (list) => (this.list = list),
    ).finally(() => (this.pending = null))
    return this.pending
  }
}

/** What the examinee form holds when it is saved. */
export interface StudentInput {
  name: string
  mobile: string
  identification: string
}

/**
 * The first failing check of the examinee form, as its toast, or null: a name of blanks alone counts
 * as none, a mobile only when one is given, the identity card only when the exam checks identities.
 */
export function checkStudent(input: StudentInput, idRequired: boolean): string | null {
  if (isBlank(input.name)) return '请输入考生姓名'
  if (input.mobile !== '' && !RegexUtil.isMobileSimple(input.mobile)) return '请输入正确的手机号'
  if (idRequired) {
    if (isBlank(input.identification)) return '请输入身份证号码'
    if (!RegexUtil.isIDCard(input.identification)) return '请输入正确的身份证号'
  }
  return null
}

/** A separate record with the same values: the form edits this, and hands it back only once saved. */
export function copyStudent(entity: StudentEntity): StudentEntity {
  return new StudentEntity().fromJson(entity.toJson())
}

/**
 * The examinee form: its fields, its checks and its save. It edits a copy of the given examinee; the
 * page hands `record` back only after the save succeeded. A registered examinee without its id is
 * never sent (the service would take it for a new one).
 */
export class StudentFormModel extends UploadFormModel {
  static override tag = 'StudentFormModel'
  readonly record: StudentEntity
  readonly name: TextController
  readonly mobile: TextController
  readonly identification: TextController
  male: boolean
  /** The thumbnail just picked, uploaded only at the save. */
  photo: PhotoBytes | null = null
  /** Null until the list has arrived. */
  provinces: ProvinceEntity[] | null = null
  chosen: number | null = null
  readonly update = new StudentUpdateModel()
  /** The request behind `provinces`: busy while it runs, its failure kept for the toast. */
  readonly provinceList = new ProvinceListModel()

  constructor(
    readonly idRequired: boolean,
    entity: StudentEntity | undefined,
    readonly isEdit: boolean,
  ) {
    super()
    this.record = entity ? copyStudent(entity) : new StudentEntity()
    this.name = new TextController(entity?.name ?? '')
    this.mobile = new TextController(entity?.mobile ?? '')
    this.identification = new TextController(entity?.identification ?? '')
    this.male = entity ? entity.gender === '男' : true
  }

  /**
   * The source provinces, asked for until they arrive; the stored province is found by name, the last
   * equal entry winning. False when the request failed (see `provinceList`): the row keeps its
   * placeholder and a tap on it asks again.
   */
  async loadProvinces(): Promise<boolean> {
    if (this.provinces !== null) return true
    if (!(await this.provinceList.load())) return false
    // Two callers may have waited for the one request: the first one has placed the list.
    if (this.provinces !== null) return true
    const list = this.provinceList.list ?? []
    let index: number | null = null
    list.forEach((p, i) => {
      if (this.record.province !== null && p.areaName === this.record.province) index = i
    })
    this.provinces = list
    this.chosen = index
    this.notifyListeners()
    return true
  }

  get provinceName(): string | null {
    return this.chosen === null ? null : (this.provinces?.[this.chosen]?.areaName ?? null)
  }

  chooseProvince(index: number | undefined): void {
    if (typeof index !== 'number' || !this.provinces || index < 0 || index >= this.provinces.length) return
    this.chosen = index
    this.notifyListeners()
  }

  setMale(male: boolean): void {
    this.male = male
    this.notifyListeners()
  }

  setPhoto(photo: PhotoBytes): void {
    this.photo = photo
    this.notifyListeners()
  }

  check(): string | null {
    const input = { name: this.name.text, mobile: this.mobile.text, identification: this.identification.text }
    const failure = checkStudent(input, this.idRequired)
    if (failure) return failure
    return this.isEdit && this.record.id === null ? FALLBACK_ERROR_TEXT : null
  }

  /** Writes the fields into the copy, uploads a new photo, and saves a registered examinee. */
  async submit(): Promise<boolean> {
    const record = this.record
    const province = this.provinceName
    if (province !== null) record.province = province
    record.name = this.name.text
    record.gender = this.male ? '男' : '女'
    record.mobile = this.mobile.text
    record.identification = this.identification.text
    if (this.photo) {
      const url = await this.uploaded(this.photo)
      if (url === null) return false
      record.url = url
      // Stored now: a failed save below does not upload it again.
      this.photo = null
    }
    if (this.isEdit && !(await this.update.studentUpdate(record.toJson()))) return this.failed(this.update)
    this.setIdle()
    return true
  }

  override dispose(): void {
    this.update.dispose()
    this.provinceList.dispose()
    super.dispose()
  }
}

/** An examinee's registration state as its text and colour; any other value is unknown. */
export function studentState(state: string | null | undefined): { text: string; color: string } {
  switch (state) {
    case 'tested':
      return { text: '已考', color: '#35CE96' }
    case 'untested':
      return { text: '未考', color: '#FF334D' }
    case 'not_pay':
      return { text: '未支付', color: '#2C3AFF' }
    default:
      return { text: '未知', color: '#FF8827' }
  }
}

/** The four tabs of an exam's examinees and the state each one filters by. */
export const studentTabs = [
  { title: '全部', state: '' },
  { title: '已考', state: 'tested' },
  { title: '未考', state: 'untested' },
  { title: '未支付', state: 'not_pay' },
] as const

/** The examinee counts of one exam by state, in the order of `studentTabs`. */
export class StudentTabModel extends ViewStateModel {
  static override tag = 'StudentTabModel'
  entity: StudentListEntity | null = null
  readonly titles = studentTabs.map((t) => t.title)
  /** Empty until a load succeeds; a failed load keeps the former counts. */
  counts: number[] = []

  studentTab(examId: number): Promise<boolean> {
    return this.runAction(
      async () => {
        // A single examinee is asked for: only the counters are read.
        const entity = await Repository.studentTab({ current: 1, size: 1, examId })
        const total = wholeNumber(entity.total ?? '0', 'total')
        const counts = [total, entity.testedCount ?? 0, entity.untestedCount ?? 0, entity.notPayCount ?? 0]
        return { entity, counts }
      },
      ({ entity, counts }) => {
        this.entity = entity
        this.counts = counts
      },
    )
  }
}

/** The examinees of one exam in one state ("" for all), page by page. */
export class StudentListModel extends ViewStateRefreshListModel<StudentEntity> {
  static override tag = 'StudentListModel'

  constructor(
    readonly examId: number,
    readonly state: string,
  ) {
    super()
  }

  loadData({ pageNum }: { pageNum: number }): Promise<StudentEntity[]> {
    return Repository.studentList({
      current: pageNum,
      size: this.pageSize,
      examId: this.examId,
      state: this.state,
    })
  }
}

/** One examinee; the detail page replaces `entity` after a successful edit. */
export class StudentDetailModel extends ViewStateModel {
  static override tag = 'StudentDetailModel'
  entity: StudentEntity | null = null

  studentDetail(id: number): Promise<boolean> {
    return this.runAction(
      () => Repository.studentDetail(id),
      (entity) => (this.entity = entity),
    )
  }

  /** Shows the examinee as the form saved it, without asking again. */
  show(entity: StudentEntity): void {
    this.entity = entity
    this.setIdle()
  }
}

import { int, JsonConvert, list, table, text } from './json'

/**
 * One examinee registered by the signed-in user. Read from the service, made and edited by the examinee
 * form, written back as the update body, inside the order request and in the stored draft list.
 */
export class StudentEntity extends JsonConvert<StudentEntity> {
  /** Empty for an examinee not yet saved on the service. */
  id: number | null = null
  /** The photo's address. */
  url: string | null = null
  name: string | null = null
  /** "男" or "女". */
  gender: string | null = null
  mobile: string | null = null
  /** The identity-card number. */
  identification: string | null = null
  /** The empty text until the service assigns a ticket. */
  admissionTicketCode: string | null = ''
  /** The `areaName` of a province. */
  province: string | null = null
  createTime: string | null = null
  /** "tested", "untested" or "not_pay". */
  state: string | null = null

  static readonly fields = table<StudentEntity>({
    id: int,
    url: text,
    name: text,
    gender: text,
    mobile: text,
    identification: text,
    admissionTicketCode: text,
    province: text,
    createTime: text,
    state: text,
  })
}

/** One page of an exam's examinees with the counters of the examinee tabs. */
export class StudentListEntity extends JsonConvert<StudentListEntity> {
  notPayCount: number | null = null
  pages: number | null = null
  records: StudentEntity[] | null = null
  testedCount: number | null = null
  /** All examinees, as a text. */
  total: string | null = null
  untestedCount: number | null = null

  static readonly fields = table<StudentListEntity>({
    notPayCount: int,
    pages: int,
    records: list(StudentEntity),
    testedCount: int,
    total: text,
    untestedCount: int,
  })
}

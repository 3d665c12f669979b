import { any, bool, int, JsonConvert, real, record, table, text } from './json'

/** The signed-in user's profile. */
export class UserEntity extends JsonConvert<UserEntity> {
  id: string | null = null
  mobile: string | null = null
  password: string | null = null
  /** Whether the account has a password; a profile without the key reads as false. */
  passwordIsset: boolean | null = false
  headUrl: string | null = ''
  fullName: string | null = null
  /** The skilled majors' names joined by ",". */
  skilledMajor: string | null = ''
  introduce: string | null = ''
  /** The teacher certification state. */
  authStatus: number | null = 0
  status: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  followCount: string | null = null
  fansCount: string | null = null
  publishScore: unknown = null
  paintEvaluateScore: unknown = null
  /** "teacher" or "not_teacher"; null until a role has been chosen (the empty text counts as chosen). */
  roleSelect: string | null = null
  /** The payout account. */
  withdrawAccount: string | null = ''
  balance: number | null = null
  totalIncome: number | null = null
  mobileFull: string | null = null

  static readonly fields = table<UserEntity>({
    id: text,
    mobile: text,
    password: text,
    passwordIsset: bool,
    headUrl: text,
    fullName: text,
    skilledMajor: text,
    introduce: text,
    authStatus: int,
    status: int,
    createTime: text,
    updateTime: text,
    followCount: text,
    fansCount: text,
    publishScore: any,
    paintEvaluateScore: any,
    roleSelect: text,
    withdrawAccount: text,
    balance: real,
    totalIncome: real,
    mobileFull: text,
  })
}

/** The result of a sign-in or a registration. */
export class LoginEntity extends JsonConvert<LoginEntity> {
  /** Non-empty only when a WeChat sign-in still needs a phone number bound to it. */
  ticket: string | null = ''
  token: string | null = null
  user: UserEntity | null = null
  openid: string | null = null

  static readonly fields = table<LoginEntity>({
    ticket: text,
    token: text,
    user: record(UserEntity),
    openid: text,
  })
}

/** The latest teacher certification request. */
export class TeacherAuthEntity extends JsonConvert<TeacherAuthEntity> {
  id: string | null = null
  appUserId: string | null = null
  fullName: string | null = null
  mobile: string | null = null
  idcard: string | null = null
  /** The picture of the identity card's portrait side. */
  idcardPortrait: string | null = null
  /** The picture of the identity card's national-emblem side. */
  idcardNationalEmblem: string | null = null
  authStatus: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  authTime: unknown = null

  static readonly fields = table<TeacherAuthEntity>({
    id: text,
    appUserId: text,
    fullName: text,
    mobile: text,
    idcard: text,
    idcardPortrait: text,
    idcardNationalEmblem: text,
    authStatus: int,
    createTime: text,
    updateTime: text,
    authTime: any,
  })
}

/** One entry of the skilled-major dictionary. */
export class SubjectEntity extends JsonConvert<SubjectEntity> {
  id: number | null = null
  name: string | null = null
  sort: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  /** Ticked on the skilled-major page. */
  check: boolean | null = false

  static readonly fields = table<SubjectEntity>({
    id: int,
    name: text,
    sort: int,
    createTime: text,
    updateTime: text,
    check: bool,
  })
}

/** The result of the app version check. */
export class UpgradeEntity extends JsonConvert<UpgradeEntity> {
  createTime: string | null = null
  downloadUrl: string | null = null
  id: number | null = null
  /** The upgrade is compulsory. */
  isForce: boolean | null = null
  type: string | null = null
  updateContent: string | null = null
  updateTime: string | null = null
  /** The newest build number. */
  versionCode: number | null = null
  versionName: string | null = null

  static readonly fields = table<UpgradeEntity>({
    createTime: text,
    downloadUrl: text,
    id: int,
    isForce: bool,
    type: text,
    updateContent: text,
    updateTime: text,
    versionCode: int,
    versionName: text,
  })
}

/** The object-storage upload policy. */
export class OssEntity extends JsonConvert<OssEntity> {
  accessid: string | null = null
  policy: string | null = null
  signature: string | null = null
  /** The object key's prefix. */
  dir: string | null = null
  /** The upload address. */
  host: string | null = null
  /** The policy's expiry as a whole number in a text. */
  expire: string | null = null
  callback: string | null = null

  static readonly fields = table<OssEntity>({
    accessid: text,
    policy: text,
    signature: text,
    dir: text,
    host: text,
    expire: text,
    callback: text,
  })
}

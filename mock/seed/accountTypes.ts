/** The service's records of accounts and what hangs off them. */

export interface UserRecord {
  id: string
  /** The full phone number; replies show it masked as `mobile` and whole as `mobileFull`. */
  mobile: string
  /** null: the account has no password (signed up by SMS code or WeChat). */
  password: string | null
  headUrl: string
  fullName: string | null
  skilledMajor: string
  introduce: string
  authStatus: number
  status: number
  createTime: string
  updateTime: string
  followCount: string
  fansCount: string
  publishScore: unknown
  paintEvaluateScore: unknown
  /** "teacher", "not_teacher", or null until the user has chosen. */
  roleSelect: string | null
  withdrawAccount: string
  balance: number
  totalIncome: number
  openid: string | null
}

export interface TeacherAuthRecord {
  id: string
  appUserId: string
  fullName: string
  mobile: string
  idcard: string
  idcardPortrait: string
  idcardNationalEmblem: string
  authStatus: number
  createTime: string
  updateTime: string
  authTime: string | null
}

export interface SkilledMajorRecord {
  id: number
  name: string
  sort: number
  createTime: string
  updateTime: string
}

/** A WeChat identity known to the service; unbound ones need a phone number first. */
export interface WeChatIdentity {
  openid: string
  userId: string | null
}

export interface FeedbackRecord {
  userId: string
  content: string
  createTime: string
}

export interface StudioRecord {
  code: string
  name: string
  /** The service refuses lookups of this agency's code with this message. */
  refusal?: string
}

export interface StoredObject {
  bytes: Uint8Array
  contentType: string
}

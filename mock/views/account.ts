/*
 * Turns account records into the JSON objects the service sends for profiles, sign-ins, teacher
 * checks and majors. Each function copies named fields, so a field added to a record stays out of
 * the replies until it is listed here.
 */
import type { SkilledMajorRecord, TeacherAuthRecord, UserRecord } from '../seed/types'

/** The phone number as the profile shows it: the middle four digits hidden. */
export function maskMobile(mobile: string): string {
  // "12345678901" becomes "123****8901"; a number of any other length is returned unchanged.
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** The signed-in user's profile. The password itself never leaves the service. */
export function userJson(u: UserRecord) {
  // `password` is sent as null, and passwordIsset tells whether one exists. It tests for null
  // only, so an empty text counts as set.
  return {
    id: u.id,
    mobile: maskMobile(u.mobile),
    password: null,
    passwordIsset: u.password !== null,
    headUrl: u.headUrl,
    fullName: u.fullName,
    skilledMajor: u.skilledMajor,
    introduce: u.introduce,
    authStatus: u.authStatus,
    status: u.status,
    createTime: u.createTime,
    updateTime: u.updateTime,
    followCount: u.followCount,
    fansCount: u.fansCount,
    publishScore: u.publishScore,
    paintEvaluateScore: u.paintEvaluateScore,
    roleSelect: u.roleSelect,
    withdrawAccount: u.withdrawAccount,
    balance: u.balance,
    totalIncome: u.totalIncome,
    mobileFull: u.mobile,
  }
}

export function loginJson(token: string, u: UserRecord) {
  // openid sits beside the profile because userJson leaves it out.
  return { ticket: '', token, user: userJson(u), openid: u.openid }
}

export function teacherAuthJson(a: TeacherAuthRecord) {
  return {
    id: a.id,
    appUserId: a.appUserId,
    fullName: a.fullName,
    mobile: a.mobile,
    idcard: a.idcard,
    idcardPortrait: a.idcardPortrait,
    idcardNationalEmblem: a.idcardNationalEmblem,
    authStatus: a.authStatus,
    createTime: a.createTime,
    updateTime: a.updateTime,
    authTime: a.authTime,
  }
}

export function skilledMajorJson(s: SkilledMajorRecord) {
  return { id: s.id, name: s.name, sort: s.sort, createTime: s.createTime, updateTime: s.updateTime }
}

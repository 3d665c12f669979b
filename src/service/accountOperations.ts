import { sessionToken } from '@/config/session'
import {
  LoginEntity,
  OssEntity,
  SubjectEntity,
  TeacherAuthEntity,
  UpgradeEntity,
  UserEntity,
} from '@/entity/account'
import { listOf, memberOf } from './payload'
import { get, payloadOf, post, type Reply } from './requests'

// The bodies of the account operations, keys in the order the service reads them (object literals
// keep their order, and the writer sends keys as they stand).
export type PasswordSignUp = { mobile: string; code: string; password: string }
/** A sign-in by SMS code; `ticket` binds the number to a WeChat sign-in that has none. */
export type CodeSignIn = { mobile: string; code: string; ticket?: string }
export type PasswordSignIn = { mobile: string; password: string }
export type WechatSignIn = { code: string }
export type CodeRequest = { mobile: string; type: number }
export type NewPassword = { code: string; password: string }
export type PhoneChange = { oldMobile: string; oldCode: string; mobile: string; code: string }
/** The profile; `headUrl` only when a new avatar was uploaded. */
export type ProfileUpdate = { fullName: string; introduce: string; skilledMajor: string; headUrl?: string }
/** A certification; `id` continues the latest one, when there is one. */
export type TeacherAuthRequest = {
  fullName: string
  mobile: string
  code: string
  idcard: string
  idcardPortrait: string
  idcardNationalEmblem: string
  id?: string | null
}

/** Sign-in, registration, the account, the app's version check, the dictionaries and the upload policy. */
export const accountOperations = {
  async register(body: PasswordSignUp): Promise<LoginEntity> {
    return new LoginEntity().fromJson(await payloadOf(post('/app/login/register', body)))
  },

  async loginByCode(body: CodeSignIn): Promise<LoginEntity> {
    return new LoginEntity().fromJson(await payloadOf(post('/app/login/loginOrRegisterBySmsCode', body)))
  },

  async loginByPassword(body: PasswordSignIn): Promise<LoginEntity> {
    return new LoginEntity().fromJson(await payloadOf(post('/app/login/loginByMobilePassword', body)))
  },

  async loginByWechat(body: WechatSignIn): Promise<LoginEntity> {
    return new LoginEntity().fromJson(await payloadOf(post('/app/login/wxAppLogin', body)))
  },

  sendCode(body: CodeRequest): Promise<Reply> {
    return post('/app/login/sendSmsCode', body)
  },

  retrieve(body: PasswordSignUp): Promise<Reply> {
    return post('/app/login/resetPassword', body)
  },

  setPassword(body: NewPassword): Promise<Reply> {
    return post('/app/login/newSetPassword', body)
  },

  changePhone(body: PhoneChange): Promise<Reply> {
    return post('/app/login/bindMobile', body)
  },

  /** The signed-in user, from the payload's member "user". */
  async userInfo(): Promise<UserEntity> {
    const payload = await payloadOf(post('/app/user/getMyInfo'))
    return new UserEntity().fromJson(memberOf(payload, 'user'))
  },

  updateUserInfo(body: ProfileUpdate): Promise<Reply> {
    return post('/app/user/updateMyInfo', body)
  },

  role(teacher: boolean): Promise<Reply> {
    return post('/app/user/updateRoleSelect', { roleSelect: teacher ? 'teacher' : 'not_teacher' })
  },

  teachAuth(body: TeacherAuthRequest): Promise<Reply> {
    return post('/app/user/submitTeacherAuth', body)
  },

  /** The latest certification request, or null when the user has made none. */
  async teachAuthDetail(): Promise<TeacherAuthEntity | null> {
    const payload = await payloadOf(post('/app/user/getLatestTeacherAuth'))
    return payload === null || payload === undefined ? null : new TeacherAuthEntity().fromJson(payload)
  },

  withdrawAccount(account: string): Promise<Reply> {
    return post('/app/user/updateWithdrawAccount', { withdrawAccount: account })
  },

  /** The newest build for the platform ("android" or "ios"), given the installed build number. */
  async upgrade(type: string, versionCode: number): Promise<UpgradeEntity> {
    const payload = await payloadOf(get('/app/common/version_update/checkUpdate', { type, versionCode }))
    return new UpgradeEntity().fromJson(payload)
  },

  async subjectList(): Promise<SubjectEntity[]> {
    return listOf(SubjectEntity, await payloadOf(post('/app/common/dict/skilledMajorList')))
  },

  feedback(content: string): Promise<Reply> {
    return post('/app/common/feedback/submit', { content })
  },

  /** An upload policy; the service also wants the token in the query, read at the call. */
  async oss(): Promise<OssEntity> {
    const query = { app_token: sessionToken() }
    return new OssEntity().fromJson(await payloadOf(get('/app/oss/generatePostPolicy', query)))
  },
}

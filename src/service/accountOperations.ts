import { sessionToken } from '@/config/session'
import { LoginEntity, OssEntity, SubjectEntity, TeacherAuthEntity, UpgradeEntity, UserEntity } from '@/entity'
import { listOf, memberOf } from './payload'
import { type Body, get, payloadOf, post, type Reply } from './requests'

/** Sign-in, registration, the account, the app's version check, the dictionaries and the upload policy. */
export const accountOperations = {
  async register(map: Body): Promise<LoginEntity> {
    return new LoginEntity().fromJson(await payloadOf(post('/app/login/register', map)))
  },

  async loginByCode(map: Body): Promise<LoginEntity> {
    return new LoginEntity().fromJson(await payloadOf(post('/app/login/loginOrRegisterBySmsCode', map)))
  },

  async loginByPassword(map: Body): Promise<LoginEntity> {
    return new LoginEntity().fromJson(await payloadOf(post('/app/login/loginByMobilePassword', map)))
  },

  async loginByWechat(map: Body): Promise<LoginEntity> {
    return new LoginEntity().fromJson(await payloadOf(post('/app/login/wxAppLogin', map)))
  },

  sendCode(map: Body): Promise<Reply> {
    return post('/app/login/sendSmsCode', map)
  },

  retrieve(map: Body): Promise<Reply> {
    return post('/app/login/resetPassword', map)
  },

  setPassword(map: Body): Promise<Reply> {
    return post('/app/login/newSetPassword', map)
  },

  changePhone(map: Body): Promise<Reply> {
    return post('/app/login/bindMobile', map)
  },

  /** The signed-in user, from the payload's member "user". */
  async userInfo(): Promise<UserEntity> {
    const payload = await payloadOf(post('/app/user/getMyInfo'))
    return new UserEntity().fromJson(memberOf(payload, 'user'))
  },

  updateUserInfo(map: Body): Promise<Reply> {
    return post('/app/user/updateMyInfo', map)
  },

  role(teacher: boolean): Promise<Reply> {
    return post('/app/user/updateRoleSelect', { roleSelect: teacher ? 'teacher' : 'not_teacher' })
  },

  teachAuth(map: Body): Promise<Reply> {
    return post('/app/user/submitTeacherAuth', map)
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

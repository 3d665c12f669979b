import type { SeedClock } from './clock'
import { picture } from './pictures'
import type { SkilledMajorRecord, StudioRecord, TeacherAuthRecord, UserRecord, WeChatIdentity } from './types'

/** The SMS code the demo service accepts for every number and every purpose. */
export const DEMO_SMS_CODE = '123456'

/** The seeded accounts, by role. */
export const STUDENT = {
  id: '10001',
  name: '林小雨',
  mobile: '13800138000',
  password: 'Demo1234',
  token: 'demo-token-student',
}
export const TEACHER = { id: '10002', name: '张明远', mobile: '13900139000', token: 'demo-token-teacher' }
/** An account that has signed up but not chosen a role yet. */
export const NEWCOMER = {
  id: '10003',
  mobile: '13700137000',
  password: 'Demo1234',
  token: 'demo-token-newcomer',
}

/** The personal-application agency code the app sends for an application without agency. */
export const PERSONAL_STUDIO_CODE = 'A888888'

/** Agency codes: one the service knows, one it does not, one whose lookup it refuses. */
export const STUDIO_CODE = {
  known: 'S1001',
  knownName: '青藤美术工作室',
  unknown: 'S0000',
  refused: 'S4040',
} as const

/** A user record as the service keeps a new account: its defaults under the given fields. */
export function userRecord(
  fields: Partial<UserRecord> & Pick<UserRecord, 'id' | 'mobile' | 'createTime' | 'updateTime'>,
): UserRecord {
  const { id, mobile, createTime, updateTime, ...rest } = fields
  return {
    id,
    mobile,
    password: null,
    headUrl: '',
    fullName: null,
    skilledMajor: '',
    introduce: '',
    authStatus: 0,
    status: 1,
    createTime,
    updateTime,
    followCount: '0',
    fansCount: '0',
    publishScore: null,
    paintEvaluateScore: null,
    roleSelect: null,
    withdrawAccount: '',
    balance: 0,
    totalIncome: 0,
    openid: null,
    ...rest,
  }
}

function user(clock: SeedClock, fields: Partial<UserRecord> & Pick<UserRecord, 'id' | 'mobile'>): UserRecord {
  return userRecord({
    createTime: clock.day(-400, '10:12:00'),
    updateTime: clock.day(-3, '18:30:00'),
    ...fields,
  })
}

export function seedUsers(clock: SeedClock) {
  const users: UserRecord[] = [
    user(clock, {
      id: STUDENT.id,
      mobile: STUDENT.mobile,
      password: STUDENT.password,
      headUrl: picture(200, 200, STUDENT.name),
      fullName: STUDENT.name,
      introduce: '热爱素描与色彩，正在准备美术考级。',
      roleSelect: 'not_teacher',
      openid: 'wx-openid-student',
      followCount: '12',
      fansCount: '3',
    }),
    user(clock, {
      id: TEACHER.id,
      mobile: TEACHER.mobile,
      headUrl: picture(200, 200, '张老师'),
      fullName: TEACHER.name,
      skilledMajor: '素描,色彩',
      introduce: '从事美术教育十五年，擅长素描与色彩教学。',
      authStatus: 1,
      roleSelect: 'teacher',
      withdrawAccount: 'wxpay_zhangmingyuan',
      balance: 1280.5,
      totalIncome: 36800,
      publishScore: 4.8,
      paintEvaluateScore: { average: 4.9, count: 126 },
      followCount: '86',
      fansCount: '1024',
    }),
    user(clock, {
      id: NEWCOMER.id,
      mobile: NEWCOMER.mobile,
      password: NEWCOMER.password,
      createTime: clock.day(-1, '20:00:00'),
      updateTime: clock.day(-1, '20:00:00'),
    }),
  ]

  const tokens: Record<string, string> = {
    [STUDENT.token]: STUDENT.id,
    [TEACHER.token]: TEACHER.id,
    [NEWCOMER.token]: NEWCOMER.id,
  }

  // WeChat authorisation codes the demo knows; any other code is a WeChat user new to the service.
  const weChatCodes: Record<string, string> = {
    'wx-code-student': 'wx-openid-student',
  }
  const weChatIdentities: WeChatIdentity[] = [{ openid: 'wx-openid-student', userId: STUDENT.id }]

  const teacherAuths: TeacherAuthRecord[] = [
    {
      id: '501',
      appUserId: TEACHER.id,
      fullName: TEACHER.name,
      mobile: TEACHER.mobile,
      idcard: '110101198001010010',
      idcardPortrait: picture(480, 300, '身份证人像面', '张明远'),
      idcardNationalEmblem: picture(480, 300, '身份证国徽面', '张明远'),
      authStatus: 1,
      createTime: clock.day(-120, '09:30:00'),
      updateTime: clock.day(-118, '15:00:00'),
      authTime: clock.day(-118, '15:00:00'),
    },
  ]

  const skilledMajors: SkilledMajorRecord[] = [
    '素描',
    '色彩',
    '速写',
    '国画',
    '书法',
    '油画',
    '版画',
    '雕塑',
  ].map((name, i) => ({
    id: i + 1,
    name,
    sort: i + 1,
    createTime: '2025-06-01 10:00:00',
    updateTime: '2025-06-01 10:00:00',
  }))

  const studios: StudioRecord[] = [
    { code: 'S1001', name: '青藤美术工作室' },
    { code: 'S1002', name: '墨香书画院' },
    { code: STUDIO_CODE.refused, name: '停业画室', refusal: '该机构已暂停报名' },
  ]

  return { users, tokens, weChatCodes, weChatIdentities, teacherAuths, skilledMajors, studios }
}

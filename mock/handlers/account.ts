/*
 * Answers the account operations of the demo service: sign-in by SMS code, password or WeChat, the
 * profile, teacher certification, and the version check, dictionary and feedback. Each handler
 * reads loosely typed fields from the body, checks them and then changes the shared `db`, with its
 * refusals before its first write, so a refused request leaves the data as it was. Sign-ins end in
 * `issueToken`, which enters a token in `db.tokens`; operations wrapped in `signedIn` get the user
 * handed in. Refusals are envelope codes in a normal JSON reply, not HTTP errors.
 */
import { db, nextId } from '../db'
import { ok, refusal } from '../envelope'
import { operation } from '../operation'
import type { UserRecord } from '../seed/types'
import { DEMO_SMS_CODE, userRecord } from '../seed/users'
import { serverTime } from '../time'
import { loginJson, skilledMajorJson, teacherAuthJson, userJson } from '../views/account'
import { bodyOf, isMobile, signedIn, text } from '../support'

/** The SMS-code purposes the app sends (its `SmsCodeType`). */
const SMS_TYPES = new Set([1, 2, 3, 4, 5, 6])
/**
 * The two purposes that depend on whether the number has an account: 6 needs a free number, 2 a
 * registered one.
 */
const SMS_REGISTER = 6
const SMS_RETRIEVE = 2

/**
 * Takes the first match, so a number must belong to one user at most. Registration and the change
 * of number refuse a taken number, and the SMS sign-in reuses the account it finds.
 */
function userByMobile(mobile: string): UserRecord | undefined {
  return db.users.find((u) => u.mobile === mobile)
}

/** Starts a sign-in: a new token for the user. */
function issueToken(user: UserRecord): string {
  const token = `token-${user.id}-${Math.random().toString(36).slice(2, 10)}`
  // Earlier tokens stay in the table, so a user can be signed in several times at once;
  // `bindMobile` removes them together.
  db.tokens[token] = user.id
  return token
}

/**
 * A null password marks an account made by SMS sign-in, which password sign-in refuses until one
 * is set.
 */
function createUser(mobile: string, password: string | null): UserRecord {
  const now = serverTime()
  const user = userRecord({ id: String(nextId('user')), mobile, password, createTime: now, updateTime: now })
  db.users.push(user)
  return user
}

/** The service's own password rule: at least eight characters, digits and letters mixed. */
function weakPassword(password: string): boolean {
  // For example, `abcd1234` passes, `abc123` is too short with six characters, and `abcdefgh` has
  // no digit.
  return password.length < 8 || !/\d/.test(password) || !/[A-Za-z]/.test(password)
}

/** A new password, given with the SMS code texted to the account's number. */
function setPassword(user: UserRecord, body: Record<string, unknown>): Response {
  const password = text(body.password) ?? ''
  // The code is checked before the password, so a request wrong in both is told about the code. A
  // missing password has become an empty string and fails the length rule.
  if (text(body.code) !== DEMO_SMS_CODE) return badCode()
  if (weakPassword(password)) return weak()
  user.password = password
  user.updateTime = serverTime()
  return ok()
}

/**
 * Functions and not constants, because a response body can be read only once: each refusal needs a
 * response of its own.
 */
const badMobile = () => refusal(500, '请输入正确的手机号')
const badCode = () => refusal(500, '验证码错误')
const weak = () => refusal(500, '密码至少8位，须同时包含数字和字母')

export const accountHandlers = [
  operation('post', '/app/login/sendSmsCode', (ctx) => {
    const body = bodyOf(ctx)
    const mobile = text(body.mobile)
    const type = body.type
    if (!isMobile(mobile)) return badMobile()
    // The type must arrive as a number; the string "6" is refused as well.
    if (typeof type !== 'number' || !SMS_TYPES.has(type)) return refusal(500, '验证码类型错误')
    if (type === SMS_REGISTER && userByMobile(mobile)) return refusal(500, '该手机号已注册，请直接登录')
    if (type === SMS_RETRIEVE && !userByMobile(mobile)) return refusal(500, '该手机号未注册')
    db.smsSent.push({ mobile, type, at: serverTime() })
    return ok()
  }),

  operation('post', '/app/login/register', (ctx) => {
    const body = bodyOf(ctx)
    const mobile = text(body.mobile)
    const password = text(body.password) ?? ''
    if (!isMobile(mobile)) return badMobile()
    if (text(body.code) !== DEMO_SMS_CODE) return badCode()
    if (userByMobile(mobile)) return refusal(500, '该手机号已注册，请直接登录')
    if (weakPassword(password)) return weak()
    const user = createUser(mobile, password)
    return ok(loginJson(issueToken(user), user))
  }),

  operation('post', '/app/login/loginOrRegisterBySmsCode', (ctx) => {
    const body = bodyOf(ctx)
    const mobile = text(body.mobile)
    const ticket = text(body.ticket)
    if (!isMobile(mobile)) return badMobile()
    if (text(body.code) !== DEMO_SMS_CODE) return badCode()
    let openid: string | null = null
    if (ticket) {
      // The ticket comes from `wxAppLogin`. It is checked before any account is created, so a
      // stale ticket does not leave a new user behind.
      openid = db.bindTickets[ticket] ?? null
      if (!openid) return refusal(500, '绑定信息已失效，请重新使用微信登录')
      const bound = userByMobile(mobile)
      // A number already bound to this same WeChat identity may pass again; only a different one
      // is refused.
      if (bound?.openid && bound.openid !== openid) return refusal(500, '该手机号已绑定其他微信账号')
    }
    // An unknown number is registered here without a password.
    const user = userByMobile(mobile) ?? createUser(mobile, null)
    if (ticket && openid) {
      // The link is written on both sides: `wxAppLogin` finds the user through the identity's
      // `userId`, while the check above reads the user's `openid`. Deleting the ticket makes it
      // good for one binding.
      user.openid = openid
      const identity = db.weChatIdentities.find((w) => w.openid === openid)
      if (identity) identity.userId = user.id
      delete db.bindTickets[ticket]
    }
    return ok(loginJson(issueToken(user), user))
  }),

  operation('post', '/app/login/loginByMobilePassword', (ctx) => {
    const body = bodyOf(ctx)
    const mobile = text(body.mobile)
    if (!isMobile(mobile)) return badMobile()
    const user = userByMobile(mobile)
    if (!user) return refusal(500, '该手机号未注册')
    // Must come before the comparison: a request without a password reads as null, which would
    // equal the null of an account that has none.
    if (user.password === null) return refusal(500, '该账号未设置密码，请使用验证码登录')
    if (text(body.password) !== user.password) return refusal(500, '密码错误')
    return ok(loginJson(issueToken(user), user))
  }),

  // A WeChat user the service knows signs in at once; a new one gets a ticket to bind a phone number.
  operation('post', '/app/login/wxAppLogin', (ctx) => {
    const code = text(bodyOf(ctx).code)
    if (!code) return refusal(500, '微信授权失败，请重试')
    // An unlisted code gives a repeatable identity: `abc` becomes `wx-openid-abc` each time, so a
    // later sign-in with it finds the user bound before.
    const openid = db.weChatCodes[code] ?? `wx-openid-${code}`
    let identity = db.weChatIdentities.find((w) => w.openid === openid)
    if (!identity) {
      identity = { openid, userId: null }
      db.weChatIdentities.push(identity)
    }
    const user = identity.userId ? db.users.find((u) => u.id === identity.userId) : undefined
    if (user) return ok(loginJson(issueToken(user), user))
    const ticket = `wx-ticket-${Math.random().toString(36).slice(2, 10)}`
    db.bindTickets[ticket] = openid
    // The null token and user tell this reply from a finished sign-in. The ticket has to come back
    // with a phone number to `loginOrRegisterBySmsCode`.
    return ok({ ticket, token: null, user: null, openid })
  }),

  operation('post', '/app/login/resetPassword', (ctx) => {
    const body = bodyOf(ctx)
    const mobile = text(body.mobile)
    if (!isMobile(mobile)) return badMobile()
    const user = userByMobile(mobile)
    if (!user) return refusal(500, '该手机号未注册')
    return setPassword(user, body)
  }),

  operation(
    'post',
    '/app/login/newSetPassword',
    signedIn((ctx, user) => setPassword(user, bodyOf(ctx))),
  ),

  // A new phone number ends every sign-in of the account: the app asks the user to sign in again.
  operation(
    'post',
    '/app/login/bindMobile',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const mobile = text(body.mobile)
      if (text(body.oldMobile) !== user.mobile) return refusal(500, '原手机号不正确')
      if (text(body.oldCode) !== DEMO_SMS_CODE) return refusal(500, '原手机号验证码错误')
      if (!isMobile(mobile)) return badMobile()
      if (text(body.code) !== DEMO_SMS_CODE) return badCode()
      // Comes before the search for other accounts, which would find the user's own record and
      // report the number as taken by someone else.
      if (mobile === user.mobile) return refusal(500, '新手机号不能与原手机号相同')
      if (userByMobile(mobile)) return refusal(500, '该手机号已被其他账号绑定')
      user.mobile = mobile
      user.updateTime = serverTime()
      // Includes the token of the current request. `Object.entries` makes a list first, so
      // deleting during the loop skips nothing.
      for (const [token, id] of Object.entries(db.tokens)) if (id === user.id) delete db.tokens[token]
      return ok()
    }),
  ),

  operation(
    'post',
    '/app/user/getMyInfo',
    signedIn((_ctx, user) => ok({ user: userJson(user) })),
  ),

  operation(
    'post',
    '/app/user/updateMyInfo',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      // Only these four fields can be changed here. One that reads as null keeps its old value, so
      // the app can send just what changed.
      for (const key of ['fullName', 'introduce', 'skilledMajor', 'headUrl'] as const) {
        const value = text(body[key])
        if (value !== null) user[key] = value
      }
      user.updateTime = serverTime()
      return ok()
    }),
  ),

  operation(
    'post',
    '/app/user/updateRoleSelect',
    signedIn((ctx, user) => {
      const role = text(bodyOf(ctx).roleSelect)
      if (role !== 'teacher' && role !== 'not_teacher') return refusal(500, '请选择角色')
      user.roleSelect = role
      user.updateTime = serverTime()
      return ok()
    }),
  ),

  // The demo approves a certification at once, so the profile shows the teacher as certified.
  operation(
    'post',
    '/app/user/submitTeacherAuth',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const fields = ['fullName', 'mobile', 'idcard', 'idcardPortrait', 'idcardNationalEmblem'] as const
      // `Object.fromEntries` loses the key names in its type, so the cast restores them. Missing
      // fields become empty strings, which the next check refuses.
      const values = Object.fromEntries(fields.map((k) => [k, text(body[k]) ?? ''])) as Record<
        (typeof fields)[number],
        string
      >
      if (fields.some((k) => !values[k])) return refusal(500, '请填写完整的认证信息')
      if (!isMobile(values.mobile)) return badMobile()
      if (text(body.code) !== DEMO_SMS_CODE) return badCode()
      const id = text(body.id)
      const now = serverTime()
      let auth = id ? db.teacherAuths.find((a) => a.id === id) : undefined
      // With an id the request resubmits an existing record, which must belong to the same user;
      // without one a new record is made below.
      if (id && (!auth || auth.appUserId !== user.id)) return refusal(500, '认证记录不存在')
      if (!auth) {
        auth = {
          id: String(nextId('auth')),
          appUserId: user.id,
          ...values,
          authStatus: 0,
          createTime: now,
          updateTime: now,
          authTime: null,
        }
        db.teacherAuths.push(auth)
      }
      // Serves both cases: a new record goes from status 0 to 1 at once, and a resubmitted one
      // takes the new values. The status is copied to the user, where the profile reads it.
      Object.assign(auth, values, { authStatus: 1, updateTime: now, authTime: now })
      user.authStatus = 1
      return ok()
    }),
  ),

  operation(
    'post',
    '/app/user/getLatestTeacherAuth',
    signedIn((_ctx, user) => {
      // Records are appended, so the last one of the user is the newest created; a resubmission
      // changes its record in place and does not move it. Without a record the reply is a success
      // with null.
      const latest = db.teacherAuths.filter((a) => a.appUserId === user.id).at(-1)
      return ok(latest ? teacherAuthJson(latest) : null)
    }),
  ),

  operation(
    'post',
    '/app/user/updateWithdrawAccount',
    signedIn((ctx, user) => {
      const account = text(bodyOf(ctx).withdrawAccount)
      if (!account) return refusal(500, '请输入微信支付账号')
      user.withdrawAccount = account
      user.updateTime = serverTime()
      return ok()
    }),
  ),

  // The version check, the dictionaries and feedback.
  operation('get', '/app/common/version_update/checkUpdate', ({ query }) => {
    // The record type hides that a lookup can miss: only `android` and `ios` are seeded, and
    // another platform, or none, is refused.
    const version = db.versions[query.get('type') ?? '']
    if (!version) return refusal(500, '不支持的平台')
    return ok(version)
  }),

  operation('post', '/app/common/dict/skilledMajorList', () => ok(db.skilledMajors.map(skilledMajorJson))),

  operation(
    'post',
    '/app/common/feedback/submit',
    signedIn((ctx, user) => {
      const content = text(bodyOf(ctx).content)
      // Blank text is refused, but accepted content is stored with its surrounding spaces.
      if (!content?.trim()) return refusal(500, '请输入反馈内容')
      db.feedback.push({ userId: user.id, content, createTime: serverTime() })
      return ok()
    }),
  ),
]

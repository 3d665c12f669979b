/*
 * Tests the demo service's account operations by calling them directly and reading the reply
 * envelope of code, msg and data. A sign-in yields a token, which later calls pass along to act as
 * that user. Changes are mostly confirmed by a second call or by looking into the demo database,
 * not by the reply to the change itself. Several tests alter the seeded student or teacher, so the
 * tests count on starting from the seeded data.
 */
import { describe, expect, test } from 'vitest'
import { db } from './db'
import { DEMO_SMS_CODE, NEWCOMER, STUDENT, TEACHER } from './seed/users'
import { call } from '@/test/testing'

interface Login {
  /**
   * Empty after an ordinary sign-in. A WeChat user with no phone number bound yet gets a ticket
   * here and a null token instead.
   */
  ticket: string
  token: string | null
  user: {
    id: string
    mobile: string
    /**
     * The full number, next to mobile, which comes masked as in 138****8000.
     */
    mobileFull: string
    passwordIsset: boolean
    roleSelect: string | null
  } | null
}

/**
 * Returns the whole envelope, so a refused sign-in can be read from its code and msg.
 */
const signIn = (mobile: string, password: string) =>
  call<Login>('post', '/app/login/loginByMobilePassword', { body: { mobile, password } })

describe('signing in', () => {
  test('a password sign-in issues a token that getMyInfo accepts', async () => {
    const login = await signIn(STUDENT.mobile, STUDENT.password)
    expect(login.code).toBe(200)
    expect(login.data.ticket).toBe('')
    const info = await call<{ user: Login['user'] }>('post', '/app/user/getMyInfo', {
      token: login.data.token!,
    })
    expect(info.code).toBe(200)
    expect(info.data.user).toMatchObject({
      id: STUDENT.id,
      mobile: '138****8000',
      mobileFull: STUDENT.mobile,
      passwordIsset: true,
      roleSelect: 'not_teacher',
    })
    // The key has to be present with the value null; a reply that left it out would fail as well
    // as one that gave the password away.
    expect(info.data.user).toHaveProperty('password', null)
  })

  // Each row breaks one rule and leaves the rest in order, so the message tells which check
  // answered. The malformed number 1380013800 has ten digits instead of eleven, and the weak
  // password 12345678 is long enough but has no letter.
  test.each([
    [
      'a wrong password',
      '/app/login/loginByMobilePassword',
      { mobile: STUDENT.mobile, password: 'nope1234' },
      '密码错误',
    ],
    [
      'an unknown account',
      '/app/login/loginByMobilePassword',
      { mobile: '13011112222', password: 'a' },
      '该手机号未注册',
    ],
    [
      'an account without password',
      '/app/login/loginByMobilePassword',
      { mobile: TEACHER.mobile, password: 'Demo1234' },
      '该账号未设置密码，请使用验证码登录',
    ],
    [
      'a wrong SMS code',
      '/app/login/loginOrRegisterBySmsCode',
      { mobile: STUDENT.mobile, code: '000000' },
      '验证码错误',
    ],
    [
      'a malformed number',
      '/app/login/loginOrRegisterBySmsCode',
      { mobile: '1380013800', code: DEMO_SMS_CODE },
      '请输入正确的手机号',
    ],
    [
      'a second registration',
      '/app/login/register',
      { mobile: STUDENT.mobile, code: DEMO_SMS_CODE, password: 'Abc12345' },
      '该手机号已注册，请直接登录',
    ],
    [
      'a weak password',
      '/app/login/register',
      { mobile: '13600136000', code: DEMO_SMS_CODE, password: '12345678' },
      '密码至少8位，须同时包含数字和字母',
    ],
    [
      'a registration code for a known number',
      '/app/login/sendSmsCode',
      { mobile: STUDENT.mobile, type: 6 },
      '该手机号已注册，请直接登录',
    ],
    [
      'a retrieval code for an unknown number',
      '/app/login/sendSmsCode',
      { mobile: '13011112222', type: 2 },
      '该手机号未注册',
    ],
  ])('%s is refused', async (_what, path, body, msg) => {
    const reply = await call('post', path, { body })
    // toEqual compares the whole envelope, so a refusal must carry null data as well as the right
    // message.
    expect(reply).toEqual({ code: 500, msg, data: null })
  })

  test('an SMS sign-in of an unknown number opens an account without role; choosing one sticks', async () => {
    const login = await call<Login>('post', '/app/login/loginOrRegisterBySmsCode', {
      body: { mobile: '13611112222', code: DEMO_SMS_CODE },
    })
    expect(login.data.user).toMatchObject({
      roleSelect: null,
      passwordIsset: false,
      mobileFull: '13611112222',
    })
    const token = login.data.token!
    expect(
      (await call('post', '/app/user/updateRoleSelect', { token, body: { roleSelect: 'teacher' } })).code,
    ).toBe(200)
    // Read back through getMyInfo with the same token, which shows that the role was stored and
    // that the choice did not end the sign-in.
    const info = await call<{ user: Login['user'] }>('post', '/app/user/getMyInfo', { token })
    expect(info.data.user?.roleSelect).toBe('teacher')
  })

  test('the seeded newcomer has no role yet', async () => {
    const login = await signIn(NEWCOMER.mobile, NEWCOMER.password)
    expect(login.data.user?.roleSelect).toBeNull()
  })

  test('a new WeChat user binds a phone number with the ticket, then signs in directly', async () => {
    // The same code is sent again further down and has to lead to the same WeChat user both times.
    const first = await call<Login>('post', '/app/login/wxAppLogin', { body: { code: 'demo-wx-code' } })
    expect(first.data.ticket).not.toBe('')
    expect(first.data.token).toBeNull()
    // The ticket ties this phone sign-in to the WeChat user of the first call. Without it this
    // would be a plain SMS sign-in, and the next WeChat sign-in would have no account to find.
    const bound = await call<Login>('post', '/app/login/loginOrRegisterBySmsCode', {
      body: { mobile: '13622223333', code: DEMO_SMS_CODE, ticket: first.data.ticket },
    })
    expect(bound.data.user?.mobileFull).toBe('13622223333')
    const again = await call<Login>('post', '/app/login/wxAppLogin', { body: { code: 'demo-wx-code' } })
    // Now bound, the WeChat user gets no ticket and lands on the account just opened, as the equal
    // id shows.
    expect(again.data).toMatchObject({ ticket: '', user: { id: bound.data.user!.id } })
    // The number and the SMS code are the ones accepted before, so the refusal comes from the
    // ticket, which works once.
    const reused = await call('post', '/app/login/loginOrRegisterBySmsCode', {
      body: { mobile: '13622223333', code: DEMO_SMS_CODE, ticket: first.data.ticket },
    })
    expect(reused.msg).toBe('绑定信息已失效，请重新使用微信登录')
  })
})

describe('the sign-in token', () => {
  test.each([
    ['missing', undefined, '请先登录'],
    ['unknown', 'no-such-token', '登录已失效，请重新登录'],
  ])('a %s token is answered with envelope code 401', async (_what, token, msg) => {
    // Both cases give 401, but the message tells a caller who never signed in from one whose token
    // is not known.
    const reply = await call('post', '/app/user/getMyInfo', { token })
    expect(reply).toEqual({ code: 401, msg, data: null })
    // The upload policy is a GET operation, tried as well to show that the token check is not
    // limited to POST.
    const policy = await call('get', '/app/oss/generatePostPolicy', { token })
    expect(policy.code).toBe(401)
  })

  test('operations open to everyone answer without a token', async () => {
    expect((await call('get', '/app/homepage/exam')).code).toBe(200)
    expect((await call('post', '/app/exam/examDetail', { body: { id: 101 } })).code).toBe(200)
  })

  test('the upload policy also takes the token from the "app_token" query', async () => {
    // The token is given in the query alone, so a 200 shows that it was read from there.
    const reply = await call('get', '/app/oss/generatePostPolicy', { query: { app_token: STUDENT.token } })
    expect(reply.code).toBe(200)
  })

  // After the change the old token is refused, while the new number signs in with the unchanged
  // password. The student's seeded token is used again in later tests, so they rely on this change
  // being undone in between.
  test('a phone change ends every sign-in of the account', async () => {
    const reply = await call('post', '/app/login/bindMobile', {
      token: STUDENT.token,
      body: { oldMobile: STUDENT.mobile, oldCode: DEMO_SMS_CODE, mobile: '13655556666', code: DEMO_SMS_CODE },
    })
    expect(reply.code).toBe(200)
    expect((await call('post', '/app/user/getMyInfo', { token: STUDENT.token })).code).toBe(401)
    expect((await signIn('13655556666', STUDENT.password)).code).toBe(200)
  })
})

describe('the profile', () => {
  test('profile, payout account and password changes are kept', async () => {
    const token = TEACHER.token
    await call('post', '/app/user/updateMyInfo', {
      token,
      body: { fullName: '张老师', introduce: '新简介', skilledMajor: '国画,书法' },
    })
    await call('post', '/app/user/updateWithdrawAccount', { token, body: { withdrawAccount: 'wxpay_new' } })
    // The teacher starts without a password, as the refused sign-in in the table above shows. So
    // passwordIsset and the sign-in at the end can come only from this call.
    await call('post', '/app/login/newSetPassword', {
      token,
      body: { code: DEMO_SMS_CODE, password: 'Teach123' },
    })
    const info = await call<{ user: Record<string, unknown> }>('post', '/app/user/getMyInfo', { token })
    expect(info.data.user).toMatchObject({
      fullName: '张老师',
      introduce: '新简介',
      skilledMajor: '国画,书法',
      withdrawAccount: 'wxpay_new',
      passwordIsset: true,
    })
    expect((await signIn(TEACHER.mobile, 'Teach123')).code).toBe(200)
  })

  test('a certification is kept as the latest one and marks the user certified', async () => {
    // Having no certification yet is a normal answer, code 200 with null data, and not an error.
    const none = await call('post', '/app/user/getLatestTeacherAuth', { token: STUDENT.token })
    expect(none).toMatchObject({ code: 200, data: null })
    const body = {
      fullName: '林小雨',
      mobile: STUDENT.mobile,
      code: DEMO_SMS_CODE,
      idcard: '110101198001010010',
      idcardPortrait: 'https://oss.velmora.invalid/p.png',
      idcardNationalEmblem: 'https://oss.velmora.invalid/e.png',
    }
    expect((await call('post', '/app/user/submitTeacherAuth', { token: STUDENT.token, body })).code).toBe(200)
    const latest = await call<{ id: string; fullName: string; authStatus: number }>(
      'post',
      '/app/user/getLatestTeacherAuth',
      { token: STUDENT.token },
    )
    expect(latest.data).toMatchObject({ fullName: '林小雨', authStatus: 1 })
    // Sending the id of the existing record changes that record instead of adding another, so the
    // database still holds one for this student.
    await call('post', '/app/user/submitTeacherAuth', {
      token: STUDENT.token,
      body: { ...body, fullName: '林雨', id: latest.data.id },
    })
    expect(db.teacherAuths.filter((a) => a.appUserId === STUDENT.id)).toHaveLength(1)
    // The status is kept on the user as well as on the certification, and the two have to agree.
    expect(db.users.find((u) => u.id === STUDENT.id)?.authStatus).toBe(1)
  })

  // Content of spaces alone counts as empty.
  test('feedback is stored, an empty one refused', async () => {
    expect(
      (await call('post', '/app/common/feedback/submit', { token: STUDENT.token, body: { content: '  ' } }))
        .msg,
    ).toBe('请输入反馈内容')
    await call('post', '/app/common/feedback/submit', { token: STUDENT.token, body: { content: '很好用' } })
    // Matching against an array also compares its length, so this fails if the refused feedback
    // had been stored too.
    expect(db.feedback).toMatchObject([{ userId: STUDENT.id, content: '很好用' }])
  })
})

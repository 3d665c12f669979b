/*
 * Drives the account view models of `./mine` against the mock service. A test signs in a seeded
 * user, calls a model, then reads what is left behind: the model's own state, the stored
 * `kPasswordIsSet` flag, or the bodies that reached the service. `demo` bends the reply of one
 * path and `db` holds the mock's records, so either has to be changed before the call it is meant
 * to affect. The form tests at the end mostly need no service, since `check()` reads nothing but
 * the text controllers.
 */
import { describe, expect, it } from 'vitest'
import { StorageManager } from '@/config/StorageManager'
import { ViewState } from '@/provider/ViewStateError'
import { demo } from '../../mock/control'
import { db } from '../../mock/db'
import { STUDENT, TEACHER } from '../../mock/seed/users'
import {
  ChangePhoneModel,
  FeedbackModel,
  MineModel,
  PasswordModel,
  SubjectModel,
  TeachAuthDetailModel,
  WithdrawAccountModel,
} from './mine'
import { signIn, bodiesTo as bodies } from '@/test/testing'

/** The profile reply with the user's record changed as given. */
function profileWith(change: (user: Record<string, unknown>) => void) {
  // The callers' `change` edits this object in place and its return value is ignored, which is why
  // an arrow around `delete` will do. Fields not listed here, such as `fullName`, are absent from
  // the payload.
  const user: Record<string, unknown> = {
    id: '1',
    mobile: '138****8000',
    roleSelect: 'teacher',
    passwordIsset: true,
  }
  change(user)
  demo.payload('/app/user/getMyInfo', JSON.stringify({ user }))
}

describe('MineModel.userInfo', () => {
  it('loads a teacher, tells the role and stores whether a password is set', async () => {
    // The flag starts as true, the opposite of what is expected at the end, so the false read
    // there has to come from `userInfo` and not from an earlier value.
    await signIn(TEACHER.token, { kPasswordIsSet: true })
    const model = new MineModel()
    expect(await model.userInfo()).toBe(true)
    expect(model.viewState).toBe(ViewState.idle)
    expect(model.entity).toMatchObject({ fullName: '张明远', skilledMajor: '素描,色彩', authStatus: 1 })
    expect(model.isTeacher).toBe(true)
    // The seeded teacher signs in by code only: no password.
    expect(StorageManager.getBool('kPasswordIsSet')).toBe(false)
  })

  it('loads a student as no teacher, with the password flag', async () => {
    await signIn(STUDENT.token)
    const model = new MineModel()
    expect(await model.userInfo()).toBe(true)
    expect(model.isTeacher).toBe(false)
    expect(StorageManager.getBool('kPasswordIsSet')).toBe(true)
  })

  it('reads a record without "passwordIsset" as no password, not as a failed load', async () => {
    await signIn(STUDENT.token, { kPasswordIsSet: true })
    // With the key gone, `userInfo` falls back through `?? false`. The stored flag must turn from
    // true to false while the load itself still counts as a success.
    profileWith((user) => delete user.passwordIsset)
    const model = new MineModel()
    expect(await model.userInfo()).toBe(true)
    expect(model.viewState).toBe(ViewState.idle)
    expect(StorageManager.getBool('kPasswordIsSet')).toBe(false)
  })

  // Two ways to fail: a successful reply whose payload lacks the user, and an error answered by
  // the service. Both must end in the same state.
  it.each([
    ['a reply without a user', () => demo.payload('/app/user/getMyInfo', '{}')],
    ['a refusal', () => demo.refuse('/app/user/getMyInfo', 500, '服务繁忙')],
  ])('keeps the last user after %s', async (_name, fault) => {
    await signIn(TEACHER.token)
    const model = new MineModel()
    await model.userInfo()
    const loaded = model.entity
    // The fault comes after one good load, so there is a user to keep. `entity` and `isTeacher`
    // are written in the success callback alone, hence a failed request touches neither.
    fault()
    expect(await model.userInfo()).toBe(false)
    expect(model.viewState).toBe(ViewState.error)
    // `toBe` compares identity: the very object of the first load must still be there, not an
    // equal copy.
    expect(model.entity).toBe(loaded)
    expect(model.isTeacher).toBe(true)
  })

  it('passes the service message of a refusal on', async () => {
    await signIn(STUDENT.token)
    demo.refuse('/app/user/getMyInfo', 500, '服务繁忙')
    const model = new MineModel()
    await model.userInfo()
    expect(model.viewStateError?.message).toBe('服务繁忙')
  })
})

describe('SubjectModel', () => {
  // `tickChosen` walks the entries already in `list`, so `initData` has to finish first; ticking
  // before the load would mark nothing.
  const load = async (chosen: string[]) => {
    await signIn(TEACHER.token)
    const model = new SubjectModel()
    await model.initData()
    model.tickChosen(chosen)
    return model
  }
  const ticked = (model: SubjectModel) => model.list.filter((e) => e.check).map((e) => e.name)

  it('ticks exactly the chosen names', async () => {
    // "素" is the beginning of "素描" but no entry of its own. Names are matched whole, so it must
    // tick nothing.
    const model = await load(['色彩', '国画', '素'])
    expect(model.list.map((e) => e.name)).toEqual([
      '素描',
      '色彩',
      '速写',
      '国画',
      '书法',
      '油画',
      '版画',
      '雕塑',
    ])
    expect(ticked(model)).toEqual(['色彩', '国画'])
    // One request in all, and it carries no body, which is recorded as null.
    expect(bodies('/app/common/dict/skilledMajorList')).toEqual([null])
  })

  it('answers the ticked names in list order, whatever order they were ticked in', async () => {
    // An empty chosen name ticks no entry, and `chosenText` drops it, so it cannot leave a stray
    // comma in the result.
    const model = await load([''])
    // Index 3 (国画) is ticked before index 1 (色彩), yet the text reads "色彩,国画", because `chosenText`
    // filters the list instead of recording the taps.
    model.toggle(model.list[3])
    model.toggle(model.list[1])
    expect(model.chosenText([''])).toBe('色彩,国画')
    model.toggle(model.list[3])
    model.toggle(model.list[1])
    expect(model.chosenText([''])).toBe('')
  })

  it('keeps a current major the list does not hold', async () => {
    // "水彩" is missing from the dictionary, so it gets no row to tick. `chosenText` finds it in the
    // names passed in and appends it after the ticked ones.
    const model = await load(['色彩', '水彩'])
    expect(model.chosenText(['色彩', '水彩'])).toBe('色彩,水彩')
    // Unticking "色彩" removes it although the names passed in still contain it: the list knows that
    // name, so its tick decides. "水彩" stays.
    model.toggle(model.list[1])
    expect(model.chosenText(['色彩', '水彩'])).toBe('水彩')
  })

  it('is empty for an empty dictionary and in error for a failed one', async () => {
    await signIn(TEACHER.token)
    // Setting the length to 0 empties the mock's array in place, so other holders of the same
    // array see it empty too.
    db.skilledMajors.length = 0
    const empty = new SubjectModel()
    await empty.initData()
    expect(empty.viewState).toBe(ViewState.empty)
    demo.refuse('/app/common/dict/skilledMajorList', 500, '字典加载失败')
    const failed = new SubjectModel()
    await failed.initData()
    expect(failed.viewState).toBe(ViewState.error)
  })
})

describe('TeachAuthDetailModel', () => {
  it('holds the latest certification', async () => {
    await signIn(TEACHER.token)
    const model = new TeachAuthDetailModel()
    expect(await model.teachAuthDetail()).toBe(true)
    expect(model.entity).toMatchObject({ id: '501', idcard: '110101198001010010' })
  })

  // A null certification goes through the success callback like any entity, so the action answers
  // true and the state ends idle.
  it('holds none, idle and never empty, for a user without one', async () => {
    await signIn(STUDENT.token)
    const model = new TeachAuthDetailModel()
    expect(await model.teachAuthDetail()).toBe(true)
    expect(model.entity).toBeNull()
    expect(model.viewState).toBe(ViewState.idle)
  })
})

describe('the one-request action models', () => {
  // Each row gives the path, the call and the expected body. The call is wrapped in a function so
  // that it runs after the sign-in, not while the table is built. The blanks around the feedback
  // text must arrive untrimmed.
  it.each([
    [
      'FeedbackModel',
      '/app/common/feedback/submit',
      () => new FeedbackModel().feedback('  很好  '),
      { content: '  很好  ' },
    ],
    [
      'WithdrawAccountModel',
      '/app/user/updateWithdrawAccount',
      () => new WithdrawAccountModel(null).withdrawAccount('wxpay_new'),
      { withdrawAccount: 'wxpay_new' },
    ],
    [
      'PasswordModel',
      '/app/login/newSetPassword',
      () => new PasswordModel().setPassword({ code: '123456', password: 'Velmora2027' }),
      { code: '123456', password: 'Velmora2027' },
    ],
    [
      'ChangePhoneModel',
      '/app/login/bindMobile',
      () =>
        new ChangePhoneModel().changePhone({
          oldMobile: TEACHER.mobile,
          oldCode: '123456',
          mobile: '13612345678',
          code: '123456',
        }),
      { oldMobile: TEACHER.mobile, oldCode: '123456', mobile: '13612345678', code: '123456' },
    ],
  ])('%s sends its body and answers true', async (_name, path, act, body) => {
    await signIn(TEACHER.token)
    expect(await act()).toBe(true)
    // Comparing JSON text also fixes the order of the keys, which `toEqual` would ignore. The
    // one-element array fixes the number of requests at one.
    expect(JSON.stringify(bodies(path))).toBe(JSON.stringify([body]))
  })

  it('records a failed exchange as a network failure', async () => {
    await signIn(STUDENT.token)
    demo.fail('/app/common/feedback/submit', { kind: 'http', status: 502 })
    const model = new FeedbackModel()
    expect(await model.feedback('x')).toBe(false)
    expect(model.viewStateError?.errorType).toBe('networkError')
  })
})

// All steps of a run work on one form, so the text filled earlier stays and each toast shows the
// first field still failing.
describe('the account forms check their fields in order', () => {
  /** Each step fills a field, then `check()` must answer the toast given (null: all pass). */
  const run = <F extends { check(): string | null }>(form: F, steps: [(f: F) => unknown, string | null][]) =>
    expect(steps.map(([fill]) => (fill(form), form.check()))).toEqual(steps.map(([, toast]) => toast))

  // Both codes share one toast, so only its place in the sequence tells which is missing. The two
  // wrong numbers have ten digits each, and the toast names the old or the new one.
  it('the phone change: the old number and its code, then the new number and its code', () =>
    run(new ChangePhoneModel(), [
      [() => undefined, '请输入旧手机号码'],
      [(f) => (f.oldMobile.text = '2380013800'), '请输入正确的旧手机号'],
      [(f) => (f.oldMobile.text = TEACHER.mobile), '请输入验证码'],
      [(f) => (f.oldCode.text = '123456'), '请输入新手机号码'],
      [(f) => (f.mobile.text = '1361234567'), '请输入正确的新手机号'],
      [(f) => (f.mobile.text = '13612345678'), '请输入验证码'],
      [(f) => (f.code.text = '123456'), null],
    ]))

  it('the password setting: the code, then the password', () =>
    run(new PasswordModel(), [
      [() => undefined, '请输入验证码'],
      [(f) => (f.code.text = '123456'), '请设置新的登录密码'],
      [(f) => (f.password.text = 'Velmora2027'), null],
    ]))

  it('the feedback: any text but blanks alone', () =>
    run(new FeedbackModel(), [
      [() => undefined, '请输入意见反馈'],
      [(f) => (f.content.text = ' '), '请输入意见反馈'],
      [(f) => (f.content.text = '\u3000\n\t'), '请输入意见反馈'],
      [(f) => (f.content.text = ' 好 '), null],
    ]))

  it.each(['', ' ', '\u3000\u3000', ' \t '])(
    'the payout account "%s" of blanks alone is no account',
    (text) => run(new WithdrawAccountModel(text), [[() => undefined, '请输入微信支付账号']]),
  )

  it('a payout account with content is sent as typed', async () => {
    await signIn(TEACHER.token)
    const form = new WithdrawAccountModel(' wxpay_1 ')
    // `submit` does not run `check` itself, so the caller has to. Neither of them trims: the
    // blanks must survive in the text, the request and `saved`.
    expect(form.check()).toBeNull()
    expect(await form.submit()).toBe(true)
    expect(bodies('/app/user/updateWithdrawAccount')).toEqual([{ withdrawAccount: ' wxpay_1 ' }])
    expect(form.saved).toBe(' wxpay_1 ')
  })

  it('a password set is remembered as set', async () => {
    // Starting from false shows that the success callback of `setPassword` wrote the true read
    // below.
    await signIn(TEACHER.token, { kPasswordIsSet: false })
    const form = new PasswordModel()
    form.code.text = '123456'
    form.password.text = 'Velmora2027'
    expect(await form.submit()).toBe(true)
    expect(StorageManager.getBool('kPasswordIsSet')).toBe(true)
  })
})

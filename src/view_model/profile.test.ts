/*
 * Checks the profile form and the teacher's certification form against the mock service. The first
 * cases sign in, send a body through a model and compare it with the request the service received,
 * or read the refusal the model recorded. The field checks fill controllers and read `check()`
 * without sending anything. The last case joins the two: a profile is submitted and its model
 * disposed of while the avatar is still uploading.
 */
import { describe, expect, it } from 'vitest'
import { UserEntity } from '@/entity/account'
import type { TeacherAuthRequest } from '@/service/accountOperations'
import { demo } from '../../mock/control'
import { db } from '../../mock/db'
import { STUDENT, TEACHER } from '../../mock/seed/users'
import { PersonalModel, TeachAuthModel } from './profile'
import { signIn, bodiesTo as bodies } from '@/test/testing'

describe('PersonalModel.updateUserInfo', () => {
  it('sends the body unchanged, in its key order', async () => {
    await signIn(STUDENT.token)
    const model = new PersonalModel(new UserEntity())
    const body = {
      fullName: ' 林 ',
      introduce: '',
      skilledMajor: '',
      headUrl: 'https://oss.velmora.invalid/a.png',
    }
    expect(await model.updateUserInfo(body)).toBe(true)
    // Compared as JSON text because `toEqual` ignores the order of keys, which is part of what is
    // tested here.
    expect(JSON.stringify(bodies('/app/user/updateMyInfo')[0])).toBe(JSON.stringify(body))
    expect(db.users.find((u) => u.id === STUDENT.id)?.fullName).toBe(' 林 ')
  })

  it('answers false with the refusal recorded', async () => {
    await signIn(STUDENT.token)
    demo.refuse('/app/user/updateMyInfo', 500, '昵称不合规')
    const model = new PersonalModel(new UserEntity())
    expect(await model.updateUserInfo({ fullName: 'x', introduce: '', skilledMajor: '' })).toBe(false)
    expect(model.viewStateError?.message).toBe('昵称不合规')
  })
})

describe('TeachAuthModel', () => {
  it('sends the body as given and answers false on a refusal', async () => {
    await signIn(TEACHER.token)
    const model = new TeachAuthModel()
    const body: TeacherAuthRequest = {
      fullName: '张明远',
      mobile: TEACHER.mobile,
      code: '000000',
      idcard: '110101198001010010',
      idcardPortrait: 'https://oss.velmora.invalid/p.png',
      idcardNationalEmblem: 'https://oss.velmora.invalid/e.png',
      id: '501',
    }
    expect(await model.teachAuth(body)).toBe(false)
    expect(model.viewStateError?.message).toBe('验证码错误')
    // A refused request still counts as received. Comparing the whole list also proves it was sent
    // once.
    expect(JSON.stringify(bodies('/app/user/submitTeacherAuth'))).toBe(JSON.stringify([body]))
  })
})

describe('the upload forms check their fields in order', () => {
  // One form goes through all the steps, so fills add up: each step mends what the toast before it
  // named, and the next toast shows which field is checked next.
  const run = <F extends { check(): string | null }>(form: F, steps: [(f: F) => unknown, string | null][]) =>
    expect(steps.map(([fill]) => (fill(form), form.check()))).toEqual(steps.map(([, toast]) => toast))
  const picture = () => new Uint8Array([137, 80, 78, 71])

  it.each(['', '  ', '\u3000'])('the profile: the name "%s" is no name', (name) => {
    // The name goes in through the entity because the constructor copies it into the text
    // controller; the first step then changes nothing.
    const user = new UserEntity()
    user.fullName = name
    run(new PersonalModel(user), [
      [() => undefined, '请输入姓名'],
      [(f) => (f.name.text = ' 林 '), null],
    ])
  })

  // The two card numbers differ only in the check digit: the weighted sum of the first 17 digits
  // is 100, 100 mod 11 is 1, and that calls for a final 0, not 5. The portrait passes by its
  // picture and the emblem by its address, since either is enough.
  it('the certification: a name of blanks alone, then the phone, the code, the identity card and its sides', () =>
    run(new TeachAuthModel(), [
      [(f) => (f.name.text = '\u3000 '), '请输入姓名'],
      [(f) => (f.name.text = '林小雨'), '请输入手机号'],
      [(f) => (f.mobile.text = '2380013800'), '请输入正确的手机号'],
      [(f) => (f.mobile.text = STUDENT.mobile), '请输入验证码'],
      [(f) => (f.code.text = '123456'), '请输入身份证号码'],
      [(f) => (f.idcard.text = '110101198001010015'), '请输入正确的身份证号'],
      [(f) => (f.idcard.text = '110101198001010010'), '请上传上传人像面'],
      [(f) => f.setSide('portrait', { image: picture() }), '请上传上传国徽面'],
      [(f) => f.setSide('emblem', { url: 'https://oss.velmora.invalid/e.png' }), null],
    ]))

  it('a profile whose page closed during the upload saves nothing', async () => {
    await signIn(STUDENT.token)
    const user = new UserEntity()
    user.fullName = '林小雨'
    const form = new PersonalModel(user)
    form.setAvatar(picture())
    const saving = form.submit()
    // `submit()` is waiting for the upload at this point, so the model is disposed before the step
    // that would save.
    form.dispose()
    expect(await saving).toBe(false)
    expect(demo.requestsTo('/app/user/updateMyInfo')).toEqual([])
  })
})

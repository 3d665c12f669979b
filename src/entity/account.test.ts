/*
 * Feeds sample replies of the account services through the entities in both directions.
 * `payloadOf` takes the content out of the reply's envelope, and `expectRoundTrip` reads it into a
 * new entity, checks what is written back and returns the entity for closer checks. The smaller
 * cases pin down what a field does with an absent, null or differently typed value, which depends
 * on the type its `fields` table gives it: a text or number field converts, a boolean field
 * refuses.
 */
import { describe, expect, it } from 'vitest'
import {
  decodeJson,
  JsonReadError,
  LoginEntity,
  LosslessNumber,
  OssEntity,
  SubjectEntity,
  TeacherAuthEntity,
  UpgradeEntity,
  UserEntity,
} from '.'
import { expectRoundTrip, payloadOf } from '@/test/expectRoundTrip'

/**
 * This is the bare user object, placed into the sign-in reply below. Its id is a text for a
 * reason: 1790012345678901234 lies above the largest safe integer, 9007199254740991, and would
 * lose digits as a number. The two follower counts are texts as well, unlike `balance`.
 */
const user = `{"id":"1790012345678901234","mobile":"138****5678","password":null,"passwordIsset":true,
  "headUrl":"https://oss.velmora-exam.cn/avatar/1790012345678901234.png","fullName":"张雨桐","skilledMajor":"素描,国画",
  "introduce":"从事少儿美术教学十年。","authStatus":2,"status":1,"createTime":"2023-08-19 14:02:11",
  "updateTime":"2024-05-02 09:15:40","followCount":"18","fansCount":"326","publishScore":{"average":4.9},
  "paintEvaluateScore":98.5,"roleSelect":"teacher","withdrawAccount":"zhang.yutong@example.com","balance":1280.5,
  "totalIncome":36000.0,"mobileFull":"13812345678"}`

const login = `{"code":200,"msg":"登录成功","data":{"ticket":"","token":"eyJhbGciOiJIUzI1NiJ9.e30.placeholder",
  "user":${user},"openid":"oX1ab2cd3ef4gh5ij6kl7mn8op9"}}`

const teacherAuth = `{"code":200,"msg":"操作成功","data":{"id":"77","appUserId":"1790012345678901234","fullName":"张雨桐",
  "mobile":"13812345678","idcard":"110105198807153326","idcardPortrait":"https://oss.velmora-exam.cn/auth/p-77.png",
  "idcardNationalEmblem":"https://oss.velmora-exam.cn/auth/e-77.png","authStatus":1,"createTime":"2024-03-01 10:00:00",
  "updateTime":"2024-03-02 11:30:00","authTime":"2024-03-02 11:30:00"}}`

const majors = `{"code":200,"msg":"操作成功","data":[
  {"id":1,"name":"素描","sort":1,"createTime":"2023-01-01 00:00:00","updateTime":"2023-01-01 00:00:00","check":false},
  {"id":2,"name":"国画","sort":2,"createTime":"2023-01-01 00:00:00","updateTime":"2023-01-01 00:00:00","check":true}]}`

/**
 * The doubled backslash leaves `\n` as an escape in the JSON text; a single one would put a real
 * line break inside the string, which JSON forbids.
 */
const upgrade = `{"code":200,"msg":"操作成功","data":{"createTime":"2024-05-10 18:00:00",
  "downloadUrl":"https://download.velmora-exam.cn/app/velmora-1.4.0.apk","id":14,"isForce":false,"type":"android",
  "updateContent":"1. 新增答卷上传记录\\n2. 修复已知问题","updateTime":"2024-05-10 18:00:00","versionCode":140,
  "versionName":"1.4.0"}}`

const oss = `{"code":200,"msg":"操作成功","data":{"accessid":"LTAI5tPlaceholderKey","policy":"eyJleHBpcmF0aW9uIjoiMjAyNC0wNS0xOFQxMTowMDowMFoifQ==",
  "signature":"c2lnbmF0dXJlLXBsYWNlaG9sZGVy","dir":"app/2024/05/","host":"https://velmora-exam.oss-cn-beijing.aliyuncs.com/",
  "expire":"1716030000","callback":""}}`

describe('LoginEntity and UserEntity', () => {
  it('read a sign-in reply and write it back key by key', () => {
    const entity = expectRoundTrip(new LoginEntity(), payloadOf(login))
    expect(entity.user).toMatchObject({
      fullName: '张雨桐',
      passwordIsset: true,
      authStatus: 2,
      balance: 1280.5,
    })
    expect(entity.user?.publishScore).toEqual({ average: 4.9 })
  })

  it('keep the empty ticket and the user defaults when the reply omits them', () => {
    // Null and absent are treated alike: `ticket` comes as null and `headUrl` not at all, yet both
    // keep their default, the empty text. `roleSelect` is null here because that is its default,
    // meaning that no role has been chosen.
    const entity = new LoginEntity().fromJson(
      decodeJson('{"ticket": null, "token": "t", "user": {"id": "9"}}'),
    )
    expect(entity.ticket).toBe('')
    expect(entity.user).toMatchObject({
      headUrl: '',
      skilledMajor: '',
      introduce: '',
      withdrawAccount: '',
      authStatus: 0,
      passwordIsset: false,
      roleSelect: null,
    })
  })

  // A value that is present but unreadable differs from an absent one: '审核中' gives null, not the
  // default 0, so an unknown state cannot pass for state 0.
  it('read authStatus from a text, and clear it over its default for a text that is no whole number', () => {
    expect(new UserEntity().fromJson({ authStatus: '1' }).authStatus).toBe(1)
    expect(new UserEntity().fromJson({ authStatus: '审核中' }).authStatus).toBeNull()
  })

  it('read balance as a real from an integer or a text', () => {
    expect(new UserEntity().fromJson({ balance: 12 }).balance).toBe(12)
    expect(new UserEntity().fromJson({ balance: '12.5' }).balance).toBe(12.5)
  })

  it('keep the scores as they came', () => {
    const entity = new UserEntity().fromJson(
      decodeJson('{"publishScore": [1, 2.0], "paintEvaluateScore": 7}'),
    )
    // The `any` type leaves values as the decoder made them. 1 and 7 arrive as plain numbers, but
    // 2.0 stays a LosslessNumber, because a plain number would turn it into 2 and lose its written
    // form.
    expect(entity.publishScore).toEqual([1, new LosslessNumber('2.0')])
    expect(entity.paintEvaluateScore).toBe(7)
  })

  // The value is pasted into the JSON unquoted, so the rows stand for the number 1 and the text
  // "true". Neither is converted to a boolean, and the error from the nested user carries the full
  // path from LoginEntity down.
  it.each(['1', '"true"'])('fail the whole reply when passwordIsset comes as %s', (value) => {
    expect(() => new LoginEntity().fromJson(decodeJson(`{"user": {"passwordIsset": ${value}}}`))).toThrow(
      'LoginEntity.user.passwordIsset: true or false is expected',
    )
  })

  it('write the user as its own object, or null', () => {
    // A new entity writes all its keys, with null for what was not set; `ticket` shows its default
    // instead.
    expect(new LoginEntity().toJson()).toEqual({ ticket: '', token: null, user: null, openid: null })
  })
})

// `authTime` is declared as `any`, so it passes through unconverted; here it is a text like the
// other times.
it('TeacherAuthEntity reads the latest certification and writes it back key by key', () => {
  expect(expectRoundTrip(new TeacherAuthEntity(), payloadOf(teacherAuth)).authTime).toBe(
    '2024-03-02 11:30:00',
  )
})

describe('SubjectEntity', () => {
  it('reads each major and writes it back key by key', () => {
    // The payload is an array here, so each element makes its own round trip through a new entity.
    const checks = (payloadOf(majors) as unknown[]).map(
      (item) => expectRoundTrip(new SubjectEntity(), item).check,
    )
    expect(checks).toEqual([false, true])
  })

  it('is unticked when the reply omits check', () => {
    expect(new SubjectEntity().fromJson({ id: 3, name: '书法' }).check).toBe(false)
  })
})

it('UpgradeEntity reads the version check and writes it back key by key', () => {
  expect(expectRoundTrip(new UpgradeEntity(), payloadOf(upgrade)).versionCode).toBe(140)
})

describe('OssEntity', () => {
  it('reads the upload policy and writes it back key by key', () => {
    expect(expectRoundTrip(new OssEntity(), payloadOf(oss)).dir).toBe('app/2024/05/')
  })

  it('stores an expiry sent as a number as its decimal text', () => {
    // A text field accepts a number and keeps its digits: 1716030000 becomes '1716030000', the
    // same form as in the sample reply.
    expect(new OssEntity().fromJson(decodeJson('{"expire": 1716030000}')).expire).toBe('1716030000')
  })

  it('keeps every field empty when read from an empty object', () => {
    // Unlike UserEntity, this class has null as the default of every field, so a missing policy
    // value never looks like an empty text.
    expect(Object.values(new OssEntity().fromJson({}).toJson()).every((value) => value === null)).toBe(true)
  })

  it('fails on a policy that is not an object', () => {
    expect(() => new OssEntity().fromJson('policy')).toThrow(JsonReadError)
  })
})

import { describe, expect, test } from 'vitest'
import { demo } from './control'
import { STUDENT } from './seed/users'
import { call } from '@/test/testing'

const PROFILE = '/app/user/getMyInfo'
const profile = () => call('post', PROFILE, { token: STUDENT.token })

describe('the switches tests and journeys share', () => {
  test('a held reply waits for its release, then answers as usual; the next one is not held', async () => {
    const release = demo.hold(PROFILE)
    let answered = false
    const held = profile().then((envelope) => ((answered = true), envelope))
    await expect.poll(() => demo.requestsTo(PROFILE).length).toBe(1)
    expect((await profile()).code).toBe(200)
    expect(answered).toBe(false)
    release()
    expect((await held).data).toMatchObject({ user: { id: STUDENT.id } })
  })

  test('a held reply still answers the fault set for it', async () => {
    const release = demo.hold(PROFILE)
    demo.refuse(PROFILE, 500, '服务繁忙', 1)
    const held = profile()
    await expect.poll(() => demo.requestsTo(PROFILE).length).toBe(1)
    release()
    expect(await held).toEqual({ code: 500, msg: '服务繁忙', data: null })
  })

  test('a reset releases what is held', async () => {
    demo.hold(PROFILE)
    const held = profile()
    await expect.poll(() => demo.requestsTo(PROFILE).length).toBe(1)
    demo.reset()
    expect((await held).code).toBe(200)
  })

  test('a payload of another shape is answered as success, numbers as written, for the given times', async () => {
    demo.payload(PROFILE, '{"user":null,"id":9007199254740993}', 1)
    const first = await call('post', PROFILE, { token: STUDENT.token })
    expect(first).toMatchObject({ code: 200, msg: '操作成功', data: { user: null } })
    expect((await profile()).data).toMatchObject({ user: { id: STUDENT.id } })
  })
})

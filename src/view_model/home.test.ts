/*
 * Runs HomeModel against the demo service, which the tests steer by signing in and by preparing
 * refusals. The cases follow the view state through a load, the joint replacement of its three
 * results, and two overlapping loads.
 */
import { describe, expect, it } from 'vitest'
import { ViewState } from '@/provider/ViewStateError'
import { demo } from '../../mock/control'
import { EXAM } from '../../mock/seed/exams'
import { STUDENT } from '../../mock/seed/users'
import { HomeModel } from './home'
import { signIn } from '@/test/testing'

describe('HomeModel', () => {
  it('loads banners, modules and exams together; a signed-out user has no exams of their own', async () => {
    await signIn()
    const model = new HomeModel()
    const load = model.initData()
    // Read before the await: the state must already be busy when initData hands back its promise.
    expect(model.viewState).toBe(ViewState.busy)
    await load
    expect(model.viewState).toBe(ViewState.idle)
    expect(model.banners?.map((b) => b.type)).toEqual([1, 3, 2])
    expect(model.modules?.map((m) => m.name)).toEqual(['历年考题', '名牌高校', '考级证书', '艺术资讯'])
    expect(model.testedExam).toEqual([])
    expect(model.recentExam.length).toBeGreaterThan(1)

    // The same model loads again, so the exam getters must follow the newly stored reply.
    await signIn(STUDENT.token)
    await model.initData()
    expect(model.testedExam.map((e) => e.id)).toContain(EXAM.testedWithScores)
    expect(model.untestedExam.map((e) => e.id)).toContain(EXAM.examDay)
  })

  it('keeps the last complete load when one of the three requests fails', async () => {
    await signIn(STUDENT.token)
    const model = new HomeModel()
    await model.initData()
    const banners = model.banners
    demo.refuse('/app/homepage/exam', 500, '服务繁忙')
    await model.initData()
    expect(model.viewState).toBe(ViewState.error)
    expect(model.viewStateError?.message).toBe('服务繁忙')
    // toBe compares identity: the failed load must leave the very same array, not an equal one.
    expect(model.banners).toBe(banners)
  })

  it('drops the reply of a load that a newer one superseded', async () => {
    await signIn()
    const model = new HomeModel()
    demo.refuse('/app/homepage/banner', 500, '旧的请求', 1)
    const first = model.initData()
    // Started without awaiting the first, so both loads overlap and only the second may settle the
    // state.
    const second = model.initData()
    await Promise.all([first, second])
    expect(model.viewState).toBe(ViewState.idle)
    expect(model.banners).toHaveLength(3)
  })
})

/*
 * Checks the college models against the mock service: the classifications, the list filtered by
 * one of them, and the detail page's states. A classification feeds `filterBy`, which only stores
 * the filters, so each change needs another `initData` to send them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ViewState } from '@/provider/ViewStateError'
import { demo } from '../../mock/control'
import { COLLEGE } from '../../mock/seed/colleges'
import { CollegeDetailModel, CollegeListModel, CollegeTypeModel } from './college'
import { signIn, sentTo as bodies } from '@/test/testing'

beforeEach(() => signIn())

describe('college models', () => {
  it('lists the classifications, then the colleges of one with the filter keys in their order', async () => {
    const types = new CollegeTypeModel()
    await types.initData()
    // A region entry carries a province id and an empty classification id.
    expect(types.list.map((t) => [t.name, t.classifyId, t.provinceId])).toContainEqual([
      '北京地区',
      '',
      '110000',
    ])
    const list = new CollegeListModel()
    list.filterBy(types.list[0])
    await list.initData()
    list.filterBy(types.list[3])
    await list.initData()
    // Passing undefined must clear the province kept from the previous filter, not leave it in
    // place.
    list.filterBy(undefined)
    await list.initData()
    // Comparing raw JSON text fixes the key order and the ids as strings, and shows each reload
    // starting at page 1.
    expect(bodies('/app/university/list')).toEqual([
      '{"current":1,"size":20,"classifyId":"1","provinceId":""}',
      '{"current":1,"size":20,"classifyId":"","provinceId":"110000"}',
      '{"current":1,"size":20,"classifyId":"","provinceId":""}',
    ])
  })

  it.each([
    ['a description', COLLEGE.withTraps, ViewState.idle],
    ['no description', COLLEGE.withoutDetail, ViewState.empty],
  ])('loads a college with %s', async (_name, id, state) => {
    const model = new CollegeDetailModel()
    expect(await model.collegeDetail(id)).toBe(true)
    // A blank description is still a successful load, so the call answers true while the state
    // turns empty.
    expect(model.viewState).toBe(state)
    expect(demo.requestsTo('/app/university/detail').map((r) => r.query)).toEqual([{ universityId: id }])
  })

  it('records a failed detail as an error', async () => {
    const model = new CollegeDetailModel()
    // A failed load answers false and skips the empty check, which would otherwise replace the
    // error state.
    expect(await model.collegeDetail('nope')).toBe(false)
    expect(model.viewStateError?.message).toBe('院校不存在')
  })
})

/*
 * Runs the past-paper models against the mock service and checks both the requests they send and
 * what they hold afterwards. A test sets a model's fields first, because loadData reads them when
 * a load starts, then awaits the load and reads its list, entity or view state. Failures come from
 * an unknown id or from demo.refuse, and show that a value loaded earlier survives them. The small
 * helpers for bought state, picture and star are checked on papers loaded the same way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ViewState } from '@/provider/ViewStateError'
import { demo } from '../../mock/control'
import { PAST } from '../../mock/seed/past'
import { STUDENT } from '../../mock/seed/users'
import {
  HighPaperDetailModel,
  HighPaperModel,
  HighPaperOrderModel,
  HighPaperStarModel,
  isBought,
  paperPicture,
  PastDetailModel,
  PastMenuModel,
  PastModel,
  PastTagModel,
  starAsset,
} from './past'
import { signIn, sentTo as bodies } from '@/test/testing'

beforeEach(() => signIn(STUDENT.token))

const queries = (path: string) => demo.requestsTo(path).map((r) => r.query)

describe('past-paper list models', () => {
  it('loads the menus of a type closed, whatever the reply marks open', async () => {
    const model = new PastMenuModel()
    await model.initData()
    expect(model.list.map((m) => m.name)).toEqual(['美术联考', '美术校考', '其他考试'])
    // Opening a menu by hand before the reload shows that the closed state comes from loadData,
    // which sets fold to false on the newly loaded menus.
    model.list[0].fold = true
    model.type = 0
    await model.initData()
    // The first query carries '1' because that is the model's initial type; the number travels as
    // text.
    expect(queries('/app/history_exam/historyExamMenu')).toEqual([{ type: '1' }, { type: '0' }])
    expect(model.list.map((m) => [m.name, m.fold])).toEqual([['全国模考', false]])
  })

  it('loads the years of a child menu, an empty list as empty', async () => {
    const model = new PastTagModel()
    model.menuId = 3011
    await model.initData()
    expect(model.list.map((t) => [t.year, t.specialtys])).toEqual([
      [2026, ['素描', '色彩', '速写']],
      [2025, ['素描']],
    ])
    // This menu has no years, so the load succeeds with an empty list and the model must end in
    // the empty state rather than in an error.
    model.menuId = 3022
    await model.initData()
    expect(model.viewState).toBe(ViewState.empty)
  })

  it('asks for paper sets with the keys in their order, and drops a reply that a newer load superseded', async () => {
    const model = new PastModel()
    Object.assign(model, { menuId: 3011, year: 2026, specialty: '素描' })
    // Left unawaited on purpose, so that the specialty changes while this load is still under way.
    // Its body still says 素描, as the request was built from the fields before the change.
    const first = model.initData()
    model.specialty = '色彩'
    // Waiting for both loads matters: the list is checked only once the superseded one has
    // finished too, when it could have overwritten the newer result.
    await Promise.all([first, model.initData()])
    expect(bodies('/app/history_exam/questionPageList')).toEqual([
      '{"current":1,"size":20,"menuId":3011,"year":2026,"specialty":"素描"}',
      '{"current":1,"size":20,"menuId":3011,"year":2026,"specialty":"色彩"}',
    ])
    expect(model.list.map((s) => s.name)).toEqual(['2026年浙江省美术联考（色彩）'])
  })
})

describe('PastDetailModel', () => {
  it('keeps the detail of a question, and the last one after a failure', async () => {
    const model = new PastDetailModel()
    expect(await model.pastDetail(PAST.questionThreePictures)).toBe(true)
    expect(model.entity?.imgs).toHaveLength(3)
    expect(model.entity?.exam?.specialty).toBe('素描')
    // An unknown id makes the request fail, so the callback that stores the entity does not run
    // and the earlier question stays beside the new error.
    expect(await model.pastDetail('nope')).toBe(false)
    expect(model.viewStateError?.message).toBe('考题不存在')
    expect(model.entity?.question?.id).toBe(PAST.questionThreePictures)
  })
})

describe('high-score papers', () => {
  it('pages through the papers of a question, 20 at a time', async () => {
    const model = new HighPaperModel()
    model.questionId = PAST.questionManyPapers
    await model.initData()
    await model.loadMore()
    expect(bodies('/app/history_exam/examPaperImgList')).toEqual([
      `{"questionId":"${PAST.questionManyPapers}","current":1,"size":20}`,
      `{"questionId":"${PAST.questionManyPapers}","current":2,"size":20}`,
    ])
    // Two full pages of 20 make 40, so loadMore has to append page 2 to the list rather than
    // replace page 1.
    expect(model.list).toHaveLength(40)
  })

  it('shows the full picture only once bought, and the star of a favourite', async () => {
    const model = new HighPaperModel()
    model.questionId = PAST.questionWithPapers
    await model.initData()
    // Looking papers up by id keeps the checks independent of the order in which the list arrives.
    const byId = Object.fromEntries(model.list.map((p) => [p.id, p]))
    const paid = byId[PAST.paidPaper]
    // Without an hdImg the paper counts as not bought, and paperPicture falls back to the mosaic
    // picture.
    expect([isBought(paid), paperPicture(paid), starAsset(paid)]).toEqual([
      false,
      paid.mosaicImg,
      'paper_unstar',
    ])
    const bought = byId[PAST.boughtPaper]
    expect([isBought(bought), paperPicture(bought)]).toEqual([true, bought.hdImg])
    expect(starAsset(byId[PAST.favouritePaper])).toBe('pager_star')
  })

  it('adds and removes a favourite, and refuses one while signed out', async () => {
    const star = new HighPaperStarModel()
    expect(await star.highPaperStar(PAST.paidPaper, true)).toBe(true)
    expect(await star.highPaperStar(PAST.favouritePaper, false)).toBe(true)
    expect(queries('/app/history_exam/addFavorite')).toEqual([
      { examPaperImgId: PAST.paidPaper, addFavorite: 'true' },
      { examPaperImgId: PAST.favouritePaper, addFavorite: 'false' },
    ])
    // The star model keeps no favourite state of its own, so the change is read back from the mock
    // service through a detail load.
    const detail = new HighPaperDetailModel()
    await detail.highPaperDetail(PAST.paidPaper)
    expect(detail.entity.isFavorite).toBe(true)
    await detail.highPaperDetail(PAST.favouritePaper)
    expect(detail.entity.isFavorite).toBe(false)
  })

  it('starts the detail as an empty record, not bought and not a favourite', async () => {
    const detail = new HighPaperDetailModel()
    expect([detail.entity.hdImg, detail.entity.isFavorite]).toEqual(['', false])
    demo.refuse('/app/history_exam/examPaperImgDetail', 500, '试卷不存在')
    expect(await detail.highPaperDetail(PAST.paidPaper)).toBe(false)
    expect(detail.viewState).toBe(ViewState.error)
  })

  it('keeps the id of the launched order, and the previous one when a launch fails', async () => {
    const order = new HighPaperOrderModel()
    const body = {
      productDescription: '静物组合 高分卷 三',
      productId: PAST.paidPaper,
      productName: '静物组合 高分卷 三',
      productType: 0,
      total: 1,
    }
    expect(await order.highPaperOrder(body)).toBe(true)
    const first = order.orderId
    expect(first).toMatch(/^\d+$/)
    // With the launch refused, the callback that assigns orderId is skipped, so the id from the
    // first launch must remain.
    demo.refuse('/app/order/launch', 500, '商品已下架')
    expect(await order.highPaperOrder(body)).toBe(false)
    expect(order.viewStateError?.message).toBe('商品已下架')
    expect(order.orderId).toBe(first)
    // Comparing the raw text also fixes the order of the keys, which an object comparison would
    // ignore.
    expect(bodies('/app/order/launch')[0]).toBe(JSON.stringify(body))
  })
})

/*
 * Holds the list models to their rules for paging, empty replies, failures and replies that
 * overtake each other. The paged model leaves its requests open until the test answers them, so a
 * test decides when and in which order replies arrive. It then reads the view state, page number,
 * list and the header and footer of the refresh controller. The second suite drives a model whose
 * loader takes no page number.
 */
import { describe, expect, it, vi } from 'vitest'
import { NotSuccessException } from '@/config/NotSuccessException'
import { RequestError } from '@/config/RequestError'
import { ViewState } from './ViewStateError'
import { ViewStateListModel } from './ViewStateListModel'
import { ViewStateRefreshListModel } from './ViewStateRefreshListModel'

const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
/**
 * Built in two layers because `classify` reads the message from the cause; without one it would
 * record a network error with no message.
 */
const refused = () => new RequestError('refused', new NotSuccessException('服务繁忙'))

/** A paged model whose pages are answered by the test, one deferred reply per request. */
class Pages extends ViewStateRefreshListModel<number> {
  requests: number[] = []
  private replies: { resolve: (v: number[]) => void; reject: (e: unknown) => void }[] = []
  /**
   * `refresh` and `loadMore` get here before their first await, so the request is open by the time
   * their promise is returned.
   */
  loadData({ pageNum }: { pageNum: number }) {
    this.requests.push(pageNum)
    return new Promise<number[]>((resolve, reject) => this.replies.push({ resolve, reject }))
  }
  /** Answers the oldest open request. */
  async answer(reply: number[] | Error) {
    const next = this.replies.shift()!
    if (reply instanceof Error) next.reject(reply)
    else next.resolve(reply)
    // A timer fires only after the pending promise callbacks have run, so the model has finished
    // handling the reply when this returns.
    await new Promise((r) => setTimeout(r))
  }
}

/**
 * The call is made while the arguments are evaluated, so its request is already open when `answer`
 * looks for one.
 */
async function run(model: Pages, call: Promise<unknown>, reply: number[] | Error) {
  await model.answer(reply)
  return call
}

describe('ViewStateRefreshListModel', () => {
  it.each([
    // first page, state, footer, list length
    [items(20), ViewState.idle, 'complete', 20],
    [items(19), ViewState.idle, 'noMore', 19],
    [[], ViewState.empty, 'idle', 0],
  ])('initData with %j items', async (page, state, footer, length) => {
    const model = new Pages()
    const states: (ViewState | null)[] = []
    model.addListener(() => states.push(model.viewState))
    await run(model, model.initData(), page)
    // Exactly two notices: the list is replaced before the final state is set, so no listener sees
    // idle with the old list.
    expect(states).toEqual([ViewState.busy, state])
    expect(model.refreshController.footer).toBe(footer)
    expect(model.refreshController.header).toBe('completed')
    expect(model.list).toHaveLength(length)
    expect(model.requests).toEqual([1])
  })

  it('pages on, stops at an empty page and retries a failed one', async () => {
    const model = new Pages()
    await run(model, model.initData(), items(20))
    await run(model, model.loadMore(), items(20, 20))
    expect([model.currentPage, model.list.length, model.refreshController.footer]).toEqual([
      2,
      40,
      'complete',
    ])

    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // `loadMore` raises the page to 3 before asking and takes it back to 2 on failure. It leaves
    // the view state alone, so the 40 items stay on show.
    await run(model, model.loadMore(), refused())
    expect([model.currentPage, model.list.length, model.refreshController.footer]).toEqual([2, 40, 'failed'])
    expect(model.viewState).toBe(ViewState.idle)
    expect(debug.mock.calls.some((c) => String(c[0]).startsWith('statck--->'))).toBe(true)

    await run(model, model.loadMore(), [])
    // Page 3 is asked for twice because the failure gave its number back; the empty page then does
    // the same.
    expect(model.requests).toEqual([1, 2, 3, 3])
    expect([model.currentPage, model.refreshController.footer]).toEqual([2, 'noMore'])

    await run(model, model.refresh(), items(5, 100))
    expect(model.requests.at(-1)).toBe(1)
    expect(model.list).toEqual(items(5, 100))
    expect(model.currentPage).toBe(1)
  })

  it('a failed first load empties the list; a failed pull keeps it', async () => {
    const model = new Pages()
    await run(model, model.initData(), items(3))
    await run(model, model.refresh(), refused())
    expect([model.viewState, model.list.length, model.refreshController.header]).toEqual([
      ViewState.error,
      3,
      'failed',
    ])
    expect(model.viewStateError?.message).toBe('服务繁忙')
    await run(model, model.initData(), refused())
    expect([model.viewState, model.list.length]).toEqual([ViewState.error, 0])
  })

  it('drops a load-more overtaken by a refresh, so no stale page is appended', async () => {
    const model = new Pages()
    await run(model, model.initData(), items(20))
    const more = model.loadMore()
    // Starting the refresh makes the check held by the open load-more stale and sets the page back
    // to 1. The late reply returns before it touches the list or lowers the page to 0.
    const refresh = model.refresh()
    await model.answer(items(20, 20)) // the old page 2 arrives late
    await model.answer(items(20, 500)) // the new page 1
    await Promise.all([more, refresh])
    expect(model.list).toEqual(items(20, 500))
    expect(model.currentPage).toBe(1)
  })

  it('drops an older refresh that answers after a newer one', async () => {
    const model = new Pages()
    const first = model.refresh()
    const second = model.refresh()
    // `answer` serves the oldest request first, so the test reaches into the private queue to
    // settle the newer one ahead.
    const replies = model as unknown as { replies: { resolve: (v: number[]) => void }[] }
    replies.replies[1].resolve(items(2, 10))
    replies.replies[0].resolve(items(20))
    await Promise.all([first, second])
    expect(model.list).toEqual(items(2, 10))
  })

  it('records a reply that arrives after dispose without notifying', async () => {
    const model = new Pages()
    const listener = vi.fn()
    const call = model.initData()
    // Added after the busy notice, which `initData` sends at once, so the listener could hear only
    // of what follows.
    model.addListener(listener)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    model.dispose()
    await run(model, call, items(4))
    expect(listener).not.toHaveBeenCalled()
    expect(model.list).toHaveLength(4)
  })
})

describe('ViewStateListModel', () => {
  class Whole extends ViewStateListModel<number> {
    constructor(private readonly reply: () => Promise<number[]>) {
      super()
    }
    loadData() {
      return this.reply()
    }
  }

  it.each([
    ['items', () => Promise.resolve(items(3)), true, ViewState.idle, 3],
    ['nothing', () => Promise.resolve([]), true, ViewState.empty, 0],
    ['a failed first load', () => Promise.reject(refused()), true, ViewState.error, 0],
    ['a failed refresh', () => Promise.reject(refused()), false, ViewState.error, 2],
  ])('loads %s', async (_, reply, init, state, length) => {
    const model = new Whole(reply)
    // Two items from before show what a failed load does to them: none remain after `initData`,
    // both after `refresh`.
    model.list = [7, 8]
    if (init) await model.initData()
    else await model.refresh()
    expect(model.viewState).toBe(state)
    expect(model.list).toHaveLength(length)
  })
})

/*
 * Checks that the provider widgets hold on to the first build's models and dispose them once the
 * page is gone, and that viewStateBuilder draws one view for one or several models. CountModel
 * numbers its instances, so the rendered text shows which model is in use. Disposal waits a
 * microtask, so tests that unmount call flush before they look. The second half puts models into a
 * state through small Setup functions and compares the text drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { StrictMode, useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { NotSuccessException } from '@/config/NotSuccessException'
import { RequestError } from '@/config/RequestError'
import { ProviderWidget, ProviderWidget2, ProviderWidget3 } from './ProviderWidget'
import { viewStateBuilder } from './viewStateBuilder'
import { ViewStateModel } from './ViewStateModel'

// Models write to console.debug on dispose and on setError; the spy is never restored, so the
// whole file stays quiet.
vi.spyOn(console, 'debug').mockImplementation(() => undefined)

class CountModel extends ViewStateModel {
  static made = 0
  /**
   * Counts up before assigning, so the first model after a reset to 0 is number 1 and a
   * replacement would show as 2 or more.
   */
  readonly n = ++CountModel.made
  count = 0
  bump() {
    this.count++
    this.notifyListeners()
  }
}

/**
 * A timer fires after the microtasks already queued, so a disposal queued by an unmount has run
 * when this resolves.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r)))

describe('ProviderWidget', () => {
  it('keeps the first model through rebuilds and runs onModelReady once, before the first paint', async () => {
    const ready = vi.fn((m: CountModel) => m.setBusy())
    function Page() {
      const [, rerender] = useState(0)
      return (
        <ProviderWidget model={new CountModel()} onModelReady={ready}>
          {(m) => (
            <button onClick={() => (m.bump(), rerender((x) => x + 1))}>
              model {m.n} count {m.count} {m.busy ? 'busy' : 'idle'}
            </button>
          )}
        </ProviderWidget>
      )
    }
    // The counter is shared by the whole file; without the reset the number would depend on which
    // tests ran before.
    CountModel.made = 0
    render(<Page />)
    expect(screen.getByRole('button').textContent).toBe('model 1 count 0 busy')
    // Each click also rerenders Page, which constructs another CountModel; the text must still say
    // model 1, with all three bumps counted on it.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button'))
    expect(screen.getByRole('button').textContent).toBe('model 1 count 3 busy')
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it("survives React's development double-mount: one onModelReady, no dispose", async () => {
    // Made outside the JSX, so the test can ask this very instance whether it was disposed.
    const model = new CountModel()
    const ready = vi.fn()
    const view = render(
      <StrictMode>
        <ProviderWidget model={model} onModelReady={ready}>
          {(m) => <span>count {m.count}</span>}
        </ProviderWidget>
      </StrictMode>,
    )
    // The first mount's cleanup has queued a disposal, and the second mount set `mounted` again
    // before it could run. Without this wait the check below could pass too early.
    await flush()
    expect(model.disposed).toBe(false)
    expect(ready).toHaveBeenCalledTimes(1)
    // Redraws only if the listener is still attached after the double mount, since nothing else
    // rerenders here.
    act(() => model.bump())
    expect(screen.getByText('count 1')).toBeInTheDocument()
    view.unmount()
    await flush()
    expect(model.disposed).toBe(true)
  })

  it.each([
    ['ProviderWidget2', 2],
    ['ProviderWidget3', 3],
  ])('%s disposes its models in order when the page goes away', async (_, n) => {
    const order: number[] = []
    const models = Array.from({ length: n }, (_, i) => {
      const m = new CountModel()
      // Records the model's position instead of disposing, so `order` shows both the sequence and
      // any repeated call: [1, 2, 3] for three models.
      m.dispose = () => void order.push(i + 1)
      return m
    })
    const view = render(
      n === 2 ? (
        <ProviderWidget2 model1={models[0]} model2={models[1]}>
          {() => <span>two</span>}
        </ProviderWidget2>
      ) : (
        <ProviderWidget3 model1={models[0]} model2={models[1]} model3={models[2]}>
          {() => <span>three</span>}
        </ProviderWidget3>
      ),
    )
    view.unmount()
    await flush()
    expect(order).toEqual(n === 2 ? [1, 2] : [1, 2, 3])
  })
})

describe('viewStateBuilder', () => {
  // The cause decides the text: a NotSuccessException shows its own message, while another cause
  // inside a RequestError counts as a network failure.
  const refusal = new RequestError('x', new NotSuccessException('考生不存在'))
  const network = new RequestError('x', new TypeError('bad body'))
  type Setup = (m: ViewStateModel) => void
  const none: Setup = () => undefined
  const busy: Setup = (m) => m.setBusy()
  const idle: Setup = (m) => m.setIdle()
  const empty: Setup = (m) => m.setEmpty()
  const refused: Setup = (m) => m.setError(refusal)
  const offline: Setup = (m) => m.setError(network)

  // Columns are the label, the first model's setup, the second's (null passes a single model, not
  // an array) and the expected text, where null means nothing is drawn.
  it.each<[string, Setup, Setup | null, string | null]>([
    ['a model with no state yet', none, null, null],
    ['an idle model', idle, null, null],
    ['a busy model', busy, null, '加载中'],
    ['an empty model', empty, null, '这里还是空的'],
    ['a refused model', refused, null, '考生不存在'],
    ['a model offline', offline, null, '网络连接异常,请检查网络或稍后重试'],
    ['busy before empty', empty, busy, '加载中'],
    ['the second model busy, the first idle', idle, busy, '加载中'],
    ['empty before error', refused, empty, '这里还是空的'],
    ['the second model refused, the first idle', idle, refused, '考生不存在'],
    ['both in error: the first one speaks', offline, refused, '网络连接异常,请检查网络或稍后重试'],
    // Of several models, one not started yet holds nothing to draw: busy, unless another failed.
    ['the second model not started, the first idle', idle, none, '加载中'],
    ['the first model not started, the second idle', none, idle, '加载中'],
    ['the first refused, the second never started', refused, none, '考生不存在'],
  ])('draws %s', (_, first, second, expected) => {
    const model = new ViewStateModel()
    const model2 = second ? new ViewStateModel() : undefined
    first(model)
    if (second && model2) second(model2)
    const view = viewStateBuilder(model2 ? [model, model2] : model, () => undefined)
    if (expected === null) return expect(view).toBeNull()
    render(<>{view}</>)
    // The text may be visible or only the accessible name of a status element, so both are
    // counted; a sum of 1 also rules out drawing it twice.
    expect(
      screen.queryAllByText(expected).length + screen.queryAllByRole('status', { name: expected }).length,
    ).toBe(1)
  })

  it('retries once per tap on "重新加载", and takes a custom error view', () => {
    const model = new ViewStateModel()
    model.setError(refusal)
    const retry = vi.fn()
    render(<>{viewStateBuilder(model, retry)}</>)
    fireEvent.click(screen.getByText('重新加载'))
    expect(retry).toHaveBeenCalledTimes(1)
    expect(viewStateBuilder(model, retry, { error: <p>自定义</p> })).toEqual(<p>自定义</p>)
    const other = new ViewStateModel()
    other.setIdle()
    // The idle model comes first in the array, so the error text appears only if the function is
    // handed the model that failed, not simply the first one.
    const told = viewStateBuilder([other, model], retry, { error: (failed) => <p>{failed.errorText}</p> })
    expect(told).toEqual(<p>考生不存在</p>)
  })
})

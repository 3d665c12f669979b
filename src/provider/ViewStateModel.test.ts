/*
 * Pins down how ViewStateModel moves between states, classifies failures, delays its toasts and
 * lets only the newest runLatest call count, and what printErrorStack writes. Most state tests
 * record the state at each notification, so one array proves both the order and the number of
 * notices. The runLatest tests settle promises by hand to make an older run finish after a newer
 * one.
 */
import { AxiosError } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NotSuccessException } from '@/config/NotSuccessException'
import { RequestError } from '@/config/RequestError'
import { printErrorStack } from './printErrorStack'
import { ErrorType, ViewState } from './ViewStateError'
import { ViewStateModel } from './ViewStateModel'
import { catchToasts } from '@/test/testing'

/**
 * Reads the state inside the listener, so a notice sent before the state was stored would record
 * the old value.
 */
function watched() {
  const model = new ViewStateModel()
  const states: (ViewState | null)[] = []
  model.addListener(() => states.push(model.viewState))
  return { model, states }
}

describe('ViewStateModel', () => {
  // Undoes the spies after each test, so none inherits a silenced console.debug or its recorded
  // calls.
  afterEach(() => vi.restoreAllMocks())

  it('starts in no state at all', () => {
    const model = new ViewStateModel()
    // Null is distinct from idle: a model that was never started reports none of the flags.
    expect([model.viewState, model.busy, model.empty, model.error, model.viewStateError]).toEqual([
      null,
      false,
      false,
      false,
      null,
    ])
  })

  // The last row assigns the property directly, so the setter has to clear the error just as the
  // methods do.
  it.each([
    ['setBusy', (m: ViewStateModel) => m.setBusy(), ViewState.busy],
    ['setIdle', (m: ViewStateModel) => m.setIdle(), ViewState.idle],
    ['setEmpty', (m: ViewStateModel) => m.setEmpty(), ViewState.empty],
    ['writing viewState', (m: ViewStateModel) => (m.viewState = ViewState.idle), ViewState.idle],
  ])('%s after an error clears the error and notifies once', (_, act, state) => {
    const { model, states } = watched()
    model.setError(new Error('x'))
    act(model)
    // One entry comes from setError and one from the act, for example [error, busy]; a second
    // notice from either would add a third entry.
    expect(states).toEqual([ViewState.error, state])
    expect(model.viewStateError).toBeNull()
  })

  const refusal = new RequestError('refused', new NotSuccessException('考试已结束'))
  const timeout = new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED')
  // Although it is a RequestError, its cause is not a NotSuccessException, so it is classed with
  // the time-out and not with the refusal.
  const unreadable = new RequestError('unreadable', new TypeError('not an object'))
  // Columns are the label, the failure, its type, the stored message and the toast text. The last
  // two differ when the failure has no message fit for the user: a time-out stores null but toasts
  // the network text.
  it.each([
    ['a refusal of the service', refusal, ErrorType.defaultError, '考试已结束', '考试已结束'],
    ['a time-out', timeout, ErrorType.networkError, null, '网络连接异常,请检查网络或稍后重试'],
    ['an unreadable reply', unreadable, ErrorType.networkError, null, '网络连接异常,请检查网络或稍后重试'],
    [
      'a failure that is no request error',
      new TypeError('x'),
      ErrorType.defaultError,
      null,
      '操作失败，请稍后重试',
    ],
    [
      'a refusal without message',
      new RequestError('r', new NotSuccessException(null)),
      ErrorType.defaultError,
      null,
      '操作失败，请稍后重试',
    ],
  ])('classifies %s and toasts its text after the current step', async (_, e, type, message, text) => {
    const show = catchToasts()
    const { model, states } = watched()
    let seenInListener: unknown
    // Captures the error during the notification; the comparison below fails if setError notified
    // before storing it.
    model.addListener(() => (seenInListener = model.viewStateError))
    model.setError(e)
    expect(states).toEqual([ViewState.error])
    expect(seenInListener).toBe(model.viewStateError)
    expect(model.viewStateError?.errorType).toBe(type)
    expect(model.viewStateError?.message).toBe(message)
    model.showErrorMessage()
    // The toast is put off by a microtask: nothing has appeared right after the call, and one
    // awaited resolved promise is enough for it to show.
    expect(show).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(show).toHaveBeenCalledWith(text)
  })

  it('shows nothing once the error has been cleared', async () => {
    const show = catchToasts()
    const model = new ViewStateModel()
    model.setError(refusal)
    model.setBusy()
    model.showErrorMessage()
    // Waits as long as a toast would need; without it the check would pass even if one were on its
    // way.
    await Promise.resolve()
    expect(show).not.toHaveBeenCalled()
  })

  it('never notifies after dispose, but still records', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // A named subclass, because the dispose line printed to console.debug carries the class's own
    // name.
    class ExamModel extends ViewStateModel {}
    const model = new ExamModel()
    const listener = vi.fn()
    model.addListener(listener)
    model.dispose()
    model.setIdle()
    model.setError(refusal)
    expect(listener).not.toHaveBeenCalled()
    // Disposal silences the listeners only: setIdle and then setError were both applied, and the
    // later one stands.
    expect(model.viewState).toBe(ViewState.error)
    expect(debug).toHaveBeenCalledWith('view_state_model dispose -->ExamModel')
  })

  describe('runLatest', () => {
    // Gives runLatest its three parts: the request, the function that keeps the result, and a hook
    // for failure. The hook counts its calls, so a dropped failure can be told from a recorded
    // one.
    class Loader extends ViewStateModel {
      value = ''
      failedRuns = 0
      load(reply: Promise<string>) {
        return this.runLatest(
          () => reply,
          (v) => (this.value = v),
          () => this.failedRuns++,
        )
      }
    }
    function deferred() {
      // The Promise executor runs synchronously, so both functions are assigned before they are
      // returned; the `!` tells TypeScript so.
      let resolve!: (v: string) => void
      let reject!: (e: unknown) => void
      const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)))
      return { promise, resolve, reject }
    }

    it.each([
      ['answers', (d: ReturnType<typeof deferred>) => d.resolve('old')],
      ['fails', (d: ReturnType<typeof deferred>) => d.reject(refusal)],
    ])('drops the older run when it %s after a newer one', async (_, settleOld) => {
      // The old run starts first but stays pending while the newer one finishes. Settling it
      // afterwards must give false and leave value at 'new', the state idle and the failure hook
      // uncalled, even when it rejects.
      const model = new Loader()
      const old = deferred()
      const first = model.load(old.promise)
      const second = model.load(Promise.resolve('new'))
      expect(await second).toBe(true)
      settleOld(old)
      expect(await first).toBe(false)
      expect([model.value, model.viewState, model.viewStateError, model.failedRuns]).toEqual([
        'new',
        ViewState.idle,
        null,
        0,
      ])
    })

    it('records the newest failure, after its own hook, with one notice', async () => {
      const model = new Loader()
      const seen: number[] = []
      // Samples the hook's counter at each notice: [0, 1] means one notice before the failure hook
      // ran and one after it, so listeners told of the error already see what the hook changed.
      model.addListener(() => seen.push(model.failedRuns))
      expect(await model.load(Promise.reject(refusal))).toBe(false)
      expect([model.viewState, model.errorText, seen]).toEqual([ViewState.error, '考试已结束', [0, 1]])
    })

    it('takes a keep that throws as the failure', async () => {
      class Strict extends ViewStateModel {
        load() {
          return this.runLatest(
            () => Promise.resolve(1),
            () => {
              // The request itself succeeded; the throw while keeping its value must still end in
              // the error state, with load resolving to false and not rejecting.
              throw new TypeError('unreadable')
            },
          )
        }
      }
      const model = new Strict()
      expect(await model.load()).toBe(false)
      expect(model.error).toBe(true)
    })
  })

  it('has the text forms of its state and error', () => {
    const model = new ViewStateModel()
    model.setError(refusal)
    // The prefix is the fixed word BaseModel, not the class name, and the nested error prints
    // through its own toString.
    expect(String(model)).toBe(
      'BaseModel{_viewState: error, _viewStateError: ViewStateError{errorType: defaultError, message: 考试已结束}}',
    )
  })
})

describe('printErrorStack', () => {
  it('writes the error block, then the trace block when there is a trace', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    printErrorStack(new NotSuccessException('拒绝'), 'at line 1')
    // Compared character for character, including the line break and four spaces that end the
    // trace block.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\nNotExpectedException{message: 拒绝}\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->',
      '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\nat line 1\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    ',
    ])
  })

  it('prints a request error by name, code and message, never with its request', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // The third argument is the request config, which axios keeps on the error; printing the whole
    // object would put the APP_TOKEN header into the log.
    const error = new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', {
      headers: { APP_TOKEN: 'secret-token' },
    } as never)
    // Goes through setError, so the check covers what the model itself prints when it records a
    // failure.
    new ViewStateModel().setError(error)
    const printed = debug.mock.calls.map((c) => String(c[0])).join('\n')
    expect(printed).toContain('AxiosError [ECONNABORTED]: timeout of 30000ms exceeded')
    expect(printed).not.toContain('secret-token')
  })
})

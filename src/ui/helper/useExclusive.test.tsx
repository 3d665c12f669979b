/*
 * Checks the one-at-a-time guard with promises the test settles by hand, so a run stays open
 * exactly as long as the test wants. Both cases end by running again, which shows that the guard
 * is released after a success and after a failure.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { useExclusive } from './useExclusive'

/**
 * A promise with its settling functions outside. The executor runs synchronously, so both are
 * assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

describe('useExclusive', () => {
  test('ignores a second call while the first runs, reports running, and runs again afterwards', async () => {
    const { result } = renderHook(() => useExclusive())
    const first = deferred<string>()
    let calls = 0
    let one!: Promise<string | undefined>
    let two!: Promise<string | undefined>
    // Both calls share one `act`, so no render falls between them and `running` from the last
    // render could not stop the second.
    act(() => {
      one = result.current.run(() => (calls++, first.promise))
      // The same moment: the guard is read at the call, not at the next render.
      two = result.current.run(() => (calls++, Promise.resolve('second')))
    })
    expect(calls).toBe(1)
    expect(result.current.running).toBe(true)
    await expect(two).resolves.toBeUndefined()
    await act(async () => first.resolve('first'))
    await expect(one).resolves.toBe('first')
    expect(result.current.running).toBe(false)
    let three!: Promise<string | undefined>
    act(() => void (three = result.current.run(() => Promise.resolve('third'))))
    await act(async () => void (await three))
    await expect(three).resolves.toBe('third')
  })

  test('a run that fails releases the guard and passes the failure on', async () => {
    const { result } = renderHook(() => useExclusive())
    const failing = deferred<never>()
    let run!: Promise<unknown>
    act(() => void (run = result.current.run(() => failing.promise)))
    await act(async () => {
      failing.reject(new Error('boom'))
      // Caught here so that `act` ends normally; `run` itself stays rejected, and the expectation
      // below still sees the failure.
      await run.catch(() => undefined)
    })
    await expect(run).rejects.toThrow('boom')
    expect(result.current.running).toBe(false)
    let again!: Promise<number | undefined>
    act(() => void (again = result.current.run(() => Promise.resolve(2))))
    await act(async () => void (await again))
    await expect(again).resolves.toBe(2)
  })
})

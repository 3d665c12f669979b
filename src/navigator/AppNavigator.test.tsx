/*
 * Drives a navigator through its rendered host, with small pages whose text exposes their props
 * and state. Opening an entry yields a promise, which the tests keep and await after closing that
 * entry by a click, the back key or a direct call. Calls that change the stack after rendering run
 * inside act, so the host has redrawn before the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appPort } from '@/platform/app'
import { AppNavigator, definePage, REPEAT_OPEN_MS } from './AppNavigator'
import { handleBackKey } from './backKey'
import { NavigatorHost } from './NavigatorHost'
import { useBackHandler, useClose } from './route'

/**
 * The counter lives only in component state, so it would fall back to 0 if a covered page were
 * unmounted.
 */
const Home = definePage('HomePage', function Home() {
  const [count, setCount] = useState(0)
  return <button onClick={() => setCount((c) => c + 1)}>home {count}</button>
})
const Detail = definePage<{ id: number }, string>('DetailPage', function Detail({ id }: { id: number }) {
  const close = useClose<string>()
  return <button onClick={() => close(`picked ${id}`)}>detail {id}</button>
})
const Busy = definePage('BusyPage', function Busy() {
  // Answering true ends the back-key dispatch before it reaches the pop.
  useBackHandler(() => true)
  return <span>busy page</span>
})

function Dialog({ label }: { label: string }) {
  const close = useClose<boolean>()
  return <button onClick={() => close(true)}>{label}</button>
}

function setUp() {
  const nav = new AppNavigator()
  // The first page must be in place before the tests start, since pop and remove refuse to take
  // the last entry off the stack.
  nav.reset(Home, {})
  render(<NavigatorHost navigator={nav} />)
  return nav
}

describe('AppNavigator', () => {
  afterEach(() => vi.useRealTimers())

  it('completes a push with the value the page closes with, or nothing on back', async () => {
    const nav = setUp()
    let result: Promise<unknown> = Promise.resolve()
    // The void keeps the pending promise from being returned to act, which would otherwise treat
    // the callback as asynchronous; the assignment still captures it.
    act(() => void (result = nav.push(Detail, { id: 7 })))
    // fireEvent dispatches straight to the button, so the shield the host lays over a new top
    // entry does not swallow the click.
    fireEvent.click(screen.getByText('detail 7'))
    await expect(result).resolves.toBe('picked 7')
    // Opening the same page again at once is no repeat here, because the close left HomePage
    // uppermost.
    act(() => void (result = nav.push(Detail, { id: 8 })))
    act(() => handleBackKey(nav))
    await expect(result).resolves.toBeUndefined()
  })

  it('keeps a covered page mounted with its state', () => {
    const nav = setUp()
    fireEvent.click(screen.getByText('home 0'))
    act(() => void nav.push(Detail, { id: 1 }))
    // Home has index 0 and the topmost page index 1, so Home counts as covered; after the pop both
    // are 0 and the attribute goes.
    expect(screen.getByText('home 1').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true')
    act(() => void nav.pop())
    expect(screen.getByText('home 1').closest('[data-route]')).not.toHaveAttribute('aria-hidden')
  })

  it('puts a page pushed from a dialog above the dialog, and back returns to the dialog', async () => {
    const nav = setUp()
    let answer: Promise<unknown> = Promise.resolve()
    act(() => void (answer = nav.show('ConsentDialog', 'dialog', <Dialog label="同意" />)))
    act(() => void nav.push(Detail, { id: 2 }))
    expect(nav.entries.map((e) => e.name)).toEqual(['HomePage', 'ConsentDialog', 'DetailPage'])
    act(() => handleBackKey(nav))
    expect(nav.top?.name).toBe('ConsentDialog')
    act(() => handleBackKey(nav)) // a dialog refuses the back key
    expect(nav.top?.name).toBe('ConsentDialog')
    fireEvent.click(screen.getByText('同意'))
    await expect(answer).resolves.toBe(true)
  })

  it('closes a sheet with nothing on back, and a busy page refuses', async () => {
    const nav = setUp()
    let sheet: Promise<unknown> = Promise.resolve()
    act(() => void (sheet = nav.show('Sheet', 'sheet', <span>sheet</span>)))
    act(() => handleBackKey(nav))
    await expect(sheet).resolves.toBeUndefined()
    // This needs an act of its own: the page registers its back handler in an effect, which must
    // have run before the key is handled.
    act(() => void nav.push(Busy, {}))
    act(() => handleBackKey(nav))
    expect(nav.top?.name).toBe('BusyPage')
  })

  it('pops until a route name, closing dialogs and sheets on the way', async () => {
    const nav = setUp()
    const results: Promise<unknown>[] = []
    act(() => {
      // The key makes this route DetailPage-a, so the next push, named plain DetailPage, is not
      // dropped as a repeat.
      results.push(nav.push(Detail, { id: 1 }, { key: 'a' }))
      results.push(nav.push(Detail, { id: 2 }))
      results.push(nav.show('Sheet', 'sheet', <span>sheet</span>))
      results.push(nav.show('Dialog', 'dialog', <span>dialog</span>))
    })
    expect(nav.entries[1].name).toBe('DetailPage-a')
    act(() => nav.popUntil('HomePage'))
    expect(nav.entries.map((e) => e.name)).toEqual(['HomePage'])
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined, undefined])
  })

  it('opens a page or a dialog once when it is opened again at once; the repeats answer nothing', async () => {
    const nav = setUp()
    const pages: Promise<unknown>[] = []
    const dialogs: Promise<unknown>[] = []
    act(() => {
      // Repeats are judged by route name and time, not by props: id 0 opens, while ids 1 to 4 are
      // dropped although they differ.
      for (let i = 0; i < 5; i++) pages.push(nav.push(Detail, { id: i }))
    })
    act(() => {
      for (let i = 0; i < 5; i++) dialogs.push(nav.show('LogoutDialog', 'dialog', <Dialog label="确认" />))
    })
    expect(nav.entries.map((e) => e.name)).toEqual(['HomePage', 'DetailPage', 'LogoutDialog'])
    await expect(Promise.all(pages.slice(1).concat(dialogs.slice(1)))).resolves.toEqual(
      Array(8).fill(undefined),
    )
    fireEvent.click(screen.getByText('确认'))
    await expect(dialogs[0]).resolves.toBe(true)
    // What is no longer on top opens again at once; a different entry always does.
    act(() => void nav.show('LogoutDialog', 'dialog', <span>again</span>))
    act(() => void nav.push(Detail, { id: 9 }, { key: 'other' }))
    expect(nav.entries.map((e) => e.name)).toEqual([
      'HomePage',
      'DetailPage',
      'LogoutDialog',
      'DetailPage-other',
    ])
  })

  it('opens the uppermost page again once the moment has passed', () => {
    // The mocked clock makes the limit exact: opened at 1000, the push at 1499 is 499 ms later and
    // dropped, while the one at 1500 is no longer under 500 and opens.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1000)
    const nav = setUp()
    act(() => void nav.push(Detail, { id: 1 }))
    clock.mockReturnValue(1000 + REPEAT_OPEN_MS - 1)
    act(() => void nav.push(Detail, { id: 2 }))
    clock.mockReturnValue(1000 + REPEAT_OPEN_MS)
    act(() => void nav.push(Detail, { id: 3 }))
    expect(nav.entries.map((e) => e.name)).toEqual(['HomePage', 'DetailPage', 'DetailPage'])
  })

  it('replaces the uppermost page, and ends the app on back from the first page', async () => {
    const exit = vi.spyOn(appPort, 'exit').mockResolvedValue(false)
    const nav = setUp()
    act(() => void nav.replace(Detail, { id: 3 }))
    expect(nav.entries.map((e) => e.name)).toEqual(['DetailPage'])
    // With a single entry left pop answers false, which sends the dispatcher on to exit; the page
    // itself stays on the stack.
    act(() => handleBackKey(nav))
    expect(exit).toHaveBeenCalledTimes(1)
    expect(nav.entries).toHaveLength(1)
  })

  it('keeps a popped page drawn while it slides out, then drops it', () => {
    // Fake timers must be on before the pop, which schedules the removal of the sliding page with
    // setTimeout.
    vi.useFakeTimers()
    const nav = setUp()
    act(() => void nav.push(Detail, { id: 4 }))
    act(() => void nav.pop())
    expect(screen.getByText('detail 4').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true')
    // 400 ms is past the 300 ms of TRANSITION_MS, so the timer has dropped the entry and notified
    // the host.
    act(() => vi.advanceTimersByTime(400))
    expect(screen.queryByText('detail 4')).toBeNull()
  })
})

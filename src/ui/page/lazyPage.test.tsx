/*
 * Checks the lazy page wrapper from three sides: what it draws while its chunk is pending, failed
 * or in, when a chunk is asked for ahead of drawing, and whether the route table's loaders deliver
 * pages under their own names. The chunks are mostly promises that a test settles by hand or
 * leaves pending, so a state can be held still and looked at. The registry of lazy pages and the
 * record of pages asked for ahead live in the module under test and outlast a test, which is why
 * the pages loaded ahead have names that no other test uses.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AppNavigator, appNavigator, definePage, TRANSITION_MS } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { lazyPage, prefetchPagesOpenedBy } from './lazyPage'
import * as pages from './pages'
import { layer, openPage, stack } from '@/test/testing'

/**
 * Closes with twice its prop, so one number proves both directions through the wrapper: 21 goes in
 * as a prop and 42 comes out as the result.
 */
const RealPage = definePage<{ n: number }, number>('RealPage', function RealPage({ n }) {
  const close = useClose<number>()
  return (
    <button type="button" onClick={() => close(n * 2)}>
      real {n}
    </button>
  )
})

// The build lists what each page draws inside itself; here one host draws one tab.
vi.mock('virtual:page-links', () => ({ default: {}, embeds: { TabsHostPage: ['TabBodyPage'] } }))

const stubFirst = definePage('FirstPage', () => null)

/**
 * A promise runs its executor at once, so both functions are assigned before the return; the
 * compiler cannot see that, hence the `!`.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('lazyPage', () => {
  it('shows the busy view until its chunk is in, then the page with its props and its result', async () => {
    const chunk = deferred<typeof RealPage>()
    const Lazy = lazyPage('RealPage', () => chunk.promise)
    const { result } = openPage(Lazy, { n: 21 })
    // The wrapper carries the route name itself, so the stack is right before the chunk has
    // arrived.
    expect(stack().at(-1)).toBe('RealPage')
    expect(layer('RealPage').getByRole('status', { name: '加载中' })).toBeInTheDocument()
    await act(async () => chunk.resolve(RealPage))
    fireEvent.click(layer('RealPage').getByRole('button', { name: 'real 21' }))
    await expect(result).resolves.toBe(42)
  })

  it('loads its chunk once and draws at once when opened again', async () => {
    const loader = vi.fn(async () => RealPage)
    const Lazy = lazyPage('RealPage', loader)
    // Loading first fills the value that the wrapper's initial state reads, so the real page is
    // there in the first render and `getByRole` need not wait.
    await Lazy.load()
    openPage(Lazy, { n: 1 })
    expect(layer('RealPage').getByRole('button', { name: 'real 1' })).toBeInTheDocument()
    act(() => void appNavigator.push(Lazy, { n: 2 }, { key: 'again' }))
    expect(layer('RealPage-again').getByRole('button', { name: 'real 2' })).toBeInTheDocument()
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('shows the error view when the chunk fails, loads again on retry, and can always be left', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const loader = vi
      .fn<() => Promise<typeof RealPage>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(RealPage)
    const Lazy = lazyPage('RealPage', loader)
    openPage(Lazy, { n: 3 })
    expect(await layer('RealPage').findByText('网络连接异常,请检查网络或稍后重试')).toBeInTheDocument()
    // The failure cleared the shared promise and the retry bumps the attempt, so the effect runs
    // again and calls the loader a second time.
    fireEvent.click(layer('RealPage').getByRole('button', { name: '重新加载' }))
    expect(await layer('RealPage').findByRole('button', { name: 'real 3' })).toBeInTheDocument()
    expect(loader).toHaveBeenCalledTimes(2)

    // A page whose chunk never came still has its back control.
    const Stuck = lazyPage('StuckPage', () => new Promise<typeof RealPage>(() => undefined))
    // The entry name equals the lazy page's route name, so the wrapper draws its own title bar
    // even though this chunk never settles.
    act(() => void appNavigator.push(Stuck, { n: 4 }))
    fireEvent.click(layer('StuckPage').getByRole('button', { name: '返回' }))
    expect(stack()).toEqual(['HomeStub', 'RealPage'])
    warn.mockRestore()
  })

  it('refuses a chunk whose page has another route name', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const Lazy = lazyPage('OtherPage', async () => RealPage)
    await expect(Lazy.load()).rejects.toThrow('OtherPage loaded RealPage')
    openPage(Lazy, { n: 5 })
    expect(await layer('OtherPage').findByRole('button', { name: '重新加载' })).toBeInTheDocument()
    expect(screen.queryByText('real 5')).toBeNull()
    warn.mockRestore()
  })

  it('draws no title bar of its own as another page’s tab', () => {
    const Lazy = lazyPage('RealPage', () => new Promise<typeof RealPage>(() => undefined))
    // Inside this host the route entry is named HostPage, which neither equals RealPage nor begins
    // with `RealPage-`, so the wrapper leaves its title bar out.
    const Host = definePage('HostPage', () => <Lazy n={6} />)
    openPage(Host, {})
    expect(layer('HostPage').getByRole('status', { name: '加载中' })).toBeInTheDocument()
    expect(layer('HostPage').queryByRole('button', { name: '返回' })).toBeNull()
  })
})

describe('loading a page ahead', () => {
  it('asks for its chunk at the tap that opens it, before anything is drawn', () => {
    const loader = vi.fn(() => new Promise<typeof RealPage>(() => undefined))
    const Lazy = lazyPage('RealPage', loader)
    // Nothing renders this navigator, so a call of the loader can come only from the push and not
    // from the wrapper's effect.
    const nav = new AppNavigator()
    nav.reset(stubFirst, {})
    void nav.push(Lazy, { n: 1 })
    expect(loader).toHaveBeenCalledTimes(1)
    // The first chunk is still pending, so another request for it would share that promise and the
    // count stays at one.
    void nav.replace(Lazy, { n: 2 }, { key: 'other' })
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('asks for the pages it draws inside itself together with its own chunk', () => {
    const tab = vi.fn(() => new Promise<never>(() => undefined))
    // Registered before the host loads, because the host looks its embedded pages up by name and
    // skips a name it does not find.
    lazyPage('TabBodyPage', tab)
    const Host = lazyPage('TabsHostPage', () => new Promise<typeof RealPage>(() => undefined))
    void Host.load()
    void Host.load()
    expect(tab).toHaveBeenCalledTimes(1)
  })

  it('loads the pages a drawn page opens after its slide-in, one at a time, each once', async () => {
    // Faked before the prefetch starts so that its timer is under control; the `finally` brings
    // real timers back even when an expectation fails.
    vi.useFakeTimers()
    try {
      const chunks = { AheadOnePage: deferred<never>(), AheadTwoPage: deferred<never>() }
      const loaders = {
        AheadOnePage: vi.fn(() => chunks.AheadOnePage.promise),
        AheadTwoPage: vi.fn(() => chunks.AheadTwoPage.promise),
      }
      lazyPage('AheadOnePage', loaders.AheadOnePage)
      lazyPage('AheadTwoPage', loaders.AheadTwoPage)
      // The middle name has no lazy page, so it is filtered out and must not stop the one after
      // it.
      const links = { HostPage: ['AheadOnePage', 'NoSuchPage', 'AheadTwoPage'] }
      prefetchPagesOpenedBy('HostPage', links)
      // One millisecond short of the slide-in, the timer that starts the queue has not fired.
      await vi.advanceTimersByTimeAsync(TRANSITION_MS - 1)
      expect(loaders.AheadOnePage).not.toHaveBeenCalled()
      // Enough for the last millisecond and the idle wait. The second page stays at 0 calls
      // because the queue moves on only when the first chunk settles.
      await vi.advanceTimersByTimeAsync(200)
      expect([loaders.AheadOnePage.mock.calls.length, loaders.AheadTwoPage.mock.calls.length]).toEqual([1, 0])
      // A chunk that fails is not asked for again ahead; its page loads it when it is opened.
      chunks.AheadOnePage.reject(new TypeError('Failed to fetch'))
      await vi.advanceTimersByTimeAsync(200)
      expect(loaders.AheadTwoPage).toHaveBeenCalledTimes(1)
      // Both names are recorded as asked for, the failed one too, so nothing is left to queue and
      // the counts stay at one each.
      prefetchPagesOpenedBy('HostPage', links)
      await vi.advanceTimersByTimeAsync(1000)
      expect([loaders.AheadOnePage.mock.calls.length, loaders.AheadTwoPage.mock.calls.length]).toEqual([1, 1])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the route table', () => {
  const lazy = Object.entries(pages).filter(([, page]) => 'load' in page)

  it('holds the pages off the start-up road as lazy pages', () => {
    expect(lazy.map(([name]) => name)).toEqual(expect.arrayContaining(['MinePage', 'WebPage', 'RolePage']))
    // The start-up road draws its pages itself; the sign-in page's line loads what the main page did.
    expect(Object.keys(pages)).not.toEqual(expect.arrayContaining(['SplashPage']))
    expect(Object.keys(pages)).not.toContain('HomePage')
  })

  // The wrapper compares the loaded page with the name it was given; this compares it with the
  // export's name, so an export XPage built with the name 'YPage' fails here.
  it.each(lazy)('loads %s as a page of that route name', async (name, page) => {
    const loaded = await (page as { load(): Promise<{ routeName: string }> }).load()
    expect(loaded.routeName).toBe(name)
  })
})

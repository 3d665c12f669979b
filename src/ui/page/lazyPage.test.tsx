import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { lazyPage } from './lazyPage'
import * as pages from './pages'
import { layer, openPage, settle, stack } from '@/test/testing'

const RealPage = definePage<{ n: number }, number>('RealPage', function RealPage({ n }) {
  const close = useClose<number>()
  return (
    <button type="button" onClick={() => close(n * 2)}>
      real {n}
    </button>
  )
})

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
    expect(stack().at(-1)).toBe('RealPage')
    expect(layer('RealPage').getByRole('status', { name: '加载中' })).toBeInTheDocument()
    await act(async () => chunk.resolve(RealPage))
    fireEvent.click(layer('RealPage').getByRole('button', { name: 'real 21' }))
    await expect(result).resolves.toBe(42)
  })

  it('loads its chunk once and draws at once when opened again', async () => {
    const loader = vi.fn(async () => RealPage)
    const Lazy = lazyPage('RealPage', loader)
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
    await settle()
    expect(layer('RealPage').getByText('网络连接异常,请检查网络或稍后重试')).toBeInTheDocument()
    fireEvent.click(layer('RealPage').getByRole('button', { name: '重新加载' }))
    await settle()
    expect(layer('RealPage').getByRole('button', { name: 'real 3' })).toBeInTheDocument()
    expect(loader).toHaveBeenCalledTimes(2)

    // A page whose chunk never came still has its back control.
    const Stuck = lazyPage('StuckPage', () => new Promise<typeof RealPage>(() => undefined))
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
    await settle()
    expect(screen.queryByText('real 5')).toBeNull()
    expect(layer('OtherPage').getByRole('button', { name: '重新加载' })).toBeInTheDocument()
    warn.mockRestore()
  })

  it('draws no title bar of its own as another page’s tab', () => {
    const Lazy = lazyPage('RealPage', () => new Promise<typeof RealPage>(() => undefined))
    const Host = definePage('HostPage', () => <Lazy n={6} />)
    openPage(Host, {})
    expect(layer('HostPage').getByRole('status', { name: '加载中' })).toBeInTheDocument()
    expect(layer('HostPage').queryByRole('button', { name: '返回' })).toBeNull()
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

  it.each(lazy)('loads %s as a page of that route name', async (name, page) => {
    const loaded = await (page as { load(): Promise<{ routeName: string }> }).load()
    expect(loaded.routeName).toBe(name)
  })
})

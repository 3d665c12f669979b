/*
 * Runs the main page inside the real navigator and checks its tabs, the double press that ends the
 * app, its answers to OfflineEvent and PageEvent, and the centre sheet. The pages it leads to are
 * replaced by stubs, so the checks read the navigator's stack, the pressed tab and the stub texts.
 * Each test opens the page through openMain, with fresh storage and a fresh toast spy. Time is
 * faked where a test depends on the gap between presses or on the sheet closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { useEffect } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageManager } from '@/config/StorageManager'
import { eventBus } from '@/eventbus/eventBus'
import { OfflineEvent, PageEvent } from '@/eventbus/events'
import { globalKey } from '@/globals'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { NavigatorHost } from '@/navigator/NavigatorHost'
import { appPort } from '@/platform/app'
import { memoryPreferences } from '@/platform/preferences'
import { statusBar } from '@/platform/statusbar'
import { MainPage, mainPageRouteName } from './MainPage'
import { catchToasts, stubPage } from '@/test/testing'

// The page loads its upgrade check as a chunk of its own; loaded here first, it is never still on its
// way when a short test has ended.
beforeAll(async () => void (await import('@/ui/helper/upgrade')), 30000)

/**
 * Vitest lifts vi.mock calls above the imports, and a plain constant might not be set when a
 * factory runs. vi.hoisted lifts the counter along with them.
 */
const homeMounts = vi.hoisted(() => ({ count: 0 }))

// The home tab and the sign-in page are the start-up road's own; the rest come from the table.
vi.mock('@/ui/page/home/HomePage', async () => {
  // Imported inside the factory, because the factory is lifted above the file's own imports.
  const { definePage } = await import('@/navigator/AppNavigator')
  return {
    HomePage: definePage('HomePage', function HomePage() {
      // The empty dependency list makes this run once per mount and not on redraws, so the count
      // tells a tab built anew from one merely drawn again.
      useEffect(() => void homeMounts.count++, [])
      return <div>home tab</div>
    }),
  }
})
vi.mock('@/ui/page/login/LoginPage', async () => {
  const { stubPage } = await import('@/test/testing')
  return { LoginPage: stubPage('LoginPage', 'sign-in page') }
})
vi.mock('@/ui/page/pages', async () => {
  const { stubPage } = await import('@/test/testing')
  // The sign-in gate takes the sign-in page from the route table: the same stub.
  const { LoginPage } = await import('@/ui/page/login/LoginPage')
  return {
    LoginPage,
    MineApplyPage: stubPage('MineApplyPage', 'applications page'),
    MinePage: stubPage('MinePage', 'mine tab'),
  }
})

const Splash = stubPage('SplashPage', 'splash')
const Other = stubPage('OtherPage', ({ n }: { n: number }) => `other ${n}`)

/**
 * Replaces the splash page, so the main page ends up alone on the stack. The key has to be
 * globalKey: the route name is formed from it, and popUntil looks for that name.
 */
function openMain() {
  appNavigator.reset(Splash, {})
  render(<NavigatorHost />)
  act(() => void appNavigator.replace(MainPage, {}, { key: String(globalKey) }))
}

// The bar stays mounted (and hidden from the accessibility tree) while a page covers the main page.
const bar = () => within(screen.getByRole('navigation', { hidden: true }))
/**
 * The label sits in an element inside the button, so the click goes to the enclosing button.
 */
const tapTab = (label: string) => fireEvent.click(bar().getByText(label).closest('button')!)
/**
 * The centre button has no pressed state, so this query matches tabs alone.
 */
const selected = () => bar().getAllByRole('button', { pressed: true, hidden: true })[0]?.textContent
const names = () => appNavigator.entries.map((e) => e.name)

// The page loads its upgrade check after it is drawn; here it is in already, so no load outlives a test.
beforeAll(() => import('@/ui/helper/upgrade'))

describe('MainPage', () => {
  let toasts: ReturnType<typeof vi.spyOn>
  beforeEach(async () => {
    await StorageManager.init(memoryPreferences())
    homeMounts.count = 0
    toasts = catchToasts()
  })
  afterEach(() => vi.useRealTimers())

  it('has one route name, formed from the one key', () => {
    openMain()
    expect(names()).toEqual([mainPageRouteName()])
    expect(mainPageRouteName()).toBe(`MainPage-${String(globalKey)}`)
  })

  it('opens the sign-in page for "我的" without a token and keeps the home tab', async () => {
    openMain()
    tapTab('我的')
    expect(names().at(-1)).toBe('LoginPage')
    expect(selected()).toBe('首页')
    // Signing in and coming back does not switch; the next tap does.
    await StorageManager.setString('KToken', 'signed-in')
    act(() => void appNavigator.pop(true))
    expect(selected()).toBe('首页')
    expect(screen.getByText('home tab')).toBeInTheDocument()
    tapTab('我的')
    expect(selected()).toBe('我的')
    expect(screen.getByText('mine tab')).toBeInTheDocument()
    expect(screen.queryByText('home tab')).toBeNull()
  })

  it('builds the home tab anew each time it is shown again', async () => {
    await StorageManager.setString('KToken', '')
    openMain()
    expect(homeMounts.count).toBe(1)
    tapTab('我的')
    tapTab('首页')
    // One mount came from opening the page and one from the return. The profile tab took the place
    // of the home tab in between, so nothing of the first mount was kept.
    expect(homeMounts.count).toBe(2)
  })

  // The limit itself still counts: 1000 ms ends the app, while 1001 ms is treated as a new first
  // press and shows the toast again.
  it.each([
    [0, true],
    [1000, true],
    [1001, false],
  ])('ends the app on a second back %i ms after the first: %s', (gap, ends) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The exit is replaced, so the test can go on after it and count the calls.
    const exit = vi.spyOn(appPort, 'exit').mockResolvedValue(false)
    openMain()
    vi.setSystemTime(50_000)
    act(() => handleBackKey())
    expect(toasts).toHaveBeenLastCalledWith('再按一次退出')
    expect(exit).not.toHaveBeenCalled()
    vi.setSystemTime(50_000 + gap)
    act(() => handleBackKey())
    expect(exit).toHaveBeenCalledTimes(ends ? 1 : 0)
    // A press that ends the app shows no toast, so the first one stays the only one. A late press
    // adds a second.
    expect(toasts).toHaveBeenCalledTimes(ends ? 1 : 2)
    expect(names()).toEqual([mainPageRouteName()])
  })

  it('restarts the one-second window from a press that showed the toast', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const exit = vi.spyOn(appPort, 'exit').mockResolvedValue(false)
    openMain()
    // The press at 0 shows the toast. 1500 is too late for it, so it shows the toast again and
    // becomes the new start. 2400 is only 900 ms after that and ends the app. Measured from the
    // first press, it would have shown a third toast.
    for (const at of [0, 1500, 2400]) {
      vi.setSystemTime(10_000 + at)
      act(() => handleBackKey())
    }
    expect(toasts).toHaveBeenCalledTimes(2)
    expect(exit).toHaveBeenCalledTimes(1)
  })

  it('returns to itself and the first tab on OfflineEvent, closing every page, sheet and dialog above', async () => {
    await StorageManager.setString('KToken', 'x')
    openMain()
    // Moves off the first tab, since the later check for "首页" would otherwise pass without any
    // switch.
    tapTab('我的')
    // Keeps the promise of each opened route, to prove at the end that closing them from outside
    // still completes them, with undefined, and leaves no caller waiting.
    const above: Promise<unknown>[] = []
    act(() => {
      above.push(appNavigator.push(Other, { n: 1 }))
      above.push(appNavigator.push(Other, { n: 2 }))
      above.push(appNavigator.show('SomeSheet', 'sheet', <div>sheet</div>))
      above.push(appNavigator.push(Other, { n: 3 }))
    })
    // The async act lets the state changes and promises set off by the event settle before the
    // stack is read.
    await act(async () => eventBus.fire(new OfflineEvent()))
    expect(names()).toEqual([mainPageRouteName()])
    expect(toasts).toHaveBeenCalledWith('账号在其他地方登录，请重新登录')
    expect(toasts).toHaveBeenCalledTimes(1)
    expect(selected()).toBe('首页')
    await expect(Promise.all(above)).resolves.toEqual([undefined, undefined, undefined, undefined])
  })

  it('reacts to every OfflineEvent, and switches to the first tab on PageEvent', async () => {
    await StorageManager.setString('KToken', 'x')
    openMain()
    // Two events in a row give two toasts: the page keeps listening after the first and does not
    // merge them.
    await act(async () => {
      eventBus.fire(new OfflineEvent())
      eventBus.fire(new OfflineEvent())
    })
    expect(toasts).toHaveBeenCalledTimes(2)
    tapTab('我的')
    await act(async () => eventBus.fire(new PageEvent(0)))
    expect(selected()).toBe('首页')
    expect(names()).toEqual([mainPageRouteName()])
  })

  it('opens the sheet with its one entry, however often, and leads to the applications hub', async () => {
    const light = vi.spyOn(statusBar, 'styleForDarkPages')
    const dark = vi.spyOn(statusBar, 'styleForLightPages')
    vi.useFakeTimers()
    openMain()
    // The bar holds home, centre and profile in this order, so index 1 is the centre button.
    const centre = bar().getAllByRole('button', { hidden: true })[1]
    // The sheet's code loads with its first opening; here it is in already.
    await import('./MainSheet')
    // The click imports the sheet's module and opens it in a promise callback, so the async act is
    // needed for the sheet to be there on return.
    const tapCentre = () => act(async () => void fireEvent.click(centre))
    for (let i = 0; i < 2; i++) {
      await tapCentre()
      expect(names().at(-1)).toBe('MainSheet')
      expect(screen.getAllByText('我的报考')).toHaveLength(1)
      act(() => handleBackKey())
      expect(names().at(-1)).toBe(mainPageRouteName())
      // Faked time stands still by itself. Moving it on lets timers left by the closed sheet run
      // before the next round counts the labels, where a leftover sheet would make two.
      act(() => void vi.advanceTimersByTime(400))
    }
    await tapCentre()
    fireEvent.click(screen.getByText('我的报考'))
    expect(names()).toEqual([mainPageRouteName(), 'MineApplyPage'])
    // One call for three openings: the style for dark pages is set by tapping the entry, not by
    // opening the sheet or backing out of it.
    expect(light).toHaveBeenCalledTimes(1)
    // Earlier calls are dropped, so the count below belongs to the return from the applications
    // page alone.
    dark.mockClear()
    await act(async () => void appNavigator.pop())
    expect(dark).toHaveBeenCalledTimes(1)
  })
})

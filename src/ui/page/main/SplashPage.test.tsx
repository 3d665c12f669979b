/*
 * Drives the splash page through a real navigator host on fake timers, from its first frame to the
 * main page. Each test seeds in-memory preferences, mounts the page, moves the clock and then
 * reads the names on the navigator's stack. With consent stored the main page replaces the splash;
 * without it the consent dialog opens above and its answer decides what follows. The fake clock
 * has to be running before the page mounts, because the page arms its timer in a mount effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { HttpClientManager } from '@/config/HttpClientManager'
import { StorageManager } from '@/config/StorageManager'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { NavigatorHost } from '@/navigator/NavigatorHost'
import { appPort } from '@/platform/app'
import { memoryPreferences } from '@/platform/preferences'
import { webView, type WebViewSession } from '@/platform/webview'
import { mainPageRouteName } from './MainPage'
import { SplashPage } from './SplashPage'
import { loadPages } from '@/test/testing'

// The service's consent text, quotation marks as mismatched as they are in it.
const BODY =
  '请你务必审慎阅读、充分理解"服务协议"和“隐私政策"各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务，' +
  '我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置“中查看、变更、删除个人信息并管理你的授权，你可阅读' +
  '《使用协议》和《隐私政策》了解详细信息。如你同意，请点击同意接受我们的服务。'

const names = () => appNavigator.entries.map((e) => e.name)

/**
 * Mounts the splash over fresh preferences. Storage comes first, since the page reads the consent
 * flag from it once its timer fires; without an argument the flag is absent and the dialog will be
 * asked.
 */
async function start(stored: Record<string, string> = {}) {
  await StorageManager.init(memoryPreferences(stored))
  // The main page's home tab loads from the demo service.
  HttpClientManager.init()
  appNavigator.reset(SplashPage, {})
  render(<NavigatorHost />)
  // A dialog left open by an earlier test has just been dropped; let its consent step run out now.
  await act(async () => undefined)
}

/**
 * The async form lets promises settle between timers, which the page needs: its timer starts a
 * chain of awaited imports and storage writes. The act wrapper applies the resulting renders
 * before the next assertion.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)))

// The consent dialog's, its body's and the main page's upgrade check's code load on first use; here they are in
// already, so no load outlives a test.
beforeAll(
  () =>
    Promise.all([
      loadPages(),
      import('@/ui/helper/DialogHelper'),
      import('./consent'),
      import('@/ui/helper/upgrade'),
    ]),
  // Every page of the table: on a loaded machine that takes longer than a hook's usual wait.
  30000,
)

describe('SplashPage', () => {
  beforeEach(() => vi.useFakeTimers())
  // Unstubbing drops the stamped splash frame; left in place, it would shorten the two seconds of
  // later tests.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('shows the tagline, then the main page two seconds after start when consent was given', async () => {
    await start({ kProtocol: 'true' })
    expect(screen.getByText('Velmora · Karvo · Peltin')).toBeInTheDocument()
    // Neither a paint entry nor a stamped frame is set here, so the count runs from the page's own
    // start and the full 2000 ms apply.
    await wait(1999)
    expect(names()).toEqual(['SplashPage'])
    await wait(1)
    expect(names()).toEqual([mainPageRouteName()])
  })

  it.each([
    ['first paint, as the paint timing lists it', 'paint'],
    ['first frame, stamped by index.html before the paint timing lists it', 'frame'],
  ])(
    "counts its two seconds from the static splash's %s, not from its own first render",
    async (_, known) => {
      // The splash is said to have been visible for 450 ms already, so the page should wait 2000 -
      // 450 = 1550 ms more.
      const shown = performance.now() - 450
      const paint = { name: 'first-contentful-paint', startTime: shown }
      // In the frame case the list is empty, which makes the page fall back on the stamped frame.
      vi.spyOn(performance, 'getEntriesByType').mockImplementation((type) =>
        type === 'paint' && known === 'paint' ? [paint as PerformanceEntry] : [],
      )
      if (known === 'frame') vi.stubGlobal('velmoraSplashFrame', shown)
      await start({ kProtocol: 'true' })
      await wait(1500)
      expect(names()).toEqual(['SplashPage'])
      // 1500 + 60 = 1560 ms passes the 1550 ms mark by 10; counted from its own render, the page
      // would still be showing.
      await wait(60)
      expect(names()).toEqual([mainPageRouteName()])
    },
  )

  it('asks for consent after two seconds with the exact texts, and the back key leaves it open', async () => {
    await start()
    await wait(1999)
    expect(screen.queryByText('使用协议与隐私政策')).toBeNull()
    await wait(1)
    expect(names()).toEqual(['SplashPage', 'DialogHelper'])
    expect(screen.getByText('使用协议与隐私政策')).toBeInTheDocument()
    expect(screen.getByText('暂不使用')).toBeInTheDocument()
    expect(screen.getByText('同意')).toBeInTheDocument()
    // The links are spans inside one paragraph, so the nearest div encloses the whole text, and
    // its textContent joins the lead, both links and the tail.
    const body = screen.getByText('《使用协议》').closest('div')!
    expect(body.textContent).toBe(BODY)
    act(() => handleBackKey())
    expect(names()).toEqual(['SplashPage', 'DialogHelper'])
  })

  it('stores consent on "同意" and replaces itself by the main page', async () => {
    await start()
    const exit = vi.spyOn(appPort, 'exit')
    await wait(2000)
    fireEvent.click(screen.getByText('同意'))
    // No time needs to pass, but the stored flag and the page change hang on promises that have to
    // settle.
    await wait(0)
    expect(StorageManager.getBool('kProtocol')).toBe(true)
    expect(names()).toEqual([mainPageRouteName()])
    expect(exit).not.toHaveBeenCalled()
  })

  it.each([
    ['Android', true],
    ['a platform that cannot end the app', false],
  ])('on "暂不使用" ends the app on %s, storing nothing', async (_case, ends) => {
    await start()
    // The mock never ends anything, so the splash stays on the stack in both cases; the page does
    // not look at the answer.
    const exit = vi.spyOn(appPort, 'exit').mockResolvedValue(ends)
    await wait(2000)
    fireEvent.click(screen.getByText('暂不使用'))
    await wait(0)
    expect(exit).toHaveBeenCalledTimes(1)
    // Undefined rather than false: a refusal writes no value at all.
    expect(StorageManager.getBool('kProtocol')).toBeUndefined()
    // Where the app lives on, it stays on the splash page; the next start asks again.
    expect(names()).toEqual(['SplashPage'])
  })

  it.each([
    ['《使用协议》', settings.useAgreement],
    ['《隐私政策》', settings.privacyAgreement],
  ])('opens %s above the dialog, which still waits after coming back', async (link, url) => {
    const opened: string[] = []
    // Does just enough for the web page to mount and leave: it must hand back an unsubscribe
    // function, and hide must return a promise because the page chains a catch to it.
    vi.spyOn(webView, 'open').mockImplementation((u): WebViewSession => {
      opened.push(u)
      return {
        onPageFinished: () => () => undefined,
        evaluate: async () => null,
        hide: async () => undefined,
        close: () => undefined,
      }
    })
    await start()
    await wait(2000)
    fireEvent.click(screen.getByText(link))
    expect(names()).toEqual(['SplashPage', 'DialogHelper', 'WebPage'])
    expect(opened).toEqual([url])
    // The web page on top takes the key with its own back handler, so the dialog beneath is left
    // waiting.
    act(() => handleBackKey())
    expect(names()).toEqual(['SplashPage', 'DialogHelper'])
    await wait(400)
    fireEvent.click(screen.getByText('同意'))
    await wait(0)
    expect(names()).toEqual([mainPageRouteName()])
  })
})

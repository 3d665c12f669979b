/*
 * Tests the web page against a fake web view that records its calls and answers when told to. A
 * test opens the page above a stub, fires load events, settles title scripts in an order it
 * chooses, and reads the title bar or the call list. Holding the answers back is what lets late
 * and failed ones be played through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { NavigatorHost } from '@/navigator/NavigatorHost'
import { webView, type WebViewSession } from '@/platform/webview'
import { WebPage } from './WebPage'
import { stubPage } from '@/test/testing'

const Below = stubPage('BelowPage', 'below')
const URL = 'https://demo.velmora.invalid/use_agreement.html'

/** A web view the test drives: finish loads, answer title scripts, and record the calls in order. */
function fakeWebView() {
  const calls: string[] = []
  // Its size shows whether the page has unsubscribed.
  const finished = new Set<() => void>()
  // One entry per evaluate call in call order, so answer(0) settles the title script of the first
  // load.
  const answers: Array<(value: unknown) => void> = []
  vi.spyOn(webView, 'open').mockImplementation((url, host): WebViewSession => {
    calls.push(`open ${url} in ${host.tagName}`)
    return {
      onPageFinished(listener) {
        finished.add(listener)
        return () => void finished.delete(listener)
      },
      evaluate(script) {
        calls.push(`evaluate ${script}`)
        // Stays pending until the test answers; an Error rejects it, any other value resolves it.
        return new Promise((resolve, reject) =>
          answers.push((v) => (v instanceof Error ? reject(v) : resolve(v))),
        )
      },
      async hide() {
        // Reading the stack at this moment proves that the page had not yet closed when the view
        // was hidden.
        calls.push(`hide (page on stack: ${appNavigator.top?.name})`)
      },
      close: () => void calls.push('close'),
    }
  })
  return {
    calls,
    listening: () => finished.size,
    finishLoad: () => act(() => finished.forEach((l) => l())),
    // Async, so the page's promise chain has run and the title is rendered before the caller goes
    // on.
    answer: (i: number, value: unknown) => act(async () => answers[i](value)),
  }
}

function open() {
  appNavigator.reset(Below, {})
  render(<NavigatorHost />)
  act(() => void appNavigator.push(WebPage, { url: URL }))
}

const title = () => screen.getByRole('banner').textContent

describe('WebPage', () => {
  it('shows an empty title until a document has loaded, then its title without double quotes', async () => {
    const view = fakeWebView()
    open()
    expect(view.calls[0]).toBe(`open ${URL} in DIV`)
    expect(title()).toBe('')
    view.finishLoad()
    expect(view.calls).toContain('evaluate window.document.title')
    await view.answer(0, '"Velmora"用户"使用"协议')
    expect(title()).toBe('Velmora用户使用协议')
  })

  it('follows the last document loaded, even when an older answer comes late', async () => {
    const view = fakeWebView()
    open()
    view.finishLoad()
    view.finishLoad()
    // The second load's answer arrives first and sets the title; the first load's then comes for a
    // document that is no longer the latest and is dropped.
    await view.answer(1, '隐私政策')
    await view.answer(0, '用户使用协议')
    expect(title()).toBe('隐私政策')
  })

  it.each([
    ['no result', null],
    ['a failed script', new Error('not allowed')],
  ])('leaves the title empty for %s', async (_case, value) => {
    const view = fakeWebView()
    open()
    view.finishLoad()
    // Null and a rejection both end as a null title, which the page shows as an empty string.
    await view.answer(0, value)
    expect(title()).toBe('')
  })

  it.each([
    ['the back key', () => handleBackKey()],
    ['the title bar', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('on %s hides the web view first, then closes once', (_case, goBack) => {
    vi.useFakeTimers()
    const view = fakeWebView()
    open()
    act(goBack)
    act(() => void vi.advanceTimersByTime(400))
    vi.useRealTimers()
    // Leaving asks for the hide in the handler and again when the page is marked as leaving; the
    // page's guard lets one through.
    expect(view.calls.filter((c) => c.startsWith('hide'))).toEqual(['hide (page on stack: WebPage)'])
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['BelowPage'])
    // The close comes from the effect's cleanup, after the hide.
    expect(view.calls.at(-1)).toBe('close')
    expect(view.listening()).toBe(0)
  })
})

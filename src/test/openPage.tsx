import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { beforeEach, onTestFinished, vi } from 'vitest'
import { eventBus } from '@/eventbus/eventBus'
import { LoginEvent } from '@/eventbus/events'
import { appNavigator, definePage, type Page } from '@/navigator/AppNavigator'
import { NavigatorHost } from '@/navigator/NavigatorHost'
import { webWeChat } from '@/platform/wechat/web'
import { showToast } from '@/util/showToast'

// Helpers for page tests that push real pages on the navigator. A test file that mocks '@/util/showToast'
// reads the toasts of each test with toasts().
beforeEach(() => {
  if (vi.isMockFunction(showToast)) showToast.mockClear()
})

export const HomeStub = definePage('HomeStub', function HomeStub() {
  return <div>首页</div>
})

/** Draws the navigator with a first page and pushes `page` above it; `result` is what it closes with. */
export function openPage<P extends object>(page: Page<P>, props: P) {
  appNavigator.reset(HomeStub, {})
  const view = render(<NavigatorHost />)
  let result!: Promise<unknown>
  act(() => {
    result = appNavigator.push(page, props)
  })
  return { ...view, result }
}

/** The names of the routes on the stack, bottom first. */
export const stack = () => appNavigator.entries.map((e) => e.name)

/** Queries inside the layer of one route (covered pages stay drawn beneath it). */
export function layer(routeName: string) {
  // Covered and leaving layers are inert.
  const found = [...document.querySelectorAll<HTMLElement>(`[data-route="${routeName}"]`)].filter(
    (el) => !el.hasAttribute('inert'),
  )
  if (found.length === 0) throw new Error(`No layer for ${routeName}`)
  return within(found[found.length - 1])
}

export function typeInto(scope: ReturnType<typeof layer>, placeholder: string, text: string): void {
  fireEvent.change(scope.getByPlaceholderText(placeholder), { target: { value: text } })
}

export function tap(scope: ReturnType<typeof layer>, name: string): void {
  fireEvent.click(scope.getByRole('button', { name }))
}

/** The toasts shown so far, oldest first. */
export const toasts = () => vi.mocked(showToast).mock.calls.map((call) => call[0])

/** Counts the LoginEvents delivered during the test. */
export function countLoginEvents() {
  const seen = vi.fn()
  onTestFinished(eventBus.on(LoginEvent, seen))
  return seen
}

/** WeChat as installed, with a successful authorisation next, and nothing recorded. */
export function resetWeChat(): void {
  webWeChat.installed = true
  webWeChat.nextAuth = { result: 'ok', code: 'demo-wx-code' }
  webWeChat.authRequests.length = 0
}

/** Lets pending replies, microtasks and deferred events run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms))
  })
}

export { screen }

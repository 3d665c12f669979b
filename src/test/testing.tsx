import { act, fireEvent, getConfig, render, screen, waitFor, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { expect, onTestFinished, vi, type MockInstance } from 'vitest'
import { HttpClientManager } from '@/config/HttpClientManager'
import { StorageManager } from '@/config/StorageManager'
import { eventBus } from '@/eventbus/eventBus'
import { LoginEvent } from '@/eventbus/events'
import { appNavigator, definePage, type Page } from '@/navigator/AppNavigator'
import { NavigatorHost } from '@/navigator/NavigatorHost'
import { memoryPreferences } from '@/platform/preferences'
import type { WeChatResponse } from '@/platform/wechat'
import { webWeChat } from '@/platform/wechat/web'
import * as toastModule from '@/util/showToast'
import { demoBaseUrl } from '../../mock/base'
import { demo, type RecordedRequest } from '../../mock/control'

// The one helper module of the unit tests: sign a device in, open a page on the navigator, query its
// layer, wait for a state, read the toasts, stub a page, call the demo service directly. Importing it
// does nothing by itself; the demo service and the clean-up between tests are the setup file's
// (src/test/setup.ts).

// Signing in.

/** A fresh store holding the given sign-in token (none for a signed-out device), and the client set up. */
export async function signIn(token?: string, values: { kPasswordIsSet?: boolean } = {}): Promise<void> {
  await StorageManager.init(memoryPreferences())
  HttpClientManager.init()
  if (token !== undefined) await StorageManager.setString('KToken', token)
  if (values.kPasswordIsSet !== undefined)
    await StorageManager.setBool('kPasswordIsSet', values.kPasswordIsSet)
}

// Stub pages.

/**
 * A stand-in page that draws a text, or what `draw` makes of its props. Inside a `vi.mock` factory,
 * take it with `const { stubPage } = await import('@/test/testing')`.
 */
export function stubPage<P extends object = object>(
  routeName: string,
  draw: string | ((props: P) => ReactNode),
): Page<P> {
  return definePage<P>(routeName, function StubPage(props: P) {
    return <div>{typeof draw === 'string' ? draw : draw(props)}</div>
  })
}

/** The first page under the page a test opens. */
export const HomeStub = stubPage('HomeStub', '首页')

const ContentPage = definePage('TestPage', function TestPage(props: { content: () => ReactNode }) {
  return <>{props.content()}</>
})

// Opening pages.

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

/**
 * Draws the navigator with a first page, and, when content is given, a second page above it that
 * draws the content (so going back from it has somewhere to go).
 */
export function renderInNavigator(content?: () => ReactNode) {
  appNavigator.reset(HomeStub, {})
  const view = render(<NavigatorHost />)
  let page: Promise<unknown> | undefined
  if (content) page = appNavigator.push(ContentPage, { content })
  view.rerender(<NavigatorHost />)
  return { ...view, page }
}

/**
 * Loads the chunk of every lazy page in the route table, so a page test that taps its way onward
 * finds the next page drawn at once, as it would be once its chunk is in. Use as `beforeAll(loadPages)`.
 */
export async function loadPages(): Promise<void> {
  const pages: Record<string, unknown> = await import('@/ui/page/pages')
  await Promise.all(
    Object.values(pages).map((page) =>
      typeof page === 'function' && 'load' in page ? (page.load as () => Promise<unknown>)() : undefined,
    ),
  )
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

/** The text as a keyboard in full-width mode types it: its ASCII letters and digits full-width. */
export const fullWidth = (text: string) =>
  text.replace(/[0-9A-Za-z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0))

export function typeInto(scope: ReturnType<typeof layer>, placeholder: string, text: string): void {
  fireEvent.change(scope.getByPlaceholderText(placeholder), { target: { value: text } })
}

export function tap(scope: ReturnType<typeof layer>, name: string): void {
  fireEvent.click(scope.getByRole('button', { name }))
}

/** The bodies the demo service received at `path`, oldest first, as JSON text (keys in sent order). */
export const sentTo = (path: string): string[] => demo.requestsTo(path).map((r) => JSON.stringify(r.body))

/** The bodies the demo service received at `path`, oldest first. */
export const bodiesTo = (path: string) => demo.requestsTo(path).map((r) => r.body as Record<string, unknown>)

/**
 * Lets pending microtasks and deferred events run (inside act). With no argument it is a flush; wait
 * for a state (`untilSent`, `untilStack`, `findIdleLayer`, a `findBy…`, `waitFor`) rather than for a
 * number of ms.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms))
  })
}

// Waiting for a state. Each gives up after Testing Library's time-out (see setup.ts).

/**
 * Waits until the demo service has received `count` requests at `path` (one by default) and answers
 * every request there, oldest first. Received, not yet answered: for the reply, wait for what the page
 * makes of it.
 */
export async function untilSent(path: string, count = 1): Promise<RecordedRequest[]> {
  await waitFor(() => expect(demo.requestsTo(path).length).toBeGreaterThanOrEqual(count))
  return demo.requestsTo(path)
}

/**
 * Waits until the navigator's settle shield is down: the uppermost entry takes taps again, as it does
 * for a person a moment after it came on top.
 */
export async function untilSettled(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('settling')).toBeNull())
}

/** Waits until the scope (the whole screen by default) shows no loading view or busy sign ("加载中"). */
export async function untilLoaded(scope: ReturnType<typeof within> = screen): Promise<void> {
  await waitFor(() => expect(scope.queryAllByRole('status', { name: '加载中' })).toEqual([]))
}

/** Waits until the layer of `routeName` is drawn (a page, dialog or sheet opened); answers its queries. */
export function findLayer(routeName: string): Promise<ReturnType<typeof layer>> {
  return waitFor(() => layer(routeName))
}

/**
 * `untilLoaded` for the layer of `routeName`, once it is drawn, with a spinning button counted as busy
 * too: the replies the page was waiting for are in and drawn. Answers the layer's queries.
 */
export function findIdleLayer(routeName: string): Promise<ReturnType<typeof layer>> {
  return waitFor(() => {
    const scope = layer(routeName)
    expect(scope.queryAllByRole('status', { name: '加载中' })).toEqual([])
    expect(scope.queryAllByRole('button', { busy: true })).toEqual([])
    return scope
  })
}

/** Waits until `routeName` is the uppermost route (whatever lies beneath); answers its layer's queries. */
export function findOnTop(routeName: string): Promise<ReturnType<typeof layer>> {
  return waitFor(() => {
    expect(stack().at(-1)).toBe(routeName)
    return layer(routeName)
  })
}

/** Waits until the stack holds exactly these routes, bottom first. */
export async function untilStack(names: string[]): Promise<void> {
  await waitFor(() => expect(stack()).toEqual(names))
}

/**
 * Resolves once WeChat (the simulator) has delivered its next answer to the app, after the app's own
 * listeners took it. Ask before the step that makes WeChat answer; await it inside act.
 */
export function untilWeChatAnswers(): Promise<WeChatResponse> {
  return new Promise((resolve) => {
    const off = webWeChat.onResponse((response) => {
      off()
      resolve(response)
    })
  })
}

/**
 * Waits until `done()` holds, checking every few ms on setTimeout, each pause inside act; gives up
 * after Testing Library's time-out. For tests that fake setInterval, on which waitFor polls; elsewhere
 * use waitFor.
 */
export async function pollUntil(done: () => boolean, what = 'the awaited state'): Promise<void> {
  const start = performance.now()
  // A short act per step: React draws what the step brought once its act is over.
  while (!done()) {
    if (performance.now() - start > getConfig().asyncUtilTimeout)
      throw new Error(`Timed out waiting for ${what}`)
    await settle(10)
  }
}

/** How long `quiet` waits. */
const QUIET_MS = 50

/**
 * For a check that something did NOT happen (no request sent, no page opened) once a marker shows
 * that the step is over (its toast, its reply shown, the busy sign gone): a short fixed pause that lets
 * what the app should not have started reach the demo service or the stack. An absence has no state
 * to wait for, so this is the one fixed wait; use it after the marker, never instead of one.
 */
export async function quiet(): Promise<void> {
  await settle(QUIET_MS)
}

/**
 * Waits until no layer of `routeName` is drawn any more: a closed page's slide out is over and it has
 * gone (its listeners with it).
 */
export async function untilGone(routeName: string): Promise<void> {
  await waitFor(() => {
    if (document.querySelector(`[data-route="${routeName}"]`)) throw new Error(`${routeName} is still drawn`)
  })
}

// Requests no handler answered.

/** "METHOD address" of each request no handler answered, since the last `takeUnhandled()`. */
export const unhandledRequests: string[] = []

/**
 * The requests no handler answered since the last call, emptying the list: a test that sends one on
 * purpose takes it (the setup fails a test that leaves any).
 */
export function takeUnhandled(): string[] {
  return unhandledRequests.splice(0)
}

// Calling the demo service directly, as the app does (for the demo service's own tests).

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface CallOptions {
  body?: unknown
  query?: Record<string, string | number | boolean>
  /** Sent as the "APP_TOKEN" header. */
  token?: string
}

/** Calls an operation of the demo service as the app does (path only, JSON body, token header). */
export async function call<T = unknown>(
  method: 'get' | 'post',
  path: string,
  { body, query, token }: CallOptions = {},
): Promise<Envelope<T>> {
  const url = new URL(`${demoBaseUrl}${path}`)
  for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, String(value))
  const headers: Record<string, string> = {}
  if (token !== undefined) headers.APP_TOKEN = token
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  const response = await fetch(url, {
    method: method.toUpperCase(),
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${path}`)
  return (await response.json()) as Envelope<T>
}

// Toasts and events.

let caught: MockInstance<typeof toastModule.showToast> | undefined

/**
 * Catches the toasts of the running test instead of showing them (the spy is restored after the
 * test); `toasts()` reads them. Use as `beforeEach(catchToasts)`, or keep the spy it answers.
 */
export function catchToasts(): MockInstance<typeof toastModule.showToast> {
  caught = vi.spyOn(toastModule, 'showToast').mockImplementation(() => undefined)
  return caught
}

/** The toasts caught in the running test, oldest first. */
export function toasts(): (string | null | undefined)[] {
  if (!caught || !vi.isMockFunction(toastModule.showToast)) throw new Error('No catchToasts() in this test')
  return caught.mock.calls.map((call) => call[0])
}

/**
 * Blob addresses for the test, which jsdom lacks: `URL.createObjectURL` answers `address(n)` for the
 * n-th blob made (from 1) and revoking is recorded. Both are put back when the test ends.
 */
export function stubBlobAddresses(address: (made: number) => string = (made) => `blob:picture-${made}`) {
  const { createObjectURL, revokeObjectURL } = URL
  let made = 0
  URL.createObjectURL = vi.fn(() => address(++made))
  URL.revokeObjectURL = vi.fn()
  onTestFinished(() => {
    URL.createObjectURL = createObjectURL
    URL.revokeObjectURL = revokeObjectURL
  })
}

/**
 * Serves a picture of `bytes` bytes (of nothing in particular: nothing decodes it in jsdom) at an
 * address of another host; other addresses stay unhandled.
 */
export function servePicture(url: string, bytes = 64): void {
  demo.serve(url, { kind: 'file', bytes: new Uint8Array(bytes), type: 'image/png' })
}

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

export { screen }

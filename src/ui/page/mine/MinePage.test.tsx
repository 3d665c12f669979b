/*
 * Runs the profile tab against the mock service and checks what is drawn, which requests went out
 * and what was toasted. A test signs in with a seeded token, opens the tab and waits for the
 * user's name; the order cards arrive by a request of their own and are waited for separately.
 * Outcomes are steered by editing the mock database or arming a fault, which has to happen before
 * the request it is meant to affect. Request counts on the user and order endpoints tell a real
 * reload from a redraw.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageManager } from '@/config/StorageManager'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { STheme, setSTheme } from '@/util/STheme'
import { demo } from '../../../../mock/control'
import { db } from '../../../../mock/db'
import { ORDER } from '../../../../mock/seed/orders'
import { STUDENT, TEACHER } from '../../../../mock/seed/users'
import { MinePage } from './MinePage'
import { NETWORK_ERROR_TEXT } from '@/provider/ViewStateError'
import { catchToasts, loadPages, openPage, signIn, toasts, bodiesTo } from '@/test/testing'

// The account pages behind the settings are tested on their own.
vi.mock('./SetUpPage', async () => {
  // vi.mock is hoisted above the imports, so the factory fetches stubPage itself; a top-level
  // import would not be ready when it runs.
  const { stubPage } = await import('@/test/testing')
  return { SetUpPage: stubPage('SetUpPage', 'settings page') }
})

const INFO = '/app/user/getMyInfo'
const ORDERS = '/app/order/list'
/**
 * Answers the mock's own record, so writing to it changes what the service sends next.
 */
const user = (id: string) => db.users.find((u) => u.id === id)!
const assets = () => [...document.querySelectorAll('[data-asset]')].map((el) => el.getAttribute('data-asset'))
/**
 * Counts order number lines anywhere in the document. An open order page has a label with the same
 * beginning, so it adds one until that page is gone.
 */
const cards = () => screen.queryAllByText(/^订单编号 ：/)

/**
 * Resolves once the name is drawn, which proves the user has loaded but says nothing about the
 * orders.
 */
async function openMine(token: string, name: string) {
  await signIn(token)
  openPage(MinePage, {})
  await screen.findByText(name)
}

// The credit flag is module state, so it is switched off before each test; otherwise the long
// press test would pass its setting on.
beforeEach(() => {
  setSTheme(false)
  catchToasts()
})

// Every chunk at once takes a while on a busy machine.
beforeAll(loadPages, 30000)

describe('MinePage', () => {
  it('shows a teacher with badge, majors in order, introduction and the enrolment orders', async () => {
    // The majors are one comma-separated string, and the tags must keep its order.
    user(TEACHER.id).skilledMajor = '素描,色彩,速写'
    await openMine(TEACHER.token, '张明远')
    expect(assets()).toContain('mine_auth')
    const tags = screen.getAllByText(/^(素描|色彩|速写)$/).map((el) => el.textContent)
    expect(tags).toEqual(['素描', '色彩', '速写'])
    expect(screen.getByText('从事美术教育十五年，擅长素描与色彩教学。')).toBeInTheDocument()
    expect(screen.getByText('订单')).toBeInTheDocument()
    expect(screen.getByText('我的报名')).toBeInTheDocument()
    await waitFor(() => expect(cards()).toHaveLength(1))
    // Exactly one body is expected: the first page of 20, limited to product type 1, the enrolment
    // orders.
    expect(bodiesTo(ORDERS)).toEqual([{ current: 1, size: 20, productType: 1 }])
  })

  // Zero alone gives the uncertified badge; 1 and 2 both give the certified one.
  it.each([
    [0, 'mine_unauth'],
    [1, 'mine_auth'],
    [2, 'mine_auth'],
  ])('shows a teacher of certification state %i the badge %s', async (authStatus, badge) => {
    user(TEACHER.id).authStatus = authStatus
    await openMine(TEACHER.token, '张明远')
    // With the background and the edit icon filtered out, the comparison proves that exactly one
    // badge is left.
    expect(assets().filter((a) => a?.startsWith('mine_') && a !== 'mine_bg' && a !== 'mine_edit')).toEqual([
      badge,
    ])
  })

  it('shows a student neither badge nor majors, whatever the record holds', async () => {
    // The student's record is given majors on purpose, so their absence comes from the role and
    // not from missing data.
    user(STUDENT.id).skilledMajor = '素描,色彩'
    await openMine(STUDENT.token, '林小雨')
    expect(assets()).not.toContain('mine_auth')
    expect(assets()).not.toContain('mine_unauth')
    expect(screen.queryByText('素描')).toBeNull()
  })

  it('names the user by the number without a full name, and leaves an empty one empty', async () => {
    // Null falls back to the mobile number, while the empty string set further down counts as a
    // name and is shown as it is.
    user(TEACHER.id).fullName = null
    user(TEACHER.id).introduce = ''
    await openMine(TEACHER.token, '139****9000')
    expect(screen.queryByText('…')).toBeNull()

    user(STUDENT.id).fullName = ''
    await signIn(STUDENT.token)
    openPage(MinePage, {})
    // An empty name leaves no text to wait for. The cards serve instead, since they are drawn only
    // together with the user's header.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    expect(screen.queryByText('138****8000')).toBeNull()
  })

  it('shows the order amounts in yuan and the state in its colour', async () => {
    // Order amounts are already in yuan: a price of 120 appears as 120.00, without a division by
    // 100.
    Object.assign(
      db.orders.find((o) => o.id === ORDER.unpaid)!,
      { price: 120, realPay: 240, total: 2 },
    )
    await openMine(STUDENT.token, '林小雨')
    // Climbs from the state's word to the enclosing card, so the checks below all read the same
    // order.
    const card = (await screen.findByText('未支付')).closest('[role="button"]') as HTMLElement
    expect(within(card).getByText('考试费用：120.00元/人')).toBeInTheDocument()
    expect(within(card).getByText('240.00')).toBeInTheDocument()
    expect(within(card).getByText('报名人数：2人')).toBeInTheDocument()
    expect(within(card).getByText('¥')).toBeInTheDocument()
    expect(within(card).getByText('未支付')).toHaveStyle({ color: 'rgb(44, 58, 255)' })
  })

  it('shows an order of an unknown state or without amounts without inventing a price', async () => {
    Object.assign(
      db.orders.find((o) => o.id === ORDER.unpaid)!,
      { status: 9, price: null, realPay: null },
    )
    await openMine(STUDENT.token, '林小雨')
    const card = (await screen.findByText('考试费用：--元/人')).closest('[role="button"]') as HTMLElement
    expect(within(card).getByText('未知')).toBeInTheDocument()
    // The match is on the whole text, so it finds the total alone and not the price line, which
    // has more words around its dashes.
    expect(within(card).getByText('--')).toBeInTheDocument()
  })

  it('shows no card and no message when there are no orders', async () => {
    // Empties the array in place; the mock goes on using the same array object.
    db.orders.splice(0)
    await openMine(STUDENT.token, '林小雨')
    await waitFor(() => expect(demo.requestsTo(ORDERS)).toHaveLength(1))
    // Absence cannot be waited for, so a short real pause gives a late card or toast the time to
    // show up.
    await act(async () => await new Promise((r) => setTimeout(r, 20)))
    expect(cards()).toEqual([])
    expect(screen.queryByText('重新加载')).toBeNull()
    expect(screen.queryByText('这里还是空的')).toBeNull()
    expect(toasts()).toEqual([])
  })

  // A refusal carries the service's own message to the user; a 500 and a malformed answer both end
  // in the general network text.
  it.each([
    ['refused', () => demo.refuse(ORDERS, 500, '订单服务繁忙'), '订单服务繁忙'],
    ['a 500', () => demo.fail(ORDERS, { kind: 'http', status: 500 }), NETWORK_ERROR_TEXT],
    ['malformed', () => demo.malformed(ORDERS), NETWORK_ERROR_TEXT],
  ])('orders that failed (%s) are toasted and shown with a retry in their place', async (_, fault, text) => {
    fault()
    await openMine(STUDENT.token, '林小雨')
    await screen.findByText('重新加载')
    expect(cards()).toEqual([])
    expect(screen.queryByText('这里还是空的')).toBeNull()
    expect(screen.getByText(text)).toBeInTheDocument()
    expect(toasts()).toEqual([text])
    fireEvent.click(screen.getByText('重新加载'))
    await waitFor(() => expect(demo.requestsTo(ORDERS)).toHaveLength(2))
    // The fault is still armed, so the first retry fails as well and toasts a second time. It is
    // cleared only for the next one.
    expect(toasts()).toEqual([text, text])
    demo.clearFaults()
    fireEvent.click(screen.getByText('重新加载'))
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    expect(screen.queryByText('重新加载')).toBeNull()
    // The retry in the list's place repeats the orders alone; the user is not asked for again.
    expect(demo.requestsTo(INFO)).toHaveLength(1)
  })

  it('keeps the cards shown when their reload after an order page fails, and toasts it', async () => {
    await openMine(STUDENT.token, '林小雨')
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    const shown = cards().length
    fireEvent.click(cards()[0])
    // Armed after the first load has succeeded, so it hits the reload that follows the back key.
    demo.refuse(ORDERS, 500, '订单服务繁忙', 1)
    act(() => handleBackKey())
    await waitFor(() => expect(toasts()).toEqual(['订单服务繁忙']))
    // The order page's own number leaves with its page.
    await waitFor(() => expect(cards()).toHaveLength(shown))
    expect(screen.queryByText('重新加载')).toBeNull()
  })

  it('shows the error view when the user fails, and retries both loads', async () => {
    await signIn(STUDENT.token)
    // The last argument limits the refusal to one request, which lets the retry succeed.
    demo.refuse(INFO, 500, '服务繁忙', 1)
    openPage(MinePage, {})
    await screen.findByText('服务繁忙')
    expect(cards()).toEqual([])
    fireEvent.click(screen.getByText('重新加载'))
    await screen.findByText('林小雨')
    expect(demo.requestsTo(INFO)).toHaveLength(2)
    // The page's retry runs both loads, so the orders are asked for twice although they never
    // failed.
    expect(demo.requestsTo(ORDERS)).toHaveLength(2)
  })

  it('reloads the user after the personal page, whatever it answers', async () => {
    await openMine(STUDENT.token, '林小雨')
    fireEvent.click(screen.getByText('完善资料'))
    await screen.findByText('个人资料')
    // The back key closes the page without saving anything, and the user is reloaded all the same.
    act(() => handleBackKey())
    await waitFor(() => expect(demo.requestsTo(INFO)).toHaveLength(2))
    expect(demo.requestsTo(ORDERS)).toHaveLength(1)
  })

  it('reloads the orders after an order page, and nothing after the settings', async () => {
    await openMine(STUDENT.token, '林小雨')
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    fireEvent.click(cards()[0])
    expect(appNavigator.top?.name).toBe('OrderDetailPage')
    act(() => handleBackKey())
    await waitFor(() => expect(demo.requestsTo(ORDERS)).toHaveLength(2))

    fireEvent.click(screen.getByRole('button', { name: '设置' }))
    expect(appNavigator.top?.name).toBe('SetUpPage')
    act(() => handleBackKey())
    await act(async () => await new Promise((r) => setTimeout(r, 20)))
    expect(demo.requestsTo(INFO)).toHaveLength(1)
    // Both counts stand where the order page left them, so returning from the settings sent
    // nothing.
    expect(demo.requestsTo(ORDERS)).toHaveLength(2)
  })

  it('reloads nothing when a forced sign-out closed the order page', async () => {
    await openMine(STUDENT.token, '林小雨')
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    fireEvent.click(cards()[0])
    // With the token gone the tab counts as signed out, and the return from the order page must
    // not send a second order request.
    void StorageManager.remove('KToken')
    act(() => handleBackKey())
    await act(async () => await new Promise((r) => setTimeout(r, 20)))
    expect(demo.requestsTo(ORDERS)).toHaveLength(1)
  })

  it('arms the credit by a long press on the gear, without opening the settings', async () => {
    await openMine(STUDENT.token, '林小雨')
    // Fake timers start only now, because openMine waits in real time.
    vi.useFakeTimers()
    try {
      const gear = screen.getByRole('button', { name: '设置' })
      fireEvent.pointerDown(gear)
      act(() => vi.advanceTimersByTime(600))
      fireEvent.pointerUp(gear)
      // A browser sends a click after the pointer is released; the press has already been handled,
      // so this click must not open the settings.
      fireEvent.click(gear)
    } finally {
      vi.useRealTimers()
    }
    expect(STheme).toBe(true)
    expect(appNavigator.top?.name).toBe('MinePage')
  })
})

/*
 * Opens the home page on the mock service and follows it through loading, taps, changes of account
 * and failures. Request counts for the three home addresses are the main measure: one full load
 * adds one to each. Taps are checked by the navigator's stack or by a spied launcher, so nothing
 * really opens outside. Tests that expect no request wait for a quiet period first, since there is
 * nothing to wait for otherwise.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/eventbus/eventBus'
import { signOut } from '@/config/session'
import { LoginEvent, OfflineEvent } from '@/eventbus/events'
import { appNavigator } from '@/navigator/AppNavigator'
import { launcher } from '@/platform/launcher'
import { statusBar } from '@/platform/statusbar'
import { demo } from '../../../../mock/control'
import { db } from '../../../../mock/db'
import { STUDENT } from '../../../../mock/seed/users'
import { isWebAddress } from '@/util/webAddress'
import { HomePage } from './HomePage'
import {
  catchToasts,
  layer,
  openPage,
  settle,
  signIn,
  stack,
  toasts,
  untilGone,
  untilLoaded,
  quiet,
} from '@/test/testing'

beforeEach(catchToasts)

const HOME = ['/app/homepage/banner', '/app/homepage/module', '/app/homepage/exam']
/**
 * Counts in the order of HOME: banners, modules, exams. A page that has loaded once gives 1, 1, 1.
 */
const homeRequests = () => HOME.map((path) => demo.requestsTo(path).length)

/**
 * Returns only after loading has ended, with content or with an error view. The render result is
 * passed on too, so a test can unmount the page.
 */
async function openHome() {
  const view = openPage(HomePage, {})
  const home = layer('HomePage')
  await untilLoaded(home)
  return { ...view, home }
}

/**
 * Finds the banner by its index in the carousel, so it can be tapped whether or not it is the one
 * on show.
 */
const tapBanner = (page: string) => {
  const region = screen.getByRole('region', { name: '轮播图' })
  fireEvent.click(region.querySelector(`[data-page="${page}"]`)!)
}

beforeEach(() => {
  // The mock must return a promise, because the page chains a catch onto the call.
  vi.spyOn(launcher, 'openUrl').mockResolvedValue()
})

describe('HomePage', () => {
  it('shows banners, modules and the recent exams to anyone, and sends signed-out users to sign in for their own', async () => {
    // Without a token the user counts as signed out.
    await signIn()
    const { home } = await openHome()
    expect(homeRequests()).toEqual([1, 1, 1])
    expect(home.getByRole('button', { name: '历年考题' })).toBeInTheDocument()
    // Both own-exam cards are empty without an account; the recent card has the upcoming exams.
    expect(home.getAllByText('暂无考试信息')).toHaveLength(2)
    expect(home.getByRole('region', { name: '近期考试名称' })).toBeInTheDocument()

    const light = vi.spyOn(statusBar, 'styleForDarkPages')
    fireEvent.click(home.getByRole('button', { name: '我的已考' }))
    expect(stack()).toEqual(['HomeStub', 'HomePage', 'LoginPage'])
    // The sign-in page comes up without the light style, which belongs to the exam tabs and is set
    // only when they are pushed.
    expect(light).not.toHaveBeenCalled()
  })

  it.each([
    ['考试信息', 0],
    ['近期考试', 0],
  ])('opens the exam tabs from "%s" without an account, in the light style', async (name) => {
    await signIn()
    const { home } = await openHome()
    const light = vi.spyOn(statusBar, 'styleForDarkPages')
    const dark = vi.spyOn(statusBar, 'styleForLightPages')
    const button = home.getByRole('button', { name })
    fireEvent.click(button)
    // The second tap comes before the first page has closed and must be dropped; the stack and the
    // single style call below both depend on it.
    fireEvent.click(button)
    expect(stack()).toEqual(['HomeStub', 'HomePage', 'ExamTabPage'])
    expect(light).toHaveBeenCalledTimes(1)
    act(() => void appNavigator.pop())
    // The dark style follows the closing of the page and is set a little after the pop, hence the
    // wait.
    await waitFor(() => expect(dark).toHaveBeenCalledTimes(1))
  })

  it('opens the own exams on their tab when signed in, once for a double tap', async () => {
    await signIn(STUDENT.token)
    const { home } = await openHome()
    const card = home.getByRole('button', { name: '我的未考' })
    // With an account the card lists exam names, so the text for an empty card is gone.
    expect(within(card).queryByText('暂无考试信息')).toBeNull()
    fireEvent.click(card)
    fireEvent.click(card)
    expect(stack()).toEqual(['HomeStub', 'HomePage', 'ExamTabPage'])
    // Tab 1 is the untested one, the same index that the card hands over.
    expect(appNavigator.top?.element).toMatchObject({ props: { index: 1 } })
  })

  it('acts on a banner by its type, and opens only web addresses outside the app', async () => {
    await signIn()
    // A copy of the second banner, which is of type 3, so only its address differs. It takes index
    // 3, while its id is 4.
    db.banners.push({ ...db.banners[1], id: 4, url: 'javascript:alert(1)' })
    const { home } = await openHome()
    tapBanner('2') // type 2: nothing
    tapBanner('0') // type 1: the page inside the app
    expect(stack()).toEqual(['HomeStub', 'HomePage', 'WebPage'])
    act(() => void appNavigator.pop())
    // Lets the closing of the web page finish before the next banner is tapped.
    await settle()
    expect(home.getByRole('region', { name: '轮播图' })).toBeInTheDocument()
    tapBanner('1') // type 3, https
    expect(launcher.openUrl).toHaveBeenCalledWith('https://www.example.com/velmora/certificate')
    tapBanner('3') // type 3, another scheme
    // Still the one call from the https banner; the other scheme added none.
    expect(launcher.openUrl).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['javascript:alert(1)', false],
    ['weixin://dl/business', false],
    ['not a url', false],
    [null, false],
  ])('counts %s as a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected)
  })

  it('toasts "开发中" for a module it does not know, and hides an empty grid', async () => {
    await signIn()
    const { home, unmount } = await openHome()
    // This module's name is not among those the page handles, so it ends in the toast and pushes
    // nothing.
    fireEvent.click(home.getByRole('button', { name: '考级证书' }))
    expect(toasts()).toEqual(['开发中'])
    fireEvent.click(home.getByRole('button', { name: '名牌高校' }))
    expect(stack()).toEqual(['HomeStub', 'HomePage', 'CollegeListPage'])
    // The first page has to go before the second is opened, or two home pages would be mounted at
    // once.
    unmount()

    db.modules = []
    const again = await openHome()
    // With no modules the whole grid is left out, so none of its buttons can be found.
    expect(again.home.queryByRole('button', { name: '历年考题' })).toBeNull()
  })

  it('loads again on every sign-in change while it exists, and not after it went away', async () => {
    await signIn(STUDENT.token)
    await openHome()
    // The event alone triggers the reload: each of the three counts goes from 1 to 2.
    act(() => eventBus.fire(new LoginEvent()))
    await waitFor(() => expect(homeRequests()).toEqual([2, 2, 2]))
    act(() => void appNavigator.pop())
    // The listeners are removed when the component unmounts, which comes after the pop, so the
    // next event must wait until the page has left the tree.
    await untilGone('HomePage')
    act(() => eventBus.fire(new LoginEvent()))
    // Gives a stray reload time to show itself; checking the counts at once would pass even if one
    // were on its way.
    await quiet()
    expect(homeRequests()).toEqual([2, 2, 2])
  })

  it('empties the own exams on a forced sign-out, as on a logout, and not after it went away', async () => {
    await signIn(STUDENT.token)
    const { home } = await openHome()
    // True for each card that shows the text for no exams, the tested card first and the untested
    // one second.
    const own = () =>
      ['我的已考', '我的未考'].map(
        (name) => within(home.getByRole('button', { name })).queryByText('暂无考试信息') !== null,
      )
    expect(own()).toEqual([false, false])
    // The service rejects the token on some other page's request.
    act(() => signOut('forced'))
    // Both checks share one wait because a request is counted when it is sent, while the cards
    // change only after its reply is drawn.
    await waitFor(() => {
      expect(own()).toEqual([true, true])
      expect(homeRequests()).toEqual([2, 2, 2])
    })
    // The reload went out without the token, so it ran after the account had been dropped and its
    // exams are those of a signed-out user.
    expect(demo.requestsTo('/app/homepage/exam').at(-1)!.headers['app_token']).toBeUndefined()
    act(() => void appNavigator.pop())
    await untilGone('HomePage')
    act(() => eventBus.fire(new OfflineEvent()))
    await quiet()
    expect(homeRequests()).toEqual([2, 2, 2])
  })

  it('shows the error view for any failed request, and its retry loads all three again', async () => {
    await signIn()
    // Only one of the three requests fails, and only once.
    demo.refuse('/app/homepage/module', 500, '服务繁忙', 1)
    const { home } = await openHome()
    expect(home.getByText('服务繁忙')).toBeInTheDocument()
    // The banners were not refused, yet they are not drawn: the error view replaces the whole
    // page.
    expect(home.queryByRole('region', { name: '轮播图' })).toBeNull()
    fireEvent.click(home.getByRole('button', { name: '重新加载' }))
    expect(await home.findByRole('region', { name: '轮播图' })).toBeInTheDocument()
    // The retry does not single out the failed request; banners and exams are asked for a second
    // time as well.
    expect(homeRequests()).toEqual([2, 2, 2])
  })

  it('draws a reply without exam lists as empty lists', async () => {
    await signIn()
    demo.payload('/app/homepage/exam', '{}')
    const { home } = await openHome()
    // Three empty texts: the tested, the untested and the recent card. Signed-out users normally
    // see two, as the recent card then has exams.
    expect(home.getAllByText('暂无考试信息')).toHaveLength(3)
    expect(home.queryByText(/undefined|NaN/)).toBeNull()
  })
})

/*
 * Tests the settings page row by row: what each role sees, which page a row opens and with what
 * data, the cache size, the hidden credit and the logout. Some target pages are replaced by stubs
 * that print the props they received, while others, such as the address and feedback pages, are
 * opened for real. The image cache is simulated by one variable, cacheBytes. Since the version is
 * read asynchronously, many cases wait for its text before going on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { StorageManager } from '@/config/StorageManager'
import { UserEntity } from '@/entity'
import { eventBus } from '@/eventbus/eventBus'
import { LoginEvent, PageEvent } from '@/eventbus/events'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { imageCache } from '@/util/imageCache'
import { STheme, setSTheme, ThemeName } from '@/util/STheme'
import { demo } from '../../../../mock/control'
import { STUDENT, TEACHER } from '../../../../mock/seed/users'
import { SetUpPage } from './SetUpPage'
import { layer, loadPages, openPage, signIn, stack } from '@/test/testing'

// The pages behind the rows are tested on their own; here they show what they were given.
vi.mock('./AccountSafetyPage', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports; a helper
  // imported at the top might not be ready when the factory runs.
  const { stubPage } = await import('@/test/testing')
  return {
    AccountSafetyPage: stubPage(
      'AccountSafetyPage',
      (p: { mobile: string; mobileFull: string }) => `safety ${p.mobile} ${p.mobileFull}`,
    ),
  }
})
vi.mock('./TeacherAuthPage', async () => {
  const { stubPage } = await import('@/test/testing')
  return { TeacherAuthPage: stubPage('TeacherAuthPage', 'certification') }
})
vi.mock('@/ui/page/main/WebPage', async () => {
  const { stubPage } = await import('@/test/testing')
  return { WebPage: stubPage('WebPage', ({ url }: { url: string }) => `web ${url}`) }
})

/**
 * The given fields are spread last, so a case can override the default numbers as well as add to
 * them.
 */
function user(fields: Record<string, unknown>): UserEntity {
  return new UserEntity().fromJson({ mobile: '139****9000', mobileFull: '13900139000', ...fields })
}
/**
 * Certified and with a payout account by default; fields again come last, so authStatus can be
 * replaced by 0 or 2.
 */
const teacher = (fields: Record<string, unknown> = {}) =>
  user({ roleSelect: 'teacher', authStatus: 1, withdrawAccount: 'wxpay_zhangmingyuan', ...fields })
/**
 * Searches the settings layer alone, since another page on the stack may contain the same text.
 */
const tap = (title: string) => fireEvent.click(layer('SetUpPage').getByText(title))
/**
 * A global that the build configuration has to define; no import supplies it.
 */
const version = __APP_VERSION__

let cacheBytes = 0
beforeEach(async () => {
  await signIn(TEACHER.token)
  // The flag is module state and would otherwise carry over from one case to the next.
  setSTheme(false)
  cacheBytes = 2048
  // Reads cacheBytes at call time, so the size falls to 0 as soon as the mocked clear has run.
  vi.spyOn(imageCache, 'size').mockImplementation(() => cacheBytes)
  vi.spyOn(imageCache, 'clear').mockImplementation(() => void (cacheBytes = 0))
})
// Runs even when the credit case fails halfway; fake timers left in place would stall later cases
// that wait in real time.
afterEach(() => vi.useRealTimers())

// Every chunk at once takes a while on a busy machine.
beforeAll(loadPages, 30000)

describe('SetUpPage', () => {
  it('shows a student the common cards only', async () => {
    openPage(SetUpPage, { entity: user({ roleSelect: 'not_teacher' }) })
    for (const title of [
      '账户与安全',
      '我的收货地址',
      '用户协议',
      '隐私政策',
      '当前版本',
      '关于Velmora',
      '清除缓存',
      '意见反馈',
    ]) {
      expect(screen.getByText(title)).toBeInTheDocument()
    }
    expect(screen.queryByText('绑定收款账号')).toBeNull()
    expect(screen.queryByText('教师认证')).toBeNull()
    expect(screen.getByText('退出登录')).toBeInTheDocument()
    // Waiting for the version lets the page's pending read finish inside the case instead of after
    // it.
    await screen.findByText(version)
  })

  // Only state 1 earns the badge. For 0 and 2 the certification row is there without it.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('shows a teacher of certification state %i "已认证": %s', async (authStatus, certified) => {
    openPage(SetUpPage, { entity: teacher({ authStatus }) })
    expect(screen.getByText('绑定收款账号')).toBeInTheDocument()
    expect(screen.getByText('教师认证')).toBeInTheDocument()
    expect(screen.queryByText('已认证') !== null).toBe(certified)
    await screen.findByText(version)
  })

  it('shows 0.0B and no version until the version is read, then the cache size, and empties the cache', async () => {
    openPage(SetUpPage, { entity: teacher() })
    // Checked in the same tick as the opening, before the asynchronous read can finish. The size
    // is held back with the version, although the cache already reports 2048 bytes.
    expect(screen.getByText('0.0B')).toBeInTheDocument()
    expect(screen.queryByText(version)).toBeNull()
    // 2048 / 1024 = 2, shown with one decimal.
    await screen.findByText('2.0KB')
    expect(screen.getByText(version)).toBeInTheDocument()
    tap('清除缓存')
    expect(imageCache.clear).toHaveBeenCalled()
    // Found without waiting, so the label must be refreshed by the tap itself.
    expect(screen.getByText('0.0B')).toBeInTheDocument()
  })

  it('opens the about page with the version, and "v" alone before it is read', async () => {
    openPage(SetUpPage, { entity: teacher() })
    tap('关于Velmora')
    // The about page is opened before the version is known, so its label is the prefix with
    // nothing after it.
    expect(layer('AboutPage').getByText('v')).toBeInTheDocument()
    act(() => handleBackKey())
    await screen.findByText(version)
    tap('关于Velmora')
    expect(layer('AboutPage').getByText(`v${version}`)).toBeInTheDocument()
    expect(layer('AboutPage').getByText('Velmora')).toBeInTheDocument()
  })

  it('hands each row its page and what the page needs', async () => {
    openPage(SetUpPage, { entity: teacher() })
    await screen.findByText(version)
    // The checks are functions because the layers they look into exist only after the row has been
    // tapped.
    const opened: [string, () => void][] = [
      [
        '账户与安全',
        () => expect(layer('AccountSafetyPage').getByText('safety 139****9000 13900139000')).toBeTruthy(),
      ],
      ['我的收货地址', () => expect(layer('AddressPage').getByText('地址管理')).toBeTruthy()],
      ['用户协议', () => expect(layer('WebPage').getByText(`web ${settings.useAgreement}`)).toBeTruthy()],
      ['隐私政策', () => expect(layer('WebPage').getByText(`web ${settings.privacyAgreement}`)).toBeTruthy()],
      ['教师认证', () => expect(layer('TeacherAuthPage').getByText('certification')).toBeTruthy()],
      ['意见反馈', () => expect(layer('FeedbackPage').getByPlaceholderText('请输入意见反馈…')).toBeTruthy()],
    ]
    for (const [title, check] of opened) {
      tap(title)
      check()
      act(() => handleBackKey())
      // The settings page must be on top again before the next row is tapped.
      expect(appNavigator.top?.name).toBe('SetUpPage')
    }
  })

  it('offers the payout page the account saved from here, not the one the record held', async () => {
    openPage(SetUpPage, { entity: teacher() })
    tap('绑定收款账号')
    // A function, since the second visit opens a new page with a new input; an element kept from
    // the first would be stale.
    const field = () => layer('WithdrawAccountPage').getByPlaceholderText('请输入微信支付账号')
    expect(field()).toHaveValue('wxpay_zhangmingyuan')
    fireEvent.change(field(), { target: { value: 'wxpay_new' } })
    fireEvent.click(layer('WithdrawAccountPage').getByText('确认'))
    // Saving is asynchronous and closes the payout page when done. Tapping the row earlier would
    // not test the saved value.
    await waitFor(() => expect(appNavigator.top?.name).toBe('SetUpPage'))
    tap('绑定收款账号')
    expect(field()).toHaveValue('wxpay_new')
  })

  it('shows the credit for three seconds after the profile tab armed it, and only once', async () => {
    openPage(SetUpPage, { entity: teacher() })
    // The version is part of the credit text and is read on real timers, so it must arrive before
    // the clock is faked.
    await screen.findByText(version)
    vi.useFakeTimers()
    // Holds the row for 600 ms of fake time between pointer down and up. The clock moves inside
    // act, so what the press timer changes is rendered before the pointer is released.
    const longPress = () => {
      const row = screen.getByText('当前版本')
      fireEvent.pointerDown(row)
      act(() => vi.advanceTimersByTime(600))
      fireEvent.pointerUp(row)
    }
    // Not armed yet, so the same press shows nothing.
    longPress()
    expect(screen.queryByText(`${ThemeName}${version}`)).toBeNull()

    setSTheme(true)
    longPress()
    expect(screen.getByText(`${ThemeName}${version}`)).toBeInTheDocument()
    // STheme is a live module binding, so this reads the current value: showing the credit has
    // already disarmed it.
    expect(STheme).toBe(false)
    act(() => vi.advanceTimersByTime(3000))
    expect(screen.queryByText(`${ThemeName}${version}`)).toBeNull()
    // Pressed again without arming, to show that one arming is worth one display.
    longPress()
    expect(screen.queryByText(`${ThemeName}${version}`)).toBeNull()
  })

  it('logs out only when confirmed: forgets the account, tells the app, closes with true, asks nothing', async () => {
    // Signs in again as a student with a stored password flag. Together with the three values
    // below, this gives the logout something to remove and something to keep.
    await signIn(STUDENT.token, { kPasswordIsSet: true })
    await StorageManager.setBool('kTeacher', false)
    await StorageManager.setString('kStudentList', '[]')
    await StorageManager.setBool('kProtocol', true)
    const events: string[] = []
    const offs = [
      eventBus.on(LoginEvent, () => events.push('login')),
      eventBus.on(PageEvent, (e) => events.push(`page ${e.index}`)),
    ]
    const { result } = openPage(SetUpPage, { entity: user({ roleSelect: 'not_teacher' }) })
    await screen.findByText(version)

    tap('退出登录')
    fireEvent.click(await screen.findByText('取消'))
    await waitFor(() => expect(stack().includes('DialogAssetHelper')).toBe(false))
    // Cancelling leaves both the token and the page as they were.
    expect(StorageManager.getString('KToken')).toBe(STUDENT.token)
    expect(stack().includes('SetUpPage')).toBe(true)

    tap('退出登录')
    expect(screen.getByText('确定要退出登录吗？')).toBeInTheDocument()
    fireEvent.click(screen.getByText('确认'))
    await expect(result).resolves.toBe(true)
    // The order is checked too: the login event goes out before the request to show page 0.
    await waitFor(() => expect(events).toEqual(['login', 'page 0']))
    expect(StorageManager.getString('KToken')).toBeUndefined()
    expect(StorageManager.getString('kStudentList')).toBeUndefined()
    // It was stored as false, so undefined proves that the key was removed and not merely reset.
    expect(StorageManager.getBool('kTeacher')).toBeUndefined()
    expect(StorageManager.getBool('kPasswordIsSet')).toBeUndefined()
    // The one stored value here that outlives the logout.
    expect(StorageManager.getBool('kProtocol')).toBe(true)
    // The logout is local: the backend is not asked.
    expect(demo.requests).toEqual([])
    // The event bus is shared, so the listeners are taken off again.
    offs.forEach((off) => off())
  })

  it('opens one logout dialog and one page however many clicks arrive at once', async () => {
    await signIn(STUDENT.token)
    openPage(SetUpPage, { entity: user({ roleSelect: 'not_teacher' }) })
    await screen.findByText(version)
    // Finds the control once and clicks it five times with no await in between, so no click waits
    // for the dialog or page opened by an earlier one.
    const clickFiveTimes = (title: string) => {
      const control = layer('SetUpPage').getByText(title)
      for (let i = 0; i < 5; i++) fireEvent.click(control)
    }
    clickFiveTimes('退出登录')
    expect(screen.getAllByText('确定要退出登录吗？')).toHaveLength(1)
    // The stack is counted as well as the text, which would catch a second dialog entry that has
    // not drawn its message.
    expect(stack().filter((name) => name === 'DialogAssetHelper')).toHaveLength(1)
    fireEvent.click(screen.getByText('取消'))
    // The dialog has to be gone before the next burst, so that the clicks meet the settings page
    // alone.
    await waitFor(() => expect(stack().includes('DialogAssetHelper')).toBe(false))

    clickFiveTimes('账户与安全')
    expect(stack().filter((name) => name === 'AccountSafetyPage')).toHaveLength(1)
  })
})

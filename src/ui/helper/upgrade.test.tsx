/*
 * Runs `upgrade` against a stubbed app build and a canned reply, then reads back the upgrade
 * dialogs on the navigator's stack and the day number stored under 'kDate'. `setUp` comes before
 * `run` in each case, because it sets the platform and mounts the host that draws the dialog. The
 * preferences are replaced before each test, so a stored day comes from the test itself. The last
 * case leaves out the fake check and goes through the HTTP client to the demo service.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpClientManager } from '@/config/HttpClientManager'
import { StorageManager } from '@/config/StorageManager'
import { UpgradeEntity } from '@/entity/account'
import { appNavigator } from '@/navigator/AppNavigator'
import { NavigatorHost } from '@/navigator/NavigatorHost'
import { appPort } from '@/platform/app'
import { memoryPreferences } from '@/platform/preferences'
import { runtime, type PlatformName } from '@/platform/runtime'
import { demo } from '../../../mock/control'
import { todayNumber, upgrade } from './upgrade'
import { stubPage } from '@/test/testing'

const Home = stubPage('HomePage', 'home')

/**
 * Build 11 against the default build 10 of `setUp`, not forced: with no overrides the upgrade is
 * due, and each test changes only the field it is about.
 */
const reply = (over: Record<string, unknown> = {}): UpgradeEntity =>
  new UpgradeEntity().fromJson({
    id: 3,
    type: 'android',
    versionCode: 11,
    versionName: '1.1.0',
    isForce: false,
    updateContent: '1. 新增成绩查询',
    downloadUrl: 'https://demo.velmora.invalid/download/velmora-1.1.0.apk',
    ...over,
  })

function setUp(platform: PlatformName, build = '10') {
  runtime.platform = platform
  vi.spyOn(appPort, 'getInfo').mockResolvedValue({ version: '1.0.0', build })
  // Puts the stack back to the home page, so a dialog left by an earlier step of the same test is
  // not counted again.
  appNavigator.reset(Home, {})
  render(<NavigatorHost />)
}

const dialogs = () => appNavigator.entries.filter((e) => e.name === 'UpgradeDialog').length

async function run(check: () => Promise<UpgradeEntity>) {
  const fake = vi.fn(check)
  // `upgrade` does not wait for the dialog to be answered, so this ends with the dialog still open
  // and countable.
  await act(() => upgrade(fake))
  return fake
}

describe('upgrade', () => {
  const platform = runtime.platform
  beforeEach(() => StorageManager.init(memoryPreferences()))
  afterEach(() => {
    runtime.platform = platform
    vi.useRealTimers()
  })

  it('asks with the platform type and the build number', async () => {
    setUp('ios', '10')
    // The reply's build equals the installed one (10 < 10 is false), so only the arguments of the
    // check matter here.
    expect((await run(async () => reply({ versionCode: 10 }))).mock.calls).toEqual([['ios', 10]])
    setUp('android', '42')
    expect((await run(async () => reply({ versionCode: 10 }))).mock.calls).toEqual([['android', 42]])
  })

  it('offers an optional upgrade once a day and remembers the day it was shown', async () => {
    // Only `Date` is faked; timers keep running in real time, so rendering and awaiting work as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 2, 9, 23, 59))
    setUp('android')
    await run(async () => reply())
    expect(dialogs()).toBe(1)
    expect(screen.getByText('1. 新增成绩查询')).toBeInTheDocument()
    expect(StorageManager.getInt('kDate')).toBe(20270309)

    setUp('android')
    await run(async () => reply())
    expect(dialogs()).toBe(0)

    // Two minutes later, but past midnight: the stored 20270309 differs from 20270310, so the
    // calendar day counts and not 24 hours.
    vi.setSystemTime(new Date(2027, 2, 10, 0, 1))
    setUp('android')
    await run(async () => reply())
    expect(dialogs()).toBe(1)
    expect(StorageManager.getInt('kDate')).toBe(20270310)
  })

  it('offers a forced upgrade at every start, without "取消"', async () => {
    setUp('android')
    // With today already stored an optional upgrade would stay silent, so the dialog can only come
    // from the force flag.
    await StorageManager.setInt('kDate', todayNumber())
    await run(async () => reply({ isForce: true }))
    expect(dialogs()).toBe(1)
    expect(screen.getByText('立即下载')).toBeInTheDocument()
    expect(screen.queryByText('取消')).toBeNull()
  })

  it.each([
    ['the app is up to date', '11', reply({ isForce: true })],
    ['the reply has no force flag', '10', reply({ isForce: null })],
    ['the reply has no build number', '10', reply({ versionCode: null })],
  ])('shows nothing and keeps the day unchanged when %s', async (_case, build, answer) => {
    setUp('android', build)
    // The first case gets as far as comparing 11 with 11; the other two return before the day is
    // looked at. The day is written only along with a dialog, so it stays unset.
    await run(async () => answer)
    expect(dialogs()).toBe(0)
    expect(StorageManager.getInt('kDate')).toBeUndefined()
  })

  it('ends without a dialog when the request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setUp('android')
    // `run` awaits `upgrade`, so a rejection that got out of it would fail the test here.
    await run(() => Promise.reject(new Error('offline')))
    expect(dialogs()).toBe(0)
    expect(StorageManager.getInt('kDate')).toBeUndefined()
  })

  it.each([
    ['a build number that is not an integer', 'android' as const, '10a'],
    ['a browser build', 'web' as const, '10'],
  ])('makes no request for %s', async (_case, on, build) => {
    // '10a' fails the digits-only pattern and parses to null; the web case returns before the
    // build is read.
    setUp(on, build)
    expect(await run(async () => reply())).not.toHaveBeenCalled()
    expect(dialogs()).toBe(0)
  })

  it('asks the service itself by default', async () => {
    HttpClientManager.init()
    setUp('android', '10')
    await act(() => upgrade())
    // The build goes in as the number 10 and shows up in the recorded query as text.
    expect(demo.requestsTo('/app/common/version_update/checkUpdate').map((r) => r.query)).toEqual([
      { type: 'android', versionCode: '10' },
    ])
    expect(dialogs()).toBe(1)
  })
})

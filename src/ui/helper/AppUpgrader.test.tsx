/*
 * Drives the upgrade dialog through the real navigator, with the platform name set by hand and the
 * upgrade channel and the download replaced by spies where a test needs them. `open` draws the
 * navigator and shows the dialog, a test taps buttons or presses back, and `isOpen` reads the
 * outcome off the navigator. `controlledDownload` has to be called before the tap that starts a
 * download, because its progress, finish and fail functions act on the call the dialog makes. The
 * two platform groups share `runtime.platform` and put it back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { NavigatorHost } from '@/navigator/NavigatorHost'
import { runtime, type PlatformName } from '@/platform/runtime'
import { upgradeChannel } from '@/platform/upgrade'
import { AppUpgrader } from './AppUpgrader'
import type { DownloadProgress } from './downloadPackage'
import { DOWNLOAD_FAILED } from './UpgradeDialog'
import { catchToasts, stubPage } from '@/test/testing'

const Home = stubPage('HomePage', 'home')
const PACKAGE = 'https://demo.velmora.invalid/download/velmora-1.1.0.apk'

/** The channel as a device answers it; every call is recorded. */
function fakeChannel() {
  // The spies replace methods on the same channel object that AppUpgrader calls, so nothing has to
  // be passed in.
  return {
    install: vi.spyOn(upgradeChannel, 'install').mockResolvedValue(),
    toMarket: vi.spyOn(upgradeChannel, 'toMarket').mockResolvedValue(),
    toAppStore: vi.spyOn(upgradeChannel, 'toAppStore').mockResolvedValue(),
    path: vi.spyOn(upgradeChannel, 'getApkDownloadPath').mockResolvedValue('/data/user/0/com.velmora/cache'),
  }
}

/** A download the test drives: report progress, then finish or fail it. */
function controlledDownload() {
  // Until the dialog starts a download these do nothing, so progress reported before the tap is
  // lost without an error.
  let report: DownloadProgress = () => undefined
  let finish: (path: string) => void = () => undefined
  let fail: (e: Error) => void = () => undefined
  // The dialog's actions look up `AppUpgrader.download` at the moment of the call, which is why a
  // spy set on the class reaches them.
  const spy = vi.spyOn(AppUpgrader, 'download').mockImplementation((_url, onProgress) => {
    report = onProgress
    // Each call makes a new promise and overwrites the three functions, so after a retry they
    // drive the latest download.
    return new Promise<string>((resolve, reject) => {
      finish = resolve
      fail = reject
    })
  })
  return {
    spy,
    // `report` is read when progress is called, not when this object is built, so it is the
    // callback the dialog handed over. The report is synchronous; finish and fail use an async act
    // so that what follows the promise has run before the test goes on.
    progress: (received: number, total: number) => act(() => report(received, total)),
    finish: (path: string) => act(async () => finish(path)),
    fail: (e: Error) => act(async () => fail(e)),
  }
}

/**
 * The platform is set first because `showUpgradeDialog` reads it while building the dialog. The
 * promise returned settles when the dialog closes.
 */
function open(platform: PlatformName, downloadUrl: string | null, isForce = false) {
  runtime.platform = platform
  appNavigator.reset(Home, {})
  render(<NavigatorHost />)
  let closed: Promise<unknown> = Promise.resolve()
  // `void` makes the callback return undefined: handing the dialog's pending promise to act would
  // turn it into an async act that waits for the close.
  act(() => void (closed = AppUpgrader.showUpgradeDialog('1. 新增成绩查询', downloadUrl, isForce)))
  return closed
}

/**
 * Asks the navigator rather than the document, since a closed layer can stay drawn while it
 * leaves.
 */
const isOpen = () => appNavigator.top?.name === 'UpgradeDialog'

describe('AppUpgrader on Android', () => {
  // Read while the tests are being collected, before any of them changes it.
  const platform = runtime.platform
  afterEach(() => void (runtime.platform = platform))

  it('shows the notes with "取消" and "立即下载", and refuses the back key', async () => {
    const closed = open('android', PACKAGE)
    expect(screen.getByText('1. 新增成绩查询')).toBeInTheDocument()
    // Even an optional upgrade ignores the back key; it is left through "取消".
    act(() => handleBackKey())
    expect(isOpen()).toBe(true)
    fireEvent.click(screen.getByText('取消'))
    await expect(closed).resolves.toBeUndefined()
    expect(isOpen()).toBe(false)
  })

  it('shows the progress without buttons, and installs only once the download has completed', async () => {
    const channel = fakeChannel()
    const download = controlledDownload()
    open('android', PACKAGE)
    const button = screen.getByText('立即下载')
    fireEvent.click(button)
    // A second tap on the same element, held from before the first one, must not start a second
    // download.
    fireEvent.click(button)
    expect(download.spy).toHaveBeenCalledTimes(1)
    expect(download.spy.mock.calls[0][0]).toBe(PACKAGE)

    download.progress(1_000_000, 2_000_000)
    expect(screen.getByText('50%')).toBeInTheDocument()
    expect(screen.queryByText('立即下载')).toBeNull()
    expect(screen.queryByText('取消')).toBeNull()
    expect(document.querySelector('.adm-progress-bar-fill')).toHaveStyle({ width: '50%' })

    // The last report alone installs nothing: the file may not be complete on disk yet.
    download.progress(2_000_000, 2_000_000)
    expect(screen.getByText('100%')).toBeInTheDocument()
    expect(channel.install).not.toHaveBeenCalled()
    expect(isOpen()).toBe(true)

    // Only the resolved path triggers the install, and the dialog closes with it.
    await download.finish('/data/user/0/com.velmora/cache/temp.apk')
    expect(isOpen()).toBe(false)
    expect(channel.install).toHaveBeenCalledWith('/data/user/0/com.velmora/cache/temp.apk')
  })

  it('shows 1% while the server gives no length', async () => {
    const download = controlledDownload()
    open('android', PACKAGE, true)
    fireEvent.click(screen.getByText('立即下载'))
    // A total of -1 stands for an unknown length. Dividing by it would give a negative share
    // (300,000 / -1), so the dialog has to show a fixed 1% instead.
    download.progress(300_000, -1)
    expect(screen.getByText('1%')).toBeInTheDocument()
  })

  it('returns to the buttons with a toast when the download fails, and may start again', async () => {
    const channel = fakeChannel()
    const show = catchToasts()
    const download = controlledDownload()
    open('android', PACKAGE)
    fireEvent.click(screen.getByText('立即下载'))
    download.progress(10, 100)
    // The rejection must end inside the dialog: it becomes a toast, the notes and both buttons
    // come back, and nothing is installed.
    await download.fail(new Error('connection reset'))
    expect(show).toHaveBeenCalledWith(DOWNLOAD_FAILED)
    expect(screen.getByText('1. 新增成绩查询')).toBeInTheDocument()
    expect(screen.getByText('取消')).toBeInTheDocument()
    expect(channel.install).not.toHaveBeenCalled()
    expect(isOpen()).toBe(true)

    // The guard against double taps has to be lifted by the failure, or this tap would leave the
    // count at 1.
    fireEvent.click(screen.getByText('立即下载'))
    expect(download.spy).toHaveBeenCalledTimes(2)
  })

  // Each row runs as its own test, and %j writes the address into the title as JSON. The dialog
  // stays open because going to the market does not prove that the upgrade took place.
  it.each([[''], [null]])('opens the market for the package address %j and stays open', (url) => {
    const channel = fakeChannel()
    const download = controlledDownload()
    open('android', url, true)
    fireEvent.click(screen.getByText('立即下载'))
    expect(channel.toMarket).toHaveBeenCalledWith({ marketPackageName: '', marketClassName: '' })
    expect(download.spy).not.toHaveBeenCalled()
    expect(isOpen()).toBe(true)
  })
})

describe('AppUpgrader on iOS', () => {
  const platform = runtime.platform
  afterEach(() => void (runtime.platform = platform))

  it('opens the App Store page and stays open; "取消" closes an optional upgrade', async () => {
    const channel = fakeChannel()
    const download = controlledDownload()
    // A package address is given on purpose: on iOS the platform decides, and the address must not
    // start a download.
    const closed = open('ios', PACKAGE)
    fireEvent.click(screen.getByText('立即下载'))
    expect(channel.toAppStore).toHaveBeenCalledWith(settings.appStoreId)
    expect(download.spy).not.toHaveBeenCalled()
    expect(isOpen()).toBe(true)
    fireEvent.click(screen.getByText('取消'))
    await expect(closed).resolves.toBeUndefined()
  })

  it('offers no way out of a forced upgrade', () => {
    // Without "取消" and with the back key refused, the dialog remains on top.
    open('ios', '', true)
    expect(screen.queryByText('取消')).toBeNull()
    act(() => handleBackKey())
    expect(isOpen()).toBe(true)
  })
})

describe('AppUpgrader.appUpgrade', () => {
  it('shows the dialog once the information arrives, and nothing when there is none', async () => {
    appNavigator.reset(Home, {})
    render(<NavigatorHost />)
    // `appUpgrade` returns nothing to await, so the async act gives its promise callbacks time to
    // run before the check.
    await act(async () => AppUpgrader.appUpgrade(Promise.resolve(null)))
    expect(isOpen()).toBe(false)
    // The rejection is taken by the second handler of `then` and logged, so it neither opens a
    // dialog nor surfaces as an unhandled rejection.
    await act(async () => AppUpgrader.appUpgrade(Promise.reject(new Error('no info'))))
    expect(isOpen()).toBe(false)
    await act(async () =>
      AppUpgrader.appUpgrade(Promise.resolve({ content: '说明', downloadUrl: PACKAGE, isForce: false })),
    )
    expect(isOpen()).toBe(true)
  })
})

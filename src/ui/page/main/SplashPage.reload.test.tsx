import { act, render } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { stubPage } from '@/test/testing'

// The main page's code is a chunk of its own; here its first two loads fail.
const loads = { failuresLeft: 2, attempts: 0 }

afterEach(() => vi.useRealTimers())

it('keeps the logo while the main page cannot be loaded, and shows the main page once it loads', async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.doMock('./MainPage', () => {
    loads.attempts++
    if (loads.failuresLeft-- > 0) throw new Error('chunk not loaded')
    return { MainPage: stubPage('MainPage', '首页') }
  })
  const { StorageManager } = await import('@/config/StorageManager')
  const { memoryPreferences } = await import('@/platform/preferences')
  const { appNavigator } = await import('@/navigator/AppNavigator')
  const { NavigatorHost } = await import('@/navigator/NavigatorHost')
  const { SplashPage, SPLASH_MS } = await import('./SplashPage')
  await StorageManager.init(memoryPreferences({ kProtocol: 'true' }))
  appNavigator.reset(SplashPage, {})
  render(<NavigatorHost />)
  const names = () => appNavigator.entries.map((e) => e.name.split('-')[0])
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)))

  // The load behind the logo and the one when the 2 s are over fail; the logo stays.
  await wait(SPLASH_MS)
  expect(names()).toEqual(['SplashPage'])
  await wait(1999)
  expect(names()).toEqual(['SplashPage'])
  // Tried again 2 s later, the load brings the main page.
  await wait(1)
  expect(names()).toEqual(['MainPage'])
  expect(loads.attempts).toBe(3)
})

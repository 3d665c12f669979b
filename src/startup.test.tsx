/*
 * Runs the real `main` against mocks of the platform, storage and HTTP set-up, then checks the
 * call order, the shared camera list, the navigator's stack and the text drawn. The mocks write
 * their names into one `steps` array, which is emptied before each test. `cameraReply` decides how
 * the camera call answers, so a test sets it before it calls `main`.
 */
import { act, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const steps: string[] = []
/**
 * The name is recorded at the call, before the promise settles, so `steps` shows call order, not
 * completion order. An Error as `value` gives a rejected promise; anything else resolves.
 */
const step = (name: string, value?: unknown) => () => {
  steps.push(name)
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value)
}
const cameraReply = vi.hoisted(() => ({ value: [] as unknown }))

vi.mock('@/config/ScreenAdaptBinding', async (real) => ({
  ...(await real<object>()),
  ScreenAdaptBinding: { ensureInitialized: () => void steps.push('binding') },
}))
vi.mock('@/platform/wechat', () => ({ weChat: { register: () => step('wechat (not awaited)')() } }))
vi.mock('@/platform/camera', () => ({ listCameras: () => step('cameras', cameraReply.value)() }))
vi.mock('@/config/StorageManager', () => ({ StorageManager: { init: () => step('store')() } }))
vi.mock('@/config/httpClientSetup', () => ({ prepareHttpClient: () => void steps.push('http') }))
vi.mock('@/platform/orientation', () => ({
  orientation: { lock: (o: string) => step(`orientation ${o}`)() },
}))
vi.mock('@/platform/statusbar', () => ({ statusBar: { styleForLightPages: () => step('status bar')() } }))

/**
 * Imported only here, after `steps` and `step` are initialised, because the mock factories and
 * their functions use them.
 */
const { main } = await import('./startup')
const { cameras } = await import('./globals')
const { appNavigator } = await import('./navigator/AppNavigator')

describe('main', () => {
  beforeEach(() => {
    steps.length = 0
    document.body.innerHTML = '<div id="root"></div>'
  })

  it('runs its steps in order and attaches the root with the splash page first', async () => {
    cameraReply.value = [{ deviceId: 'back', label: '后置' }]
    await act(() => main(document.getElementById('root')!))
    expect(steps).toEqual([
      'binding',
      'wechat (not awaited)',
      'cameras',
      'store',
      'http',
      'orientation portrait',
      'status bar',
    ])
    expect(cameras).toEqual([{ deviceId: 'back', label: '后置' }])
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['SplashPage'])
    expect(await screen.findByText('Velmora · Karvo · Peltin')).toBeInTheDocument()
  })

  it('starts with an empty camera list when the cameras cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // `step` turns this Error into a rejection, which `main` catches. The list still holds the
    // first test's camera, so the empty result also shows that old entries are replaced.
    cameraReply.value = new Error('no media devices')
    await act(() => main(document.getElementById('root')!))
    expect(cameras).toEqual([])
    expect(steps).toContain('http')
  })
})

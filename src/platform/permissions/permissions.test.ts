/*
 * Checks how Capacitor's states and the web view's answers become the app's permission statuses.
 * The requestMedia cases hand in a fake device list and a fake Permissions API as arguments: one
 * settles how getUserMedia ends, the other scripts what successive queries report.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestMedia } from './media'
import { fromCapacitor } from './native'

describe('fromCapacitor', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'deniedForGood'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'denied'],
  ] as const)('reads %s as %s', (state, status) => expect(fromCapacitor(state)).toBe(status))
})

/**
 * With 'allow' the request yields a stream of one track; any other outcome is thrown as it is, so
 * a test can supply the very error of a refusal.
 */
function media(outcome: unknown) {
  const stop = vi.fn()
  const getUserMedia = vi.fn(async () => {
    if (outcome !== 'allow') throw outcome
    return { getTracks: () => [{ stop }] } as unknown as MediaStream
  })
  return { devices: { getUserMedia } as unknown as MediaDevices, getUserMedia, stop }
}

/**
 * Each query takes the next state off the list: the first answers the check before the prompt, the
 * second the one after a failed request. An exhausted list reports 'prompt'.
 */
const perms = (...states: PermissionState[]) => {
  const query = vi.fn(async () => ({ state: states.shift() ?? 'prompt' }) as PermissionStatus)
  return { query } as unknown as Permissions
}

describe('requestMedia', () => {
  it('answers a lasting state without a prompt', async () => {
    const m = media('allow')
    expect(await requestMedia('camera', m.devices, perms('granted'))).toBe('granted')
    expect(await requestMedia('camera', m.devices, perms('denied'))).toBe('deniedForGood')
    expect(m.getUserMedia).not.toHaveBeenCalled()
  })

  it('prompts through getUserMedia and releases the device at once', async () => {
    const m = media('allow')
    expect(await requestMedia('microphone', m.devices, perms('prompt'))).toBe('granted')
    expect(m.getUserMedia).toHaveBeenCalledWith({ audio: true })
    expect(m.stop).toHaveBeenCalled()
  })

  it('tells a dismissed prompt from a blocked permission', async () => {
    const refused = new DOMException('refused', 'NotAllowedError')
    // The same error is thrown in both calls, so only the second queried state can separate
    // 'denied' from 'deniedForGood'.
    expect(await requestMedia('camera', media(refused).devices, perms('prompt', 'prompt'))).toBe('denied')
    expect(await requestMedia('camera', media(refused).devices, perms('prompt', 'denied'))).toBe(
      'deniedForGood',
    )
  })

  it('still asks where the Permissions API does not know the name, and fails soft without media', async () => {
    const unknown = { query: vi.fn().mockRejectedValue(new TypeError('bad name')) } as unknown as Permissions
    const m = media('allow')
    expect(await requestMedia('camera', m.devices, unknown)).toBe('granted')
    // Undefined arguments select the default parameters, so this call reads the test environment's
    // own navigator.
    expect(await requestMedia('camera', undefined, undefined)).toBe('denied')
  })
})

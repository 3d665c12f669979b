/*
 * Pins down the permission flow by faking the platform's answers, the dialog and the settings
 * page, then counting the calls to each. It covers when a refusal is asked again, when the
 * settings dialog takes over and when the guarded action runs; the last test follows a chain of
 * permissions that stops at the first one not granted. The platform name is shared mutable state,
 * so it is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { permissions, type PermissionStatus } from '@/platform/permissions'
import { runtime, type PlatformName } from '@/platform/runtime'
import { DialogAssetHelper } from './DialogAssetHelper'
import { EXAM_DAY_PERMISSIONS, grantedAll, permissionNames, request } from './request'
import { settle } from '@/test/testing'

/** The platform answers these statuses in turn; the dialog answers `confirm`. */
function fake(platform: PlatformName, answers: PermissionStatus[], confirm = false) {
  runtime.platform = platform
  // The list is used up as requests come in; once it is empty, further requests are answered
  // "denied".
  const asked = vi.spyOn(permissions, 'request').mockImplementation(async () => answers.shift() ?? 'denied')
  const dialog = vi.spyOn(DialogAssetHelper, 'showCommonDialog').mockResolvedValue(confirm)
  const settings = vi.spyOn(permissions, 'openAppSettings').mockResolvedValue(true)
  const action = vi.fn()
  return { asked, dialog, settings, action }
}

describe('request', () => {
  // Read while the tests are being collected, before fake() overwrites it, so there is an original
  // value to restore.
  const platform = runtime.platform
  afterEach(() => void (runtime.platform = platform))

  it.each([
    ['android', ['granted'], 1],
    ['ios', ['granted'], 1],
    ['ios', ['limited'], 1],
    ['android', ['denied', 'granted'], 2],
  ] as const)('on %s, answers %j run the action after %i request(s)', async (on, answers, requests) => {
    // The table's answer lists are readonly, and fake() shifts entries off its list, so it gets a
    // copy.
    const f = fake(on, [...answers])
    await request('camera', permissionNames.camera, f.action)
    await settle()
    expect(f.action).toHaveBeenCalledTimes(1)
    expect(f.asked).toHaveBeenCalledTimes(requests)
    expect(f.dialog).not.toHaveBeenCalled()
  })

  // The third case lists a "granted" that must not be reached: after two requests the dialog
  // appears, although the next answer would have allowed the action.
  it.each([
    ['a refusal for good on Android', 'android', ['deniedForGood'], 1],
    ['a first refusal on iOS', 'ios', ['denied'], 1],
    ['a refusal asked again once on Android', 'android', ['denied', 'denied', 'granted'], 2],
    ['a refusal in a browser asked again once', 'web', ['denied', 'denied'], 2],
  ] as const)('offers the settings after %s', async (_case, on, answers, requests) => {
    const f = fake(on, [...answers])
    await request('camera', '相机授权', f.action)
    await settle()
    expect(f.asked).toHaveBeenCalledTimes(requests)
    expect(f.dialog).toHaveBeenCalledTimes(1)
    expect(f.dialog).toHaveBeenCalledWith('相机授权未开启', {
      subtitle: '请在系统设置中开启相机授权',
      confirm: '去设置',
      cancel: '暂不',
    })
    expect(f.action).not.toHaveBeenCalled()
  })

  it('opens the settings page on "去设置" only, and never runs the action from the dialog', async () => {
    const go = fake('ios', ['deniedForGood'], true)
    await request('photos', permissionNames.photos, go.action)
    expect(go.settings).toHaveBeenCalledTimes(1)
    expect(go.action).not.toHaveBeenCalled()
    // Drops the first round's spies, so that the call already made to the settings page does not
    // count against the second round.
    vi.restoreAllMocks()

    const stay = fake('ios', ['deniedForGood'], false)
    await request('microphone', permissionNames.microphone, stay.action)
    expect(stay.dialog).toHaveBeenCalledWith('麦克风授权未开启', expect.anything())
    expect(stay.settings).not.toHaveBeenCalled()
  })

  it('takes a failed platform request as a refusal', async () => {
    // The empty list goes unused because each request now rejects; the rejection counts as
    // "denied", so Android asks twice before the dialog.
    const f = fake('android', [])
    f.asked.mockRejectedValue(new Error('no plugin'))
    await request('camera', '相机授权', f.action)
    await settle()
    expect(f.asked).toHaveBeenCalledTimes(2)
    expect(f.dialog).toHaveBeenCalledTimes(1)
  })

  it('completes only after the final answer, a permission asked again included', async () => {
    const f = fake('android', ['denied', 'granted'])
    await request('camera', permissionNames.camera, f.action)
    // There is no settle() here on purpose: the action must already have run when request
    // resolves.
    expect(f.action).toHaveBeenCalledTimes(1)
    const refused = fake('android', ['denied', 'denied'])
    await request('camera', permissionNames.camera, refused.action)
    expect(refused.dialog).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['every one granted, the camera asked twice', ['denied', 'granted', 'granted', 'granted'], true, 4, 0],
    ['the photos refused for good', ['granted', 'deniedForGood'], false, 2, 1],
    ['the microphone refused twice', ['granted', 'granted', 'denied', 'denied'], false, 4, 1],
  ] as const)('asks the exam-day permissions in turn: %s', async (_case, answers, all, asked, dialogs) => {
    const f = fake('android', [...answers])
    // Repeated requests are recorded too; the Set below drops them but keeps the first-asked
    // order, so what remains must be a prefix of the exam-day list.
    const order: string[] = []
    // Pushing first makes order.length - 1 the index of this call's answer: the second call reads
    // answers[1].
    f.asked.mockImplementation(async (p) => (order.push(p), answers[order.length - 1] ?? 'denied'))
    expect(await grantedAll(EXAM_DAY_PERMISSIONS)).toBe(all)
    expect(f.asked).toHaveBeenCalledTimes(asked)
    expect(f.dialog).toHaveBeenCalledTimes(dialogs)
    // Each asked only once the one before it was granted, never two at once.
    expect([...new Set(order)]).toEqual(EXAM_DAY_PERMISSIONS.slice(0, new Set(order).size))
  })
})

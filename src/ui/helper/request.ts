import { permissions, type Permission } from '@/platform/permissions'
import { runtime } from '@/platform/runtime'
import { DialogAssetHelper } from './DialogAssetHelper'

/** The display names the screens give each permission. */
export const permissionNames = {
  camera: '相机授权',
  photos: '相册授权',
  microphone: '麦克风授权',
} as const satisfies Record<Permission, string>

/** What exam day needs before the identity check or a recording: the camera, the photos, the microphone. */
export const EXAM_DAY_PERMISSIONS: readonly Permission[] = ['camera', 'photos', 'microphone']

/**
 * A plain refusal is asked again at most this many times before the settings dialog: a platform that
 * refuses without showing its prompt (a policy, a dismissed prompt) would otherwise loop for ever.
 */
export const RETRIES = 1

/**
 * Asks for the permission; true once it is granted (iOS limited photo access counts as granted). A
 * refusal for good, any refusal on iOS, or a refusal asked again once already, offers the app's page
 * of the system settings instead and answers false. Answers only after the last question asked, a
 * question asked again included, so a flow that waits on it waits for the user's final answer.
 */
export function granted(
  permission: Permission,
  name: string = permissionNames[permission],
): Promise<boolean> {
  return ask(permission, name, RETRIES)
}

async function ask(permission: Permission, name: string, retries: number): Promise<boolean> {
  const status = await permissions.request(permission).catch(() => 'denied' as const)
  if (status === 'granted' || status === 'limited') return true
  if (status === 'deniedForGood' || runtime.platform === 'ios' || retries <= 0) {
    await permissionDialog(name)
    return false
  }
  return ask(permission, name, retries - 1)
}

/** Asks for each permission in turn, each only once the one before it was granted; true when all were. */
export async function grantedAll(list: readonly Permission[]): Promise<boolean> {
  for (const permission of list) if (!(await granted(permission))) return false
  return true
}

/** Runs the action once the permission is granted; completes when the action has. */
export async function request(
  permission: Permission,
  name: string,
  action: () => void | Promise<void>,
): Promise<void> {
  if (await granted(permission, name)) await action()
}

/** Tells that the permission is off and offers the settings page; the action never runs from here. */
export async function permissionDialog(name: string): Promise<void> {
  const confirmed = await DialogAssetHelper.showCommonDialog(`${name}未开启`, {
    subtitle: `请在系统设置中开启${name}`,
    confirm: '去设置',
    cancel: '暂不',
  })
  if (confirmed) await permissions.openAppSettings().catch(() => false)
}

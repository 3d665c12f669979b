import { permissions, type Permission } from '@/platform/permissions'
import { runtime } from '@/platform/runtime'
import { DialogAssetHelper } from './DialogAssetHelper'

/** The display names the screens give each permission. */
export const permissionNames = {
  camera: '相机授权',
  photos: '相册授权',
  microphone: '麦克风授权',
} as const satisfies Record<Permission, string>

/**
 * A plain refusal is asked again at most this many times before the settings dialog: a platform that
 * refuses without showing its prompt (a policy, a dismissed prompt) would otherwise loop for ever.
 */
export const RETRIES = 1

/**
 * Runs the action once the permission is granted (iOS limited photo access counts as granted). A
 * refusal for good, any refusal on iOS, or a refusal asked again once already, offers the app's page
 * of the system settings instead. Completes once the first answer has been handled.
 */
export function request(permission: Permission, name: string, action: () => void): Promise<void> {
  return ask(permission, name, action, RETRIES)
}

async function ask(permission: Permission, name: string, action: () => void, retries: number): Promise<void> {
  const status = await permissions.request(permission).catch(() => 'denied' as const)
  if (status === 'granted' || status === 'limited') return action()
  if (status === 'deniedForGood' || runtime.platform === 'ios' || retries <= 0) return permissionDialog(name)
  void ask(permission, name, action, retries - 1)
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

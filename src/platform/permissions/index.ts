import { choose } from '../runtime'
import { nativePermissions } from './native'
import { webPermissions } from './web'

/** The runtime permissions the app asks for. `photos` is the photo library on iOS, storage elsewhere. */
export type Permission = 'camera' | 'photos' | 'microphone'

/**
 * - granted: the action may run;
 * - limited: iOS access to a part of the photo library, enough for picking a photo;
 * - denied: refused this time, the system may ask again;
 * - deniedForGood: refused, and the system will not show its prompt again.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'deniedForGood'

export interface PermissionsPort {
  /** Asks for the permission (the system shows its prompt when it still may) and answers its status. */
  request(permission: Permission): Promise<PermissionStatus>
  /** Opens this app's page of the system settings; answers false where there is none (a browser). */
  openAppSettings(): Promise<boolean>
}

export const permissions: PermissionsPort = choose(
  () => nativePermissions,
  () => webPermissions,
)

import { Camera, type CameraPermissionState, type CameraPermissionType } from '@capacitor/camera'
import { registerPlugin } from '@capacitor/core'
import type { PermissionsPort, PermissionStatus } from './index'
import { requestMedia } from './media'

/**
 * How Capacitor reports a permission after a request: "denied" only once the system will not ask
 * again (Android after "don't ask again" or a second refusal; iOS after any refusal), while
 * "prompt-with-rationale" (and "prompt" for a dismissed prompt) may be asked again.
 */
export function fromCapacitor(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'limited':
      return 'limited'
    case 'denied':
      return 'deniedForGood'
    default:
      return 'denied'
  }
}

async function cameraPlugin(type: CameraPermissionType): Promise<PermissionStatus> {
  const now = fromCapacitor((await Camera.checkPermissions())[type])
  if (now === 'granted' || now === 'limited') return now
  return fromCapacitor((await Camera.requestPermissions({ permissions: [type] }))[type])
}

/**
 * The settings page of the app. The plugin is not part of this bundle's packages: its native side
 * (capacitor-native-settings, or the shells' own code) must register under this name.
 */
interface NativeSettingsPlugin {
  open(options: { optionAndroid: 'application_details'; optionIOS: 'app' }): Promise<{ status: boolean }>
}

const settingsPlugin = registerPlugin<NativeSettingsPlugin>('NativeSettings')

export const nativePermissions: PermissionsPort = {
  request(permission) {
    // The microphone has no Capacitor plugin; the web view asks the system for it on getUserMedia.
    if (permission === 'microphone') return requestMedia('microphone')
    return cameraPlugin(permission)
  },
  async openAppSettings() {
    const { status } = await settingsPlugin.open({ optionAndroid: 'application_details', optionIOS: 'app' })
    return status
  },
}

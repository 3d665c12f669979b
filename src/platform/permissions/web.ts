import type { PermissionsPort } from './index'
import { requestMedia } from './media'

export const webPermissions: PermissionsPort = {
  async request(permission) {
    // A browser picks photos through its file chooser, which needs no permission.
    if (permission === 'photos') return 'granted'
    return requestMedia(permission)
  },
  async openAppSettings() {
    return false
  },
}

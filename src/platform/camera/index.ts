/** One camera of the device, as the recording page picks it. */
export interface CameraDescription {
  deviceId: string
  label: string
}

/**
 * The camera list comes from the web view's media devices on every platform. Before camera permission
 * is granted the browser may answer empty ids and labels; the recording page asks again after
 * permission. A device without cameras, or without media devices at all, answers an empty list.
 */
export async function listCameras(devices: MediaDevices | undefined = globalThis.navigator?.mediaDevices) {
  if (!devices?.enumerateDevices) return []
  const all = await devices.enumerateDevices()
  return all
    .filter((d) => d.kind === 'videoinput')
    .map((d): CameraDescription => ({ deviceId: d.deviceId, label: d.label }))
}

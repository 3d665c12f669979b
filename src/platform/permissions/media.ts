import type { PermissionStatus } from './index'

type MediaKind = 'camera' | 'microphone'

async function queried(kind: MediaKind, perms: Permissions | undefined): Promise<PermissionState | null> {
  try {
    return (await perms?.query({ name: kind as PermissionName }))?.state ?? null
  } catch {
    // Some engines do not know the name; the request below still tells.
    return null
  }
}

/**
 * The camera or the microphone as the web view grants them: the Permissions API tells a lasting
 * refusal, and getUserMedia shows the prompt when one may still be shown. The stream is stopped at once.
 */
export async function requestMedia(
  kind: MediaKind,
  media: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
  perms: Permissions | undefined = globalThis.navigator?.permissions,
): Promise<PermissionStatus> {
  const before = await queried(kind, perms)
  if (before === 'granted') return 'granted'
  if (before === 'denied') return 'deniedForGood'
  if (!media?.getUserMedia) return 'denied'
  try {
    const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  } catch {
    return (await queried(kind, perms)) === 'denied' ? 'deniedForGood' : 'denied'
  }
}

import { ScreenOrientation } from '@capacitor/screen-orientation'
import { choose } from '../runtime'

export type Orientation = 'portrait' | 'landscape'

export interface OrientationPort {
  lock(orientation: Orientation): Promise<void>
}

const native: OrientationPort = {
  lock: (o) => ScreenOrientation.lock({ orientation: o === 'portrait' ? 'portrait-primary' : 'landscape' }),
}

// Browsers lock the orientation only in full screen; elsewhere the request is refused, which is fine.
const web: OrientationPort = {
  async lock(o) {
    const so = window.screen?.orientation as unknown as { lock?: (o: string) => Promise<void> } | undefined
    await so?.lock?.(o === 'portrait' ? 'portrait-primary' : 'landscape').catch(() => undefined)
  },
}

export const orientation: OrientationPort = choose(
  () => native,
  () => web,
)

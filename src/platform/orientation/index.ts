import { ScreenOrientation } from '@capacitor/screen-orientation'
import { choose } from '../runtime'

export type Orientation = 'portrait' | 'landscape'

export interface OrientationPort {
  lock(orientation: Orientation): Promise<void>
}

// Portrait up and landscape left (the device turned anticlockwise, its top to the left).
const native: OrientationPort = {
  lock: (o) =>
    ScreenOrientation.lock({ orientation: o === 'portrait' ? 'portrait-primary' : 'landscape-primary' }),
}

/**
 * In a browser nothing turns: the lock is only recorded, so journeys can check what was asked (a real
 * lock works only in full screen, and would turn a developer's desktop window).
 */
export class WebOrientation implements OrientationPort {
  readonly calls: Orientation[] = []

  async lock(o: Orientation) {
    this.calls.push(o)
  }
}

export const webOrientation = new WebOrientation()

export const orientation: OrientationPort = choose(
  () => native,
  () => webOrientation,
)

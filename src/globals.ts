import type { CameraDescription } from '@/platform/camera'

/** The key of the one main page; its text form is part of the main page's route name. */
export const globalKey = Object.freeze({ toString: () => '[GlobalKey#main]' })

/** The cameras of the device, read at start-up; the recording page picks one by index. */
export const cameras: CameraDescription[] = []

import { askCamerasEarly } from '@/platform/camera'

// Imported first by the entry, so the question is out before the rest of the code is evaluated.
askCamerasEarly()

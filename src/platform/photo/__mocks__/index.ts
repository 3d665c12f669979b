import { vi } from 'vitest'
import type { photo as real } from '../index'

/** The photo port for unit tests (`vi.mock('@/platform/photo')`): each test answers its calls. */
export const photo: typeof real = { takePhoto: vi.fn(), takeJpeg: vi.fn(), pickPhoto: vi.fn() }

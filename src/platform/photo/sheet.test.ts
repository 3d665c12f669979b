/*
 * Runs takeJpeg of the native and the browser port against a mocked camera plugin, to pin down
 * where the picture gets encoded. The code of shoot and bytesOf stays real: getPhoto answers an
 * address, the stubbed fetch turns it into a file, and the result is either that file's bytes or
 * the fixed 1, 2, 3 of the mocked makeThumbnail.
 */
import { Camera } from '@capacitor/camera'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativePhoto } from './native'
import { makeThumbnail } from './thumbnail'
import { webPhoto } from './web'

// The module's other exports stay real, since the ports and shoot read CameraSource and
// CameraResultType from it.
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<object>()),
  Camera: { getPhoto: vi.fn() },
}))
vi.mock('./thumbnail', async (original) => ({
  ...(await original<object>()),
  makeThumbnail: vi.fn(async () => new Uint8Array([1, 2, 3])),
}))

/** The camera answers a file of these bytes at an address the web view fetches. */
function camera(bytes: number[]) {
  vi.mocked(Camera.getPhoto).mockResolvedValue({
    webPath: 'https://localhost/_capacitor_file_/p.jpg',
  } as never)
  // The test document's Blob cannot be read back: the file as the web view's fetch answers it.
  const file = {
    size: bytes.length,
    type: 'image/jpeg',
    arrayBuffer: async () => new Uint8Array(bytes).buffer,
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ blob: async () => file })),
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  // Call records must not carry over, because the tests count makeThumbnail's calls and expect
  // none on a device.
  vi.clearAllMocks()
})

describe('the answer-sheet photo, encoded once', () => {
  it('on a device the camera fits and encodes it at full quality, and its bytes are taken as they came', async () => {
    camera([255, 216, 255, 9])
    expect([...(await nativePhoto.takeJpeg(1080))!]).toEqual([255, 216, 255, 9])
    expect(Camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ width: 1080, height: 1080, quality: 100, source: 'CAMERA' }),
    )
    expect(makeThumbnail).not.toHaveBeenCalled()
  })

  it("in a browser the camera's own file is fitted and encoded here, once, as a JPEG at full quality", async () => {
    camera([255, 216, 255, 9])
    expect([...(await webPhoto.takeJpeg(1080))!]).toEqual([1, 2, 3])
    expect(makeThumbnail).toHaveBeenCalledTimes(1)
    // The first argument, the file itself, is sliced off; what remains is side, type and quality.
    expect(vi.mocked(makeThumbnail).mock.calls[0].slice(1)).toEqual([1080, 'image/jpeg', 1])
  })

  it('answers nothing when the user takes no photo', async () => {
    // The message contains "cancel", so shoot answers null before it fetches anything.
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User cancelled photos app'))
    expect(await nativePhoto.takeJpeg(1080)).toBeNull()
    expect(await webPhoto.takeJpeg(1080)).toBeNull()
  })
})

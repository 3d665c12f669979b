import { imageCache } from '@/util/imageCache'

/** A picture that cannot be read within this time is laid out as a square, so later cards are not held. */
const GIVE_UP_MS = 8000

/**
 * The height of a network picture per unit of its width, read from the picture itself through the
 * app's picture cache; 1 when it cannot be read.
 */
export async function measurePicture(url: string): Promise<number> {
  let src = url
  try {
    src = await imageCache.load(url)
  } catch (e) {
    // A host without cross-origin access still lets a picture element load it.
    if (!(e instanceof TypeError)) return 1
  }
  return new Promise<number>((resolve) => {
    const image = new Image()
    const timer = setTimeout(() => resolve(1), GIVE_UP_MS)
    const done = (ratio: number) => {
      clearTimeout(timer)
      resolve(ratio)
    }
    image.onload = () => done(image.naturalWidth > 0 ? image.naturalHeight / image.naturalWidth : 1)
    image.onerror = () => done(1)
    image.src = src
  })
}

import { imageCache } from '@/util/imageCache'

/** A picture that cannot be read within this time is laid out as a square, so later cards are not held. */
export const GIVE_UP_MS = 8000

/**
 * The height of a network picture per unit of its width, through the app's picture cache: read from
 * the file's first bytes while the rest still downloads, else from the decoded picture; 1 when it
 * cannot be read within GIVE_UP_MS.
 */
export function measurePicture(url: string): Promise<number> {
  return new Promise<number>((resolve) => {
    const timer = setTimeout(() => resolve(1), GIVE_UP_MS)
    void readRatio(url).then((ratio) => {
      clearTimeout(timer)
      resolve(ratio)
    })
  })
}

async function readRatio(url: string): Promise<number> {
  let src = url
  try {
    const size = await imageCache.pictureSize(url)
    if (size) return size.height / size.width
    // A head that does not tell: decode the whole file, which the cache holds by now.
    src = await imageCache.load(url)
  } catch (e) {
    // A host without cross-origin access still lets a picture element load it.
    if (!(e instanceof TypeError)) return 1
  }
  return new Promise<number>((resolve) => {
    const image = new Image()
    image.onload = () => resolve(image.naturalWidth > 0 ? image.naturalHeight / image.naturalWidth : 1)
    image.onerror = () => resolve(1)
    image.src = src
  })
}

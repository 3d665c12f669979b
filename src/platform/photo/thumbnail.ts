/** The side of the square a picked picture's thumbnail fits into, in pixels. */
export const THUMBNAIL_SIDE = 150

/**
 * The size of a picture fitted into a square of `side`, keeping its proportions so that nothing of it is
 * cut (an identity card stays whole); a smaller picture keeps its own size.
 */
export function fitInto(width: number, height: number, side: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 }
  const scale = Math.min(1, side / Math.max(width, height))
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

async function decode(
  blob: Blob,
): Promise<{ source: CanvasImageSource; width: number; height: number; done(): void }> {
  if (typeof createImageBitmap === 'function') {
    // The picture's own orientation (a phone photo's rotation tag) is applied.
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
    return { source: bitmap, width: bitmap.width, height: bitmap.height, done: () => bitmap.close() }
  }
  const url = URL.createObjectURL(blob)
  const image = new Image()
  image.src = url
  try {
    await image.decode()
  } catch (e) {
    URL.revokeObjectURL(url)
    throw e
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    done: () => URL.revokeObjectURL(url),
  }
}

/** The picture fitted into a square of `side` pixels, drawn on a canvas: a PNG unless `type` says else. */
export async function makeThumbnail(
  blob: Blob,
  side = THUMBNAIL_SIDE,
  type = 'image/png',
  quality?: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const picture = await decode(blob)
  try {
    const size = fitInto(picture.width, picture.height, side)
    if (size.width === 0) throw new Error('The picture has no size')
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No canvas to draw the thumbnail on')
    context.imageSmoothingQuality = 'high'
    context.drawImage(picture.source, 0, 0, size.width, size.height)
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))
    if (!png) throw new Error('The thumbnail could not be encoded')
    return new Uint8Array(await png.arrayBuffer())
  } finally {
    picture.done()
  }
}

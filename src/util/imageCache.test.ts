/*
 * Runs ImageCache against pictures served by the mock, using their byte sizes and the list of
 * requests to tell a cached answer from a new download. Each test builds its own cache, so held
 * pictures and totals do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demo } from '../../mock/control'
import { ImageCache } from './imageCache'
import { servePicture, stubBlobAddresses } from '@/test/testing'

const HOST = 'https://img.example.test'

/** Pictures of the given sizes under /<name>.png; /missing.png answers 404. */
function servePictures(sizes: Record<string, number>) {
  for (const [name, size] of Object.entries(sizes)) servePicture(`${HOST}/${name}.png`, size)
  demo.serve(`${HOST}/missing.png`, { kind: 'http', status: 404 })
}

/** The names of the pictures fetched, oldest first. */
const fetched = () => demo.requests.map((r) => r.path.replace(`${HOST}/`, '').replace('.png', ''))

beforeEach(() => {
  // jsdom has no object URLs.
  stubBlobAddresses()
})

describe('ImageCache', () => {
  it('sums the sizes of what it holds, fetches each picture once, and empties on clear', async () => {
    servePictures({ a: 1000, b: 234 })
    const cache = new ImageCache()
    // The second load starts while the first is pending and joins it, so both get the same URL
    // from one request.
    const [a1, a2] = await Promise.all([cache.load(`${HOST}/a.png`), cache.load(`${HOST}/a.png`)])
    await cache.load(`${HOST}/b.png`)
    expect(a1).toBe(a2)
    expect(await cache.load(`${HOST}/a.png`)).toBe(a1)
    expect(fetched()).toEqual(['a', 'b'])
    expect(cache.size()).toBe(1234)

    cache.clear()
    expect(cache.size()).toBe(0)
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2)
    await cache.load(`${HOST}/a.png`)
    expect(fetched()).toEqual(['a', 'b', 'a'])
    expect(cache.size()).toBe(1000)
  })

  it('fails for a refused or empty picture and holds nothing for it', async () => {
    servePictures({ empty: 0 })
    const cache = new ImageCache()
    await expect(cache.load(`${HOST}/missing.png`)).rejects.toThrow('404')
    // An empty picture arrives with a successful response, so it is refused only once its body has
    // been read.
    await expect(cache.load(`${HOST}/empty.png`)).rejects.toThrow('empty')
    expect(cache.size()).toBe(0)
  })

  it('does not take back a picture whose load began before a clear', async () => {
    servePictures({ a: 500 })
    const cache = new ImageCache()
    const pending = cache.load(`${HOST}/a.png`)
    // The clear falls while the download is still running. The load still resolves with a URL, but
    // the picture is not kept.
    cache.clear()
    await pending
    expect(cache.size()).toBe(0)
  })

  it('lets the least recently used pictures go beyond its limit', async () => {
    servePictures({ a: 400, b: 400, c: 400 })
    const cache = new ImageCache(1000)
    await cache.load(`${HOST}/a.png`)
    await cache.load(`${HOST}/b.png`)
    await cache.load(`${HOST}/a.png`) // a is now the most recent
    await cache.load(`${HOST}/c.png`)
    // Adding c brings the sum to 1200, over the limit of 1000. The oldest entry is b, since the
    // repeated load moved a behind it, so b goes and 800 remain.
    expect(cache.size()).toBe(800)
    await cache.load(`${HOST}/a.png`)
    await cache.load(`${HOST}/b.png`)
    // The later load of a makes no request, while b has to be fetched again.
    expect(fetched()).toEqual(['a', 'b', 'c', 'b'])
  })
})

/*
 * Checks that pictures are saved strictly one after another, and that the browser gallery turns
 * each into a download. `savePictures` runs against a fake port whose log shows the exact order of
 * steps, including the one that failed. `WebGallery` runs on the test page's document, with object
 * addresses and link clicks replaced so that the handed-over names can be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { picture, storageHost } from '../../../mock/seed/pictures'
import { savePictures, type GalleryPort } from './index'
import { WebGallery } from './web'

/** A gallery that records what it was asked, in order, failing the steps named in `fails`. */
function fakeGallery(fails: { download?: string; save?: string } = {}) {
  const calls: string[] = []
  const port: GalleryPort = {
    async download(url) {
      // Logged before the failure is thrown, so a failing step still appears as the last entry.
      calls.push(`download ${url}`)
      if (url === fails.download) throw new TypeError('Failed to fetch')
      // The bytes are the address itself, so the save entry, which decodes them, shows which
      // download they came from.
      return new TextEncoder().encode(url) as Uint8Array<ArrayBuffer>
    },
    async savePicture(bytes, fileName) {
      calls.push(`save ${fileName} ${new TextDecoder().decode(bytes)}`)
      if (fileName === fails.save) throw new Error('refused')
    },
  }
  return { port, calls }
}

describe('savePictures', () => {
  it('saves each picture before the next download, numbered in list order', async () => {
    const { port, calls } = fakeGallery()
    await savePictures(['u1', 'u2'], 'brondel', port)
    expect(calls).toEqual(['download u1', 'save brondel_1.png u1', 'download u2', 'save brondel_2.png u2'])
  })

  it.each([
    [
      'the second download fails',
      { download: 'u2' },
      ['download u1', 'save brondel_1.png u1', 'download u2'],
    ],
    [
      'the second save fails',
      { save: 'brondel_2.png' },
      ['download u1', 'save brondel_1.png u1', 'download u2', 'save brondel_2.png u2'],
    ],
    ['the first download fails', { download: 'u1' }, ['download u1']],
  ])('rejects when %s, stopping there and keeping the earlier pictures', async (_, fails, expected) => {
    const { port, calls } = fakeGallery(fails)
    await expect(savePictures(['u1', 'u2', 'u3'], 'brondel', port)).rejects.toThrow()
    // `u3` appears in no expected list: the first rejection leaves the loop, and nothing already
    // saved is undone.
    expect(calls).toEqual(expected)
  })
})

describe('WebGallery', () => {
  // jsdom has no object addresses; the test gives its own and takes them away again.
  const objectUrls = URL as unknown as Record<string, unknown>
  afterEach(() => {
    delete objectUrls.createObjectURL
    delete objectUrls.revokeObjectURL
  })

  it('downloads a picture as its raw bytes, and refuses a missing one', async () => {
    const gallery = new WebGallery()
    const bytes = await gallery.download(picture(20, 20, '准考证'))
    expect(new TextDecoder().decode(bytes)).toContain('<svg')
    // The gallery puts the reply's status into its error message, and that is what is matched
    // here.
    await expect(gallery.download(`${storageHost}nothing/here.png`)).rejects.toThrow('404')
  })

  it('hands each picture to the browser as a download of its own name', async () => {
    let made = 0
    // Numbered addresses, `blob:1` then `blob:2`, show that each picture got an address of its
    // own.
    objectUrls.createObjectURL = () => `blob:${(made += 1)}`
    objectUrls.revokeObjectURL = () => undefined
    const clicked: { name: string; href: string; attached: boolean }[] = []
    // A plain function, not an arrow, because `this` must be the clicked link. Whether it is
    // attached has to be noted here, since `savePicture` removes the link straight after the
    // click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href, attached: document.body.contains(this) })
    })
    const gallery = new WebGallery()
    await gallery.savePicture(new Uint8Array([1]), 'brondel_1.png')
    await gallery.savePicture(new Uint8Array([2]), 'brondel_2.png')
    expect(clicked).toEqual([
      { name: 'brondel_1.png', href: 'blob:1', attached: true },
      { name: 'brondel_2.png', href: 'blob:2', attached: true },
    ])
    expect(document.querySelectorAll('a')).toHaveLength(0)
    expect(gallery.saved).toEqual(['brondel_1.png', 'brondel_2.png'])
  })
})

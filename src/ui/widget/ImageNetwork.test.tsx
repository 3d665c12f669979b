/*
 * Checks the three picture widgets from loading to drawing or failure, with picture addresses
 * answered by a mock and object URLs stubbed. Network pictures pass through the shared imageCache,
 * so setup and cleanup around each test matter. The test DOM doesn't load pictures by itself, so
 * load and error events are fired by hand. Sizes are given in design units and expected in rem,
 * 100 units to 1rem.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demo } from '../../../mock/control'
import { ImageAsset } from './ImageAsset'
import { imageCache } from '@/util/imageCache'
import { ImageMemory } from './ImageMemory'
import { ImageNetwork, type ImageNetworkProps } from './ImageNetwork'
import { servePicture, stubBlobAddresses } from '@/test/testing'

const HOST = 'https://img.example.test'

beforeEach(() => {
  // Several tests expect blob:picture-1, so they depend on the numbering starting again here.
  stubBlobAddresses()
  servePicture(`${HOST}/ok.png`)
  demo.serve(`${HOST}/missing.png`, { kind: 'http', status: 404 })
})
afterEach(() => {
  // The cache outlives a test; a picture left in it would be drawn from its held address in the
  // first frame, skipping the fetch that the next test waits for.
  imageCache.clear()
})

/**
 * The cast hides a null while no img is drawn; the matcher then throws, and waitFor tries again.
 */
const picture = (container: HTMLElement) => container.querySelector('img') as HTMLImageElement

describe('ImageNetwork', () => {
  it('spins while loading, then draws the picture from the cache with its shape', async () => {
    const { container } = render(<ImageNetwork url={`${HOST}/ok.png`} size={40} circle />)
    expect(screen.getByRole('status')).toBeInTheDocument()
    await waitFor(() => expect(picture(container)).toHaveAttribute('src', 'blob:picture-1'))
    // Having a src is not enough: the img stays hidden under the spinner until its load event.
    fireEvent.load(picture(container))
    expect(screen.queryByRole('status')).toBeNull()
    expect(picture(container)).toHaveStyle({ width: '0.4rem', height: '0.4rem', borderRadius: '50%' })
    expect(imageCache.size()).toBe(64)
  })

  // The order of the checks shows here: avatar wins over face when both are set, and the face
  // keeps its own 52 by 57 whatever size is given. For image_fail, 0.8 of the smaller of 100 and
  // 60 is 48, while an absent height counts as 0 and makes the side 0.
  it.each<[string, Partial<ImageNetworkProps>, string, { width: string; height: string } | null]>([
    [
      'the avatar',
      { avatar: true, face: true, size: 60 },
      'default_avatar',
      { width: '0.6rem', height: '0.6rem' },
    ],
    [
      'the face',
      { face: true, width: 100, height: 60 },
      'default_face',
      { width: '0.52rem', height: '0.57rem' },
    ],
    [
      'image_fail at 0.8 of the smaller side',
      { width: 100, height: 60 },
      'image_fail',
      { width: '0.48rem', height: '0.48rem' },
    ],
    [
      'image_fail of side 0 when only a width is given',
      { width: 100 },
      'image_fail',
      { width: '0rem', height: '0rem' },
    ],
  ])('shows %s when the picture fails', async (_, props, asset, size) => {
    const { container } = render(<ImageNetwork url={`${HOST}/missing.png`} {...props} />)
    await waitFor(() => expect(picture(container)).toHaveAttribute('data-asset', asset))
    if (size) expect(picture(container)).toHaveStyle(size)
  })

  it('centres the failure picture in a box of the control size', async () => {
    const { container } = render(<ImageNetwork url={`${HOST}/missing.png`} width={100} height={60} />)
    await waitFor(() => expect(picture(container)).toHaveAttribute('data-asset', 'image_fail'))
    expect(container.firstElementChild).toHaveStyle({
      width: '1rem',
      height: '0.6rem',
      justifyContent: 'center',
    })
  })

  // Without width and height, 100% by 100% is laid over the computed style; giving either side
  // turns that off.
  it.each<[string, Partial<ImageNetworkProps>, { width: string; height: string }]>([
    ['without a size fills the box its page gives it', { fit: 'contain' }, { width: '100%', height: '100%' }],
    ['with a width only keeps its ratio', { width: 200 }, { width: '2rem', height: '' }],
    ['with a size is drawn at that size', { size: 40 }, { width: '0.4rem', height: '0.4rem' }],
  ])('a picture %s', async (_, props, size) => {
    const { container } = render(<ImageNetwork url={`${HOST}/ok.png`} {...props} />)
    await waitFor(() => expect(picture(container)).toHaveAttribute('src', 'blob:picture-1'))
    expect(picture(container)).toHaveStyle(size)
    if (props.fit) expect(picture(container)).toHaveStyle({ objectFit: props.fit })
  })

  it('fills the box its page gives it with the failure picture when it has no size', async () => {
    const { container } = render(<ImageNetwork url={`${HOST}/missing.png`} className="box" />)
    await waitFor(() => expect(picture(container)).toHaveAttribute('data-asset', 'image_fail'))
    expect(container.firstElementChild).toHaveClass('box')
    expect(container.firstElementChild).toHaveStyle({ display: 'flex' })
    expect(picture(container)).toHaveStyle({ width: '80%', maxHeight: '80%', aspectRatio: '1' })
  })

  it('fails at once without an address, and when a fetched picture cannot be decoded', async () => {
    const { container, rerender } = render(<ImageNetwork url={null} size={50} />)
    // No waiting is needed, because a null address starts in the failed phase without a fetch.
    expect(picture(container)).toHaveAttribute('data-asset', 'image_fail')
    // The address is the component's key, so changing it mounts a new picture; otherwise the
    // failed phase would persist.
    rerender(<ImageNetwork url={`${HOST}/ok.png`} size={50} />)
    await waitFor(() => expect(picture(container)).toHaveAttribute('src', 'blob:picture-1'))
    fireEvent.error(picture(container))
    expect(picture(container)).toHaveAttribute('data-asset', 'image_fail')
  })

  it('lets the picture element load it when the host allows no cross-origin reads', async () => {
    // Unlike the 404, this failure reaches the component as a TypeError, so it hands the plain
    // address to the img instead of showing the failure picture.
    demo.serve(`${HOST}/cors.png`, { kind: 'network' })
    const { container } = render(<ImageNetwork url={`${HOST}/cors.png`} size={50} />)
    await waitFor(() => expect(picture(container)).toHaveAttribute('src', `${HOST}/cors.png`))
  })
})

describe('ImageMemory', () => {
  it('draws the bytes through an object URL and lets it go when it goes', async () => {
    const { container, unmount } = render(
      <ImageMemory bytes={new Uint8Array([1, 2, 3])} width={80} height={80} radius={8} />,
    )
    // The object URL is made in an effect after the first render, which draws nothing, hence the
    // wait.
    await waitFor(() => expect(picture(container)).toHaveAttribute('src', 'blob:picture-1'))
    expect(picture(container)).toHaveStyle({ borderRadius: '0.08rem' })
    // Unmounting runs the effect's cleanup, which revokes the URL; without it the browser would
    // keep the bytes alive.
    unmount()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1')
  })

  it('shows image_fail at the full smaller side when the bytes cannot be decoded', async () => {
    const { container } = render(<ImageMemory bytes={new Uint8Array([9])} width={100} height={60} />)
    await waitFor(() => expect(picture(container)).toHaveAttribute('src', 'blob:picture-1'))
    act(() => void fireEvent.error(picture(container)))
    expect(picture(container)).toHaveAttribute('data-asset', 'image_fail')
    // ImageMemory uses the whole smaller side, 60 of 100 by 60, where the other two widgets take
    // 0.8 of it.
    expect(picture(container)).toHaveStyle({ width: '0.6rem', height: '0.6rem' })
  })
})

describe('ImageAsset', () => {
  it('draws the asset at its size, covering the box, and image_fail at 0.8 of the smaller side on failure', () => {
    const { container } = render(<ImageAsset name="no_such_picture" width={50} height={30} />)
    expect(picture(container)).toHaveAttribute('src', 'assets/images_dovrin/no_such_picture.png')
    expect(picture(container)).toHaveStyle({ width: '0.5rem', height: '0.3rem', objectFit: 'cover' })
    // The failure is remembered by asset name, so the next render swaps in image_fail at 0.8 of
    // 30, or 24 units.
    fireEvent.error(picture(container))
    expect(picture(container)).toHaveAttribute('data-asset', 'image_fail')
    expect(picture(container)).toHaveStyle({ width: '0.24rem', height: '0.24rem' })
  })
})

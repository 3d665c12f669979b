/*
 * Opens the picture preview over a stub page and checks which source it draws, what it leaves on a
 * failed or absent picture, and how it closes. The mock service serves the picture and blob
 * addresses are stubbed, so the expected src is predictable. The open helper returns the promise
 * of the preview, which the closing tests await.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appNavigator } from '@/navigator/AppNavigator'
import { handleBackKey } from '@/navigator/backKey'
import { NavigatorHost } from '@/navigator/NavigatorHost'
import { imageCache } from '@/util/imageCache'
import { demo } from '../../../../mock/control'
import { PicturePreviewPage, showPicturePreview } from '../pages'
import type { PicturePreviewProps } from './PicturePreviewPage'
import { servePicture, stubPage, stubBlobAddresses } from '@/test/testing'

const Below = stubPage('ExamDetailPage', 'below')
const PICTURE = 'https://img.velmora.invalid/paper.png'

// The preview is loaded on demand. Loading it up front lets the tests find it drawn right after
// opening.
beforeAll(async () => void (await PicturePreviewPage.load()), 30000)
beforeEach(() => {
  stubBlobAddresses()
  servePicture(PICTURE)
})
// Without this, a picture fetched by one test could answer from the cache in the test that expects
// the load to fail.
afterEach(() => {
  imageCache.clear()
})

function open(props: PicturePreviewProps) {
  appNavigator.reset(Below, {})
  render(<NavigatorHost />)
  // The first value satisfies the compiler, which cannot see that act runs its callback. The
  // callback runs at once, so the preview's own promise is the one returned.
  let closed: Promise<unknown> = Promise.resolve()
  act(() => void (closed = showPicturePreview(props)))
  return closed
}

const preview = () => screen.getByTestId('picture-preview')
const pictures = () => Array.from(preview().querySelectorAll('img'))

describe('PicturePreviewPage', () => {
  it('shows the network picture over the page below, at the screen width', async () => {
    // Both sources are given, and the single image with the served address shows that the URL wins
    // over the bytes.
    open({ url: PICTURE, bytes: new Uint8Array([1, 2, 3]) })
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['ExamDetailPage', 'PicturePreviewPage'])
    // The page below stays drawn under the veil.
    expect(screen.getByText('below')).toBeVisible()
    await waitFor(() => expect(pictures()[0]).toHaveAttribute('src', 'blob:picture-1'))
    expect(pictures()).toHaveLength(1)
    expect(pictures()[0]).toHaveStyle({ width: '3.75rem' })
  })

  it('shows the bytes when there is no URL', async () => {
    open({ bytes: new Uint8Array([137, 80, 78, 71]) })
    await waitFor(() => expect(pictures()).toHaveLength(1))
    expect(pictures()[0].getAttribute('src')).toMatch(/^blob:/)
  })

  it('leaves the veil empty for a picture that fails to load', async () => {
    demo.serve(PICTURE, { kind: 'http', status: 404 })
    open({ url: PICTURE })
    // A failed load still leaves an img element, the failure picture, but at zero width and
    // height, so nothing is visible.
    await waitFor(() => expect(pictures().map((p) => p.dataset.asset)).toEqual(['image_fail']))
    expect(pictures()[0]).toHaveStyle({ width: '0rem', height: '0rem' })
  })

  it('leaves the veil empty, without failing, for neither URL nor bytes', () => {
    open({ url: '', bytes: null })
    expect(preview()).toBeInTheDocument()
    // Here no img is drawn at all, unlike after a failed load.
    expect(pictures()).toEqual([])
  })

  // The ways to close are functions, because the veil can be looked up only once the preview is
  // open.
  it.each([
    ['a tap on the veil', () => fireEvent.click(preview().querySelector('.adm-mask')!)],
    ['the back key', () => handleBackKey()],
  ])('closes on %s', async (_case, close) => {
    const closed = open({})
    act(close)
    await expect(closed).resolves.toBeUndefined()
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['ExamDetailPage'])
  })
})

/*
 * Tests the staggered grid and the picture measuring under it against pictures served by a mock
 * backend that can hold a response back and let it go on demand. The grid tests serve pictures,
 * draw a grid of their names, then read column, top and picture height back from the drawn cells,
 * so arrival order is steered by releases. The measuring tests call the function directly, with a
 * fake picture element or fake timers. The picture cache is shared by all of them and emptied
 * after each test.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IndexedImage } from '../../../mock/png'
import { demo, type Served } from '../../../mock/control'
import { u } from '@/config/ScreenAdaptBinding'
import { imageCache } from '@/util/imageCache'
import { stubBlobAddresses } from '@/test/testing'
import { ImageNetwork } from './ImageNetwork'
import { GIVE_UP_MS, measurePicture } from './pictureRatio'
import { HOLD_MS, StaggeredGrid } from './StaggeredGrid'

const HOST = 'https://pictures.example.test'
const url = (name: string) => `${HOST}/${name}.png`
/** The column width at the design width of 375: (375 - 2 * 5 - 8) / 2. */
const COLUMN = 178.5

/**
 * How a picture is served: its size, and what it sends before it is let go: 'head' its first 30 bytes
 * (the size is in them), 'nothing' not a byte; without `until` it comes whole at once.
 */
type Serving = { size: [number, number]; until?: 'head' | 'nothing' }

/** Serves PNG pictures under HOST (any other name answers 404); answers the releases of the held ones. */
async function servePictures(pictures: Record<string, Serving>) {
  // Only pictures served with `until` get an entry, so releasing any other name does nothing.
  const releases = new Map<string, () => void>()
  for (const [name, { size, until }] of Object.entries(pictures)) {
    const bytes = await new IndexedImage(size[0], size[1], ['#000000']).png()
    demo.serve(url(name), { kind: 'file', bytes, type: 'image/png', sendFirst: until === 'head' ? 30 : 0 })
    if (until) releases.set(name, demo.hold(url(name)))
  }
  demo.serve(url('missing'), { kind: 'http', status: 404 })
  return (name: string) => releases.get(name)?.()
}

/** Draws the grid of the named pictures, each card showing its name and the height given to its picture. */
function drawGrid(names: string[]) {
  // With a foot height of 0 a cell is exactly as high as its picture, so expected tops follow from
  // the picture heights alone. The names serve as keys and test ids, so they must differ within
  // one grid.
  return render(
    <StaggeredGrid
      items={names}
      itemKey={(name) => name}
      picture={url}
      footHeight={0}
      card={(name, _index, height) => <div data-testid={name} data-height={height} />}
    />,
  )
}

/** Where each drawn card stands: its column (0 or 1), its top and its picture's height, in design units. */
function placed(): Record<string, [number, string, number]> {
  // With no card drawn the query gives an empty list and the result is {}, which lets a test
  // assert that nothing is placed yet. Any left other than the 5-unit padding counts as column 1,
  // whose cells start at 5 + 178.5 + 8 = 191.5.
  const out: Record<string, [number, string, number]> = {}
  for (const card of screen.queryAllByTestId(/.*/)) {
    const cell = card.parentElement!
    out[card.dataset.testid!] = [
      cell.style.left === u(5) ? 0 : 1,
      cell.style.top,
      Number(card.dataset.height),
    ]
  }
  return out
}

beforeEach(() => stubBlobAddresses())
// Several tests use the same address, so a picture left in the cache would answer the next test
// without a request.
afterEach(() => imageCache.clear())

describe('StaggeredGrid', () => {
  it('places a card once its own size is known, while an earlier picture still downloads', async () => {
    const release = await servePictures({
      tall: { size: [30, 60], until: 'head' },
      square: { size: [30, 30] },
      wide: { size: [30, 15], until: 'nothing' },
    })
    drawGrid(['tall', 'square', 'wide'])
    // The grid lays out only the unbroken run of known sizes from the first item, here two cards.
    // The first has ratio 60 / 30 = 2, so its height is 357, known although its file is still
    // held.
    await waitFor(() => expect(placed()).toEqual({ tall: [0, u(5), 2 * COLUMN], square: [1, u(5), COLUMN] }))
    release('wide')
    // The right column is the shorter one at its turn.
    await waitFor(() => expect(placed().wide).toEqual([1, u(5 + COLUMN + 14), COLUMN / 2]))
    release('tall')
  })

  it('lays a picture whose size is late out as a square once the cards after it waited a moment', async () => {
    const release = await servePictures({
      late: { size: [30, 60], until: 'nothing' },
      square: { size: [30, 30] },
      wide: { size: [30, 15] },
    })
    const { container } = drawGrid(['late', 'square', 'wide'])
    // Half the hold time is long enough for the two later pictures to be measured, yet too short
    // for the first to be given up on.
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS / 2))
    expect(placed()).toEqual({})
    // Room is kept for the waiting cards (as squares), so the list asks for no next page meanwhile.
    const grid = container.firstElementChild as HTMLElement
    // The unknown first picture counts as a 178.5 square, so the columns tie and the third card
    // falls to the left one: 5 + 178.5 + 14 + 89.25 + 5 = 291.75.
    expect(grid.style.height).toBe(u(5 + COLUMN + 14 + COLUMN / 2 + 5))
    await waitFor(() =>
      expect(placed()).toEqual({
        late: [0, u(5), COLUMN],
        square: [1, u(5), COLUMN],
        wide: [0, u(5 + COLUMN + 14), COLUMN / 2],
      }),
    )
    // Its real size arriving later moves nothing.
    release('late')
    await waitFor(() => expect(imageCache.size()).toBeGreaterThan(0))
    // Nothing visible marks the late size being ignored, so the test gives it time to arrive
    // before checking that the card kept its square height.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(placed().late).toEqual([0, u(5), COLUMN])
  })

  it('draws a placed card once, not again at each later size that arrives', async () => {
    const release = await servePictures({
      first: { size: [30, 30] },
      second: { size: [30, 60], until: 'nothing' },
      third: { size: [30, 15], until: 'nothing' },
    })
    // Counts the calls of the card callback. The pictures are let go one by one, so the grid
    // redraws separately for each; the counts stay at 1 only while the memoised cell gets
    // unchanged props.
    const draws: Record<string, number> = {}
    render(
      <StaggeredGrid
        items={['first', 'second', 'third']}
        itemKey={(name) => name}
        picture={url}
        footHeight={0}
        card={(name) => {
          draws[name] = (draws[name] ?? 0) + 1
          return <div data-testid={name} />
        }}
      />,
    )
    await screen.findByTestId('first')
    release('second')
    await screen.findByTestId('second')
    release('third')
    await screen.findByTestId('third')
    expect(draws).toEqual({ first: 1, second: 1, third: 1 })
  })

  it('lays a picture that cannot be fetched out as a square at once', async () => {
    await servePictures({ wide: { size: [30, 15] } })
    drawGrid(['missing', 'wide'])
    await waitFor(() => expect(placed()).toEqual({ missing: [0, u(5), COLUMN], wide: [1, u(5), COLUMN / 2] }))
  })
})

describe('a card drawn from the picture cache', () => {
  it('shows a picture the cache holds in its first frame, without asking again', async () => {
    demo.serve(url('p'), await png(30, 45))
    await imageCache.load(url('p'))
    const { container } = render(<ImageNetwork url={url('p')} width={100} />)
    // Checked straight after rendering, with no waiting, so the address has to be there from the
    // first render.
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:picture-1')
    expect(demo.requestsTo(url('p'))).toHaveLength(1)
  })
})

describe('measurePicture', () => {
  /** A picture element that "decodes" to 40 x 10 and records what it was asked to load. */
  function stubPictureElement() {
    // The fixed 40 x 10 gives a ratio of 0.25, which no other row expects, so the result shows
    // which path was taken. The load event comes from a timer, after the assignment to src has
    // returned.
    const loaded: string[] = []
    class FakeImage {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      naturalWidth = 40
      naturalHeight = 10
      set src(value: string) {
        loaded.push(value)
        setTimeout(() => this.onload?.())
      }
    }
    vi.stubGlobal('Image', FakeImage)
    return loaded
  }

  // Each row gives the served answer, the expected ratio and what the picture element was asked to
  // load: nothing, the cached file's blob address, or the picture's own address.
  it.each<[string, () => Promise<Served>, number, 'none' | 'file' | 'address']>([
    ['a PNG, from its head', () => png(30, 45), 1.5, 'none'],
    ['a head that does not tell, decoded from the file', noise, 0.25, 'file'],
    [
      'a host without cross-origin access, loaded by a picture element',
      answer({ kind: 'network' }),
      0.25,
      'address',
    ],
    ['a refused picture, as a square', answer({ kind: 'http', status: 404 }), 1, 'none'],
  ])('reads %s', async (_name, served, ratio, decoded) => {
    const loaded = stubPictureElement()
    demo.serve(url('p'), await served())
    expect(await measurePicture(url('p'))).toBe(ratio)
    expect(loaded).toEqual({ none: [], file: ['blob:picture-1'], address: [url('p')] }[decoded])
  })

  it('answers a square for a picture that does not come within the give-up time', async () => {
    // Only the timeout functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      demo.serve(url('p'), await png(30, 45))
      demo.hold(url('p'))
      let ratio: number | null = null
      void measurePicture(url('p')).then((r) => (ratio = r))
      await vi.advanceTimersByTimeAsync(GIVE_UP_MS - 1)
      // The real ratio would be 45 / 30 = 1.5, so null here and 1 a millisecond later can only
      // come from the give-up timer.
      expect(ratio).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      expect(ratio).toBe(1)
    } finally {
      // Restored even when an expectation fails, since later tests that wait on real timers would
      // otherwise hang.
      vi.useRealTimers()
    }
  })
})

async function png(width: number, height: number): Promise<Served> {
  return { kind: 'file', bytes: await new IndexedImage(width, height, ['#000000']).png(), type: 'image/png' }
}
/**
 * 64 zero bytes carry no PNG signature, so no size can be read from the head.
 */
const noise = () => Promise.resolve<Served>({ kind: 'file', bytes: new Uint8Array(64), type: 'image/png' })
const answer = (served: Served) => () => Promise.resolve(served)

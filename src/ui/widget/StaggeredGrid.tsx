import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react'
import { getScreenWidth, u } from '@/config/ScreenAdaptBinding'
import { measurePicture } from './pictureRatio'
import { whenIdle } from '@/util/whenIdle'
import { placeStaggered } from './staggeredLayout'
import styles from './StaggeredGrid.module.css'

const COLUMNS = 2
const MAIN_GAP = 14
const CROSS_GAP = 8
const PADDING = 5

export interface StaggeredGridProps<T> {
  items: readonly T[]
  itemKey: (item: T, index: number) => string
  /** The picture at the head of a card; its proportions give the card's height. */
  picture: (item: T) => string
  /** The height of a card below its picture, in design units. */
  footHeight: number
  /** One card; `pictureHeight` is the height its picture takes at the column's width. */
  card: (item: T, index: number, pictureHeight: number) => ReactNode
}

/** Rows above and below the screen that are still built, in screens. */
const OVERSCAN = 1

/**
 * A two-column staggered grid: each card goes into the column that is shortest when its turn comes,
 * in list order, once its picture's proportions are known (so cards never move afterwards). The sizes
 * are read from the pictures' first bytes as they download; a card whose size is late holds the cards
 * after it for at most HOLD_MS once they are ready, and is then laid out as a square. Only the cards
 * near the screen are built; the others hold their place.
 */
export function StaggeredGrid<T>(props: StaggeredGridProps<T>) {
  const { items, picture } = props
  // A list model appends a page to the same array, so its length counts too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const urls = useMemo(() => items.map(picture), [items, items.length, picture])
  const ratios = usePictureRatios(urls)
  const columnWidth = (getScreenWidth() - 2 * PADDING - (COLUMNS - 1) * CROSS_GAP) / COLUMNS

  // The cards laid out so far: the longest run from the first whose pictures' sizes are known.
  let ready = 0
  while (ready < urls.length && ratios.has(urls[ready])) ready++
  const pictureHeights = useMemo(
    () => urls.slice(0, ready).map((url) => columnWidth * ratios.get(url)!),
    // A known ratio never changes, so `ready` tells when more are known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [urls, ready, columnWidth],
  )
  const layout = useMemo(
    () =>
      placeStaggered(
        pictureHeights.map((h) => h + props.footHeight),
        COLUMNS,
        MAIN_GAP,
      ),
    [pictureHeights, props.footHeight],
  )

  // While cards wait for their sizes the grid keeps room for them, as squares, so that the list does
  // not ask for its next page (and its pictures) before this page's cards are on the screen.
  const height =
    ready === urls.length
      ? layout.height
      : placeStaggered(
          urls.map((url) => columnWidth * (ratios.get(url) ?? 1) + props.footHeight),
          COLUMNS,
          MAIN_GAP,
        ).height

  const gridRef = useRef<HTMLDivElement>(null)
  const visible = useVisibleWindow(gridRef, useBuildAhead(ready > 0) ? OVERSCAN : 0)

  return (
    <div ref={gridRef} className={styles.grid} style={{ height: u(height + 2 * PADDING) }}>
      {layout.placements.map((place, index) => {
        if (visible && (place.top + place.height < visible.from || place.top > visible.to)) return null
        const item = items[index]
        return (
          <Cell
            key={props.itemKey(item, index)}
            left={PADDING + place.column * (columnWidth + CROSS_GAP)}
            top={PADDING + place.top}
            width={columnWidth}
            height={place.height}
            item={item}
            index={index}
            pictureHeight={pictureHeights[index]}
            card={props.card}
          />
        )
      })}
    </div>
  )
}

interface CellProps<T> {
  left: number
  top: number
  width: number
  height: number
  item: T
  index: number
  pictureHeight: number
  card: StaggeredGridProps<T>['card']
}

/**
 * One placed card. It draws its card again only when what it shows changed: the grid is drawn anew at
 * each picture whose size arrives, and the cards already placed stay as they are.
 */
const Cell = memo(function Cell<T>(props: CellProps<T>) {
  return (
    <div
      className={styles.cell}
      style={{ left: u(props.left), top: u(props.top), width: u(props.width), height: u(props.height) }}
    >
      {props.card(props.item, props.index, props.pictureHeight)}
    </div>
  )
}) as <T>(props: CellProps<T>) => ReactNode

/**
 * A card whose picture's size is still unknown once a later card has been ready this long is laid out
 * as a square, so one slow picture holds the cards after it for no longer.
 */
export const HOLD_MS = 1000

/**
 * The proportions of the pictures, measured once each, as they arrive (a picture given up on keeps 1).
 * The map only grows, and the grid is drawn again at each new entry.
 */
function usePictureRatios(urls: readonly string[]): ReadonlyMap<string, number> {
  const [ratios] = useState(() => new Map<string, number>())
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const asked = useRef(new Set<string>())
  const latest = useRef(urls)
  latest.current = urls
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    const pending = timers.current
    return () => {
      mounted.current = false
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    }
  }, [])
  useEffect(() => {
    for (const url of urls) {
      if (asked.current.has(url)) continue
      asked.current.add(url)
      void measurePicture(url).then((ratio) => {
        if (!mounted.current || ratios.has(url)) return
        ratios.set(url, ratio)
        redraw()
        // The cards before this one that are still unknown then are given up on.
        const timer = setTimeout(() => {
          timers.current.delete(timer)
          const list = latest.current
          let changed = false
          for (let i = list.indexOf(url) - 1; i >= 0; i--) {
            if (ratios.has(list[i])) continue
            ratios.set(list[i], 1)
            changed = true
          }
          if (changed) redraw()
        }, HOLD_MS)
        timers.current.add(timer)
      })
    }
  })
  return ratios
}

/**
 * Whether the cards off the screen may be built: once the first cards are placed and the browser is
 * idle, so that the pictures on the screen are drawn before those above and below it.
 */
function useBuildAhead(placed: boolean): boolean {
  const [ahead, setAhead] = useState(false)
  useEffect(() => {
    if (!placed || ahead) return
    let live = true
    whenIdle(() => live && setAhead(true))
    return () => void (live = false)
  }, [placed, ahead])
  return ahead
}

/**
 * The part of the grid on or near the screen (`overscan` screens above and below it), in design units
 * from the grid's top; null where the grid is not laid out (then every card is built).
 */
function useVisibleWindow(gridRef: React.RefObject<HTMLDivElement | null>, overscan: number) {
  const [visible, setVisible] = useState<{ from: number; to: number } | null>(null)
  useLayoutEffect(() => {
    const grid = gridRef.current
    const scroller = grid && scrollParent(grid)
    if (!grid || !scroller) return
    let frame = 0
    const measure = () => {
      frame = 0
      const view = scroller.getBoundingClientRect()
      const box = grid.getBoundingClientRect()
      const unit = box.width / getScreenWidth()
      if (!(view.height > 0) || !(unit > 0)) return setVisible(null)
      const screen = view.height / unit
      const from = (view.top - box.top) / unit - overscan * screen
      const to = from + (1 + 2 * overscan) * screen
      // Redraw only when the window moved by a quarter screen, not on every scrolled pixel.
      setVisible((old) =>
        old && Math.abs(old.from - from) < screen / 4 && Math.abs(old.to - to) < screen / 4
          ? old
          : { from, to },
      )
    }
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(measure)
    }
    measure()
    scroller.addEventListener('scroll', onScroll, { passive: true })
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll)
    observer?.observe(scroller)
    return () => {
      scroller.removeEventListener('scroll', onScroll)
      observer?.disconnect()
      if (frame) cancelAnimationFrame(frame)
    }
  }, [gridRef, overscan])
  return visible
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let el = element.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return el
  }
  return null
}

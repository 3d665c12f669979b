import { useId, useState, type PointerEvent } from 'react'
import { u } from '@/config/ScreenAdaptBinding'
import { GREEN, GREY_LIGHT, WHITE } from '@/util/palette'

const STAR = 14
const GAP = 8
const FILLED = GREEN
const EMPTY = WHITE
const OUTLINE = GREY_LIGHT
const PATH = 'M7 0.8 L8.9 4.9 L13.4 5.4 L10.1 8.5 L11 13 L7 10.7 L3 13 L3.9 8.5 L0.6 5.4 L5.1 4.9 Z'

export type StarFill = 'full' | 'half' | 'empty'

/** Star i (from 0) is full from a rating of i + 1, half strictly between i and i + 1, else empty. */
export function starFills(rating: number, count = 5): StarFill[] {
  const r = Number.isFinite(rating) ? rating : 0
  return Array.from({ length: count }, (_, i) => (r >= i + 1 ? 'full' : r > i ? 'half' : 'empty'))
}

function Star({ fill }: { fill: StarFill }) {
  const clip = `star-half${useId()}`
  return (
    <svg width={u(STAR)} height={u(STAR)} viewBox="0 0 14 14" data-star={fill} aria-hidden>
      {fill === 'half' && (
        <defs>
          <clipPath id={clip}>
            <rect x="0" y="0" width="7" height="14" />
          </clipPath>
        </defs>
      )}
      <path
        d={PATH}
        fill={fill === 'full' ? FILLED : EMPTY}
        stroke={fill === 'full' ? FILLED : OUTLINE}
        strokeWidth="0.8"
      />
      {fill === 'half' && <path d={PATH} fill={FILLED} clipPath={`url(#${clip})`} />}
    </svg>
  )
}

/**
 * Five stars for a rating. A tap or a drag moves the shown stars to the whole star touched (0 to 5);
 * this stays on the screen and is not kept.
 */
export function StarRating(props: { rating: number }) {
  const [rating, setRating] = useState(props.rating)
  const [dragging, setDragging] = useState(false)
  const touch = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect()
    if (box.width <= 0) return
    const stars = (((e.clientX - box.left) / box.width) * (5 * STAR + 4 * GAP)) / (STAR + GAP)
    setRating(Math.min(5, Math.max(0, Math.ceil(stars))))
  }
  return (
    <div
      role="img"
      aria-label={`${rating}星`}
      style={{ display: 'flex', gap: u(GAP), touchAction: 'none' }}
      onPointerDown={(e) => {
        setDragging(true)
        touch(e)
      }}
      onPointerMove={(e) => dragging && touch(e)}
      onPointerUp={() => setDragging(false)}
      onPointerCancel={() => setDragging(false)}
    >
      {starFills(rating).map((fill, i) => (
        <Star key={i} fill={fill} />
      ))}
    </div>
  )
}

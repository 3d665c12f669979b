import type { CSSProperties } from 'react'
import { u } from '@/config/ScreenAdaptBinding'
import { borderCss, type Border } from './insets'

/** One radius per corner, in design units. */
export interface CornerRadius {
  topLeft?: number
  topRight?: number
  bottomRight?: number
  bottomLeft?: number
}

export interface PictureShape {
  width?: number
  height?: number
  border?: Border
  /** Per corner; wins over `radius`. */
  borderRadius?: CornerRadius
  /** One radius for every corner. */
  radius?: number
  /** Clip to a circle. */
  circle?: boolean
  fit?: CSSProperties['objectFit']
}

function cornersCss(shape: PictureShape): string | undefined {
  if (shape.circle) return '50%'
  const r = shape.borderRadius
  if (r) return [r.topLeft, r.topRight, r.bottomRight, r.bottomLeft].map((v) => u(v ?? 0)).join(' ')
  return shape.radius === undefined ? undefined : u(shape.radius)
}

/** The style of a picture drawn at the shape's size, corners, clip and fit. */
export function pictureStyle(shape: PictureShape): CSSProperties {
  return {
    display: 'block',
    boxSizing: 'border-box',
    width: shape.width === undefined ? undefined : u(shape.width),
    height: shape.height === undefined ? undefined : u(shape.height),
    border: borderCss(shape.border),
    borderRadius: cornersCss(shape),
    overflow: 'hidden',
    objectFit: shape.fit ?? 'cover',
  }
}

import type { CSSProperties } from 'react'
import { u } from '@/config/ScreenAdaptBinding'

export const TEXT_DEFAULT_COLOR = '#666666'

/** Avenir has no Chinese glyphs, so Chinese text always falls through to the system's CJK font. */
export const FONT_FAMILY =
  'Avenir, -apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

export interface TextCommonProps {
  text: string
  /** #666666 when not given. */
  color?: string | null
  /** Font size in design units. */
  size: number
  bold?: boolean
  /** Line height as a multiple of the font size. */
  height?: number
  /** Cut to this many lines with an ellipsis; without it the text wraps and nothing is cut. */
  maxLines?: number
  textAlign?: CSSProperties['textAlign']
  className?: string
}

function overflow(maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) return { whiteSpace: 'pre-wrap' }
  if (maxLines <= 1) return { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }
  return {
    whiteSpace: 'pre-wrap',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }
}

/** The one text control of the app. */
export function TextCommon(props: TextCommonProps) {
  const style: CSSProperties = {
    display: 'block',
    margin: 0,
    fontFamily: FONT_FAMILY,
    overflowWrap: 'anywhere',
    color: props.color ?? TEXT_DEFAULT_COLOR,
    fontSize: u(props.size),
    fontWeight: props.bold ? 700 : 400,
    lineHeight: props.height ?? 1.4,
    textAlign: props.textAlign ?? 'start',
    ...overflow(props.maxLines),
  }
  return (
    <span className={props.className} style={style}>
      {props.text}
    </span>
  )
}

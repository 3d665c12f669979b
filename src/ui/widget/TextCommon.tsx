import type { CSSProperties } from 'react'
import { u } from '@/config/ScreenAdaptBinding'
import { TEXT_BODY } from '@/util/palette'

export const TEXT_DEFAULT_COLOR = TEXT_BODY

/** The app's font stack, written once in global.css. */
export const FONT_FAMILY = 'var(--app-font-family)'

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

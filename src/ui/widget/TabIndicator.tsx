import { u } from '@/config/ScreenAdaptBinding'
import { APP_BLUE } from '@/util/palette'

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface TabIndicatorLine {
  /** The bar's width in design units (50 by default). */
  width?: number
  color?: string
  thickness?: number
  insets?: { left?: number; top?: number; right?: number; bottom?: number }
}

/**
 * Where the underline of a selected tab goes: the tab shrunk by the insets, then a bar of the indicator's
 * width centred on it, sitting on its bottom edge, as high as the line is thick.
 */
export function indicatorRectFor(tab: Rect, line: TabIndicatorLine = {}): Rect {
  const { left = 0, top = 0, right = 0, bottom = 0 } = line.insets ?? {}
  const width = line.width ?? 50
  const thickness = line.thickness ?? 3
  const inner = { left: tab.left + left, top: tab.top + top, width: tab.width - left - right }
  const bottomEdge = tab.top + tab.height - bottom
  const centre = inner.left + inner.width / 2
  return { left: centre - width / 2, top: bottomEdge - thickness, width, height: thickness }
}

/**
 * The underline of the selected tab: a bar of fixed width with rounded ends, centred under the tab
 * whatever its label's width. Place it in the tab's box (which must be positioned).
 */
export function TabIndicator(props: TabIndicatorLine) {
  const width = props.width ?? 50
  const thickness = props.thickness ?? 3
  const { left = 0, right = 0, bottom = 0 } = props.insets ?? {}
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        bottom: u(bottom),
        left: `calc(${u(left)} + (100% - ${u(left + right)}) / 2 - ${u(width / 2)})`,
        width: u(width),
        height: u(thickness),
        borderRadius: u(thickness / 2),
        background: props.color ?? APP_BLUE,
        pointerEvents: 'none',
      }}
    />
  )
}

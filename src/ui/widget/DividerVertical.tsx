/*
 * Draws an upright separator of fixed width; the caller must give the height, while the colour
 * falls back to the horizontal divider's.
 */
import { u } from '@/config/ScreenAdaptBinding'
import { DIVIDER_COLOR } from './DividerHorizontal'

/** A separator line one unit wide. */
export function DividerVertical(props: { height: number; color?: string }) {
  return (
    <div
      role="separator"
      aria-orientation="vertical"
      style={{ flex: 'none', width: u(1), height: u(props.height), background: props.color ?? DIVIDER_COLOR }}
    />
  )
}

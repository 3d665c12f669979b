/*
 * Draws a separator line that doesn't shrink in a flex parent, one design unit high and pale
 * unless told otherwise; its default colour is exported for reuse.
 */
import { u } from '@/config/ScreenAdaptBinding'
import { LINE_PALE } from '@/util/palette'
import { insetsCss, type Insets } from './insets'

export const DIVIDER_COLOR = LINE_PALE

/** A separator line as wide as the parent allows. */
export function DividerHorizontal(props: { height?: number; color?: string; margin?: Insets }) {
  return (
    <div
      role="separator"
      style={{
        flex: 'none',
        height: u(props.height ?? 1),
        background: props.color ?? DIVIDER_COLOR,
        margin: insetsCss(props.margin),
      }}
    />
  )
}

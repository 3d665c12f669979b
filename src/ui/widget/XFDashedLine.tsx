import { u } from '@/config/ScreenAdaptBinding'
import { DIVIDER_GREY } from '@/util/palette'

/** A vertical dotted line: `count` dots over the whole available height, first at the top, last at the bottom. */
export function XFDashedLine(props: {
  count: number
  dotWidth?: number
  dotHeight?: number
  color?: string
}) {
  const dot = {
    width: u(props.dotWidth ?? 1),
    height: u(props.dotHeight ?? 1),
    background: props.color ?? DIVIDER_GREY,
  }
  return (
    <div
      aria-hidden="true"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: '100%',
      }}
    >
      {Array.from({ length: Math.max(0, props.count) }, (_, i) => (
        <span key={i} style={{ ...dot, flex: 'none' }} />
      ))}
    </div>
  )
}

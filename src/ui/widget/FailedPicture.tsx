import { u } from '@/config/ScreenAdaptBinding'
import { wrapAsset } from '@/util/wrapAsset'

/** The side of the failure picture: a share of the smaller side of the box, an absent side counting 0. */
export function failSide(width: number | undefined, height: number | undefined, share: number): number {
  return Math.min(width ?? 0, height ?? 0) * share
}

/**
 * The picture "image_fail" of the given side, centred in a box of the control's width and height. A
 * control given no size at all ('fill') takes the box its page gives it, as its picture would have, and
 * the failure picture 0.8 of that box's smaller side (of its width where the box has no height).
 */
export function FailedPicture(props: {
  width?: number
  height?: number
  side: number | 'fill'
  className?: string
}) {
  const fill = props.side === 'fill'
  return (
    <span
      className={props.className}
      style={{
        display: fill ? 'flex' : 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: props.width === undefined ? undefined : u(props.width),
        height: props.height === undefined ? undefined : u(props.height),
        overflow: 'hidden',
      }}
    >
      <img
        src={wrapAsset.assetImage('image_fail')}
        alt=""
        draggable={false}
        data-asset="image_fail"
        style={
          props.side === 'fill'
            ? { width: '80%', maxHeight: '80%', aspectRatio: '1', objectFit: 'contain', flex: 'none' }
            : { width: u(props.side), height: u(props.side), flex: 'none' }
        }
      />
    </span>
  )
}

import { useState, type CSSProperties } from 'react'
import { u } from '@/config/ScreenAdaptBinding'
import { wrapAsset } from '@/util/wrapAsset'
import { FailedPicture, failSide } from './FailedPicture'
import { borderCss, type Border } from './insets'

export interface ImageAssetProps {
  /** The short asset name ("check_c"); folder and extension are added. */
  name: string
  /** Width and height at once, in design units. */
  size?: number
  width?: number
  height?: number
  border?: Border
  className?: string
  style?: CSSProperties
  fit?: CSSProperties['objectFit']
}

/** A picture from the app's assets by its short name, with the failure picture if it cannot load. */
export function ImageAsset(props: ImageAssetProps) {
  const [failed, setFailed] = useState<string | null>(null)
  const width = props.size ?? props.width
  const height = props.size ?? props.height
  if (failed === props.name) {
    return (
      <FailedPicture
        width={width}
        height={height}
        side={failSide(width, height, 0.8)}
        className={props.className}
      />
    )
  }
  return (
    <img
      src={wrapAsset.assetImage(props.name)}
      alt=""
      draggable={false}
      data-asset={props.name}
      className={props.className}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: width === undefined ? undefined : u(width),
        height: height === undefined ? undefined : u(height),
        border: borderCss(props.border),
        objectFit: props.fit ?? 'cover',
        ...props.style,
      }}
      onError={() => setFailed(props.name)}
    />
  )
}

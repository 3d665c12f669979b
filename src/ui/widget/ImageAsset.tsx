import { useState, type CSSProperties } from 'react'
import { wrapAsset } from '@/util/wrapAsset'

/** A picture from the app's assets by its short name, with the fallback picture if it fails. */
export function ImageAsset(props: {
  name: string
  width?: number | string
  height?: number | string
  className?: string
  style?: CSSProperties
  fit?: CSSProperties['objectFit']
}) {
  const [failed, setFailed] = useState(false)
  const src = wrapAsset.assetImage(failed ? 'image_fail' : props.name)
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      className={props.className}
      style={{ width: props.width, height: props.height, objectFit: props.fit ?? 'contain', ...props.style }}
      onError={() => !failed && setFailed(true)}
    />
  )
}

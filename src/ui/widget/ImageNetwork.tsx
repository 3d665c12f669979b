import { useEffect, useState } from 'react'
import { u } from '@/config/ScreenAdaptBinding'
import { FailedPicture, failSide } from './FailedPicture'
import { Spinner } from '@/provider/Spinner'
import { ImageAsset } from './ImageAsset'
import { imageCache } from '@/util/imageCache'
import { pictureStyle, type PictureShape } from './pictureStyle'

export interface ImageNetworkProps extends PictureShape {
  url: string | null | undefined
  /** Width and height at once, in design units. */
  size?: number
  /** On failure show "default_avatar". */
  avatar?: boolean
  /** On failure show "default_face" (when not an avatar). */
  face?: boolean
  className?: string
}

/**
 * A picture given no size fills the box its page sizes (one without a height of its own takes the
 * picture's, fitted to the width), never the file's own pixels; one given a single side keeps its ratio.
 */
const fillBox = { width: '100%', height: '100%' } as const

type Phase = { kind: 'fetching' } | { kind: 'drawing'; src: string; loaded: boolean } | { kind: 'failed' }

/** A picture from the network through the app's picture cache, with a spinner and a failure picture. */
export function ImageNetwork(props: ImageNetworkProps) {
  // A new address starts over.
  return <NetworkPicture key={props.url ?? ''} {...props} />
}

function NetworkPicture(props: ImageNetworkProps) {
  const { url } = props
  const width = props.size ?? props.width
  const height = props.size ?? props.height
  // A picture the cache already holds is drawn in the first frame, without waiting for a reply.
  const [initial] = useState<Phase>(() => {
    if (!url) return { kind: 'failed' }
    const held = imageCache.heldUrl(url)
    return held ? { kind: 'drawing', src: held, loaded: false } : { kind: 'fetching' }
  })
  const [phase, setPhase] = useState<Phase>(initial)

  useEffect(() => {
    if (!url || initial.kind !== 'fetching') return
    let live = true
    imageCache.load(url).then(
      (src) => live && setPhase({ kind: 'drawing', src, loaded: false }),
      (e: unknown) => {
        if (!live) return
        // The host gives no cross-origin access: let the picture element load it, outside the cache.
        setPhase(e instanceof TypeError ? { kind: 'drawing', src: url, loaded: false } : { kind: 'failed' })
      },
    )
    return () => void (live = false)
  }, [url, initial])

  if (phase.kind === 'failed') {
    if (props.avatar) {
      // Without a size the avatar takes the box, never the picture file's own pixels.
      return (
        <ImageAsset
          name="default_avatar"
          size={props.size}
          width={width}
          height={height}
          border={props.border}
          className={props.className}
        />
      )
    }
    if (props.face)
      return <ImageAsset name="default_face" width={52} height={57} className={props.className} />
    return (
      <FailedPicture
        width={width}
        height={height}
        side={width === undefined && height === undefined ? 'fill' : failSide(width, height, 0.8)}
        className={props.className}
      />
    )
  }

  const loaded = phase.kind === 'drawing' && phase.loaded
  const unsized = width === undefined && height === undefined
  return (
    <span
      className={props.className}
      style={{
        position: 'relative',
        display: 'block',
        width: width === undefined ? undefined : u(width),
        height: height === undefined ? undefined : u(height),
      }}
    >
      {phase.kind === 'drawing' && (
        <img
          src={phase.src}
          alt=""
          draggable={false}
          style={{
            ...pictureStyle({ ...props, width, height }),
            ...(unsized && fillBox),
            visibility: loaded ? undefined : 'hidden',
          }}
          onLoad={() => setPhase({ ...phase, loaded: true })}
          onError={() => setPhase({ kind: 'failed' })}
        />
      )}
      {!loaded && (
        <span
          role="status"
          aria-busy="true"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Spinner size={20} />
        </span>
      )}
    </span>
  )
}

import { useEffect, useState } from 'react'
import { FailedPicture, failSide } from './FailedPicture'
import { pictureStyle, type PictureShape } from './pictureStyle'

export interface ImageMemoryProps extends Omit<PictureShape, 'border'> {
  /** An encoded picture held in memory (a picked photo's thumbnail, say). */
  bytes: Uint8Array | ArrayBuffer | Blob | null | undefined
  className?: string
}

/** A picture from bytes; nothing while it decodes, the failure picture when it cannot be decoded. */
export function ImageMemory(props: ImageMemoryProps) {
  const { bytes, width, height } = props
  // The object URL belongs to the bytes it was made of; a new set of bytes waits for its own.
  const [made, setMade] = useState<{ bytes: unknown; url: string } | null>(null)
  const [failed, setFailed] = useState<unknown>(null)

  useEffect(() => {
    if (!bytes) return
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart])
    const url = URL.createObjectURL(blob)
    setMade({ bytes, url })
    return () => URL.revokeObjectURL(url)
  }, [bytes])

  const empty = !bytes || (bytes instanceof Blob ? bytes.size : bytes.byteLength) === 0
  if (empty || failed === bytes) {
    return (
      <FailedPicture
        width={width}
        height={height}
        side={failSide(width, height, 1)}
        className={props.className}
      />
    )
  }
  if (made?.bytes !== bytes) return null
  return (
    <img
      src={made.url}
      alt=""
      draggable={false}
      className={props.className}
      style={pictureStyle(props)}
      onError={() => setFailed(bytes)}
    />
  )
}

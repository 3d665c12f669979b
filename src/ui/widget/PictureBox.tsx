/*
 * Draws a button that holds one picture chosen from three sources, with the upload's progress laid
 * over whichever is shown. It keeps no state: the parent owns the picked bytes, the address and
 * the uploading flag, and decides in `onTap` what a tap does.
 */
import type { PhotoBytes } from '@/platform/photo'
import type { OssModel } from '@/service/OssModel'
import { TEXT_GREY } from '@/util/palette'
import { ImageAsset } from './ImageAsset'
import { ImageMemory } from './ImageMemory'
import { ImageNetwork } from './ImageNetwork'
import { TextCommon } from './TextCommon'
import { UploadProgress } from './UploadProgress'
import styles from './PictureBox.module.css'

import type { CardSide } from '@/view_model/profile'
/**
 * Passed on so that users of the box can import the type from here as well.
 */
export type { CardSide }

/**
 * Keyed by `CardSide`, so a side added to that type does not compile until it has an entry here.
 */
const placeholders: Record<CardSide, { asset: string; caption: string }> = {
  portrait: { asset: 'teacher_auth_portrait', caption: '人像' },
  emblem: { asset: 'teacher_auth_national', caption: '国徽' },
}

/**
 * One side of the identity card: the picture just picked, else the one at the address, else the
 * placeholder with its caption. A tap offers the camera and the library.
 */
export function PictureBox(props: {
  side: CardSide
  /**
   * Wins over `url`, so a fresh pick shows at once even while an earlier address is still set.
   */
  image: PhotoBytes | null
  url: string | null
  oss: OssModel
  uploading: boolean
  onTap: () => void
}) {
  // The caption serves twice: 人像 gives the button's label 人像面 and the placeholder's text 点击上传人像面.
  const { asset, caption } = placeholders[props.side]
  return (
    <button type="button" className={styles.box} aria-label={`${caption}面`} onClick={props.onTap}>
      <span className={styles.picture}>
        {props.image ? (
          <ImageMemory bytes={props.image} width={240} height={150} radius={6} fit="contain" />
        ) : props.url ? (
          <ImageNetwork url={props.url} width={240} height={150} radius={6} fit="contain" />
        ) : (
          <span className={styles.placeholder}>
            <ImageAsset name={asset} width={160} height={100} />
            <TextCommon text={`点击上传${caption}面`} color={TEXT_GREY} size={12} textAlign="center" />
          </span>
        )}
        <UploadProgress model={props.oss} active={props.uploading} />
      </span>
    </button>
  )
}

import type { ReactNode } from 'react'
import { useClose } from '@/navigator/route'
import { wrapAsset } from '@/util/wrapAsset'
import { APP_BLUE, TEXT_DARK, WHITE } from '@/util/palette'
import { ImageAsset } from './ImageAsset'
import { TextCommon } from './TextCommon'
import styles from './AppBarCommon.module.css'

export interface AppBarCommonProps {
  title: string
  /** Show "orlim_title_bg" behind the bar, status bar included. */
  backgroundPicture: boolean
  /** Run by the back control instead of closing the page. */
  onBack?: () => void
  rightText?: string
  rightControl?: ReactNode
  onRightTap?: () => void
  /** Dark content for a light bar, white content otherwise. */
  dark: boolean
}

/** The height of the bar's content, below the status bar. */
export const APP_BAR_HEIGHT = 42

/** The title bar of a page: back control, centred title, and an optional right text or control. */
export function AppBarCommon(props: AppBarCommonProps) {
  const close = useClose()
  // Unlike the platform's back key, which a busy submit holds, the back icon always leaves the page: a
  // request or an upload that never ends must not lock the user in. What still runs is dropped with
  // the page (its models are disposed, a late reply changes nothing).
  const back = () => {
    if (props.onBack) props.onBack()
    else close(undefined)
  }
  return (
    <header
      className={styles.bar}
      style={props.backgroundPicture ? wrapAsset.assetDecorationImage('orlim_title_bg') : undefined}
    >
      <div className={styles.content}>
        <button type="button" className={styles.back} aria-label="返回" onClick={back}>
          <ImageAsset name={props.dark ? 'title_back_b' : 'title_back_w'} width={10} height={18} />
        </button>
        <div className={styles.title}>
          <TextCommon text={props.title} size={18} bold color={props.dark ? TEXT_DARK : WHITE} maxLines={1} />
        </div>
        {(props.rightText !== undefined || props.rightControl !== undefined) && (
          <div className={styles.right}>
            {props.rightText !== undefined && (
              <button type="button" className={styles.rightText} onClick={() => props.onRightTap?.()}>
                <TextCommon text={props.rightText} color={APP_BLUE} size={16} />
              </button>
            )}
            {props.rightControl}
          </div>
        )}
      </div>
    </header>
  )
}

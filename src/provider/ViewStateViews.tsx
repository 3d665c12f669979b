import { ImageAsset } from '@/ui/widget/ImageAsset'
import { NETWORK_ERROR_TEXT } from './ViewStateError'
import styles from './ViewStateViews.module.css'

/**
 * The busy view: antd-mobile's spinning arc drawn in CSS, since its component brings an animation
 * library that the first screen (a lazy page loading) would otherwise load with it.
 */
export function ViewStateBusyWidget() {
  return (
    <div className={styles.center} role="status" aria-label="加载中">
      <svg className={styles.spin} viewBox="0 0 32 32" aria-hidden="true">
        <circle cx="16" cy="16" r="15" fill="transparent" strokeWidth="2" strokeDasharray="94.2478" />
      </svg>
    </div>
  )
}

export function ViewStateEmptyWidget() {
  return (
    <div className={styles.center}>
      <ImageAsset name="page_empty" width={160} height={120} />
      <div className={styles.text}>这里还是空的</div>
    </div>
  )
}

export function ViewStateWidget(props: { message?: string | null; onRetry: () => void }) {
  return (
    <div className={styles.center}>
      <ImageAsset name="page_error" width={160} height={120} />
      <div className={styles.text}>{props.message || NETWORK_ERROR_TEXT}</div>
      <button type="button" className={styles.retry} onClick={() => props.onRetry()}>
        重新加载
      </button>
    </div>
  )
}

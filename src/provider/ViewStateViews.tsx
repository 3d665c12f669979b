import { ImageAsset } from '@/ui/widget/ImageAsset'
import { Spinner } from '@/ui/widget/Spinner'
import { NETWORK_ERROR_TEXT } from './ViewStateError'
import styles from './ViewStateViews.module.css'

export function ViewStateBusyWidget() {
  return (
    <div className={styles.center} role="status" aria-label="加载中">
      <Spinner size={24} />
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

import { u } from '@/config/ScreenAdaptBinding'
import { wrapAsset } from '@/util/wrapAsset'
import { Spinner } from './Spinner'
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
      <StatePicture name="page_empty" />
      <div className={styles.text}>这里还是空的</div>
    </div>
  )
}

/**
 * A failure: its picture, the sentence and "重新加载". A page may name its own picture and a bold title
 * above the sentence (what failed to load).
 */
export function ViewStateWidget(props: {
  message?: string | null
  onRetry: () => void
  picture?: string
  title?: string
}) {
  return (
    <div className={styles.center}>
      <StatePicture name={props.picture ?? 'page_error'} />
      {props.title !== undefined && <div className={styles.title}>{props.title}</div>}
      <div className={styles.text}>{props.message || NETWORK_ERROR_TEXT}</div>
      <button type="button" className={styles.retry} onClick={() => props.onRetry()}>
        重新加载
      </button>
    </div>
  )
}

/** The picture of an empty or failed state, drawn from the bundled assets (160 by 120). */
function StatePicture({ name }: { name: string }) {
  return (
    <img
      src={wrapAsset.assetImage(name)}
      alt=""
      draggable={false}
      data-asset={name}
      style={{ display: 'block', width: u(160), height: u(120), objectFit: 'cover' }}
    />
  )
}

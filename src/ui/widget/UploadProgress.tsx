import { useSyncExternalStore } from 'react'
import type { OssModel } from '@/service/OssModel'
import styles from './UploadProgress.module.css'

/** Laid over a picture while it uploads: a veil with the share sent so far. */
export function UploadProgress({ model, active }: { model: OssModel; active: boolean }) {
  const progress = useSyncExternalStore(
    (listener) => model.addListener(listener),
    () => model.progress,
  )
  if (!active || !model.busy) return null
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100)
  return (
    <span
      className={styles.veil}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      {percent}%
    </span>
  )
}

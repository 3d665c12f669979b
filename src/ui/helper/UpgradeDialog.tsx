import { ProgressBar } from 'antd-mobile'
import { useState } from 'react'
import { useClose } from '@/navigator/route'
import type { PlatformName } from '@/platform/runtime'
import { debugLog } from '@/util/log'
import { showToast } from '@/util/showToast'
import { TextCommon } from '@/ui/widget/TextCommon'
import { APP_BLUE, BACKGROUND_LIGHT, BLACK } from '@/util/palette'
import { DialogFrame } from './DialogFrame'
import { useExclusive } from './useExclusive'
import type { DownloadProgress } from './downloadPackage'
import styles from './UpgradeDialog.module.css'

/** What the dialog's buttons do on the platform. */
export interface UpgradeActions {
  toAppStore(): Promise<void>
  toMarket(): Promise<void>
  /** Downloads the package and answers its file path; throws when the download failed. */
  download(url: string, onProgress: DownloadProgress): Promise<string>
  install(path: string): Promise<void>
}

export const DOWNLOAD_FAILED = '下载失败，请稍后重试'

/**
 * The upgrade dialog. Only its buttons (or a finished download) close it. On iOS "立即下载" opens the
 * App Store; elsewhere it downloads the package, shows the progress and hands the file to the
 * installer once the download is complete, or opens a market when there is no package address.
 */
export function UpgradeDialog(props: {
  content: string
  downloadUrl: string | null
  isForce: boolean
  platform: PlatformName
  actions: UpgradeActions
}) {
  const { content, downloadUrl, isForce, platform, actions } = props
  const close = useClose()
  const [progress, setProgress] = useState(0)
  // One download at a time: the buttons are gone while it runs, and a second tap is ignored.
  const { run, running: downloading } = useExclusive()

  const download = (url: string) =>
    run(async () => {
      setProgress(0)
      try {
        const path = await actions.download(url, (received, total) =>
          setProgress(total === -1 ? 0.01 : Math.min(1, Math.max(0, received / total))),
        )
        close()
        void actions.install(path).catch((e: unknown) => debugLog('install failed', String(e)))
      } catch (e) {
        debugLog('package download failed', String(e))
        setProgress(0)
        showToast(DOWNLOAD_FAILED)
      }
    })

  const onDownload = () => {
    if (platform === 'ios') void actions.toAppStore().catch(() => undefined)
    else if (!downloadUrl) void actions.toMarket().catch(() => undefined)
    else void download(downloadUrl)
  }

  return (
    <DialogFrame>
      {downloading ? (
        <div className={styles.content}>
          <TextCommon text={`${Math.round(progress * 100)}%`} color={BLACK} size={14} />
          <ProgressBar
            percent={progress * 100}
            className={styles.bar}
            style={{ '--track-color': BACKGROUND_LIGHT, '--fill-color': APP_BLUE }}
          />
        </div>
      ) : (
        <>
          <div className={styles.content}>
            <TextCommon text={content} color={BLACK} size={14} />
          </div>
          <div className={platform === 'ios' ? styles.iosButtons : styles.buttons}>
            {!isForce && (
              <button type="button" className={styles.button} onClick={() => close()}>
                <TextCommon text="取消" color={BLACK} size={14} />
              </button>
            )}
            <button type="button" className={styles.button} onClick={onDownload}>
              <TextCommon text="立即下载" color={APP_BLUE} size={14} />
            </button>
          </div>
        </>
      )}
    </DialogFrame>
  )
}

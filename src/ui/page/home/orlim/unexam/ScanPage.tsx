import { BrowserQRCodeReader, type IScannerControls } from '@zxing/browser'
import { useEffect, useRef, useState } from 'react'
import { definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { TextCommon } from '@/ui/widget/TextCommon'
import { WHITE } from '@/util/palette'
import styles from './ScanPage.module.css'

/** Told when the camera cannot feed the scanner. */
export const SCAN_CAMERA_FAILURE_TEXT = '相机无法启动，请检查相机权限后重试'

/** A QR scanner over the camera; closes with the first text decoded, once, or with nothing on back. */
export const ScanPage = definePage<object, string>('ScanPage', function ScanPage() {
  const close = useClose<string>()
  const video = useRef<HTMLVideoElement>(null)
  const [failed, setFailed] = useState(false)

  useEffect(() => {
    let controls: IScannerControls | null = null
    let done = false
    let gone = false
    const reader = new BrowserQRCodeReader()
    reader
      .decodeFromConstraints(
        { video: { facingMode: 'environment' } },
        video.current ?? undefined,
        (result) => {
          // The decoder answers every frame it reads; only the first answer counts.
          if (!result || done) return
          done = true
          controls?.stop()
          close(result.getText())
        },
      )
      .then((c) => {
        controls = c
        if (gone || done) c.stop()
      })
      .catch(() => !gone && setFailed(true))
    return () => {
      gone = true
      controls?.stop()
    }
    // The scanner starts once, with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <div className={styles.page}>
      <video ref={video} className={styles.video} muted playsInline aria-label="扫描框" />
      <div className={styles.frame}>
        <span className={styles.line} />
      </div>
      <div className={styles.bar}>
        <AppBarCommon title="扫一扫" backgroundPicture={false} dark={false} />
      </div>
      {failed && (
        <div className={styles.failure}>
          <TextCommon text={SCAN_CAMERA_FAILURE_TEXT} color={WHITE} size={14} />
        </div>
      )}
    </div>
  )
})

import { ImageViewer } from 'antd-mobile'
import type { RefObject } from 'react'
import { getScreenWidth, ScreenAdaptBinding } from '@/config/ScreenAdaptBinding'
import { definePage } from '@/navigator/AppNavigator'
import { useClose, useRoute } from '@/navigator/route'
import { ImageMemory } from '@/ui/widget/ImageMemory'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import styles from './PicturePreviewPage.module.css'

export interface PicturePreviewProps {
  url?: string | null
  /** An encoded picture in memory (a photo just taken or picked); used when there is no URL. */
  bytes?: Uint8Array | ArrayBuffer | Blob | null
  /** True fits the picture to the screen width, false to the screen height. */
  fitWidth?: boolean
}

/**
 * One picture over a dark veil, to pinch and drag; a tap anywhere closes it. Shown as a sheet by the
 * table's `showPicturePreview`. A finger's tap is the viewer's own (it closes on the release; the click
 * the browser sends after it falls on the navigator's shield, not on the page beneath). The viewer
 * takes no mouse and stops a mouse's click on its way in, so the click is taken here, before it gets
 * there.
 */
export const PicturePreviewPage = definePage<PicturePreviewProps>(
  'PicturePreviewPage',
  function PicturePreviewPage({ url, bytes, fitWidth = true }: PicturePreviewProps) {
    const close = useClose()
    const { leaving } = useRoute()
    // One side is the screen's and the other is left open, so a picture that fails to load or decode
    // gets a failure picture of side 0: the veil stays empty. So does a preview without URL or bytes.
    const side = fitWidth
      ? { width: getScreenWidth() }
      : { height: ScreenAdaptBinding.ensureInitialized().toDesign(window.innerHeight) }
    const picture = url ? (
      <ImageNetwork url={url} {...side} />
    ) : bytes ? (
      <ImageMemory bytes={bytes} {...side} />
    ) : null
    return (
      <div className={styles.page} data-testid="picture-preview" onClickCapture={() => close()}>
        <ImageViewer
          image={url ?? ''}
          visible={!leaving}
          getContainer={null}
          onClose={() => close()}
          classNames={{ mask: styles.veil }}
          imageRender={(_image, { ref }) => (
            <div ref={ref as unknown as RefObject<HTMLDivElement>} className={styles.frame}>
              {picture}
            </div>
          )}
        />
      </div>
    )
  },
)

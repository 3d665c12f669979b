/*
 * Shows an uploaded answer sheet under the ticket it belongs to, and opens it larger on a tap.
 * Ticket and picture address come in as props, and the page requests only the paper rule for that
 * ticket. That request's state decides what the body shows: its busy or error view stands there
 * until the rule has loaded.
 */
import type { TicketEntity } from '@/entity'
import { definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { PaperRuleModel, paperRuleBody } from '@/view_model/paper'
import { TicketCard } from './TicketCard'
import page from './unexam.module.css'
import { showPicturePreview } from '@/ui/page/pages'
import styles from './UploadRecordPage.module.css'

/**
 * The caller supplies both values. `img` is the address used for the picture in the page and for
 * the preview alike.
 */
export interface RecordDetailPageProps {
  ticket: TicketEntity
  img: string
}

/** One uploaded answer sheet, with whose it is. */
export const RecordDetailPage = definePage(
  'RecordDetailPage',
  function RecordDetailPage({ ticket, img }: RecordDetailPageProps) {
    // The first load and the retry build the same request from the ticket, so a retry repeats
    // exactly what failed. The app bar sits outside the state view and stays visible during a
    // failure.
    return (
      <ProviderWidget
        model={() => new PaperRuleModel()}
        onModelReady={(m) => void m.paperRule(paperRuleBody(ticket))}
      >
        {(model) => (
          <div className={`${page.page} ${page.grey}`}>
            <AppBarCommon title="详情" backgroundPicture={false} dark />
            <div className={page.body}>
              {viewStateBuilder(model, () => void model.paperRule(paperRuleBody(ticket))) ?? (
                <>
                  <TicketCard ticket={ticket} />
                  <div className={page.pictureBox}>
                    <button
                      type="button"
                      className={styles.detailPicture}
                      aria-label="查看试卷"
                      onClick={() => void showPicturePreview({ url: img, fitWidth: true })}
                    >
                      <ImageNetwork url={img} fit="contain" />
                    </button>
                    <ImageAsset name="picture_preview" size={24} className={page.previewMark} />
                  </div>
                </>
              )}
            </div>
          </div>
        )}
      </ProviderWidget>
    )
  },
)

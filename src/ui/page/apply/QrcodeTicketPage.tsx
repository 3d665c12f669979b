import { definePage } from '@/navigator/AppNavigator'
import { useStillOpen } from '@/navigator/route'
import { savePictures } from '@/platform/gallery'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { showToast } from '@/util/showToast'
import { QRCodeTicketModel, QueryType } from '@/view_model/ticket'
import styles from './QrcodeTicketPage.module.css'

/**
 * Opened two ways:
 * - for one examinee from the examinee list: `{ id, queryType }`, and the pictures are loaded;
 * - with pictures already at hand (a single answer of the batch query): `{ queryType, urls }`, shown
 *   as they are, without any request.
 * `queryType` `qrcode` shows QR codes; any other value (or none) the admission ticket.
 */
export interface QrcodeTicketPageProps {
  /** The examinee whose pictures are loaded; absent when `urls` are given. */
  id?: number
  queryType?: QueryType
  /** The picture addresses, in order, when the caller already holds them. */
  urls?: readonly string[]
}

/** The name the saved pictures are stored under, numbered from 1 ("brondel_1.png"). */
const SAVED_NAME = 'brondel'

/** One examinee's admission ticket or QR codes, as pictures the service renders, saved to the gallery. */
export const QrcodeTicketPage = definePage(
  'QrcodeTicketPage',
  function QrcodeTicketPage({ id, queryType, urls }: QrcodeTicketPageProps) {
    const qrcode = queryType === QueryType.qrcode
    const title = qrcode ? '二维码' : '准考证'
    const exclusive = useExclusive()
    const stillOpen = useStillOpen()

    const start = (model: QRCodeTicketModel) => {
      if (urls) model.show(urls)
      else if (id == null) {
        // Nothing to ask for: never a request without an examinee.
        model.setEmpty()
      } else void (qrcode ? model.qrcode(id) : model.ticket(id))
    }

    const save = (model: QRCodeTicketModel, saving: ViewStateModel) =>
      exclusive.run(async () => {
        saving.setBusy()
        try {
          await savePictures(model.list, SAVED_NAME)
          saving.setIdle()
          // A save the user left behind still finishes, but tells the page that is shown now nothing.
          if (stillOpen()) showToast('保存成功')
        } catch (e) {
          // Ends the busy look either way, so the user can try again or leave.
          saving.setError(e)
          if (stillOpen()) saving.showErrorMessage()
        }
      })

    return (
      <ProviderWidget2
        model1={() => new QRCodeTicketModel()}
        model2={() => new ViewStateModel()}
        onModelReady={(model) => start(model)}
      >
        {(model, saving) => (
          <div className={styles.page}>
            <AppBarCommon title={title} backgroundPicture dark={false} />
            <div className={styles.body}>
              {viewStateBuilder(model, () => start(model), { error: <NoTicket /> }) ?? (
                <div className={styles.list} role="list" aria-label={title}>
                  {model.list.map((url, i) => (
                    <div
                      key={`${i}-${url}`}
                      role="listitem"
                      className={qrcode ? styles.qrcode : styles.ticket}
                    >
                      <ImageNetwork url={url} />
                    </div>
                  ))}
                </div>
              )}
            </div>
            <div className={styles.bottom}>
              {viewStateBuilder(model, () => start(model)) ?? (
                <div className={styles.bottomBar}>
                  <ButtonCommon
                    enabled={model.list.length > 0}
                    model={saving}
                    busy={exclusive.running}
                    text={qrcode ? '保存二维码' : '保存准考证'}
                    onTap={() => void save(model, saving)}
                  />
                </div>
              )}
            </div>
          </div>
        )}
      </ProviderWidget2>
    )
  },
)

/** The body after a refused or failed load; the bottom bar offers the retry. */
function NoTicket() {
  return (
    <div className={styles.notice}>
      <ImageAsset name="error_qrcode_ticket" width={199} height={150} />
      <div className={styles.noticeText}>暂无该考生准考证信息</div>
    </div>
  )
}

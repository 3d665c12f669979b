/*
 * Lists one subject's records under a filter of not uploaded or uploaded. The filter index lives
 * in this component and is copied into the model before each load, and the model then drives the
 * paged list. A card that is not uploaded offers a button into the photo page, guarded by the
 * upload window; another card opens its detail page on a tap. Coming back from the photo page
 * loads the list again, so a record uploaded there can move to the other filter.
 */
import { useState } from 'react'
import { appNavigator } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { openWithStatusBar } from '@/ui/helper/statusBarStyle'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { PagedList } from '@/ui/widget/PagedList'
import { TextCommon } from '@/ui/widget/TextCommon'
import { showToast } from '@/util/showToast'
import { PaperRulePage, RecordDetailPage } from '../../../pages'
import {
  type UploadWindow,
  ticketOfRecord,
  UPLOAD_STATES,
  UploadPaperModel,
  windowToast,
} from '@/view_model/paper'
import { TEXT_BODY, TEXT_DARK, TEXT_HINT } from '@/util/palette'
import { SubjectChips } from './TicketCard'
import styles from './UploadRecordPage.module.css'

/**
 * The order must match UPLOAD_STATES, since the chip index is used to look up the state: index 0
 * asks for not_uploaded, index 1 for uploaded.
 */
const FILTERS = ['未上传', '已上传']

/** One subject's records, not uploaded or uploaded; "去上传" opens the photo page while the window is open. */
export function UploadRecordListPage(props: {
  examId: number
  course: string
  uploadWindow: UploadWindow | null
}) {
  const { examId, course, uploadWindow } = props
  const [filterIndex, setFilterIndex] = useState(0)

  // The default index is the filter of the render that created this function, so a caller that has
  // just changed the filter must pass the new one.
  const load = (model: UploadPaperModel, index = filterIndex) => {
    // Set before initData, so that the request started there carries this filter.
    model.uploadState = UPLOAD_STATES[index]
    return model.initData()
  }

  return (
    <ProviderWidget model={() => new UploadPaperModel(examId, course)} onModelReady={(m) => void load(m)}>
      {(model) => {
        const toUpload = async (record: (typeof model.list)[number]) => {
          // The window is the one handed down when the exam loaded; it is not worked out again at
          // the tap. With -1 the toast says the time has not come, with 1 that it is over, and
          // nothing is opened.
          const toast = windowToast(uploadWindow)
          if (toast) return showToast(toast)
          // The result is not looked at: once this resolves the list is loaded again, whether or
          // not a sheet was uploaded.
          await openWithStatusBar('dark', 'light', () =>
            appNavigator.push(PaperRulePage, { ticket: ticketOfRecord(record, examId) }),
          )
          void load(model)
        }
        return (
          <>
            <div className={styles.filters}>
              <SubjectChips
                names={FILTERS}
                chosen={filterIndex}
                onTap={(i) => {
                  // Without this, a tap on the chosen chip would load the same list again.
                  if (i === filterIndex) return
                  setFilterIndex(i)
                  // The new index is passed because setFilterIndex shows only in the next render.
                  // Going from 0 to 1, filterIndex is still 0 here, and load(model) would ask for
                  // the not uploaded records again.
                  void load(model, i)
                }}
              />
            </div>
            <div className={styles.list}>
              <PagedList
                model={model}
                onRetry={() => void load(model)}
                itemKey={(record, i) => `${record.admissionTicketCode}-${i}`}
                item={(record) => {
                  // The card's shape follows the record's own state, not the chosen filter.
                  const notUploaded = record.uploadState === 'not_uploaded'
                  const open = () => {
                    if (notUploaded) return
                    // The detail page is given a string in every case: null or undefined becomes
                    // an empty one, and another type is converted.
                    const img = typeof record.img === 'string' ? record.img : String(record.img ?? '')
                    void appNavigator.push(RecordDetailPage, {
                      ticket: ticketOfRecord(record, examId),
                      img,
                    })
                  }
                  return (
                    <div className={styles.card} role="listitem" onClick={open}>
                      <div className={styles.cardHead}>
                        <span className={styles.blueBar} />
                        <span style={{ flex: 1 }}>
                          <TextCommon text={record.name ?? ''} bold color={TEXT_DARK} size={15} />
                        </span>
                        {!notUploaded && (
                          <>
                            <TextCommon text="查看详情" color={TEXT_HINT} size={13} />
                            <ImageAsset name="arrow_right" size={12} />
                          </>
                        )}
                      </div>
                      <DividerHorizontal />
                      <div className={styles.cardBody}>
                        <div className={styles.lines}>
                          <TextCommon
                            text={`身份证号：${record.identification ?? ''}`}
                            color={TEXT_BODY}
                            size={13}
                          />
                          <TextCommon
                            text={`准考证号：${record.admissionTicketCode ?? ''}`}
                            color={TEXT_BODY}
                            size={13}
                          />
                        </div>
                        {notUploaded && (
                          <button
                            type="button"
                            className={styles.pill}
                            onClick={(e) => {
                              // The button sits inside the clickable card, so the tap would
                              // otherwise bubble up to the card's own handler as well.
                              e.stopPropagation()
                              void toUpload(record)
                            }}
                          >
                            去上传
                          </button>
                        )}
                      </div>
                    </div>
                  )
                }}
              />
            </div>
          </>
        )
      }}
    </ProviderWidget>
  )
}

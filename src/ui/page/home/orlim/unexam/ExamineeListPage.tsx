/*
 * Shows a paged list of one subject's examinees and lets a row start the identity check. The outer
 * component makes the list and check models and asks for the first page; the rows share one guard,
 * so one check runs at a time across the whole list. A check goes from the service's reply through
 * the permissions to the web page. If it passes, the parent is told and the list loads again.
 */
import { appNavigator } from '@/navigator/AppNavigator'
import { useStillOpen } from '@/navigator/route'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { FALLBACK_ERROR_TEXT } from '@/provider/ViewStateError'
import { EXAM_DAY_PERMISSIONS, grantedAll } from '@/ui/helper/request'
import { useExclusive } from '@/ui/helper/useExclusive'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { PagedList } from '@/ui/widget/PagedList'
import { TextCommon } from '@/ui/widget/TextCommon'
import { showToast } from '@/util/showToast'
import type { ExamineeFaceEntity } from '@/entity'
import { FaceRecognitionPage } from '../../../pages'
import {
  ExamineeListModel,
  faceDetectBody,
  FaceDetectModel,
  faceStateText,
  offersCheck,
} from '@/view_model/examDay'
import { RED, TEXT_BODY, TEXT_DARK } from '@/util/palette'
import { BusySign } from '@/ui/widget/BusySign'
import styles from './ExamineeListPage.module.css'

export interface ExamineeListPageProps {
  examId: number
  course: string
  /** The identity-check state asked for; null lists everybody. */
  stateFilter: number | null
  /**
   * Called with true after a passed check, before this list reloads, so the parent can refresh
   * what it shows about the subject.
   */
  onVerified: (verified: boolean) => void
  subjectTime: string
  showCheckState: boolean
}

/** The examinees of one subject and one check state, with the identity check a row starts. */
export function ExamineeListPage(props: ExamineeListPageProps) {
  const { examId, course, stateFilter } = props
  return (
    <ProviderWidget2
      model1={() => new ExamineeListModel(examId, course, stateFilter)}
      model2={() => new FaceDetectModel()}
      onModelReady={(list) => void list.initData()}
    >
      {(list, face) => <Rows {...props} list={list} face={face} />}
    </ProviderWidget2>
  )
}

function Rows(props: ExamineeListPageProps & { list: ExamineeListModel; face: FaceDetectModel }) {
  const { list, face, course } = props
  const stillOpen = useStillOpen()
  // One guard for all rows: while a check waits for its reply, a permission or its page, a tap on
  // another row starts nothing.
  const checking = useExclusive()

  /** Asks for the check page's address, the three permissions in turn, then shows the page. */
  const toDoFaceRecognition = (row: ExamineeFaceEntity) =>
    checking.run(async () => {
      const reply = await face.faceDetectV2(faceDetectBody(course, row))
      // After each wait the page may be gone; then neither a toast nor a new page should appear.
      if (!stillOpen()) return
      // No usable reply at all, as after an HTTP 500 or a malformed body; a refusal by the service
      // does have a reply and is told below.
      if (!reply) return showToast('信息异常，请重试')
      // `||` rather than `??`, so that an empty reason gets the general sentence as well.
      if (reply.statusCode !== 200) return showToast(reply.statusMessage || FALLBACK_ERROR_TEXT)
      // Waits for the last answer, a permission asked again included: the check runs one at a time.
      if (!(await grantedAll(EXAM_DAY_PERMISSIONS)) || !stillOpen()) return
      const result = await appNavigator.push(FaceRecognitionPage, { url: reply.data ?? '' })
      // Only the result 1 counts as a passed check; with any other the list stays as it was.
      if (result !== 1 || !stillOpen()) return
      props.onVerified(true)
      void list.initData()
    })

  // Rows are keyed by the examinee's id, or by their position where the id is missing.
  return (
    <div className={styles.list}>
      <BusySign busy={face.busy} />
      <PagedList
        model={list}
        itemKey={(row, i) => row.id ?? `row-${i}`}
        item={(row) => (
          <Row
            row={row}
            subjectTime={props.subjectTime}
            showCheckState={props.showCheckState}
            onVerify={() => void toDoFaceRecognition(row)}
          />
        )}
      />
    </div>
  )
}

/**
 * With check states shown, a row has either the button that starts the check or the state in
 * words, as `offersCheck` decides. The failure line depends on the state -1 alone, so it also
 * appears where check states are hidden.
 */
function Row(props: {
  row: ExamineeFaceEntity
  subjectTime: string
  showCheckState: boolean
  onVerify: () => void
}) {
  const { row } = props
  const state = faceStateText(row)
  return (
    <div className={styles.row} role="listitem">
      <div className={styles.line}>
        <span className={styles.dot} />
        <span className={styles.grow}>
          <TextCommon text={row.name ?? ''} bold color={TEXT_DARK} size={15} />
        </span>
        {props.showCheckState &&
          (offersCheck(row) ? (
            <button type="button" className={styles.verify} onClick={props.onVerify}>
              去验证
            </button>
          ) : (
            <TextCommon text={state.text} bold color={state.color} size={14} />
          ))}
      </div>
      <div className={styles.line}>
        <span className={styles.grow}>
          <TextCommon text={`准考证号 ${row.admissionTicketCode || '—'}`} color={TEXT_BODY} size={13} />
        </span>
        <ImageAsset name="date_bell" size={12} />
        <TextCommon text={props.subjectTime} color={TEXT_BODY} size={13} />
      </div>
      {row.faceDetectState === -1 && (
        <div className={`${styles.line} ${styles.failure}`}>
          <span className={styles.grow}>
            <TextCommon
              text={`失败原因：${row.faceDetectError ?? ''}`}
              color={TEXT_BODY}
              size={13}
              maxLines={1}
            />
          </span>
          <TextCommon text="验证失败" bold color={RED} size={13} />
        </div>
      )}
    </div>
  )
}

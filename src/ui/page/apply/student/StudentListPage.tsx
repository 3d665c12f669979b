/*
 * Lists the examinees of an exam in one state and opens a page for the one tapped. It runs two
 * models side by side: StudentListModel for the pages of cards and ExamDetailModel for the exam.
 * The list waits for the exam, because opening an examinee's details needs the exam's faceDetect
 * flag.
 */
import type { StudentEntity } from '@/entity/examinee'
import { appNavigator } from '@/navigator/AppNavigator'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { openWithStatusBar } from '@/ui/helper/statusBarStyle'
import { ExamRoomPage, QrcodeTicketPage, StudentDetailPage } from '@/ui/page/pages'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { PagedList } from '@/ui/widget/PagedList'
import { TextCommon } from '@/ui/widget/TextCommon'
import { ExamDetailModel } from '@/view_model/exam'
import { StudentListModel, studentState } from '@/view_model/student'
import { QueryType } from '@/view_model/ticket'
import styles from './StudentListPage.module.css'

export interface StudentListPageProps {
  examId: number
  /** The state filter; "" for all. */
  state: string
  /**
   * Decides where a tap leads; left out, it leads to the examinee's details.
   */
  queryType?: QueryType
}

/** The examinees of one state, page by page; a card opens what the hub service is for. */
export function StudentListPage({ examId, state, queryType }: StudentListPageProps) {
  // Sends both requests without waiting for either. Opening and both retries come through here, so
  // a retry after one failure reloads the other model as well.
  const start = (list: StudentListModel, detail: ExamDetailModel) => {
    void list.initData()
    void detail.examDetail(examId)
  }
  // detail is passed in at tap time, when the exam has been loaded, since the cards are not drawn
  // before that.
  const open = (student: StudentEntity, detail: ExamDetailModel) => {
    const id = student.id ?? 0
    return openWithStatusBar('light', 'dark', () => {
      // A truthiness test, so a QueryType equal to 0 or an empty string would land here too. With
      // faceDetect null or undefined, "=== true" gives false and the identity number is not
      // required.
      if (!queryType)
        return appNavigator.push(StudentDetailPage, { id, idRequired: detail.faceDetect === true })
      // The room page needs just the id; the remaining types share the QR-code page, which is told
      // the type.
      if (queryType === QueryType.room) return appNavigator.push(ExamRoomPage, { id })
      return appNavigator.push(QrcodeTicketPage, { id, queryType })
    })
  }

  return (
    <ProviderWidget2
      model1={() => new StudentListModel(examId, state)}
      model2={() => new ExamDetailModel()}
      onModelReady={start}
    >
      {(list, detail) =>
        viewStateBuilder(detail, () => start(list, detail)) ?? (
          <PagedList
            model={list}
            onRetry={() => start(list, detail)}
            itemKey={(s, i) => s.id ?? i}
            item={(s) => <StudentCard student={s} onTap={() => void open(s, detail)} />}
          />
        )
      }
    </ProviderWidget2>
  )
}

function StudentCard({ student, onTap }: { student: StudentEntity; onTap: () => void }) {
  // Text and colour of the state come from the same studentState as on the detail page, so both
  // pages name a state alike. A missing or empty ticket number is shown as "—".
  const shown = studentState(student.state)
  return (
    <div className={styles.card} role="button" tabIndex={0} aria-label={student.name ?? ''} onClick={onTap}>
      <div className={styles.line}>
        <span className={styles.dot} />
        <TextCommon text={student.name ?? ''} color="#1B1B1B" size={15} bold maxLines={1} />
        <span className={styles.grow} />
        <TextCommon text={shown.text} color={shown.color} size={13} />
      </div>
      <div className={styles.line}>
        <TextCommon text={`准考证号 ${student.admissionTicketCode || '—'}`} color="#666666" size={13} />
        <span className={styles.grow} />
        <ImageAsset name="date_bell" size={12} />
        <TextCommon text={student.createTime ?? ''} color="#8F9091" size={12} />
      </div>
    </div>
  )
}

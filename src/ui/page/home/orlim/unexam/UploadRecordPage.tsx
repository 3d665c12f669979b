/*
 * Loads one exam and shows its answer-sheet records, with a tab for each subject. The loaded exam
 * is turned into a list of courses and upload windows, which feeds both the tab row and the
 * subject pages. The chosen tab is held once at the top, and tab taps and swipes change it through
 * the same setter. Each subject page then loads and filters its own records independently of the
 * others.
 */
import { useState } from 'react'
import type { ExamEntity } from '@/entity'
import { definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { ViewStateEmptyWidget } from '@/provider/ViewStateViews'
import { useSwipe } from '@/ui/widget/useSwipe'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { TabIndicator } from '@/ui/widget/TabIndicator'
import { TextCommon } from '@/ui/widget/TextCommon'
import { ExamDetailModel } from '@/view_model/exam'
import { type UploadWindow, uploadWindowOf } from '@/view_model/paper'
import { TEXT_DARK } from '@/util/palette'
import { UploadRecordListPage } from './UploadRecordListPage'
import page from './unexam.module.css'
import styles from './UploadRecordPage.module.css'

export interface UploadRecordPageProps {
  examId: number
}

/** One subject page per subject, with its upload window as it stood when the exam loaded. */
export function subjectPagesOf(exam: ExamEntity): { course: string; uploadWindow: UploadWindow | null }[] {
  // The window is measured against the exam's serverTime, not the device clock. For a window from
  // 09:00:00 to 11:30:00, a serverTime of 11:30:01 gives 1, and a missing one gives null. An exam
  // without a subject list yields an empty array, which the page shows as its empty view.
  return (exam.examSubjectList ?? []).map((s) => ({
    course: s.subjectName ?? '',
    uploadWindow: uploadWindowOf(exam.serverTime, s.uploadPaperStarttime, s.uploadPaperEndtime),
  }))
}

/** The answer-sheet records of one exam, one tab per subject. */
export const UploadRecordPage = definePage(
  'UploadRecordPage',
  function UploadRecordPage({ examId }: UploadRecordPageProps) {
    // Held outside ProviderWidget's builder, so the chosen tab outlasts a reload of the exam.
    const [tab, setTab] = useState(0)
    // A load (or a retry) shows the busy view first, so the subject pages are built anew with its windows.
    const initData = (model: ExamDetailModel) => model.examDetail(examId)

    return (
      <ProviderWidget model={() => new ExamDetailModel()} onModelReady={(m) => void initData(m)}>
        {(model) => {
          const exam = model.entity
          // Worked out again on each render, but from the loaded exam alone, so switching tabs
          // does not move a window even if time has passed.
          const subjects = exam ? subjectPagesOf(exam) : []
          // The model's own view, such as busy or failed, comes first. Only when there is none
          // does an exam without subjects show the empty view, and with no exam at all nothing is
          // drawn below the app bar.
          return (
            <div className={`${page.page} ${page.grey}`}>
              <AppBarCommon title="拍摄记录" backgroundPicture dark={false} />
              {viewStateBuilder(model, () => void initData(model)) ??
                (exam && subjects.length === 0 ? (
                  <ViewStateEmptyWidget />
                ) : (
                  exam && (
                    <>
                      <div className={styles.header}>
                        <div className={styles.examName}>
                          <TextCommon
                            text={exam.name ?? ''}
                            color={TEXT_DARK}
                            size={15}
                            bold
                            textAlign="center"
                          />
                        </div>
                        <DividerHorizontal />
                        <div className={styles.tabs} role="tablist">
                          {subjects.map((s, i) => (
                            <button
                              key={`${i}-${s.course}`}
                              type="button"
                              role="tab"
                              aria-selected={i === tab}
                              className={`${styles.tab} ${i === tab ? styles.tabChosen : ''}`}
                              onClick={() => setTab(i)}
                            >
                              {s.course}
                              {i === tab && <TabIndicator width={24} />}
                            </button>
                          ))}
                        </div>
                      </div>
                      <SubjectPages examId={examId} subjects={subjects} tab={tab} onTab={setTab} />
                    </>
                  )
                ))}
            </div>
          )
        }}
      </ProviderWidget>
    )
  },
)

/** The subject pages side by side, the current one shown; a sideways swipe turns to the next. */
function SubjectPages(props: {
  examId: number
  subjects: ReturnType<typeof subjectPagesOf>
  tab: number
  onTab: (index: number) => void
}) {
  // The subject count goes in along with the current index, and a swipe reports the new index
  // through onTab, so the tab row follows it.
  const swipe = useSwipe(props.tab, props.subjects.length, props.onTab)
  // All subject pages stay mounted and the others are merely hidden, so each keeps its filter and
  // loaded records when the user turns away and back. The price is that all of them load at once:
  // three subjects send three list requests on opening. Rendering only the current page would
  // reset its filter at each turn.
  return (
    <div className={styles.pages} {...swipe}>
      {props.subjects.map((s, i) => (
        <div
          key={`${i}-${s.course}`}
          className={styles.subjectPage}
          style={{ display: i === props.tab ? undefined : 'none' }}
        >
          <UploadRecordListPage examId={props.examId} course={s.course} uploadWindow={s.uploadWindow} />
        </div>
      ))}
    </div>
  )
}

/*
 * Loads one exam with its subjects, then the examinee counters of the chosen subject, and builds
 * the examinee lists under them. Control runs in that order because the counters are asked for by
 * subject name, which only the exam detail supplies. A subject tap or a verified examinee reloads
 * the counters alone, while a retry starts again from the exam. The chosen subject also decides
 * between filtered tabs and one plain list, and it is what the exam page receives.
 */
import { useState } from 'react'
import type { ExamSubjectEntity } from '@/entity'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useModels } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { ViewStateEmptyWidget } from '@/provider/ViewStateViews'
import { openWithStatusBar } from '@/ui/helper/statusBarStyle'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { CountTabs } from '@/ui/widget/CountTabs'
import { TextCommon } from '@/ui/widget/TextCommon'
import { ExamDetailModel } from '@/view_model/exam'
import { ExamineeTabModel } from '@/view_model/examDay'
import { ExamContentPage } from '../../../pages'
import { TEXT_BODY, TEXT_DARK, WHITE } from '@/util/palette'
import { ExamineeListPage } from './ExamineeListPage'
import { SubjectChips } from './TicketCard'
import page from './unexam.module.css'
import styles from './ExamineeTabPage.module.css'

export interface ExamineeTabPageProps {
  examId: number
  /** Shows the examinees only: no check states, no tabs, no "去考试". */
  viewOnly: boolean
}

/**
 * The position in this array is the tab index, so its order must match the titles and counts of
 * the counters model. Null filters nothing: the plain list under "全部" passes it too.
 */
const FILTERS: (number | null)[] = [null, 1, -1, 0]

/** The examinees of one exam, a subject at a time, with their identity checks and the way to the exam. */
export const ExamineeTabPage = definePage(
  'ExamineeTabPage',
  function ExamineeTabPage({ examId, viewOnly }: ExamineeTabPageProps) {
    const [detail, counters] = useModels(
      () => [new ExamDetailModel(), new ExamineeTabModel()] as const,
      (d, _counters) => void open(d, 0),
    )
    // Both indexes outlive a reload. Changing the subject leaves the tab index alone, so the third
    // tab of one subject leads to the third tab of the next.
    const [subjectIndex, setSubjectIndex] = useState(0)
    const [tabIndex, setTabIndex] = useState(0)

    const subjects = detail.entity?.examSubjectList ?? []
    // Null while the exam is not loaded, when it has no subjects, or when a reload returns fewer:
    // index 2 in a list of two gives null. The code below must cope with that.
    const subject: ExamSubjectEntity | null = subjects[subjectIndex] ?? null

    // The detail is awaited first, since the subject names come from it. The entity is then read
    // from the model, because the `subjects` of the render that started this call would still be
    // the old list.
    async function open(d: ExamDetailModel, index: number) {
      await d.examDetail(examId)
      await initListData(d, index)
    }

    // Takes the index as an argument because a state change shows only in the next render. Without
    // an entity, or without a subject at that index, no counters are requested.
    async function initListData(d: ExamDetailModel, index: number) {
      const chosen = d.entity?.examSubjectList?.[index]
      if (!d.entity || !chosen) return
      await counters.faceExamineeTab(examId, chosen.subjectName ?? '')
    }

    const updateList = () => void initListData(detail, subjectIndex)

    const goToExam = () => {
      if (!subject) return
      void openWithStatusBar('light', 'dark', () => appNavigator.push(ExamContentPage, { examId, subject }))
    }

    const disabled = counters.goToExamDisabled(subject)
    // Only an explicit true brings the tabs; a missing flag gives the plain list.
    const withTabs = !viewOnly && subject?.isFaceDetect === true
    const course = subject?.subjectName ?? ''
    // A missing time becomes empty text: without a subject the result is just "-".
    const subjectTime = `${subject?.subjectStarttime ?? ''}-${subject?.subjectEndtime ?? ''}`
    const listProps = { examId, course, onVerified: updateList, subjectTime }

    // The detail's state view replaces everything between the app bar and the bottom bar, the
    // counters' view only the part below the chips. The chips therefore stay usable when counters
    // fail.
    return (
      <div className={page.page}>
        <AppBarCommon title="考生列表" backgroundPicture={false} dark />
        {viewStateBuilder(detail, () => void open(detail, subjectIndex)) ??
          (subjects.length === 0 ? (
            <ViewStateEmptyWidget />
          ) : (
            <>
              <div style={{ background: WHITE }}>
                <SubjectChips
                  names={subjects.map((s) => s.subjectName ?? '')}
                  chosen={subjectIndex}
                  onTap={(i) => {
                    // Tapping the chosen chip again would otherwise reload the counters and
                    // rebuild the lists for nothing.
                    if (i === subjectIndex) return
                    setSubjectIndex(i)
                    void initListData(detail, i)
                  }}
                />
              </div>
              <div className={styles.counters}>
                {viewStateBuilder(counters, () => void open(detail, subjectIndex)) ??
                  (counters.tabCounts.length === 0 ? null : withTabs ? (
                    <CountTabs
                      titles={counters.tabTitles}
                      counts={counters.tabCounts}
                      index={tabIndex}
                      onChange={setTabIndex}
                      indicatorWidth={24}
                      idleColor={TEXT_BODY}
                      // Built anew after every counters load: the busy view stands in their place while
                      // one runs. Each list asks for its first page once, when it is built.
                      pageKey={(i) => `${course}-${i}`}
                      page={(i) => (
                        <ExamineeListPage {...listProps} stateFilter={FILTERS[i]} showCheckState />
                      )}
                    />
                  ) : (
                    <>
                      <div className={styles.allHeader}>
                        <TextCommon
                          text={`全部  ${counters.tabCounts[0] ?? 0}`}
                          color={TEXT_DARK}
                          size={14}
                          bold
                        />
                      </div>
                      <div className={styles.lists}>
                        <ExamineeListPage
                          key={course}
                          {...listProps}
                          stateFilter={null}
                          showCheckState={false}
                        />
                      </div>
                    </>
                  ))}
              </div>
            </>
          ))}
        {!viewOnly && (
          <div className={page.bottomBar}>
            <span className={page.grow}>
              <ButtonCommon enabled={!disabled} text="去考试" onTap={goToExam} />
            </span>
          </div>
        )}
      </div>
    )
  },
)

import { useCallback, useRef } from 'react'
import type { ExamEntity } from '@/entity'
import { appNavigator } from '@/navigator/AppNavigator'
import { useStillOpen } from '@/navigator/route'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { openWithStatusBar } from '@/ui/helper/statusBarStyle'
import { useExclusive } from '@/ui/helper/useExclusive'
import { PagedList } from '@/ui/widget/PagedList'
import { ExamListModel } from '@/view_model/exam'
import { ScoreExistModel } from '@/view_model/score'
import { ExamDetailPage, ExamineeTabPage, ScoreQueryPage } from '../../pages'
import { ExamCard, type ExamCardAction, type ExamPill } from './ExamCard'
import styles from './ExamTabListPage.module.css'

export type ExamTabState = 'untested' | 'tested'

// Shared objects, so a card whose exam did not change is not drawn again.
const CANCELLED: ExamPill = { text: '已取消', active: false }
const QUICK_EXAM: ExamPill = { text: '快捷考试', active: true }
const SCORE_QUERY: ExamPill = { text: '成绩查询', active: true }

/** The pill of an exam on the list: none on a tested exam without a score query. */
export function examPill(exam: ExamEntity, state: ExamTabState): ExamPill | null {
  if (exam.errorState === 'cancel') return CANCELLED
  if (state === 'untested') return QUICK_EXAM
  return exam.queryEnable ? SCORE_QUERY : null
}

/** The user's exams in one state, page by page, each leading to its detail and its quick action. */
export function ExamTabListPage({ state }: { state: ExamTabState }) {
  // One page or lookup at a time: a double tap pushes one page and sends one request.
  const { run } = useExclusive()
  const stillOpen = useStillOpen()
  const exist = useRef<ScoreExistModel | null>(null)

  const load = (model: ExamListModel) => {
    model.state = state
    void model.initData()
  }

  const onAction = useCallback(
    (exam: ExamEntity, action: ExamCardAction) => {
      const examId = exam.id
      if (examId === null) return
      const pill = action === 'pill' ? examPill(exam, state) : null
      if (!pill?.active) {
        void run(() =>
          appNavigator.push(ExamDetailPage, { examId, isApply: false, isTested: state === 'tested' }),
        )
      } else if (state === 'untested') {
        void run(() =>
          openWithStatusBar('dark', 'light', () =>
            appNavigator.push(ExamineeTabPage, { examId, viewOnly: false }),
          ),
        )
      } else {
        void run(async () => {
          const model = exist.current!
          const found = await model.scoreExist(examId)
          // The list may have been left meanwhile (another tab shown): then it opens nothing.
          if (!stillOpen()) return
          if (found) await appNavigator.push(ScoreQueryPage, { entity: model.entity! })
          else model.showErrorMessage()
        })
      }
    },
    [run, state, stillOpen],
  )

  return (
    <ProviderWidget2
      model1={() => new ExamListModel()}
      model2={() => new ScoreExistModel()}
      onModelReady={(list, score) => {
        exist.current = score
        load(list)
      }}
    >
      {(list) => (
        <div className={styles.list}>
          <PagedList
            model={list}
            onRetry={() => load(list)}
            itemKey={(exam, i) => exam.id ?? `i${i}`}
            item={(exam) => <ExamCard exam={exam} notice pill={examPill(exam, state)} onAction={onAction} />}
          />
        </div>
      )}
    </ProviderWidget2>
  )
}

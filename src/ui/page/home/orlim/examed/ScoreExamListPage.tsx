/*
 * Loads a paged list of exams and turns each one into a tappable card. ProviderWidget builds the
 * model and triggers its first load through onModelReady; PagedList then draws from that same
 * model. A tap pushes the query page with the whole exam entity, so that page starts from the data
 * already held here.
 */
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { ScoreQueryPage } from '@/ui/page/pages'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ExamCard } from '@/ui/widget/ExamCard'
import { PagedList } from '@/ui/widget/PagedList'
import { ScoreExamListModel } from '@/view_model/score'
import styles from './ScoreExamListPage.module.css'

/** The exams whose scores can be queried, page by page; a card opens the query of its exam. */
export const ScoreExamListPage = definePage('ScoreExamListPage', function ScoreExamListPage() {
  // The list key falls back to the row index when an exam has no queryKey.
  return (
    <ProviderWidget model={() => new ScoreExamListModel()} onModelReady={(model) => void model.initData()}>
      {(model) => (
        <div className={styles.page}>
          <AppBarCommon title="考试列表名称" backgroundPicture dark={false} />
          <div className={styles.body}>
            <PagedList
              model={model}
              itemKey={(exam, index) => exam.queryKey ?? index}
              item={(exam) => (
                <ExamCard
                  exam={exam}
                  onTap={() => void appNavigator.push(ScoreQueryPage, { entity: exam })}
                />
              )}
            />
          </div>
        </div>
      )}
    </ProviderWidget>
  )
})

import type { ExamEntity } from '@/entity'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { openWithStatusBar } from '@/ui/helper/statusBarStyle'
import { DiscernStudentPage, StudentTabPage, UploadRecordPage } from '@/ui/page/pages'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ExamCard } from '@/ui/widget/ExamCard'
import { PagedList } from '@/ui/widget/PagedList'
import { ExamListModel } from '@/view_model/exam'
import { QueryType } from '@/view_model/ticket'
import styles from './ExamListPage.module.css'

export interface ExamListPageProps {
  /** The hub service the exam is chosen for; none for the application list. */
  queryType?: QueryType
}

/** Opens the page of the chosen hub service for one exam. */
export function openForExam(exam: ExamEntity, queryType: QueryType | undefined): Promise<unknown> {
  const examId = exam.id ?? 0
  if (queryType === QueryType.record) return appNavigator.push(UploadRecordPage, { examId })
  if (queryType === QueryType.upload)
    return openWithStatusBar('dark', 'light', () => appNavigator.push(DiscernStudentPage, { examId }))
  return openWithStatusBar('dark', 'light', () =>
    appNavigator.push(StudentTabPage, { examId, examName: exam.name ?? '', queryType }),
  )
}

/** The user's exams, page by page, for the hub service the page was opened with. */
export const ExamListPage = definePage(
  'ExamListPage',
  function ExamListPage({ queryType }: ExamListPageProps) {
    return (
      <ProviderWidget model={() => new ExamListModel()} onModelReady={(model) => void model.initData()}>
        {(model) => (
          <div className={styles.page}>
            <AppBarCommon title="考试列表名称" backgroundPicture dark={false} />
            <div className={styles.body}>
              <PagedList
                model={model}
                itemKey={(exam, index) => exam.id ?? index}
                item={(exam) => <ExamCard exam={exam} onTap={() => void openForExam(exam, queryType)} />}
              />
            </div>
          </div>
        )}
      </ProviderWidget>
    )
  },
)

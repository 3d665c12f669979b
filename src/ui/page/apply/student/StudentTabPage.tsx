/*
 * Shows one exam's examinees as counted tabs, with a batch query in the bar when a service is
 * given. The provider creates the model and starts the count request, and the view state takes the
 * place of the tabs while there is one to show. With the counts in, each tab gets its own list
 * page, told which state to ask for. The selected tab lives in this component and not in the
 * model, so loading the counts again leaves it as it was.
 */
import { useState } from 'react'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { openWithStatusBar } from '@/ui/helper/statusBarStyle'
import { BatchQueryPage } from '@/ui/page/pages'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { CountTabs } from '@/ui/widget/CountTabs'
import { TEXT_MUTED } from '@/util/palette'
import { StudentTabModel, studentTabs } from '@/view_model/student'
import type { QueryType } from '@/view_model/ticket'
import { StudentListPage } from './StudentListPage'
import styles from './StudentTabPage.module.css'

export interface StudentTabPageProps {
  examId: number
  examName: string
  /** The hub service; none for the plain examinee list. */
  queryType?: QueryType
}

/** An exam's examinees in four tabs by state, each with its count; the counts are read once. */
export const StudentTabPage = definePage(
  'StudentTabPage',
  function StudentTabPage({ examId, examName, queryType }: StudentTabPageProps) {
    const [tabIndex, setTabIndex] = useState(0)
    // The two styles are for the way in and the way back: light while the batch query is open,
    // dark again after it closes.
    const search = () =>
      void openWithStatusBar('light', 'dark', () =>
        appNavigator.push(BatchQueryPage, { examId, examName, queryType }),
      )

    // The body has three cases in order: the view state if there is one, nothing while the counts
    // are empty, and then the tabs. The empty check matters because the tabs pair each title with
    // a count by index.
    return (
      <ProviderWidget model={() => new StudentTabModel()} onModelReady={(m) => void m.studentTab(examId)}>
        {(model) => (
          <div className={styles.page}>
            <AppBarCommon
              title="考生列表"
              backgroundPicture={false}
              dark
              rightControl={
                queryType ? (
                  <button type="button" className={styles.search} aria-label="批量查询" onClick={search}>
                    <ImageAsset name="title_search_b" size={20} />
                  </button>
                ) : undefined
              }
            />
            {viewStateBuilder(model, () => void model.studentTab(examId)) ??
              (model.counts.length === 0 ? null : (
                <CountTabs
                  titles={model.titles}
                  counts={model.counts}
                  index={tabIndex}
                  onChange={setTabIndex}
                  indicatorWidth={33}
                  idleColor={TEXT_MUTED}
                  pageKey={(i) => studentTabs[i].state}
                  // A tab's examinees and the exam are asked for when the tab is first shown.
                  lazy
                  page={(i) => (
                    <StudentListPage examId={examId} state={studentTabs[i].state} queryType={queryType} />
                  )}
                />
              ))}
          </div>
        )}
      </ProviderWidget>
    )
  },
)

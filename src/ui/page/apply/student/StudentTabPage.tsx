import { useState } from 'react'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { openWithStatusBar } from '@/ui/helper/statusBarStyle'
import { useSwipe } from '@/ui/helper/useSwipe'
import { BatchQueryPage } from '@/ui/page/pages'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TabIndicator } from '@/ui/widget/TabIndicator'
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
    const swipe = useSwipe(tabIndex, studentTabs.length, setTabIndex)
    const search = () =>
      void openWithStatusBar('light', 'dark', () =>
        appNavigator.push(BatchQueryPage, { examId, examName, queryType }),
      )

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
                <>
                  <div className={styles.tabs} role="tablist">
                    {model.titles.map((title, i) => (
                      <button
                        key={title}
                        type="button"
                        role="tab"
                        aria-selected={i === tabIndex}
                        className={`${styles.tab} ${i === tabIndex ? styles.tabChosen : ''}`}
                        onClick={() => setTabIndex(i)}
                      >
                        {`${model.counts[i] ?? 0}\n${title}`}
                        {i === tabIndex && <TabIndicator width={33} />}
                      </button>
                    ))}
                  </div>
                  <div className={styles.lists} {...swipe}>
                    {studentTabs.map((tab, i) => (
                      // The four lists live side by side; the current one shows.
                      <div
                        key={tab.state}
                        className={styles.tabPage}
                        style={{ display: i === tabIndex ? undefined : 'none' }}
                      >
                        <StudentListPage examId={examId} state={tab.state} queryType={queryType} />
                      </div>
                    ))}
                  </div>
                </>
              ))}
          </div>
        )}
      </ProviderWidget>
    )
  },
)

import { useState } from 'react'
import { definePage } from '@/navigator/AppNavigator'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { wrapAsset } from '@/util/wrapAsset'
import { APP_BLUE, WHITE } from '@/util/palette'
import { ExamInfoPage } from '../../pages'
import { ExamTabListPage } from './ExamTabListPage'
import styles from './ExamTabPage.module.css'
import { openSignedIn } from '@/ui/helper/signInGate'

export interface ExamTabPageProps {
  /** The tab shown first: 0 exam information, 1 untested, 2 tested. */
  index: number
}

const TITLES = ['考试信息', '我的未考', '我的已考'] as const

/** Whether the line between tabs i and i + 1 shows: only between two tabs that are not shown. */
export function separatorVisible(i: number, currentIndex: number): boolean {
  return currentIndex !== i && currentIndex !== i + 1
}

/** Exam information, the untested and the tested exams under one header; tabs change only by a tap. */
export const ExamTabPage = definePage('ExamTabPage', function ExamTabPage({ index }: ExamTabPageProps) {
  const [currentIndex, setCurrentIndex] = useState(() => (index >= 0 && index < TITLES.length ? index : 0))

  const onTab = (i: number) => {
    if (i === currentIndex) return
    // The user's own exams need an account; signing in does not switch, the next tap does.
    if (i > 0) void openSignedIn(() => setCurrentIndex(i))
    else setCurrentIndex(i)
  }

  return (
    <div className={styles.page}>
      <div className={styles.header} style={wrapAsset.assetDecorationImage('orlim_title_bg')}>
        <AppBarCommon title="Marvessa" backgroundPicture={false} dark={false} />
        <div
          className={styles.tabs}
          role="tablist"
          style={wrapAsset.assetDecorationImage(`orlim_tab${currentIndex}`)}
          data-picture={`orlim_tab${currentIndex}`}
        >
          {TITLES.map((title, i) => (
            <div key={title} className={styles.tabCell}>
              {i > 0 && (
                <span
                  className={styles.separator}
                  data-visible={separatorVisible(i - 1, currentIndex)}
                  style={{ opacity: separatorVisible(i - 1, currentIndex) ? 1 : 0 }}
                />
              )}
              <button
                type="button"
                role="tab"
                aria-selected={i === currentIndex}
                className={styles.tab}
                style={{
                  color: i === currentIndex ? APP_BLUE : WHITE,
                  fontWeight: i === currentIndex ? 'bold' : 'normal',
                }}
                onClick={() => onTab(i)}
              >
                {title}
              </button>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.body} role="tabpanel">
        {/* Only the shown tab exists: a tab shown again loads anew. */}
        {currentIndex === 0 ? (
          <ExamInfoPage />
        ) : (
          <ExamTabListPage key={currentIndex} state={currentIndex === 1 ? 'untested' : 'tested'} />
        )}
      </div>
    </div>
  )
})

/*
 * Lays out a score reply that the caller has already fetched; the page itself requests no data.
 * The newest result and the history are drawn independently, so either can be absent without
 * hiding the other. The result card lists the scores and keeps the papers folded away until asked
 * for, and a tap on a paper opens its full picture. The legend names the exams once for all the
 * charts below it, matched to the bars by position.
 */
import { Fragment, useState } from 'react'
import type { ScoreEntity, ScoreQueryEntity, ScoreSubjectEntity } from '@/entity'
import { definePage } from '@/navigator/AppNavigator'
import { ViewStateEmptyWidget } from '@/provider/ViewStateViews'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { barColor } from '@/util/barColorList'
import { ScoreChart } from './ScoreChart'
import { showPicturePreview } from '../../../pages'
import styles from './ScoreDetailPage.module.css'

/**
 * Turns an absent value into an empty cell; a score of "0" is kept, because only null and
 * undefined are replaced.
 */
const text = (value: string | null | undefined) => value ?? ''

/** The reply of a score query: the newest result with its papers, and the history charts. */
export const ScoreDetailPage = definePage(
  'ScoreDetailPage',
  function ScoreDetailPage(props: { entity: ScoreEntity }) {
    // Without a newest result the empty view takes the card's place, and the history below still
    // shows if there is one.
    const newest = props.entity.newestScoreQuery
    // Legend row i and bar i of each chart both ask barColor(i), so the exam names and every
    // course's score list must be in the same order. A course that left out an exam instead of
    // holding its place would shift its later bars to the wrong names and colours.
    const history = props.entity.historyScore
    return (
      <div className={styles.page}>
        <AppBarCommon title="成绩详情" backgroundPicture dark={false} />
        <div className={styles.body}>
          {newest ? <NewestScore score={newest} /> : <ViewStateEmptyWidget />}
          {history && (
            <section className={styles.card} aria-label="考试成绩分析">
              <div className={styles.cardTitle}>考试成绩分析</div>
              <DividerHorizontal />
              <ul className={styles.legend}>
                {(history.examNameList ?? []).map((name, i) => (
                  <li key={i} className={styles.legendRow}>
                    <span
                      className={styles.swatch}
                      style={{ background: barColor(i) }}
                      data-colour={barColor(i)}
                    />
                    <span className={styles.legendName}>{name}</span>
                  </li>
                ))}
              </ul>
              <div className={styles.charts}>
                {(history.courseList ?? []).map((course, i) => (
                  <ScoreChart key={i} course={course} />
                ))}
              </div>
            </section>
          )}
        </div>
      </div>
    )
  },
)

/**
 * The newest result as one card: exam name, candidate, score table and papers. The score table is
 * built as rows of four values, the headings first, then one row per subject, then the total. Each
 * row must list its values in the heading order of course, score, rank in the studio and rank in
 * the province, since the cells are placed by position alone.
 */
function NewestScore({ score }: { score: ScoreQueryEntity }) {
  // With no subjects the table shrinks to its heading and total rows, and the papers section shows
  // its placeholder.
  const subjects = score.subjects ?? []
  // Keeps the subjects that have a full picture; a null or empty address drops out. Of a subject
  // with a picture and one with an empty address, one paper is left. The initializer runs on the
  // first render only, so the list stays as it was when the card mounted, even if a later render
  // passes another score.
  const [paperSubjects] = useState<ScoreSubjectEntity[]>(() => subjects.filter((s) => s.img))
  // Starts folded. The thumbnails are mounted only while this is true, so they are not drawn
  // before the user opens the section, and folding it unmounts them again.
  const [paperExpanded, setPaperExpanded] = useState(false)
  return (
    <section className={styles.card} aria-label="最新成绩">
      <table className={styles.table}>
        <tbody>
          <tr>
            <td className={styles.examName}>{text(score.examName)}</td>
          </tr>
        </tbody>
      </table>
      <table className={`${styles.table} ${styles.halves}`}>
        <tbody>
          <tr>
            <td className={styles.cell}>准考证号</td>
            <td className={styles.cell}>{text(score.admissionTicketCode)}</td>
          </tr>
          <tr>
            <td className={styles.cell}>姓名</td>
            <td className={styles.cell}>{text(score.name)}</td>
          </tr>
        </tbody>
      </table>
      <table className={`${styles.table} ${styles.scores}`} aria-label="成绩表">
        <colgroup>
          <col className={styles.col115} />
          <col className={styles.col70} />
          <col className={styles.col86} />
          <col className={styles.col70} />
        </colgroup>
        <tbody>
          {[
            ['科目', '分数', '机构内排名', '总排名'],
            ...subjects.map((s) => [s.course, s.score, s.rankInStudio, s.rankInProvince]),
            ['总分', score.totalScore, score.rankInStudio, score.rankInProvince],
          ].map((row, r) => (
            <tr key={r}>
              {row.map((cell, c) => (
                <td key={c} className={styles.cell}>
                  {text(cell)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={paperExpanded}
        onClick={() => setPaperExpanded((e) => !e)}
      >
        试卷展示
        <ImageAsset name={paperExpanded ? 'arrow_up' : 'arrow_down'} width={10} height={6} />
      </button>
      {paperExpanded && (
        <>
          <DividerHorizontal />
          {paperSubjects.length > 0 ? (
            <div className={styles.papers}>
              {paperSubjects.map((s, i) => (
                <Fragment key={i}>
                  <button
                    type="button"
                    className={styles.paper}
                    aria-label={`${text(s.course)}试卷`}
                    onClick={() => void showPicturePreview({ url: s.img, fitWidth: true })}
                  >
                    <ImageNetwork url={s.thumb} width={100} height={137} fit="cover" />
                    <span className={styles.paperName}>{text(s.course)}</span>
                  </button>
                </Fragment>
              ))}
            </div>
          ) : (
            <div className={styles.noPaper}>
              <ImageAsset name="exam_content_error" width={198} height={157} />
              <span className={styles.paperName}>这里没有试卷信息</span>
            </div>
          )}
        </>
      )}
    </section>
  )
}

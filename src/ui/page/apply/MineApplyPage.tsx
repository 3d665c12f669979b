/*
 * Draws the hub as a header card with three entries, two query cards and three list rows, each
 * wired to a tap handler. Most handlers come from one factory that opens the exam list with a
 * query type, and the list later uses that type to choose the page for the tapped exam. All
 * entries but the exam information tabs pass through the sign-in gate first. The header entries
 * are put together by index from three parallel arrays.
 */
import { Fragment } from 'react'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { ExamListPage, ExamTabPage, ScoreExamListPage } from '@/ui/page/pages'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { QueryType } from '@/view_model/ticket'
import { wrapAsset } from '@/util/wrapAsset'
import styles from './MineApplyPage.module.css'
import { openSignedIn } from '@/ui/helper/signInGate'

/** The three main entries of the hub's header card, pictures and names in the same order. */
export const mainPictures = ['apply_exam_info', 'apply_update_paper', 'apply_score_query'] as const
/**
 * The position ties a name to its picture and its handler: index 1 is 上传试卷, drawn with
 * apply_update_paper and opening the list for upload. Adding or moving an entry means changing all
 * three arrays alike. The names also serve as React keys, so they must stay distinct.
 */
export const mainNames = ['考试信息', '上传试卷', '成绩查询'] as const

/**
 * Returns a handler instead of navigating, because it is called while the module loads or the page
 * renders; the push waits for the tap. Without a type the props are an empty object, with no
 * queryType key at all.
 */
const examList = (queryType?: QueryType) => () =>
  void openSignedIn(() => appNavigator.push(ExamListPage, queryType ? { queryType } : {}))

/**
 * Same order as mainNames. The first handler pushes directly, since the exam tabs are open to
 * signed-out users; the others hand their push to openSignedIn, which decides whether it runs.
 */
const mainTaps = [
  () => void appNavigator.push(ExamTabPage, { index: 0 }),
  examList(QueryType.upload),
  () => void openSignedIn(() => appNavigator.push(ScoreExamListPage, {})),
]

/** The applications hub: every entry about the exams applied for; it loads nothing itself. */
export const MineApplyPage = definePage('MineApplyPage', function MineApplyPage() {
  // The divider is drawn before every entry except the first, so three entries get two lines.
  return (
    <div className={styles.page}>
      <div className={styles.header} style={wrapAsset.assetDecorationImage('exam_content_orlim')}>
        <AppBarCommon title="我的报考" backgroundPicture={false} dark={false} />
        <div className={styles.mainCard}>
          {mainNames.map((name, i) => (
            <Fragment key={name}>
              {i > 0 && <div className={styles.vline} />}
              <div className={styles.main} role="button" tabIndex={0} aria-label={name} onClick={mainTaps[i]}>
                <ImageAsset name={mainPictures[i]} size={40} />
                <TextCommon text={name} color="#1B1B1B" size={13} />
              </div>
            </Fragment>
          ))}
        </div>
      </div>
      <div className={styles.cards}>
        {middle('apply_ticket', '准考证', '#EEF0FF', '#6C74C9', examList(QueryType.ticket))}
        {middle('apply_qrcode', '二维码', '#E8FAF3', '#4FA483', examList(QueryType.qrcode))}
      </div>
      <div className={styles.band} />
      {bottom('apply_exam_hall', '考场查询', examList(QueryType.room))}
      <div className={styles.hline} />
      {bottom('apply_apply', '报名列表', examList())}
      <div className={styles.hline} />
      {bottom('apply_paper_record', '上传试卷记录', examList(QueryType.record))}
    </div>
  )
})

/** One query card: picture, "<name>查询" and "在线快捷查询<name>信息". */
function middle(picture: string, name: string, background: string, subColor: string, onTap: () => void) {
  // For example, 准考证 yields the title 准考证查询 and the line 在线快捷查询准考证信息. The label repeats the title
  // so the card is announced, and found by tests, under that name alone.
  return (
    <div
      className={styles.card}
      style={{ background }}
      role="button"
      tabIndex={0}
      aria-label={`${name}查询`}
      onClick={onTap}
    >
      <ImageAsset name={picture} size={36} />
      <div className={styles.cardText}>
        <TextCommon text={`${name}查询`} color="#1B1B1B" size={15} bold />
        <TextCommon text={`在线快捷查询${name}信息`} color={subColor} size={11} />
      </div>
    </div>
  )
}

/** One list row: picture, title and an arrow. */
function bottom(picture: string, title: string, onTap: () => void) {
  // A plain function called during render, not a component: it has no state and must not use hooks
  // of its own. The title doubles as the accessible name.
  return (
    <div className={styles.row} role="button" tabIndex={0} aria-label={title} onClick={onTap}>
      <ImageAsset name={picture} size={26} />
      <TextCommon text={title} color="#1B1B1B" size={15} />
      <span className={styles.grow} />
      <ImageAsset name="arrow_right" width={8} height={14} />
    </div>
  )
}

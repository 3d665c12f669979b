/*
 * Loads one exam and draws it as a column of cards, with a button at the bottom that applies for
 * the exam or goes to the exam day. The model holds the exam and the load state, while the page's
 * own state holds the site list and whether the button is enabled; initData fills both, on the
 * first load and on a retry. As long as viewStateBuilder returns a view, it takes the place of the
 * cards and the button is left out. Subjects, the examinee row and the button open their pages
 * through one shared guard, so two taps cannot stack two pages.
 */
import { Fragment, useRef, useState, type ReactNode } from 'react'
import type { ExamAddressEntity, ExamEntity, ExamSubjectEntity } from '@/entity'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useStillOpen } from '@/navigator/route'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { openWithStatusBar } from '@/ui/helper/statusBarStyle'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { StarRating } from '@/ui/widget/StarRating'
import { TextCommon } from '@/ui/widget/TextCommon'
import { canApply as enrolmentOpen, ExamDetailModel } from '@/view_model/exam'
import { APP_BLUE, GREEN, RED, TEXT_BODY, TEXT_DARK, TEXT_GREY } from '@/util/palette'
import { ExamApplyPage, ExamContentPage, ExamineeTabPage, showPicturePreview } from '../../pages'
import { fenText } from '@/util/money'
import { rangeText } from '@/util/rangeText'
import styles from './ExamDetailPage.module.css'
import { openSignedIn } from '@/ui/helper/signInGate'
import { LabelValueRow } from '@/ui/widget/LabelValueRow'
import { copyText } from '@/ui/helper/copyText'

/**
 * isTested outranks isApply: when it is set no button is drawn, so isApply has no effect. With
 * both false the button reads 去考试 and opens the examinee page.
 */
export interface ExamDetailPageProps {
  examId: number
  /** Opened from the exam information list: the button applies. */
  isApply: boolean
  /** Opened from the tested list: subjects lead to their questions, no button. */
  isTested: boolean
}

const DARK = TEXT_DARK
const GREY = TEXT_GREY

/** One exam: head, notice, description, subjects, addresses or examinee information, and the button. */
export const ExamDetailPage = definePage(
  'ExamDetailPage',
  function ExamDetailPage(props: ExamDetailPageProps) {
    const { examId, isApply, isTested } = props
    // Kept apart from the model's entity because the order changes after the load, when the sort
    // arrives.
    const [addressList, setAddressList] = useState<ExamAddressEntity[]>([])
    // False until a loaded exam passes the check, so the button cannot be used before that. The
    // imported function is renamed enrolmentOpen because this state takes its name.
    const [canApply, setCanApply] = useState(false)
    // One page opened at a time: a second tap before it has closed pushes nothing.
    const { run: open } = useExclusive()
    // Asked after the sort's import, which can finish when the user has already left the page.
    const stillOpen = useStillOpen()
    // The latest load's sort wins: a retry's sites are not replaced by an earlier reply's.
    const sorts = useRef(0)

    // Runs when the model is ready and again from the error view's retry, with the same model each
    // time. It sets the button before the sites and waits for the sort last, so a slow or failed
    // sort holds back neither.
    const initData = async (model: ExamDetailModel) => {
      // After a failed load the sites and the button's state stay as they were; what is shown then
      // comes from the model's state. The assertion below relies on a true result meaning that the
      // entity is set.
      if (!(await model.examDetail(examId))) return
      const exam = model.entity!
      // A time that cannot be read keeps the button disabled; the addresses are listed all the same.
      setCanApply(enrolmentOpen(exam))
      // The sites show at once in the service's order, and in pinyin order once the sort has loaded.
      const sites = exam.examAddressList ?? []
      setAddressList(sites)
      // Numbered before the wait, so that each load knows its own turn. If the first load takes 1
      // and a retry takes 2 while the first import is pending, the first finds 1 against 2 and its
      // result is dropped.
      const sort = ++sorts.current
      // Imported on demand, so the page can draw without waiting for the sort and its dictionary.
      // The second handler turns a failed import into undefined with a warning, which leaves the
      // service's order on screen.
      const sorted = await import('./sortListBySuspensionTag').then(
        (m) => m.sortExamSites(sites),
        (e: unknown) => void console.warn('The exam sites could not be sorted.', e),
      )
      // Three conditions: the import succeeded, no later load has begun, and the page is still
      // open.
      if (sorted && sort === sorts.current && stillOpen()) setAddressList(sorted)
    }

    // Order matters here: the guard is outermost, so the login page counts as an opened page too
    // and a second tap meanwhile does nothing. Signing in comes before either push, and the status
    // bar turns dark for the examinee page alone, going back to light when it closes.
    const onButton = (exam: ExamEntity) => {
      // Held in a constant so that the null check below still counts inside the callbacks, which
      // run later.
      const id = exam.id
      // Repeats the button's enabled check, so the handler does not depend on the button to refuse
      // a tap; an exam without an id has nothing to open.
      if (!canApply || id === null) return
      void open(() =>
        openSignedIn(() =>
          isApply
            ? appNavigator.push(ExamApplyPage, { examId: id })
            : openWithStatusBar('dark', 'light', () =>
                appNavigator.push(ExamineeTabPage, { examId: id, viewOnly: false }),
              ),
        ),
      )
    }

    // The callback hands over the model it has just made, which is how initData gets it without
    // the page keeping a reference.
    return (
      <ProviderWidget model={() => new ExamDetailModel()} onModelReady={(model) => void initData(model)}>
        {(model) => {
          // Null until a load has filled it. The cards and the button each test it besides the
          // state, as a null state alone does not tell the type checker that an exam is there.
          const exam = model.entity
          // Null means there is nothing to show in place of the exam; only then do the cards
          // appear. The retry goes through initData rather than the model alone, so the button and
          // the sites are refreshed along with the exam.
          const state = viewStateBuilder(model, () => void initData(model))
          return (
            <div className={styles.page}>
              <AppBarCommon title="考试详情" backgroundPicture dark={false} />
              <div className={styles.body}>
                {state ??
                  (exam && (
                    <>
                      <HeadCard exam={exam} />
                      {exam.errorState ? <NoticeCard exam={exam} /> : null}
                      <Card picture="exam_brief" title="考试简介">
                        <TextCommon text={exam.remark ?? ''} color={TEXT_BODY} size={13} height={1.6} />
                      </Card>
                      <SubjectCard
                        subjects={exam.examSubjectList ?? []}
                        isTested={isTested}
                        onSubject={(subject) =>
                          void open(() => appNavigator.push(ExamContentPage, { examId, subject }))
                        }
                      />
                      {isTested ? (
                        <button
                          type="button"
                          className={`${styles.card} ${styles.linkRow}`}
                          onClick={() =>
                            void open(() => appNavigator.push(ExamineeTabPage, { examId, viewOnly: true }))
                          }
                        >
                          <ImageAsset name="exam_examinee_info" size={16} />
                          <span className={styles.grow}>
                            <TextCommon text="考生信息" color={DARK} size={15} bold />
                          </span>
                          <ImageAsset name="arrow_right" width={8} height={14} />
                        </button>
                      ) : (
                        <Card picture="exam_address" title="考试地址">
                          <ul className={styles.addresses}>
                            {addressList.map((site, i) => (
                              <li key={site.id ?? i} className={styles.address}>
                                <TextCommon text={site.examAddress ?? ''} color={TEXT_BODY} size={13} />
                              </li>
                            ))}
                          </ul>
                        </Card>
                      )}
                    </>
                  ))}
              </div>
              {!isTested && state === null && exam && (
                <div className={styles.bottomBar}>
                  <ButtonCommon
                    enabled={canApply}
                    color={APP_BLUE}
                    text={isApply ? (canApply ? '立即报名' : '报名截止') : '去考试'}
                    onTap={() => onButton(exam)}
                  />
                </div>
              )}
            </div>
          )
        }}
      </ProviderWidget>
    )
  },
)

/**
 * The shared frame of the description, subject and address cards. Children are optional, so a card
 * with nothing to list still shows its title.
 */
function Card(props: { picture: string; title: string; children?: ReactNode }) {
  return (
    <section className={styles.card}>
      <div className={styles.cardTitle}>
        <ImageAsset name={props.picture} size={16} />
        <TextCommon text={props.title} color={DARK} size={15} bold />
      </div>
      {props.children}
    </section>
  )
}

/**
 * Either end may be null; both go to rangeText as they are, so the text for a missing date is
 * decided there.
 */
function DateRow(props: { label: string; from: string | null; to: string | null }) {
  return (
    <LabelValueRow
      label={props.label}
      value={rangeText(props.from, props.to)}
      leading={<ImageAsset name="exam_date" size={16} />}
      size={13}
      valueSize={12}
      labelColor={DARK}
      labelBold
      valueRight
      className={styles.dateRow}
    />
  )
}

/**
 * The small cover is drawn from url, while a tap previews urlHd, the two being separate fields.
 * The currency sign and the amount are separate texts so that they can differ in size; a null
 * price shows as "--" from fenText.
 */
function HeadCard({ exam }: { exam: ExamEntity }) {
  return (
    <section className={styles.card}>
      <div className={styles.head}>
        <button
          type="button"
          className={styles.cover}
          aria-label="查看大图"
          onClick={() => void showPicturePreview({ url: exam.urlHd, fitWidth: true })}
        >
          <ImageNetwork url={exam.url} width={110} height={80} radius={6} fit="cover" />
          <span className={styles.magnifier}>
            <ImageAsset name="exam_detail_magnifier" size={20} />
          </span>
        </button>
        <div className={styles.headText}>
          <TextCommon text={exam.name ?? ''} color={DARK} size={15} bold maxLines={2} />
          <TextCommon text={`考试编码：${exam.no ?? ''}`} color={TEXT_BODY} size={12} />
          <div className={styles.feeRow}>
            <TextCommon text="考试费用：" color={TEXT_BODY} size={12} />
            <span className={styles.fee}>
              <TextCommon text="¥" color={GREEN} size={12} bold />
              <TextCommon text={fenText(exam.price)} color={GREEN} size={16} bold />
            </span>
          </div>
        </div>
      </div>
      <DividerHorizontal margin={{ top: 12, bottom: 4 }} />
      <DateRow label="报名日期" from={exam.enrollStartTime} to={exam.enrollEndTime} />
      <DateRow label="考试日期" from={exam.examStartTime} to={exam.examEndTime} />
    </section>
  )
}

/**
 * Drawn only for an exam with an errorState. The section's label makes it a named region, which is
 * how a screen reader, and the tests, find it.
 */
function NoticeCard({ exam }: { exam: ExamEntity }) {
  // Any state other than 'cancel' reads as a postponement: 'delay' gives 延期, and so 考试延期 in the
  // heading, 延期考试日期 before the date and 延期原因 above the reason.
  const word = exam.errorState === 'cancel' ? '取消' : '延期'
  // The organiser may be missing altogether; its name is then blank, its rating 0 and its phone
  // row left out.
  const school = exam.schoolInfo
  // A missing phone becomes an empty string, so one comparison below decides whether the row with
  // its copy button is drawn.
  const phone = school?.mobilePhone ?? ''
  // The text passed here is the toast for a successful copy; a refused clipboard gets a different
  // one.
  const copy = () => copyText(phone, '主办方客服联系方式已复制到剪切板')
  return (
    <section className={styles.card} aria-label={`考试${word}`}>
      <div className={styles.cardTitle}>
        <ImageAsset name="exam_warn" size={16} />
        <TextCommon text={`考试${word}`} color={RED} size={15} bold />
      </div>
      <div className={styles.notice}>
        <TextCommon text={`主办方：${school?.name ?? ''}`} color={TEXT_BODY} size={13} />
        <TextCommon text={`${word}考试日期：${exam.errorDate ?? ''}`} color={TEXT_BODY} size={13} />
        <div className={styles.ratingRow}>
          <TextCommon text="主办方信誉度：" color={TEXT_BODY} size={13} />
          <StarRating rating={school?.creditScore ?? 0} />
        </div>
        {phone !== '' && (
          <div className={styles.ratingRow}>
            <TextCommon text="主办方客服联系方式：" color={TEXT_BODY} size={13} />
            <span className={styles.grow}>
              <TextCommon text={phone} color={APP_BLUE} size={13} />
            </span>
            <button type="button" className={styles.copy} onClick={() => void copy()}>
              复制
            </button>
          </div>
        )}
      </div>
      <DividerHorizontal margin={{ top: 10, bottom: 10 }} />
      <TextCommon text={`${word}原因`} color={DARK} size={13} bold />
      <div className={styles.reason}>
        <TextCommon text={exam.errorReason ?? ''} color={TEXT_BODY} size={13} height={1.6} />
      </div>
    </section>
  )
}

/**
 * A tested exam's rows are buttons that hand the whole subject to onSubject; otherwise they are
 * plain rows with the date added, and onSubject is not called. A missing time leaves its side of
 * the dash blank: a start of 09:00 without an end reads "09:00-", and with neither just "-".
 */
function SubjectCard(props: {
  subjects: ExamSubjectEntity[]
  isTested: boolean
  onSubject: (subject: ExamSubjectEntity) => void
}) {
  // The divider depends on the index, so it stands between rows and not above the first. Divider
  // and row share a Fragment because the key must sit on the outermost element of each item; the
  // index stands in for a subject without an id.
  return (
    <Card picture="exam_subject" title="考试科目">
      {props.subjects.map((subject, i) => (
        <Fragment key={subject.id ?? i}>
          {i > 0 && <DividerHorizontal />}
          {props.isTested ? (
            <button type="button" className={styles.subjectRow} onClick={() => props.onSubject(subject)}>
              <span className={styles.subjectText}>
                <TextCommon text={subject.subjectName ?? ''} color={DARK} size={14} bold />
                <TextCommon
                  text={`考试时间：${subject.subjectStarttime ?? ''}-${subject.subjectEndtime ?? ''}`}
                  color={TEXT_BODY}
                  size={12}
                />
              </span>
              <TextCommon text="查看考题" color={GREY} size={12} />
              <ImageAsset name="arrow_right" width={8} height={14} />
            </button>
          ) : (
            <div className={styles.subjectRow}>
              <span className={styles.grow}>
                <TextCommon text={subject.subjectName ?? ''} color={DARK} size={14} bold />
              </span>
              <span className={styles.subjectTime}>
                <TextCommon text={subject.subjectDate ?? ''} color={GREY} size={12} textAlign="right" />
                <TextCommon
                  text={`${subject.subjectStarttime ?? ''}-${subject.subjectEndtime ?? ''}`}
                  color={TEXT_BODY}
                  size={12}
                  textAlign="right"
                />
              </span>
            </div>
          )}
        </Fragment>
      ))}
    </Card>
  )
}

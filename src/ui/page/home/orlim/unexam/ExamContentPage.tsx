/*
 * Loads an exam, then one subject's question, then the time windows that decide what the examinee
 * may do now. The first two models share one busy or error view for the body; the windows model
 * has its own failure line in the bottom bar, with a retry that repeats only that step. The two
 * actions, recording and uploading, run through one exclusive guard and report back to the windows
 * model when their page closes, which brings the buttons up to date.
 */
import { getScreenWidth, ScreenAdaptBinding, setScreenWidth } from '@/config/ScreenAdaptBinding'
import type { ExamSubjectEntity } from '@/entity'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useStillOpen } from '@/navigator/route'
import { orientation } from '@/platform/orientation'
import { useModels } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { ViewStateWidget } from '@/provider/ViewStateViews'
import { EXAM_DAY_PERMISSIONS, grantedAll } from '@/ui/helper/request'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { ExamDetailModel } from '@/view_model/exam'
import {
  type ContentButton,
  ContentWindowsModel,
  ExamContentModel,
  mainButton,
  secondButton,
} from '@/view_model/examContent'
import { DiscernStudentPage, VideoPage } from '../../../pages'
import { RED, TEXT_DARK, TEXT_STRONG } from '@/util/palette'
import { BusySign } from '@/ui/widget/BusySign'
import page from './unexam.module.css'
import styles from './ExamContentPage.module.css'
import { QuestionRows } from '@/ui/widget/QuestionRows'

export interface ExamContentPageProps {
  examId: number
  subject: ExamSubjectEntity
}

/**
 * Width of the upright screen in layout units; the recorder changes it for a while and it has to
 * be put back afterwards.
 */
const DESIGN_WIDTH = 375

/** Told when the subject's times cannot be read, instead of a window that would be a guess. */
export const UNREADABLE_TIMES_TEXT = '考试时间信息有误，请稍后重试'

/** One subject's question on exam day, and the day's two actions within their time windows. */
export const ExamContentPage = definePage(
  'ExamContentPage',
  function ExamContentPage({ examId, subject }: ExamContentPageProps) {
    // The first load starts with the models the callback is handed; `retry` later passes the same
    // three through `open`.
    const [detail, content, windows] = useModels(
      () =>
        [new ExamDetailModel(), new ExamContentModel(), new ContentWindowsModel(examId, subject)] as const,
      (d, c, w) => void open(d, c, w),
    )
    // One action at a time: a second tap while the recorder or the lookup is open does nothing.
    const acting = useExclusive()
    const stillOpen = useStillOpen()

    async function open(d: ExamDetailModel, c: ExamContentModel, w: ContentWindowsModel) {
      // The outcome is not looked at here: a failed exam shows through the model's own state, and
      // if it left no entity the check in `examContent` skips the windows.
      await d.examDetail(examId)
      await examContent(d, c, w)
    }

    async function examContent(d: ExamDetailModel, c: ExamContentModel, w: ContentWindowsModel) {
      // Without the question there is nothing to compute windows for, and the content model
      // already carries the error the page shows.
      if (!(await c.subjectDetail({ examId, course: subject.subjectName ?? '' }))) return
      if (d.entity && c.entity) await w.examContent(d.entity, c.entity)
    }

    const act = (action: () => Promise<void>) => acting.run(action)

    const record = () =>
      act(async () => {
        // The permission questions can outlast the page, so it is asked again whether the page is
        // still open before the screen is turned.
        if (!(await grantedAll(EXAM_DAY_PERMISSIONS)) || !stillOpen()) return
        await openRecorder()
      })

    async function openRecorder() {
      const binding = ScreenAdaptBinding.ensureInitialized()
      // Measured before the lock, while the height is still the long side of the screen.
      const upright = binding.logicalSize(window.innerHeight)
      // The turned screen keeps the same scale: its width in units is the upright height in units.
      setScreenWidth((upright.height * DESIGN_WIDTH) / upright.width)
      // A refused lock is ignored, so the recorder opens even where the screen cannot be turned.
      await orientation.lock('landscape').catch(() => undefined)
      const result = await appNavigator.push(VideoPage, { examId, course: subject.subjectName ?? '' })
      // Put back before the wait for the portrait lock, so the page is not laid out at the
      // recorder's width in the meantime.
      setScreenWidth(DESIGN_WIDTH)
      windows.afterRecording(result)
      await orientation.lock('portrait').catch(() => undefined)
      // The width may have been changed again while the lock was pending; it is set only if it
      // differs.
      if (getScreenWidth() !== DESIGN_WIDTH) setScreenWidth(DESIGN_WIDTH)
    }

    const upload = () =>
      act(async () => {
        // Waits until the lookup is closed. Asking the service again belongs to the same action,
        // so both buttons stay disabled until the answer is in.
        await appNavigator.push(DiscernStudentPage, { examId })
        await windows.afterLookup()
      })

    const tap = (button: ContentButton) => {
      // A button may be mere information, such as the one telling that the exam is over; it has no
      // action to start.
      if (!button.enabled || button.action === null) return
      void (button.action === 'record' ? record() : upload())
    }

    const retry = () => void open(detail, content, windows)
    // The exam first, then its content: until both are in, the busy view; a failure of either, told
    // with its sentence and a retry that loads both again.
    const state = viewStateBuilder([detail, content], retry, {
      error: (failed) => (
        <ViewStateWidget
          picture="exam_content_error"
          title={subject.subjectName ?? ''}
          message={failed.errorText}
          onRetry={retry}
        />
      ),
    })
    const exam = detail.entity
    const held = content.entity

    // The bar checks a failure first, then whether the windows are computed, and draws the buttons
    // last. Flags not yet computed are thus never shown as a verdict on the exam; an empty space
    // holds the place until then.
    return (
      <div className={page.page}>
        {/* The bar's buttons wait for the exam's times to be computed. */}
        <BusySign busy={windows.busy} />
        <AppBarCommon title="考试内容" backgroundPicture dark={false} />
        <div className={page.body}>
          {state ?? (held && <Question entity={held} visible={windows.flags.questionsVisible} />)}
        </div>
        {state === null && exam && held && (
          <div className={page.bottomBar}>
            {windows.failure !== null ? (
              <div className={styles.failure}>
                <span className={page.grow}>
                  <TextCommon
                    text={windows.failure === 'request' ? windows.errorText : UNREADABLE_TIMES_TEXT}
                    color={RED}
                    size={13}
                  />
                </span>
                <ButtonCommon
                  enabled
                  width={110}
                  text="重新加载"
                  model={windows}
                  onTap={() => void windows.examContent(exam, held)}
                />
              </div>
            ) : !windows.computed ? (
              <div className={page.grow} />
            ) : (
              <Buttons
                windows={windows}
                isRecordVideo={exam.isRecordVideo === true}
                onTap={tap}
                busy={acting.running}
              />
            )}
          </div>
        )}
      </div>
    )
  },
)

/**
 * The main button is drawn in every state, the second only when the flags and the exam's video
 * setting call for one. For a running subject recorded on video they are "录制作画步骤" and "上传试卷".
 * `busy` disables both, whichever was tapped.
 */
function Buttons(props: {
  windows: ContentWindowsModel
  isRecordVideo: boolean
  busy: boolean
  onTap: (button: ContentButton) => void
}) {
  const main = mainButton(props.windows.flags)
  const second = secondButton(props.windows.flags, props.isRecordVideo)
  return (
    <>
      <span className={page.grow}>
        <ButtonCommon
          enabled={main.enabled && !props.busy}
          text={main.text}
          onTap={() => props.onTap(main)}
        />
      </span>
      {second && (
        <ButtonCommon
          enabled={second.enabled && !props.busy}
          width={120}
          text={second.text}
          onTap={() => props.onTap(second)}
        />
      )}
    </>
  )
}

/** The question; before it may be seen only the exam and the subject are shown. */
function Question({
  entity,
  visible,
}: {
  entity: NonNullable<ExamContentModel['entity']>
  visible: boolean
}) {
  // May be missing; each of its texts then falls back to an empty string.
  const q = entity.examQuestion
  return (
    <div className={styles.column}>
      <TextCommon text={entity.examName ?? ''} color={TEXT_DARK} size={16} />
      <div className={styles.line}>
        <TextCommon text={q?.course ?? ''} bold color={TEXT_DARK} size={16} />
      </div>
      {visible && (
        <>
          <QuestionRows
            title={q?.content ?? ''}
            requirement={q?.rule ?? ''}
            remark={q?.remark ?? ''}
            pictures={<ImageNetwork url={q?.url ?? ''} fit="contain" />}
            labelBold
            valueColor={TEXT_STRONG}
            rowClassName={styles.line}
          />
        </>
      )}
    </div>
  )
}

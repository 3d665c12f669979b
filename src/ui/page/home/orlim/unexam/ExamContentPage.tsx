import { getScreenWidth, ScreenAdaptBinding, setScreenWidth } from '@/config/ScreenAdaptBinding'
import type { ExamSubjectEntity } from '@/entity'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { orientation } from '@/platform/orientation'
import { useModels } from '@/provider/ProviderWidget'
import { ViewStateBusyWidget } from '@/provider/ViewStateViews'
import { permissionNames, request } from '@/ui/helper/request'
import { useExclusive } from '@/ui/helper/useExclusive'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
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
import { RED, TEXT_DARK, TEXT_HINT, TEXT_STRONG } from '@/util/palette'
import page from './unexam.module.css'
import styles from './ExamContentPage.module.css'
import { QuestionRows } from '@/ui/widget/QuestionRows'

export interface ExamContentPageProps {
  examId: number
  subject: ExamSubjectEntity
}

const DESIGN_WIDTH = 375

/** Told when the subject's times cannot be read, instead of a window that would be a guess. */
export const UNREADABLE_TIMES_TEXT = '考试时间信息有误，请稍后重试'

/** One subject's question on exam day, and the day's two actions within their time windows. */
export const ExamContentPage = definePage(
  'ExamContentPage',
  function ExamContentPage({ examId, subject }: ExamContentPageProps) {
    const [detail, content, windows] = useModels(
      () =>
        [new ExamDetailModel(), new ExamContentModel(), new ContentWindowsModel(examId, subject)] as const,
      (d, c, w) => void open(d, c, w),
    )
    // One action at a time: a second tap while the recorder or the lookup is open does nothing.
    const acting = useExclusive()

    async function open(d: ExamDetailModel, c: ExamContentModel, w: ContentWindowsModel) {
      await d.examDetail(examId)
      await examContent(d, c, w)
    }

    async function examContent(d: ExamDetailModel, c: ExamContentModel, w: ContentWindowsModel) {
      if (!(await c.subjectDetail({ examId, course: subject.subjectName ?? '' }))) return
      if (d.entity && c.entity) await w.examContent(d.entity, c.entity)
    }

    const act = (action: () => Promise<void>) => acting.run(action)

    const record = () =>
      act(
        () =>
          new Promise<void>((done) => {
            let granted = false
            void request('camera', permissionNames.camera, () =>
              request('photos', permissionNames.photos, () =>
                request('microphone', permissionNames.microphone, () => {
                  granted = true
                  void openRecorder().finally(done)
                }),
              ),
            ).finally(() => !granted && done())
          }),
      )

    async function openRecorder() {
      const binding = ScreenAdaptBinding.ensureInitialized()
      const upright = binding.logicalSize(window.innerHeight)
      // The turned screen keeps the same scale: its width in units is the upright height in units.
      setScreenWidth((upright.height * DESIGN_WIDTH) / upright.width)
      await orientation.lock('landscape').catch(() => undefined)
      const result = await appNavigator.push(VideoPage, { examId, course: subject.subjectName ?? '' })
      setScreenWidth(DESIGN_WIDTH)
      windows.afterRecording(result)
      await orientation.lock('portrait').catch(() => undefined)
      if (getScreenWidth() !== DESIGN_WIDTH) setScreenWidth(DESIGN_WIDTH)
    }

    const upload = () =>
      act(async () => {
        await appNavigator.push(DiscernStudentPage, { examId })
        await windows.afterLookup()
      })

    const tap = (button: ContentButton) => {
      if (!button.enabled || button.action === null) return
      void (button.action === 'record' ? record() : upload())
    }

    const loading = detail.busy || content.busy || (!detail.error && !content.error && !content.entity)
    const failed = detail.error || content.error
    const exam = detail.entity
    const held = content.entity

    return (
      <div className={page.page}>
        <AppBarCommon title="考试内容" backgroundPicture dark={false} />
        <div className={page.body}>
          {loading ? (
            <ViewStateBusyWidget />
          ) : failed || !held ? (
            <div className={page.center}>
              <ImageAsset name="exam_content_error" width={160} height={120} />
              <TextCommon text={subject.subjectName ?? ''} bold color={TEXT_DARK} size={16} />
              <TextCommon text={content.viewStateError?.message ?? ''} color={TEXT_HINT} size={13} />
            </div>
          ) : (
            <Question entity={held} visible={windows.flags.questionsVisible} />
          )}
        </div>
        {exam && held && !failed && (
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

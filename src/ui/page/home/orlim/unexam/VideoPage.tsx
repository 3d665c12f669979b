import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { getScreenWidth, setScreenWidth } from '@/config/ScreenAdaptBinding'
import { isLogin } from '@/config/session'
import { eventBus } from '@/eventbus/eventBus'
import { PageEvent } from '@/eventbus/events'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useBackHandler, useClose } from '@/navigator/route'
import { orientation } from '@/platform/orientation'
import { useModels } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import type { OssModel } from '@/service/OssModel'
import { DialogAssetHelper } from '@/ui/helper/DialogAssetHelper'
import { ProgressDialog } from '@/ui/helper/ProgressDialog'
import { keepThroughForcedSignOut } from '@/ui/helper/forcedSignOut'
import { useExclusive } from '@/ui/helper/useExclusive'
import { LoginPage } from '@/ui/page/pages'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { formatSecond } from '@/util/formatSecond'
import { showToast } from '@/util/showToast'
import { ExamContentModel } from '@/view_model/examContent'
import { RecordingModel, signedInAccount } from '@/view_model/video'
import { TEXT_DARK, TEXT_DIM, TEXT_STRONG, WHITE } from '@/util/palette'
import { showPicturePreview } from '@/ui/page/pages'
import styles from './VideoPage.module.css'
import { QuestionRows } from '@/ui/widget/QuestionRows'

export interface VideoPageProps {
  examId: number
  course: string
}

/** Asked before the back key drops a recording the service does not have yet. */
export const LEAVE_RECORDING_TEXT = '录制内容尚未上传，确定退出吗？'
/** The band while a recorded file waits for its upload (after a failure, an interruption, a sign-out). */
export const NOT_UPLOADED_TEXT = '录制内容尚未上传'
/** A forced sign-out while a recording is held: it waits for the same account's sign-in. */
export const SIGN_IN_AGAIN_TEXT = '账号在其他地方登录，录制内容尚未上传，请重新登录后上传'
/** Another account signed in: the previous one's recording is not uploaded under it. */
export const OTHER_ACCOUNT_TEXT = '已登录其他账号，未上传的录制内容已丢弃'
/** The page's design width upright, while the sign-in page is shown over the turned recording page. */
const UPRIGHT_WIDTH = 375

/**
 * Records the drawing process. Closes with true once the recording is stored and reported; with
 * nothing when the user leaves (after confirming, while a recording would be lost).
 */
export const VideoPage = definePage<VideoPageProps, boolean>(
  'VideoPage',
  function VideoPage({ examId, course }: VideoPageProps) {
    const close = useClose<boolean>()
    const [rec, content] = useModels(
      () => [new RecordingModel(examId, course), new ExamContentModel()] as const,
      (r, c) => void r.open().then(() => r.phase === 'ready' && loadQuestion(c)),
    )
    const [questionsShown, setQuestionsShown] = useState(false)
    const steps = useExclusive()
    const signingIn = useRef<Promise<void> | null>(null)

    function loadQuestion(c: ExamContentModel) {
      return c.subjectDetail({ examId, course })
    }

    // However the page closes, the app turns upright again.
    useEffect(() => () => void orientation.lock('portrait').catch(() => undefined), [])

    useBackHandler(() => {
      if (!rec.holdsRecording) return false
      void (async () => {
        const leave = await DialogAssetHelper.showCommonDialog(LEAVE_RECORDING_TEXT, { confirm: '退出' })
        if (leave) close()
      })()
      return true
    })

    // A forced sign-out while a recording is held keeps it here, under the sign-in page.
    useEffect(
      () =>
        keepThroughForcedSignOut(() => {
          if (!rec.holdsRecording) return false
          signingIn.current ??= signInAgain().finally(() => (signingIn.current = null))
          return true
        }),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [rec],
    )

    // A recording that ended by itself is told at once; its file stays for the upload or a new recording.
    useEffect(() => {
      if (rec.interruption) {
        void DialogAssetHelper.showCommonDialog(`${rec.interruption}，可上传已录制的内容或重新录制`, {
          noCancel: true,
        })
      }
    }, [rec.interruption])

    /**
     * The recording (stopped if it ran) waits for a sign-in: the same account finds it here to upload;
     * for another account it is dropped, after telling, and the app returns to the main page.
     */
    async function signInAgain() {
      if (rec.phase === 'recording') await rec.stop()
      await DialogAssetHelper.showCommonDialog(SIGN_IN_AGAIN_TEXT, { noCancel: true, confirm: '去登录' })
      const turned = getScreenWidth()
      setScreenWidth(UPRIGHT_WIDTH)
      await orientation.lock('portrait').catch(() => undefined)
      await appNavigator.push(LoginPage, {})
      await orientation.lock('landscape').catch(() => undefined)
      setScreenWidth(turned)
      // Not signed in: the file stays, and the next tap asks for the sign-in again.
      if (!isLogin() || rec.keepsFileFor(await signedInAccount())) return
      await DialogAssetHelper.showCommonDialog(OTHER_ACCOUNT_TEXT, { noCancel: true })
      // The pages below were the other account's: back to the main page (the stack's first), home tab.
      appNavigator.popUntil(appNavigator.entries[0].name)
      eventBus.fire(new PageEvent(0))
    }

    // One step at a time: the dialogs and the upload of one tap are never run twice.
    const onControl = () =>
      steps.run(async () => {
        if (rec.phase === 'ready') {
          if (!rec.start() && rec.failure) showToast(rec.failure)
          return
        }
        if (rec.phase === 'recording') {
          // A second tap of the start is not an end.
          if (!rec.mayEnd) return
          if (!(await DialogAssetHelper.showCommonDialog('是否结束录制并上传？？'))) return
          if (!(await rec.stop())) return
        }
        if (rec.phase !== 'recorded') return
        if (isLogin()) await deliver()
        else await (signingIn.current ??= signInAgain().finally(() => (signingIn.current = null)))
      })

    const recordAgain = () =>
      steps.run(async () => {
        if (!(await DialogAssetHelper.showCommonDialog('重新录制将丢弃已录制的内容，确定吗？'))) return
        await rec.recordAgain()
        if (rec.phase === 'ready') await loadQuestion(content)
      })

    /** Stores the file, tells the user only then, and reports it; a failed step is offered again. */
    async function deliver() {
      if (!rec.url) {
        const box = showUploading(rec.oss)
        const url = await rec.upload()
        box.close()
        if (!url) return rec.oss.showErrorMessage()
        await DialogAssetHelper.showCommonDialog('作画过程已上传', { noCancel: true })
      }
      const box = ProgressDialog.show('处理中...')
      const ok = await rec.reportRecording()
      box.close()
      if (ok) close(true)
      else rec.report.showErrorMessage()
    }

    if (rec.phase === 'opening') return <div className={styles.page} />
    if (rec.phase === 'failed' && !rec.stream) {
      return (
        <div className={styles.page}>
          <div className={styles.failure}>
            <TextCommon text={rec.failure ?? ''} color={WHITE} size={15} />
            <div className={styles.failureButtons}>
              <ButtonCommon enabled text="返回" color={TEXT_DIM} onTap={() => close()} />
              <ButtonCommon enabled text="重新加载" onTap={() => void rec.open()} />
            </div>
          </div>
        </div>
      )
    }

    const recording = rec.phase === 'recording' || rec.phase === 'recorded' || rec.phase === 'done'
    const held = rec.phase === 'recorded'
    const band = held
      ? rec.interruption
        ? `${rec.interruption}，尚未上传`
        : NOT_UPLOADED_TEXT
      : recording
        ? '考试已经开始'
        : '请将取景框对准作画范围内'
    const control = held
      ? rec.deliveryFailed
        ? '重新上传'
        : '上传录制'
      : recording
        ? '点击结束'
        : '点击开始'
    return (
      <div className={styles.page}>
        <Preview stream={rec.stream} />
        <div className={styles.band} role="status">
          <ImageAsset name="video_camera" size={16} />
          <TextCommon text={band} color={WHITE} size={13} />
        </div>
        {recording && (
          <div className={styles.clock} role="timer">
            <ImageAsset name="video_time" size={12} />
            <TextCommon text={formatSecond(rec.elapsedSeconds)} color={WHITE} size={14} />
          </div>
        )}
        <button type="button" className={styles.questions} onClick={() => setQuestionsShown((v) => !v)}>
          {questionsShown ? '隐藏考题' : '查看考题'}
        </button>
        {/* With one camera there is nothing to switch to. */}
        {!recording && rec.cameraCount >= 2 && (
          <button
            type="button"
            className={styles.switch}
            aria-label="切换摄像头"
            onClick={() => void rec.switchCamera().then(() => rec.phase === 'ready' && loadQuestion(content))}
          >
            <ImageAsset name="video_camera_switch" size={40} />
          </button>
        )}
        {held && rec.interruption && (
          <button type="button" className={styles.again} onClick={() => void recordAgain()}>
            重新录制
          </button>
        )}
        <button type="button" className={styles.control} onClick={() => void onControl()}>
          <span className={styles.controlText}>
            <TextCommon text={control} color={WHITE} size={16} bold maxLines={1} />
          </span>
        </button>
        {(content.busy || content.error) && (
          <div className={styles.panel}>{viewStateBuilder(content, () => void loadQuestion(content))}</div>
        )}
        {questionsShown && content.entity && <QuestionPanel content={content} course={course} />}
      </div>
    )
  },
)

function Preview({ stream }: { stream: MediaStream | null }) {
  const video = useRef<HTMLVideoElement>(null)
  useEffect(() => {
    if (video.current && video.current.srcObject !== stream) video.current.srcObject = stream
  }, [stream])
  return <video ref={video} className={styles.preview} autoPlay muted playsInline aria-label="取景框" />
}

function QuestionPanel({ content, course }: { content: ExamContentModel; course: string }) {
  const entity = content.entity!
  const q = entity.examQuestion
  return (
    <div className={styles.panel} role="region" aria-label="考题">
      <TextCommon text={entity.examName ?? ''} color={TEXT_DARK} size={14} />
      <div className={styles.panelLine}>
        <TextCommon text={course} bold color={TEXT_DARK} size={15} />
      </div>
      <QuestionRows
        title={q?.content ?? ''}
        requirement={q?.rule ?? ''}
        remark={q?.remark ?? ''}
        pictures={
          <button
            type="button"
            style={{ padding: 0, border: 0, background: 'none' }}
            onClick={() => void showPicturePreview({ url: q?.url ?? '', fitWidth: false })}
          >
            <ImageNetwork url={q?.url ?? ''} width={200} fit="contain" />
          </button>
        }
        size={13}
        labelBold
        valueColor={TEXT_STRONG}
        rowClassName={styles.panelLine}
      />
    </div>
  )
}

/** The busy box of the upload, with the share sent so far. */
function showUploading(oss: OssModel): { close(): void } {
  void appNavigator.show('ProgressDialog', 'dialog', <UploadingBox oss={oss} />)
  const id = appNavigator.top!.id
  return { close: () => appNavigator.remove(id) }
}

function UploadingBox({ oss }: { oss: OssModel }) {
  const share = useSyncExternalStore(
    (l) => oss.addListener(l),
    () => oss.progress,
  )
  return <ProgressDialog message={`处理中... ${Math.round(share * 100)}%`} />
}

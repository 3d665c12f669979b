import type { ExamEntity, ExamSubjectEntity } from '@/entity'
import { ExamContentEntity } from '@/entity'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { Repository } from '@/service/Repository'
import { setLongTimeout } from '@/util/longTimeout'
import { parseServiceTime, wholeSecondsBetween } from '@/util/serviceTime'
import type { JsonObject } from '@/entity'

/** The question, requirements, picture and remarks of one subject, with its count of recordings. */
export class ExamContentModel extends ViewStateModel {
  static override tag = 'ExamContentModel'
  entity: ExamContentEntity | null = null

  /** `body` holds "examId" and "course", in that order. A failure drops the held content. */
  async subjectDetail(body: JsonObject): Promise<boolean> {
    const ok = await this.runAction(
      () => Repository.subjectDetail(body),
      (entity) => (this.entity = entity),
    )
    if (!ok) this.entity = null
    return ok
  }
}

/** The four flags of the content page. */
export interface ContentFlags {
  /** A recording of the drawing process exists for the subject. */
  recorded: boolean
  /** The service's clock is past the end of the answer-sheet upload. */
  uploadOver: boolean
  /** The question may be seen: the service's clock is past the moment before the start it is shown. */
  questionsVisible: boolean
  /** Answer sheets may be uploaded now. */
  uploadOpen: boolean
}

export const INITIAL_FLAGS: Readonly<ContentFlags> = {
  recorded: false,
  uploadOver: true,
  questionsVisible: false,
  uploadOpen: false,
}

export type WindowTimerKind = 'open' | 'close' | 'questions'

/** What the flags are at the service's "now", and what the timers are to change at the windows' edges. */
export interface WindowPlan {
  flags: ContentFlags
  timers: { kind: WindowTimerKind; delayMs: number }[]
  /** The first value that was missing or unreadable, in the order of the computation; null when none. */
  failedAt: string | null
}

export interface WindowInput {
  /** The service's answer whether every answer sheet is in; null when it did not say. */
  finished: boolean | null
  recordVideoCount: number | null
  serverTime: string | null
  subject: ExamSubjectEntity
}

/**
 * The flags and timers of the content page, from the service's clock alone (the device clock is never
 * read). The computation stops at the first value it cannot use; the flags set until then stay.
 */
export function planContentWindows({
  finished,
  recordVideoCount,
  serverTime,
  subject,
}: WindowInput): WindowPlan {
  const flags = { ...INITIAL_FLAGS }
  const timers: WindowPlan['timers'] = []
  const stop = (failedAt: string): WindowPlan => ({ flags, timers: [], failedAt })

  if (finished === null) return stop('isUploadPaperFinish')
  if (recordVideoCount === null) return stop('recordVideoCount')
  flags.recorded = recordVideoCount >= 1
  const now = parseServiceTime(serverTime)
  if (now === null) return stop('serverTime')
  const subjectStart = parseServiceTime(`${subject.subjectDate ?? ''} ${subject.subjectStarttime ?? ''}`)
  if (subjectStart === null) return stop('subjectStart')
  const uploadEnd = parseServiceTime(subject.uploadPaperEndtime)
  if (uploadEnd === null) return stop('uploadPaperEndtime')
  flags.uploadOver = now > uploadEnd

  if (!finished && now <= uploadEnd) {
    const uploadStart = parseServiceTime(subject.uploadPaperStarttime)
    if (uploadStart === null) return stop('uploadPaperStarttime')
    if (now < uploadStart) {
      // A start after the end is an empty window: it never opens.
      if (uploadStart <= uploadEnd) {
        timers.push({ kind: 'open', delayMs: wholeSecondsBetween(now, uploadStart) })
      }
    } else {
      flags.uploadOpen = true
    }
    timers.push({ kind: 'close', delayMs: wholeSecondsBetween(now, uploadEnd) })
  }

  const minutes = subject.seenQuestionBeforeMinute
  if (minutes === null) return stop('seenQuestionBeforeMinute')
  const questionsFrom = subjectStart - minutes * 60_000
  flags.questionsVisible = now > questionsFrom
  if (!flags.questionsVisible) {
    timers.push({ kind: 'questions', delayMs: wholeSecondsBetween(now, questionsFrom) })
  }
  return { flags, timers, failedAt: null }
}

export type ButtonAction = 'record' | 'upload' | null

export interface ContentButton {
  text: string
  enabled: boolean
  action: ButtonAction
}

/** The main button of the content page, by its table. */
export function mainButton(f: ContentFlags): ContentButton {
  if (f.uploadOver) return { text: '该科目考试已结束', enabled: false, action: null }
  if (!f.questionsVisible) return { text: '考试时间未到', enabled: false, action: null }
  if (!f.recorded) return { text: '录制作画步骤', enabled: true, action: 'record' }
  return { text: '上传试卷', enabled: f.uploadOpen, action: f.uploadOpen ? 'upload' : null }
}

/** The second button "上传试卷", or null while it is not shown. */
export function secondButton(f: ContentFlags, isRecordVideo: boolean): ContentButton | null {
  if (!isRecordVideo || f.recorded || !f.questionsVisible || f.uploadOver) return null
  return { text: '上传试卷', enabled: f.uploadOpen, action: f.uploadOpen ? 'upload' : null }
}

/**
 * The time windows of one subject on the content page: computes the flags once the exam and its
 * content are in, arms the three one-shot timers and changes the flags when they fire. A failed
 * upload-finished request or an unreadable time is a failure the page shows with a retry; the flags are
 * then not shown at all (they would tell "该科目考试已结束" for a subject that may well be running).
 */
export class ContentWindowsModel extends ViewStateModel {
  static override tag = 'ContentWindowsModel'
  flags: ContentFlags = { ...INITIAL_FLAGS }
  /** True once a computation ran to its end; the buttons are drawn only then. */
  computed = false
  /** Why the last computation could not finish: the request failed, or a time could not be read. */
  failure: 'request' | 'data' | null = null
  private cancels: (() => void)[] = []
  private closeFired = false

  constructor(
    readonly examId: number,
    readonly subject: ExamSubjectEntity,
  ) {
    super()
  }

  private get body(): JsonObject {
    return { examId: this.examId, course: this.subject.subjectName ?? '' }
  }

  /** The service's answer whether the subject's answer sheets are all in; null when it failed. */
  async paperFinish(): Promise<boolean | null> {
    let finished: boolean | null = null
    const ok = await this.runAction(
      () => Repository.paperFinish(this.body),
      (answer) => (finished = answer),
    )
    return ok ? finished : null
  }

  /** Computes the flags from the loaded exam and content, and arms the timers; runs again on retry. */
  async examContent(exam: ExamEntity, content: ExamContentEntity): Promise<void> {
    this.cancelTimers()
    this.computed = false
    this.failure = null
    this.notifyListeners()
    const finished = await this.paperFinish()
    if (this.disposed) return
    const plan = planContentWindows({
      finished,
      recordVideoCount: content.recordVideoCount,
      serverTime: exam.serverTime,
      subject: this.subject,
    })
    this.flags = plan.flags
    if (finished === null && this.viewStateError) this.failure = 'request'
    else if (plan.failedAt !== null) this.failure = 'data'
    else {
      this.closeFired = false
      for (const timer of plan.timers) this.arm(timer.kind, timer.delayMs)
      this.computed = true
    }
    this.notifyListeners()
  }

  /** The recording page closed; true means the recording was reported to the service. */
  afterRecording(result: boolean | undefined): void {
    if (result !== true) return
    this.flags = { ...this.flags, recorded: true }
    this.notifyListeners()
  }

  /** The lookup page closed: the upload is offered while the service says not every sheet is in. */
  async afterLookup(): Promise<void> {
    const finished = await this.paperFinish()
    if (finished === null || this.disposed) return
    this.flags = { ...this.flags, uploadOpen: !finished }
    this.notifyListeners()
  }

  private arm(kind: WindowTimerKind, delayMs: number) {
    const fire = () => {
      if (kind === 'close') this.closeFired = true
      // The window never opens again once it has closed.
      if (kind === 'open' && this.closeFired) return
      const change: Partial<ContentFlags> =
        kind === 'questions' ? { questionsVisible: true } : { uploadOpen: kind === 'open' }
      this.flags = { ...this.flags, ...change }
      this.notifyListeners()
    }
    this.cancels.push(setLongTimeout(fire, delayMs))
  }

  private cancelTimers() {
    this.cancels.forEach((cancel) => cancel())
    this.cancels = []
  }

  override dispose(): void {
    this.cancelTimers()
    super.dispose()
  }
}

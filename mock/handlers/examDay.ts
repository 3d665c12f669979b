/*
 * Runs the exam day: the face-check roster and its check page, ticket lookup, the question and
 * paper rules, recordings, and answer-sheet uploads. Most handlers first resolve the exam and
 * subject with examAndSubject, then narrow to the user's paid examinees with sitting. A face check
 * spans two requests: faceDetectV2 stores a session in db.faceSessions, and opening the page with
 * that session writes the result onto the examinee. Uploads go to db.paperUploads, where the
 * ticket lookup, the finish query and the paper list find them through uploadOf.
 */
import { http } from 'msw'
import { demoBaseUrl } from '../base'
import { db, nextId } from '../db'
import { ok, refusal } from '../envelope'
import { operation } from '../operation'
import { faceCheckHtml } from '../pages/faceCheck'
import { subjectEnd } from '../seed/exams'
import type { ExamineeRecord, ExamRecord, ExamSubjectRecord, UserRecord } from '../seed/types'
import { parseTime, serverTime, serviceNow } from '../time'
import { faceOf, ticketJson, uploadRecordJson } from '../views/examDay'
import { html } from './pages'
import { bodyOf, int, pageOf, paging, signedIn, text } from '../support'

/** The page the identity check runs in; its address carries the check's session. */
export const FACE_CHECK_URL = `${demoBaseUrl}/demo/face-check.html`

function examAndSubject(body: Record<string, unknown>): [ExamRecord, ExamSubjectRecord] | null {
  // A subject is identified by its name within the exam, so both examId and course must match. If
  // either fails the result is null, which the handlers turn into the noSubject refusal.
  const exam = db.exams.find((e) => e.id === int(body.examId))
  const subject = exam?.subjects.find((s) => s.subjectName === text(body.course))
  return exam && subject ? [exam, subject] : null
}

/** The user's examinees who sit the exam (paid, so they hold or await a ticket). */
function sitting(user: UserRecord, examId: number): ExamineeRecord[] {
  // Unpaid examinees are left out, but a paid one may still lack a ticket, so callers that need
  // one test admissionTicketCode themselves.
  return db.examinees.filter((e) => e.userId === user.id && e.examId === examId && e.state !== 'not_pay')
}

function uploadOf(examineeId: number, course: string) {
  // An upload is keyed by examinee and subject together. The missing case is turned into null
  // because the ticket lookup compares against null, and undefined would pass there as an upload.
  return db.paperUploads.find((u) => u.examineeId === examineeId && u.course === course) ?? null
}

const noSubject = () => refusal(500, '考试科目不存在')

export const examDayHandlers = [
  // One path serves both the roster's counters (size 1) and its paged rows of one check state.
  operation(
    'post',
    '/app/exam/faceDetectExamineeList',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const found = examAndSubject(body)
      if (!found) return noSubject()
      const [exam, subject] = found
      // An absent state means no filter and shows the whole roster, whereas 0 is a real filter for
      // those not yet checked.
      const filter = body.faceDetectState === undefined ? null : int(body.faceDetectState)
      const now = serviceNow()
      const examOver = now.isAfter(parseTime(exam.examEndTime))
      const open = now.isBefore(subjectEnd(subject))
      // The counters are taken from this full list and the rows from a filtered copy, so switching
      // the state filter changes total and pages but not the three counts.
      const all = sitting(user, exam.id).map((e) => ({ e, face: faceOf(e, subject) }))
      // A state that is null or undefined counts as 0. With states 1, 1, 0, null and -1, filter 0
      // yields two rows, and the counters read 2 passed, 2 not checked and 1 failed.
      const rows = all.filter(({ face }) => filter === null || (face.state ?? 0) === filter)
      const page = pageOf(
        rows.map(({ e, face }) => ({
          id: e.id,
          name: e.name,
          admissionTicketCode: e.admissionTicketCode,
          createTime: e.createTime,
          faceDetectState: face.state,
          faceDetectError: face.error,
          showFaceDetectBtn: subject.isFaceDetect && face.state !== 1 && open && !examOver,
        })),
        paging(body),
      )
      // Subjects without a face check report zero for every counter, even though their examinees
      // still appear as rows.
      const counted = (state: number) =>
        subject.isFaceDetect ? all.filter(({ face }) => (face.state ?? 0) === state).length : 0
      // total and pages go out as text here, while the counters stay numbers.
      return ok({
        records: page.records,
        total: String(rows.length),
        pages: String(page.pages),
        successCount: counted(1),
        notDetecteCount: counted(0),
        failCount: counted(-1),
        examOver,
        current: page.current,
        size: page.size,
      })
    }),
  ),

  // Hands out the address of the identity-check page for one examinee and subject.
  operation(
    'post',
    '/app/exam/faceDetectV2',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      // Matching on the user as well keeps one account from opening a check for the examinee of
      // another.
      const examinee = db.examinees.find((e) => e.id === int(body.id) && e.userId === user.id)
      if (!examinee) return refusal(500, '考生不存在')
      const subject = db.exams
        .find((x) => x.id === examinee.examId)
        ?.subjects.find((s) => s.subjectName === text(body.course))
      if (!subject) return noSubject()
      if (!subject.isFaceDetect) return refusal(500, '该科目无需人脸验证')
      // An unpaid examinee is not filtered out by the lookup above; what is required at this point
      // is an issued ticket.
      if (!examinee.admissionTicketCode) return refusal(500, '该考生暂无准考证，无法验证')
      // Only a passed check blocks a new one, so an examinee whose check failed can start again.
      if (faceOf(examinee, subject).state === 1) return refusal(500, '该考生已通过人脸验证')
      if (serviceNow().isAfter(subjectEnd(subject))) return refusal(500, '该科目考试已结束')
      const session = String(nextId('session'))
      // Each call stores a new session. The page receives nothing but this id, so the examinee and
      // the subject have to be remembered here.
      db.faceSessions[session] = { examineeId: examinee.id, course: subject.subjectName, done: false }
      return ok(`${FACE_CHECK_URL}?session=${session}`)
    }),
  ),

  // The check page itself: opening it runs the check with the outcome the demo is set to.
  http.get(FACE_CHECK_URL, ({ request }) => {
    // The page is opened by address and not through signedIn, so the session id is all that ties
    // the request to an examinee.
    const session = db.faceSessions[new URL(request.url).searchParams.get('session') ?? '']
    const examinee = session && db.examinees.find((e) => e.id === session.examineeId)
    // A session works once: reloading the page shows the null variant and leaves the recorded
    // result alone.
    if (!session || !examinee || session.done) return html(faceCheckHtml(null))
    session.done = true
    // The outcome is copied, so changing db.faceCheckOutcome later does not alter results already
    // recorded. It is filed under the subject name, which gives each subject its own result.
    examinee.face[session.course] = { ...db.faceCheckOutcome }
    return html(faceCheckHtml({ name: examinee.name, course: session.course, ...db.faceCheckOutcome }))
  }),

  operation(
    'post',
    '/app/exam/searchByAdmissionTicketCode',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const code = text(body.admissionTicketCode)
      const course = text(body.course)
      // Examinees without a ticket hold an empty code, so an empty search must not reach the
      // comparison or it would match one of them.
      const examinee = code
        ? db.examinees.find((e) => e.userId === user.id && e.admissionTicketCode === code)
        : null
      const exam = examinee && db.exams.find((x) => x.id === examinee.examId)
      // An unknown ticket gives an empty list, not a refusal.
      if (!examinee || !exam) return ok([])
      // Without a course, the answer has one entry for each subject of the exam.
      const subjects = exam.subjects.filter((s) => course === null || s.subjectName === course)
      return ok(
        subjects.map((s) => ticketJson(exam, s, examinee, uploadOf(examinee.id, s.subjectName) !== null)),
      )
    }),
  ),

  operation(
    'post',
    '/app/exam/examQuestionDetail',
    signedIn((ctx, user) => {
      const found = examAndSubject(bodyOf(ctx))
      if (!found) return noSubject()
      const [exam, subject] = found
      const q = subject.question
      // Counts per user, exam and subject, not per examinee. Each recordVideoSave adds a row, so
      // saving twice raises the count by two.
      const recordVideoCount = db.recordings.filter(
        (r) => r.userId === user.id && r.examId === exam.id && r.course === subject.subjectName,
      ).length
      return ok({
        examQuestion: {
          content: q.content,
          course: subject.subjectName,
          createTime: q.createTime,
          examId: exam.id,
          id: q.id,
          remark: q.remark,
          rule: q.rule,
          updateTime: q.updateTime,
          url: q.url,
        },
        recordVideoCount,
        examName: exam.name,
      })
    }),
  ),

  operation(
    'post',
    '/app/exam/examPaperRule',
    signedIn((ctx) => {
      const found = examAndSubject(bodyOf(ctx))
      // found[1] is the subject of the pair, and the spread hands out a copy of its rule.
      return found ? ok({ ...found[1].paperRule }) : noSubject()
    }),
  ),

  operation(
    'post',
    '/app/exam/recordVideoSave',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const found = examAndSubject(body)
      if (!found) return noSubject()
      const url = text(body.url)
      if (!url) return refusal(500, '请先上传录制的视频')
      db.recordings.push({
        userId: user.id,
        examId: found[0].id,
        course: found[1].subjectName,
        url,
        createTime: serverTime(),
      })
      return ok()
    }),
  ),

  operation(
    'post',
    '/app/exam/examPaperUpload',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const found = examAndSubject(body)
      if (!found) return noSubject()
      const [exam, subject] = found
      const code = text(body.admissionTicketCode)
      // Testing code first stops an empty code from matching a paid examinee who still awaits a
      // ticket.
      const examinee = sitting(user, exam.id).find((e) => code && e.admissionTicketCode === code)
      if (!examinee) return refusal(500, '未查询到考生信息')
      const img = text(body.img)
      if (!img) return refusal(500, '请先拍摄试卷')
      if (faceOf(examinee, subject).state === 0) return refusal(500, '人脸验证未通过，无法上传试卷')
      const now = serviceNow()
      // Both ends of the upload period are accepted, since only strictly earlier or later times
      // are refused. For 11:00 to 11:30, an upload at exactly 11:30:00 still passes.
      if (now.isBefore(parseTime(subject.uploadPaperStarttime))) return refusal(500, '未到试卷上传时间')
      if (now.isAfter(parseTime(subject.uploadPaperEndtime))) return refusal(500, '上传试卷时间已结束')
      // Keeps at most one sheet per examinee and subject, which uploadOf relies on because it
      // returns the first match.
      if (uploadOf(examinee.id, subject.subjectName)) {
        return refusal(500, `${examinee.name}${subject.subjectName}试卷已上传，请勿重复上传`)
      }
      db.paperUploads.push({
        examineeId: examinee.id,
        course: subject.subjectName,
        img,
        createTime: serverTime(),
      })
      return ok()
    }),
  ),

  // Finished when every examinee of the user who holds a ticket has an answer sheet for the subject.
  operation(
    'post',
    '/app/exam/queryUploadPaperFinish',
    signedIn((ctx, user) => {
      const found = examAndSubject(bodyOf(ctx))
      if (!found) return noSubject()
      const [exam, subject] = found
      const holders = sitting(user, exam.id).filter((e) => e.admissionTicketCode)
      // every is true for an empty list, so the length test keeps a user without ticket holders
      // from being reported as finished. With three holders and two sheets the answer is false.
      const finished = holders.length > 0 && holders.every((e) => uploadOf(e.id, subject.subjectName))
      return ok({ isUploadPaperFinish: finished })
    }),
  ),

  operation(
    'post',
    '/app/exam/examPaperList',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const found = examAndSubject(body)
      if (!found) return noSubject()
      const [exam, subject] = found
      const state = text(body.uploadState)
      // The upload state exists only on the converted row, so the state filter has to follow the
      // conversion. Paging comes last and therefore counts just the matching rows.
      const rows = sitting(user, exam.id)
        .filter((e) => e.admissionTicketCode)
        .map((e) => uploadRecordJson(exam, subject.subjectName, e, uploadOf(e.id, subject.subjectName)))
        .filter((r) => !state || r.uploadState === state)
      return ok(pageOf(rows, paging(body)))
    }),
  ),
]

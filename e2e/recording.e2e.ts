/*
 * Drives the recording page and the answer-sheet upload against the demo service, checking what
 * becomes of a recording or photo when the session, the camera or the storage host fails.
 * Recording journeys begin with openRecorder, which also counts the recorded bytes inside the
 * page. Ending a recording starts the upload, and reported then confirms it and returns the stored
 * size to compare with that count. The sign-out helpers go between those steps, interrupting the
 * upload so that it can be resumed by the same account or dropped for another.
 */
import { Resvg } from '@resvg/resvg-js'
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE, EXAM, EXAMINEE, STUDENT, TEACHER } from '../mock/seed'
import { storageHost } from '../mock/seed/pictures'
import {
  bodiesTo,
  button,
  countTo,
  gone,
  openSignedIn,
  screen as route,
  text,
  toast,
  withBrowser,
  type App,
} from './harness'

withBrowser()

const EXAM_NAME = '2026年冬季美术考级'
/**
 * The page's status after a forced sign-out and after a failed upload alike; a lost camera has a
 * longer text of its own.
 */
const NOT_UPLOADED = '录制内容尚未上传'
const STORED = '作画过程已上传'

/**
 * Counts what the recorder hands over (before the app sees it), so a journey can compare the stored
 * file with what was recorded.
 */
const countRecordedBytes = `(() => {
  const Recorder = window.MediaRecorder
  window.__recordedBytes = 0
  window.MediaRecorder = class extends Recorder {
    constructor(...args) {
      super(...args)
      this.addEventListener('dataavailable', (e) => (window.__recordedBytes += e.data.size))
    }
  }
})()`

/** Signed in as the student, on the recording page of the exam of the day's first subject. */
async function openRecorder(): Promise<App & { video: Locator }> {
  const app = await openSignedIn(STUDENT)
  const { page } = app
  page.setDefaultTimeout(10000)
  // The init script covers documents loaded later, while the evaluate call patches the one already
  // open. Both must run before the app creates its recorder, or the bytes would go uncounted.
  await page.addInitScript(countRecordedBytes)
  await page.evaluate(countRecordedBytes)
  await button(route(page, 'MainPage'), '考试信息').click()
  const tabs = route(page, 'ExamTabPage')
  await tabs.getByRole('tab', { name: '我的未考' }).click()
  // The exam's card is itself a button named after the exam, and the quick action is a button
  // inside it, hence the nested lookup.
  await button(button(tabs, EXAM_NAME), '快捷考试').click()
  const roster = route(page, 'ExamineeTabPage')
  await button(roster, '去考试').click()
  const content = route(page, 'ExamContentPage')
  await text(content, EXAM_NAME).waitFor()
  await button(content, '录制作画步骤').click()
  const video = route(page, 'VideoPage')
  await button(video, '点击开始').waitFor()
  return { ...app, video }
}

/** Records for a few seconds and confirms the end, which starts the upload. */
async function recordAndEnd({ page, video }: App & { video: Locator }) {
  await button(video, '点击开始').click()
  // A range, because polling can miss a second: 00:02 to 00:09 match, while 00:10 would not.
  await expect.poll(() => video.getByRole('timer').textContent()).toMatch(/^00:0[2-9]$/)
  await button(video, '点击结束').click()
  await button(route(page, 'DialogAssetHelper'), '确认').click()
}

/** Stored and reported: the address the service got, and the stored file's size. */
async function reported(app: App): Promise<{ url: string; size: number }> {
  const dialog = route(app.page, 'DialogAssetHelper')
  // The dialog appears only after the upload has finished, so it gets 20 s instead of the page's
  // default 10 s.
  await text(dialog, STORED).waitFor({ timeout: 20000 })
  await button(dialog, '确认').click()
  await gone(app.page, 'VideoPage')
  const [report] = (await bodiesTo(app, '/app/exam/recordVideoSave')) as { url: string }[]
  // The stored file is found by its key being the tail of the reported address. No match gives
  // size 0, so the caller's comparison fails with numbers instead of an exception.
  const size = await app.demo(
    (d, url) => Object.entries(d.db.storage).find(([key]) => url.endsWith(key))?.[1].bytes.byteLength ?? 0,
    report.url,
  )
  return { url: report.url, size }
}

/**
 * The counter adds up over the life of the document, so it equals one file's size only while a
 * test makes a single recording.
 */
const recordedBytes = (app: App) =>
  app.page.evaluate(() => (window as unknown as { __recordedBytes: number }).__recordedBytes)

/** Signs in on the sign-in page by SMS code. */
async function signInAs(app: App, mobile: string) {
  // The demo code is the same for any number used here, so the mobile number alone decides which
  // account signs in.
  const login = route(app.page, 'LoginPage')
  await login.getByText('手机快捷登录').waitFor()
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await button(login, '登录').click()
  await gone(app.page, 'LoginPage')
}

/** A forced sign-out at the upload policy: the recording waits under the sign-in page. */
async function signedOutDuringUpload(app: App & { video: Locator }) {
  // Must be set before the recording ends, because confirming the end asks for the upload policy
  // at once. It applies to one request, so a later retry gets its policy.
  await app.demo((d) => d.rejectToken('/app/oss/generatePostPolicy', '账号在其他地方登录', 1))
  await recordAndEnd(app)
  const dialog = route(app.page, 'DialogAssetHelper')
  await text(dialog, '账号在其他地方登录，录制内容尚未上传，请重新登录后上传').waitFor()
  await button(dialog, '去登录').click()
}

describe('a recording through a forced sign-out', () => {
  it('is kept for the same account, and uploaded and reported once it signs in again', async () => {
    const app = await openRecorder()
    await signedOutDuringUpload(app)
    await signInAs(app, STUDENT.mobile)
    const { video } = app
    // Signing in does not resume the upload by itself: the page reports the recording as waiting
    // until 重新上传 is tapped.
    await expect.poll(() => video.getByRole('status').textContent()).toBe(NOT_UPLOADED)
    await button(video, '重新上传').click()
    const { url, size } = await reported(app)
    expect(url).toMatch(/\.webm$/)
    expect(size).toBe(await recordedBytes(app))
    // Two zeros would also be equal, so a lower bound shows that something was really recorded.
    expect(size).toBeGreaterThan(1000)
    // The interrupted attempt reported nothing and the retry reported once.
    await expect.poll(() => countTo(app, '/app/exam/recordVideoSave')).toBe(1)
  })

  it('is dropped, after telling, when another account signs in; nothing goes up under it', async () => {
    const app = await openRecorder()
    await signedOutDuringUpload(app)
    await signInAs(app, TEACHER.mobile)
    const dialog = route(app.page, 'DialogAssetHelper')
    await text(dialog, '已登录其他账号，未上传的录制内容已丢弃').waitFor()
    await button(dialog, '确认').click()
    await gone(app.page, 'VideoPage')
    await route(app.page, 'MainPage').waitFor()
    await gone(app.page, 'ExamContentPage')
    // Both counts cover the whole test: the student's attempt stopped at the policy request, and
    // the teacher's sign-in started no upload.
    expect(await countTo(app, storageHost)).toBe(0)
    expect(await countTo(app, '/app/exam/recordVideoSave')).toBe(0)
  })
})

describe('the recording page', () => {
  it('stops the clock within a second when the camera goes, and uploads what was recorded', async () => {
    const app = await openRecorder()
    const { page, video } = app
    await button(video, '点击开始').click()
    await expect.poll(() => video.getByRole('timer').textContent()).toMatch(/^00:0[3-9]$/)
    // Stopping a track from script fires no ended event on that track, so the page has to notice
    // the loss by other means.
    await page.evaluate(() => {
      const stream = document.querySelector('video')!.srcObject as MediaStream
      for (const track of stream.getVideoTracks()) track.stop()
    })
    const stoppedAt = Date.now()
    const dialog = route(page, 'DialogAssetHelper')
    await text(dialog, '相机已断开，录制已停止，可上传已录制的内容或重新录制').waitFor()
    expect(Date.now() - stoppedAt).toBeLessThan(1000)
    const shown = await video.getByRole('timer').textContent()
    await button(dialog, '确认').click()
    // Longer than one tick of the clock, so a timer still running would show a different value
    // below.
    await page.waitForTimeout(1500)
    expect(await video.getByRole('timer').textContent()).toBe(shown)
    expect(await video.getByRole('status').textContent()).toBe('相机已断开，录制已停止，尚未上传')
    await button(video, '上传录制').click()
    const { size } = await reported(app)
    expect(size).toBe(await recordedBytes(app))
    expect(size).toBeGreaterThan(1000)
  })

  it('leaves a double tap of "点击开始" recording, with no dialog', async () => {
    const { page, video } = await openRecorder()
    // Ending a recording asks for confirmation in DialogAssetHelper, so a second tap taken as 点击结束
    // would show up as that dialog.
    await button(video, '点击开始').dblclick()
    await text(video, '考试已经开始').waitFor()
    await expect.poll(() => video.getByRole('timer').textContent()).toBe('00:02')
    expect(await route(page, 'DialogAssetHelper').count()).toBe(0)
    await button(video, '点击结束').waitFor()
  })
})

describe('a storage host answering 200 with a page of its own', () => {
  it('fails the recording, shown as not uploaded, and stores it on the next try', async () => {
    const app = await openRecorder()
    const { page, video } = app
    // The fault lasts for one request, so the retry below reaches a storage host that works again.
    await app.demo((d, host) => d.malformed(host, '<html>请先认证上网</html>', 1), storageHost)
    await recordAndEnd(app)
    await toast(page, '文件上传失败').waitFor({ timeout: 20000 })
    const shown = await video.getByRole('timer').textContent()
    expect(await video.getByRole('status').textContent()).toBe(NOT_UPLOADED)
    // Also longer than a second: the clock has to stay still after the failed upload.
    await page.waitForTimeout(1200)
    expect(await video.getByRole('timer').textContent()).toBe(shown)
    await button(video, '重新上传').click()
    const { size } = await reported(app)
    // Equality with the single recording's count shows that the retry sent the same recording
    // whole.
    expect(size).toBe(await recordedBytes(app))
  })

  it('fails the answer sheet, keeps it, and stores it on the next try', { timeout: 30000 }, async () => {
    const app = await openSignedIn(STUDENT)
    const { page } = app
    page.setDefaultTimeout(10000)
    await button(route(page, 'MainPage'), '考试信息').click()
    const tabs = route(page, 'ExamTabPage')
    await tabs.getByRole('tab', { name: '我的未考' }).click()
    await button(button(tabs, EXAM_NAME), '快捷考试').click()
    await button(route(page, 'ExamineeTabPage'), '去考试').click()
    const content = route(page, 'ExamContentPage')
    await button(content, '上传试卷').click()
    const lookup = route(page, 'DiscernStudentPage')
    await lookup.getByPlaceholder('输入准考号').fill(`A${EXAM.examDay}${EXAMINEE.noState}`)
    await button(lookup, '搜索').click()
    await lookup.getByRole('tab', { name: '素描' }).click()
    await button(lookup, '确认').click()
    const sheet = route(page, 'PaperRulePage')
    await text(sheet, '拍摄要求').waitFor()
    // The listener is created before the click that opens the chooser and awaited after it.
    // Awaiting it here would block before the click, and creating it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await button(sheet, '拍摄试卷').click()
    await (await chooser).setFiles({ name: 'sheet.png', mimeType: 'image/png', buffer: sheetPng() })
    await button(sheet, '重新拍摄').waitFor()

    await app.demo((d, host) => d.malformed(host, '<html>请先认证上网</html>', 1), storageHost)
    await button(sheet, '上传试卷').click()
    const warn = route(page, 'DialogWarnHelper')
    // Ticking 不再提示 matters for the retry: the second 上传试卷 goes straight to the upload, with no
    // warning dialog to confirm.
    await warn.getByRole('checkbox', { name: '不再提示' }).click()
    await button(warn, '确定上传').click()
    await toast(page, '文件上传失败').waitFor({ timeout: 20000 })
    // The sheet must not be reported while its picture is not stored.
    expect(await countTo(app, '/app/exam/examPaperUpload')).toBe(0)
    await button(sheet, '上传试卷').click()
    await toast(page, '试卷上传成功').waitFor({ timeout: 20000 })
    const [upload] = (await bodiesTo(app, '/app/exam/examPaperUpload')) as { img: string }[]
    // Uses the same tail match as the recordings, so a reported address without a stored file
    // gives false.
    const stored = await app.demo(
      (d, url) => Object.keys(d.db.storage).some((key) => url.endsWith(key)),
      upload.img,
    )
    expect(stored).toBe(true)
  })
})

/** An answer sheet as a phone photographs it. */
function sheetPng(): Buffer {
  // Renders to a real 600 by 800 PNG, so the page can decode it like any picture the user picks.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><rect width="600" height="800" fill="#FAFAF5"/><path d="M80 600 C200 200 400 200 520 600" stroke="#333" stroke-width="12" fill="none"/></svg>`
  return Buffer.from(new Resvg(svg).render().asPng())
}

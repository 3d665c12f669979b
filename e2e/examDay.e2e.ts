/*
 * Plays an exam day in the browser against the demo service: identity checks, recording,
 * photographing and uploading answer sheets, QR scans, and the failures in between. Helpers build
 * on each other: openRoster signs in and reaches the roster, openContent goes on to a subject, and
 * openRecorder or openSheetFor to the page under test. Tests then act through the interface and
 * compare it with the demo's recorded requests and stored files. Faults are set in the demo just
 * before the step they should hit, mostly for a single request, so that the retry can succeed.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { describe, expect, it, onTestFinished } from 'vitest'
import { DEMO_SMS_CODE, EXAM, EXAMINEE, STUDENT, TEACHER } from '../mock/seed'
import { storageHost } from '../mock/seed/pictures'
import { chromiumArgs, chromiumPath } from './chromium'
import {
  bodiesTo,
  button,
  countTo,
  drawn,
  gone,
  openSignedIn,
  screen as route,
  settled,
  text,
  toast,
  withBrowser,
  type App,
  type AppOptions,
} from './harness'
import { writeQrVideo } from './qrVideo'

withBrowser()

const EXAM_NAME = '2026年冬季美术考级'
/** The admission ticket number of a seeded examinee of the exam of the day. */
const ticket = (examinee: number) => `A${EXAM.examDay}${examinee}`
/** A roster tab by its two lines, count and title. */
const checkTab = (scope: Locator, count: number, title: string) =>
  scope.getByRole('tab').filter({ hasText: new RegExp(`^${count}\\s*${title}$`) })

/** An answer sheet as a phone photographs it. */
function sheetPng(): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><rect width="600" height="800" fill="#FAFAF5"/><path d="M80 600 C200 200 400 200 520 600" stroke="#333" stroke-width="12" fill="none"/></svg>`
  // Rendered to real pixels, so the page receives a picture it can decode.
  return Buffer.from(new Resvg(svg).render().asPng())
}

/** On the answer-sheet page: photographs the sheet and waits until it is shown. */
async function photographSheet(page: Page): Promise<Locator> {
  const sheet = route(page, 'PaperRulePage')
  await text(sheet, '拍摄要求').waitFor()
  // The wait starts before the click; the event could otherwise fire with nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await button(sheet, '拍摄试卷').click()
  await (await chooser).setFiles({ name: 'sheet.png', mimeType: 'image/png', buffer: sheetPng() })
  await button(sheet, '重新拍摄').waitFor()
  return sheet
}

/** From the roster through the lookup page, the untested examinee's "素描" confirmed: the sheet page opens. */
async function openSheetFor(app: App & { roster: Locator }): Promise<void> {
  const content = await openContent(app)
  await button(content, '上传试卷').click()
  const lookup = route(app.page, 'DiscernStudentPage')
  await lookup.getByPlaceholder('输入准考号').fill(ticket(EXAMINEE.noState))
  await button(lookup, '搜索').click()
  await lookup.getByRole('tab', { name: '素描' }).click()
  await button(lookup, '确认').click()
}

/** Signed in, at the roster of the exam of the day through "我的未考" and "快捷考试". */
async function openRoster(
  options: Pick<AppOptions, 'clock' | 'browser'> = {},
): Promise<App & { roster: Locator }> {
  const app = await openSignedIn(STUDENT, options)
  const { page } = app
  // Applies to Playwright's own waits on this page. The expect.poll calls keep Vitest's timeout,
  // and slow uploads pass a longer one themselves.
  page.setDefaultTimeout(10000)
  await button(route(page, 'MainPage'), '考试信息').click()
  const tabs = route(page, 'ExamTabPage')
  await tabs.getByRole('tab', { name: '我的未考' }).click()
  await button(button(tabs, EXAM_NAME), '快捷考试').click()
  const roster = route(page, 'ExamineeTabPage')
  await roster.getByRole('tab', { name: '素描' }).waitFor()
  // A copy of the app with the roster added, so the result can be handed to helpers that take a
  // plain App as well.
  return { ...app, roster }
}

/** From the roster to the content page of its first subject. */
async function openContent(app: App & { roster: Locator }): Promise<Locator> {
  await button(app.roster, '去考试').click()
  const content = route(app.page, 'ExamContentPage')
  await text(content, EXAM_NAME).waitFor()
  return content
}

describe('exam day', () => {
  it('checks an examinee on the identity page, and the roster counts it', async () => {
    const app = await openRoster()
    const { page, roster } = app
    // The starting counts, one verified and three to go, give the later count of 2 its meaning.
    // The pattern is anchored, so "1" does not match a tab counting 11.
    await checkTab(roster, 1, '验证成功').waitFor()
    await checkTab(roster, 3, '去验证').click()
    const row = roster.getByRole('listitem').filter({ hasText: '赵一鸣' })
    await button(row, '去验证').click()
    const check = route(page, 'FaceRecognitionPage')
    await text(check, '人脸验证').waitFor()
    // A tap inside the frame is not checked against the navigator's settle shield over it.
    await settled(page)
    // The check runs in a page of its own inside an iframe, which locators of the outer page do
    // not reach into.
    await page.frameLocator('iframe').getByRole('button', { name: '完成' }).click()
    await gone(page, 'FaceRecognitionPage')
    await checkTab(roster, 2, '验证成功').waitFor()
    await expect
      .poll(() => bodiesTo(app, '/app/exam/faceDetectV2'))
      .toEqual([{ course: '素描', id: EXAMINEE.notChecked }])
  })

  it('records the fake camera, stores the video and reports its address', async () => {
    const app = await openRoster()
    const { page } = app
    const content = await openContent(app)
    // slice(-1) gives an empty array while no style has been set, so the poll goes on instead of
    // failing on a missing entry.
    await expect.poll(() => app.demo((d) => d.statusBar.styles.slice(-1))).toEqual(['light'])
    await button(content, '录制作画步骤').click()
    const video = route(page, 'VideoPage')
    await button(video, '点击开始').click()
    await text(video, '考试已经开始').waitFor()
    // Three seconds at least, so there is something to store; the single digit also bounds how
    // late the poll may catch the clock.
    await expect.poll(() => video.getByRole('timer').textContent()).toMatch(/^00:0[3-9]$/)
    await button(video, '点击结束').click()
    await button(route(page, 'DialogAssetHelper'), '确认').click()
    // The question and the result use the same dialog route. Waiting for the result's text keeps
    // the next click from landing on the question.
    await text(route(page, 'DialogAssetHelper'), '作画过程已上传').waitFor({ timeout: 20000 })
    await button(route(page, 'DialogAssetHelper'), '确认').click()
    await gone(page, 'VideoPage')
    await button(content, '上传试卷').waitFor()

    const [report] = (await bodiesTo(app, '/app/exam/recordVideoSave')) as { url: string }[]
    expect(report.url).toMatch(/\.webm$/)
    // The reported address ends with the storage key, which is how the file is found. Just its
    // size and type are returned from the page, not the bytes.
    const stored = await app.demo((d, url) => {
      const entry = Object.entries(d.db.storage).find(([key]) => url.endsWith(key))
      return entry ? { size: entry[1].bytes.byteLength, type: entry[1].contentType } : null
    }, report.url)
    // A prefix match, because the type may carry codec parameters after it.
    expect(stored?.type).toMatch(/^video\/webm/)
    expect(stored!.size).toBeGreaterThan(1000)
    // Turned for the recording and upright again after it (nothing turns in a browser).
    await expect
      .poll(async () => {
        // Calls of portrait, landscape, portrait, portrait become landscape, portrait: the slice
        // drops what came before the recording and the Set keeps first appearances in order.
        // Before any landscape call indexOf is -1, so the slice holds just the last call and the
        // poll continues.
        const turns = await app.demo((d) => d.orientation.calls)
        // Each turn once; portrait may be asked again by the page below.
        return [...new Set(turns.slice(turns.indexOf('landscape')))]
      })
      .toEqual(['landscape', 'portrait'])
  })

  it(
    'finds an examinee by ticket, photographs and uploads the sheet, and lists it in the records',
    { timeout: 30000 },
    async () => {
      const app = await openRoster()
      const { page } = app
      const content = await openContent(app)
      // The exam records video: the sheets may be uploaded before any recording.
      await button(content, '上传试卷').click()
      const lookup = route(page, 'DiscernStudentPage')
      await lookup.getByPlaceholder('输入准考号').fill(ticket(EXAMINEE.noState))
      await button(lookup, '搜索').click()
      await lookup.getByRole('tab', { name: '色彩' }).waitFor()
      // Confirmed with no subject chosen, to see the refusal before the valid choice below.
      await button(lookup, '确认').click()
      await toast(page, '请选择科目').waitFor()
      await lookup.getByRole('tab', { name: '素描' }).click()
      await button(lookup, '确认').click()

      const sheet = await photographSheet(page)
      await button(sheet, '上传试卷').click()
      const warn = route(page, 'DialogWarnHelper')
      await warn.getByRole('checkbox', { name: '不再提示' }).click()
      await button(warn, '确定上传').click()
      await toast(page, '试卷上传成功').waitFor({ timeout: 20000 })
      await gone(page, 'PaperRulePage')
      // Ready for the next examinee.
      await expect.poll(() => lookup.getByPlaceholder('输入准考号').inputValue()).toBe('')

      // The same ticket and subject once more: the upload just made must now stop the lookup at
      // its confirm button.
      await lookup.getByPlaceholder('输入准考号').fill(ticket(EXAMINEE.noState))
      await button(lookup, '搜索').click()
      await lookup.getByRole('tab', { name: '素描' }).click()
      await button(lookup, '确认').click()
      await toast(page, '周子涵素描试卷已上传，请勿重复上传').waitFor()

      await button(lookup, '上传记录').click()
      const records = route(page, 'UploadRecordPage')
      await text(records, EXAM_NAME).waitFor()
      await records.getByRole('tab', { name: '已上传' }).first().click()
      await records.getByRole('listitem').filter({ hasText: '周子涵' }).click()
      const detail = route(page, 'RecordDetailPage')
      // The picture the storage holds for the registered address, drawn.
      const picture = button(detail, '查看试卷').locator('img')
      // naturalWidth is 0 until the picture has loaded and stays 0 for an address that yields
      // none, so this proves more than the presence of an img element.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
      const [upload] = (await bodiesTo(app, '/app/exam/examPaperUpload')) as { img: string }[]
      const stored = await app.demo(
        (d, url) => Object.entries(d.db.storage).find(([key]) => url.endsWith(key))?.[1].contentType ?? null,
        upload.img,
      )
      // The chooser was given a PNG, so the type of the picked file is not simply passed through.
      expect(stored).toBe('image/jpeg')
    },
  )

  it('tells each gate of the lookup', async () => {
    const app = await openRoster()
    const { page } = app
    const content = await openContent(app)
    await button(content, '上传试卷').click()
    const lookup = route(page, 'DiscernStudentPage')
    // Fills in the code and searches afresh each time, so one case does not lean on the result
    // left by the one before.
    const confirm = async (code: string, course: string) => {
      await lookup.getByPlaceholder('输入准考号').fill(code)
      await button(lookup, '搜索').click()
      await lookup.getByRole('tab', { name: course }).click()
      await button(lookup, '确认').click()
    }
    await button(lookup, '搜索').click()
    await toast(page, '请输入准考号').waitFor()
    await confirm(ticket(EXAMINEE.notChecked), '素描')
    await toast(page, '人脸验证未通过，无法上传试卷').waitFor()
    // One examinee with two subjects meets opposite refusals, too early for 色彩 and too late for
    // 速写, so the upload window belongs to the subject and not to the exam.
    await confirm(ticket(EXAMINEE.failed), '色彩')
    await toast(page, '未到试卷上传时间').waitFor()
    await confirm(ticket(EXAMINEE.failed), '速写')
    await toast(page, '上传试卷时间已结束').waitFor()
    // An unknown code is refused at the search already, with no subject to choose, so this case
    // cannot go through confirm.
    await lookup.getByPlaceholder('输入准考号').fill('X0')
    await button(lookup, '搜索').click()
    await toast(page, '未查询到考生信息').waitFor()
  })

  it("opens a later subject's question and buttons at their edges on the service clock", async () => {
    // Given a clock, the page's time can be moved with page.clock; the three jumps below add up.
    const app = await openRoster({ clock: new Date() })
    const { page, roster } = app
    await roster.getByRole('tab', { name: '色彩' }).click()
    await roster.getByText(/^全部\s+5$/).waitFor()
    const content = await openContent(app)
    await button(content, '考试时间未到').waitFor()
    await expect.poll(() => text(content, '考试题目：').count()).toBe(0)
    // Questions from 30 minutes before the start, which is 180 minutes after the seed's minute.
    await page.clock.fastForward('02:31:00')
    // The question opens at 180 - 30 = 150 minutes, and 2:31 is minute 151, just past that edge.
    await button(content, '录制作画步骤').waitFor()
    await text(content, '考试题目：').waitFor()
    const second = content.getByRole('button', { name: '上传试卷', exact: true })
    await expect.poll(() => second.isDisabled()).toBe(true)
    await page.clock.fastForward('30:00')
    // Minute 181, one past the start at 180, where uploading opens.
    await expect.poll(() => second.isEnabled()).toBe(true)
    // The window closes 60 minutes after the subject's 120: the button stays, disabled again.
    await page.clock.fastForward('03:00:00')
    // Minute 361. The window ends at 180 + 120 + 60 = 360.
    await expect.poll(() => second.isDisabled()).toBe(true)
    await button(content, '录制作画步骤').waitFor()
  })
})

describe('a subject whose answer sheets are all in', () => {
  it('keeps its upload closed for the whole visit', async () => {
    const app = await openRoster()
    // Written straight into the demo's data before the content page opens, so that page finds the
    // sheets already there when it loads.
    await app.demo((d) => {
      for (const examineeId of [2002, 2003, 2005]) {
        d.db.paperUploads.push({
          examineeId,
          course: '素描',
          img: 'https://oss.velmora.invalid/x.png',
          createTime: '',
        })
      }
    })
    const content = await openContent(app)
    await button(content, '录制作画步骤').waitFor()
    const second = content.getByRole('button', { name: '上传试卷', exact: true })
    await expect.poll(() => second.isDisabled()).toBe(true)
  })
})

describe('the QR scan', () => {
  /** A Chromium whose fake camera films the QR code of `text`. */
  async function cameraFilming(qrText: string): Promise<Browser> {
    // A fresh directory per call, so scans of different codes never share a file.
    const file = join(mkdtempSync(join(tmpdir(), 'velmora-qr-')), 'qr.y4m')
    writeQrVideo(file, qrText)
    // The film is a launch argument and cannot change while a browser runs, so each code needs a
    // browser of its own.
    const own = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...chromiumArgs, `--use-file-for-fake-video-capture=${file}`],
    })
    // Registered with the running test, so the browser closes on failure too. It also means this
    // helper has to be called from within a test.
    onTestFinished(() => own.close())
    return own
  }

  async function scan(qrText: string) {
    const app = await openRoster({ browser: await cameraFilming(qrText) })
    const content = await openContent(app)
    await button(content, '上传试卷').click()
    const lookup = route(app.page, 'DiscernStudentPage')
    // Returns as soon as the scan is started; the caller waits for the outcome it expects.
    await button(lookup, '扫码识别考生信息').click()
    return { ...app, lookup }
  }

  it('finds the scanned examinee with the subject of the code, answering once', async () => {
    // The code holds the subject and the ticket number, joined by "#".
    const app = await scan(`素描#${ticket(2005)}`)
    const { page, lookup } = app
    // The scan page has to leave by itself once it has read the code. The longer timeout allows
    // for the camera starting and the code being decoded.
    await route(page, 'ScanPage').waitFor({ state: 'detached', timeout: 20000 })
    await text(lookup, '周子涵').waitFor()
    await expect.poll(() => lookup.getByRole('tab', { selected: true }).textContent()).toBe('素描')
    // One lookup is expected even if later frames show the same code again.
    await expect
      .poll(() => bodiesTo(app, '/app/exam/searchByAdmissionTicketCode'))
      .toEqual([{ course: '素描', admissionTicketCode: ticket(2005) }])
    await button(lookup, '确认').click()
    await text(route(page, 'PaperRulePage'), '拍摄要求').waitFor()
  })

  it("says a code that is not an examinee's is wrong, and sends nothing", async () => {
    const app = await scan('https://example.com/not-a-ticket')
    // Waiting for the message first matters: an empty request list would also be found before
    // anything had been scanned.
    await toast(app.page, '二维码信息不正确').waitFor({ timeout: 20000 })
    await expect.poll(() => bodiesTo(app, '/app/exam/searchByAdmissionTicketCode')).toEqual([])
  })
})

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
  const app = await openRoster()
  // The init script covers documents loaded later, and the evaluate below the one already open.
  // Both must come before the page constructs its recorder, since one made earlier would not be
  // counted.
  await app.page.addInitScript(countRecordedBytes)
  await app.page.evaluate(countRecordedBytes)
  const content = await openContent(app)
  await button(content, '录制作画步骤').click()
  const video = route(app.page, 'VideoPage')
  await button(video, '点击开始').waitFor()
  return { ...app, video }
}

/** Records for a few seconds and confirms the end, which starts the upload. */
async function recordAndEnd({ page, video }: App & { video: Locator }) {
  await button(video, '点击开始').click()
  await expect.poll(() => video.getByRole('timer').textContent()).toMatch(/^00:0[2-9]$/)
  await button(video, '点击结束').click()
  // Returns without waiting for the upload, because callers expect different endings: stored,
  // refused or signed out.
  await button(route(page, 'DialogAssetHelper'), '确认').click()
}

/** Stored and reported: the address the service got, and the stored file's size. */
async function reported(app: App): Promise<{ url: string; size: number }> {
  const dialog = route(app.page, 'DialogAssetHelper')
  await text(dialog, STORED).waitFor({ timeout: 20000 })
  await button(dialog, '确认').click()
  await gone(app.page, 'VideoPage')
  const [report] = (await bodiesTo(app, '/app/exam/recordVideoSave')) as { url: string }[]
  // With no matching file the size is 0, so the caller's comparison with the recorded bytes fails
  // with a readable number.
  const size = await app.demo(
    (d, url) => Object.entries(d.db.storage).find(([key]) => url.endsWith(key))?.[1].bytes.byteLength ?? 0,
    report.url,
  )
  return { url: report.url, size }
}

/**
 * The count runs on across recordings in the same document, so it equals one stored file just in
 * journeys that record once.
 */
const recordedBytes = (app: App) =>
  app.page.evaluate(() => (window as unknown as { __recordedBytes: number }).__recordedBytes)

/** Signs in on the sign-in page by SMS code. */
async function signInAs(app: App, mobile: string) {
  const login = route(app.page, 'LoginPage')
  // The SMS form is the one shown on arrival; password sign-in would need a switch first.
  await login.getByText('手机快捷登录').waitFor()
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await button(login, '登录').click()
  await gone(app.page, 'LoginPage')
}

/** A forced sign-out at the upload policy: the recording waits under the sign-in page. */
async function signedOutDuringUpload(app: App & { video: Locator }) {
  // Set before recording and for one request, so the first upload attempt is turned away and a
  // later one gets through.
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
    // Signing in again does not start the upload by itself: the page reports the recording as not
    // uploaded and waits for the button.
    await expect.poll(() => video.getByRole('status').textContent()).toBe(NOT_UPLOADED)
    await button(video, '重新上传').click()
    const { url, size } = await reported(app)
    expect(url).toMatch(/\.webm$/)
    // Equal to what the recorder handed over, so no part was lost while the sign-in page lay on
    // top.
    expect(size).toBe(await recordedBytes(app))
    expect(size).toBeGreaterThan(1000)
    // The first attempt ended at the policy request, before any report, so the retry's report is
    // the sole one.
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
    // Counted after the dialog is confirmed and the pages are gone, so an upload started by the
    // other account's sign-in or by leaving would show up here.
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
    // Calling stop() on a track fires no "ended" event, so the page has to notice the loss some
    // other way.
    await page.evaluate(() => {
      const stream = document.querySelector('video')!.srcObject as MediaStream
      for (const track of stream.getVideoTracks()) track.stop()
    })
    const stoppedAt = Date.now()
    const dialog = route(page, 'DialogAssetHelper')
    await text(dialog, '相机已断开，录制已停止，可上传已录制的内容或重新录制').waitFor()
    // Measured on the test's own clock from the moment the tracks were stopped, with the wait for
    // the dialog included.
    expect(Date.now() - stoppedAt).toBeLessThan(1000)
    const shown = await video.getByRole('timer').textContent()
    await button(dialog, '确认').click()
    // Longer than one step of the seconds display, so a clock still running would show a different
    // time.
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
    await button(video, '点击开始').dblclick()
    await text(video, '考试已经开始').waitFor()
    await expect.poll(() => video.getByRole('timer').textContent()).toBe('00:02')
    // Ending a recording asks through this dialog, so its absence shows that the second tap was
    // not taken as the end.
    expect(await route(page, 'DialogAssetHelper').count()).toBe(0)
    await button(video, '点击结束').waitFor()
  })
})

describe('a storage host answering 200 with a page of its own', () => {
  it('fails the recording, shown as not uploaded, and stores it on the next try', async () => {
    const app = await openRecorder()
    const { page, video } = app
    // One bad answer from the storage host; the retry below meets the normal one.
    await app.demo((d, host) => d.malformed(host, '<html>请先认证上网</html>', 1), storageHost)
    await recordAndEnd(app)
    await toast(page, '文件上传失败').waitFor({ timeout: 20000 })
    const shown = await video.getByRole('timer').textContent()
    expect(await video.getByRole('status').textContent()).toBe(NOT_UPLOADED)
    // The failed upload must leave the clock where the recording ended, and 1.2 seconds would
    // reveal a tick.
    await page.waitForTimeout(1200)
    expect(await video.getByRole('timer').textContent()).toBe(shown)
    await button(video, '重新上传').click()
    const { size } = await reported(app)
    expect(size).toBe(await recordedBytes(app))
  })

  it('fails the answer sheet, keeps it, and stores it on the next try', { timeout: 30000 }, async () => {
    const app = await openRoster()
    const { page } = app
    await openSheetFor(app)
    const sheet = await photographSheet(page)

    await app.demo((d, host) => d.malformed(host, '<html>请先认证上网</html>', 1), storageHost)
    await button(sheet, '上传试卷').click()
    const warn = route(page, 'DialogWarnHelper')
    // Ticked so that the second attempt uploads straight from the button, without this dialog in
    // between.
    await warn.getByRole('checkbox', { name: '不再提示' }).click()
    await button(warn, '确定上传').click()
    await toast(page, '文件上传失败').waitFor({ timeout: 20000 })
    // A sheet whose file was not stored must not be registered with the service.
    expect(await countTo(app, '/app/exam/examPaperUpload')).toBe(0)
    // No new photograph is taken, so this works only if the page kept the first one.
    await button(sheet, '上传试卷').click()
    await toast(page, '试卷上传成功').waitFor({ timeout: 20000 })
    const [upload] = (await bodiesTo(app, '/app/exam/examPaperUpload')) as { img: string }[]
    const stored = await app.demo(
      (d, url) => Object.keys(d.db.storage).some((key) => url.endsWith(key)),
      upload.img,
    )
    expect(stored).toBe(true)
  })
})

describe('the roster and the content page asking the service', () => {
  const LIST = '/app/exam/faceDetectExamineeList'
  // Keeps the requests for pages of 20 and reduces each to page and state: a body with current 1,
  // size 20 and state -1 becomes [1, -1]. A body without a state gives null.
  const listBodies = async (app: App) =>
    ((await bodiesTo(app, LIST)) as { current: number; size: number; faceDetectState?: number }[])
      .filter((b) => b.size === 20)
      .map((b) => [b.current, b.faceDetectState ?? null])

  it('opens the roster with one request per list, and none for a second page of a short list', async () => {
    const app = await openRoster()
    const { page, roster } = app
    await roster.getByRole('listitem').filter({ hasText: '王小明' }).first().waitFor()
    await expect.poll(() => listBodies(app)).toHaveLength(4)
    // Gives the page the chance to draw and ask for a second page before the list of requests is
    // compared.
    await drawn(page)
    await drawn(page)
    expect(await listBodies(app)).toEqual([
      [1, null],
      [1, 1],
      [1, -1],
      [1, 0],
    ])
    // The four above plus one request of another size, which listBodies leaves out.
    expect(await countTo(app, LIST)).toBe(5)
  })

  it('tells a timed-out question with the network sentence and loads it on "重新加载"', async () => {
    const app = await openRoster({ clock: new Date() })
    const { page } = app
    await app.demo((d) => d.timeout('/app/exam/examQuestionDetail', 1))
    await button(app.roster, '去考试').click()
    const content = route(page, 'ExamContentPage')
    await content.getByRole('status', { name: '加载中' }).waitFor()
    // The request must be under way before the clock moves; time run earlier would not count
    // towards its timeout.
    await expect.poll(() => countTo(app, '/app/exam/examQuestionDetail')).toBe(1)
    // The client gives up after 30 seconds.
    await page.clock.runFor(30_000)
    await text(content, '网络连接异常,请检查网络或稍后重试').waitFor()
    await text(content, '素描').waitFor()
    // The timeout was set for one request, so this second one is answered.
    await button(content, '重新加载').click()
    await text(content, '考试题目：').waitFor()
    await button(content, '录制作画步骤').waitFor()
  })

  it('tells how a sheet registration left by the back icon ended, on the lookup page', async () => {
    const app = await openRoster()
    const { page } = app
    await openSheetFor(app)
    const sheet = await photographSheet(page)
    await button(sheet, '上传试卷').click()
    // The release function cannot be passed out of the page, so it is parked on window for the
    // later call. The hold is in place before the confirming click that leads to the registration.
    await app.demo(
      (d) =>
        void ((window as unknown as { release: () => void }).release = d.hold('/app/exam/examPaperUpload')),
    )
    await button(route(page, 'DialogWarnHelper'), '确定上传').click()
    // Makes sure the registration has reached the service and is being held when the page is left.
    await expect.poll(() => countTo(app, '/app/exam/examPaperUpload')).toBe(1)
    await button(sheet, '返回').click()
    await gone(page, 'PaperRulePage')
    await app.demo(() => (window as unknown as { release: () => void }).release())
    await toast(page, '试卷上传成功').waitFor()
    // Exactly one message, though the page that started the registration is gone by the time it
    // ends.
    await expect.poll(() => page.locator('.adm-toast-main').count()).toBe(1)
  })
})

/**
 * Recording benchmark (not a test). In Chromium with its fake camera and microphone, on the demo
 * service, it records the drawing process for RECORD_SECONDS (60 by default) and uploads it, as an
 * examinee does, and prints:
 * - the camera's picture size as opened (asked: the largest up to 1280 × 720) and the recorded bytes
 *   per minute (the recorder is given about 1 Mbit/s for the picture);
 * - the growth of the script heap and its array buffers (after a garbage collection) during the
 *   recording and the upload, against the heap before recording: the video is held as the recorder's
 *   Blobs, never in one array, so the growth stays small whatever the length (target under 20 MB).
 *   After the upload the demo storage, which runs in the page, holds the file's bytes itself;
 *   that is the service's copy and is counted in the figure after the upload only;
 * - the upload's progress as the busy box shows it, with the longest gap between two updates
 *   (target: at least one a second).
 */
import type { Page } from 'playwright-core'
import { here, openDemoBuild } from './buildApp'

const seconds = Number(process.env.RECORD_SECONDS ?? 60)
const out = here('../dist-bench/recording')
const MB = 1024 * 1024

// Watches the busy box's text ("处理中... 42%") and notes each change with its time.
const probe = `(() => {
  const seen = (window.__progress = [])
  new MutationObserver(() => {
    const box = document.querySelector('[data-route="ProgressDialog"] [role="status"]')
    const match = box && /(\\d+)%/.exec(box.textContent || '')
    if (match && (seen.length === 0 || seen[seen.length - 1].percent !== Number(match[1]))) {
      seen.push({ at: performance.now(), percent: Number(match[1]) })
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
})()`

async function main() {
  const app = await openDemoBuild(out)
  const { browser } = app
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      permissions: ['camera', 'microphone'],
    })
    await context.addInitScript(`localStorage.setItem('velmora.kProtocol', 'true');
      localStorage.setItem('velmora.KToken', JSON.stringify('demo-token-student'))`)
    await context.addInitScript(probe)
    const page = await context.newPage()
    page.setDefaultTimeout(30000)
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const usage = (await cdp.send('Runtime.getHeapUsage')) as {
        usedSize: number
        backingStorageSize?: number
      }
      // Array buffers live outside the script heap: counted too, so no byte array could hide there.
      return usage.usedSize + (usage.backingStorageSize ?? 0)
    }

    await page.goto(app.url)
    await toTheRecorder(page)
    const picture = await page.evaluate(() => {
      const stream = document.querySelector('video')?.srcObject as MediaStream | null
      const settings = stream?.getVideoTracks()[0]?.getSettings()
      return settings ? `${settings.width} × ${settings.height}` : 'unknown'
    })
    const before = await heap()
    await button(page, 'VideoPage', '点击开始').click()
    const started = Date.now()
    let peak = before
    while (Date.now() - started < seconds * 1000) {
      await page.waitForTimeout(Math.min(5000, seconds * 1000 - (Date.now() - started)))
      peak = Math.max(peak, await heap())
    }
    await button(page, 'VideoPage', '点击结束').click()
    await button(page, 'DialogAssetHelper', '确认').click()
    // Sampled while the upload runs, before the storage keeps its copy.
    const done = page
      .locator('[data-route="DialogAssetHelper"]')
      .getByText('作画过程已上传', { exact: true })
      .waitFor({ timeout: 120000 })
    let uploading = true
    void done.finally(() => (uploading = false))
    const recordingPeak = peak
    while (uploading) {
      peak = Math.max(peak, await heap())
      await page.waitForTimeout(200)
    }
    await done
    const afterUpload = await heap()
    await button(page, 'DialogAssetHelper', '确认').click()
    await page.locator('[data-route="VideoPage"]').waitFor({ state: 'detached' })

    const size = await page.evaluate(() => {
      const demo = (
        window as unknown as { __demo: { db: { storage: Record<string, { bytes: Uint8Array }> } } }
      ).__demo
      const videos = Object.entries(demo.db.storage).filter(([key]) => /\.(webm|mp4)$/.test(key))
      return videos.length ? videos[videos.length - 1][1].bytes.byteLength : 0
    })
    const progress = await page.evaluate(
      () => (window as unknown as { __progress: { at: number; percent: number }[] }).__progress,
    )
    const gaps = progress.slice(1).map((p, i) => p.at - progress[i].at)
    const longest = gaps.length ? Math.max(...gaps) : 0

    console.log(`recorded ${seconds} s of Chromium's fake camera and uploaded it to the demo storage`)
    console.log(`  camera picture: ${picture}`)
    console.log(
      `  file: ${(size / MB).toFixed(2)} MB, ${((size / MB / seconds) * 60).toFixed(2)} MB per minute`,
    )
    console.log(`  heap before recording: ${(before / MB).toFixed(1)} MB`)
    console.log(
      `  heap growth, peak while recording: ${((recordingPeak - before) / MB).toFixed(1)} MB (target < 20 MB)`,
    )
    // The demo storage runs in the page and reads the posted form into a copy of its own.
    console.log(
      `  heap growth, peak while uploading: ${((peak - before) / MB).toFixed(1)} MB (target < 20 MB)`,
    )
    console.log(
      `  heap growth after the upload, the demo storage's copy included: ${((afterUpload - before) / MB).toFixed(1)} MB`,
    )
    console.log(`  progress updates: ${progress.length} (${progress.map((p) => `${p.percent}%`).join(' ')})`)
    console.log(`  longest gap between updates: ${longest.toFixed(0)} ms (target <= 1000 ms)`)
  } finally {
    await app.close()
  }
}

function button(page: Page, routeName: string, name: string) {
  return page.locator(`[data-route="${routeName}"]:not([inert])`).getByRole('button', { name, exact: true })
}

/** The road an examinee takes: "考试信息", "我的未考", "快捷考试", "去考试", "录制作画步骤". */
async function toTheRecorder(page: Page) {
  await page
    .locator('[data-route^="MainPage"]')
    .getByRole('button', { name: '考试信息', exact: true })
    .click()
  await page.locator('[data-route="ExamTabPage"]').getByRole('tab', { name: '我的未考' }).click()
  await button(page, 'ExamTabPage', '2026年冬季美术考级').getByRole('button', { name: '快捷考试' }).click()
  await button(page, 'ExamineeTabPage', '去考试').click()
  await button(page, 'ExamContentPage', '录制作画步骤').click()
  await button(page, 'VideoPage', '点击开始').waitFor()
}

await main()

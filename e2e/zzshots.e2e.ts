/*
 * Takes pictures of three screens as a signed-in student: the score query with a ticket number
 * filled in, an exam's detail and the upload records. It compares nothing, and fails only when a
 * step cannot be carried out or runs out of time. The first two pictures share one app; the third
 * starts from a fresh one.
 */
import { it } from 'vitest'
import { EXAM, STUDENT } from '../mock/seed'
import { SCORE_QUERY } from '../mock/seed/scores'
import { examCard, openHome, openSignedIn, screen, text, top as route, withBrowser } from './harness'

withBrowser()

/**
 * The width also goes into the file names, so runs at different widths keep their pictures apart:
 * SHOT_W=375 writes score-375.png, and without it the width is 390.
 */
const W = Number(process.env.SHOT_W ?? 390)

it('shots', { timeout: 120000 }, async () => {
  const app = await openHome({ account: STUDENT })
  const { page } = app
  await page.setViewportSize({ width: W, height: 844 })
  await route(page, 'MainPage').getByRole('button', { name: '我的已考' }).click()
  const tabs = route(page, 'ExamTabPage')
  await tabs.getByRole('tab', { name: '我的已考', selected: true }).waitFor()
  await examCard(tabs, '2026年秋季美术考级').getByRole('button', { name: '成绩查询' }).click()
  const query = route(page, 'ScoreQueryPage')
  await text(query, '2026年秋季美术考级').waitFor()
  await query.getByPlaceholder('请选输入准考证号').fill(SCORE_QUERY.recent.ticket)
  await page.waitForTimeout(500)
  await page.screenshot({ path: `/tmp/pt/shots/score-${W}.png` })
  // Two steps back: from the score query to the exam tabs, then to the main page, where the next
  // button is.
  await app.back()
  await app.back()
  await page.waitForTimeout(600)
  await route(page, 'MainPage').getByRole('button', { name: '考试信息' }).click()
  const info = route(page, 'ExamTabPage')
  await examCard(info, '2027年春季美术考级（素描·速写）').click()
  const detail = route(page, 'ExamDetailPage')
  await text(detail, '考试地址').waitFor()
  await page.waitForTimeout(800)
  await page.screenshot({ path: `/tmp/pt/shots/examdetail-${W}.png` })

  const app2 = await openSignedIn(STUDENT)
  await app2.page.setViewportSize({ width: W, height: 844 })
  await app2.page.getByRole('navigation').getByRole('button').nth(1).click()
  await screen(app2.page, 'MainSheet').getByText('我的报考').click()
  const hub = screen(app2.page, 'MineApplyPage')
  await hub.getByText('在线快捷查询准考证信息').waitFor()
  await hub.getByText('上传试卷记录', { exact: true }).click()
  // The card is found by its name, so the name is read from the demo data by the exam's id instead
  // of being written out here.
  const name = await app2.demo((d, id) => d.db.exams.find((e) => e.id === id)!.name, EXAM.examDay)
  await examCard(screen(app2.page, 'ExamListPage'), name).click()
  await text(screen(app2.page, 'UploadRecordPage'), '拍摄记录').waitFor()
  await app2.page.waitForTimeout(1200)
  await app2.page.screenshot({ path: `/tmp/pt/shots/records-${W}.png` })
})

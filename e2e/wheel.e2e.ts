import { describe, expect, it } from 'vitest'
import { bodiesTo, openMain, screen, withBrowser } from './harness'

withBrowser()

/** The label of the row lying under the centre of a wheel's band, as the eye reads it. */
const inBand = (wheel: HTMLElement) => {
  const box = wheel.getBoundingClientRect()
  const x = box.left + box.width / 2
  const y = box.top + box.height / 2
  const row = document.elementsFromPoint(x, y).find((el) => el.hasAttribute('data-row'))
  return row?.textContent ?? ''
}

describe('the date wheel', () => {
  // Rows are 34 design px: whole pixels at 375 only.
  it.each([360, 375, 390, 414, 430])('sends the date shown in the band at %i px wide', async (width) => {
    const app = await openMain({ viewport: { width, height: 844 } })
    const { page } = app
    await screen(page, 'MainPage').getByRole('button', { name: '考试信息' }).click()
    const tabs = screen(page, 'ExamTabPage')
    await tabs.getByRole('button', { name: /选择日期/ }).click()
    const sheet = screen(page, 'DatePickerHelper')
    const years = sheet.getByRole('listbox', { name: '年' })
    await years.waitFor()
    // Turn the years a long way, as a flick does, and let the wheel settle on its row.
    await years.evaluate((el) => el.scrollBy({ top: 40 * 34 }))
    await expect
      .poll(() => years.evaluate((el) => el.querySelector('[aria-selected="true"]')?.textContent))
      .toBe(await years.evaluate(inBand))
    const shown = await Promise.all(
      ['年', '月', '日'].map((n) => sheet.getByRole('listbox', { name: n }).evaluate(inBand)),
    )
    await sheet.getByRole('button', { name: '确认' }).click()
    const date = `${shown[0]}-${shown[1].padStart(2, '0')}-${shown[2].padStart(2, '0')}`
    await expect
      .poll(async () =>
        (await bodiesTo(app, '/app/exam/examList')).map((b) => (b as { examDate: string }).examDate),
      )
      .toContain(date)
  })
})

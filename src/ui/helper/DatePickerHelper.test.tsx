/*
 * Checks the date picker at two levels: the date rules on a bare helper, without drawing anything,
 * and the sheet with its three wheels on the navigator. In the second part `open` returns the
 * pending answer, `turn` taps a wheel item, and `selected` and `items` read the wheels back before
 * the sheet is confirmed or dismissed. Both parts rest on the same rule: a day too large for the
 * new month is moved back and stays there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handleBackKey } from '@/navigator/backKey'
import { DatePickerHelper } from './DatePickerHelper'
import { renderInNavigator } from '@/test/testing'

/**
 * Months count from 0 in Date, hence the + 1, and nothing is padded: 28 February 2021 reads
 * "2021-2-28". An undefined date passes through.
 */
const ymd = (d: Date | undefined) => d && `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

describe('DatePickerHelper rules', () => {
  it.each([
    [2021, 2, 28],
    [2020, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2021, 4, 30],
    [2021, 1, 31],
    [2021, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // The count is read from `monthDays` after the call. The February rows cover the century rule:
    // 2000 divides by 400 and has 29 days, 1900 does not and has 28.
    const helper = new DatePickerHelper()
    helper.dayCount(year, month)
    expect(helper.monthDays).toBe(days)
  })

  // The select methods take wheel indexes, not values: `selectMonth(1)` is February and
  // `selectYear(121)` is 1900 + 121 = 2021. The shortened day is not remembered, so 31 January
  // goes to 28 February and then to 28 March, not back to 31.
  it.each<[string, string, Date, (h: DatePickerHelper) => void]>([
    ['31 Jan, month to 2', '2021-2-28', new Date(2021, 0, 31), (h) => h.selectMonth(1)],
    [
      '31 Jan, month to 2 then 3',
      '2021-3-28',
      new Date(2021, 0, 31),
      (h) => (h.selectMonth(1), h.selectMonth(2)),
    ],
    ['29 Feb 2020, year to 2000', '2000-2-29', new Date(2020, 1, 29), (h) => h.selectYear(100)],
    ['29 Feb 2020, year to 2021', '2021-2-28', new Date(2020, 1, 29), (h) => h.selectYear(121)],
    ['29 Feb 2020, year to 1900', '1900-2-28', new Date(2020, 1, 29), (h) => h.selectYear(0)],
    [
      '29 Feb 2020, year to 2021 and back',
      '2020-2-28',
      new Date(2020, 1, 29),
      (h) => (h.selectYear(121), h.selectYear(120)),
    ],
  ])('%s gives %s', (_, expected, start, turn) => {
    const helper = new DatePickerHelper()
    helper.setDate(start)
    turn(helper)
    expect(ymd(helper.date)).toBe(expected)
  })

  // Only the year is pulled into 1900 to 2049; month and day are kept, so 15 June 1850 becomes 15
  // June 1900.
  it.each([
    ['1900-6-15', new Date(1850, 5, 15)],
    ['2049-1-1', new Date(2100, 0, 1)],
  ])('puts a date outside the wheel on its nearest year (%s)', (expected, date) => {
    const helper = new DatePickerHelper()
    helper.setDate(date)
    expect(ymd(helper.date)).toBe(expected)
  })
})

const WHEELS = ['年', '月', '日']
/**
 * Wheels are found by accessible name, with 0 for the year, 1 for the month and 2 for the day.
 */
const column = (i: number) => screen.getByRole('listbox', { name: WHEELS[i] })
const items = (i: number) => within(column(i)).getAllByRole('option')
/**
 * `getByRole` throws unless exactly one option is selected, so this also checks that a wheel has a
 * single selection.
 */
const selected = (i: number) => within(column(i)).getByRole('option', { selected: true }).textContent

function turn(i: number, label: string) {
  // The search stays inside one column because a label such as "2" is found in both the month and
  // the day wheel.
  act(() => fireEvent.click(within(column(i)).getByText(label)))
}

function open(date?: Date | null) {
  renderInNavigator()
  let answer!: Promise<Date | undefined>
  act(() => void (answer = new DatePickerHelper().showSheet(date)))
  return answer
}

describe('DatePickerHelper.showSheet', () => {
  // One test below fakes the clock; restoring it here works even if that test fails midway.
  afterEach(() => vi.useRealTimers())

  it('offers 1900 to 2049, opens on the date with its month days, and confirms it unchanged', async () => {
    const answer = open(new Date(2021, 1, 10))
    expect(screen.getByText('请选择日期')).toBeInTheDocument()
    // Both ends count, so the wheel has 2049 - 1900 + 1 = 150 years, and the last one is at index
    // 149.
    expect([items(0).length, items(0)[0].textContent, items(0)[149].textContent]).toEqual([
      150,
      '1900',
      '2049',
    ])
    expect(items(1)).toHaveLength(12)
    expect(items(2)).toHaveLength(28)
    expect([selected(0), selected(1), selected(2)]).toEqual(['2021', '2', '10'])
    act(() => fireEvent.click(screen.getByText('确认')))
    const date = await answer
    expect(ymd(date)).toBe('2021-2-10')
    // The confirmed date carries no time of day: it is local midnight.
    expect([date!.getHours(), date!.getMinutes()]).toEqual([0, 0])
  })

  it('moves the day back when the month gets shorter and keeps it when it grows', async () => {
    const answer = open(new Date(2021, 0, 31))
    turn(1, '2')
    expect([selected(1), selected(2), items(2).length]).toEqual(['2', '28', 28])
    // March brings back 31 items, yet the selection stays on 28.
    turn(1, '3')
    expect([selected(1), selected(2), items(2).length]).toEqual(['3', '28', 31])
    act(() => fireEvent.click(screen.getByText('确认')))
    expect(ymd(await answer)).toBe('2021-3-28')
  })

  it('follows the year wheel across leap years', async () => {
    const answer = open(new Date(2020, 1, 29))
    turn(0, '2000')
    expect(selected(2)).toBe('29')
    turn(0, '2021')
    expect(selected(2)).toBe('28')
    // Back in a leap year the wheel has 29 items again, but the day remains at the 28 that 2021
    // forced.
    turn(0, '2020')
    expect([selected(2), items(2).length]).toEqual(['28', 29])
    turn(2, '5')
    act(() => fireEvent.click(screen.getByText('确认')))
    expect(ymd(await answer)).toBe('2020-2-5')
  })

  it('opens on the clock date without one', async () => {
    // Only Date is faked, so the timers that drawing and closing may rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2023, 6, 14, 15, 30))
    const answer = open()
    expect([selected(0), selected(1), selected(2)]).toEqual(['2023', '7', '14'])
    act(() => fireEvent.click(screen.getByText('确认')))
    expect(ymd(await answer)).toBe('2023-7-14')
  })

  it.each([
    ['a tap above the sheet', () => fireEvent.click(document.querySelector('.adm-mask')!)],
    ['the back key', () => handleBackKey()],
  ])('answers nothing when closed by %s', async (_, close) => {
    // The sheet opens with a valid date, so undefined here shows that dismissing it does not
    // confirm the selection.
    const answer = open(new Date(2021, 1, 10))
    act(() => close())
    await expect(answer).resolves.toBeUndefined()
  })
})

import { useMemo, useReducer } from 'react'
import { appNavigator } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ButtonCommon } from '@/ui/widget/ButtonCommon'
import { SheetTitleCommon } from '@/ui/widget/SheetTitleCommon'
import { now } from '@/util/now'
import { SheetFrame, sheetStyles } from './SheetFrame'
import { WheelColumn } from './WheelColumn'
import styles from './DatePickerHelper.module.css'

/**
 * The year, month and day wheels over 1 January 1900 to 31 December 2049. Make one per use; it holds the
 * wheels' positions while its sheet is open. The day wheel always holds exactly the days of the chosen month.
 */
export class DatePickerHelper {
  monthCount = 12
  /** Chosen month minus 1. */
  monthIndex = 0
  /** Days on the day wheel. */
  monthDays = 30
  /** Chosen day minus 1. */
  dayIndex = 0
  firstYear = 1900
  lastYear = 2049
  /** Chosen year minus the first year. */
  yearIndex = 0
  longMonths = [1, 3, 5, 7, 8, 10, 12]

  /** Sets the day wheel's length to the days of that month of that year. */
  dayCount(year: number, month: number): void {
    if (this.longMonths.includes(month)) this.monthDays = 31
    else if (month !== 2) this.monthDays = 30
    else this.monthDays = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  }

  get yearCount(): number {
    return this.lastYear - this.firstYear + 1
  }

  /** Puts the wheels on a date; a date outside the years of the wheel goes to its nearest end. */
  setDate(date: Date): void {
    const year = Math.min(Math.max(date.getFullYear(), this.firstYear), this.lastYear)
    this.yearIndex = year - this.firstYear
    this.monthIndex = date.getMonth()
    this.dayIndex = date.getDate() - 1
    this.dayCount(year, this.monthIndex + 1)
    this.clampDay()
  }

  selectYear(index: number): void {
    this.yearIndex = index
    this.dayCount(this.firstYear + index, this.monthIndex + 1)
    this.clampDay()
  }

  selectMonth(index: number): void {
    this.monthIndex = index
    this.dayCount(this.firstYear + this.yearIndex, index + 1)
    this.clampDay()
  }

  selectDay(index: number): void {
    this.dayIndex = index
  }

  /** The chosen date at local midnight. */
  get date(): Date {
    return new Date(this.firstYear + this.yearIndex, this.monthIndex, this.dayIndex + 1)
  }

  /**
   * Opens the sheet on the date (the clock's today without one). Answers the chosen date when "确认" is
   * tapped, or undefined when the sheet is closed otherwise.
   */
  showSheet(date?: Date | null): Promise<Date | undefined> {
    this.setDate(date && !Number.isNaN(date.getTime()) ? date : now())
    return appNavigator.show<Date>('DatePickerHelper', 'sheet', <DateSheet helper={this} />)
  }

  // A shorter month moves the day back onto its last day; a longer one leaves it.
  private clampDay(): void {
    if (this.monthDays < this.dayIndex + 1) this.dayIndex = this.monthDays - 1
  }
}

function numbers(from: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => String(from + i))
}

function DateSheet({ helper }: { helper: DatePickerHelper }) {
  const close = useClose<Date>()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const years = useMemo(() => numbers(helper.firstYear, helper.yearCount), [helper])
  const months = useMemo(() => numbers(1, helper.monthCount), [helper])
  const days = useMemo(() => numbers(1, helper.monthDays), [helper.monthDays])
  const turn = (select: (index: number) => void) => (index: number) => {
    select(index)
    redraw()
  }

  return (
    <SheetFrame>
      <SheetTitleCommon title="请选择日期" />
      <div className={styles.wheels}>
        <div className={styles.year}>
          <WheelColumn
            label="年"
            labels={years}
            index={helper.yearIndex}
            onTurn={turn((i) => helper.selectYear(i))}
          />
        </div>
        <div className={styles.monthDay}>
          <WheelColumn
            label="月"
            labels={months}
            index={helper.monthIndex}
            onTurn={turn((i) => helper.selectMonth(i))}
          />
        </div>
        <div className={styles.monthDay}>
          <WheelColumn
            label="日"
            labels={days}
            index={helper.dayIndex}
            onTurn={turn((i) => helper.selectDay(i))}
          />
        </div>
      </div>
      <div className={`${styles.foot} ${sheetStyles.safeBottom}`}>
        <ButtonCommon enabled text="确认" onTap={() => close(helper.date)} />
      </div>
    </SheetFrame>
  )
}

// Month grids for the calendar: rows of seven days (Sunday first), bounds, per-day marks and lunar names.
import dayjs from 'dayjs'
import type { Dayjs } from 'dayjs'
import { now } from './clock'
import { lunarDate } from './lunar'
import type { LunarDay } from './lunar'

export type { LunarDay } from './lunar'

/** A record handed in for one day; `date` is YYYY-MM-DD. */
export interface DayMark {
  date: string
  [field: string]: unknown
}

/** What the calendar knows of one day. */
export interface DateInfo {
  year: number
  /** "01" to "12" */
  month: string
  /** Day of the month. */
  date: number
  /** YYYY-MM-DD */
  fullDate: string
  lunar: LunarDay
  isDay: boolean
  extraInfo?: DayMark
}

/** One cell of a month grid. Cells outside the shown month fill the first and last row and show nothing. */
export interface DayCell extends DateInfo {
  inMonth: boolean
  disable: boolean
  beforeMultiple: boolean
  multiple: boolean
  afterMultiple: boolean
}

/** Range choosing: the first and the second day tapped, and the days between them. */
export interface MultipleStatus {
  before: string
  after: string
  data: string[]
}

export interface CalendarDateOptions {
  selected?: DayMark[]
  startDate?: string
  endDate?: string
  range?: boolean
}

/** Reads YYYY-MM-DD or YYYY-MM (also with unpadded parts, "2019-3-2"); undefined when it is not a real day. */
export function parseDay(text: string | undefined | null): Dayjs | undefined {
  const match = /^\s*(\d{4})-(\d{1,2})(?:-(\d{1,2}))?\s*$/.exec(text ?? '')
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), match[3] === undefined ? 1 : Number(match[3])]
  const value = dayjs(new Date(year, month - 1, day))
  return value.year() === year && value.month() === month - 1 && value.date() === day ? value : undefined
}

const todayOf = (): Dayjs => dayjs(now()).startOf('day')

const NO_LUNAR: LunarDay = { month: 0, day: 0, leap: false, monthName: '', dayName: '' }

/** The lunisolar date of a Gregorian day, with its Chinese day and month names (empty outside 1900 to 2100). */
export function lunarOf(day: Dayjs): LunarDay {
  return lunarDate(day.year(), day.month() + 1, day.date()) ?? { ...NO_LUNAR }
}

/** The parts of a grid cell that depend on its day alone. */
interface GridDay {
  year: number
  month: string
  date: number
  fullDate: string
  lunar: LunarDay
  inMonth: boolean
}

/** Month grids kept for stepping back and forth (their days and lunar dates never change). */
const GRID_CACHE_SIZE = 24
const grids = new Map<string, GridDay[]>()

const two = (value: number): string => String(value).padStart(2, '0')
/** YYYY-MM-DD of a day, without the formatter (it is slow on first use, and a grid asks often). */
const dayText = (year: number, month: number, date: number): string => `${String(year).padStart(4, '0')}-${two(month)}-${two(date)}`
const fullDateOf = (day: Dayjs): string => dayText(day.year(), day.month() + 1, day.date())

/**
 * The days of a month's grid, Sunday first, filling whole weeks; computed once per month, with plain date
 * arithmetic (a day past a month's end rolls into the next month).
 */
function gridOf(shown: Dayjs): GridDay[] {
  const [year, month] = [shown.year(), shown.month()]
  const key = `${String(year).padStart(4, '0')}-${two(month + 1)}`
  const known = grids.get(key)
  if (known) return known
  const lead = new Date(year, month, 1).getDay()
  const days = new Date(year, month + 1, 0).getDate()
  const count = Math.ceil((lead + days) / 7) * 7
  const grid: GridDay[] = []
  for (let index = 0; index < count; index++) {
    const day = new Date(year, month, 1 - lead + index)
    const [dayYear, dayMonth, date] = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
    grid.push({
      year: dayYear,
      month: two(dayMonth),
      date,
      fullDate: dayText(dayYear, dayMonth, date),
      lunar: Object.freeze(lunarDate(dayYear, dayMonth, date) ?? { ...NO_LUNAR }),
      inMonth: dayMonth - 1 === month,
    })
  }
  if (grids.size >= GRID_CACHE_SIZE) grids.delete(grids.keys().next().value!)
  grids.set(key, grid)
  return grid
}

/** The months (YYYY-MM) whose grids are kept, oldest first. */
export function knownGrids(): string[] {
  return [...grids.keys()]
}

const sameCell = (a: DayCell, b: DayCell): boolean =>
  a.inMonth === b.inMonth &&
  a.isDay === b.isDay &&
  a.extraInfo === b.extraInfo &&
  a.disable === b.disable &&
  a.beforeMultiple === b.beforeMultiple &&
  a.multiple === b.multiple &&
  a.afterMultiple === b.afterMultiple

export class CalendarDate {
  private marks: DayMark[]
  private marksByDay = new Map<string, DayMark>()
  private start: Dayjs | undefined
  private end: Dayjs | undefined
  private range: boolean
  private shown: Dayjs
  private status: MultipleStatus = { before: '', after: '', data: [] }
  /** The cells last built, by day: a rebuilt cell that did not change is the same object. */
  private cells = new Map<string, DayCell>()
  /** The grid of the shown month. */
  weeks: DayCell[][] = []

  constructor(options: CalendarDateOptions = {}) {
    this.marks = options.selected ?? []
    this.indexMarks()
    this.start = parseDay(options.startDate)
    this.end = parseDay(options.endDate)
    this.range = !!options.range
    this.shown = todayOf()
    this.build()
  }

  /** Shows the month of a day (YYYY-MM-DD), of a month (YYYY-MM) or, without one, of today. */
  setDate(date?: string): void {
    this.shown = parseDay(date) ?? todayOf()
    this.build()
  }

  /** Computes the grids of the months before and after the one shown, so that a step to either is quick. */
  prepareNeighbours(): void {
    gridOf(this.shown.startOf('month').subtract(1, 'month'))
    gridOf(this.shown.startOf('month').add(1, 'month'))
  }

  /** The day of the shown month that `setDate` was given. */
  get shownDate(): string {
    return fullDateOf(this.shown)
  }

  /** The day `amount` months from `date` (a day of a shorter month ends on its last day). */
  getDate(date: string | undefined, amount = 0): DateInfo {
    const base = parseDay(date) ?? todayOf()
    return this.getInfo(fullDateOf(base.add(amount, 'month')))
  }

  /** What is known of a day: its parts, lunar date, whether it is today and its mark. */
  getInfo(date?: string): DateInfo {
    const day = parseDay(date) ?? todayOf()
    const fullDate = fullDateOf(day)
    const info: DateInfo = {
      year: day.year(),
      month: two(day.month() + 1),
      date: day.date(),
      fullDate,
      lunar: lunarOf(day),
      isDay: fullDate === fullDateOf(todayOf()),
    }
    const mark = this.markOf(fullDate)
    if (mark) info.extraInfo = mark
    return info
  }

  resetStartDate(date?: string): void {
    this.start = parseDay(date)
    this.build()
  }

  resetEndDate(date?: string): void {
    this.end = parseDay(date)
    this.build()
  }

  /** New marks; the month of `date` (or the shown month) is built again with them. */
  setSelectInfo(date: string | undefined, marks: DayMark[]): void {
    this.marks = marks ?? []
    this.indexMarks()
    this.shown = parseDay(date) ?? this.shown
    this.build()
  }

  /** Notes a chosen day; in range mode the second day closes the range and a third starts a new one. */
  setMultiple(fullDate: string): void {
    if (!this.range) {
      this.status = { before: fullDate, after: '', data: [] }
    } else if (!this.status.before || this.status.after) {
      this.status = { before: fullDate, after: '', data: [] }
    } else {
      const [from, to] = [this.status.before, fullDate].sort()
      const data: string[] = []
      for (let day = parseDay(from)!; !day.isAfter(parseDay(to)!); day = day.add(1, 'day')) data.push(fullDateOf(day))
      this.status = { before: from, after: to, data }
    }
    this.build()
  }

  cleanMultipleStatus(): void {
    this.status = { before: '', after: '', data: [] }
    this.build()
  }

  get multipleStatus(): MultipleStatus {
    return { ...this.status, data: [...this.status.data] }
  }

  private markOf(fullDate: string): DayMark | undefined {
    return this.marksByDay.get(fullDate)
  }

  /** The first mark of each day. */
  private indexMarks(): void {
    this.marksByDay = new Map()
    for (const mark of this.marks) if (mark && !this.marksByDay.has(mark.date)) this.marksByDay.set(mark.date, mark)
  }

  private build(): void {
    const startDay = this.start && fullDateOf(this.start)
    const endDay = this.end && fullDateOf(this.end)
    const today = fullDateOf(todayOf())
    const { before, after } = this.status
    const inRange = new Set(this.range ? this.status.data : [])
    const cells = new Map<string, DayCell>()
    const weeks: DayCell[][] = []
    gridOf(this.shown).forEach((day, index) => {
      const { fullDate } = day
      const cell: DayCell = {
        ...day,
        isDay: fullDate === today,
        disable: (!!startDay && fullDate < startDay) || (!!endDay && fullDate > endDay),
        beforeMultiple: this.range && fullDate === before,
        multiple: inRange.has(fullDate),
        afterMultiple: this.range && fullDate === after,
      }
      const mark = this.markOf(fullDate)
      if (mark) cell.extraInfo = mark
      const previous = this.cells.get(fullDate)
      const kept = previous && sameCell(previous, cell) ? previous : cell
      cells.set(fullDate, kept)
      if (index % 7 === 0) weeks.push([])
      weeks[weeks.length - 1].push(kept)
    })
    this.cells = cells
    this.weeks = weeks
  }
}

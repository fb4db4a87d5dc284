import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CalendarDate, lunarOf, parseDay } from '@/kit/calendarDate'
import type { DayCell } from '@/kit/calendarDate'
import { setClock } from '@/kit/clock'

const inMonth = (weeks: DayCell[][]) => weeks.flat().filter((cell) => cell.inMonth)
const cellOf = (calendar: CalendarDate, fullDate: string) => calendar.weeks.flat().find((cell) => cell.fullDate === fullDate)!

beforeEach(() => setClock('2024-03-15T09:30:00'))
afterEach(() => setClock())

describe('month grids', () => {
  it.each([
    // month, first column of the 1st (0 = Sunday), days, rows
    ['2024-02', 4, 29, 5],
    ['2023-02', 3, 28, 5],
    ['2026-02', 0, 28, 4],
    ['2024-09', 0, 30, 5],
    ['2024-06', 6, 30, 6],
    ['2025-03', 6, 31, 6],
  ])('%s starts in column %i, has %i days in %i rows of seven', (month, column, days, rows) => {
    const calendar = new CalendarDate()
    calendar.setDate(month)
    expect(calendar.weeks).toHaveLength(rows)
    for (const week of calendar.weeks) expect(week).toHaveLength(7)
    const cells = calendar.weeks.flat()
    expect(cells.findIndex((cell) => cell.inMonth)).toBe(column)
    expect(cells[column].fullDate).toBe(`${month}-01`)
    expect(inMonth(calendar.weeks)).toHaveLength(days)
    expect(inMonth(calendar.weeks).map((cell) => cell.date)).toEqual(Array.from({ length: days }, (_, i) => i + 1))
  })

  it('puts Sunday in the first column and Saturday in the last', () => {
    const calendar = new CalendarDate()
    calendar.setDate('2024-03-10')
    for (const week of calendar.weeks) {
      expect(new Date(week[0].fullDate + 'T00:00:00').getDay()).toBe(0)
      expect(new Date(week[6].fullDate + 'T00:00:00').getDay()).toBe(6)
    }
  })

  it('shows the month of today without a day, and marks today', () => {
    const calendar = new CalendarDate()
    calendar.setDate()
    expect(calendar.shownDate).toBe('2024-03-15')
    const today = inMonth(calendar.weeks).filter((cell) => cell.isDay)
    expect(today.map((cell) => cell.fullDate)).toEqual(['2024-03-15'])
  })

  it('gives zero-padded day information', () => {
    const info = new CalendarDate().getInfo('2024-3-5')
    expect(info).toMatchObject({ year: 2024, month: '03', date: 5, fullDate: '2024-03-05', isDay: false })
  })

  it('falls back to today for an unreadable day', () => {
    const calendar = new CalendarDate()
    calendar.setDate('2024-02-30')
    expect(calendar.shownDate).toBe('2024-03-15')
    expect(parseDay('nonsense')).toBeUndefined()
  })
})

describe('bounds', () => {
  it('disables the days before the first and after the last day, given with unpadded parts', () => {
    const calendar = new CalendarDate({ startDate: '2019-3-2', endDate: '2090-5-20' })
    calendar.setDate('2019-03')
    expect(cellOf(calendar, '2019-03-01').disable).toBe(true)
    expect(cellOf(calendar, '2019-03-02').disable).toBe(false)
    calendar.setDate('2090-05')
    expect(cellOf(calendar, '2090-05-20').disable).toBe(false)
    expect(cellOf(calendar, '2090-05-21').disable).toBe(true)
  })

  it('takes new bounds for the month shown', () => {
    const calendar = new CalendarDate()
    calendar.setDate('2024-03')
    expect(inMonth(calendar.weeks).some((cell) => cell.disable)).toBe(false)
    calendar.resetStartDate('2024-03-10')
    calendar.resetEndDate('2024-03-20')
    expect(inMonth(calendar.weeks).filter((cell) => !cell.disable).map((cell) => cell.date)).toEqual(
      [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
    )
  })
})

describe('marks', () => {
  it('hangs each mark on its own day only', () => {
    const mark = { date: '2024-03-08', is_service: '1', child: [] }
    const calendar = new CalendarDate({ selected: [mark] })
    calendar.setDate('2024-03')
    expect(cellOf(calendar, '2024-03-08').extraInfo).toBe(mark)
    expect(inMonth(calendar.weeks).filter((cell) => cell.extraInfo)).toHaveLength(1)
  })

  it('replaces the marks in the month given', () => {
    const calendar = new CalendarDate({ selected: [{ date: '2024-03-08' }] })
    calendar.setDate('2024-03')
    calendar.setSelectInfo('2024-03-01', [{ date: '2024-03-09', is_service: '0' }])
    expect(cellOf(calendar, '2024-03-08').extraInfo).toBeUndefined()
    expect(cellOf(calendar, '2024-03-09').extraInfo).toEqual({ date: '2024-03-09', is_service: '0' })
    expect(calendar.shownDate).toBe('2024-03-01')
  })
})

describe('stepping by months', () => {
  it.each([
    ['2024-01-15', -1, '2023-12-15'],
    ['2023-12-15', 1, '2024-01-15'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-05-31', 1, '2024-06-30'],
    ['2024-03-15', 12, '2025-03-15'],
  ])('%s stepped by %i months is %s', (from, amount, expected) => {
    expect(new CalendarDate().getDate(from, amount).fullDate).toBe(expected)
  })
})

describe('lunar names', () => {
  it.each([
    ['2024-02-10', '正月', '初一', false],
    ['2023-01-22', '正月', '初一', false],
    ['2024-02-09', '腊月', '三十', false],
    ['2023-03-22', '闰二月', '初一', true],
    ['2023-04-19', '闰二月', '廿九', true],
    ['2023-04-20', '三月', '初一', false],
    ['2020-05-23', '闰四月', '初一', true],
    ['2024-09-17', '八月', '十五', false],
    ['2024-12-01', '冬月', '初一', false],
    ['2024-12-30', '冬月', '三十', false],
    ['2024-12-31', '腊月', '初一', false],
  ])('%s is %s%s', (day, monthName, dayName, leap) => {
    expect(lunarOf(parseDay(day)!)).toMatchObject({ monthName, dayName, leap })
  })

  it('carries the lunar date on every cell', () => {
    const calendar = new CalendarDate()
    calendar.setDate('2024-02')
    expect(cellOf(calendar, '2024-02-10').lunar).toMatchObject({ month: 1, day: 1, dayName: '初一', monthName: '正月' })
  })
})

describe('chosen days', () => {
  it('notes one chosen day and forgets it', () => {
    const calendar = new CalendarDate()
    calendar.setMultiple('2024-03-08')
    expect(calendar.multipleStatus.before).toBe('2024-03-08')
    calendar.cleanMultipleStatus()
    expect(calendar.multipleStatus).toEqual({ before: '', after: '', data: [] })
  })

  it('in range mode closes the range on the second day, in either order, and flags the cells', () => {
    const calendar = new CalendarDate({ range: true })
    calendar.setDate('2024-03')
    calendar.setMultiple('2024-03-12')
    calendar.setMultiple('2024-03-10')
    expect(calendar.multipleStatus).toEqual({
      before: '2024-03-10',
      after: '2024-03-12',
      data: ['2024-03-10', '2024-03-11', '2024-03-12'],
    })
    expect(cellOf(calendar, '2024-03-10').beforeMultiple).toBe(true)
    expect(cellOf(calendar, '2024-03-11').multiple).toBe(true)
    expect(cellOf(calendar, '2024-03-12').afterMultiple).toBe(true)
    calendar.setMultiple('2024-03-20')
    expect(calendar.multipleStatus).toEqual({ before: '2024-03-20', after: '', data: [] })
  })
})

import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CalendarDate, knownGrids, lunarOf, parseDay } from '@/kit/calendarDate'
import type { DayCell } from '@/kit/calendarDate'
import { setClock } from '@/kit/clock'
import { lunarDayName } from '@/kit/lunar'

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

  it.each([
    ['2025-01', '2024-12-29', '2025-02-01'],
    ['2024-12', '2024-12-01', '2025-01-04'],
  ])('%s fills its weeks with the days of the neighbouring months, %s to %s', (month, first, last) => {
    const calendar = new CalendarDate()
    calendar.setDate(month)
    const cells = calendar.weeks.flat()
    expect([cells[0].fullDate, cells.at(-1)!.fullDate]).toEqual([first, last])
    const outside = cells.filter((cell) => !cell.inMonth)
    expect(outside.every((cell) => cell.fullDate === `${cell.year}-${cell.month}-${String(cell.date).padStart(2, '0')}`)).toBe(true)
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

  // The first day of every lunar month of a few years, leap months included; the day before each one ends the
  // month before it on its 29th or 30th.
  const monthStarts: Record<string, string[]> = {
    '1987': ['01-29 正月', '02-28 二月', '03-29 三月', '04-28 四月', '05-27 五月', '06-26 六月', '07-26 闰六月', '08-24 七月', '09-23 八月', '10-23 九月', '11-21 十月', '12-21 冬月'],
    '2023': ['01-22 正月', '02-20 二月', '03-22 闰二月', '04-20 三月', '05-19 四月', '06-18 五月', '07-18 六月', '08-16 七月', '09-15 八月', '10-15 九月', '11-13 十月', '12-13 冬月'],
    '2024': ['01-11 腊月', '02-10 正月', '03-10 二月', '04-09 三月', '05-08 四月', '06-06 五月', '07-06 六月', '08-04 七月', '09-03 八月', '10-03 九月', '11-01 十月', '12-01 冬月', '12-31 腊月'],
    '2025': ['01-29 正月', '02-28 二月', '03-29 三月', '04-28 四月', '05-27 五月', '06-25 六月', '07-25 闰六月', '08-23 七月', '09-22 八月', '10-21 九月', '11-20 十月', '12-20 冬月'],
    '2026': ['01-19 腊月', '02-17 正月', '03-19 二月', '04-17 三月', '05-17 四月', '06-15 五月', '07-14 六月', '08-13 七月', '09-11 八月', '10-10 九月', '11-09 十月', '12-09 冬月'],
    '2027': ['01-08 腊月', '02-06 正月', '03-08 二月', '04-07 三月', '05-06 四月', '06-05 五月', '07-04 六月', '08-02 七月', '09-01 八月', '09-30 九月', '10-29 十月', '11-28 冬月', '12-28 腊月'],
    '2030': ['02-03 正月', '03-04 二月', '04-03 三月', '05-02 四月', '06-01 五月', '07-01 六月', '07-30 七月', '08-29 八月', '09-27 九月', '10-27 十月', '11-25 冬月', '12-25 腊月'],
    '2033': ['01-31 正月', '03-01 二月', '03-31 三月', '04-29 四月', '05-28 五月', '06-27 六月', '07-26 七月', '08-25 八月', '09-23 九月', '10-23 十月', '11-22 冬月', '12-22 闰冬月'],
  }
  const starts = Object.entries(monthStarts).flatMap(([year, days]) =>
    days.map((entry) => {
      const [day, monthName] = entry.split(' ')
      return [`${year}-${day}`, monthName] as const
    }),
  )

  it.each(starts)('%s begins %s', (day, monthName) => {
    const first = parseDay(day)!
    expect(lunarOf(first)).toMatchObject({ day: 1, dayName: '初一', monthName, leap: monthName.startsWith('闰') })
    expect(['廿九', '三十']).toContain(lunarOf(first.subtract(1, 'day')).dayName)
  })

  it.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
  ])('names lunar day %i %s', (day, name) => {
    expect(lunarDayName(day)).toBe(name)
  })

  it('gives empty names outside the years it knows', () => {
    expect(lunarOf(parseDay('1899-12-31')!)).toMatchObject({ month: 0, day: 0, monthName: '', dayName: '' })
    expect(lunarOf(parseDay('1900-01-31')!)).toMatchObject({ monthName: '正月', dayName: '初一' })
    expect(lunarOf(parseDay('2100-12-31')!).dayName).not.toBe('')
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

describe('rebuilding', () => {
  it('keeps a cell that did not change as the same object, and builds the ones that did anew', () => {
    const calendar = new CalendarDate({ range: true, selected: [{ date: '2024-03-20', is_service: 1 }] })
    calendar.setDate('2024-03')
    const first = new Map(calendar.weeks.flat().map((cell) => [cell.fullDate, cell]))
    calendar.setMultiple('2024-03-10')
    calendar.setMultiple('2024-03-12')
    const changed = calendar.weeks.flat().filter((cell) => first.get(cell.fullDate) !== cell).map((cell) => cell.fullDate)
    expect(changed).toEqual(['2024-03-10', '2024-03-11', '2024-03-12'])
    calendar.setSelectInfo(undefined, [{ date: '2024-03-21', is_service: 1 }])
    const marked = calendar.weeks.flat().filter((cell) => cell.extraInfo).map((cell) => cell.fullDate)
    expect(marked).toEqual(['2024-03-21'])
    expect(cellOf(calendar, '2024-03-05')).toBe(first.get('2024-03-05'))
  })

  it('gives a day of the next month its own cell, not the one it had as a filler of the month before', () => {
    const calendar = new CalendarDate()
    calendar.setDate('2024-03')
    expect(cellOf(calendar, '2024-04-01').inMonth).toBe(false)
    calendar.setDate('2024-04')
    expect(cellOf(calendar, '2024-04-01').inMonth).toBe(true)
    calendar.setDate('2024-03')
    expect(inMonth(calendar.weeks)).toHaveLength(31)
  })

  it('marks today again when the clock moves on', () => {
    const calendar = new CalendarDate()
    calendar.setDate('2024-03')
    setClock('2024-03-16T08:00:00')
    calendar.setDate('2024-03')
    expect(inMonth(calendar.weeks).filter((cell) => cell.isDay).map((cell) => cell.fullDate)).toEqual(['2024-03-16'])
  })
})


describe('months computed ahead', () => {
  it.each([
    ['2037-01-20', ['2036-12', '2037-02']],
    ['2038-12-31', ['2038-11', '2039-01']],
  ])('around %s the grids of %j are kept, and a step there gives the same days', (date, months) => {
    const calendar = new CalendarDate()
    calendar.setDate(date)
    for (const month of months) expect(knownGrids()).not.toContain(month)
    calendar.prepareNeighbours()
    expect(knownGrids()).toEqual(expect.arrayContaining(months))
    calendar.setDate(`${months[1]}-01`)
    const days = inMonth(calendar.weeks)
    expect(days[0].fullDate).toBe(`${months[1]}-01`)
    expect(days.every((cell) => cell.fullDate.startsWith(months[1]))).toBe(true)
  })
})

// What one day of the month grid shows, from its cell alone: drawn by the calendar itself (no component per
// day), so that a month step patches plain elements.
import { looseEqual } from '@/kit/loose'
import type { DayCell, DayMark } from '@/kit/calendarDate'
import { calendarText } from './texts'

export interface DayLook {
  /** The cell's classes. */
  cell: Record<string, boolean>
  /** The day number's classes. */
  num: Record<string, boolean>
  /** The line under the number ("" for none) and its classes. */
  text: string
  textClass: Record<string, boolean>
  /** A tap reports the day (its mark offers service). */
  choosable: boolean
}

/** "1" or "0" for a marked day, "" otherwise. */
function serviceOf(mark: DayMark | undefined): '' | '0' | '1' {
  if (!mark) return ''
  if (looseEqual(mark.is_service, 1)) return '1'
  if (looseEqual(mark.is_service, 0)) return '0'
  return ''
}

/** How a day is drawn: `picked` the day last chosen, `ordered` the day outlined, `lunar` lunar names shown. */
export function dayLook(day: DayCell, picked: boolean, ordered: boolean, lunar: boolean): DayLook {
  const mark = day.extraInfo
  const service = serviceOf(mark)
  const chosen = picked && !day.isDay
  const msg = mark?.msg
  const hasMsg = msg !== undefined && msg !== null && msg !== ''
  let text = ''
  if (service !== '' || lunar) {
    if (hasMsg) text = String(msg)
    else if (day.isDay) text = calendarText('calendar.today')
    else text = day.lunar.dayName === '初一' ? day.lunar.monthName : day.lunar.dayName
  }
  return {
    cell: {
      'calendar-item--outside': !day.inMonth,
      'calendar-item--disable': day.inMonth && day.disable,
      'calendar-item--today': day.inMonth && day.isDay,
      'calendar-item--order': day.inMonth && ordered,
    },
    num: {
      'calendar-item__num--circle': service === '1' || chosen,
      'calendar-item__num--low': service === '0',
    },
    text,
    textClass: {
      'calendar-item__text--service': service === '1',
      'calendar-item__text--rest': service === '0',
      'calendar-item__text--msg': hasMsg,
    },
    choosable: day.inMonth && service === '1',
  }
}

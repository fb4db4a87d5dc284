// What the schedule tab's four views read from the server, and the texts it draws from codes.
import { looseEqual } from '@/kit/loose'
import { recordsOf } from '@/kit/answer'
import type { Code, Money, Num } from '@/records'
import type { DayMark } from '@/kit/calendarDate'

/** An entry row of the list view. */
export interface ListDay {
  aid: Num
  day: string
  timetype_name: string
  day_of_week: Code
  type: Code
  address: string
  is_payoff: Code
  order_money: Money
  channellabel_name: string
}

export interface ListMonth {
  month: Num
  total_order_num: Num
  total_order_money: Money
  days?: ListDay[]
}

/** One year of the list view. */
export interface ScheduleYear {
  year: Num
  total_order_num: Num
  total_order_money: Money
  total_tail_money: Money
  month?: ListMonth[]
}

/** An entry of a card-view day. */
export interface CardEntry {
  aid: Num
  timetype_name: string
  type: Code
  address: string
  channellabel_name: string
}

/** A booked day of the card view: a tile, and the head of the day sheet. */
export interface CardDay {
  day: string
  timetype_title: string
  date: string
  child?: CardEntry[]
}

/** One year of the card view (also the schedule-card poster's data). */
export interface ScheduleCardYear {
  year: Num
  total_order_num: Num
  total_order_money: Money
  month?: Array<{ month: Num; days?: CardDay[] }>
}

/** An entry listed under the calendar. */
export interface CalendarEntry {
  aid: Num
  type: Code
  timetype_name: string
  user_name: string
  title: string
  remark: string
  address: string
  channellabel_name: string
}

/** A marked day of the calendar month. */
export interface CalendarDayMark extends DayMark {
  date: string
  is_service: Code
  child?: CalendarEntry[]
}

export interface ChangeRecordItem {
  schedulelist_id: Num
  create_time: string
  title1: string
  title2: string
  title3: string
}

/** One month of the record view. */
export interface ScheduleChangeRecord {
  month: Num
  days?: Array<{ day: string; day_list?: ChangeRecordItem[] }>
}

/** The view switch: value and title. */
export const VIEW_TABS = [
  { value: '1', name: '列表' },
  { value: '2', name: '卡片' },
  { value: '3', name: '日历' },
  { value: '4', name: '记录' },
] as const

/** Type badges of the list and the day sheet. */
const ENTRY_TYPES: Array<[number, string]> = [
  [1, '添加档期'],
  [2, '客户预约'],
  [3, '预留'],
  [4, '团长添加'],
]

/** Type badges under the calendar. */
const CALENDAR_TYPES: Array<[number, string]> = [
  [1, '档期'],
  [2, '预约'],
  [3, '预留'],
  [4, '团长添加'],
]

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

function labelOf(table: Array<[number, string]>, code: unknown): string {
  return table.find(([value]) => looseEqual(code, value))?.[1] ?? ''
}

/** The badge of an entry in the list and the day sheet; empty for an unknown type. */
export const entryTypeLabel = (type: unknown) => labelOf(ENTRY_TYPES, type)

/** The badge of an entry under the calendar; empty for an unknown type. */
export const calendarTypeLabel = (type: unknown) => labelOf(CALENDAR_TYPES, type)

/** "周一" for 0 … "周日" for 6; empty for any other value. */
export function weekdayLabel(dayOfWeek: unknown): string {
  const index = WEEKDAYS.findIndex((_, value) => looseEqual(dayOfWeek, value))
  return index < 0 ? '' : WEEKDAYS[index]
}

/** The records of a nested list of an answer; anything else in it is left out. */
export function rowsOf<T>(list: T[] | undefined): T[] {
  return recordsOf<T>(list)
}

// The new team orders: the periods of the tabs and the text of a row.
import { textOf } from '@/kit/text'

/** The period sent as `date`. */
export type TeamOrderPeriod = 'today' | 'yesterday' | 'last week' | 'last month'

export const NEW_ORDER_PERIODS: ReadonlyArray<{ value: TeamOrderPeriod; name: string }> = [
  { value: 'today', name: '今日' },
  { value: 'yesterday', name: '昨日' },
  { value: 'last week', name: '上周' },
  { value: 'last month', name: '上月' },
]

/** A new order of a member in the period. */
export interface NewOrderRow {
  user_nickname?: string
  occupationtype_name?: string
  /** The booked day. */
  date?: string
  /** The booked part of the day. */
  timetype_name?: string
}

/** The right-hand text of a row: "新增" + day + "（" + part of the day + "）订单", no blanks between. */
export function newOrderText(row: NewOrderRow): string {
  return `新增${textOf(row.date)}（${textOf(row.timetype_name)}）订单`
}

// Schedule entries, channel labels and team member rows as the schedule pages read them.
import type { Code, Money, Num } from './types'

/** 1 own entry, 2 customer appointment, 3 hold, 4 entry added by a team leader for a member. */
export type ScheduleEntryType = 1 | 2 | 3 | 4

/** One dated engagement of a professional. Money is in whole yuan. */
export interface ScheduleEntry {
  /** Absent before the first save. */
  aid?: Num
  type: Code
  /** The team member of a leader-added entry. */
  user_id: Num
  /** The customer's name. */
  user_name: string
  mobile: string
  /** YYYY-MM-DD */
  date: string
  /** aid of a time slot. */
  timetype_id: Num
  address: string
  channellabel_id: Num
  channellabel_name: string
  order_money: Money
  front_fee: Money
  /** "1" settled, "0" not settled. */
  is_payoff: Code
  /** The matter of a customer appointment. */
  title: string
  remark: string
  /** A hold's "allow platform search" switch. */
  is_allow_search: boolean | Code
  /** "1", "2" or "3": 1, 3 or 7 days. */
  reserve_day: Code
  /** 0 active, 1 cancelled. */
  is_cancel: Code
  /** The customer order the entry belongs to; 0 = none. */
  order_id: Num
  /** Display fields of the schedule tab's lists. */
  timetype_name?: string
  day?: string
  day_of_week?: Code
  [field: string]: unknown
}

/** A channel label; `user_id` 0 marks a system label that cannot be deleted. */
export interface ChannelLabel {
  aid: Num
  name: string
  user_id: Num
  [field: string]: unknown
}

/** One row of a team's member list. */
export interface TeamMemberRow {
  user_id: Num
  user_avatar: string
  user_nickname: string
  /** 1 = the team's founder. */
  is_created: Code
  occupationtype_name: string
  star: Num
  order_num: Num
  area: string
  order_money: Money
  [field: string]: unknown
}

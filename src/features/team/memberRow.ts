// A professional listed in a team: the row of the team's member list, as the showcase and the public team
// page show it.
import { looseEqual } from '@/kit/loose'
import type { Code, Num } from '@/records'

export interface TeamMemberRow {
  user_id: Num
  user_avatar?: string
  user_nickname?: string
  /** 1: founded and leads the team ("主理人"). */
  is_created?: Code
  occupationtype_name?: string
  star?: Num
  order_num?: Num
  area?: string
  order_money?: Num
  [field: string]: unknown
}

/** Whether the row carries the founder's badge. */
export function isFounder(row: Pick<TeamMemberRow, 'is_created'>): boolean {
  return looseEqual(row.is_created, 1)
}

/** The bookings shown: the server's count, 0 when it is missing or no count. */
export function bookedCount(row: Pick<TeamMemberRow, 'order_num'>): Num {
  const count = row.order_num
  if (typeof count === 'number') return Number.isFinite(count) ? count : 0
  return typeof count === 'string' && count.trim() !== '' ? count : 0
}

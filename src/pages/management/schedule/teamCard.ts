// The team schedule card's two views: which endpoint each reads, where its rows stand in the answer, and the
// empty lines of a member and of a day.
import type { ApiKey } from '@/config/apiUrls'
import { recordsOf } from '@/kit/answer'
import { textOf } from '@/kit/text'

/** 1 by member, 2 by day. */
export type CardView = 1 | 2

/** A booked day of a member. */
export interface BookedDay {
  day?: string
  timetype_title?: string
}

/** One member of the by-member view with the days booked in the month. */
export interface TeamScheduleMember {
  avatar?: string
  nickname?: string
  occupationtype_name?: string
  day?: BookedDay[] | null
}

/** One day of the by-day view with the members booked on it. */
export interface TeamScheduleDay {
  day?: string
  user_list?: Array<{ nickname?: string }> | null
}

export type CardRow = TeamScheduleMember | TeamScheduleDay

export const CARD_ENDPOINTS: Record<CardView, ApiKey> = { 1: 'post662a402edd289', 2: 'post662a4df6e5994' }

/** The rows of an answer's `data`: nested in its `data` by member, the list itself by day. */
export function cardRows(view: CardView, data: unknown): CardRow[] {
  if (view === 2) return recordsOf<TeamScheduleDay>(data)
  const nested = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  return recordsOf<TeamScheduleMember>(nested)
}

/** A member's booked days; an empty, absent or malformed list gives none ("—— 当月暂未接单 ——"). */
export function bookedDays(member: TeamScheduleMember): BookedDay[] {
  return recordsOf<BookedDay>(member.day)
}

/** The names booked on a day. */
export function bookedNames(day: TeamScheduleDay): string[] {
  return recordsOf<{ nickname?: string }>(day.user_list).map((user) => textOf(user.nickname))
}

/** "—— 当天暂未接单 ——" only for a list that is there and empty; a day without one shows nothing. */
export function dayIsFree(day: TeamScheduleDay): boolean {
  return Array.isArray(day.user_list) && day.user_list.length === 0
}

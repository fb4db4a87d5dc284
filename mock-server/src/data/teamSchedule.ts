// The team schedule: bookings of team 900 on fixed days (beside its members' own entries) and the members
// who may set the team schedule.
import { tableOf } from '../db'
import type { Db } from '../db'

/** A booking on the team card; `is_cancel` 1 keeps the day on the card without a name. */
export interface TeamBookingRow {
  user_id: number
  /** YYYY-MM-DD */
  date: string
  timetype_id: number
  is_cancel: number
}

/** Fixed bookings of team 900 in December 2026 and January 2027; 顾言 (1004) has none. */
const SEEDED_BOOKINGS: TeamBookingRow[] = [
  { user_id: 1002, date: '2026-12-05', timetype_id: 3, is_cancel: 0 },
  { user_id: 1003, date: '2026-12-05', timetype_id: 1, is_cancel: 0 },
  { user_id: 1003, date: '2026-12-18', timetype_id: 2, is_cancel: 0 },
  { user_id: 1002, date: '2026-12-24', timetype_id: 4, is_cancel: 1 },
  { user_id: 1002, date: '2027-01-09', timetype_id: 2, is_cancel: 0 },
]

export function teamBookings(db: Db): TeamBookingRow[] {
  return tableOf<TeamBookingRow>(db, 'teamBookings', () => SEEDED_BOOKINGS.map((row) => ({ ...row })))
}

/** Who may set a team's schedule. */
export interface ScheduleSetterRow {
  teamlist_id: number
  user_id: number
}

/** 许晴 (1003) sets the schedule of team 900. */
export function scheduleSetters(db: Db): ScheduleSetterRow[] {
  return tableOf<ScheduleSetterRow>(db, 'scheduleSetters', () => [{ teamlist_id: 900, user_id: 1003 }])
}

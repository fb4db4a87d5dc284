// Shared by the date-period pages (rules and receiving cities, their lists and forms).

/** The span of the day pickers. */
export const DAY_FIRST = '1990-01-01'
export const DAY_LAST = '2050-12-31'

/** A period as the lists carry it. */
export interface PeriodRow {
  aid: string | number
  start_time: string
  end_time: string
}

// A month of the calendar as a year and a month number, stepped across year ends without bounds.
import { now } from './clock'

export interface YearMonth {
  year: number
  /** 1 to 12. */
  month: number
}

/** The month of the clock. */
export function thisMonth(): YearMonth {
  const day = now()
  return { year: day.getFullYear(), month: day.getMonth() + 1 }
}

/** The month `step` months away (negative: earlier). */
export function stepMonth(at: YearMonth, step: number): YearMonth {
  const index = at.year * 12 + (at.month - 1) + step
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 }
}

/** The month as the server takes it: YYYY-MM. */
export function monthField(at: YearMonth): string {
  return `${at.year}-${String(at.month).padStart(2, '0')}`
}

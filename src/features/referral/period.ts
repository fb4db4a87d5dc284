// The referral period of the promoted-orders and earnings pages: the query key `type` and the `date_time`
// it sends.
import { looseEqual } from '@/kit/loose'

export type PeriodWord = 'today' | 'month' | 'quarter' | 'this year' | 'last year'

/** The periods by `type`; 6, none or any other value is all time and sends no `date_time`. */
export const REFERRAL_PERIODS: ReadonlyArray<{ type: number; dateTime: PeriodWord }> = [
  { type: 1, dateTime: 'today' },
  { type: 2, dateTime: 'month' },
  { type: 3, dateTime: 'quarter' },
  { type: 4, dateTime: 'this year' },
  { type: 5, dateTime: 'last year' },
]

/** The `date_time` of a period code, or undefined for all time. */
export function periodOf(type: unknown): PeriodWord | undefined {
  return REFERRAL_PERIODS.find((period) => looseEqual(type, period.type))?.dateTime
}

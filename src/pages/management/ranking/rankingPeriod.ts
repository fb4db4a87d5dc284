// The order ranking's periods: what each tab sends as `date`, its label, the arrow steps and the bars.
import { monthField, stepMonth } from '@/kit/month'

/** 1 all time, 2 one year, 3 one month. */
export type RankingTab = 1 | 2 | 3

export const RANKING_TABS: ReadonlyArray<{ value: RankingTab; name: string }> = [
  { value: 1, name: '总计' },
  { value: 2, name: '年份' },
  { value: 3, name: '月份' },
]

/** The period on screen: the tab with the shown year and month (1 to 12). */
export interface RankingPeriod {
  tab: RankingTab
  year: number
  month: number
}

/** A member's row of the ranking. */
export interface RankingRow {
  nickname?: string
  /** The filled share of the bar, in per cent. */
  rate?: number | string
  order_num?: number | string
}

/** The `date` field of a period: none for all time, the year as a number, or "YYYY-MM" as text. */
export function periodFields(period: RankingPeriod): { date?: number | string } {
  if (period.tab === 2) return { date: period.year }
  if (period.tab === 3) return { date: monthField(period) }
  return {}
}

/** The label between the arrows ('' on the all-time tab, which has no arrows). */
export function periodLabel(period: RankingPeriod): string {
  if (period.tab === 2) return `${period.year}年`
  if (period.tab === 3) return `${period.year}年${period.month}月`
  return ''
}

/** One arrow step (+1 next, -1 previous): a year on tab 2, a month on tab 3 across year ends; no bounds. */
export function stepPeriod(period: RankingPeriod, step: 1 | -1): RankingPeriod {
  if (period.tab === 2) return { ...period, year: period.year + step }
  if (period.tab === 3) return { ...period, ...stepMonth(period, step) }
  return period
}

/** The filled share of a bar: `rate` held to 0…100; anything that is not a number draws an empty bar. */
export function barPercent(rate: unknown): number {
  const value = typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() !== '' ? Number(rate) : Number.NaN
  if (!Number.isFinite(value)) return 0
  return Math.min(100, Math.max(0, value))
}

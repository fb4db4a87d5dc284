// Date bounds and values of the date picker.
import { now } from '@/kit/clock'

/** The word that stands for "today" (or the current year) in a picker's bounds. */
export const NOW_WORD = '现在'

export type DateFields = 'day' | 'month'

/**
 * A bound of the date wheels: "现在" is today; a bare year is its first day (start) or last day (end);
 * "YYYY-MM" and "YYYY-MM-DD" texts are that month or day.
 */
export function dateBound(bound: unknown, edge: 'start' | 'end', fallbackYear: number): Date {
  const text = String(bound ?? '').trim()
  if (text === NOW_WORD) {
    const today = now()
    return new Date(today.getFullYear(), today.getMonth(), today.getDate())
  }
  const match = /^(\d{4})(?:-(\d{1,2}))?(?:-(\d{1,2}))?$/.exec(text)
  const year = match ? Number(match[1]) : fallbackYear
  const month = match?.[2] ? Number(match[2]) - 1 : edge === 'start' ? 0 : 11
  if (match?.[3]) return new Date(year, month, Number(match[3]))
  return edge === 'start' ? new Date(year, month, 1) : new Date(year, month + 1, 0)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The wheel values of a date text ("2024-05-01" → ["2024", "05", "01"]); today's when the text is no date. */
export function dateParts(value: unknown, fields: DateFields): string[] {
  const match = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(String(value ?? ''))
  const today = now()
  const parts = match
    ? [match[1], pad(Number(match[2])), pad(Number(match[3] ?? 1))]
    : [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
  return fields === 'month' ? parts.slice(0, 2) : parts
}

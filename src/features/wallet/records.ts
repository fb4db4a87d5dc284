// Withdrawal records: the three states, and the range of days the list is narrowed to.
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'

export interface RecordState {
  text: string
  tone: 'review' | 'paid' | 'rejected' | 'unknown'
}

/** 1 under review, 2 paid out, 3 rejected. */
export function recordState(status: unknown): RecordState {
  if (looseEqual(status, 1)) return { text: '审核中', tone: 'review' }
  if (looseEqual(status, 2)) return { text: '已到账', tone: 'paid' }
  if (looseEqual(status, 3)) return { text: '已驳回', tone: 'rejected' }
  return { text: '', tone: 'unknown' }
}

/** The first problem of a range of two days (YYYY-MM-DD), or ''. Both ends or neither. */
export function rangeProblem(start: unknown, end: unknown): string {
  const from = textOf(start)
  const to = textOf(end)
  if (!from && !to) return ''
  if (!from) return '请选择开始日期'
  if (!to) return '请选择结束日期'
  if (from > to) return '开始日期不能晚于结束日期'
  return ''
}

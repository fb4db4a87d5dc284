// The work label picker's rules: at most five chosen, what "保存" refuses.
import { idsOf } from '@/kit/labels'

export const MOST_LABELS = 5

/** Whether a tap on label `aid` goes through: with five chosen, only a chosen label can be tapped (to unchoose it). */
export function tapAllowed(selection: string, aid: unknown): boolean {
  const ids = idsOf(selection)
  return ids.length < MOST_LABELS || ids.includes(String(aid))
}

/** What "保存" refuses with, or '' when the selection may be handed back. */
export function saveProblem(selection: string): string {
  const count = idsOf(selection).length
  if (count === 0) return '最少选择1个标签！'
  if (count > MOST_LABELS) return '最多选择5个标签！'
  return ''
}

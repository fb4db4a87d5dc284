// The feedback form's checks, in the order of the form, and the body it sends.
import { validate } from '@/kit/validate'

export const BODY_LIMIT = 300
export const SCREENSHOT_LIMIT = 6

export interface FeedbackEntries {
  changeId: string | number
  body: string
  img: string[]
}

/** The first failed check's message, or the empty text when the form may be sent. */
export function feedbackProblem(entries: FeedbackEntries): string {
  if (!validate(entries.changeId, 'require')) return '请选择反馈类型'
  if (!validate(entries.body, 'require')) return '请输入问题描述'
  return ''
}

/** The submission: the chosen type, the description, the screenshot addresses joined by "," and the user type 2. */
export function feedbackBody(entries: FeedbackEntries): { type_id: string | number; body: string; thumb: string; user_type: number } {
  return { type_id: entries.changeId, body: entries.body, thumb: entries.img.join(','), user_type: 2 }
}

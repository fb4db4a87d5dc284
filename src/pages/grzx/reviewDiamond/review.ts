// What the review page draws for each status of the application.
import { textOf } from '@/kit/text'

export interface ReviewView {
  title: string
  picture: 'success' | 'rejected'
  line: string
  /** The hint in parts; a highlighted part is marked. */
  hint: Array<{ text: string; strong?: boolean }>
  buttons: Array<'home' | 'deposit' | 'again'>
}

const VIEWS: Record<string, ReviewView> = {
  '1': {
    title: '审核中',
    picture: 'success',
    line: '您的入驻申请审核已提交成功',
    hint: [{ text: '您的申请已提交' }, { text: '3-7个工作日', strong: true }, { text: '为您反馈审核结果' }],
    buttons: ['home'],
  },
  '2': {
    title: '审核成功',
    picture: 'success',
    line: '您的入驻申请审核已审批成功',
    hint: [{ text: '缴纳保证金' }, { text: '即可正常使用APP', strong: true }],
    buttons: ['home', 'deposit'],
  },
  '3': {
    title: '已拒绝',
    picture: 'rejected',
    line: '您的入驻申请审核已驳回',
    hint: [{ text: '驳回原因：' }],
    buttons: ['again'],
  },
}

/** The view of a status (compared as text with "1", "2", "3"); none for any other, so only the bar shows. */
export function reviewView(status: unknown, reason: unknown): ReviewView | null {
  const view = VIEWS[textOf(status).trim()]
  if (!view) return null
  if (view.buttons[0] !== 'again') return view
  return { ...view, hint: [{ text: '驳回原因：' + textOf(reason) }] }
}

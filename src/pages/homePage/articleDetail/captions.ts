// The title bar's caption of the column detail, chosen by the opener's `type`.
import { looseEqual } from '@/kit/loose'

export const DEFAULT_COLUMN = '9'

const CAPTIONS: ReadonlyArray<[string, string]> = [
  ['1', '互推计划'],
  ['2', '平台规则'],
  ['3', '团队规则'],
  ['13', '分销规则'],
  ['14', '证照信息'],
]

/** "详情" without a type, the table's caption for a known one, none for any other. */
export function captionOf(type: string): string {
  if (type === '') return '详情'
  return CAPTIONS.find(([code]) => looseEqual(type, code))?.[1] ?? ''
}

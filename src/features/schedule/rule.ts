// Availability rules: the record, the form's option lists, its checks and what it sends.
import { WRONG_AMOUNT, amountValue, cashFeeOf } from '@/kit/amount'
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'
import { validate } from '@/kit/validate'
import type { Fields } from '@/kit/request'
import type { PeriodRow } from '@/features/schedule/period'
import { dayProblem } from '@/features/schedule/periodForm'

/** A rule as the list rows and the form's read carry it. */
export interface AvailabilityRule extends PeriodRow {
  /** "1" price adjustment, "2" closed period. */
  type: string | number
  /** "1" raise, "2" reduce. */
  price_type: string | number
  price: string
  front_fee_rate?: string
  create_time?: string
}

/** An item of a fixed option list shown as a radio group. */
export interface OptionItem {
  name: string
  value: string
  image: string
}

export const WAY_OPTIONS: readonly OptionItem[] = [
  { name: '价格调整', value: '1', image: '' },
  { name: '暂不接单', value: '2', image: '' },
]

export const ADJUST_OPTIONS: readonly OptionItem[] = [
  { name: '整体涨价', value: '1', image: '' },
  { name: '整体减价', value: '2', image: '' },
]

export interface RuleValues {
  startDay: string
  endDay: string
  way: string | number
  adjust: string | number
  amount: string
}

/** The line under a list row's dates. */
export function ruleText(rule: Pick<AvailabilityRule, 'type' | 'price_type' | 'price'>): string {
  if (looseEqual(rule.type, 2)) return '暂不接单'
  if (!looseEqual(rule.type, 1)) return ''
  const way = looseEqual(rule.price_type, 1) ? '整体价格涨价' : looseEqual(rule.price_type, 2) ? '整体价格减价' : ''
  return `${way}${rule.price ?? ''}元`
}

/** The amount as sent: without surrounding spaces or a trailing point ("12." → "12"). */
export function amountText(amount: unknown): string {
  return Number.isNaN(amountValue(amount)) ? textOf(amount).trim() : cashFeeOf(amount)
}

/** The first failed check in the order of the form, or ''. */
export function ruleProblem(values: RuleValues): string {
  const days = dayProblem(values.startDay, values.endDay)
  if (days) return days
  if (looseEqual(values.way, 1)) {
    if (!validate(values.amount, 'require')) return '金额不能为空'
    if (Number.isNaN(amountValue(values.amount))) return WRONG_AMOUNT
  }
  return ''
}

/** The five fields, always together whatever the way. */
export function ruleFields(values: RuleValues): Fields {
  return {
    start_time: values.startDay,
    end_time: values.endDay,
    type: String(values.way),
    price_type: String(values.adjust),
    price: amountText(values.amount),
  }
}

// Amounts typed on the wallet pages: the input filter, the checks before a withdrawal and the amount sent.
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'

/**
 * The longest leading part of the text made of digits, at most one point and at most two decimals:
 * "12.345" → "12.34", "1.2.3" → "1.2", "12a" → "12", ".5" stays.
 */
export function amountFilter(typed: unknown): string {
  return /^\d*(?:\.\d{0,2})?/.exec(textOf(typed))?.[0] ?? ''
}

/** A typed amount as a number; NaN for anything that is not one ("", "."). */
export function amountValue(amount: unknown): number {
  const text = textOf(amount).trim()
  return /^(?:\d+(?:\.\d*)?|\.\d+)$/.test(text) ? Number(text) : NaN
}

/** What is sent and shown for a typed amount: a trailing point is dropped ("12." → "12"). */
export function cashFeeOf(amount: unknown): string {
  return textOf(amount).trim().replace(/\.$/, '')
}

export interface AmountProblem {
  message: string
  /** The field is emptied (an amount above the balance). */
  clear: boolean
}

/**
 * The first failed check of a withdrawal amount against the withdrawable balance, or null. While the
 * figures have not arrived the balance reads as 0. An amount that is not a number is refused as a wrong one.
 */
export function amountProblem(amount: unknown, balance: unknown): AmountProblem | null {
  if (textOf(amount).trim() === '') return { message: '请输入提现金额', clear: false }
  const value = amountValue(amount)
  const ceiling = Number(textOf(balance).trim() || 0)
  if (value > (Number.isFinite(ceiling) ? ceiling : 0)) return { message: '余额不足，请重新输入金额', clear: true }
  if (!(value > 0)) return { message: '请填写正确金额', clear: false }
  return null
}

/** A method counts as bound unless its `is_bind` is 0 or empty. */
export function isBound(isBind: unknown): boolean {
  return textOf(isBind).trim() !== '' && !looseEqual(isBind, 0)
}

// The checks before a withdrawal and the bound mark of a payout method.
import { amountValue } from '@/kit/amount'
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'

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

// Amounts typed in yuan: the input filter, the number typed and the text sent.
import { textOf } from './text'

/** The refusal of an amount that is not a number (".", ""). */
export const WRONG_AMOUNT = '请输入正确的金额'

/**
 * The longest leading part of the text made of digits, at most one point and at most two decimals:
 * "12.345" → "12.34", "1.2.3" → "1.2", "12a" → "12", ".5" stays, "a1" → "".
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

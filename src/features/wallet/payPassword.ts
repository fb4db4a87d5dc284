// The payment-password check in its two forms, the digit checks of the password pages, and the in-memory
// hand-off of a first entry to its confirmation.
import { apiUrls } from '@/config/apiUrls'
import { okAnswer } from '@/kit/answer'
import { looseEqual } from '@/kit/loose'
import type { Request } from '@/kit/request'
import { textOf } from '@/kit/text'

/** How many digits a payment password has. */
export const PAY_PASSWORD_LENGTH = 6

/** Under this key the first entry waits for the confirmation page (never in its address). */
export const FIRST_PASSWORD_KEY = 'payment.firstEntry'

/** The state answer's `falg`: 0, "0" or "" mean no payment password is set; a missing one counts as set. */
export function isPayPasswordSet(falg: unknown): boolean {
  return !looseEqual(falg, 0)
}

/**
 * Whether a payment password is set, by the state form (an empty body). A refusal shows the server's text
 * and, like a request without an answer, gives undefined.
 */
export async function readPayPasswordState(api: Request): Promise<boolean | undefined> {
  const res = await okAnswer(api.post<{ falg?: unknown }>(apiUrls.post5f64a4d364b44, {}))
  if (!res) return undefined
  const data = res.data.data
  return isPayPasswordSet(data && typeof data === 'object' ? (data as { falg?: unknown }).falg : undefined)
}

/** True when the server accepts the digits as the payment password; a refusal shows its text. */
export async function verifyPayPassword(api: Request, digits: string): Promise<boolean> {
  return !!(await okAnswer(api.post(apiUrls.post5f64a4d364b44, { pay_password: digits })))
}

/** The first failed check of typed digits ('' when all six are there); `short` is the page's text for too few. */
export function digitsProblem(digits: unknown, short: string): string {
  const text = textOf(digits)
  if (text === '') return '请输入支付密码'
  if (text.length < PAY_PASSWORD_LENGTH) return short
  return ''
}

// SMS verification codes: one code per account and purpose, sent by the code endpoint and checked by the
// sign-in, account and cancellation modules.
import { tableOf } from '../db'
import type { Db } from '../db'

export interface SmsCode {
  /** The phone number (or e-mail address) the code was sent to. */
  account: string
  /** The purpose: "1" registration … "5" binding a new phone. */
  type: string
  code: string
  sentAt: number
}

/** How long a code stays valid. */
export const SMS_CODE_TTL_MS = 10 * 60 * 1000

export function smsCodes(db: Db): SmsCode[] {
  return tableOf<SmsCode>(db, 'smsCodes', () => [])
}

/** True when `code` is the live code last sent to `account` for purpose `type`. */
export function checkSmsCode(db: Db, account: unknown, type: unknown, code: unknown, now = Date.now()): boolean {
  const wanted = String(code ?? '').trim()
  if (!/^\d{6}$/.test(wanted)) return false
  const row = smsCodes(db).find((entry) => entry.account === String(account ?? '') && entry.type === String(type ?? ''))
  return !!row && row.code === wanted && now - row.sentAt <= SMS_CODE_TTL_MS
}

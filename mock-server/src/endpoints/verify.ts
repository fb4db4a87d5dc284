// SMS verification codes: one code per account and purpose, checked by the sign-in and account modules.
import { randomInt } from 'node:crypto'
import { open } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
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

const PURPOSES = ['1', '2', '3', '4', '5']
const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function codes(db: Db): SmsCode[] {
  return tableOf<SmsCode>(db, 'smsCodes', () => [])
}

/** True when `code` is the live code last sent to `account` for purpose `type`. */
export function checkSmsCode(db: Db, account: unknown, type: unknown, code: unknown, now = Date.now()): boolean {
  const wanted = String(code ?? '').trim()
  if (!/^\d{6}$/.test(wanted)) return false
  const row = codes(db).find((entry) => entry.account === String(account ?? '') && entry.type === String(type ?? ''))
  return !!row && row.code === wanted && now - row.sentAt <= SMS_CODE_TTL_MS
}

export const endpoints: EndpointTable = {
  // Sends a code; in mock mode (the request carries `ismock`) the answer holds it, so tests can type it.
  '5b5bdc44796e8': open(({ fields, db }) => {
    const byEmail = fields.user_email !== undefined && fields.mobile === undefined
    const account = (byEmail ? fields.user_email : fields.mobile ?? '').trim()
    if (!account) return fail(byEmail ? '请输入邮箱' : '请输入手机号')
    if (!(byEmail ? EMAIL : PHONE).test(account)) return fail(byEmail ? '邮箱格式不正确' : '手机号格式不正确')
    const type = String(fields.type ?? '').trim()
    if (!PURPOSES.includes(type)) return fail('验证码类型错误')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const table = codes(db)
    const index = table.findIndex((entry) => entry.account === account && entry.type === type)
    if (index >= 0) table.splice(index, 1)
    table.push({ account, type, code, sentAt: Date.now() })
    return ok(fields.ismock !== undefined ? { code } : {}, '验证码发送成功')
  }),
}

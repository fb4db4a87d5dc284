// Sends SMS verification codes (the codes themselves live in data/smsCodes.ts).
import { randomInt } from 'node:crypto'
import { open } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import { smsCodes } from '../data/smsCodes'

const PURPOSES = ['1', '2', '3', '4', '5']
const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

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
    const table = smsCodes(db)
    const index = table.findIndex((entry) => entry.account === account && entry.type === type)
    if (index >= 0) table.splice(index, 1)
    table.push({ account, type, code, sentAt: Date.now() })
    return ok(fields.ismock !== undefined ? { code } : {}, '验证码发送成功')
  }),
}

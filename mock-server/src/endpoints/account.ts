// Account security: the password reset by SMS code, the change by the old password, the SMS code check
// of the bound phone and the rebind to a new phone.
import { authed, open } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import { tableOf } from '../db'
import type { Db, MockUser } from '../db'
import { checkSmsCode } from '../data/smsCodes'
import { BOUND_PHONE_CODE_PROOF, grantProof } from '../proofs'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/

/** Purposes whose code is checked against the session's bound phone. */
const BOUND_PHONE_PURPOSES = ['2', '3', '4']

/** How long a passed check of the bound phone (purpose "4") allows a rebind. */
export const REBIND_WINDOW_MS = 10 * 60 * 1000

export interface BoundPhoneCheck {
  /** The session that passed the check. */
  token: string
  user_id: number
  checkedAt: number
}

export function boundPhoneChecks(db: Db): BoundPhoneCheck[] {
  return tableOf<BoundPhoneCheck>(db, 'boundPhoneChecks', () => [])
}

function boundPhone(user: MockUser): string {
  return String(user._mobile ?? user.mobile)
}

/** The session's passed check of the bound phone, when it is recent enough to allow a rebind. */
function recentCheck(db: Db, token: string, userId: number, now: number): BoundPhoneCheck | undefined {
  return boundPhoneChecks(db).find((row) => row.token === token && row.user_id === userId && now - row.checkedAt <= REBIND_WINDOW_MS)
}

export const endpoints: EndpointTable = {
  // Sets a new sign-in password, proven by a password-reset code (purpose "2") sent to the account.
  '5caeeba9866aa': open(({ fields, db }) => {
    if ((fields.account_type ?? 'mobile') !== 'mobile') return fail('不支持的账号类型')
    if (fields.type !== undefined && fields.type !== '2') return fail('验证码类型错误')
    const account = (fields.account ?? '').trim()
    if (!PHONE.test(account)) return fail('手机号格式不正确')
    const password = fields.password ?? ''
    if (!PASSWORD.test(password)) return fail('密码格式错误')
    if (!checkSmsCode(db, account, '2', fields.code)) return fail('验证码错误或已过期')
    const user = db.users.find((candidate) => candidate.mobile === account)
    if (!user) return fail('该手机号尚未注册')
    user.password = password
    user.set_password = 1
    return ok(null, '密码设置成功')
  }),

  // Changes the sign-in password with the old one.
  '5da9ab4c4c7af': authed(({ fields, user }) => {
    const old = fields.security_code ?? ''
    const password = fields.password ?? ''
    if (!old) return fail('请输入旧密码')
    if (old !== user!.password) return fail('旧密码错误')
    if (!PASSWORD.test(password)) return fail('新密码格式错误')
    if (password !== (fields.password_code ?? '')) return fail('两次输入密码不一致')
    user!.password = password
    user!.set_password = 1
    return ok(null, '密码修改成功')
  }),

  // Checks a code sent to the session's bound phone for a purpose; a passed purpose "4" check opens the rebind,
  // a passed purpose "3" check allows one payout binding or one SMS-proved payment-password change.
  '5f6db4db8abcf': authed(({ fields, user, token, db }) => {
    const type = String(fields.type ?? '').trim()
    if (!BOUND_PHONE_PURPOSES.includes(type)) return fail('验证码类型错误')
    const mobile = (fields.mobile ?? '').trim()
    if (mobile !== boundPhone(user!)) return fail('手机号与绑定手机号不一致')
    if (!checkSmsCode(db, mobile, type, fields.code)) return fail('验证码错误或已过期')
    if (type === '4') {
      const rows = boundPhoneChecks(db)
      const index = rows.findIndex((row) => row.token === token)
      if (index >= 0) rows.splice(index, 1)
      rows.push({ token, user_id: user!.id, checkedAt: Date.now() })
    }
    if (type === '3') grantProof(db, token, BOUND_PHONE_CODE_PROOF)
    return ok(null, '验证通过')
  }),

  // Rebinds the account to a new phone (code purpose "5"): only after this session passed the check of the old phone.
  '5f6c915d69d1f': authed(({ fields, user, token, db }) => {
    const check = recentCheck(db, token, user!.id, Date.now())
    if (!check) return fail('请先验证原手机号')
    if (fields.type !== '5') return fail('验证码类型错误')
    const mobile = (fields.mobile ?? '').trim()
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (!checkSmsCode(db, mobile, '5', fields.code)) return fail('验证码错误或已过期')
    if (mobile === boundPhone(user!)) return fail('新手机号不能与原手机号相同')
    if (db.users.some((other) => other.id !== user!.id && (other.mobile === mobile || other._mobile === mobile))) {
      return fail('该手机号已绑定其他账号')
    }
    user!.mobile = mobile
    user!._mobile = mobile
    // One rebind per check: the next change starts with a check of the phone just bound.
    const rows = boundPhoneChecks(db)
    rows.splice(rows.indexOf(check), 1)
    return ok(null, '绑定成功')
  }),
}

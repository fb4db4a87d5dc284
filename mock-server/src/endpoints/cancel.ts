// Account cancellation (the reasons and the application) and the phone binding of a sign-in through
// another service.
import { authed, open } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import { tableOf } from '../db'
import type { Db } from '../db'
import { cancellations, seedCancellation } from '../data/cancellations'
import { newUser, signedIn, userByMobile } from '../data/users'
import { checkSmsCode } from '../data/smsCodes'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/
export const CANCEL_REASON_MAX = 240

export interface CancelReason {
  aid: number
  name: string
}

export function cancelReasons(db: Db): CancelReason[] {
  return tableOf<CancelReason>(db, 'cancelReasons', () => [
    { aid: 1, name: '不再使用' },
    { aid: 2, name: '账号信息有误' },
    { aid: 3, name: '已有其他账号' },
    { aid: 4, name: '担心隐私安全' },
    { aid: 5, name: '其他原因' },
  ])
}

export const endpoints: EndpointTable = {
  // The cancellation reasons, in their order.
  '637c458b131e3': authed(({ db }) => ok(cancelReasons(db).map((reason) => ({ ...reason })))),

  // A cancellation application of the session's account, under review until staff decide.
  '637c4d70d3aa8': authed(({ fields, user, db }) => {
    const reason = cancelReasons(db).find((row) => String(row.aid) === String(fields.cancel_type ?? '').trim())
    if (!reason) return fail('请选择注销原因')
    const text = fields.cancel_reason ?? ''
    if (!text.trim()) return fail('请填写注销原因')
    if (Array.from(text).length > CANCEL_REASON_MAX) return fail(`注销原因不能超过${CANCEL_REASON_MAX}个字`)
    if (cancellations(db).some((row) => row.user_id === user!.id && row.status === 1)) return fail('您已提交注销申请，请等待审核')
    const row = seedCancellation(db, user!.id, 1)!
    row.cancel_type = reason.aid
    row.cancel_type_text = reason.name
    row.cancel_reason = text
    return ok(null, '提交成功')
  }),

  // Binds a phone number and a password to a sign-in through another service: a new account, signed in.
  '5d7757d28d076': open(({ fields, db }) => {
    const mobile = (fields.account ?? '').trim()
    if ((fields.account_type ?? '') !== 'mobile') return fail('不支持的账号类型')
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (fields.code_type !== '5' || !checkSmsCode(db, mobile, '5', fields.code)) return fail('验证码错误或已过期')
    const password = fields.password ?? ''
    if (!PASSWORD.test(password)) return fail('密码格式错误')
    const thirdType = (fields.third_type ?? '').trim()
    if (!thirdType) return fail('缺少第三方登录信息')
    if (userByMobile(db, mobile)) return fail('该手机号已注册，请直接登录')
    const invite = (fields.invite_code ?? '').trim()
    if (invite && !db.users.some((candidate) => candidate.invite_code === invite)) return fail('邀请码不存在')
    const user = newUser(db, mobile, password)
    user.third_type = thirdType
    user.extend_info = fields.extend_info ?? ''
    if (invite) user.invited_by = invite
    db.users.push(user)
    return signedIn(db, user)
  }),
}

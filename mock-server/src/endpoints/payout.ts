// Payout accounts (read and bind, one per type and user), the payment-password change and recharge orders.
import { randomInt } from 'node:crypto'
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import { nextId } from '../db'
import { BOUND_PHONE_CODE_PROOF, takeProof } from '../proofs'
import { stamp } from '../values'
import { centsOf, hasPayPassword, payPasswordMatches, payoutAccounts, setPayPassword, yuan } from '../data/wallet'
import type { PayoutAccount } from '../data/wallet'
import { RECHARGE_PACKAGES, rechargeOrders } from '../data/recharge'

const ACCOUNT_TYPES = ['wx', 'alipay', 'bank']
const PAY_TYPES = ['wx', 'alipay']
const PAY_PASSWORD = /^\d{6}$/

const text = (fields: Record<string, string>, name: string) => (fields[name] ?? '').trim()

/** The first missing field of a binding of `type`, as the refusal text; '' when all are there. */
function missingField(type: string, fields: Record<string, string>): string {
  const wanted: Array<[string, string]> = [['real_name', '请输入真实姓名']]
  if (type === 'bank') wanted.push(['bank_name', '请输入银行名称'], ['account', '请输入银行卡号'], ['bank_address', '请输入开户行'])
  else wanted.push(['qrcode_url', '请上传二维码'])
  return wanted.find(([name]) => text(fields, name) === '')?.[1] ?? ''
}

export const endpoints: EndpointTable = {
  // The bound account of one type, or null when none is bound.
  '636cbb376d5d8': authed(({ fields, user, db }) => {
    const type = text(fields, 'account_type')
    if (!ACCOUNT_TYPES.includes(type)) return fail('账户类型错误')
    const row = payoutAccounts(db).find((candidate) => candidate.user_id === user!.id && candidate.account_type === type)
    if (!row) return ok(null)
    const { user_id: _userId, openid: _openid, ...shown } = row
    return ok(shown)
  }),

  // Binds (or replaces) the account of one type: only after this session passed an SMS check of purpose "3".
  '636cc0cc8d6cc': authed(({ fields, user, token, db }) => {
    const type = text(fields, 'account_type')
    if (!ACCOUNT_TYPES.includes(type)) return fail('账户类型错误')
    const missing = missingField(type, fields)
    if (missing) return fail(missing)
    if (!takeProof(db, token, BOUND_PHONE_CODE_PROOF)) return fail('请先验证手机号')
    const rows = payoutAccounts(db)
    const time = stamp()
    const existing = rows.find((row) => row.user_id === user!.id && row.account_type === type)
    const given = {
      real_name: text(fields, 'real_name'),
      account: type === 'bank' ? text(fields, 'account') : '',
      qrcode_url: text(fields, 'qrcode_url'),
      bank_name: type === 'bank' ? text(fields, 'bank_name') : '',
      bank_address: type === 'bank' ? text(fields, 'bank_address') : '',
      remark: type === 'bank' ? text(fields, 'remark') : '',
      openid: type === 'wx' ? text(fields, 'openid') : '',
    }
    if (existing) {
      Object.assign(existing, given, { update_time: time })
    } else {
      const row: PayoutAccount = { aid: nextId(db), user_id: user!.id, account_type: type, ...given, is_default: 0, status: 1, create_time: time, update_time: time }
      rows.push(row)
    }
    return ok(null, '绑定成功')
  }),

  // Changes the payment password: kind "1" carries the current password, kind "2" needs a passed SMS check of purpose "3".
  '5f69dfd20a8c5': authed(({ fields, user, token, db }) => {
    const kind = text(fields, 'type')
    if (kind !== '1' && kind !== '2') return fail('修改方式错误')
    if (!hasPayPassword(db, user!.id)) return fail('请先设置支付密码')
    const next = fields.new_pay_password ?? ''
    if (!PAY_PASSWORD.test(next)) return fail('支付密码为6位数字')
    if (kind === '1') {
      const current = fields.pay_password ?? ''
      if (!payPasswordMatches(db, user!.id, current)) return fail('原支付密码错误')
      if (current === next) return fail('旧密码与新密码不能一致')
    } else if (!takeProof(db, token, BOUND_PHONE_CODE_PROOF)) {
      return fail('请先验证手机号')
    }
    setPayPassword(db, user!.id, next)
    return ok(null, '修改成功')
  }),

  // The recharge packages.
  '636f522d2dbe9': authed(() => ok(RECHARGE_PACKAGES.map((row) => ({ ...row })))),

  // A recharge order, priced by the server from the amount it parses; nothing is paid here.
  '636f632a12277': authed(({ fields, user, db }) => {
    const payType = text(fields, 'pay_type')
    if (!PAY_TYPES.includes(payType)) return fail('请选择支付方式')
    const cents = centsOf(fields.payable_money)
    if (!(cents > 0)) return fail('请输入正确的金额')
    const productId = text(fields, 'product_id') || '1'
    const order = {
      aid: nextId(db),
      user_id: user!.id,
      order_sn: `RC${Date.now()}${String(randomInt(0, 10000)).padStart(4, '0')}`,
      product_id: productId,
      payable_money: yuan(cents),
      pay_type: payType,
      status: 0,
      create_time: stamp(),
    }
    rechargeOrders(db).push(order)
    return ok({ order_sn: order.order_sn, payable_money: order.payable_money }, '下单成功')
  }),
}

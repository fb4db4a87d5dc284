// The wallet: figures, the money log, withdrawal methods, the payment password, withdrawals and their records.
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import { nextId } from '../db'
import { paged } from '../paging'
import { grantProof, takeProof } from '../proofs'
import { stamp } from '../values'
import {
  WITHDRAWAL_METHODS,
  centsOf,
  hasPayPassword,
  moneyLog,
  payPasswordMatches,
  payoutAccounts,
  providerFigures,
  setPayPassword,
  walletOf,
  withdrawals,
  yuan,
} from '../data/wallet'

/** The proof kind that a passed payment-password verify grants and a withdrawal uses up. */
export const PAY_PASSWORD_PROOF = 'payPassword'

const PAY_PASSWORD = /^\d{6}$/
const MONTH = /^\d{4}-\d{2}$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

const text = (fields: Record<string, string>, name: string) => (fields[name] ?? '').trim()

export const endpoints: EndpointTable = {
  // Wallet figures.
  '636d04052bb00': authed(({ user, db }) => {
    const figures = providerFigures(db, user!.id)
    const wallet = walletOf(db, user!.id)
    return ok({
      user_money: figures.user_money,
      freeze_money: yuan(wallet.frozen),
      withdrawal_money: yuan(wallet.withdrawable),
      receive_num: figures.receive_num,
      sum_front_fee: figures.sum_front_fee,
    })
  }),

  // The money log, newest first: by money type ("0" all), by month (YYYY-MM) and by handling state.
  '636dfee37deef': authed(({ fields, user, db }) => {
    const moneyType = text(fields, 'money_type')
    const month = text(fields, 'create_time')
    const handling = text(fields, 'is_handling')
    if (moneyType && !['0', '1', '2'].includes(moneyType)) return fail('类型错误')
    if (month && !MONTH.test(month)) return fail('月份格式错误')
    const rows = moneyLog(db)
      .filter((row) => row.user_id === user!.id)
      .filter((row) => !moneyType || moneyType === '0' || String(row.money_type) === moneyType)
      .filter((row) => !month || row.create_time.startsWith(month + '-'))
      .filter((row) => handling === '' || String(row.is_handling) === handling)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
      .map(({ user_id: _userId, is_handling: _handling, ...row }) => row)
    return paged(rows, fields)
  }),

  // Withdrawal methods; is_bind follows the user's payout accounts.
  '62fc4f70a9d44': authed(({ fields, user, db }) => {
    if (text(fields, 'scene') !== 'money') return fail('场景错误')
    const bound = new Set(payoutAccounts(db).filter((row) => row.user_id === user!.id).map((row) => row.account_type))
    return ok(WITHDRAWAL_METHODS.map((method) => ({ ...method, is_bind: bound.has(method.method_code) ? 1 : 0 })))
  }),

  // The payment-password check: without pay_password whether one is set; with it, a verify that allows one withdrawal.
  '5f64a4d364b44': authed(({ fields, user, token, db }) => {
    if (!('pay_password' in fields)) return ok({ falg: hasPayPassword(db, user!.id) ? 1 : 0 })
    if (!hasPayPassword(db, user!.id)) return fail('请先设置支付密码')
    if (!payPasswordMatches(db, user!.id, fields.pay_password)) return fail('支付密码错误')
    grantProof(db, token, PAY_PASSWORD_PROOF)
    return ok(null, '验证通过')
  }),

  // The first payment password; a set one is changed only through the change pages.
  '5f69e0271835d': authed(({ fields, user, db }) => {
    const password = fields.set_pay_password ?? ''
    if (!PAY_PASSWORD.test(password)) return fail('支付密码为6位数字')
    if (hasPayPassword(db, user!.id)) return fail('已设置支付密码')
    setPayPassword(db, user!.id, password)
    user!.is_pay_password = 1
    return ok(null, '设置成功')
  }),

  // A withdrawal: only after this session passed a payment-password verify, to a bound account, within the balance.
  '636e4ff0626ef': authed(({ fields, user, token, db }) => {
    if (!takeProof(db, token, PAY_PASSWORD_PROOF)) return fail('请先验证支付密码')
    const method = WITHDRAWAL_METHODS.find((row) => row.method_code === text(fields, 'account_type'))
    if (!method) return fail('请选择提现方式')
    const cents = centsOf(fields.cash_fee)
    if (!(cents > 0)) return fail('请填写正确金额')
    const wallet = walletOf(db, user!.id)
    if (cents > wallet.withdrawable) return fail('余额不足')
    if (cents < centsOf(method.method_min)) return fail(`单笔提现金额不低于${method.method_min}元`)
    if (cents > centsOf(method.method_max)) return fail(`单笔提现金额不高于${method.method_max}元`)
    if (!payoutAccounts(db).some((row) => row.user_id === user!.id && row.account_type === method.method_code)) {
      return fail(`请先绑定${method.method_name}`)
    }
    wallet.withdrawable -= cents
    const time = stamp()
    const record = { aid: nextId(db), user_id: user!.id, title: `提现到${method.method_name}`, account_type: method.method_code, create_time: time, money: yuan(cents), status: 1 }
    withdrawals(db).push(record)
    moneyLog(db).push({
      aid: nextId(db),
      user_id: user!.id,
      remark: '提现',
      create_time: time,
      money_type: 2,
      change_money: '-' + yuan(cents),
      change_type: 15,
      after_money: yuan(wallet.withdrawable),
      is_handling: 1,
    })
    const { user_id: _userId, account_type: _type, ...shown } = record
    return ok(shown, '提现申请已提交')
  }),

  // Withdrawal records, newest first, optionally within a range of days (both ends or neither).
  '636f481b67084': authed(({ fields, user, db }) => {
    const start = text(fields, 'start_time')
    const end = text(fields, 'end_time')
    if ((start || end) && !(DAY.test(start) && DAY.test(end))) return fail('请选择开始和结束日期')
    if (start > end) return fail('开始日期不能晚于结束日期')
    const rows = withdrawals(db)
      .filter((row) => row.user_id === user!.id)
      .filter((row) => !start || (row.create_time.slice(0, 10) >= start && row.create_time.slice(0, 10) <= end))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
      .map(({ user_id: _userId, account_type: _type, ...row }) => row)
    return paged(rows, fields)
  }),
}

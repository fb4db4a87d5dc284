// Seeded wallet rows: balances, the money log, payout accounts, payment passwords and withdrawals.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { tableOf } from '../db'
import type { Db } from '../db'

/** Wallet figures of one professional (the order counts come from the orders). */
export interface ProviderFigures {
  user_id: number
  user_money: string
  receive_num: number
  sum_front_fee: string
}

export interface WalletBalance {
  user_id: number
  /** In cents, so that sums stay exact. */
  withdrawable: number
  frozen: number
}

export interface MoneyLogRow {
  aid: number
  user_id: number
  remark: string
  create_time: string
  /** 1 income, 2 expense. */
  money_type: number
  change_money: string
  /** 15 withdrawable balance, 16 frozen balance, other: none. */
  change_type: number
  after_money: string
  /** 0 while the amount is still frozen. */
  is_handling: number
}

export interface PayoutAccount {
  aid: number
  user_id: number
  /** "wx", "alipay" or "bank". */
  account_type: string
  real_name: string
  /** The bank card number (bank cards only). */
  account: string
  qrcode_url: string
  bank_name: string
  bank_address: string
  remark: string
  /** The WeChat account id (WeChat only). */
  openid: string
  is_default: number
  status: number
  create_time: string
  update_time: string
}

export interface PayPasswordRow {
  user_id: number
  salt: string
  hash: string
}

export interface WithdrawalRow {
  aid: number
  user_id: number
  title: string
  account_type: string
  create_time: string
  money: string
  /** 1 under review, 2 paid out, 3 rejected. */
  status: number
}

export interface WithdrawalMethodRow {
  method_name: string
  method_code: string
  thumb: string
  method_fee: string
  method_min: string
  method_max: string
  rules: string
}

/** The methods in the server's order: Alipay first. */
export const WITHDRAWAL_METHODS: readonly WithdrawalMethodRow[] = [
  { method_name: '支付宝', method_code: 'alipay', thumb: '/static/images/pay-alipay.svg', method_fee: '0', method_min: '10', method_max: '50000', rules: '单笔最低10元，最高50000元，免手续费' },
  { method_name: '微信', method_code: 'wx', thumb: '/static/images/pay-wx.svg', method_fee: '0', method_min: '10', method_max: '20000', rules: '单笔最低10元，最高20000元，免手续费' },
  { method_name: '银行卡', method_code: 'bank', thumb: '/static/images/pay-bank.svg', method_fee: '2', method_min: '10', method_max: '50000', rules: '单笔最低10元，最高50000元，每笔手续费2元' },
]

export const yuan = (cents: number): string => (cents / 100).toFixed(2)

/** An amount in yuan as cents, or NaN when it is not a plain amount with at most two decimals. */
export function centsOf(text: unknown): number {
  const value = String(text ?? '').trim()
  if (!/^(?:\d+(?:\.\d{1,2})?|\.\d{1,2})$/.test(value)) return NaN
  const [whole, fraction = ''] = value.split('.')
  return Number(whole || 0) * 100 + Number((fraction + '00').slice(0, 2))
}

export function providerFigures(db: Db, userId: number): ProviderFigures {
  const table = tableOf<ProviderFigures>(db, 'providerFigures', () => [
    { user_id: 1001, user_money: '12860.00', receive_num: 16, sum_front_fee: '3200.00' },
  ])
  let row = table.find((candidate) => candidate.user_id === userId)
  if (!row) {
    row = { user_id: userId, user_money: '0.00', receive_num: 0, sum_front_fee: '0.00' }
    table.push(row)
  }
  return row
}

export function walletOf(db: Db, userId: number): WalletBalance {
  const rows = tableOf<WalletBalance>(db, 'walletBalances', () => [{ user_id: 1001, withdrawable: 128050, frozen: 150000 }])
  let row = rows.find((candidate) => candidate.user_id === userId)
  if (!row) {
    row = { user_id: userId, withdrawable: 0, frozen: 0 }
    rows.push(row)
  }
  return row
}

function logRow(aid: number, day: string, remark: string, moneyType: number, change: string, changeType: number, after: string, handling = 1): MoneyLogRow {
  return { aid, user_id: 1001, remark, create_time: `${day} 10:${String(aid % 60).padStart(2, '0')}:00`, money_type: moneyType, change_money: change, change_type: changeType, after_money: after, is_handling: handling }
}

/** 1001's log, newest first: 18 rows over two months, both money types, change types 15, 16 and others. */
export function moneyLog(db: Db): MoneyLogRow[] {
  return tableOf(db, 'moneyLog', () => [
    logRow(318, '2025-06-20', '订单定金（冻结中）', 1, '800.00', 16, '1500.00', 0),
    logRow(317, '2025-06-18', '订单尾款（冻结中）', 1, '700.00', 16, '700.00', 0),
    logRow(316, '2025-06-15', '订单结算', 1, '600.00', 15, '1280.50'),
    logRow(315, '2025-06-12', '提现', 2, '-500.00', 15, '680.50'),
    logRow(314, '2025-06-10', '保证金缴纳', 2, '-500.00', 3, '0.00'),
    logRow(313, '2025-06-08', '订单结算', 1, '380.50', 15, '1180.50'),
    logRow(312, '2025-06-05', '冻结转入可提现', 2, '-300.00', 16, '0.00'),
    logRow(311, '2025-06-05', '冻结转入可提现', 1, '300.00', 15, '800.00'),
    logRow(310, '2025-06-02', '推广佣金', 1, '50.00', 15, '500.00'),
    logRow(309, '2025-05-28', '提现', 2, '-200.00', 15, '450.00'),
    logRow(308, '2025-05-25', '订单结算', 1, '350.00', 15, '650.00'),
    logRow(307, '2025-05-20', '订单定金（冻结中）', 1, '300.00', 16, '300.00'),
    logRow(306, '2025-05-18', '平台奖励', 1, '100.00', 9, '0.00'),
    logRow(305, '2025-05-15', '订单结算', 1, '200.00', 15, '300.00'),
    logRow(304, '2025-05-12', '提现', 2, '-100.00', 15, '100.00'),
    logRow(303, '2025-05-10', '订单结算', 1, '120.00', 15, '200.00'),
    logRow(302, '2025-05-06', '推广佣金', 1, '30.00', 15, '80.00'),
    logRow(301, '2025-05-02', '订单结算', 1, '50.00', 15, '50.00'),
  ])
}

/** Bound payout accounts: 1001 has an Alipay account. */
export function payoutAccounts(db: Db): PayoutAccount[] {
  return tableOf(db, 'payoutAccounts', () => [
    {
      aid: 401,
      user_id: 1001,
      account_type: 'alipay',
      real_name: '林知夏',
      account: '',
      qrcode_url: '/static/images/99.png',
      bank_name: '',
      bank_address: '',
      remark: '',
      openid: '',
      is_default: 1,
      status: 1,
      create_time: '2025-04-01 10:00:00',
      update_time: '2025-04-01 10:00:00',
    },
  ])
}

export function withdrawals(db: Db): WithdrawalRow[] {
  return tableOf(db, 'withdrawals', () => [
    { aid: 501, user_id: 1001, title: '提现到支付宝', account_type: 'alipay', create_time: '2025-06-12 09:30:00', money: '500.00', status: 2 },
    { aid: 502, user_id: 1001, title: '提现到支付宝', account_type: 'alipay', create_time: '2025-05-28 14:05:00', money: '200.00', status: 3 },
    { aid: 503, user_id: 1001, title: '提现到支付宝', account_type: 'alipay', create_time: '2025-05-12 18:20:00', money: '100.00', status: 2 },
  ])
}

/** Payment passwords are kept only as salted hashes; none is set at the seed. */
const payPasswords = (db: Db) => tableOf<PayPasswordRow>(db, 'payPasswords', () => [])

const hashOf = (password: string, salt: string) => scryptSync(password, salt, 32).toString('hex')

export function hasPayPassword(db: Db, userId: number): boolean {
  return payPasswords(db).some((row) => row.user_id === userId)
}

export function setPayPassword(db: Db, userId: number, password: string): void {
  const rows = payPasswords(db)
  const index = rows.findIndex((row) => row.user_id === userId)
  if (index >= 0) rows.splice(index, 1)
  const salt = randomBytes(16).toString('hex')
  rows.push({ user_id: userId, salt, hash: hashOf(password, salt) })
}

export function payPasswordMatches(db: Db, userId: number, password: string): boolean {
  const row = payPasswords(db).find((candidate) => candidate.user_id === userId)
  if (!row) return false
  return timingSafeEqual(Buffer.from(hashOf(password, row.salt), 'hex'), Buffer.from(row.hash, 'hex'))
}

// The wallet's records: figures, the money log, withdrawal methods and withdrawal records.
import type { Code, Money, Num } from './types'

/** The signed-in professional's wallet figures (amounts in yuan). */
export interface WalletSummary {
  /** Orders received so far. */
  receive_num: Num
  /** Total income from booking deposits. */
  sum_front_fee: Money
  /** Total sales, shown as sent. */
  user_money: Money
  /** Earned but not yet credited. */
  freeze_money: Money
  /** The withdrawable balance: the ceiling of a withdrawal. */
  withdrawal_money: Money
  [field: string]: unknown
}

const SUMMARY_FIELDS = [
  'aid', 'user_id', 'create_time', 'user_money', 'freeze_money', 'withdrawal_money', 'commission', 'share_money',
  'discounts_money', 'total_consumption_money', 'total_consumption_virtual_money', 'total_revenue_money',
  'total_revenue_virtual_money', 'total_order_commission_money', 'empirical', 'score', 'count_score',
] as const

/** The record a page holds until the first answer: every field empty. */
export function emptyWalletSummary(): WalletSummary {
  const record: Record<string, string> = {}
  for (const name of SUMMARY_FIELDS) record[name] = ''
  return { receive_num: '', sum_front_fee: '', ...record } as WalletSummary
}

/** One change of a balance. */
export interface MoneyLogEntry {
  remark: string
  create_time: string
  /** "1" income, "2" expense. */
  money_type: Code
  change_money: Money
  /** 15 the withdrawable balance, 16 the frozen balance, other: no balance line. */
  change_type: Code
  /** The balance named by `change_type`, after the change. */
  after_money: Money
  aid?: Num
}

export type WithdrawalMethodCode = 'wx' | 'alipay' | 'bank'

/** A way of paying a withdrawal out. */
export interface WithdrawalMethod {
  method_name: string
  method_code: WithdrawalMethodCode | string
  thumb: string
  /** 0 or empty: no payout account of this method is bound. */
  is_bind: Code
  method_fee: Money
  method_min: Money
  method_max: Money
  rules: string
}

/** The withdrawal page's choice before the first method list: WeChat, not bound. */
export function initialWithdrawalMethod(): WithdrawalMethod {
  return { method_code: 'wx', method_name: '微信', thumb: '', is_bind: '', method_fee: '', method_min: '', method_max: '', rules: '' }
}

/** One withdrawal as the records page lists it. */
export interface WithdrawalRecord {
  aid: Num
  title: string
  create_time: string
  money: Money
  /** 1 under review, 2 paid out, 3 rejected. */
  status: Code
}

/** The one bound payout account of one type, as read and as a bind form holds it. */
export interface PayoutAccount {
  /** The holder's legal name. */
  real_name: string
  /** The bank card number (type "bank"). */
  account: string
  /** The uploaded picture of the payment-collection QR code (types "wx" and "alipay"). */
  qrcode_url: string
  bank_name: string
  /** The account-opening branch. */
  bank_address: string
  remark: string
}

export function emptyPayoutAccount(): PayoutAccount {
  return { real_name: '', account: '', qrcode_url: '', bank_name: '', bank_address: '', remark: '' }
}

/** A recharge package: its tile shows `name`; choosing it puts `payable_money` into the amount. */
export interface RechargePackage {
  aid: Num
  name: string
  payable_money: Money
}

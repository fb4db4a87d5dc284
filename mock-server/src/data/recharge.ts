// Recharge packages and the recharge orders created from them or from a typed amount.
import { tableOf } from '../db'
import type { Db } from '../db'

export interface RechargePackageRow {
  aid: number
  name: string
  payable_money: string
}

export interface RechargeOrderRow {
  aid: number
  user_id: number
  order_sn: string
  /** The package id as sent ("1": no package). */
  product_id: string
  payable_money: string
  pay_type: string
  /** 0 unpaid. */
  status: number
  create_time: string
}

/** The packages in the server's order. */
export const RECHARGE_PACKAGES: readonly RechargePackageRow[] = [
  { aid: 11, name: '100元', payable_money: '100.00' },
  { aid: 12, name: '300元', payable_money: '300.00' },
  { aid: 13, name: '500元', payable_money: '500.00' },
  { aid: 14, name: '1000元', payable_money: '1000.00' },
]

export function rechargeOrders(db: Db): RechargeOrderRow[] {
  return tableOf<RechargeOrderRow>(db, 'rechargeOrders', () => [])
}

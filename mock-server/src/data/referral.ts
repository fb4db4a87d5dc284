// The referral plan's rows: whom each professional invited and the commission each one earned.
import { tableOf } from '../db'
import type { Db } from '../db'
import { dayFromToday } from './schedule'

/** A user who joined through `inviter_id`. */
export interface InvitedRow {
  inviter_id: number
  nickname: string
  create_time: string
}

/** One commission entry of `user_id`; `day` is its date (YYYY-MM-DD). */
export interface CommissionRow {
  aid: number
  user_id: number
  order_sn_title: string
  remark: string
  day: string
  create_time: string
  change_money: string
}

const INVITED_NAMES = ['周沐', '吴桐', '郑言', '王屿', '冯晚', '陈默', '褚遥', '卫宁', '蒋川', '沈月', '韩星', '杨帆', '朱夏', '秦岚', '尤然', '许诺', '何夕', '吕青']

/** How many people joined through those a professional invited (the seeded professional's invitees brought 8). */
export function promotedIndirectly(inviterId: number): number {
  return inviterId === 1001 ? 8 : 0
}

const seedInvited = (): InvitedRow[] =>
  INVITED_NAMES.map((nickname, n) => ({ inviter_id: 1001, nickname, create_time: `${dayFromToday(-3 * n - 1)} 09:${String(10 + n).padStart(2, '0')}:00` }))

export function invitedRows(db: Db): InvitedRow[] {
  return tableOf(db, 'referralInvited', seedInvited)
}

/** Days before today of the seeded professional's entries: today, this month and further back. */
const ENTRY_DAYS = [0, 0, 1, 9, 20, 33, 47, 64, 95, 130, 180, 240, 300, 370, 400, 455, 520, 800]
const SERVICES = ['婚礼主持', '婚礼跟拍', '新娘跟妆', '婚礼摄像']
const CUSTOMERS = ['李先生', '张女士', '王先生', '赵女士', '刘先生']

const seedCommission = (): CommissionRow[] =>
  ENTRY_DAYS.map((back, n) => {
    const day = dayFromToday(-back)
    const service = SERVICES[n % SERVICES.length]
    return {
      aid: 7000 + n,
      user_id: 1001,
      order_sn_title: `${CUSTOMERS[n % CUSTOMERS.length]}的${service}订单`,
      remark: `推广${service}订单返佣`,
      day,
      create_time: `${day} ${String(8 + (n % 10)).padStart(2, '0')}:30:00`,
      change_money: (18 + n * 7.5).toFixed(2),
    }
  })

export function commissionRows(db: Db): CommissionRow[] {
  return tableOf(db, 'referralCommission', seedCommission)
}

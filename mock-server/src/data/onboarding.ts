// Onboarding rows: the settle-in applications, the occupations, the deposit records and orders, and how the
// deposit's payment parameters answer.
import { tableOf } from '../db'
import type { Db } from '../db'

/** The professional's one settle-in application (status 1 under review, 2 approved, 3 rejected). */
export interface SettleInApplication {
  aid: number
  user_id: number
  status: number
  reason: string
  head_img: string
  name: string
  gender: number | string
  birthday: string
  phone: string
  wechat: string
  occupationtype_id: number | string
  occupationtype_name: string
  practise_time: number | string
  area: string
  area_province: string
  area_city: string
  area_district: string
  idcard_no: string
  idcard_portrait: string
  idcard_emblem: string
  idcard_time: string
}

function application(aid: number, user_id: number, status: number, name: string, occupation: string, reason = ''): SettleInApplication {
  return {
    aid,
    user_id,
    status,
    reason,
    head_img: '',
    name,
    gender: 2,
    birthday: '1994-05-20',
    phone: `1380000${user_id}`,
    wechat: '',
    occupationtype_id: 1,
    occupationtype_name: occupation,
    practise_time: 5,
    area: '浙江省-杭州市-西湖区',
    area_province: '浙江省',
    area_city: '杭州市',
    area_district: '西湖区',
    idcard_no: '',
    idcard_portrait: '',
    idcard_emblem: '',
    idcard_time: '',
  }
}

/** Seeded: 1001 and 1002 approved, 1003 under review, 1004 and 1005 without an application. */
export function settleInApplications(db: Db): SettleInApplication[] {
  return tableOf(db, 'settleInApplications', () => [
    application(701, 1001, 2, '林知夏', '主持人'),
    application(702, 1002, 2, '沈砚', '摄影师'),
    application(703, 1003, 1, '许晴', '化妆师'),
  ])
}

export function applicationOf(db: Db, userId: number): SettleInApplication | undefined {
  return settleInApplications(db).find((row) => row.user_id === userId)
}

/** The occupations of the settle-in form. */
export const OCCUPATIONS = [
  { aid: 1, name: '主持人' },
  { aid: 2, name: '摄影师' },
  { aid: 3, name: '摄像师' },
  { aid: 4, name: '化妆师' },
]

/** One payment (type 1) or refund (type 2) of a deposit. */
export interface DepositRecord {
  aid: number
  user_id: number
  remark: string
  create_time: string
  type: number
  money: string
  pay_type: string
}

/** Seeded: the deposit payment of 1001. */
export function depositRecords(db: Db): DepositRecord[] {
  return tableOf(db, 'depositRecords', () => [
    { aid: 801, user_id: 1001, remark: '缴纳保证金', create_time: '2024-03-01 10:20:00', type: 1, money: '500.00', pay_type: '微信支付' },
  ])
}

/** A deposit order, created before its payment parameters are asked for. */
export interface DepositOrder {
  order_sn: string
  user_id: number
  money: string
  paid: boolean
}

export function depositOrders(db: Db): DepositOrder[] {
  return tableOf<DepositOrder>(db, 'depositOrders', () => [])
}

/**
 * How the payment parameters answer: "1" hands them out (and counts as the payment), "2" answers that
 * nothing is left to pay (the deposit is marked paid too), "refuse" refuses.
 */
export type PayAnswer = '1' | '2' | 'refuse'

export function payAnswer(db: Db): { answer: PayAnswer } {
  const [row] = tableOf<{ answer: PayAnswer }>(db, 'depositPayAnswer', () => [{ answer: '1' }])
  return row
}

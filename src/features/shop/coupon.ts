// Coupons as the two coupon pages show them: the row, its look and the caption of its button.
import { looseEqual } from '@/kit/loose'
import type { Code, Money, Num } from '@/records'

/** One coupon of either coupon list. */
export interface CouponRow {
  aid: Num
  title: string
  /** The line under the title ("满200可用"). */
  intro: string
  money: Money
  /** The validity line under the divider. */
  time_text: string
  /** Of the user's coupons: 1 not used, 2 used, 3 expired. */
  status?: Code
  /** Of the coupons on offer: 1 when this user has claimed it. */
  is_receive?: Code
}

/** The three looks of a card: usable (red), spent (grey) and claimed (its own background). */
export type CouponLook = 'usable' | 'spent' | 'claimed'

/** The tabs of my coupons; the value is the `type` asked for. */
export const COUPON_TABS = [
  { value: '1', name: '未使用' },
  { value: '2', name: '已使用' },
  { value: '3', name: '已过期' },
] as const

/** A coupon of the user's own list, by its state. */
export function ownCoupon(row: CouponRow): { look: CouponLook; button: string } {
  if (looseEqual(row.status, 2)) return { look: 'spent', button: '已使用' }
  if (looseEqual(row.status, 3)) return { look: 'spent', button: '已过期' }
  return { look: 'usable', button: '去使用' }
}

/** A coupon on offer, by whether it was claimed. */
export function offeredCoupon(row: CouponRow): { look: CouponLook; button: string } {
  return looseEqual(row.is_receive, 1) ? { look: 'claimed', button: '已领取' } : { look: 'usable', button: '立即领取' }
}

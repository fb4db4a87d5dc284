// The referral dashboard's figures and shortcuts, and where each leads.
import { looseEqual } from '@/kit/loose'
import type { RouteTarget } from '@/kit/router'
import type { ReferralSummary } from '@/features/referral/records'

export const PROMOTE_PAGE = '/pages/grzx/promote/promote'
export const STATISTICS_PAGE = '/pages/grzx/statistics/statistics'
export const WITHDRAW_TARGET: RouteTarget = { path: '/pages/qbgl/withdrawals/withdrawals', query: { type: 1 } }
/** The rules of the plan: content column 13 on the column page. */
export const RULES_TARGET: RouteTarget = { path: '/pages/homePage/articleDetail/articleDetail', query: { id: 13, type: 13 } }

export interface ReferralTile {
  field: keyof ReferralSummary
  label: string
  unit: '单' | '元'
  target: RouteTarget
}

const orders = (type: number): RouteTarget => ({ path: PROMOTE_PAGE, query: { type } })
const earnings = (type: number): RouteTarget => ({ path: STATISTICS_PAGE, query: { type } })

/** Four rows of three: the order counts, then the earnings, each today … all time. */
export const REFERRAL_TILES: readonly ReferralTile[] = [
  { field: 'today_num', label: '今日订单', unit: '单', target: orders(1) },
  { field: 'month_num', label: '本月订单', unit: '单', target: orders(2) },
  { field: 'quarterly_num', label: '本季度订单', unit: '单', target: orders(3) },
  { field: 'year_num', label: '今年订单', unit: '单', target: orders(4) },
  { field: 'last_year_num', label: '去年订单', unit: '单', target: orders(5) },
  { field: 'total_num', label: '累计订单', unit: '单', target: orders(6) },
  { field: 'today_money', label: '今日收益', unit: '元', target: earnings(1) },
  { field: 'month_money', label: '本月收益', unit: '元', target: earnings(2) },
  { field: 'quarterly_money', label: '本季度收益', unit: '元', target: earnings(3) },
  { field: 'year_money', label: '今年收益', unit: '元', target: earnings(4) },
  { field: 'last_year_money', label: '去年收益', unit: '元', target: earnings(5) },
  { field: 'total_money', label: '累计收益', unit: '元', target: earnings(6) },
]

export interface Shortcut {
  label: string
  icon: 'people' | 'coin' | 'list' | 'invite'
  target: RouteTarget
}

/** The shortcut row; the two lists open on all time (no `type`). */
export const SHORTCUTS: readonly Shortcut[] = [
  { label: '我的下级', icon: 'people', target: '/pages/grzx/successful/successful' },
  { label: '收益统计', icon: 'coin', target: STATISTICS_PAGE },
  { label: '订单统计', icon: 'list', target: PROMOTE_PAGE },
  { label: '邀请好友', icon: 'invite', target: '/pages/grzx/friends/friends' },
]

/** The withdraw bar shows only for members of the commission plan (`is_commission` loosely 1). */
export function showsWithdraw(isCommission: unknown): boolean {
  return looseEqual(isCommission, 1)
}

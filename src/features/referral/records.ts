// The referral records: the dashboard's figures, the invited users and the commission log.

type Figure = string | number

/** The dashboard's twelve figures: promoted-order counts and earnings in yuan by period. */
export interface ReferralSummary {
  today_num: Figure
  month_num: Figure
  quarterly_num: Figure
  year_num: Figure
  last_year_num: Figure
  total_num: Figure
  today_money: Figure
  month_money: Figure
  quarterly_money: Figure
  year_money: Figure
  last_year_money: Figure
  total_money: Figure
}

/** One user who joined through the professional. */
export interface InvitedUser {
  nickname?: string
  create_time?: string
}

/** The invited users' totals: everyone promoted and those invited directly. */
export interface InvitedTotals {
  total_num?: Figure
  total?: Figure
}

/** One entry of the commission log. */
export interface CommissionLogEntry {
  order_sn_title?: string
  remark?: string
  create_time?: string
  change_money?: Figure
}

/** The commission log's totals for the same fields. */
export interface CommissionTotals {
  total_num?: Figure
  total_money?: Figure
}

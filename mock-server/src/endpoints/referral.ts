// The referral plan: the dashboard's figures, the invited users and the commission log, each of the
// signed-in professional alone; `/__mock/commission` sets a user's membership of the commission plan.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import type { EndpointTable } from '../endpoint'
import { authed } from '../endpoint'
import { fail, ok } from '../envelope'
import { pagerOf } from '../paging'
import { commissionRows, invitedRows, promotedIndirectly } from '../data/referral'
import type { CommissionRow } from '../data/referral'

export const PERIOD_WORDS = ['today', 'month', 'quarter', 'this year', 'last year'] as const
type PeriodWord = (typeof PERIOD_WORDS)[number]

/** Whether a day (YYYY-MM-DD) lies in a period, counted from the server's today. */
function inPeriod(day: string, period: PeriodWord, today = new Date()): boolean {
  const [year, month] = day.split('-').map(Number)
  const thisYear = today.getFullYear()
  const thisMonth = today.getMonth() + 1
  switch (period) {
    case 'today':
      return day === `${thisYear}-${String(thisMonth).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    case 'month':
      return year === thisYear && month === thisMonth
    case 'quarter':
      return year === thisYear && Math.ceil(month / 3) === Math.ceil(thisMonth / 3)
    case 'this year':
      return year === thisYear
    case 'last year':
      return year === thisYear - 1
  }
}

/** The entries that the fields ask for: a month (`date`) or a period (`date_time`), and a keyword; a problem as text. */
function filtered(rows: CommissionRow[], fields: Record<string, string>): CommissionRow[] | string {
  let chosen = rows
  const date = String(fields.date ?? '').trim()
  const period = String(fields.date_time ?? '').trim()
  if (date) {
    if (!/^\d{4}-\d{2}$/.test(date)) return '月份格式错误'
    chosen = chosen.filter((row) => row.day.startsWith(date + '-'))
  } else if (period) {
    if (!PERIOD_WORDS.includes(period as PeriodWord)) return '时间类型错误'
    chosen = chosen.filter((row) => inPeriod(row.day, period as PeriodWord))
  }
  const keyword = String(fields.kaword ?? '').trim()
  if (keyword) chosen = chosen.filter((row) => row.order_sn_title.includes(keyword) || row.remark.includes(keyword))
  return chosen
}

const moneyOf = (rows: CommissionRow[]) => rows.reduce((sum, row) => sum + Number(row.change_money), 0).toFixed(2)
const ownRows = (db: Db, userId: number) => commissionRows(db).filter((row) => row.user_id === userId)
const entryOf = ({ order_sn_title, remark, create_time, change_money }: CommissionRow) => ({ order_sn_title, remark, create_time, change_money })

export const endpoints: EndpointTable = {
  // The dashboard's twelve figures: the entries and their sum per period.
  '662624f38c9e7': authed(({ user, db }) => {
    const rows = ownRows(db, user!.id)
    const keys = ['today', 'month', 'quarterly', 'year', 'last_year'] as const
    const figures: Record<string, string | number> = {}
    keys.forEach((key, n) => {
      const inside = rows.filter((row) => inPeriod(row.day, PERIOD_WORDS[n]))
      figures[`${key}_num`] = inside.length
      figures[`${key}_money`] = moneyOf(inside)
    })
    return ok({ ...figures, total_num: rows.length, total_money: moneyOf(rows) })
  }),

  // The users the professional invited, newest first, with everyone promoted and those invited directly.
  '662623f4ed7c7': authed(({ user, db, fields }) => {
    const rows = invitedRows(db).filter((row) => row.inviter_id === user!.id)
    const total = rows.length
    // The pager's own `total` is the same count.
    return ok({
      ...pagerOf(rows.map(({ nickname, create_time }) => ({ nickname, create_time })), fields),
      total_num: total + promotedIndirectly(user!.id),
      total,
    })
  }),

  // The commission log of a period or a month, searched by keyword, with the count and the sum.
  '6626369523d9d': authed(({ user, db, fields }) => {
    const rows = filtered(ownRows(db, user!.id), fields)
    if (typeof rows === 'string') return fail(rows)
    return ok({ total_num: rows.length, total_money: moneyOf(rows), ...pagerOf(rows.map(entryOf), fields) })
  }),
}

/** Test route: `/__mock/commission` sets `is_commission` of a user (the seeded professional by default), as sent. */
export function attachReferralRoutes(app: FastifyInstance, db: () => Db): void {
  app.post<{ Body: Record<string, string | number | undefined> }>('/__mock/commission', async (request) => {
    const body = request.body ?? {}
    const wanted = Number(body.user_id ?? 1001)
    const found = db().users.find((candidate) => candidate.id === wanted)
    if (!found) return fail('用户不存在')
    found.is_commission = body.is_commission ?? ''
    return ok({ is_commission: found.is_commission })
  })
}

// A team's figures for its members: the member list of the person filters, the new orders by period and the
// order ranking. Only the team's leader and members reach them.
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import { NEW_ORDER_PERIODS, newOrders, rankingOf } from '../data/teamOrders'
import type { NewOrderPeriod } from '../data/teamOrders'
import { memberOnly } from '../rights'
import { numberOf } from '../values'
import { pagerOf, paged } from '../paging'

const teamOf = ({ fields }: { fields: Record<string, string> }) => numberOf(String(fields.teamlist_id ?? '').trim())

export const endpoints: EndpointTable = {
  // The members of a team, leader first (the showcase page also sends `time`, which changes nothing here).
  '66207c0ad0031': memberOnly(teamOf, '您不是该团队的成员', (ctx) =>
    ok(
      ctx.db.users
        .filter((user) => Number(user.teamlist_id) === teamOf(ctx))
        .sort((a, b) => Number(b.is_teamleader) - Number(a.is_teamleader))
        .map((user) => ({ user_id: user.id, user_nickname: user.user_nickname ?? user.nickname, avatar: user.avatar })),
    ),
  ),

  // The team's new orders in one period ("today", "yesterday", "last week", "last month").
  '661f836998e82': memberOnly(teamOf, '您不是该团队的成员', (ctx) => {
    const period = String(ctx.fields.date ?? '') as NewOrderPeriod
    if (!NEW_ORDER_PERIODS.includes(period)) return fail('时间类型错误')
    const rows = newOrders(ctx.db).filter((row) => row.teamlist_id === teamOf(ctx) && row.period === period)
    return paged(rows.map(({ user_nickname, occupationtype_name, date, timetype_name }) => ({ user_nickname, occupationtype_name, date, timetype_name })), ctx.fields)
  }),

  // The order ranking of the team's members in a period (no `date`: all time; a year; "YYYY-MM"), with its total.
  '661f9991a1a48': memberOnly(teamOf, '您不是该团队的成员', (ctx) => {
    const rows = rankingOf(teamOf(ctx), String(ctx.fields.date ?? '').trim())
    if (!rows) return fail('时间格式错误')
    return ok({ total_order_num: rows.reduce((sum, row) => sum + row.order_num, 0), ...pagerOf(rows, ctx.fields) })
  }),
}

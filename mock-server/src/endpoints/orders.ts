// Customer orders: the list by state, the read, the accept and the customer's review. A professional reaches
// the orders they serve; a team's leader also those of the team.
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Envelope } from '../envelope'
import type { Db, MockUser } from '../db'
import { orderReviews, orderRows } from '../data/orders'
import type { OrderRow } from '../data/orders'
import { isRow, leaderOnly, leads, refusal } from '../rights'
import { numberOf, stamp } from '../values'
import { paged } from '../paging'

/** Whether `user` may see and accept the order: its professional, or the leader of its team. */
export const mayHandle = (user: MockUser, row: OrderRow): boolean => row.user_id_2 === user.id || leads(user, row.teamlist_id)

/** Which orders a status tab lists. */
const BY_STATUS: Record<string, (row: OrderRow) => boolean> = {
  '0': () => true,
  '1': (row) => row.status === 1,
  '2': (row) => row.status === 2,
  '3': (row) => row.status === 3 && row.is_evaluate === '0',
  '4': (row) => row.status === 3 && row.is_evaluate === '1',
}

/** The status filter a request names ("0" when it names none); undefined for an unknown status. */
const statusFilter = (fields: Record<string, string>) => BY_STATUS[String(fields.status ?? '0').trim() || '0']

/** A team's orders, of one member (`servedBy`, its user id as text) or of all when it is empty. */
const teamOrders = (db: Db, teamId: number, servedBy: string): OrderRow[] =>
  orderRows(db).filter((row) => row.teamlist_id === teamId && (servedBy === '' || String(row.user_id_2) === servedBy))

/** The order named by `order_sn` when the user may handle it; otherwise the refusal. */
function handledOrder(db: Db, user: MockUser, orderSn: string | undefined): OrderRow | Envelope {
  const row = orderRows(db).find((candidate) => candidate.order_sn === String(orderSn ?? '').trim())
  if (!row) return fail('订单不存在')
  return mayHandle(user, row) ? row : refusal('无权查看此订单')
}

export const endpoints: EndpointTable = {
  // The orders the professional serves by state; with `teamlist_id`, the orders of a team the professional leads.
  '6629b738eeb47': authed(({ fields, user, db }) => {
    const filter = statusFilter(fields)
    if (!filter) return fail('订单状态错误')
    const teamId = String(fields.teamlist_id ?? '').trim()
    const servedBy = String(fields.user_id_2 ?? '').trim()
    let rows: OrderRow[]
    if (teamId !== '' && teamId !== '0') {
      if (!leads(user, Number(teamId))) return refusal('无权查看该团队的订单')
      rows = teamOrders(db, Number(teamId), servedBy)
    } else {
      if (servedBy !== '' && servedBy !== String(user!.id)) return refusal('无权查看他人的订单')
      rows = orderRows(db).filter((row) => row.user_id_2 === user!.id)
    }
    return paged(rows.filter(filter), fields)
  }),

  // A team's orders by state and member, for the team's leader alone.
  '661fa3a0b52b3': leaderOnly(({ fields }) => numberOf(String(fields.teamlist_id ?? '').trim()), '无权查看该团队的订单', ({ fields, db }) => {
    const filter = statusFilter(fields)
    if (!filter) return fail('订单状态错误')
    const servedBy = String(fields.user_id_2 ?? '').trim()
    return paged(teamOrders(db, numberOf(String(fields.teamlist_id).trim()), servedBy).filter(filter), fields)
  }),

  // One order with its address.
  '66207e72a039d': authed(({ fields, user, db }) => {
    const row = handledOrder(db, user!, fields.order_sn)
    return isRow(row) ? ok(row) : row
  }),

  // Accepting a paid order: status 1 becomes 2, and `receive_time` holds the moment.
  '6620c03b1c480': authed(({ fields, user, db }) => {
    const row = handledOrder(db, user!, fields.order_sn)
    if (!isRow(row)) return row
    if (row.status !== 1) return fail('该订单不是待确认的订单')
    row.status = 2
    row.receive_time = stamp()
    return ok(null, '接单成功')
  }),

  // The customer's review of an order, by the order's aid.
  '6620cd652de49': authed(({ fields, user, db }) => {
    const row = orderRows(db).find((candidate) => String(candidate.aid) === String(fields.order_id ?? '').trim())
    if (!row) return fail('订单不存在')
    if (!mayHandle(user!, row)) return refusal('无权查看此订单')
    const found = orderReviews(db).find((candidate) => candidate.order_id === row.aid)
    return found ? ok(found) : fail('该订单暂无评价')
  }),
}

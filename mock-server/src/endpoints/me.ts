// The me tab: the settle-in application status, the figures and the open-for-orders switch.
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Db, MockUser } from '../db'
import { ordersServedBy } from '../data/orders'
import { settleInApplications } from '../data/onboarding'
import { providerFigures, walletOf, yuan } from '../data/wallet'

function certifiedCount(user: MockUser, field: string): number {
  const info = user.certified_info as Record<string, unknown> | null | undefined
  return Number(info?.[field] ?? 0) || 0
}

/** Why a professional may not open for orders: the code of the missing step, or null when nothing is missing. */
export function openRefusal(db: Db, user: MockUser): { code: number; msg: string } | null {
  const found = settleInApplications(db).find((row) => row.user_id === user.id)
  if (!found) return { code: -1, msg: '请先提交入驻申请' }
  if (found.status === 1) return { code: -2, msg: '入驻申请审核中' }
  if (found.status === 3) return { code: -5, msg: '入驻申请未通过' }
  if (String(user.is_deposit) === '0') return { code: -3, msg: '请先缴纳保证金' }
  if (certifiedCount(user, 'works_num') <= 0) return { code: -4, msg: '请先在个人主页上传作品' }
  return null
}

export const endpoints: EndpointTable = {
  // The signed-in professional's settle-in application; status "-1" when there is none.
  '637c7e1d7d61e': authed(({ user, db }) => {
    const found = settleInApplications(db).find((row) => row.user_id === user!.id)
    if (!found) return ok({ status: '-1' })
    const { user_id: _userId, ...record } = found
    return ok(record)
  }),

  // Statistics of the me tab.
  '6620c3a4eb030': authed(({ user, db }) => {
    const figures = providerFigures(db, user!.id)
    const orders = ordersServedBy(db, user!.id)
    return ok({
      follow_num: certifiedCount(user!, 'follow_num'),
      order_num: orders.length,
      star: certifiedCount(user!, 'star'),
      wait_receive_num: orders.filter((row) => row.status === 1).length,
      user_money: figures.user_money,
      freeze_money: yuan(walletOf(db, user!.id).frozen),
    })
  }),

  // Open for orders ("1") or rest ("0"); opening is refused while a step of the onboarding is missing.
  '661e577bc1244': authed(({ fields, user, db }) => {
    const wanted = String(fields.is_open ?? '').trim()
    if (wanted !== '0' && wanted !== '1') return fail('参数错误')
    if (wanted === '1') {
      const refusal = openRefusal(db, user!)
      if (refusal) return fail(refusal.msg, refusal.code)
    }
    user!.is_open = Number(wanted)
    return ok(null, wanted === '1' ? '已开始接单' : '已暂停接单')
  }),
}

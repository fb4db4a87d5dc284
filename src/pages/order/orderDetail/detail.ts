// What the order detail shows for an order: its status line, the contact and place lines, the info lines and
// where "在线联系" leads.
import type { RoutePath } from '@/config/routes'
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'
import type { ClientOrder, OrderAddress } from '@/features/orders/order'

export const CHAT_ROOM_PAGE = '/pages/vormo-built-in/xiaoxi/chatRoom'
export const ORDER_MESSAGES_PAGE = '/pages/grzx/orderMessages/orderMessages'
export const EVALUATION_PAGE = '/pages/order/evaluation/evaluation'

/** The fields of an order that the page declares, all empty: what it shows before the first answer. */
export function emptyOrder(): ClientOrder {
  const fields = [
    'aid', 'order_sn', 'status', 'is_evaluate', 'user_id', 'user_nickname', 'user_id_2', 'nickname_2',
    'occupationtype_name', 'teamlist_id', 'teamlist_team_name', 'service_id', 'service_title', 'service_cover_img',
    'service_order_money', 'expect_time', 'timetype_id', 'timetype_name', 'order_money', 'front_fee', 'commission',
    'master_commission', 'platform_servicefee', 'tail_money', 'payable_money', 'real_money', 'pay_status', 'pay_type',
    'pay_time', 'remark', 'create_time', 'receive_time', 'confirm_time',
  ] as const
  return Object.fromEntries(fields.map((name) => [name, ''])) as ClientOrder
}

/** The line under the title bar for the order's state; '' when the state has none. */
export function statusLine(order: ClientOrder): string {
  if (looseEqual(order.status, 1)) return '已付款，等' + textOf(order.occupationtype_name) + '确认'
  if (looseEqual(order.status, 2)) return '订单服务中'
  if (looseEqual(order.status, 3)) {
    if (looseEqual(order.is_evaluate, '0')) return '订单待评价'
    if (looseEqual(order.is_evaluate, '1')) return '已完成'
  }
  return ''
}

/** The order's address when it has one (a record with fields); anything else gives none. */
export function addressOf(order: ClientOrder | null): OrderAddress | null {
  const address = order?.address
  if (!address || typeof address !== 'object' || Array.isArray(address) || !Object.keys(address).length) return null
  return address
}

/** "name（先生）" or "name（女士）": 先生 only for `sex` 1. */
export function contactName(address: OrderAddress): string {
  return textOf(address.real_name) + '（' + (looseEqual(address.sex, 1) ? '先生' : '女士') + '）'
}

/** Province, a blank, the city when it differs from the province, the district, a blank, the street. */
export function placeLine(address: OrderAddress): string {
  const province = textOf(address.province)
  const city = textOf(address.city)
  return province + ' ' + (city === province ? '' : city) + textOf(address.district) + ' ' + textOf(address.address_detail)
}

export interface InfoLine {
  key: string
  label: string
  value: string
  /** Lines of the order's own progress, drawn with a dot. */
  dot?: boolean
  /** The line offers "复制" of its value. */
  copy?: boolean
}

/** The lines of the order information card, each under its condition, in order. */
export function infoLines(order: ClientOrder): InfoLine[] {
  const paid = looseEqual(order.pay_status, 1)
  const lines: Array<InfoLine | false> = [
    textOf(order.remark) !== '' && { key: 'remark', label: '订单备注', value: textOf(order.remark) },
    { key: 'sn', label: '订单编号', value: textOf(order.order_sn), copy: true },
    { key: 'created', label: '下单时间', value: textOf(order.create_time) },
    paid && { key: 'paid', label: '付款金额', value: '￥' + textOf(order.front_fee) },
    paid && { key: 'payType', label: '支付方式', value: '微信支付' },
    paid && { key: 'payTime', label: '支付时间', value: textOf(order.pay_time) },
    textOf(order.receive_time) !== '' && { key: 'received', label: '已确认', value: textOf(order.receive_time), dot: true },
    textOf(order.confirm_time) !== '' && { key: 'confirmed', label: '已完成', value: textOf(order.confirm_time), dot: true },
  ]
  return lines.filter((line): line is InfoLine => !!line)
}

/** Where "在线联系" leads: the chat with the customer while the order waits, the order notifications otherwise. */
export function contactTarget(order: ClientOrder): { path: RoutePath; query?: Record<string, string> } {
  if (looseEqual(order.status, 1)) {
    return { path: CHAT_ROOM_PAGE, query: { name: textOf(order.user_nickname), id: textOf(order.user_id) } }
  }
  return { path: ORDER_MESSAGES_PAGE }
}

/** Whether the order offers "查看评价": finished and reviewed. */
export function hasReview(order: ClientOrder): boolean {
  return looseEqual(order.status, 3) && looseEqual(order.is_evaluate, '1')
}

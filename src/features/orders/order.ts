// Customer orders as a professional sees them: the record, the status tabs and the row label.
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'

/** Where the service takes place and whom to reach there. */
export interface OrderAddress {
  real_name?: string
  /** 1 "先生"; any other value "女士". */
  sex?: number | string
  mobile?: string
  province?: string
  city?: string
  district?: string
  address_detail?: string
  lat?: number | string
  lng?: number | string
}

/** A customer's order; codes and flags arrive as numbers or numeric text, money and times as delivered. */
export interface ClientOrder {
  aid?: number | string
  order_sn?: string
  /** 1 waiting for the professional, 2 in service, 3 finished. */
  status?: number | string
  /** With status 3: "0" not reviewed yet, "1" reviewed. */
  is_evaluate?: number | string
  user_id?: number | string
  user_nickname?: string
  user_id_2?: number | string
  nickname_2?: string
  occupationtype_name?: string
  teamlist_id?: number | string
  teamlist_team_name?: string
  service_id?: number | string
  service_title?: string
  service_cover_img?: string
  cover_img?: string
  service_order_money?: number | string
  expect_time?: string
  timetype_id?: number | string
  timetype_name?: string
  order_money?: number | string
  front_fee?: number | string
  commission?: number | string
  master_commission?: number | string
  platform_servicefee?: number | string
  tail_money?: number | string
  payable_money?: number | string
  real_money?: number | string
  pay_status?: number | string
  pay_type?: number | string
  pay_time?: string
  remark?: string
  create_time?: string
  receive_time?: string
  confirm_time?: string
  address?: OrderAddress | '' | null
}

/** The order detail page, opened with `order_sn`. */
export const ORDER_DETAIL_PAGE = '/pages/order/orderDetail/orderDetail'

/** The status tabs of the order lists: the `status` value sent and its label. */
export const ORDER_TABS: ReadonlyArray<{ value: string; name: string }> = [
  { value: '0', name: '全部' },
  { value: '1', name: '待确认' },
  { value: '2', name: '服务中' },
  { value: '3', name: '待评价' },
  { value: '4', name: '已完成' },
]

/** Whose list a row is drawn in: the professional's own orders or a team's. */
export type OrderListKind = 'own' | 'team'

/** The status label of a row; '' when the state has none. */
export function orderLabel(order: ClientOrder, kind: OrderListKind = 'own'): string {
  if (looseEqual(order.status, 1)) return kind === 'team' ? '待确认' : '待接单'
  if (looseEqual(order.status, 2)) return '服务中'
  if (looseEqual(order.status, 3)) {
    if (looseEqual(order.is_evaluate, '0')) return '待评价'
    if (looseEqual(order.is_evaluate, '1')) return '已完成'
  }
  return ''
}

/** Whether the order waits for the professional's confirmation (and so offers "确认接单"). */
export function awaitsAcceptance(order: ClientOrder): boolean {
  return looseEqual(order.status, 1)
}

/** A money field after "￥", exactly as delivered; absent gives ''. */
export function moneyText(value: unknown): string {
  return textOf(value)
}

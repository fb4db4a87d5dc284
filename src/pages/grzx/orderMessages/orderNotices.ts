// The order notifications as drawn: the customer's contact block of a paid order, and the order a card opens.
import { recordsOf } from '@/kit/answer'
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'

export interface NoticeOrder {
  order_sn?: string
  real_name?: string
  sex?: number | string
  mobile?: string
  address?: string
}

/** One order notification as the server sends it. */
export interface OrderNotification {
  create_time?: string
  content?: string
  status?: number | string
  order?: NoticeOrder | null
}

/** The customer's contact inside the grey block. */
export interface ContactLine {
  /** Name, "（", "先生" or "女士", "）" and the phone number. */
  line: string
  mobile: string
  address: string
}

export interface NoticeCard {
  create_time: string
  content: string
  /** The grey block, drawn for `status` 2; `contact` only when the notification names an order. */
  block: { contact: ContactLine | null } | null
  /** The order the card opens; the empty text when it opens nothing. */
  orderSn: string
}

/** The form of address of a customer: 1 "先生", anything else "女士". */
export function salutationOf(sex: unknown): string {
  return looseEqual(sex, 1) ? '先生' : '女士'
}

function orderOf(value: unknown): NoticeOrder | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as NoticeOrder) : null
}

export function noticeCard(row: OrderNotification): NoticeCard {
  const order = orderOf(row.order)
  const contact: ContactLine | null = order
    ? {
        line: `${textOf(order.real_name)}（${salutationOf(order.sex)}）${textOf(order.mobile)}`,
        mobile: textOf(order.mobile),
        address: textOf(order.address),
      }
    : null
  return {
    create_time: textOf(row.create_time),
    content: textOf(row.content),
    block: looseEqual(row.status, 2) ? { contact } : null,
    orderSn: order ? textOf(order.order_sn).trim() : '',
  }
}

export function noticeCards(rows: unknown): NoticeCard[] {
  return recordsOf<OrderNotification>(rows).map(noticeCard)
}

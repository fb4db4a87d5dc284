// The deposit payment's methods, the amount as shown, and the result page's address.
import { frontPrice, laterPrice } from '@/kit/format'
import { textOf } from '@/kit/text'
import type { RouteTarget } from '@/kit/router'

export interface PayMethod {
  name: string
  pay_type: 'wxpay' | 'alipay'
  image: string
}

/** The methods offered: WeChat Pay alone. */
export const PAY_METHODS: readonly PayMethod[] = [{ name: '微信支付', pay_type: 'wxpay', image: 'wxpay.png' }]

/** The countdown's start: 12 hours. */
export const PAY_SECONDS = 43200
/** The order kind of a deposit. */
export const DEPOSIT_ORDER_KIND = 14

/** The amount in its integer and decimal parts; an absent amount shows nothing. */
export function amountParts(money: unknown): [string, string] {
  const text = textOf(money).trim()
  if (text === '' || !Number.isFinite(Number(text))) return ['', '']
  return [frontPrice(text), laterPrice(text)]
}

export function resultPage(payType: string): RouteTarget {
  return { path: '/pages/qbgl/payGood/payGood', query: { type: 1, payID: payType } }
}

// The recharge order: the check of the amount and the request body.
import { WRONG_AMOUNT, amountValue, cashFeeOf } from '@/kit/amount'
import { textOf } from '@/kit/text'

/** The package id sent until a package is chosen. */
export const NO_PACKAGE = '1'

export const PAY_METHODS = [
  { value: 'wx', name: '微信', icon: '/static/images/pay-wx.svg' },
  { value: 'alipay', name: '支付宝', icon: '/static/images/pay-alipay.svg' },
] as const

export type PayType = (typeof PAY_METHODS)[number]['value']

/** The first failed check of the amount, or ''. */
export function rechargeProblem(amount: unknown): string {
  if (textOf(amount).trim() === '') return '请输入充值金额'
  if (Number.isNaN(amountValue(amount))) return WRONG_AMOUNT
  return ''
}

/** The order request, in its field order; a trailing point is not sent. */
export function rechargeFields(amount: unknown, productId: unknown, payType: PayType) {
  return { payable_money: cashFeeOf(amount), product_id: textOf(productId) || NO_PACKAGE, pay_type: payType }
}

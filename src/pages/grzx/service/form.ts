// The service form: its fields, the record read into it, the checks in order and the bodies sent.
import { WRONG_AMOUNT, amountValue, cashFeeOf } from '@/kit/amount'
import { textOf } from '@/kit/text'
import { validate } from '@/kit/validate'

export const TITLE_LIMIT = 12
export const INTRO_LIMIT = 240

export interface ServiceForm {
  title: string
  cover_img: string
  order_money: string
  front_fee: string
  intro: string
}

/** The two amount fields, drawn alike in this order. */
export type PriceField = 'order_money' | 'front_fee'
export const PRICE_ROWS: ReadonlyArray<{ field: PriceField; label: string; testid: string }> = [
  { field: 'order_money', label: '服务价格', testid: 'service-price' },
  { field: 'front_fee', label: '定金价格', testid: 'service-deposit' },
]

export const emptyForm = (): ServiceForm => ({ title: '', cover_img: '', order_money: '', front_fee: '', intro: '' })

/** The form filled from a read service: the prices from the fields the edit form takes. */
export function formOf(record: Record<string, unknown>): ServiceForm {
  return {
    title: textOf(record.title),
    cover_img: textOf(record.cover_img),
    order_money: textOf(record.old_order_money),
    front_fee: textOf(record.old_front_fee),
    intro: textOf(record.intro),
  }
}

const present = (value: string) => validate(value, 'require')
const isAmount = (value: string) => !Number.isNaN(amountValue(value))

/** The checks in the form's order; the deposit is not compared with the price (the server's rule). */
export const CHECKS: ReadonlyArray<readonly [(form: ServiceForm) => boolean, string]> = [
  [(form) => present(form.title), '请输入名称'],
  [(form) => present(form.cover_img), '请上传封面图'],
  [(form) => present(form.order_money), '请填写服务价格'],
  [(form) => isAmount(form.order_money), WRONG_AMOUNT],
  [(form) => present(form.front_fee), '请填写定金'],
  [(form) => isAmount(form.front_fee), WRONG_AMOUNT],
]

export function formProblem(form: ServiceForm): string {
  return CHECKS.find(([passes]) => !passes(form))?.[1] ?? ''
}

/** The add body, in this order; a trailing point of a price is not sent. */
export function addBody(form: ServiceForm) {
  return {
    title: form.title,
    cover_img: form.cover_img,
    order_money: cashFeeOf(form.order_money),
    front_fee: cashFeeOf(form.front_fee),
    intro: form.intro,
  }
}

/** The update body: `aid` first, then the add body. */
export function updateBody(aid: string, form: ServiceForm) {
  return { aid, ...addBody(form) }
}

// The schedule-entry form's values, its amount filter, its checks and its request body per type.
import type { Fields } from '@/kit/request'
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'
import { validate } from '@/kit/validate'
import type { ScheduleEntryType } from '@/records/schedule'

/** The values of the form; all four types share them. */
export interface EntryValues {
  user_id: string | number
  user_name: string
  mobile: string
  date: string
  timetype_id: string | number
  address: string
  channellabel_id: string | number
  channellabel_name: string
  order_money: string
  front_fee: string
  is_payoff: string | number
  title: string
  remark: string
  is_allow_search: unknown
  reserve_day: string | number
}

export function emptyValues(): EntryValues {
  return {
    user_id: '',
    user_name: '',
    mobile: '',
    date: '',
    timetype_id: '',
    address: '',
    channellabel_id: '',
    channellabel_name: '',
    order_money: '',
    front_fee: '',
    is_payoff: '0',
    title: '',
    remark: '',
    is_allow_search: true,
    reserve_day: '',
  }
}

export const TYPE_CHIPS: ReadonlyArray<{ name: string; value: ScheduleEntryType }> = [
  { name: '添加档期', value: 1 },
  { name: '客户预约', value: 2 },
  { name: '档期预留', value: 3 },
  { name: '帮团队添加档期', value: 4 },
]

/** Cuts an amount back to its leading digits and a point right after them: "12.5" → "12.". */
export function filterAmount(text: unknown): string {
  const match = /^(\d*)(\.?)/.exec(String(text ?? ''))
  return match ? match[1] + match[2] : ''
}

/** The amount as sent: whole yuan without a trailing point ("12." → "12", "." → ""). */
export function amountText(text: unknown): string {
  return filterAmount(text).replace(/\.$/, '')
}


/** The first failed check's message, in the order of the form, or '' when the values can be saved. */
export function checkEntry(type: unknown, values: EntryValues): string {
  if (looseEqual(type, 4) && !validate(values.user_id, 'require')) return '请选择团队成员'
  if (!validate(values.date, 'require')) return '请选择日期'
  if (looseEqual(type, 1) || looseEqual(type, 3) || looseEqual(type, 4)) {
    if (!validate(values.timetype_id, 'require')) return '请选择时段'
    if (!validate(amountText(values.order_money), 'require')) return '请填写总价'
  }
  return ''
}

/** The save body of one type, in its field order; empty fields go as empty text. */
export function entryBody(type: unknown, values: EntryValues): Fields {
  const own = looseEqual(type, 1)
  const hold = looseEqual(type, 3)
  const forMember = looseEqual(type, 4)
  const booking = own || hold || forMember
  const body: Fields = {
    type: textOf(type),
    user_name: textOf(values.user_name),
    mobile: textOf(values.mobile),
    date: textOf(values.date),
    address: textOf(values.address),
    remark: textOf(values.remark),
  }
  if (booking) {
    body.timetype_id = textOf(values.timetype_id)
    body.channellabel_id = textOf(values.channellabel_id)
    if (!hold) body.channellabel_name = textOf(values.channellabel_name)
    body.order_money = amountText(values.order_money)
    body.front_fee = amountText(values.front_fee)
    body.is_payoff = textOf(values.is_payoff)
  }
  if (looseEqual(type, 2)) body.title = textOf(values.title)
  if (hold) {
    body.is_allow_search = textOf(values.is_allow_search)
    body.reserve_day = textOf(values.reserve_day)
  }
  if (forMember) body.user_id = textOf(values.user_id)
  return body
}

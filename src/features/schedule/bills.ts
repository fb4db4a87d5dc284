// The open bills as the bills page and the bill poster read them.
import { apiUrls } from '@/config/apiUrls'
import type { Request } from '@/kit/request'
import type { Money, Num } from '@/records'
import { recordsOf } from '@/kit/answer'
import { textOf } from '@/kit/text'

/** One open bill: a schedule entry with its outstanding balance. */
export interface BillRow {
  aid: Num
  date: string
  channellabel_name: string
  order_money: Money
  front_fee: Money
  tail_money: Money
  address: string
  avatar: string
  user_nickname: string
  occupationtype_name: string
}

export interface BillTotals {
  num: Num
  total_tail_money: Money
}

export interface BillList {
  data?: BillRow[]
  total?: BillTotals
}

/** A channel of the filter: a label, or the page's own row for all channels. */
export interface ChannelChoice {
  aid: Num
  name: string
}

/** The filter row that stands for all channels. */
export const ALL_CHANNELS: Readonly<ChannelChoice> = { aid: 'x', name: '全部渠道' }

export const emptyTotals = (): BillTotals => ({ num: 0, total_tail_money: 0 })

/** The `channellabel_id` of a filter id: empty for all channels ("x") and for none. */
export function channelLabelId(id: Num | null | undefined): string {
  const text = textOf(id)
  return text === ALL_CHANNELS.aid ? '' : text
}

/** The open bills of one channel ("" for all), the professional's own or the team's of `teamId`. */
export function readBills(api: Request, channelId: Num, teamId: Num) {
  return api.post<BillList>(apiUrls.post6625c66075361, {
    channellabel_id: channelLabelId(channelId),
    teamlist_id: textOf(teamId),
  })
}

/** The channel labels of a label-list answer as filter choices (id and name). */
export function channelChoices(labels: unknown): ChannelChoice[] {
  return recordsOf<{ aid: Num; name?: unknown }>(labels).map((label) => ({ aid: label.aid, name: textOf(label.name) }))
}

/** The rows and totals of an answer, whatever shape it came in. */
export function billsOf(list: BillList | null | undefined): { rows: BillRow[]; totals: BillTotals } {
  const rows = recordsOf<BillRow>(list?.data)
  const totals = list?.total && typeof list.total === 'object' ? { ...emptyTotals(), ...list.total } : emptyTotals()
  return { rows, totals }
}

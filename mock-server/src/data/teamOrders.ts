// The team 900's figures: its members' new orders per period and its order ranking per period.
import { tableOf } from '../db'
import type { Db } from '../db'
import { dayFromToday } from './schedule'

/** The periods of the new orders, as the app sends them. */
export const NEW_ORDER_PERIODS = ['today', 'yesterday', 'last week', 'last month'] as const
export type NewOrderPeriod = (typeof NEW_ORDER_PERIODS)[number]

/** A new order of a member in a period. */
export interface NewOrderRow {
  teamlist_id: number
  period: NewOrderPeriod
  user_id: number
  user_nickname: string
  occupationtype_name: string
  date: string
  timetype_name: string
}

const MEMBERS = [
  { user_id: 1002, user_nickname: '沈砚', occupationtype_name: '摄影师' },
  { user_id: 1003, user_nickname: '许晴', occupationtype_name: '化妆师' },
  { user_id: 1004, user_nickname: '顾言', occupationtype_name: '摄像师' },
]

/** How many new orders each period holds (last month more than one page). */
const NEW_ORDER_COUNTS: Record<NewOrderPeriod, number> = { today: 2, yesterday: 1, 'last week': 4, 'last month': 17 }

const seedNewOrders = (): NewOrderRow[] =>
  NEW_ORDER_PERIODS.flatMap((period, p) =>
    Array.from({ length: NEW_ORDER_COUNTS[period] }, (_, n) => ({
      teamlist_id: 900,
      period,
      ...MEMBERS[(n + p) % MEMBERS.length],
      date: dayFromToday(20 + n * 2 + p),
      timetype_name: n % 2 ? '晚宴' : '午宴',
    })),
  )

export function newOrders(db: Db): NewOrderRow[] {
  return tableOf(db, 'newOrders', seedNewOrders)
}

/** A member's order count in a ranking period. */
export interface RankingRow {
  user_id: number
  nickname: string
  order_num: number
  rate: number
}

/** Everyone who took orders for the team since it began: its members, then those who have left it. */
const ALL_TIME = [
  ...MEMBERS.map((member) => ({ user_id: member.user_id, nickname: member.user_nickname })),
  ...['陆遥', '方知', '程一', '苏念', '韩默', '唐宁', '叶舟', '白露', '江南', '柳岸', '秦川', '夏至', '冬青', '南星', '北辰'].map(
    (nickname, n) => ({ user_id: 1100 + n, nickname }),
  ),
]

/** The years in which the team took orders. */
const ACTIVE_YEARS = [2024, 2025, 2026]

/** A small fixed count for a member in a period, so that every period has its own figures. */
function countOf(key: string, member: number): number {
  let sum = member * 7
  for (const char of key) sum = (sum * 31 + char.charCodeAt(0)) % 9973
  return sum % 9
}

/** With the shares of the top count, highest first. */
function ranked(rows: Array<{ user_id: number; nickname: string; order_num: number }>): RankingRow[] {
  const sorted = rows.filter((row) => row.order_num > 0).sort((a, b) => b.order_num - a.order_num)
  const top = sorted[0]?.order_num ?? 0
  return sorted.map((row) => ({ ...row, rate: top ? Math.round((row.order_num / top) * 100) : 0 }))
}

/**
 * The ranking of team 900 for `date`: '' all time, "YYYY" a year, "YYYY-MM" a month; undefined for any other
 * text. Years outside the team's active years have no rows.
 */
export function rankingOf(teamId: number, date: string): RankingRow[] | undefined {
  const year = /^(\d{4})(?:-(0[1-9]|1[0-2]))?$/.exec(date)
  if (date !== '' && !year) return undefined
  if (teamId !== 900) return []
  if (date === '') return ranked(ALL_TIME.map((member, n) => ({ ...member, order_num: 40 - n * 2 })))
  if (!ACTIVE_YEARS.includes(Number(year![1]))) return []
  const months = year![2] ? 1 : 12
  return ranked(MEMBERS.map((member, n) => ({ user_id: member.user_id, nickname: member.user_nickname, order_num: countOf(date, n) * months + (n === 0 ? 1 : 0) })))
}

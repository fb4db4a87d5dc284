// Bills (the open balances of schedule entries), settling them, and the booking statistics of a year.
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Db, MockUser } from '../db'
import { personalLabels, scheduleEntries, teamLabels } from '../data/schedule'
import type { ScheduleEntryRow } from '../data/schedule'
import { teams } from '../data/teams'
import { leads } from '../rights'
import { stamp } from '../values'

const money = (text: string) => Number(text) || 0
const sum = (values: number[]) => String(values.reduce((total, value) => total + value, 0))

/** A whole id from text; undefined for anything else. */
const idOf = (text: string): number | undefined => (/^\d+$/.test(text) ? Number(text) : undefined)

/** Bookings carry a price; holds and customer appointments do not. */
const isBooking = (row: ScheduleEntryRow) => row.type === 1 || row.type === 4

/** An active booking whose balance is not settled. */
const isOpenBill = (row: ScheduleEntryRow) => isBooking(row) && row.is_cancel === 0 && row.is_payoff !== '1'

/** A team bill: an entry of a member of the team that carries one of the team's labels. */
function isTeamEntry(db: Db, row: ScheduleEntryRow, teamId: number): boolean {
  const owner = db.users.find((candidate) => candidate.id === row.owner_id)
  if (!owner || Number(owner.teamlist_id) !== teamId) return false
  return teamLabels(db, teamId).some((label) => label.aid === row.channellabel_id)
}

/** What a user may settle: their own entries, and the team entries of the team that they lead. */
function maySettle(db: Db, user: MockUser, row: ScheduleEntryRow): boolean {
  if (row.owner_id === user.id) return true
  const teamId = Number(user.teamlist_id)
  return leads(user, teamId) && isTeamEntry(db, row, teamId)
}

function billRow(db: Db, row: ScheduleEntryRow) {
  const owner = db.users.find((candidate) => candidate.id === row.owner_id)
  const info = (owner?.certified_info ?? {}) as Record<string, unknown>
  return {
    aid: row.aid,
    date: row.date,
    channellabel_name: row.channellabel_name,
    order_money: row.order_money,
    front_fee: row.front_fee || '0',
    tail_money: String(money(row.order_money) - money(row.front_fee)),
    address: row.address,
    avatar: owner?.avatar ?? '',
    user_nickname: owner?.nickname ?? '',
    occupationtype_name: String(info.occupationtype_name ?? ''),
  }
}

/** The channel filter: empty for all channels, else a label id; undefined when unreadable. */
function channelOf(text: string | undefined): number | null | undefined {
  const wanted = (text ?? '').trim()
  return wanted === '' ? null : idOf(wanted)
}

/** "Done" bookings are those before today. */
function todayText(): string {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

function statistics(rows: ScheduleEntryRow[], mode: number) {
  const months = Array.from({ length: 12 }, (_, index) => {
    const key = `-${String(index + 1).padStart(2, '0')}-`
    const monthRows = rows.filter((row) => row.date.slice(4, 8) === key)
    return { label: `${index + 1}月`, num: monthRows.length, money: monthRows.reduce((total, row) => total + money(row.order_money), 0) }
  })
  // The bar follows income in the income-only mode, the number of bookings otherwise.
  const measure = (month: (typeof months)[number]) => (mode === 3 ? month.money : month.num)
  const top = Math.max(0, ...months.map(measure))
  const today = todayText()
  const done = rows.filter((row) => row.date < today).length
  return {
    month: months.map((month) => ({
      month: month.label,
      rate: top > 0 ? Math.round((measure(month) / top) * 100) : 0,
      total_num: month.num,
      total_money: String(month.money),
    })),
    total: {
      total_money: sum(rows.map((row) => money(row.order_money))),
      completed_num: done,
      wait_num: rows.length - done,
      total_num: rows.length,
    },
  }
}

export const endpoints: EndpointTable = {
  // The open bills, the professional's own or (for its leader) a team's, of all channels or of one label.
  '6625c66075361': authed(({ fields, user, db }) => {
    const channel = channelOf(fields.channellabel_id)
    if (channel === undefined) return fail('渠道错误')
    const teamText = (fields.teamlist_id ?? '').trim()
    let rows: ScheduleEntryRow[]
    if (teamText) {
      const teamId = idOf(teamText)
      if (teamId === undefined || !teams(db).some((team) => team.aid === teamId)) return fail('团队不存在')
      if (!leads(user!, teamId)) return fail('只有团长可以查看团队账单')
      rows = scheduleEntries(db).filter((row) => isTeamEntry(db, row, teamId))
    } else {
      rows = scheduleEntries(db).filter((row) => row.owner_id === user!.id)
    }
    const listed = rows
      .filter((row) => isOpenBill(row) && (channel === null || row.channellabel_id === channel))
      .sort((a, b) => a.date.localeCompare(b.date) || a.aid - b.aid)
      .map((row) => billRow(db, row))
    return ok({
      data: listed,
      total: { num: listed.length, total_tail_money: sum(listed.map((row) => money(row.tail_money))) },
    })
  }),

  // Settles the listed bills, all or none: each must be one that the asker may settle.
  '6625ccb0a23e4': authed(({ fields, user, db }) => {
    const parts = (fields.aid ?? '').split(',').map((part) => part.trim()).filter(Boolean)
    if (!parts.length) return fail('没有需要结清的账单')
    const entries = scheduleEntries(db)
    const chosen: ScheduleEntryRow[] = []
    for (const part of parts) {
      const id = idOf(part)
      const row = id === undefined ? undefined : entries.find((entry) => entry.aid === id)
      if (!row || !isBooking(row) || row.is_cancel !== 0 || !maySettle(db, user!, row)) return fail('账单不存在或无权结清')
      chosen.push(row)
    }
    const now = stamp()
    for (const row of chosen) {
      row.is_payoff = '1'
      row.update_time = now
    }
    return ok(null, '结清成功')
  }),

  // Bookings and income of one year by month, for all channels or one of the professional's labels.
  '6620d40576499': authed(({ fields, user, db }) => {
    const year = (fields.date ?? '').trim()
    if (!/^\d{4}$/.test(year)) return fail('年份错误')
    const mode = idOf((fields.type ?? '').trim())
    if (mode === undefined || ![1, 2, 3].includes(mode)) return fail('统计类型错误')
    const channel = channelOf(fields.channellabel_id)
    if (channel === undefined) return fail('渠道错误')
    if (channel !== null && !personalLabels(db, user!.id).some((label) => label.aid === channel)) return fail('渠道不存在')
    const rows = scheduleEntries(db).filter(
      (row) =>
        row.owner_id === user!.id &&
        isBooking(row) &&
        row.is_cancel === 0 &&
        row.date.startsWith(year + '-') &&
        (channel === null || row.channellabel_id === channel),
    )
    return ok(statistics(rows, mode))
  }),
}

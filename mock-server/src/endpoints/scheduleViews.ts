// The schedule tab's four views: entries by year and month, day tiles, the month's marked days, change records.
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Db } from '../db'
import { scheduleEntries } from '../data/schedule'
import type { ScheduleEntryRow } from '../data/schedule'
import { TIME_SLOTS } from '../data/timeSlots'

const TYPE_NAMES: Record<number, string> = { 1: '添加档期', 2: '客户预约', 3: '档期预留', 4: '团长添加' }

const pad = (n: number) => String(n).padStart(2, '0')
const money = (text: string) => Number(text) || 0
const total = (values: number[]) => String(values.reduce((sum, value) => sum + value, 0))

const slotName = (row: ScheduleEntryRow) => TIME_SLOTS.find((slot) => slot.aid === row.timetype_id)?.name ?? ''

/** Bookings carry a price; customer appointments do not count as orders. */
const isBooking = (row: ScheduleEntryRow) => row.type !== 2

/** 0 = Monday … 6 = Sunday. */
function dayOfWeek(date: string): number {
  const [year, month, day] = date.split('-').map(Number)
  return (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7
}

/** Order of the slots within a day; entries without one come last. */
const slotRank = (row: ScheduleEntryRow) => row.timetype_id || Number.MAX_SAFE_INTEGER

/** The entries kept in a user's calendar, by day and slot. */
function calendarOf(db: Db, userId: number): ScheduleEntryRow[] {
  return scheduleEntries(db)
    .filter((row) => row.owner_id === userId)
    .sort((a, b) => a.date.localeCompare(b.date) || slotRank(a) - slotRank(b) || a.aid - b.aid)
}

const activeOf = (db: Db, userId: number) => calendarOf(db, userId).filter((row) => row.is_cancel === 0)

/** Groups rows by a key, keeping the order in which the keys first appear. */
function groupBy<T>(rows: T[], key: (row: T) => string): Array<[string, T[]]> {
  const groups = new Map<string, T[]>()
  for (const row of rows) {
    const name = key(row)
    if (!groups.has(name)) groups.set(name, [])
    groups.get(name)!.push(row)
  }
  return [...groups]
}

const orderTotals = (rows: ScheduleEntryRow[]) => {
  const bookings = rows.filter(isBooking)
  return { total_order_num: bookings.length, total_order_money: total(bookings.map((row) => money(row.order_money))) }
}

function listYears(rows: ScheduleEntryRow[]) {
  return groupBy(rows, (row) => row.date.slice(0, 4)).map(([year, yearRows]) => ({
    year,
    ...orderTotals(yearRows),
    total_tail_money: total(yearRows.filter(isBooking).map((row) => money(row.order_money) - money(row.front_fee))),
    month: groupBy(yearRows, (row) => row.date.slice(5, 7)).map(([month, monthRows]) => ({
      month: Number(month),
      ...orderTotals(monthRows),
      days: monthRows.map((row) => ({
        aid: row.aid,
        day: row.date.slice(8, 10),
        timetype_name: slotName(row),
        day_of_week: dayOfWeek(row.date),
        type: row.type,
        address: row.address,
        is_payoff: row.is_payoff,
        order_money: row.order_money,
        channellabel_name: row.channellabel_name,
      })),
    })),
  }))
}

function cardYears(rows: ScheduleEntryRow[]) {
  return groupBy(rows, (row) => row.date.slice(0, 4)).map(([year, yearRows]) => ({
    year,
    ...orderTotals(yearRows),
    month: groupBy(yearRows, (row) => row.date.slice(5, 7)).map(([month, monthRows]) => ({
      month: Number(month),
      days: groupBy(monthRows, (row) => row.date).map(([date, dayRows]) => {
        const slots = [...new Set(dayRows.map(slotName).filter(Boolean))]
        return {
          day: date.slice(8, 10),
          timetype_title: slots.length ? slots.join('/') : TYPE_NAMES[2],
          date,
          child: dayRows.map((row) => ({
            aid: row.aid,
            timetype_name: slotName(row),
            type: row.type,
            address: row.address,
            channellabel_name: row.channellabel_name,
          })),
        }
      }),
    })),
  }))
}

/** A month as YYYY-MM; empty means the current month. */
function monthOf(text: string | undefined): string | undefined {
  const wanted = (text ?? '').trim()
  if (!wanted) {
    const now = new Date()
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
  }
  const match = /^(\d{4})-(\d{1,2})$/.exec(wanted)
  if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) return undefined
  return `${match[1]}-${pad(Number(match[2]))}`
}

/** Days with active entries are service days ("1"); days whose entries were all cancelled are marked "0". */
function monthMarks(rows: ScheduleEntryRow[], month: string) {
  return groupBy(
    rows.filter((row) => row.date.startsWith(month + '-')),
    (row) => row.date,
  ).map(([date, dayRows]) => {
    const active = dayRows.filter((row) => row.is_cancel === 0)
    return {
      date,
      is_service: active.length ? '1' : '0',
      child: active.map((row) => ({
        aid: row.aid,
        type: row.type,
        timetype_name: slotName(row),
        user_name: row.user_name,
        title: row.title,
        remark: row.remark,
        address: row.address,
        channellabel_name: row.channellabel_name,
      })),
    }
  })
}

interface ChangeRecord {
  time: string
  row: ScheduleEntryRow
  action: string
}

/** The history of a user's entries: each creation, and the last change or cancellation. */
function changeRecords(rows: ScheduleEntryRow[], day: string) {
  const records: ChangeRecord[] = []
  for (const row of rows.filter((entry) => !day || entry.date === day)) {
    // The later record first, also when both carry the same time.
    if (row.is_cancel === 1) records.push({ time: row.update_time, row, action: '取消档期' })
    else if (row.update_time !== row.create_time) records.push({ time: row.update_time, row, action: '修改档期' })
    records.push({ time: row.create_time, row, action: '新增档期' })
  }
  records.sort((a, b) => b.time.localeCompare(a.time) || b.row.aid - a.row.aid)
  return groupBy(records, (record) => record.time.slice(0, 7)).map(([month, monthRecords]) => ({
    month: Number(month.slice(5, 7)),
    days: groupBy(monthRecords, (record) => record.time.slice(0, 10)).map(([date, dayRecords]) => ({
      day: `${date.slice(8, 10)}日`,
      day_list: dayRecords.map(({ time, row, action }) => ({
        schedulelist_id: row.aid,
        create_time: time,
        title1: `${action}（${TYPE_NAMES[row.type] ?? ''}）`,
        title2: [row.date, slotName(row)].filter(Boolean).join(' '),
        title3: [row.user_name && `客户：${row.user_name}`, row.address].filter(Boolean).join('  '),
      })),
    })),
  }))
}

export const endpoints: EndpointTable = {
  // List view: the professional's active entries by year and month, with order counts and income.
  '6621e3bf055e5': authed(({ user, db }) => ok(listYears(activeOf(db, user!.id)))),

  // Card view: the booked days as tiles by year and month.
  '66220e97451f4': authed(({ user, db }) => ok(cardYears(activeOf(db, user!.id)))),

  // Calendar view: the marked days of one month (the current one without `date`).
  '66222ace1b832': authed(({ fields, user, db }) => {
    const month = monthOf(fields.date)
    if (!month) return fail('日期格式错误')
    return ok({ allow: monthMarks(calendarOf(db, user!.id), month) })
  }),

  // Record view: changes to the professional's entries, newest first, optionally for one schedule day.
  '662a285428906': authed(({ fields, user, db }) => {
    const day = (fields.date ?? '').trim()
    if (day && !/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('日期格式错误')
    return ok(changeRecords(calendarOf(db, user!.id), day))
  }),
}

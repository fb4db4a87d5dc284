// The team schedule card by member and by day, and the team's schedule setters (listed by its members,
// changed by its leader).
import type { Ctx, EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Db, MockUser } from '../db'
import { memberMatches, memberRow, scheduleEntries } from '../data/schedule'
import { scheduleSetters, teamBookings } from '../data/teamSchedule'
import { TIME_SLOTS } from '../data/timeSlots'
import { paged } from '../paging'
import { leaderOnly, memberOnly } from '../rights'
import { numberOf } from '../values'

interface Booking {
  user_id: number
  date: string
  timetype_id: number
  cancelled: boolean
}

const teamOf = ({ fields }: Ctx) => numberOf(fields.teamlist_id)

/** The team's members, the leader first. */
function membersOf(db: Db, teamId: number): MockUser[] {
  const members = db.users.filter((user) => Number(user.teamlist_id) === teamId)
  return [...members.filter((user) => Number(user.is_teamleader) === 1), ...members.filter((user) => Number(user.is_teamleader) !== 1)]
}

/** The bookings of the team's members in a month (YYYY-MM): their own entries and the team's fixed ones, by day. */
function bookingsIn(db: Db, teamId: number, month: string): Booking[] {
  const ids = new Set(membersOf(db, teamId).map((user) => user.id))
  const own = scheduleEntries(db)
    .filter((row) => row.type !== 2)
    .map((row) => ({ user_id: row.owner_id, date: row.date, timetype_id: row.timetype_id, cancelled: row.is_cancel === 1 }))
  const fixed = teamBookings(db).map((row) => ({ user_id: row.user_id, date: row.date, timetype_id: row.timetype_id, cancelled: row.is_cancel === 1 }))
  return [...own, ...fixed]
    .filter((row) => ids.has(row.user_id) && row.date.startsWith(month + '-'))
    .sort((a, b) => a.date.localeCompare(b.date))
}

const slotTitle = (id: number) => TIME_SLOTS.find((slot) => slot.aid === id)?.name ?? ''
/** The day as the card shows it: "12月05日". */
const dayText = (date: string) => `${date.slice(5, 7)}月${date.slice(8, 10)}日`

/** The month of the request, or undefined when `date` is not YYYY-MM. */
function monthOf(fields: Record<string, string>): string | undefined {
  const month = (fields.date ?? '').trim()
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(month) ? month : undefined
}

/** The setters of a team, in the order they were made. */
function settersOf(db: Db, teamId: number): MockUser[] {
  return scheduleSetters(db)
    .filter((row) => row.teamlist_id === teamId)
    .map((row) => db.users.find((user) => user.id === row.user_id && Number(user.teamlist_id) === teamId))
    .filter((user): user is MockUser => !!user)
}

const NOT_MEMBER = '您不是该团队成员'

export const endpoints: EndpointTable = {
  // By member: every member with the days booked in the month (nested in `data.data`).
  '662a402edd289': memberOnly(teamOf, NOT_MEMBER, ({ fields, db }) => {
    const month = monthOf(fields)
    if (!month) return fail('请选择月份')
    const teamId = numberOf(fields.teamlist_id)
    const bookings = bookingsIn(db, teamId, month).filter((row) => !row.cancelled)
    const data = membersOf(db, teamId).map((member) => {
      const info = (member.certified_info ?? {}) as Record<string, unknown>
      const days = bookings.filter((row) => row.user_id === member.id)
      return {
        avatar: member.avatar,
        nickname: member.nickname,
        occupationtype_name: info.occupationtype_name ?? '',
        // A member without bookings is sent without the list.
        ...(days.length ? { day: days.map((row) => ({ day: dayText(row.date), timetype_title: slotTitle(row.timetype_id) })) } : {}),
      }
    })
    return ok({ date: month, data })
  }),

  // By day: the days with bookings; a day whose bookings were all cancelled comes with an empty list, and the
  // month's first day, when nothing is booked on it, without one.
  '662a4df6e5994': memberOnly(teamOf, NOT_MEMBER, ({ fields, db }) => {
    const month = monthOf(fields)
    if (!month) return fail('请选择月份')
    const teamId = numberOf(fields.teamlist_id)
    const bookings = bookingsIn(db, teamId, month)
    const days = [...new Set(bookings.map((row) => row.date))]
    const rows: Array<Record<string, unknown>> = days.map((date) => ({
      day: dayText(date),
      user_list: bookings
        .filter((row) => row.date === date && !row.cancelled)
        .map((row) => ({ nickname: db.users.find((user) => user.id === row.user_id)?.nickname ?? '' })),
    }))
    const first = `${month}-01`
    if (!days.includes(first)) rows.unshift({ day: dayText(first) })
    return ok(rows)
  }),

  // The setters, page by page; searchable by name or phone.
  '6601537b5d13a': memberOnly(teamOf, NOT_MEMBER, ({ fields, db }) => {
    const keyword = (fields.keyword ?? '').trim()
    const rows = settersOf(db, numberOf(fields.teamlist_id)).filter((user) => memberMatches(user, keyword))
    return paged(
      rows.map((user) => memberRow(db, user)),
      fields,
    )
  }),

  // Adds (type 1) or removes (type 2) setters; only the leader, only members of the team.
  '66015574ce4a6': leaderOnly(teamOf, '只有团长可以设置档期人员', ({ fields, db }) => {
    const teamId = numberOf(fields.teamlist_id)
    const type = (fields.type ?? '').trim()
    if (type !== '1' && type !== '2') return fail('操作类型错误')
    const ids = [...new Set((fields.user_id ?? '').split(',').map((part) => numberOf(part.trim())))]
    if (!ids.length || ids.some((id) => id <= 0)) return fail('请选中成员')
    const members = new Set(membersOf(db, teamId).map((user) => user.id))
    if (ids.some((id) => !members.has(id))) return fail('请选择团队成员')
    const table = scheduleSetters(db)
    for (const id of ids) {
      const at = table.findIndex((row) => row.teamlist_id === teamId && row.user_id === id)
      if (type === '1' && at < 0) table.push({ teamlist_id: teamId, user_id: id })
      if (type === '2' && at >= 0) table.splice(at, 1)
    }
    return ok(null, '操作成功')
  }),
}

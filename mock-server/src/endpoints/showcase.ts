// A team's showcase: removing a member, the team's works with their order and deletes, and the team's
// reviews with their summary (answered through the review endpoints of the homepage module). Removing,
// ordering and deleting are the leader's alone.
import { authed } from '../endpoint'
import type { Ctx, EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Envelope } from '../envelope'
import { paged } from '../paging'
import { leaderOnly, leads, refusal } from '../rights'
import { numberOf } from '../values'
import { placeInTeam, setMembership } from '../data/membership'
import { busyAt, teamReviews, teamWorks } from '../data/showcase'
import { dayFromToday } from '../data/schedule'
import { TIME_SLOTS } from '../data/timeSlots'
import type { TeamWorkRow } from '../data/showcase'
import { teams } from '../data/teams'

const teamOf = ({ fields }: Ctx) => numberOf(String(fields.teamlist_id ?? '').trim())

const bySort = (a: TeamWorkRow, b: TeamWorkRow) => a.sort - b.sort || a.aid - b.aid

/** A request about one team work that only its team's leader may make; the handler gets the work. */
const leaderWork = (refused: string, handle: (ctx: Ctx, row: TeamWorkRow) => Envelope) =>
  authed((ctx) => {
    const row = teamWorks(ctx.db).find((candidate) => candidate.aid === numberOf(String(ctx.fields.aid ?? '').trim()))
    if (!row) return fail('作品不存在')
    return leads(ctx.user, row.teamlist_id) ? handle(ctx, row) : refusal(refused)
  })

/** The team's reviews: `type` "" all, "1" social comments, "2" customer reviews; `user_id` one member's. */
export function teamReviewList(ctx: Ctx): Envelope {
  const teamId = numberOf(String(ctx.fields.team_id ?? '').trim())
  const type = numberOf(ctx.fields.type)
  const member = numberOf(ctx.fields.user_id)
  const rows = teamReviews(ctx.db).filter(
    (row) => row.team_id === teamId && (!type || row.type === type) && (!member || row.user_id === member),
  )
  return paged(rows.map(({ team_id: _team, user_id: _user, ...record }) => record), ctx.fields)
}

/** The counts of the team's reviews, or of one member's with `user_id`. */
export function teamReviewSummary(ctx: Ctx): Envelope {
  const member = numberOf(ctx.fields.user_id)
  const rows = teamReviews(ctx.db).filter((row) => row.team_id === teamOf(ctx) && (!member || row.user_id === member))
  const scored = rows.filter((row) => row.type !== 1)
  return ok({
    label_list: [],
    total: rows.length,
    star: scored.length ? (scored.reduce((sum, row) => sum + row.star, 0) / scored.length).toFixed(1) : '0.0',
    type1_num: rows.filter((row) => row.type === 1).length,
    type2_num: scored.length,
  })
}

/** The check of a day and slot for a team (its members' calendars); without a day, today and the first slot. */
export function teamAvailability(ctx: Ctx): Envelope {
  const team = teams(ctx.db).find((row) => row.aid === teamOf(ctx))
  if (!team) return fail('团队不存在')
  const date = String(ctx.fields.date ?? '').trim() || dayFromToday(0)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('日期格式错误')
  const slotText = String(ctx.fields.timetype_id ?? '').trim()
  const slot = slotText === '' ? TIME_SLOTS[0] : TIME_SLOTS.find((entry) => entry.aid === numberOf(slotText))
  if (!slot) return fail('时间段不存在')
  const members = ctx.db.users.filter((user) => Number(user.teamlist_id) === team.aid)
  const free = members.filter((user) => !busyAt(ctx.db, user.id, `${date}:${slot.name}`)).length
  return ok({ date, timetype_name: slot.name, free_num: free })
}

export const endpoints: EndpointTable = {
  // Releases a member at the leader's request; never the leader.
  '663c82e29d1ad': leaderOnly(teamOf, '只有团长可以移除成员', ({ fields, user, db }) => {
    const member = db.users.find((candidate) => candidate.id === numberOf(fields.user_id))
    if (!member || Number(member.teamlist_id) !== numberOf(fields.teamlist_id)) return fail('该用户不是团队成员')
    if (member.id === user!.id || Number(member.is_teamleader) === 1) return fail('不能移除团长')
    const team = teams(db).find((row) => row.aid === member.teamlist_id)
    placeInTeam(member, null)
    if (team) setMembership(db, member.id, { teamlist_id: team.aid, status: 5, type: 0, reason: '' })
    return ok(null, '移除成功')
  }),

  // The team's works in display order, page by page.
  '661fb499451e6': authed((ctx) => {
    const rows = teamWorks(ctx.db).filter((row) => row.teamlist_id === teamOf(ctx)).sort(bySort)
    return paged(rows.map(({ teamlist_id: _team, ...record }) => record), ctx.fields)
  }),

  // Moves one team work to the 1-based position `sort`; the others follow in their order.
  '66207460d88f7': leaderWork('只有团长可以调整作品顺序', ({ fields, db }, moved) => {
    const sort = numberOf(String(fields.sort ?? '').trim())
    if (sort < 1) return fail('排序参数错误')
    const others = teamWorks(db).filter((row) => row.teamlist_id === moved.teamlist_id && row !== moved).sort(bySort)
    others.splice(Math.min(sort, others.length + 1) - 1, 0, moved)
    others.forEach((row, index) => {
      row.sort = index + 1
    })
    return ok(null, '排序成功')
  }),

  // Deletes one team work.
  '661fb3b9008f9': leaderWork('只有团长可以删除作品', ({ db }, row) => {
    const table = teamWorks(db)
    table.splice(table.indexOf(row), 1)
    return ok(null, '删除成功')
  }),
}

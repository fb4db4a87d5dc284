// Team membership: the team search and join applications, the member list with its decisions, the
// professional search, invitations sent and received, and the invited professional's answer.
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Db, MockUser } from '../db'
import { addMemberRecord, memberRecords, RECORD_FILTERS } from '../data/memberRecords'
import type { MemberRecordRow } from '../data/memberRecords'
import { membershipOf, placeInTeam, setMembership } from '../data/membership'
import { teams } from '../data/teams'
import type { TeamRow } from '../data/teams'
import { ordersServedBy } from '../data/orders'
import { paged } from '../paging'
import { leaderOnly, leads, memberOnly, owns, refusal } from '../rights'
import { numberOf } from '../values'

const teamById = (db: Db, aid: number) => teams(db).find((team) => team.aid === aid)
const userById = (db: Db, id: number) => db.users.find((user) => user.id === id)
const approved = (team: TeamRow) => team.status !== 1 && team.status !== 3
const newestFirst = (a: MemberRecordRow, b: MemberRecordRow) => b.aid - a.aid
const keywordOf = (fields: Record<string, string>) => (fields.keyword ?? '').trim().toLowerCase()

/** A professional's order count and income, from the orders they served. */
function figuresOf(db: Db, userId: number) {
  const served = ordersServedBy(db, userId)
  return { order_num: served.length, order_money: served.reduce((sum, order) => sum + (Number(order.order_money) || 0), 0).toFixed(2) }
}

/** A record as the member list reads it: the record and the public fields of its professional. */
function recordRow(db: Db, record: MemberRecordRow): Record<string, unknown> {
  const person = userById(db, record.user_id)
  const info = (person?.certified_info ?? {}) as Record<string, unknown>
  return {
    aid: record.aid,
    user_id: record.user_id,
    avatar: person?.avatar ?? '',
    user_nickname: person?.nickname ?? '',
    type: record.type,
    status: record.status,
    occupationtype_name: info.occupationtype_name ?? '',
    area: person?.area ?? '',
    create_time: record.create_time,
    ...figuresOf(db, record.user_id),
    is_open: person?.is_open ?? 0,
  }
}

/** Who may decide a record: the team's leader for applications, the invited professional for an invitation. */
function mayDecide(user: MockUser, record: MemberRecordRow): boolean {
  return record.type === 2 ? owns(user, record, 'user_id') : leads(user, record.teamlist_id)
}

const PENDING: Record<number, number> = { 1: 1, 2: 1, 3: 4 }

/** Applies a decision to a pending record and moves the professional's relation with it; a problem text on failure. */
function decide(db: Db, record: MemberRecordRow, accept: boolean): string | undefined {
  const person = userById(db, record.user_id)
  const team = teamById(db, record.teamlist_id)
  if (!person || !team) return '记录已失效'
  if (record.type === 3) {
    if (!accept) {
      record.status = 3
      setMembership(db, person.id, null)
      return undefined
    }
    record.status = 5
    for (const joined of memberRecords(db)) {
      if (joined.user_id === person.id && joined.teamlist_id === team.aid && joined.type !== 3 && joined.status === 2) joined.status = 5
    }
    placeInTeam(person, null)
    setMembership(db, person.id, { teamlist_id: team.aid, status: 5, type: 0, reason: '' })
    return undefined
  }
  if (!accept) {
    record.status = 3
    const relation = membershipOf(db, person.id)
    if (record.type === 1) {
      if (!(Number(person.teamlist_id) > 0)) setMembership(db, person.id, { teamlist_id: team.aid, status: 3, type: 1, reason: '' })
    }
    else if (relation && relation.status === 1 && relation.teamlist_id === team.aid) setMembership(db, person.id, null)
    return undefined
  }
  if (Number(person.teamlist_id) > 0) return '该用户已加入团队'
  record.status = 2
  placeInTeam(person, team)
  setMembership(db, person.id, null)
  return undefined
}

export const endpoints: EndpointTable = {
  // Approved teams whose name or number holds the keyword (all of them for an empty one).
  '65fe9ec22af38': authed(({ fields, db }) => {
    const keyword = keywordOf(fields)
    const found = teams(db)
      .filter((team) => approved(team) && (!keyword || team.team_name.toLowerCase().includes(keyword) || team.team_number.toLowerCase().includes(keyword)))
      .map((team) => ({
        aid: team.aid,
        team_name: team.team_name,
        team_number: team.team_number,
        team_img: team.team_img,
        user_name: team.user_name,
        area: String(userById(db, team.leader_id)?.area ?? ''),
      }))
    return paged(found, fields)
  }),

  // A join application; refused while the asker is in a team or has an application pending.
  '66029995bfc96': authed(({ fields, user, db }) => {
    const team = teamById(db, numberOf(fields.teamlist_id))
    if (!team || !approved(team)) return fail('团队不存在')
    if (Number(user!.teamlist_id) > 0) return fail('您已加入团队')
    if (memberRecords(db).some((row) => row.user_id === user!.id && row.type === 1 && row.status === 1)) return fail('您已提交申请，请等待审核')
    addMemberRecord(db, { teamlist_id: team.aid, user_id: user!.id, type: 1, status: 1 })
    setMembership(db, user!.id, { teamlist_id: team.aid, status: 1, type: 1, reason: '' })
    return ok(null, '申请成功')
  }),

  // The records of the asker's team under a filter code; any member may list them.
  '661f7487c7342': memberOnly(({ user }) => Number(user?.teamlist_id) || 0, '您还没有加入团队', ({ fields, user, db }) => {
    const teamId = Number(user!.teamlist_id)
    const filter = RECORD_FILTERS[fields.status ?? '0'] ?? RECORD_FILTERS['0']
    const rows = memberRecords(db)
      .filter((row) => row.teamlist_id === teamId && filter(row))
      .sort(newestFirst)
      .map((row) => recordRow(db, row))
    return paged(rows, fields)
  }),

  // Decides a pending record. The record's own type decides who may: the leader for a join or unbind
  // application, the invited professional for an invitation.
  '661d13f47dd66': authed(({ fields, user, db }) => {
    const record = memberRecords(db).find((row) => row.aid === numberOf(fields.aid))
    if (!record) return fail('记录不存在')
    if (!mayDecide(user!, record)) return refusal(record.type === 2 ? '只有被邀请人可以处理此邀请' : '只有团长可以审核')
    if (numberOf(fields.type) !== record.type) return fail('记录类型不符')
    const status = numberOf(fields.status)
    if (status !== 2 && status !== 3) return fail('参数错误')
    if (record.status !== PENDING[record.type]) return fail('该记录已处理')
    const problem = decide(db, record, status === 2)
    return problem ? fail(problem) : ok(null, '操作成功')
  }),

  // Admitted professionals (certified) whose name or number holds the keyword, with their team; the asker
  // and customers are left out.
  '661e655c05821': authed(({ fields, user, db }) => {
    const keyword = keywordOf(fields)
    const rows = db.users
      .filter((person) => person.id !== user!.id && Number(person.certified) === 2 && (!keyword || person.nickname.toLowerCase().includes(keyword) || String(person.id_code ?? '').toLowerCase().includes(keyword)))
      .map((person) => ({
        id: person.id,
        avatar: person.avatar,
        nickname: person.nickname,
        id_code: String(person.id_code ?? ''),
        area: String(person.area ?? ''),
        teamlist_id: Number(person.teamlist_id) || 0,
      }))
    return paged(rows, fields)
  }),

  // An invitation into the team (leader only) for a professional without a team.
  '661e5aab7f038': leaderOnly(({ fields }) => numberOf(fields.teamlist_id), '只有团长可以邀请成员', ({ fields, db }) => {
    const team = teamById(db, numberOf(fields.teamlist_id))
    const person = userById(db, numberOf(fields.user_id))
    if (!team || !person) return fail('用户不存在')
    if (Number(person.teamlist_id) > 0) return fail('该用户已有团队')
    const open = memberRecords(db).some((row) => row.user_id === person.id && row.teamlist_id === team.aid && row.type === 2 && row.status === 1)
    if (open) return fail('已邀请该用户，请等待对方确认')
    addMemberRecord(db, { teamlist_id: team.aid, user_id: person.id, type: 2, status: 1 })
    // A pending application of theirs stays what their hub shows.
    if (membershipOf(db, person.id)?.status !== 1) setMembership(db, person.id, { teamlist_id: team.aid, status: 1, type: 2, reason: '' })
    return ok(null, '邀请成功')
  }),

  // The invitations the asker's team sent (leader only).
  '661f72f2afff5': leaderOnly(({ user }) => Number(user?.teamlist_id) || 0, '只有团长可以查看', ({ fields, user, db }) => {
    const rows = memberRecords(db)
      .filter((row) => row.teamlist_id === Number(user!.teamlist_id) && row.type === 2)
      .sort(newestFirst)
      .map((row) => {
        const person = userById(db, row.user_id)
        return { aid: row.aid, type: 2, avatar: person?.avatar ?? '', user_nickname: person?.nickname ?? '', create_time: row.create_time, status: row.status }
      })
    return paged(rows, fields)
  }),

  // The invitations the asker received.
  '661f622c14525': authed(({ fields, user, db }) => {
    const rows = memberRecords(db)
      .filter((row) => row.user_id === user!.id && row.type === 2)
      .sort(newestFirst)
      .map((row) => {
        const team = teamById(db, row.teamlist_id)
        return { aid: row.aid, type: 2, team_img: team?.team_img ?? '', teamlist_team_name: team?.team_name ?? '', create_time: row.create_time, status: row.status }
      })
    return paged(rows, fields)
  }),
}

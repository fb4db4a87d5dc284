// Teams: creation and review, the profile save, the relation read, leaving and dissolving.
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope'
import { nextId } from '../db'
import type { Db } from '../db'
import { addMemberRecord } from '../data/memberRecords'
import { membershipOf, placeInTeam, relationRecord, relationRow, setMembership } from '../data/membership'
import { teams } from '../data/teams'
import type { TeamRow } from '../data/teams'
import { leaderOnly, leads } from '../rights'
import { numberOf, stamp } from '../values'

const teamById = (db: Db, aid: number) => teams(db).find((team) => team.aid === aid)

type Profile = Pick<TeamRow, 'team_name' | 'team_img' | 'team_coverimg' | 'slogan' | 'team_style' | 'team_intro'>

/** The six profile fields of a request, or the first problem with them. */
function profileOf(fields: Record<string, string>): Profile | string {
  const text = (name: string) => (fields[name] ?? '').trim()
  if (!text('team_name')) return '请填写团队名称'
  if (text('team_name').length > 20) return '团队名称对多20字符'
  if (!text('team_img')) return '请上传团队头像'
  if (!text('team_coverimg')) return '请上传封面图'
  if (!text('slogan')) return '请填写团队slogan'
  if (text('slogan').length > 50) return '团队slogan最多50字符'
  const style = text('team_style').split(',').filter(Boolean)
  if (!style.length) return '请上传团队风采'
  if (!text('team_intro')) return '请输入团队介绍'
  return {
    team_name: text('team_name'),
    team_img: text('team_img'),
    team_coverimg: text('team_coverimg'),
    slogan: text('slogan'),
    team_style: style,
    team_intro: text('team_intro'),
  }
}


export const endpoints: EndpointTable = {
  // The asker's relation to a team.
  '661dd50b8dbcb': authed(({ user, db }) => ok(relationRecord(db, user!))),

  // A new team under review, led by the asker; refused while the asker is in a team.
  '65fe9ed710543': authed(({ fields, user, db }) => {
    if (Number(user!.teamlist_id) > 0) return fail('您已加入团队，不能再创建团队')
    const profile = profileOf(fields)
    if (typeof profile === 'string') return fail(profile)
    const aid = nextId(db)
    const info = (user!.certified_info ?? {}) as Record<string, unknown>
    const team: TeamRow = {
      aid,
      leader_id: user!.id,
      ...profile,
      user_name: String(info.name || user!.nickname),
      phone: user!.mobile,
      business_license: '',
      team_number: `TD${aid}`,
      status: 1,
      reason: '',
      platform_background: '',
      today_order: 0,
      today_user: 0,
      share_url: '',
      create_time: stamp(),
    }
    teams(db).push(team)
    placeInTeam(user!, team, true)
    setMembership(db, user!.id, null)
    return ok(null, '提交成功')
  }),

  // The team update: with `status`, a rejected team sent for review again; without, the profile save.
  '661f6753a7fb5': leaderOnly(({ fields }) => numberOf(fields.aid), '只有团长可以修改团队资料', ({ fields, db }) => {
    const team = teamById(db, numberOf(fields.aid))
    if (!team) return fail('团队不存在')
    const resubmit = (fields.status ?? '') !== ''
    const profile = profileOf(fields)
    if (typeof profile === 'string') return fail(profile)
    Object.assign(team, profile)
    if (resubmit) {
      team.status = 1
      team.reason = ''
    } else {
      team.user_name = fields.user_name ?? team.user_name
      team.phone = fields.phone ?? team.phone
      team.business_license = fields.business_license ?? team.business_license
    }
    return ok(null, resubmit ? '提交成功' : '更新成功')
  }),

  // A member's application to leave: an unbind record that the leader decides on the member list.
  '661e55c439ff8': authed(({ fields, user, db }) => {
    const team = teamById(db, numberOf(fields.teamlist_id))
    if (!team || Number(user!.teamlist_id) !== team.aid) return fail('您不是该团队成员')
    if (leads(user, team.aid)) return fail('团长不能解除绑定，请先转让团队')
    if (membershipOf(db, user!.id)?.status === 4) return fail('解绑申请审核中，请勿重复提交')
    setMembership(db, user!.id, { teamlist_id: team.aid, status: 4, type: 3, reason: '' })
    addMemberRecord(db, { teamlist_id: team.aid, user_id: user!.id, type: 3, status: 4 })
    return ok(null, '申请成功')
  }),

  // Dissolves the team (leader only): every member is released.
  '66a21c4352ed3': leaderOnly(({ fields }) => numberOf(fields.teamlist_id), '只有团长可以解散团队', ({ fields, user, db }) => {
    const team = teamById(db, numberOf(fields.teamlist_id))
    if (!team) return fail('团队不存在')
    const list = teams(db)
    list.splice(list.indexOf(team), 1)
    for (const member of db.users.filter((candidate) => Number(candidate.teamlist_id) === team.aid)) {
      placeInTeam(member, null)
      setMembership(db, member.id, member.id === user!.id ? null : { teamlist_id: team.aid, status: 5, type: 0, reason: '' })
    }
    return ok(null, '操作成功')
  }),
}

/** Test support: a relation for a user; a member or leaving relation also puts the user into that team. */
export function seedRelation(db: Db, userId: number, row: { status: number; type?: number; reason?: string; teamlist_id?: number }) {
  const user = db.users.find((candidate) => candidate.id === userId)
  if (!user) return undefined
  const team = teamById(db, row.teamlist_id ?? 900) ?? null
  placeInTeam(user, row.status === 2 || row.status === 4 ? team : null)
  setMembership(db, userId, { teamlist_id: team?.aid ?? 0, status: row.status, type: row.type ?? 0, reason: row.reason ?? '' })
  return relationRow(db, user)
}

/** Test support: the platform's review of a team: approved (2) or rejected (3) with a reason. */
export function reviewTeam(db: Db, aid: number, status: number, reason = '') {
  const team = teamById(db, aid)
  if (!team) return undefined
  team.status = status
  team.reason = status === 3 ? reason : ''
  return team
}

/** Test routes: `/__mock/relation` seeds a relation, `/__mock/team-review` approves or rejects a team. */
export function attachTeamRoutes(app: FastifyInstance, db: () => Db): void {
  type Fields = Record<string, string | number | undefined>
  const num = (value: unknown, fallback = 0) => (value === undefined || value === '' ? fallback : Number(value))
  app.post<{ Body: Fields }>('/__mock/relation', async (request) => {
    const body = request.body ?? {}
    const row = seedRelation(db(), num(body.user_id), {
      status: num(body.status, -1),
      type: num(body.type),
      reason: String(body.reason ?? ''),
      teamlist_id: num(body.teamlist_id, 900),
    })
    return row ? ok(row) : fail('用户不存在')
  })
  app.post<{ Body: Fields }>('/__mock/team-review', async (request) => {
    const body = request.body ?? {}
    const team = reviewTeam(db(), num(body.aid), num(body.status, 2), String(body.reason ?? ''))
    return team ? ok({ aid: team.aid, status: team.status, reason: team.reason }) : fail('团队不存在')
  })
}

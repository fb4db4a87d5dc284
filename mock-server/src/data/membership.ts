// Each professional's relation to a team: a stored row where one was made (an application, an invitation,
// a rejection, a leave request, a release), otherwise what the user record says (member, or no team).
import { tableOf } from '../db'
import type { Db, MockUser } from '../db'
import { teams } from './teams'
import type { TeamRow } from './teams'

/** -1 no team, 1 pending (type 1 applied, 2 invited), 2 member, 3 rejected, 4 leave under review, 5 released. */
export interface MembershipRow {
  user_id: number
  teamlist_id: number
  status: number
  /** With status 1: 1 join application, 2 invitation; 3 for a leave application. */
  type: number
  reason: string
}

/** The seeded relations, as the seeded membership records of team 900 leave them (see memberRecords.ts). */
const SEEDED: MembershipRow[] = [
  { user_id: 1004, teamlist_id: 900, status: 4, type: 3, reason: '' },
  { user_id: 1012, teamlist_id: 900, status: 1, type: 1, reason: '' },
  { user_id: 1013, teamlist_id: 900, status: 3, type: 1, reason: '' },
  { user_id: 1014, teamlist_id: 900, status: 5, type: 0, reason: '' },
  { user_id: 1015, teamlist_id: 900, status: 1, type: 2, reason: '' },
]

export function memberships(db: Db): MembershipRow[] {
  return tableOf<MembershipRow>(db, 'memberships', () => SEEDED.map((row) => ({ ...row })))
}

export function membershipOf(db: Db, userId: number): MembershipRow | undefined {
  return memberships(db).find((row) => row.user_id === userId)
}

/** Replaces the user's stored relation (none: the user record decides). */
export function setMembership(db: Db, userId: number, row: Omit<MembershipRow, 'user_id'> | null): void {
  const table = memberships(db)
  const index = table.findIndex((candidate) => candidate.user_id === userId)
  if (index >= 0) table.splice(index, 1)
  if (row) table.push({ user_id: userId, ...row })
}

/** The relation as stored, or member / no team from the user record. */
export function relationRow(db: Db, user: MockUser): MembershipRow {
  const stored = membershipOf(db, user.id)
  if (stored) return stored
  const teamId = Number(user.teamlist_id) || 0
  return { user_id: user.id, teamlist_id: teamId, status: teamId > 0 ? 2 : -1, type: 0, reason: '' }
}

/** The team card of a relation: the team's name, number, logo, founder and region. */
export function relationTeam(db: Db, team: TeamRow) {
  const leader = db.users.find((user) => user.id === team.leader_id)
  return {
    aid: team.aid,
    team_name: team.team_name,
    team_number: team.team_number,
    team_img: team.team_img,
    user_name: team.user_name,
    area: String(leader?.area ?? ''),
  }
}

/** The relation as the app reads it, with its team when the team exists. */
export function relationRecord(db: Db, user: MockUser): Record<string, unknown> {
  const row = relationRow(db, user)
  const team = teams(db).find((candidate) => candidate.aid === row.teamlist_id)
  return { status: row.status, type: row.type, reason: row.reason, ...(team ? { team: relationTeam(db, team) } : {}) }
}

/** Puts a user into a team (member or leader) or out of any team. */
export function placeInTeam(user: MockUser, team: TeamRow | null, leader = false): void {
  user.teamlist_id = team ? team.aid : 0
  user.teamlist_name = team ? team.team_name : ''
  user.is_teamleader = team && leader ? 1 : 0
}

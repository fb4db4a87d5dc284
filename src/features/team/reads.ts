// The reads of the team pages: the own user record, the own team, a team by id and the relation to a team.
// Each gives the record when the answer has code 1 and carries a record; a refusal shows the server's text
// (okAnswer), and every other ending gives undefined.
import { apiUrls } from '@/config/apiUrls'
import { okAnswer } from '@/kit/answer'
import type { ApiResult, Request } from '@/kit/request'
import type { Num, Team, UserRecord } from '@/records'
import { readTeam, readUserRecord } from '@/records/reads'
import type { MembershipStatus } from './relation'

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

async function recordOf<T>(request: Promise<ApiResult<T> | undefined>): Promise<T | undefined> {
  const data: unknown = (await okAnswer(request))?.data.data
  return isRecord(data) ? (data as T) : undefined
}

/** The signed-in professional's record. */
export function readOwnUser(api: Request): Promise<UserRecord | undefined> {
  return recordOf<UserRecord>(readUserRecord(api))
}

/** The team of a user record (post with `aid` = its `teamlist_id` and `user_id` = its `id`). */
export function readTeamOf(api: Request, user: Pick<UserRecord, 'id' | 'teamlist_id'>): Promise<Team | undefined> {
  return recordOf<Team>(readTeam(api, { aid: user.teamlist_id ?? '', user_id: user.id }, 'post'))
}

/** The team by its id (get with `aid`). */
export function readTeamById(api: Request, aid: Num): Promise<Team | undefined> {
  return recordOf<Team>(readTeam(api, { aid }))
}

/** The user record, then its team; undefined when either read failed (the later one is then not made). */
export async function readOwnTeam(api: Request): Promise<{ user: UserRecord; team: Team } | undefined> {
  const user = await readOwnUser(api)
  if (!user) return undefined
  const team = await readTeamOf(api, user)
  return team ? { user, team } : undefined
}

/** The asking professional's relation to a team. */
export function readMembership(api: Request): Promise<MembershipStatus | undefined> {
  return recordOf<MembershipStatus>(api.get<MembershipStatus>(apiUrls.post661dd50b8dbcb, {}))
}

// Who may do what: team-leader and owner checks, answered with the refusal envelope. Every endpoint that
// only a team's leader or a row's owner may use goes through these.
import type { MockUser } from './db'
import { authed } from './endpoint'
import type { Ctx, Endpoint } from './endpoint'
import { fail } from './envelope'
import type { Envelope } from './envelope'

/** Whether `user` is the leader of team `teamId` (a team they belong to, with the leader mark). */
export function leads(user: MockUser | null | undefined, teamId: number): boolean {
  return belongsTo(user, teamId) && Number(user!.is_teamleader) === 1
}

/** Whether `user` belongs to team `teamId`, as its leader or one of its members. */
export function belongsTo(user: MockUser | null | undefined, teamId: number): boolean {
  return !!user && teamId > 0 && Number(user.teamlist_id) === teamId
}

/** Whether `user` owns `row` (its `owner_id`, or the field named). */
export function owns<T extends object>(
  user: MockUser | null | undefined,
  row: T | null | undefined,
  field: keyof T = 'owner_id' as keyof T,
): boolean {
  return !!user && !!row && Number(row[field]) === user.id
}

/** The refusal to a request that the asker has no right to make. */
export const refusal = (msg: string): Envelope => fail(msg)

/** True for a row, false for an envelope (what `ownedRow` answers instead of a row). */
export const isRow = <T extends object>(value: T | Envelope): value is T => !('code' in value && 'msg' in value)

/** The row when the signed-in user owns it; "not found" (`missing`) without one, the refusal when it is another's. */
export function ownedRow<T extends { owner_id: number }>(
  row: T | undefined,
  user: MockUser | null | undefined,
  missing: string,
  refused = '无权操作此记录',
): T | Envelope {
  if (!row) return fail(missing)
  return owns(user, row) ? row : refusal(refused)
}

/**
 * A signed-in endpoint that only the leader of the team `teamOf` names may use; anyone else gets the
 * refusal envelope with `refused`, and the handler does not run.
 */
export function leaderOnly(teamOf: (ctx: Ctx) => number, refused: string, handle: Endpoint['handle']): Endpoint {
  return authed((ctx) => (leads(ctx.user, teamOf(ctx)) ? handle(ctx) : refusal(refused)))
}

/** A signed-in endpoint that only the leader and the members of the team `teamOf` names may use. */
export function memberOnly(teamOf: (ctx: Ctx) => number, refused: string, handle: Endpoint['handle']): Endpoint {
  return authed((ctx) => (belongsTo(ctx.user, teamOf(ctx)) ? handle(ctx) : refusal(refused)))
}

/**
 * A signed-in endpoint about one row that only its owner may use: `find` reads the row from the request;
 * no row answers `missing`, another's row the refusal `refused`; the handler gets the owned row.
 */
export function ownerOnly<T extends { owner_id: number }>(
  find: (ctx: Ctx) => T | undefined,
  missing: string,
  handle: (ctx: Ctx, row: T) => Envelope | Promise<Envelope>,
  refused = '无权操作此记录',
): Endpoint {
  return authed((ctx) => {
    const row = ownedRow(find(ctx), ctx.user, missing, refused)
    return isRow(row) ? handle(ctx, row) : row
  })
}

// @vitest-environment node
// The mock server's leader and owner checks and the guards that answer their refusal.
import { describe, expect, it, vi } from 'vitest'
import type { MockUser } from '../../mock-server/src/db'
import type { Ctx } from '../../mock-server/src/endpoint'
import { leaderOnly, leads, ownedRow, ownerOnly, owns } from '../../mock-server/src/rights'
import { ok } from '../../mock-server/src/envelope'

const person = (id: number, teamlist_id: unknown, is_teamleader: unknown) =>
  ({ id, teamlist_id, is_teamleader }) as unknown as MockUser

const ctxOf = (user: MockUser | null, fields: Record<string, string> = {}): Ctx =>
  ({ user, fields, method: 'POST', headers: {}, token: '', origin: '', settings: {}, push() {} }) as unknown as Ctx

describe('leads', () => {
  it.each([
    ['the leader of the team', person(1, 900, 1), 900, true],
    ['the leader, marks as text', person(1, '900', '1'), 900, true],
    ['a member of the team', person(2, 900, 0), 900, false],
    ['the leader of another team', person(3, 901, 1), 900, false],
    ['a leader asked about team 0', person(4, 0, 1), 0, false],
    ['nobody', null, 900, false],
  ])('%s', (_case, user, teamId, expected) => {
    expect(leads(user, teamId)).toBe(expected)
  })
})

describe('owns', () => {
  const me = person(7, 0, 0)
  it.each([
    ['own row', { owner_id: 7 }, undefined, true],
    ["another's row", { owner_id: 8 }, undefined, false],
    ['own row by another field', { user_id: 7 }, 'user_id', true],
    ['no row', undefined, undefined, false],
  ])('%s', (_case, row, field, expected) => {
    expect(owns(me, row as Record<string, number> | undefined, field as never)).toBe(expected)
  })

  it('nobody owns anything', () => {
    expect(owns(null, { owner_id: 7 })).toBe(false)
  })

  it('ownedRow answers the row, "not found" or the refusal', () => {
    const row = { aid: 1, owner_id: 7 }
    expect(ownedRow(row, me, '记录不存在')).toBe(row)
    expect(ownedRow(undefined, me, '记录不存在')).toEqual({ code: 0, msg: '记录不存在', data: null })
    expect(ownedRow({ aid: 2, owner_id: 8 }, me, '记录不存在')).toEqual({ code: 0, msg: '无权操作此记录', data: null })
  })
})

describe('guards', () => {
  it('leaderOnly runs the handler for the leader of the named team only, and needs a session', async () => {
    const handle = vi.fn(() => ok('done'))
    const endpoint = leaderOnly(({ fields }) => Number(fields.teamlist_id), '只有团长可以操作', handle)
    expect(endpoint.auth).toBe(true)
    expect(await endpoint.handle(ctxOf(person(2, 900, 0), { teamlist_id: '900' }))).toEqual({ code: 0, msg: '只有团长可以操作', data: null })
    expect(await endpoint.handle(ctxOf(person(3, 901, 1), { teamlist_id: '900' }))).toMatchObject({ code: 0 })
    expect(handle).not.toHaveBeenCalled()
    expect(await endpoint.handle(ctxOf(person(1, 900, 1), { teamlist_id: '900' }))).toEqual(ok('done'))
    expect(handle).toHaveBeenCalledTimes(1)
  })

  it('ownerOnly hands the owned row to the handler and refuses everyone else', async () => {
    const rows = [{ aid: 5, owner_id: 7 }]
    const handle = vi.fn((_ctx: Ctx, row: { aid: number; owner_id: number }) => ok(row.aid))
    const endpoint = ownerOnly(({ fields }) => rows.find((row) => String(row.aid) === fields.aid), '记录不存在', handle)
    expect(endpoint.auth).toBe(true)
    expect(await endpoint.handle(ctxOf(person(8, 0, 0), { aid: '5' }))).toEqual({ code: 0, msg: '无权操作此记录', data: null })
    expect(await endpoint.handle(ctxOf(person(7, 0, 0), { aid: '6' }))).toEqual({ code: 0, msg: '记录不存在', data: null })
    expect(handle).not.toHaveBeenCalled()
    expect(await endpoint.handle(ctxOf(person(7, 0, 0), { aid: '5' }))).toEqual(ok(5))
  })
})

// @vitest-environment node
// The mock server's team figures: the team orders for the leader alone, and the member list, new orders and
// ranking for the team's members alone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ApiKey } from '@/config/apiUrls'
import { idOf, startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
const LEADER = 1002
const MEMBER = 1003

let client: MockClient
const call = (userId: number | null, key: ApiKey, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') =>
  client.call(userId, idOf(key), fields, method)

beforeEach(async () => {
  client = await startMockClient()
})
afterEach(async () => {
  await client.close()
})

const teamOrders = (userId: number, fields: Record<string, string> = {}) =>
  call(userId, 'post661fa3a0b52b3', { teamlist_id: '900', user_id_2: '', status: '0', page: '1', list_rows: '15', ...fields })

describe('the team orders', () => {
  it.each([
    [{}, 7],
    [{ status: '1' }, 3],
    [{ user_id_2: String(MEMBER) }, 3],
    [{ user_id_2: String(MEMBER), status: '1' }, 1],
    [{ user_id_2: '1004', status: '3' }, 1],
  ] as Array<[Record<string, string>, number]>)('for the leader, %o lists %i orders of the team', async (fields, total) => {
    const answer = await teamOrders(LEADER, fields)
    expect(answer.code).toBe(1)
    expect(answer.data.total).toBe(total)
    expect(answer.data.data.every((row: any) => row.teamlist_id === 900 && (!fields.user_id_2 || String(row.user_id_2) === fields.user_id_2))).toBe(true)
  })

  it('are refused to a member, to a professional outside the team, for another team, and without a session', async () => {
    expect(await teamOrders(MEMBER)).toMatchObject({ code: 0, msg: '无权查看该团队的订单' })
    expect(await teamOrders(PRO)).toMatchObject({ code: 0, msg: '无权查看该团队的订单' })
    expect(await teamOrders(LEADER, { teamlist_id: '901' })).toMatchObject({ code: 0 })
    expect((await call(null, 'post661fa3a0b52b3', { teamlist_id: '900' })).code).toBe(401)
  })
})

describe('the member list', () => {
  it('gives a member the team\'s members, leader first, also in the showcase form', async () => {
    const answer = await call(MEMBER, 'post66207c0ad0031', { teamlist_id: '900' })
    expect(answer.code).toBe(1)
    expect(answer.data.map((member: any) => [member.user_id, member.user_nickname])).toEqual([[1002, '沈砚'], [1003, '许晴'], [1004, '顾言']])
    expect((await call(LEADER, 'post66207c0ad0031', { teamlist_id: '900', time: ':' }, 'POST')).data).toHaveLength(3)
  })

  it('is refused to anyone outside the team', async () => {
    expect(await call(PRO, 'post66207c0ad0031', { teamlist_id: '900' })).toMatchObject({ code: 0, msg: '您不是该团队的成员' })
  })
})

describe('the new orders', () => {
  const newOrders = (userId: number, date: string, page = '1') =>
    call(userId, 'post661f836998e82', { teamlist_id: '900', date, page, list_rows: '15' }, 'POST')

  it.each([['today', 2], ['yesterday', 1], ['last week', 4], ['last month', 17]])('"%s" holds %i rows for a member', async (date, total) => {
    const answer = await newOrders(MEMBER, date)
    expect(answer.code).toBe(1)
    expect(answer.data.total).toBe(total)
    expect(Object.keys(answer.data.data[0])).toEqual(['user_nickname', 'occupationtype_name', 'date', 'timetype_name'])
  })

  it('pages the longer period, refuses an unknown one and anyone outside the team', async () => {
    expect((await newOrders(LEADER, 'last month', '2')).data.data).toHaveLength(2)
    expect((await newOrders(LEADER, 'lastweek')).code).toBe(0)
    expect(await newOrders(PRO, 'today')).toMatchObject({ code: 0, msg: '您不是该团队的成员' })
  })
})

describe('the ranking', () => {
  const count = (userId: number, date?: string) =>
    call(userId, 'post661f9991a1a48', { teamlist_id: '900', page: '1', pagesize: '15', list_rows: '15', ...(date === undefined ? {} : { date }) }, 'POST')
  const rows = (userId: number, date: string | undefined, page: string) =>
    call(userId, 'post661f9991a1a48', { teamlist_id: '900', ...(date === undefined ? {} : { date }), page, list_rows: '15' })

  it('all time: more than one page of rows, highest first, with the total of every row', async () => {
    const first = await rows(MEMBER, undefined, '1')
    const second = await rows(MEMBER, undefined, '2')
    const all = [...first.data.data, ...second.data.data]
    expect([first.data.data.length, second.data.data.length]).toEqual([15, 3])
    expect(all[0].rate).toBe(100)
    expect(all.every((row: any, n: number) => n === 0 || row.order_num <= all[n - 1].order_num)).toBe(true)
    expect((await count(MEMBER)).data.total_order_num).toBe(all.reduce((sum: number, row: any) => sum + row.order_num, 0))
  })

  it.each([['2025', true], ['2025-03', true], ['2025-12', true], ['2019', false]])('the period %s has rows: %s', async (date, some) => {
    const answer = await count(LEADER, date)
    expect(answer.code).toBe(1)
    expect(answer.data.total_order_num > 0).toBe(some)
    expect(answer.data.data.length > 0).toBe(some)
  })

  it('refuses a malformed date and anyone outside the team', async () => {
    expect((await count(LEADER, '2025-13')).code).toBe(0)
    expect((await count(LEADER, '2025-3')).code).toBe(0)
    expect(await count(PRO)).toMatchObject({ code: 0, msg: '您不是该团队的成员' })
    expect(await rows(PRO, '2025', '1')).toMatchObject({ code: 0, msg: '您不是该团队的成员' })
  })
})

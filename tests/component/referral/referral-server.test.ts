// @vitest-environment node
// The mock server's referral endpoints and test route.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const USER = '5c78c4772da97'
const SUMMARY = '662624f38c9e7'
const INVITED = '662623f4ed7c7'
const LOG = '6626369523d9d'
const PRO = 1001
const OTHER = 1002

let client: MockClient

beforeEach(async () => {
  // Only the date moves, so the server's own timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 1, 10, 10, 0, 0))
  client = await startMockClient()
})
afterEach(async () => {
  await client.close()
  vi.useRealTimers()
})

describe('referral figures', () => {
  it('counts and sums the log by period, all of it under total', async () => {
    const { code, data } = await client.call(PRO, SUMMARY, {}, 'GET')
    expect(code).toBe(1)
    expect([data.today_num, data.month_num, data.quarterly_num, data.year_num, data.last_year_num, data.total_num]).toEqual([2, 4, 6, 6, 9, 18])
    expect(data.today_money).toBe('43.50')
    const month = await client.call(PRO, LOG, { date_time: 'month' })
    expect(month.data.total_money).toBe(data.month_money)
  })

  it('gives another professional only their own (none)', async () => {
    const { data } = await client.call(OTHER, SUMMARY, {}, 'GET')
    expect([data.total_num, data.total_money]).toEqual([0, '0.00'])
    expect((await client.call(OTHER, LOG, { kaword: '' })).data.data).toEqual([])
    const invited = await client.call(OTHER, INVITED)
    expect([invited.data.total_num, invited.data.total, invited.data.data]).toEqual([0, 0, []])
  })

  it.each([SUMMARY, INVITED, LOG])('refuses %s without a session', async (id) => {
    expect((await client.call(null, id)).code).not.toBe(1)
  })
})

describe('commission log', () => {
  it.each([
    [{ date_time: 'today' }, 2],
    [{ date_time: 'quarter' }, 6],
    [{ date_time: 'last year' }, 9],
    [{}, 18],
    [{ date: '2025-12' }, 2],
    [{ date: '2025-12', date_time: 'today' }, 2],
    [{ kaword: '李先生' }, 4],
    [{ kaword: '李先生', date_time: 'this year' }, 2],
    [{ kaword: '跟妆', date: '2026-02' }, 1],
  ])('filters %j to %i entries, with their count and page', async (fields, count) => {
    const { code, data } = await client.call(PRO, LOG, { ...fields, page: 1, list_rows: 15 })
    expect(code).toBe(1)
    expect(data.total_num).toBe(count)
    expect(data.data).toHaveLength(Math.min(count, 15))
    expect(Object.keys(data.data[0] ?? {}).sort()).toEqual(count ? ['change_money', 'create_time', 'order_sn_title', 'remark'] : [])
  })

  it('pages the log 15 rows at a time', async () => {
    const second = await client.call(PRO, LOG, { page: 2, list_rows: 15 })
    expect([second.data.last_page, second.data.data.length]).toEqual([2, 3])
  })

  it.each([
    [{ date_time: 'yesterday' }, '时间类型错误'],
    [{ date: '2025-6' }, '月份格式错误'],
  ])('refuses %j', async (fields, msg) => {
    expect(await client.call(PRO, LOG, fields)).toMatchObject({ code: 0, msg })
  })
})

describe('invited users', () => {
  it('gives everyone promoted, the direct count and a page of names and times', async () => {
    const { data } = await client.call(PRO, INVITED, { page: 1, list_rows: 15 })
    expect([data.total_num, data.total, data.last_page, data.data.length]).toEqual([26, 18, 2, 15])
    expect(Object.keys(data.data[0]).sort()).toEqual(['create_time', 'nickname'])
  })
})

describe('commission plan membership', () => {
  it('is set on the user record by the test route, as sent', async () => {
    expect((await client.call(PRO, USER, {}, 'GET')).data.is_commission).toBe(0)
    await client.mock('/__mock/commission', { is_commission: '1' })
    expect((await client.call(PRO, USER, {}, 'GET')).data.is_commission).toBe('1')
    expect((await client.mock('/__mock/commission', { user_id: 9999, is_commission: 1 })).code).toBe(0)
  })
})

// @vitest-environment node
// The mock server's rule and receiving-city endpoints, through its HTTP routes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { availabilityRules, receivingCities } from '../../../mock-server/src/endpoints/availability'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
const LEADER = 1002

let client: MockClient
const call = (userId: number, id: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
  client.call(userId, id, fields, method)

const get = (userId: number, id: string, fields: Record<string, string> = {}) => call(userId, id, fields, 'GET')

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

describe('availability rules', () => {
  it('lists the user’s own rules of one tab, page by page, and filters by a covered day', async () => {
    const adjustments = await get(PRO, '66164ed2e3bd4', { type: '1', date: '', page: '1', list_rows: '15' })
    expect(adjustments.code).toBe(1)
    expect(adjustments.data.data.map((row: any) => row.aid)).toEqual([7101, 7102])
    expect(Object.keys(adjustments.data.data[0]).sort()).toEqual(
      ['aid', 'create_time', 'end_time', 'front_fee_rate', 'price', 'price_type', 'start_time', 'type'],
    )
    const closed = await get(PRO, '66164ed2e3bd4', { type: '2', date: '', page: '1', list_rows: '15' })
    expect(closed.data.data.map((row: any) => row.aid)).toEqual([7103, 7104])
    const onDay = await get(PRO, '66164ed2e3bd4', { type: '1', date: '2026-10-07', page: '1', list_rows: '15' })
    expect(onDay.data.data.map((row: any) => row.aid)).toEqual([7102])
    const second = await get(PRO, '66164ed2e3bd4', { type: '1', date: '', page: '2', list_rows: '1' })
    expect(second.data).toMatchObject({ total: 2, last_page: 2, current_page: 2 })
    expect(second.data.data.map((row: any) => row.aid)).toEqual([7102])
  })

  it('adds by get with query fields, reads it back, updates and deletes it', async () => {
    const added = await get(PRO, '66164f3dc9d3b', { start_time: '2026-12-01', end_time: '2026-11-30', type: '2', price_type: '1', price: '' })
    expect(added.code).toBe(1)
    const aid = String(added.data.aid)
    expect((await get(PRO, '66179a16c2249', { aid })).data).toMatchObject({ start_time: '2026-12-01', end_time: '2026-11-30', type: '2', price: '' })

    const updated = await call(PRO, '6616553d88284', { aid, start_time: '2026-12-01', end_time: '2026-12-03', type: '1', price_type: '2', price: '99.5' })
    expect(updated).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await get(PRO, '66179a16c2249', { aid })).data).toMatchObject({ end_time: '2026-12-03', type: '1', price_type: '2', price: '99.5' })

    expect((await call(PRO, '66164f7326d59', { aid })).code).toBe(1)
    expect((await get(PRO, '66179a16c2249', { aid })).code).not.toBe(1)
  })

  it.each([
    { name: 'no start day', fields: { end_time: '2026-12-01', type: '1', price_type: '1', price: '5' }, msg: '请选择开始时间' },
    { name: 'no end day', fields: { start_time: '2026-12-01', type: '1', price_type: '1', price: '5' }, msg: '请选择结束时间' },
    { name: 'an adjustment without amount', fields: { start_time: '2026-12-01', end_time: '2026-12-02', type: '1', price_type: '1', price: '' }, msg: '金额不能为空' },
    { name: 'a word for an amount', fields: { start_time: '2026-12-01', end_time: '2026-12-02', type: '1', price_type: '1', price: 'abc' }, msg: '金额格式错误' },
    { name: 'an unknown way', fields: { start_time: '2026-12-01', end_time: '2026-12-02', type: '3', price_type: '1', price: '' }, msg: '请选择方式' },
  ] as Array<{ name: string; fields: Record<string, string>; msg: string }>)('refuses $name', async ({ fields, msg }) => {
    const before = availabilityRules(client.db()).length
    expect(await get(PRO, '66164f3dc9d3b', fields)).toMatchObject({ code: 0, msg })
    expect(availabilityRules(client.db())).toHaveLength(before)
  })

  it('only the owner may read, update or delete a rule', async () => {
    const fields = { aid: '7105', start_time: '2026-01-01', end_time: '2026-01-02', type: '2', price_type: '1', price: '' }
    expect((await get(PRO, '66179a16c2249', { aid: '7105' })).code).toBe(0)
    expect(await call(PRO, '6616553d88284', fields)).toMatchObject({ code: 0, msg: '无权操作此记录' })
    expect(await call(PRO, '66164f7326d59', { aid: '7105' })).toMatchObject({ code: 0, msg: '无权操作此记录' })
    expect(availabilityRules(client.db()).find((row) => row.aid === 7105)).toMatchObject({ owner_id: LEADER, type: '1', price: '800' })
    // The owner can.
    expect((await call(LEADER, '6616553d88284', fields)).code).toBe(1)
  })
})

describe('receiving cities', () => {
  it('lists the user’s own periods with their region fields, filtered by a covered day', async () => {
    const all = await get(PRO, '6683e069760bf', { date: '', page: '1', list_rows: '15' })
    expect(all.data.data).toEqual([
      { aid: 7201, start_time: '2026-03-01', end_time: '2026-03-31', area_province: '浙江省', area_city: '杭州市', area_district: '西湖区' },
      { aid: 7202, start_time: '2026-07-01', end_time: '2026-07-15', area_province: '上海市', area_city: '上海市', area_district: '徐汇区' },
    ])
    const onDay = await get(PRO, '6683e069760bf', { date: '2026-07-15', page: '1', list_rows: '15' })
    expect(onDay.data.data.map((row: any) => row.aid)).toEqual([7202])
  })

  it('adds by get with the region names, reads them back as names and region fields, updates with area, deletes', async () => {
    const added = await get(PRO, '6683da483cfb1', { start_time: '2026-09-01', end_time: '2026-09-30', province: '广东省', city: '深圳市', area: '南山区' })
    expect(added.code).toBe(1)
    const aid = String(added.data.aid)
    expect((await get(PRO, '6683e09cab968', { aid })).data).toEqual({
      aid: Number(aid), start_time: '2026-09-01', end_time: '2026-09-30', province: '广东省', city: '深圳市', district: '南山区',
      area_province: '广东省', area_city: '深圳市', area_district: '南山区',
    })
    const update = { aid, start_time: '2026-09-01', end_time: '2026-09-30', province: '北京市', city: '北京市', area: '朝阳区' }
    expect((await call(PRO, '6683de71dee89', update)).code).toBe(1)
    expect((await get(PRO, '6683e09cab968', { aid })).data).toMatchObject({ province: '北京市', district: '朝阳区', area_district: '朝阳区' })
    expect((await call(PRO, '6683e00333423', { aid })).code).toBe(1)
    expect((await get(PRO, '6683e09cab968', { aid })).code).not.toBe(1)
  })

  it('refuses a period without a province', async () => {
    expect(await get(PRO, '6683da483cfb1', { start_time: '2026-09-01', end_time: '2026-09-30', province: '', city: '', area: '' }))
      .toMatchObject({ code: 0, msg: '请选择接单城市' })
  })

  it('only the owner may read, update or delete a period', async () => {
    const update = { aid: '7203', start_time: '2026-04-01', end_time: '2026-04-30', province: '浙江省', city: '杭州市', area: '西湖区' }
    expect((await get(PRO, '6683e09cab968', { aid: '7203' })).code).toBe(0)
    expect(await call(PRO, '6683de71dee89', update)).toMatchObject({ code: 0, msg: '无权操作此记录' })
    expect(await call(PRO, '6683e00333423', { aid: '7203' })).toMatchObject({ code: 0, msg: '无权操作此记录' })
    expect(receivingCities(client.db()).find((row) => row.aid === 7203)).toMatchObject({ owner_id: LEADER, province: '江苏省' })
  })

  it('a reset brings the seeded rows back', async () => {
    await call(PRO, '6683e00333423', { aid: '7201' })
    await call(PRO, '66164f7326d59', { aid: '7101' })
    client.reset()
    expect(receivingCities(client.db()).map((row) => row.aid)).toContain(7201)
    expect(availabilityRules(client.db()).map((row) => row.aid)).toContain(7101)
  })
})

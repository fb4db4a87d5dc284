// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ApiKey } from '@/config/apiUrls'
import { idOf, startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

let client: MockClient
let token: string

const call = (method: 'GET' | 'POST', key: ApiKey, fields: Record<string, string> = {}, userToken = token) => client.callAs(userToken, idOf(key), fields, method)
const session = (userId = 1001) => client.session(userId)

const NEW = { real_name: '周周', mobile: '13900000002', detail: '西溪路1号', sex: '1', label_name: '公司', is_default: '1', province: '330000', city: '330100', district: '330106' }
const list = async (as = token) => (await call('GET', 'post636f7683cf195', {}, as)).data.data

beforeEach(async () => {
  client = await startMockClient()
  token = await session()
})

afterEach(async () => {
  await client.close()
})

describe('the address book', () => {
  it('lists only the session user\'s addresses; a new default takes the mark from the old one', async () => {
    expect((await list()).map((row: { aid: number }) => row.aid)).toEqual([7001])
    const added = await call('POST', 'post637defdbd53ef', NEW)
    expect(added.code).toBe(1)
    const rows = await list()
    expect(rows.map((row: { is_default: string; address_code_area_str: string }) => [row.is_default, row.address_code_area_str])).toEqual([
      ['1', '浙江省杭州市西湖区'],
      ['0', '浙江省杭州市西湖区'],
    ])
    expect(rows[0]).not.toHaveProperty('owner_id')
  })

  it.each([
    ['the read', 'GET', 'post636fd7826b3ee', {}],
    ['making it default', 'POST', 'post6389ad65f28d9', {}],
    ['the delete', 'POST', 'post636f773e8d763', {}],
    ['the edit', 'POST', 'post637df1ea39d16', NEW],
  ] as const)('refuses %s of another user\'s address', async (_what, method, key, fields) => {
    const answer = await call(method, key, { address_id: '7002', ...fields })
    expect(answer).toMatchObject({ code: 0, msg: '无权操作此地址' })
    const other = await session(1002)
    expect((await list(other))[0]).toMatchObject({ aid: 7002, real_name: '沈砚', is_default: '1' })
  })

  it('refuses a signed-out request and a bad phone', async () => {
    expect((await call('GET', 'post636f7683cf195', {}, '')).code).toBe(401)
    expect(await call('POST', 'post637defdbd53ef', { ...NEW, mobile: '123' })).toMatchObject({ code: 0, msg: '请输入正确的联系电话' })
  })

  it('geocodes a point into the region text and the picker\'s codes', async () => {
    expect((await call('GET', 'post649e954010762', { lng: '120.13', lat: '30.28' })).data).toMatchObject({
      area: '浙江省 杭州市 西湖区',
      province: '330000',
      city: '330100',
      district: '330106',
    })
    expect((await call('GET', 'post649e954010762', { lng: '', lat: '30' })).code).toBe(0)
  })
})

describe('search', () => {
  it('pages posts and users beyond one page and filters posts by kind', async () => {
    const first = (await call('POST', 'post64448e18f032c', { is_recommend: '', grass_type: '', keywords: '', sort: '0', page: '1', list_rows: '15' })).data
    expect([first.data.length, first.last_page]).toEqual([15, 2])
    const videos = (await call('POST', 'post64448e18f032c', { is_recommend: '', grass_type: '2', keywords: '', sort: '0' })).data.data
    expect(videos.length).toBeGreaterThan(0)
    expect(videos.every((row: { grass_type: string }) => row.grass_type === '2')).toBe(true)
    expect((await call('POST', 'post6444ed555bf69', { keywords: '', page: '2', list_rows: '15' })).data.data).toHaveLength(3)
  })
})

describe('coupons', () => {
  const offers = async (fields: Record<string, string> = { method: '2', user_id: '1001' }, as = token) =>
    (await call('POST', 'post641960f31d0f4', fields, as)).data as Array<{ aid: number; is_receive: number }>

  it('a claim is taken once and then shows among the user\'s coupons and as claimed', async () => {
    expect((await call('POST', 'post64196d6a86d0d', { id: '8801' })).code).toBe(1)
    expect(await call('POST', 'post64196d6a86d0d', { id: '8801' })).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    expect((await offers()).find((row) => row.aid === 8801)?.is_receive).toBe(1)
    const mine = (await call('POST', 'post64198610a95ca', { type: '1' })).data
    expect(mine.map((row: { aid: number }) => row.aid).sort()).toEqual([8801, 8803])
  })

  it('marks the coupons of the session\'s user whatever user_id says, and refuses without a session', async () => {
    const asOther = await offers({ method: '2', user_id: '1002' })
    expect(asOther.filter((row) => row.is_receive === 1).map((row) => row.aid)).toEqual([8803])
    expect((await call('POST', 'post641960f31d0f4', { method: '2', user_id: '1001' }, '')).code).toBe(401)
    expect((await call('POST', 'post64196d6a86d0d', { id: '8801' }, '')).code).toBe(401)
  })
})

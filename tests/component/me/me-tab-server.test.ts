// @vitest-environment node
// The mock server's me-tab endpoints, through its HTTP routes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settleInApplications } from '../../../mock-server/src/data/onboarding'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
const REVIEWING = 1003
const NO_APPLICATION = 1004

const APPLICATION = '637c7e1d7d61e'
const STATS = '6620c3a4eb030'
const WALLET = '636d04052bb00'
const SWITCH = '661e577bc1244'
const SAVE = '5cb54af125f1c'

let client: MockClient
const call = (userId: number | null, id: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
  client.call(userId, id, fields, method)

const applicationOf = (id: number) => settleInApplications(client.db()).find((row) => row.user_id === id)!

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

describe('application status, figures and wallet', () => {
  it('answers status "-1" without an application, and the application otherwise', async () => {
    expect(await call(NO_APPLICATION, APPLICATION, {}, 'GET')).toMatchObject({ code: 1, data: { status: '-1' } })
    const own = await call(PRO, APPLICATION, {}, 'GET')
    expect(own.data).toMatchObject({ status: 2, name: '林知夏', occupationtype_name: '主持人' })
    expect(own.data).not.toHaveProperty('user_id')
  })

  it('answers the statistics and the wallet summary in their shapes', async () => {
    const stats = await call(PRO, STATS, {}, 'GET')
    expect(Object.keys(stats.data).sort()).toEqual(['follow_num', 'freeze_money', 'order_num', 'star', 'user_money', 'wait_receive_num'])
    expect(stats.data).toMatchObject({ follow_num: 12, order_num: 18, wait_receive_num: 2, user_money: '12860.00' })
    const wallet = await call(PRO, WALLET, {}, 'GET')
    expect(Object.keys(wallet.data).sort()).toEqual(['freeze_money', 'receive_num', 'sum_front_fee', 'user_money', 'withdrawal_money'])
  })

  it('refuses every read without a session', async () => {
    for (const id of [APPLICATION, STATS, WALLET, SWITCH, SAVE]) expect((await call(null, id)).code).toBe(401)
  })
})

describe('open-for-orders switch', () => {
  it('rests and opens the seeded professional, changing the record', async () => {
    expect(await call(PRO, SWITCH, { is_open: '0' })).toMatchObject({ code: 1 })
    expect(client.user(PRO).is_open).toBe(0)
    expect(await call(PRO, SWITCH, { is_open: '1' })).toMatchObject({ code: 1 })
    expect(client.user(PRO).is_open).toBe(1)
  })

  it.each([
    ['no application', NO_APPLICATION, () => {}, -1],
    ['an application under review', REVIEWING, () => {}, -2],
    ['an approved application without the deposit', PRO, () => (client.user(PRO).is_deposit = '0'), -3],
    ['no works', PRO, () => ((client.user(PRO).certified_info as Record<string, unknown>).works_num = 0), -4],
    ['a rejected application', PRO, () => (applicationOf(PRO).status = 3), -5],
  ])('refuses to open with %s: code %i, and leaves the record', async (_name, id, arrange, code) => {
    arrange()
    client.user(id).is_open = 0
    const answer = await call(id, SWITCH, { is_open: '1' })
    expect(answer.code).toBe(code)
    expect(answer.msg).not.toBe('')
    expect(client.user(id).is_open).toBe(0)
  })

  it('lets a professional who may not open still rest', async () => {
    expect(await call(NO_APPLICATION, SWITCH, { is_open: '0' })).toMatchObject({ code: 1 })
  })

  it.each([[''], ['2'], ['yes']])('refuses the value %j', async (value) => {
    const before = client.user(PRO).is_open
    expect((await call(PRO, SWITCH, { is_open: value })).code).toBe(0)
    expect(client.user(PRO).is_open).toBe(before)
  })
})

describe('avatar save', () => {
  it('stores the new avatar in the record', async () => {
    expect(await call(PRO, SAVE, { avatar: 'http://mock/upload/5.png' })).toMatchObject({ code: 1 })
    expect(client.user(PRO).avatar).toBe('http://mock/upload/5.png')
  })

  it.each([[{}], [{ avatar: '  ' }]])('refuses %j and keeps the avatar', async (fields) => {
    const before = client.user(PRO).avatar
    expect((await call(PRO, SAVE, fields)).code).toBe(0)
    expect(client.user(PRO).avatar).toBe(before)
  })
})

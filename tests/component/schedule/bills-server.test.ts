// @vitest-environment node
// The mock server's bill, settle and statistics endpoints, through its HTTP routes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dayFromToday, scheduleEntries } from '../../../mock-server/src/data/schedule'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
const LEADER = 1002
const MEMBER = 1003

let client: MockClient
const call = (userId: number, id: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
  client.call(userId, id, fields, method)

const bills = (userId: number, channel = '', team = '') => call(userId, '6625c66075361', { channellabel_id: channel, teamlist_id: team })
const settle = (userId: number, ids: string) => call(userId, '6625ccb0a23e4', { aid: ids })
const statistics = (userId: number, fields: Record<string, string>) => call(userId, '6620d40576499', fields, 'GET')
const ids = (answer: { data: any }) => answer.data.data.map((row: { aid: number }) => row.aid)

/** A further open bill of the professional's (tomorrow, on another label unless told). */
async function addBill(fields: Record<string, string> = {}) {
  const added = await call(PRO, '6617434710d2c', {
    type: '1', user_name: '客户', mobile: '13900001111', date: dayFromToday(1), address: '', remark: '', timetype_id: '2',
    channellabel_id: '2102', channellabel_name: '朋友介绍', order_money: '3000', front_fee: '500', is_payoff: '0', ...fields,
  })
  return Number(added.data.aid)
}

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

describe('bills', () => {
  it('lists one’s own open bookings by date with their balances and the entry’s professional', async () => {
    const added = await addBill()
    const answer = await bills(PRO)
    expect(answer.code).toBe(1)
    // Settled (3004), cancelled (3005), a hold (3003) and an appointment (3002) are no bills.
    expect(ids(answer)).toEqual([added, 3001])
    expect(answer.data.data[1]).toEqual({
      aid: 3001, date: dayFromToday(12), channellabel_name: '小红书', order_money: '8800', front_fee: '2000', tail_money: '6800',
      address: '杭州西湖国宾馆', avatar: '/static/images/avatar-default.png', user_nickname: '林知夏', occupationtype_name: '主持人',
    })
    expect(answer.data.total).toEqual({ num: 2, total_tail_money: '9300' })
    expect(ids(await bills(PRO, '2102'))).toEqual([added])
    expect((await bills(PRO, '2102')).data.total).toEqual({ num: 1, total_tail_money: '2500' })
  })

  it('a team’s bills are its members’ entries on team labels, for its leader alone', async () => {
    const answer = await bills(LEADER, '', '900')
    expect(ids(answer)).toEqual([3006])
    expect(answer.data.data[0]).toMatchObject({ user_nickname: '许晴', occupationtype_name: '化妆师', tail_money: '8000' })
    expect(ids(await bills(LEADER, '2202', '900'))).toEqual([])
    for (const userId of [MEMBER, PRO]) {
      const refused = await bills(userId, '', '900')
      expect(refused).toMatchObject({ code: 0, msg: '只有团长可以查看团队账单', data: null })
    }
    expect((await bills(LEADER, '', '901')).code).toBe(0)
    expect((await bills(PRO, 'x')).code).toBe(0)
  })

  it('settles the listed ids, after which they are no longer listed', async () => {
    const added = await addBill()
    const answer = await settle(PRO, `${added},3001`)
    expect(answer.code).toBe(1)
    expect(ids(await bills(PRO))).toEqual([])
    const rows = scheduleEntries(client.db()).filter((row) => row.aid === added || row.aid === 3001)
    expect(rows.map((row) => row.is_payoff)).toEqual(['1', '1'])
  })

  it('settles all or nothing: an id of someone else’s refuses the whole request', async () => {
    const refused = await settle(PRO, '3001,3006')
    expect(refused).toMatchObject({ code: 0, msg: '账单不存在或无权结清' })
    expect(ids(await bills(PRO))).toEqual([3001])
    // The member's own entry on a team label: the leader may settle it.
    expect((await settle(LEADER, '3006')).code).toBe(1)
    expect(ids(await bills(LEADER, '', '900'))).toEqual([])
  })

  it.each([[''], ['abc'], ['3001,,x']])('refuses the id list %j', async (list) => {
    expect((await settle(PRO, list)).code).toBe(0)
    expect(ids(await bills(PRO))).toEqual([3001])
  })
})

describe('booking statistics', () => {
  // A year of its own, away from the seeded entries.
  beforeEach(async () => {
    await addBill({ date: '2035-10-01', channellabel_id: '2101', channellabel_name: '小红书', order_money: '8800' })
    await addBill({ date: '2035-10-20', order_money: '1200', front_fee: '0' })
    await addBill({ date: '2035-12-20', order_money: '12000', is_payoff: '1' })
  })

  it('counts a year’s bookings by month; the bar follows the counts, or the income in mode 3', async () => {
    const byCount = await statistics(PRO, { date: '2035', type: '1', channellabel_id: '' })
    expect(byCount.code).toBe(1)
    expect(byCount.data.month).toHaveLength(12)
    expect(byCount.data.month[9]).toEqual({ month: '10月', rate: 100, total_num: 2, total_money: '10000' })
    expect(byCount.data.month[11]).toEqual({ month: '12月', rate: 50, total_num: 1, total_money: '12000' })
    expect(byCount.data.month[0]).toEqual({ month: '1月', rate: 0, total_num: 0, total_money: '0' })
    // All three lie ahead.
    expect(byCount.data.total).toEqual({ total_money: '22000', completed_num: 0, wait_num: 3, total_num: 3 })

    const byMoney = await statistics(PRO, { date: '2035', type: '3', channellabel_id: '' })
    expect(byMoney.data.month[11].rate).toBe(100)
    expect(byMoney.data.month[9].rate).toBe(83)
  })

  it('filters by one of the professional’s labels; bookings of the past count as done', async () => {
    const byLabel = await statistics(PRO, { date: '2035', type: '2', channellabel_id: '2101' })
    expect(byLabel.data.total).toMatchObject({ total_num: 1, total_money: '8800' })
    const empty = await statistics(PRO, { date: '2019', type: '1', channellabel_id: '' })
    expect(empty.data.total).toEqual({ total_money: '0', completed_num: 0, wait_num: 0, total_num: 0 })
    expect(empty.data.month.every((month: { rate: number }) => month.rate === 0)).toBe(true)
    await addBill({ date: '2019-05-01' })
    const past = await statistics(PRO, { date: '2019', type: '1', channellabel_id: '' })
    expect(past.data.total).toEqual({ total_money: '3000', completed_num: 1, wait_num: 0, total_num: 1 })
  })

  it.each([
    [{ date: '26', type: '1', channellabel_id: '' }],
    [{ date: '2026', type: '4', channellabel_id: '' }],
    [{ date: '2026', type: '1', channellabel_id: '2201' }],
  ])('refuses %j', async (fields) => {
    expect((await statistics(PRO, fields)).code).toBe(0)
  })
})

// @vitest-environment node
// The mock server's entry, label and member endpoints, through its HTTP routes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { channelLabels, scheduleEntries } from '../../../mock-server/src/data/schedule'
import { teams } from '../../../mock-server/src/data/teams'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
const LEADER = 1002
const MEMBER = 1003

let client: MockClient
const call = (userId: number, id: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
  client.call(userId, id, fields, method)

const ownEntry = {
  type: '1', user_name: '客户', mobile: '13900001111', date: '2026-07-01', address: '酒店', remark: '',
  timetype_id: '1', channellabel_id: '2101', channellabel_name: '小红书', order_money: '100', front_fee: '', is_payoff: '0',
}

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

describe('schedule entries', () => {
  it('adds, reads, updates, cancels and restores an own entry', async () => {
    const added = await call(PRO, '6617434710d2c', ownEntry)
    expect(added.code).toBe(1)
    const aid = String(added.data.aid)
    const read = await call(PRO, '66260dc34a64b', { aid }, 'GET')
    expect(read.data).toMatchObject({ aid: Number(aid), type: 1, user_name: '客户', order_money: '100', is_cancel: 0, order_id: 0 })
    expect(read.data).not.toHaveProperty('owner_id')

    expect((await call(PRO, '66233dcd6ee65', { ...ownEntry, aid, address: '新地点' })).code).toBe(1)
    expect((await call(PRO, '661754332271a', { aid, is_cancel: '1' })).code).toBe(1)
    const refused = await call(PRO, '66233dcd6ee65', { ...ownEntry, aid })
    expect(refused.code).not.toBe(1)
    expect((await call(PRO, '661754332271a', { aid, is_cancel: '0' })).code).toBe(1)
    const after = await call(PRO, '66260dc34a64b', { aid }, 'GET')
    expect(after.data).toMatchObject({ address: '新地点', is_cancel: 0 })
  })

  it('fills the label name of a hold, which sends none', async () => {
    const { channellabel_name: _name, front_fee: _fee, ...hold } = ownEntry
    const added = await call(PRO, '6617434710d2c', { ...hold, type: '3', is_allow_search: 'true', reserve_day: '' })
    const read = await call(PRO, '66260dc34a64b', { aid: String(added.data.aid) }, 'GET')
    expect(read.data).toMatchObject({ channellabel_name: '小红书', is_allow_search: true, reserve_day: '' })
  })

  it('keeps the order fields of an order-linked entry', async () => {
    const sent = { ...ownEntry, aid: '3004', user_name: '改名', order_money: '1', address: '新地点' }
    expect((await call(PRO, '66233dcd6ee65', sent)).code).toBe(1)
    const read = await call(PRO, '66260dc34a64b', { aid: '3004' }, 'GET')
    expect(read.data).toMatchObject({ user_name: '陈先生', order_money: '12000', address: '新地点', order_id: 7001 })
  })

  it('does not show another professional’s entry', async () => {
    expect((await call(LEADER, '66260dc34a64b', { aid: '3001' }, 'GET')).code).not.toBe(1)
    expect((await call(LEADER, '661754332271a', { aid: '3001', is_cancel: '1' })).code).not.toBe(1)
  })

  it('lets only a team leader add an entry for a member of the team', async () => {
    const forMember = { ...ownEntry, type: '4', user_id: String(MEMBER) }
    const byMember = await call(MEMBER, '6617434710d2c', { ...forMember, user_id: '1004' })
    expect(byMember).toMatchObject({ code: 0, msg: '只有团长可以帮团队添加档期' })
    const byOutsider = await call(PRO, '6617434710d2c', forMember)
    expect(byOutsider.code).toBe(0)
    expect((await call(LEADER, '6617434710d2c', { ...forMember, user_id: String(PRO) })).msg).toBe('请选择团队成员')
    const added = await call(LEADER, '6617434710d2c', forMember)
    expect(added.code).toBe(1)
    const row = scheduleEntries(client.db()).find((entry) => entry.aid === added.data.aid)!
    expect(row).toMatchObject({ owner_id: MEMBER, creator_id: LEADER, user_id: MEMBER })
    // The read names the member besides the customer.
    const read = await call(LEADER, '66260dc34a64b', { aid: String(added.data.aid) }, 'GET')
    expect(read.data).toMatchObject({ type: 4, user_id: MEMBER, user_name: '客户', user_nickname: '许晴' })
    expect((await call(MEMBER, '66260dc34a64b', { aid: String(added.data.aid) }, 'GET')).code).toBe(1)
  })
})

describe('channel labels', () => {
  it('lists system and own personal labels, and the team’s labels for a member', async () => {
    const personal = await call(PRO, '65fb85af04084', { is_all: '1' }, 'GET')
    expect(personal.data.map((label: { aid: number }) => label.aid)).toEqual([2100, 2101, 2102])
    expect(personal.data[0]).toEqual({ aid: 2100, name: '平台订单', user_id: 0 })
    expect((await call(PRO, '66179c578fa48', { is_all: '1' })).data).toEqual([])
    const team = await call(MEMBER, '66179c578fa48', { is_all: '1' })
    expect(team.data.map((label: { aid: number }) => label.aid)).toEqual([2200, 2201, 2202])
  })

  it.each([
    ['an empty name', { type: '1', name: ' ' }, '标签不能为空'],
    ['six characters', { type: '1', name: '一二三四五六' }, '标签名称最多5个字'],
    ['a name already there', { type: '1', name: '小红书' }, '标签已存在'],
    ['a team label from a member', { type: '2', name: '新标签' }, '只有团长可以添加团队标签'],
  ])('refuses adding %s', async (_case, fields, msg) => {
    const userId = fields.type === '2' ? MEMBER : PRO
    const before = channelLabels(client.db()).length
    expect(await call(userId, '6617a2d363ffb', fields)).toMatchObject({ code: 0, msg })
    expect(channelLabels(client.db())).toHaveLength(before)
  })

  it('adds a team label for the leader', async () => {
    expect((await call(LEADER, '6617a2d363ffb', { type: '2', name: '五个字标签' })).code).toBe(1)
    const team = await call(MEMBER, '66179c578fa48', { is_all: '1' })
    expect(team.data.map((label: { name: string }) => label.name)).toContain('五个字标签')
  })

  it.each([
    ['a system label', PRO, '2100', '此标签不可删除'],
    ['a system team label, even for the leader', LEADER, '2200', '此标签不可删除'],
    ['a team label, by a member', MEMBER, '2201', '只有团长可以删除团队标签'],
    ['a team label, by someone outside the team', PRO, '2201', '只有团长可以删除团队标签'],
    ['another professional’s personal label', PRO, '2103', '标签不存在'],
  ])('refuses deleting %s', async (_case, userId, aid, msg) => {
    expect(await call(userId, '6617a1e8666f9', { aid })).toMatchObject({ code: 0, msg })
    expect(channelLabels(client.db()).some((label) => label.aid === Number(aid))).toBe(true)
  })

  it('deletes one’s own personal label and, for the leader, a team label', async () => {
    expect((await call(PRO, '6617a1e8666f9', { aid: '2101' })).code).toBe(1)
    expect((await call(LEADER, '6617a1e8666f9', { aid: '2201' })).code).toBe(1)
    expect(channelLabels(client.db()).map((label) => label.aid)).not.toContain(2101)
    expect(channelLabels(client.db()).map((label) => label.aid)).not.toContain(2201)
  })
})

describe('team members and the leadership transfer', () => {
  it('lists a team page by page and by keyword', async () => {
    const all = await call(PRO, '66014baedb2f5', { teamlist_id: '900', keyword: '', is_all: '1', page: '1', list_rows: '2' }, 'GET')
    expect(all.data).toMatchObject({ total: 3, last_page: 2 })
    expect(all.data.data.map((row: { user_id: number }) => row.user_id)).toEqual([LEADER, MEMBER])
    expect(all.data.data[0]).toMatchObject({ user_nickname: '沈砚', is_created: 1, occupationtype_name: '摄影师' })
    const found = await call(PRO, '66014baedb2f5', { teamlist_id: '900', keyword: '顾', page: '1', list_rows: '15' }, 'GET')
    expect(found.data.data.map((row: { user_id: number }) => row.user_id)).toEqual([1004])
    const withoutLeader = await call(PRO, '66014baedb2f5', { teamlist_id: '900', show_teamleader: '0' }, 'GET')
    expect(withoutLeader.data.total).toBe(2)
  })

  it('refuses a transfer from anyone but the team’s leader', async () => {
    expect(await call(MEMBER, '66a21d1d154b5', { teamlist_id: '900', user_id: '1004' }, 'GET')).toMatchObject({
      code: 0,
      msg: '只有团长可以转让团队',
    })
    expect(await call(PRO, '66a21d1d154b5', { teamlist_id: '900', user_id: String(MEMBER) }, 'GET')).toMatchObject({ code: 0 })
    expect((await call(LEADER, '66a21d1d154b5', { teamlist_id: '900', user_id: '' }, 'GET')).msg).toBe('请选择团队成员')
    expect(client.db().users.find((user) => user.id === LEADER)!.is_teamleader).toBe(1)
  })

  it('hands the leadership over', async () => {
    expect((await call(LEADER, '66a21d1d154b5', { teamlist_id: '900', user_id: String(MEMBER) }, 'GET')).code).toBe(1)
    const users = client.db().users
    expect(users.find((user) => user.id === LEADER)!.is_teamleader).toBe(0)
    expect(users.find((user) => user.id === MEMBER)!.is_teamleader).toBe(1)
    expect(teams(client.db()).find((team) => team.aid === 900)!.leader_id).toBe(MEMBER)
    // The former leader can no longer add team labels.
    expect((await call(LEADER, '6617a2d363ffb', { type: '2', name: '新标签' })).code).toBe(0)
  })
})

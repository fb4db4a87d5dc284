// @vitest-environment node
// The mock server's showcase endpoints: the members free at a day and slot, the availability answer,
// removing members, the team's works with their order and deletes, the team's reviews, and who may do what.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dayFromToday } from '../../../mock-server/src/data/schedule'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const LEADER = 1002
const MEMBER = 1003
const OTHER_MEMBER = 1004
const OUTSIDER = 1001
const TEAM = '900'

let client: MockClient
const call = (userId: number, id: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
  client.call(userId, id, fields, method)

const members = (fields: Record<string, string> = {}) => call(LEADER, '66014baedb2f5', { teamlist_id: TEAM, is_all: '1', ...fields })
const memberIds = async (fields: Record<string, string> = {}) => (await members(fields)).data.data.map((row: { user_id: number }) => row.user_id)
const works = (userId = LEADER) => call(userId, '661fb499451e6', { teamlist_id: TEAM })
const workIds = async () => (await works()).data.data.map((row: { aid: number }) => row.aid)

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

describe('members and the availability check', () => {
  it('leaves out the members busy at the day and slot, and keeps everyone without a usable time', async () => {
    const busyDay = dayFromToday(15)
    expect(await memberIds()).toEqual([LEADER, MEMBER, OTHER_MEMBER])
    expect(await memberIds({ time: `${busyDay}:早场` })).toEqual([LEADER, OTHER_MEMBER])
    expect(await memberIds({ time: `${busyDay}:晚宴` })).toEqual([LEADER, MEMBER, OTHER_MEMBER])
    expect(await memberIds({ time: ':' })).toEqual([LEADER, MEMBER, OTHER_MEMBER])
  })

  it('answers the checked day and slot name, today and the first slot without a day, and refuses bad input', async () => {
    const answer = await call(MEMBER, '661cf1291580b', { teamlist_id: TEAM, date: '2030-01-02', timetype_id: '3' })
    expect(answer.data).toMatchObject({ date: '2030-01-02', timetype_name: '晚宴' })
    expect((await call(MEMBER, '661cf1291580b', { teamlist_id: TEAM })).data).toMatchObject({ date: dayFromToday(0), timetype_name: '早场' })
    expect(await call(MEMBER, '661cf1291580b', { teamlist_id: TEAM, date: '2030-1-2', timetype_id: '3' })).toMatchObject({ code: 0 })
    expect(await call(MEMBER, '661cf1291580b', { teamlist_id: '77' })).toMatchObject({ code: 0, msg: '团队不存在' })
  })
})

describe('removing a member', () => {
  it.each([
    ['a member', MEMBER, '只有团长可以移除成员'],
    ['someone outside the team', OUTSIDER, '只有团长可以移除成员'],
  ])('refuses %s', async (_who, userId, msg) => {
    expect(await call(userId, '663c82e29d1ad', { user_id: String(OTHER_MEMBER), teamlist_id: TEAM })).toMatchObject({ code: 0, msg })
    expect(await memberIds()).toContain(OTHER_MEMBER)
  })

  it('never removes the leader, nor someone outside the team', async () => {
    expect(await call(LEADER, '663c82e29d1ad', { user_id: String(LEADER), teamlist_id: TEAM })).toMatchObject({ code: 0, msg: '不能移除团长' })
    expect(await call(LEADER, '663c82e29d1ad', { user_id: String(OUTSIDER), teamlist_id: TEAM })).toMatchObject({ code: 0 })
  })

  it('releases a member at the leader’s request', async () => {
    expect(await call(LEADER, '663c82e29d1ad', { user_id: String(MEMBER), teamlist_id: TEAM })).toMatchObject({ code: 1, msg: '移除成功' })
    expect(await memberIds()).toEqual([LEADER, OTHER_MEMBER])
  })
})

describe('the team works', () => {
  it('lists them in their order and moves one to a 1-based position', async () => {
    expect(await workIds()).toEqual([951, 952, 953])
    expect(await call(LEADER, '66207460d88f7', { aid: '953', sort: '1' })).toMatchObject({ code: 1 })
    expect(await workIds()).toEqual([953, 951, 952])
    expect(await call(LEADER, '66207460d88f7', { aid: '953', sort: '3' })).toMatchObject({ code: 1 })
    expect(await workIds()).toEqual([951, 952, 953])
    expect(await call(LEADER, '66207460d88f7', { aid: '953', sort: '0' })).toMatchObject({ code: 0 })
  })

  it.each([
    ['a member', MEMBER],
    ['someone outside the team', OUTSIDER],
  ])('refuses the order and the delete from %s', async (_who, userId) => {
    expect(await call(userId, '66207460d88f7', { aid: '953', sort: '1' })).toMatchObject({ code: 0, msg: '只有团长可以调整作品顺序' })
    expect(await call(userId, '661fb3b9008f9', { aid: '953' })).toMatchObject({ code: 0, msg: '只有团长可以删除作品' })
    expect(await workIds()).toEqual([951, 952, 953])
  })

  it('deletes a work for the leader, and answers a missing one', async () => {
    expect(await call(LEADER, '661fb3b9008f9', { aid: '952' })).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await workIds()).toEqual([951, 953])
    expect(await call(LEADER, '661fb3b9008f9', { aid: '952' })).toMatchObject({ code: 0, msg: '作品不存在' })
  })
})

describe('the team reviews', () => {
  const reviews = (fields: Record<string, string>) => call(MEMBER, '6601397f1fd4f', { team_id: TEAM, type: '', ...fields }, 'GET')
  const aids = (answer: { data: any }) => answer.data.data.map((row: { aid: number }) => row.aid)

  it('filters by type and member, with pictures and a video among them', async () => {
    const all = await reviews({})
    expect(aids(all)).toEqual([971, 972, 973])
    expect(all.data.data[0].images).toHaveLength(2)
    expect(all.data.data[2].video_url).toMatch(/^\/upload\/\d+\.mp4$/)
    expect(aids(await reviews({ type: '1' }))).toEqual([972])
    expect(aids(await reviews({ type: '2' }))).toEqual([971, 973])
    expect(aids(await reviews({ user_id: String(OTHER_MEMBER) }))).toEqual([973])
  })

  it('counts them for the team or one member', async () => {
    expect((await call(MEMBER, '661cd66dbf99d', { teamlist_id: TEAM })).data).toMatchObject({ total: 3, type1_num: 1, type2_num: 2 })
    expect((await call(MEMBER, '661cd66dbf99d', { teamlist_id: TEAM, user_id: String(MEMBER) })).data).toMatchObject({ total: 1, type1_num: 1, type2_num: 0 })
  })

  it('answers the team read with the leader mark of the session alone', async () => {
    expect((await call(LEADER, '6600ee9f737d4', { aid: TEAM, user_id: String(LEADER) }, 'GET')).data.is_teamleader).toBe(1)
    expect((await call(MEMBER, '6600ee9f737d4', { aid: TEAM, user_id: String(LEADER) }, 'GET')).data.is_teamleader).toBe(0)
  })
})

// @vitest-environment node
// The mock server's membership endpoints: searches, applications, the member list, decisions and invitations.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memberRecords } from '../../../mock-server/src/data/memberRecords'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
const LEADER = 1002
const MEMBER = 1003
const FREE = 1011
const APPLICANT = 1012
const INVITED = 1015

const STATUS = '661dd50b8dbcb'
const TEAMS = '65fe9ec22af38'
const APPLY = '66029995bfc96'
const RECORDS = '661f7487c7342'
const DECIDE = '661d13f47dd66'
const PEOPLE = '661e655c05821'
const INVITE = '661e5aab7f038'
const SENT = '661f72f2afff5'
const RECEIVED = '661f622c14525'
const LEAVE = '661e55c439ff8'

let client: MockClient
const call = (userId: number, id: string, fields: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'POST') =>
  client.call(userId, id, fields, method)

const rows = async (userId: number, id: string, fields: Record<string, string | number> = {}) => (await call(userId, id, fields, 'GET')).data.data as any[]
const record = (aid: number) => memberRecords(client.db()).find((row) => row.aid === aid)!
const relation = async (userId: number) => (await call(userId, STATUS, {}, 'GET')).data

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

describe('team search and join applications', () => {
  it.each([
    ['', [900]],
    ['婚礼', [900]],
    ['td9', [900]],
    ['没有这个', []],
  ])('keyword %j finds %j', async (keyword, aids) => {
    const found = await rows(PRO, TEAMS, { keyword, page: 1, list_rows: 15 })
    expect(found.map((row) => row.aid)).toEqual(aids)
    if (aids.length) expect(found[0]).toEqual({ aid: 900, team_name: '缘集婚礼团队', team_number: 'TD900', team_img: '/static/logo.png', user_name: '沈砚', area: expect.any(String) })
  })

  it('records an application that the hub then shows as pending, once', async () => {
    expect(await call(PRO, APPLY, { teamlist_id: 900 })).toMatchObject({ code: 1 })
    expect(await relation(PRO)).toMatchObject({ status: 1, type: 1, team: { aid: 900 } })
    const listed = await rows(LEADER, RECORDS, { status: '2' })
    expect(listed[0]).toMatchObject({ user_id: PRO, type: 1, status: 1, user_nickname: '林知夏' })
    expect(await call(PRO, APPLY, { teamlist_id: 900 })).toMatchObject({ code: 0, msg: '您已提交申请，请等待审核' })
  })

  it.each([
    ['a member of a team', MEMBER, 900, '您已加入团队'],
    ['an unknown team', PRO, 4242, '团队不存在'],
  ])('refuses %s', async (_name, userId, teamId, msg) => {
    expect(await call(userId, APPLY, { teamlist_id: teamId })).toMatchObject({ code: 0, msg })
  })
})

describe('the member list', () => {
  it.each([
    ['0', [810, 809, 808, 807, 806, 805, 804, 803, 802, 801]],
    ['1', [802, 801]],
    ['2', [810, 809]],
    ['3', [806]],
    ['4', [804, 803]],
    ['5', [808]],
    ['6', [807]],
  ])('filter %s lists records %j, newest first', async (status, aids) => {
    expect((await rows(LEADER, RECORDS, { status })).map((row) => row.aid)).toEqual(aids)
  })

  it('gives each record with the public fields of its professional', async () => {
    const [first] = await rows(MEMBER, RECORDS, { status: '3' })
    expect(first).toEqual({
      aid: 806, user_id: 1013, avatar: expect.any(String), user_nickname: '温言', type: 1, status: 3, occupationtype_name: '化妆师',
      area: '', create_time: '2024-04-03 10:00:00', order_num: 0, order_money: '0.00', is_open: 1,
    })
    expect(first).not.toHaveProperty('mobile')
  })

  it('answers a professional without a team with a refusal', async () => {
    expect(await call(PRO, RECORDS, { status: '0' }, 'GET')).toMatchObject({ code: 0 })
  })
})

describe('decisions', () => {
  it('refuses a join or unbind decision from anyone but the leader, and leaves the record as it was', async () => {
    for (const [who, aid, type] of [[MEMBER, 810, 1], [APPLICANT, 810, 1], [MEMBER, 809, 3]]) {
      expect(await call(who, DECIDE, { aid, status: 2, type })).toMatchObject({ code: 0, msg: '只有团长可以审核' })
    }
    // Claiming the type of an invitation does not let the applicant approve their own application.
    expect(await call(APPLICANT, DECIDE, { aid: 810, status: 2, type: 2 })).toMatchObject({ code: 0, msg: '只有团长可以审核' })
    expect([record(810).status, record(809).status]).toEqual([1, 4])
    expect(client.user(APPLICANT).teamlist_id).toBe(0)
  })

  it('an approved join makes a member; the record is then decided', async () => {
    expect(await call(LEADER, DECIDE, { aid: 810, status: 2, type: 1 })).toMatchObject({ code: 1 })
    expect(client.user(APPLICANT)).toMatchObject({ teamlist_id: 900, is_teamleader: 0 })
    expect(await relation(APPLICANT)).toMatchObject({ status: 2 })
    expect(await call(LEADER, DECIDE, { aid: 810, status: 3, type: 1 })).toMatchObject({ code: 0, msg: '该记录已处理' })
  })

  it('a refused join leaves the applicant rejected, without a team', async () => {
    expect(await call(LEADER, DECIDE, { aid: 810, status: 3, type: 1 })).toMatchObject({ code: 1 })
    expect(record(810).status).toBe(3)
    expect(client.user(APPLICANT).teamlist_id).toBe(0)
    expect(await relation(APPLICANT)).toMatchObject({ status: 3, type: 1 })
  })

  it('an approved unbind releases the member and closes the record they joined by', async () => {
    expect(await call(LEADER, DECIDE, { aid: 809, status: 2, type: 3 })).toMatchObject({ code: 1 })
    expect(client.user(1004).teamlist_id).toBe(0)
    expect([record(809).status, record(802).status]).toEqual([5, 5])
    expect(await relation(1004)).toMatchObject({ status: 5 })
  })

  it('a refused unbind keeps the member', async () => {
    expect(await call(LEADER, DECIDE, { aid: 809, status: 3, type: 3 })).toMatchObject({ code: 1 })
    expect(client.user(1004).teamlist_id).toBe(900)
    expect(await relation(1004)).toMatchObject({ status: 2 })
  })

  it('a leave application becomes an unbind record on the list', async () => {
    expect(await call(MEMBER, LEAVE, { teamlist_id: 900 })).toMatchObject({ code: 1 })
    expect((await rows(LEADER, RECORDS, { status: '2' }))[0]).toMatchObject({ user_id: MEMBER, type: 3, status: 4 })
  })

  it.each([
    ['a wrong type', { aid: 810, status: 2, type: 3 }, '记录类型不符'],
    ['a status other than 2 or 3', { aid: 810, status: 5, type: 1 }, '参数错误'],
    ['an unknown record', { aid: 4242, status: 2, type: 1 }, '记录不存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await call(LEADER, DECIDE, fields)).toMatchObject({ code: 0, msg })
  })
})

describe('invitations', () => {
  it('lists professionals with their team and public fields only, leaving the asker out', async () => {
    const found = await rows(LEADER, PEOPLE, { keyword: '苏' })
    expect(found).toEqual([{ id: FREE, avatar: expect.any(String), nickname: '苏禾', id_code: 'YJ1011', area: '浙江省-杭州市-上城区', teamlist_id: 0 }])
    const all = await rows(LEADER, PEOPLE, { keyword: '' })
    expect(all.map((row) => row.id)).not.toContain(LEADER)
    // Customers and professionals not yet admitted are not offered.
    for (const id of [2001, 2002, 1005]) expect(all.map((row) => row.id)).not.toContain(id)
    expect(all.find((row) => row.id === MEMBER)).toMatchObject({ teamlist_id: 900 })
  })

  it('refuses an invitation from anyone but the leader', async () => {
    expect(await call(MEMBER, INVITE, { user_id: FREE, teamlist_id: 900 })).toMatchObject({ code: 0, msg: '只有团长可以邀请成员' })
    expect(await call(PRO, INVITE, { user_id: FREE, teamlist_id: 900 })).toMatchObject({ code: 0, msg: '只有团长可以邀请成员' })
    expect(memberRecords(client.db()).some((row) => row.user_id === FREE)).toBe(false)
  })

  it('invites a professional without a team once; the invited sees it and the hub says invited', async () => {
    expect(await call(LEADER, INVITE, { user_id: FREE, teamlist_id: 900 })).toMatchObject({ code: 1 })
    expect(await call(LEADER, INVITE, { user_id: FREE, teamlist_id: 900 })).toMatchObject({ code: 0, msg: '已邀请该用户，请等待对方确认' })
    expect(await call(LEADER, INVITE, { user_id: MEMBER, teamlist_id: 900 })).toMatchObject({ code: 0, msg: '该用户已有团队' })
    expect(await relation(FREE)).toMatchObject({ status: 1, type: 2, team: { aid: 900 } })
    expect(await rows(FREE, RECEIVED)).toEqual([
      { aid: expect.any(Number), type: 2, team_img: '/static/logo.png', teamlist_team_name: '缘集婚礼团队', create_time: expect.any(String), status: 1 },
    ])
    expect((await rows(LEADER, SENT))[0]).toMatchObject({ user_nickname: '苏禾', status: 1 })
  })

  it('a refused invitation can be sent again', async () => {
    expect(await call(LEADER, INVITE, { user_id: 1016, teamlist_id: 900 })).toMatchObject({ code: 1 })
  })

  it('refuses the sent list to anyone but the leader', async () => {
    expect(await call(MEMBER, SENT, {}, 'GET')).toMatchObject({ code: 0, msg: '只有团长可以查看' })
    expect((await rows(LEADER, SENT)).map((row) => row.aid)).toEqual([808, 807, 802])
  })

  it('refuses an answer from anyone but the invited professional', async () => {
    for (const who of [LEADER, MEMBER, PRO]) {
      expect(await call(who, DECIDE, { status: 2, aid: 808, type: 2 })).toMatchObject({ code: 0, msg: '只有被邀请人可以处理此邀请' })
    }
    expect(record(808).status).toBe(1)
  })

  it('an accepted invitation makes a member; a refused one leaves the professional free', async () => {
    expect(await call(INVITED, DECIDE, { status: 2, aid: 808, type: 2 })).toMatchObject({ code: 1 })
    expect(client.user(INVITED).teamlist_id).toBe(900)
    expect(await relation(INVITED)).toMatchObject({ status: 2 })

    await call(LEADER, INVITE, { user_id: FREE, teamlist_id: 900 })
    const [invitation] = await rows(FREE, RECEIVED)
    expect(await call(FREE, DECIDE, { status: 3, aid: invitation.aid, type: 2 })).toMatchObject({ code: 1 })
    expect(await relation(FREE)).toMatchObject({ status: -1 })
    expect((await rows(FREE, RECEIVED))[0].status).toBe(3)
  })
})

// @vitest-environment node
// The mock server's team endpoints and test routes, through its HTTP routes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { teams } from '../../../mock-server/src/data/teams'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
const LEADER = 1002
const MEMBER = 1003
const OTHER = 1004

const STATUS = '661dd50b8dbcb'
const CREATE = '65fe9ed710543'
const UPDATE = '661f6753a7fb5'
const LEAVE = '661e55c439ff8'
const DISSOLVE = '66a21c4352ed3'
const TEAM = '6600ee9f737d4'

const PROFILE = { team_name: '新团队', team_img: '/a.png', team_coverimg: '/c.png', slogan: '口号', team_style: '/s1.png,/s2.png', team_intro: '介绍' }

let client: MockClient
const call = (userId: number, id: string, fields: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'POST') =>
  client.call(userId, id, fields, method)

const team900 = () => teams(client.db()).find((team) => team.aid === 900)

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

describe('the relation read', () => {
  it('answers no team, member, and each seeded relation with its team card', async () => {
    expect((await call(PRO, STATUS)).data).toEqual({ status: -1, type: 0, reason: '' })
    const member = (await call(MEMBER, STATUS)).data
    expect(member).toMatchObject({ status: 2, team: { aid: 900, team_name: '缘集婚礼团队', team_number: 'TD900', user_name: '沈砚' } })
    expect(member.team.area).not.toBe('')
    for (const seeded of [
      { status: 1, type: 1 }, { status: 1, type: 2 }, { status: 3, reason: '资料不全' }, { status: 3 }, { status: 4 }, { status: 5 },
    ]) {
      await client.mock('/__mock/relation', { user_id: PRO, ...seeded })
      expect((await call(PRO, STATUS)).data).toMatchObject({ ...seeded, team: { aid: 900 } })
    }
  })
})

describe('creating a team and its review', () => {
  it('the asker leads a new team under review, which the test route approves', async () => {
    const created = await call(PRO, CREATE, PROFILE)
    expect(created.code).toBe(1)
    const aid = Number(client.user(PRO).teamlist_id)
    expect(aid).toBeGreaterThan(0)
    expect(client.user(PRO).is_teamleader).toBe(1)
    const read = (await call(PRO, TEAM, { aid, user_id: PRO })).data
    expect(read).toMatchObject({ team_name: '新团队', status: 1, is_teamleader: 1, team_style: ['/s1.png', '/s2.png'], team_user_num: 1, today_order: 0 })
    await client.mock('/__mock/team-review', { aid, status: 2 })
    expect((await call(PRO, TEAM, { aid, user_id: PRO })).data.status).toBe(2)
  })

  it('is refused to someone in a team, and with a missing field', async () => {
    expect(await call(MEMBER, CREATE, PROFILE)).toMatchObject({ code: 0, msg: '您已加入团队，不能再创建团队' })
    expect(await call(PRO, CREATE, { ...PROFILE, team_style: '' })).toMatchObject({ code: 0, msg: '请上传团队风采' })
    expect(teams(client.db())).toHaveLength(1)
  })

  it('a rejected team goes back under review when its leader resubmits it', async () => {
    await call(PRO, CREATE, PROFILE)
    const aid = Number(client.user(PRO).teamlist_id)
    await client.mock('/__mock/team-review', { aid, status: 3, reason: '资料不全' })
    expect((await call(PRO, TEAM, { aid, user_id: PRO })).data).toMatchObject({ status: 3, reason: '资料不全' })
    expect((await call(PRO, UPDATE, { ...PROFILE, slogan: '改过了', aid, status: 1 })).code).toBe(1)
    expect((await call(PRO, TEAM, { aid, user_id: PRO })).data).toMatchObject({ status: 1, reason: '', slogan: '改过了' })
  })
})

describe('leader-only changes', () => {
  it('the leader saves the profile, keeping what is sent back', async () => {
    const answer = await call(LEADER, UPDATE, { aid: 900, user_name: '沈砚', phone: '13800001002', business_license: '/l.png', ...PROFILE })
    expect(answer.code).toBe(1)
    expect(team900()).toMatchObject({ team_name: '新团队', slogan: '口号', business_license: '/l.png', status: 2 })
  })

  it.each([
    ['a member', MEMBER],
    ['someone of no team', PRO],
  ])('refuses the profile save and the dissolve from %s', async (_name, asker) => {
    expect(await call(asker, UPDATE, { aid: 900, ...PROFILE })).toMatchObject({ code: 0, msg: '只有团长可以修改团队资料' })
    expect(await call(asker, DISSOLVE, { teamlist_id: 900 }, 'GET')).toMatchObject({ code: 0, msg: '只有团长可以解散团队' })
    expect(team900()).toMatchObject({ team_name: '缘集婚礼团队' })
    expect(client.user(MEMBER).teamlist_id).toBe(900)
  })

  it('refuses a resubmission from a member', async () => {
    await client.mock('/__mock/team-review', { aid: 900, status: 3, reason: 'x' })
    expect((await call(MEMBER, UPDATE, { ...PROFILE, aid: 900, status: 1 })).code).toBe(0)
    expect(team900()!.status).toBe(3)
  })

  it('the leader dissolves the team: every member is released', async () => {
    expect((await call(LEADER, DISSOLVE, { teamlist_id: 900 }, 'GET')).code).toBe(1)
    expect(team900()).toBeUndefined()
    for (const id of [LEADER, MEMBER, OTHER]) expect(client.user(id)).toMatchObject({ teamlist_id: 0, is_teamleader: 0 })
    expect((await call(MEMBER, STATUS)).data.status).toBe(5)
    expect((await call(LEADER, STATUS)).data.status).toBe(-1)
  })
})

describe('leaving a team', () => {
  it('a member’s application leaves them waiting (4) and cannot be sent twice', async () => {
    expect((await call(MEMBER, LEAVE, { teamlist_id: 900 })).code).toBe(1)
    expect((await call(MEMBER, STATUS)).data).toMatchObject({ status: 4, team: { aid: 900 } })
    expect((await call(MEMBER, LEAVE, { teamlist_id: 900 })).code).toBe(0)
  })

  it.each([
    ['the leader', LEADER, '团长不能解除绑定，请先转让团队'],
    ['someone of no team', PRO, '您不是该团队成员'],
  ])('is refused to %s', async (_name, asker, msg) => {
    expect(await call(asker, LEAVE, { teamlist_id: 900 })).toMatchObject({ code: 0, msg })
  })
})

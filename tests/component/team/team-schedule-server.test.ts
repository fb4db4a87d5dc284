// @vitest-environment node
// The mock server's team schedule card and schedule setters: what each answers, and who is refused.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { scheduleEntries } from '../../../mock-server/src/data/schedule'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
const LEADER = 1002
const MEMBER = 1003

const BY_MEMBER = '662a402edd289'
const BY_DAY = '662a4df6e5994'
const SETTERS = '6601537b5d13a'
const CHANGE = '66015574ce4a6'

let client: MockClient
const call: MockClient['call'] = (...args) => client.call(...args)

const setterNames = async () => ((await call(LEADER, SETTERS, { teamlist_id: 900 }, 'GET')).data.data as any[]).map((row) => row.user_nickname)

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(() => client.close())

describe('the team schedule card', () => {
  // The members' own entries are dated from today; these cases read only the team's fixed bookings.
  beforeEach(() => {
    for (const row of scheduleEntries(client.db())) row.date = '2031-01-01'
  })

  it('by member: every member, the leader first, nested in data.data; a member without bookings has no day list', async () => {
    const answer = await call(MEMBER, BY_MEMBER, { date: '2026-12', teamlist_id: 900 })
    expect(answer.code).toBe(1)
    const rows = answer.data.data as any[]
    expect(rows.map((row) => row.nickname)).toEqual(['沈砚', '许晴', '顾言'])
    expect(rows[0].day).toEqual([{ day: '12月05日', timetype_title: '晚宴' }])
    expect(rows[1].day).toEqual([{ day: '12月05日', timetype_title: '早场' }, { day: '12月18日', timetype_title: '午宴' }])
    expect(rows[2]).not.toHaveProperty('day')
  })

  it('by day: booked days with their names, a cancelled day with an empty list, a free first day without one', async () => {
    const rows = (await call(LEADER, BY_DAY, { date: '2026-12', teamlist_id: 900 })).data as any[]
    expect(rows).toEqual([
      { day: '12月01日' },
      { day: '12月05日', user_list: [{ nickname: '沈砚' }, { nickname: '许晴' }] },
      { day: '12月18日', user_list: [{ nickname: '许晴' }] },
      { day: '12月24日', user_list: [] },
    ])
  })

  it.each([
    ['someone outside the team', PRO, { date: '2026-12', teamlist_id: 900 }, '您不是该团队成员'],
    ['a month that is not YYYY-MM', MEMBER, { date: '2026-1', teamlist_id: 900 }, '请选择月份'],
  ])('refuses %s', async (_what, userId, fields, msg) => {
    for (const id of [BY_MEMBER, BY_DAY]) expect(await call(userId, id, fields)).toMatchObject({ code: 0, msg })
  })
})

describe('the schedule setters', () => {
  it('lists the seeded setter to the team, searchable; refuses someone outside it', async () => {
    expect(await setterNames()).toEqual(['许晴'])
    expect((await call(MEMBER, SETTERS, { teamlist_id: 900, keyword: '顾', is_all: 1 })).data.data).toEqual([])
    expect(await call(PRO, SETTERS, { teamlist_id: 900 }, 'GET')).toMatchObject({ code: 0, msg: '您不是该团队成员' })
  })

  it('the leader adds two and removes one', async () => {
    expect(await call(LEADER, CHANGE, { teamlist_id: 900, user_id: '1004,1002', type: '1' })).toMatchObject({ code: 1 })
    expect(await setterNames()).toEqual(['许晴', '顾言', '沈砚'])
    expect(await call(LEADER, CHANGE, { teamlist_id: 900, user_id: '1003', type: '2' })).toMatchObject({ code: 1 })
    expect(await setterNames()).toEqual(['顾言', '沈砚'])
  })

  it.each([
    ['a member', MEMBER, { teamlist_id: 900, user_id: '1004', type: '1' }, '只有团长可以设置档期人员'],
    ['someone outside the team', PRO, { teamlist_id: 900, user_id: '1004', type: '1' }, '只有团长可以设置档期人员'],
    ['no one chosen', LEADER, { teamlist_id: 900, user_id: '', type: '1' }, '请选中成员'],
    ['someone outside the team chosen', LEADER, { teamlist_id: 900, user_id: '1004,1011', type: '1' }, '请选择团队成员'],
    ['an unknown mode', LEADER, { teamlist_id: 900, user_id: '1004', type: '3' }, '操作类型错误'],
  ])('refuses a change by %s and changes nothing', async (_what, userId, fields, msg) => {
    expect(await call(userId, CHANGE, fields)).toMatchObject({ code: 0, msg })
    expect(await setterNames()).toEqual(['许晴'])
  })
})

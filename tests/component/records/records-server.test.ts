// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

let client: MockClient

beforeEach(async () => {
  client = await startMockClient({ host: '127.0.0.1:5404' })
})

afterEach(async () => {
  await client.close()
})

const call = (id: string, method: 'GET' | 'POST', fields: Record<string, string> = {}, asUser?: number) =>
  client.call(asUser ?? null, id, fields, method)

const COLUMN_KEYS = ['aid', 'content', 'create_time', 'introduce', 'name', 'thumb_img', 'title']

describe('mock shared records', () => {
  it.each(['3', '4', '7', '8', '9', '10', '13', '16', '19', '20', '21', '22', '23', '24'])('column %s answers a column page with HTML', async (id) => {
    const answer = await call('641568f1b6f87', 'GET', { column_id: id })
    expect(answer.code).toBe(1)
    expect(Object.keys(answer.data).sort()).toEqual(COLUMN_KEYS)
    expect(answer.data.name).not.toBe('')
    expect(answer.data.content).toMatch(/<p>/)
  })

  it('an unknown column is refused', async () => {
    const answer = await call('641568f1b6f87', 'GET', { column_id: '999' })
    expect(answer.code).toBe(0)
    expect(answer.msg).toBe('栏目不存在')
  })

  it('time slots are a list of aid and name, by post and by get', async () => {
    for (const method of ['POST', 'GET'] as const) {
      const answer = await call('65fe9e804a5aa', method, method === 'POST' ? { user_type: '1' } : {})
      expect(answer.code).toBe(1)
      expect(answer.data.length).toBeGreaterThan(0)
      for (const slot of answer.data) expect(Object.keys(slot).sort()).toEqual(['aid', 'name'])
    }
  })

  it('the team record names its leader, its members and is_teamleader for the signed-in user only', async () => {
    const asLeader = await call('6600ee9f737d4', 'GET', { aid: '900', user_id: '1002' }, 1002)
    expect(asLeader.code).toBe(1)
    expect(asLeader.data).toMatchObject({ team_name: '缘集婚礼团队', status: 2, is_teamleader: 1, user_id: 1002, team_user_num: 3 })
    expect(Array.isArray(asLeader.data.team_style)).toBe(true)
    for (const field of ['team_img', 'team_coverimg', 'slogan', 'team_intro', 'user_name', 'phone', 'business_license', 'team_number', 'reason', 'platform_background', 'today_order', 'today_user', 'share_url']) {
      expect(asLeader.data).toHaveProperty(field)
    }
    expect(asLeader.data).not.toHaveProperty('leader_id')
    // A member, or a request that only names the leader's id, is not the leader.
    expect((await call('6600ee9f737d4', 'POST', { aid: '900', user_id: '1003' }, 1003)).data.is_teamleader).toBe(0)
    expect((await call('6600ee9f737d4', 'POST', { aid: '900', user_id: '1002' }, 1001)).data.is_teamleader).toBe(0)
    expect((await call('6600ee9f737d4', 'GET', { aid: '900', user_id: '1002' })).data.is_teamleader).toBe(0)
    expect((await call('6600ee9f737d4', 'GET', { aid: '1' }, 1001)).msg).toBe('团队不存在')
    // Without a team (id 0) the read answers an empty record: nobody leads it.
    const none = await call('6600ee9f737d4', 'POST', { aid: '0', user_id: '1001' }, 1001)
    expect(none.code).toBe(1)
    expect(none.data.is_teamleader).toBe(0)
  })

  it('share settings: exactly five fields, the chat address on the server\'s own origin', async () => {
    const answer = await call('6628b635da7be', 'POST')
    expect(Object.keys(answer.data).sort()).toEqual(['chat_url', 'master_shelf_version_android', 'share_title', 'share_url', 'share_url2'])
    expect(answer.data.chat_url).toBe('http://127.0.0.1:5404/static/kefu.html?token=')
  })

  it('the own user record is whole; another professional\'s leaves out identity data', async () => {
    const own = await call('5c78c4772da97', 'GET', {}, 1001)
    expect(own.data.id).toBe(1001)
    expect(own.data).not.toHaveProperty('password')
    expect(own.data).toHaveProperty('openid')
    const other = await call('5c78c4772da97', 'GET', { user_id: '1002' }, 1001)
    expect(other.data.id).toBe(1002)
    expect(other.data).not.toHaveProperty('password')
    expect(other.data).not.toHaveProperty('openid')
    expect(other.data.certified_info).not.toHaveProperty('idcard_no')
    expect(other.data.certified_info.occupationtype_name).toBe('摄影师')
    expect((await call('5c78c4772da97', 'GET', {})).code).toBe(401)
  })
})

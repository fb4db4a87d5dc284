// @vitest-environment node
// The mock server's endpoints behind the public profile, through its HTTP routes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dayFromToday } from '../../../mock-server/src/data/schedule'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
const LEADER = 1002
const CHECK = '661cf1291580b'

let client: MockClient
const call = (userId: number | null, id: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
  client.call(userId, id, fields, method)

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

describe('another professional\'s record', () => {
  it('answers the public fields alone', async () => {
    const other = await call(PRO, '5c78c4772da97', { user_id: String(LEADER) }, 'GET')
    expect(other.data).toMatchObject({ id: LEADER, nickname: '沈砚', teamlist_name: '缘集婚礼团队' })
    for (const field of ['mobile', '_mobile', 'invite_code', 'password', 'openid', 'withdrawal_money', 'freeze_money', 'is_deposit', 'deposit_money', 'id_code']) {
      expect(other.data).not.toHaveProperty(field)
    }
    expect(Object.keys(other.data.certified_info).sort()).toEqual(
      ['area', 'browse_num', 'comment_num', 'follow_num', 'occupationtype_name', 'practise_time', 'star', 'user_num', 'works_num'],
    )
    const own = await call(PRO, '5c78c4772da97', { user_id: '' }, 'GET')
    expect(own.data).toMatchObject({ id: PRO, invite_code: 'LZX2024' })
  })
})

describe('the availability check', () => {
  it.each([
    ['a taken slot', { date: dayFromToday(12), timetype_id: '1' }, dayFromToday(12), '早场', '0'],
    ['another slot that day', { date: dayFromToday(12), timetype_id: '2' }, dayFromToday(12), '午宴', '1'],
    ['the whole day over a taken slot', { date: dayFromToday(12), timetype_id: '4' }, dayFromToday(12), '全天', '0'],
    ['no choice: today, the first slot', { date: '', timetype_id: '' }, dayFromToday(0), '早场', '1'],
  ])('%s', async (_name, choice, date, name, status) => {
    const answer = await call(LEADER, CHECK, { user_id: String(PRO), ...choice })
    expect(answer).toMatchObject({ code: 1, data: { date, timetype_name: name, status } })
  })

  it('checks a team by its leader, and refuses a bad date, slot or person', async () => {
    expect((await call(PRO, CHECK, { teamlist_id: '900' })).code).toBe(1)
    expect(await call(PRO, CHECK, { user_id: String(PRO), date: '2027/1/1', timetype_id: '' })).toMatchObject({ code: 0, msg: '日期格式错误' })
    expect(await call(PRO, CHECK, { user_id: String(PRO), date: '', timetype_id: '9' })).toMatchObject({ code: 0, msg: '时间段不存在' })
    expect(await call(PRO, CHECK, { user_id: '4242', date: '', timetype_id: '' })).toMatchObject({ code: 0, msg: '用户不存在' })
  })
})

describe('time slots and share settings', () => {
  it('a customer (user_type 1) is not offered the whole day', async () => {
    const names = (answer: { data: Array<{ name: string }> }) => answer.data.map((slot) => slot.name)
    expect(names(await call(null, '65fe9e804a5aa'))).toEqual(['早场', '午宴', '晚宴', '全天'])
    expect(names(await call(null, '65fe9e804a5aa', { user_type: '1' }))).toEqual(['早场', '午宴', '晚宴'])
  })

  it('the test route changes the title and pictures that the settings answer', async () => {
    await client.mock('/__mock/share-settings', { share_title: '', share_url: 'http://x/card.png' })
    const answer = await call(null, '6628b635da7be')
    expect(answer.data).toMatchObject({ share_title: '', share_url: 'http://x/card.png', share_url2: '' })
    await client.mock('/__mock/reset', {})
    expect((await call(null, '6628b635da7be')).data.share_title).toBe('【缘集，严选 top级优质婚礼人】')
  })
})

import { beforeEach, describe, expect, it } from 'vitest'
import { createApi } from '@/kit/api'
import { isOk } from '@/kit/loose'
import type { Request } from '@/kit/request'
import type { ApiKey } from '@/config/apiUrls'
import {
  DEFAULT_SHARE_TITLE,
  emptyColumnPage,
  emptyShareSettings,
  emptyTeam,
  emptyUserRecord,
  readColumnPage,
  readShareSettings,
  readTeam,
  readTimeSlots,
  readUserRecord,
  shareTitleOf,
} from '@/records'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'

let server: FakeServer
let api: Request

beforeEach(() => {
  server = installFakeServer()
  api = createApi('', 0)
})

type Case = [string, () => Promise<unknown>, string, ApiKey, Array<[string, string]>]

const CASES: Case[] = [
  ['own user record', () => readUserRecord(api), 'GET', 'post5c78c4772da97', []],
  ['another user record', () => readUserRecord(api, { user_id: 1002 }), 'GET', 'post5c78c4772da97', [['user_id', '1002']]],
  ['guarded user record', () => readUserRecord(api, {}, 'dbGet'), 'GET', 'post5c78c4772da97', []],
  ['column as text', () => readColumnPage(api, '3'), 'GET', 'post641568f1b6f87', [['column_id', '3']]],
  ['column as number, guarded', () => readColumnPage(api, 10, 'dbGet'), 'GET', 'post641568f1b6f87', [['column_id', '10']]],
  ['time slots', () => readTimeSlots(api), 'POST', 'post65fe9e804a5aa', []],
  ['time slots of the public pages', () => readTimeSlots(api, { user_type: 1 }), 'POST', 'post65fe9e804a5aa', [['user_type', '1']]],
  ['time slots, guarded get', () => readTimeSlots(api, {}, 'dbGet'), 'GET', 'post65fe9e804a5aa', []],
  ['team by get', () => readTeam(api, { aid: 900 }), 'GET', 'post6600ee9f737d4', [['aid', '900']]],
  ['team with the asker, by post', () => readTeam(api, { aid: 900, user_id: 1001 }, 'post'), 'POST', 'post6600ee9f737d4', [['aid', '900'], ['user_id', '1001']]],
  ['team, guarded get', () => readTeam(api, { aid: '900', user_id: 1002 }, 'dbGet'), 'GET', 'post6600ee9f737d4', [['aid', '900'], ['user_id', '1002']]],
  ['share settings', () => readShareSettings(api), 'POST', 'post6628b635da7be', []],
]

describe('shared record reads', () => {
  it.each(CASES)('%s: method, endpoint and fields', async (_name, read, method, key, fields) => {
    server.on(key, { code: 1, msg: '', data: {} })
    await read()
    expect(server.requests).toHaveLength(1)
    expect(server.requests[0].method).toBe(method)
    expect(server.requests[0].key).toBe(key)
    expect(server.requests[0].fields).toEqual(fields)
  })

  it('resolves with the result whatever the code, for the caller to test', async () => {
    server.on('post641568f1b6f87', { code: 0, msg: '栏目不存在', data: null })
    const res = await readColumnPage(api, 99)
    expect(isOk(res.data)).toBe(false)
    expect(res.data.msg).toBe('栏目不存在')
  })

  it('a guarded read repeated while the first is under way resolves with nothing and sends once', async () => {
    server.on('post641568f1b6f87', { code: 1, msg: '', data: { name: '保证金说明' } })
    const [first, second] = await Promise.all([readColumnPage(api, 10, 'dbGet'), readColumnPage(api, 10, 'dbGet')])
    expect(first?.data.data.name).toBe('保证金说明')
    expect(second).toBeUndefined()
    expect(server.requests).toHaveLength(1)
  })

  it('a read without an answer rejects', async () => {
    server.on('post6628b635da7be', () => Promise.reject(new TypeError('offline')))
    await expect(readShareSettings(api)).rejects.toThrow()
  })
})

describe('empty records', () => {
  it('every text is empty and every count 0', () => {
    const user = emptyUserRecord()
    for (const field of ['nickname', 'avatar', '_mobile', 'invite_code', 'teamlist_name', 'openid'] as const) expect(user[field]).toBe('')
    expect(user.teamlist_id).toBe(0)
    for (const count of ['follow_num', 'comment_num', 'works_num', 'star', 'user_num', 'browse_num']) expect(user.certified_info?.[count]).toBe(0)
    expect(user.info?.head_img).toBe('')
    expect(emptyTeam()).toMatchObject({ team_name: '', team_style: [], today_order: 0, today_user: 0, team_user_num: 0 })
    expect(emptyColumnPage()).toMatchObject({ name: '', content: '', title: '', create_time: '', introduce: '' })
    expect(emptyShareSettings()).toEqual({ share_title: '', share_url: '', share_url2: '', chat_url: '', master_shelf_version_android: '' })
  })

  it('each call gives a fresh record', () => {
    const a = emptyUserRecord()
    a.certified_info!.name = '改过'
    expect(emptyUserRecord().certified_info!.name).toBe('')
  })

  it.each([
    [{ share_title: '' }, DEFAULT_SHARE_TITLE],
    [{ share_title: '缘集婚礼人' }, '缘集婚礼人'],
    [{}, DEFAULT_SHARE_TITLE],
    [null, DEFAULT_SHARE_TITLE],
  ])('share title of %j is %s', (settings, title) => {
    expect(shareTitleOf(settings)).toBe(title)
  })
})

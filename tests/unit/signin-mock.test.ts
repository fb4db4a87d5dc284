// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readMockSettings } from '../../mock-server/src/settings'
import { startMockClient } from '../helpers/mockServer'
import type { MockAnswer, MockClient } from '../helpers/mockServer'

const settings = { ...readMockSettings({}), appDir: '' }
let client: MockClient

beforeEach(async () => {
  client = await startMockClient({ settings })
})

afterEach(async () => {
  await client.close()
})

const post = (id: string, fields: Record<string, string> = {}, token = '') => client.callAs(token, id, fields)

async function smsCode(mobile: string, type: string): Promise<string> {
  return (await post('5b5bdc44796e8', { is_test: '1', mobile, type, ismock: '0' })).data.code
}

async function signIn(): Promise<{ token: string; id: number }> {
  const answer = await post('5c78dbfd977cf', { account: settings.phone, account_type: 'mobile', password: settings.password })
  return { token: answer.data.userinfo.user_token, id: answer.data.userinfo.id }
}

async function register(mobile: string, extra: Record<string, string> = {}): Promise<MockAnswer> {
  const code = await smsCode(mobile, '1')
  return post('5cad9f63e4f94', { mobile, code, password: 'abc123', invite_code: '', ...extra })
}

describe('sign-in endpoints', () => {
  it('password sign-in answers the session record without the password; a wrong one is refused', async () => {
    const answer = await post('5c78dbfd977cf', { account: settings.phone, account_type: 'mobile', password: settings.password })
    expect(answer.code).toBe(1)
    expect(answer.data.userinfo).toMatchObject({ id: 1001, mobile: settings.phone, user_nickname: '林知夏' })
    expect(answer.data.userinfo.user_token).toMatch(/^[0-9a-f]{48}$/)
    expect(JSON.stringify(answer)).not.toContain(settings.password)
    const wrong = await post('5c78dbfd977cf', { account: settings.phone, account_type: 'mobile', password: 'nope1234' })
    expect(wrong).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  it('code sign-in takes only a code sent for purpose "3"', async () => {
    const forRegistration = await smsCode(settings.phone, '1')
    expect((await post('5c78dca45ebc1', { mobile: settings.phone, code: forRegistration, type: '3' })).code).toBe(0)
    const code = await smsCode(settings.phone, '3')
    const answer = await post('5c78dca45ebc1', { mobile: settings.phone, code, type: '3' })
    expect(answer.code).toBe(1)
    expect(answer.data.userinfo.id).toBe(1001)
  })

  it('registration creates a signed-in account that can then sign in by password', async () => {
    const answer = await register('13900000002')
    expect(answer.code).toBe(1)
    const { id, user_token: token } = answer.data.userinfo
    expect(id).not.toBe(1001)
    const record = await post('5c78c4772da97', {}, token)
    expect(record.data.mobile).toBe('13900000002')
    const again = await post('5c78dbfd977cf', { account: '13900000002', account_type: 'mobile', password: 'abc123' })
    expect(again.data.userinfo.id).toBe(id)
  })

  it.each([
    ['a phone already registered', () => register(settings.phone), '该手机号已注册'],
    ['a password outside the rule', () => register('13900000003', { password: 'ab' }), '密码格式错误'],
    ['an unknown invite code', () => register('13900000004', { invite_code: 'NOPE' }), '邀请码不存在'],
    ['a code for another purpose', async () => post('5cad9f63e4f94', { mobile: '13900000005', code: await smsCode('13900000005', '3'), password: 'abc123' }), '验证码错误或已过期'],
  ])('registration refuses %s', async (_name, attempt, msg) => {
    const users = client.db().users.length
    expect(await attempt()).toMatchObject({ code: 0, msg })
    expect(client.db().users).toHaveLength(users)
  })

  it('an existing invite code is accepted', async () => {
    expect((await register('13900000006', { invite_code: 'LZX2024' })).code).toBe(1)
  })
})

describe('cancellation check and withdrawal', () => {
  it('answers -1 without an application, and the latest application once one is filed', async () => {
    const { token } = await signIn()
    expect((await post('637c4deb97aa9', { user_id: '1001' }, token)).code).toBe(-1)
    await client.mock('/__mock/cancellation', { status: 3 })
    await client.mock('/__mock/cancellation', {})
    const answer = await post('637c4deb97aa9', { user_id: '1001' }, token)
    expect(answer.code).toBe(1)
    expect(answer.data).toMatchObject({ user_id: 1001, status: 1, cancel_type_text: '不再使用' })
    const viaGet = await client.callAs(token, '637c4deb97aa9', { sort_type: 'desc' }, 'GET')
    expect(viaGet.data.aid).toBe(answer.data.aid)
  })

  it('a withdrawal removes the pending application; the check then answers -1', async () => {
    const { token } = await signIn()
    await client.mock('/__mock/cancellation', {})
    expect((await post('6636e28b89ac9', { user_id: '1001' }, token)).code).toBe(1)
    expect((await post('637c4deb97aa9', { user_id: '1001' }, token)).code).toBe(-1)
    expect((await post('6636e28b89ac9', { user_id: '1001' }, token)).code).toBe(0)
  })

  it('refuses a user_id that is not the session\'s own, and anyone without a session', async () => {
    const other = (await register('13900000002')).data.userinfo
    await client.mock('/__mock/cancellation', { user_id: 1001 })
    for (const id of ['637c4deb97aa9', '6636e28b89ac9']) {
      expect((await post(id, { user_id: '1001' }, other.user_token)).code).toBe(0)
      expect((await post(id, { user_id: '1001' })).code).toBe(401)
    }
    const { token } = await signIn()
    expect((await post('637c4deb97aa9', { user_id: '1001' }, token)).data.status).toBe(1)
  })
})

describe('push binding, live credentials and conversations', () => {
  it('binds and unbinds the push client id of the account', async () => {
    const { token } = await signIn()
    expect((await post('666053c7a10f8', { client_id: 'CID-1' }, token)).code).toBe(1)
    expect(client.db().users[0].client_id).toBe('CID-1')
    expect((await post('666053c7a10f8', { client_id: '' }, token)).code).toBe(1)
    expect(client.db().users[0].client_id).toBe('')
    expect((await post('666053c7a10f8', { client_id: 'x' })).code).toBe(401)
  })

  it('hands out credentials for this server\'s own address', async () => {
    const { token } = await signIn()
    const answer = await post('5fbb84a54d991', {}, token)
    expect(answer.data).toMatchObject({ socket_url: 'ws://localhost:80', uid: 'user-1001' })
    expect(answer.data.userSig).toMatch(/^[0-9a-f]{32}$/)
  })

  it('lists the account\'s conversations, newest first, as the app reads them', async () => {
    const { token } = await signIn()
    const answer = await post('5f6010f4df24a', { page: '1' }, token)
    expect(answer.data.map((row: { to_user_id: number }) => row.to_user_id)).toEqual([2001, 2002])
    expect(Object.keys(answer.data[0]).sort()).toEqual(['content', 'create_time', 'head_img', 'nickname', 'noread', 'to_user_id', 'user_nickname'])
    expect((await post('5f6010f4df24a', { page: '2' }, token)).data).toEqual([])
  })

  it('a pushed batch counts as unread in the sender\'s conversation', async () => {
    const { token } = await signIn()
    const pushed = await client.mock('/__mock/push', {
      messages: [{ user_id: 'user-2002', type: '0', content: 'a' }, { user_id: 'user-2002', type: '1', content: '/p.png' }],
    })
    expect(pushed.code).toBe(1)
    const rows = (await post('5f6010f4df24a', { page: '1' }, token)).data as Array<{ to_user_id: number; noread: number; content: string }>
    expect(rows[0]).toMatchObject({ to_user_id: 2002, noread: 2, content: '[图片]' })
  })
})

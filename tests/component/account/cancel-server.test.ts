// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

let client: MockClient
let token: string

const call = (method: 'GET' | 'POST', id: string, fields: Record<string, string> = {}, userToken = token) => client.callAs(userToken, id, fields, method)

const latest = () => call('GET', '637c4deb97aa9', { sort_type: 'desc' })
const submit = (fields: Record<string, string>) => call('POST', '637c4d70d3aa8', fields)

beforeEach(async () => {
  client = await startMockClient()
  token = await client.session(1001)
})

afterEach(async () => {
  await client.close()
})

describe('cancellation endpoints', () => {
  it('need a session', async () => {
    expect((await call('GET', '637c458b131e3', {}, '')).code).toBe(401)
    expect((await call('POST', '637c4d70d3aa8', { cancel_type: '1', cancel_reason: 'x' }, '')).code).toBe(401)
  })

  it('list the reasons in their order', async () => {
    const answer = await call('GET', '637c458b131e3')
    expect(answer.code).toBe(1)
    expect(answer.data[0]).toEqual({ aid: 1, name: '不再使用' })
    expect(answer.data.every((item: Record<string, unknown>) => Object.keys(item).join() === 'aid,name')).toBe(true)
  })

  it('record an application under review with the text as typed; a second one is refused while it is pending', async () => {
    expect((await latest()).code).toBe(-1)
    const typed = '不用了&再见=1#'
    expect(await submit({ cancel_type: '2', cancel_reason: typed })).toMatchObject({ code: 1, data: null })
    expect((await latest()).data).toMatchObject({ status: 1, cancel_type: 2, cancel_reason: typed, user_id: 1001 })
    expect(await submit({ cancel_type: '1', cancel_reason: '再来一次' })).toMatchObject({ code: 0, msg: '您已提交注销申请，请等待审核' })
  })

  it('after a rejection a new application is the latest', async () => {
    await client.mock('/__mock/cancellation', { status: 3 })
    expect((await latest()).data.status).toBe(3)
    expect((await submit({ cancel_type: '1', cancel_reason: '想好了' })).code).toBe(1)
    expect((await latest()).data).toMatchObject({ status: 1, cancel_reason: '想好了' })
  })

  it.each([
    ['no reason', { cancel_type: '', cancel_reason: 'x' }, '请选择注销原因'],
    ['an unknown reason', { cancel_type: '99', cancel_reason: 'x' }, '请选择注销原因'],
    ['no text', { cancel_type: '1', cancel_reason: '  ' }, '请填写注销原因'],
    ['a text of 241 characters', { cancel_type: '1', cancel_reason: '字'.repeat(241) }, '注销原因不能超过240个字'],
  ])('refuse %s', async (_name, fields, msg) => {
    expect(await submit(fields)).toMatchObject({ code: 0, msg })
    expect((await latest()).code).toBe(-1)
  })

  it('take a text of exactly 240 characters', async () => {
    expect((await submit({ cancel_type: '1', cancel_reason: '字'.repeat(240) })).code).toBe(1)
  })
})

describe('phone binding', () => {
  async function code(mobile: string, type = '5') {
    return (await call('POST', '5b5bdc44796e8', { mobile, type, ismock: '0' }, '')).data.code as string
  }
  const bind = (fields: Record<string, string>) => call('POST', '5d7757d28d076', fields, '')
  const form = (mobile: string, smsCode: string, extra: Record<string, string> = {}) => ({
    account: mobile,
    code: smsCode,
    code_type: '5',
    password: 'abc123',
    invite_code: '',
    account_type: 'mobile',
    third_type: 'wechat',
    extend_info: '{"openid":"o-1"}',
    ...extra,
  })

  it('creates an account with the number and password and answers its session, which can sign in', async () => {
    const mobile = '13900000009'
    const answer = await bind(form(mobile, await code(mobile)))
    expect(answer.code).toBe(1)
    expect(answer.data.userinfo).toMatchObject({ mobile })
    const session = answer.data.userinfo.user_token
    expect((await call('POST', '5c78c4772da97', {}, session)).data).toMatchObject({ mobile, third_type: 'wechat' })
    const signIn = await call('POST', '5c78dbfd977cf', { account: mobile, account_type: 'mobile', password: 'abc123' }, '')
    expect(signIn.code).toBe(1)
  })

  it.each([
    ['a code sent for another purpose', async (mobile: string) => form(mobile, await code(mobile, '1')), '验证码错误或已过期'],
    ['another code purpose', async (mobile: string) => form(mobile, await code(mobile), { code_type: '1' }), '验证码错误或已过期'],
    ['a wrong password', async (mobile: string) => form(mobile, await code(mobile), { password: 'abc' }), '密码格式错误'],
    ['no other service', async (mobile: string) => form(mobile, await code(mobile), { third_type: '' }), '缺少第三方登录信息'],
    ['an unknown invite code', async (mobile: string) => form(mobile, await code(mobile), { invite_code: 'NOPE' }), '邀请码不存在'],
    ['a registered number', async () => form(client.user(1001).mobile, await code(client.user(1001).mobile)), '该手机号已注册，请直接登录'],
  ])('refuses %s', async (_name, build, msg) => {
    expect(await bind(await build('13900000008'))).toMatchObject({ code: 0, msg })
  })
})

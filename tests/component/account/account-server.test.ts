// @vitest-environment node
// The mock server's account-security endpoints, through its HTTP routes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REBIND_WINDOW_MS } from '../../../mock-server/src/endpoints/account'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PHONE = '13800000001'
const PASSWORD = 'yuanji123'
const NEW_PHONE = '13911112222'

const RESET = '5caeeba9866aa'
const CHANGE = '5da9ab4c4c7af'
const CHECK = '5f6db4db8abcf'
const REBIND = '5f6c915d69d1f'
const SEND = '5b5bdc44796e8'
const SIGN_IN = '5c78dbfd977cf'
const USER = '5c78c4772da97'
const COLUMN = '641568f1b6f87'

let client: MockClient
const call = (id: string, fields: Record<string, string> = {}, token = '', method: 'GET' | 'POST' = 'POST') => client.callAs(token, id, fields, method)
const session = (userId = 1001) => client.session(userId)

async function smsCode(mobile: string, type: string): Promise<string> {
  return (await call(SEND, { is_test: '1', mobile, type, ismock: '0' })).data.code
}

const signIn = (password: string, account = PHONE) => call(SIGN_IN, { account, account_type: 'mobile', password })
const pro = () => client.db().users[0]

beforeEach(async () => {
  client = await startMockClient({ settings: { password: PASSWORD, phone: PHONE } })
})

afterEach(async () => {
  vi.useRealTimers()
  await client.close()
})

describe('password reset by SMS code', () => {
  it('takes a purpose "2" code of the account and sets the password the next sign-in uses', async () => {
    const code = await smsCode(PHONE, '2')
    expect(await call(RESET, { password: 'newpass1', account: PHONE, code, type: '2', account_type: 'mobile' })).toMatchObject({ code: 1 })
    expect((await signIn(PASSWORD)).code).toBe(0)
    expect((await signIn('newpass1')).code).toBe(1)
  })

  it('the change by SMS code sends no type and is accepted too', async () => {
    const code = await smsCode(PHONE, '2')
    expect((await call(RESET, { password: 'newpass1', account: PHONE, code, account_type: 'mobile' }, await session())).code).toBe(1)
  })

  it.each<{ name: string; purpose: string; sentTo?: string; fields: Record<string, string>; msg: string }>([
    { name: 'a code of another purpose', purpose: '3', fields: {}, msg: '验证码错误或已过期' },
    { name: 'a code of another number', purpose: '2', sentTo: '13800001002', fields: {}, msg: '验证码错误或已过期' },
    { name: 'a wrong type', purpose: '2', fields: { type: '3' }, msg: '验证码类型错误' },
    { name: 'a password the rule refuses', purpose: '2', fields: { password: 'abc' }, msg: '密码格式错误' },
    { name: 'an unknown number', purpose: '2', sentTo: '13999999999', fields: { account: '13999999999' }, msg: '该手机号尚未注册' },
  ])('$name is refused and the password stays', async ({ purpose, sentTo, fields, msg }) => {
    const code = await smsCode(sentTo ?? PHONE, purpose)
    const answer = await call(RESET, { password: 'newpass1', account: PHONE, code, account_type: 'mobile', ...fields })
    expect(answer).toMatchObject({ code: 0, msg })
    expect(pro().password).toBe(PASSWORD)
  })
})

describe('password change with the old one', () => {
  it.each([
    { name: 'a wrong old password', fields: { security_code: 'wrong123' }, msg: '旧密码错误' },
    { name: 'a new password the rule refuses', fields: { password: 'ab', password_code: 'ab' }, msg: '新密码格式错误' },
    { name: 'a repeat that differs', fields: { password_code: 'other123' }, msg: '两次输入密码不一致' },
  ])('$name is refused', async ({ fields, msg }) => {
    const answer = await call(CHANGE, { security_code: PASSWORD, password: 'newpass1', password_code: 'newpass1', ...fields }, await session())
    expect(answer).toMatchObject({ code: 0, msg })
    expect(pro().password).toBe(PASSWORD)
  })

  it('changes the password of the session account; without a session nothing changes', async () => {
    expect((await call(CHANGE, { security_code: PASSWORD, password: 'newpass1', password_code: 'newpass1' })).code).toBe(401)
    expect((await call(CHANGE, { security_code: PASSWORD, password: 'newpass1', password_code: 'newpass1' }, await session())).code).toBe(1)
    expect((await signIn('newpass1')).code).toBe(1)
  })
})

describe('code check and rebind', () => {
  async function passCheck(token: string) {
    const code = await smsCode(PHONE, '4')
    return call(CHECK, { mobile: PHONE, code, type: '4' }, token)
  }

  async function rebind(token: string, mobile = NEW_PHONE) {
    const code = await smsCode(mobile, '5')
    return call(REBIND, { mobile, code, type: '5' }, token)
  }

  it.each([
    { name: 'purpose "2"', type: '2' },
    { name: 'purpose "3"', type: '3' },
    { name: 'purpose "4"', type: '4' },
  ])('checks a $name code of the bound phone', async ({ type }) => {
    const token = await session()
    const code = await smsCode(PHONE, type)
    expect((await call(CHECK, { mobile: PHONE, code, type }, token)).code).toBe(1)
    expect((await call(CHECK, { mobile: PHONE, code: code === '000000' ? '111111' : '000000', type }, token)).code).toBe(0)
  })

  it('refuses a code sent to a number that is not the bound one, and a code of another purpose', async () => {
    const token = await session()
    const other = await smsCode(NEW_PHONE, '4')
    expect(await call(CHECK, { mobile: NEW_PHONE, code: other, type: '4' }, token)).toMatchObject({ code: 0, msg: '手机号与绑定手机号不一致' })
    const wrongPurpose = await smsCode(PHONE, '2')
    expect((await call(CHECK, { mobile: PHONE, code: wrongPurpose, type: '4' }, token)).code).toBe(0)
  })

  it('refuses a rebind without a passed check, or after a check of another session', async () => {
    const token = await session()
    expect(await rebind(token)).toMatchObject({ code: 0, msg: '请先验证原手机号' })
    await passCheck(await session())
    expect(await rebind(token)).toMatchObject({ code: 0, msg: '请先验证原手机号' })
    expect(pro().mobile).toBe(PHONE)
  })

  it('refuses a rebind once the check is too old', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await session()
    await passCheck(token)
    vi.setSystemTime(Date.now() + REBIND_WINDOW_MS + 1000)
    expect(await rebind(token)).toMatchObject({ code: 0, msg: '请先验证原手机号' })
  })

  it('after a passed check rebinds once: the record and the sign-in follow the new number', async () => {
    const token = await session()
    expect((await passCheck(token)).code).toBe(1)
    expect((await rebind(token)).code).toBe(1)
    const record = (await call(USER, {}, token, 'GET')).data
    expect([record.mobile, record._mobile]).toEqual([NEW_PHONE, NEW_PHONE])
    expect((await signIn(PASSWORD, NEW_PHONE)).code).toBe(1)
    expect((await signIn(PASSWORD, PHONE)).code).toBe(0)
    expect(await rebind(token, '13911113333')).toMatchObject({ code: 0, msg: '请先验证原手机号' })
  })

  it.each([
    { name: 'a wrong code', code: '000000', msg: '验证码错误或已过期' },
    { name: 'a number of another account', mobile: '13800001002', msg: '该手机号已绑定其他账号' },
    { name: 'a wrong type', type: '4', msg: '验证码类型错误' },
  ])('$name is refused and the check still allows a second try', async ({ code, mobile, type, msg }) => {
    const token = await session()
    await passCheck(token)
    const target = mobile ?? NEW_PHONE
    const sent = await smsCode(target, '5')
    expect(await call(REBIND, { mobile: target, code: code ?? sent, type: type ?? '5' }, token)).toMatchObject({ code: 0, msg })
    expect((await rebind(token)).code).toBe(1)
  })
})

describe('agreement columns', () => {
  it.each(['3', '4'])('column %s is open to everyone and carries hostile markup for the app to clean', async (id) => {
    const answer = await call(COLUMN, { column_id: id }, '', 'GET')
    expect(answer.code).toBe(1)
    expect(answer.data.content).toMatch(/on(click|error)=|<script|javascript:/)
  })
})

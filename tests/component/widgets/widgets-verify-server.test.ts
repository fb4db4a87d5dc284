// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SMS_CODE_TTL_MS, checkSmsCode } from '../../../mock-server/src/data/smsCodes'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

let client: MockClient

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

const send = (fields: Record<string, string>) => client.call(null, '5b5bdc44796e8', fields)

describe('mock verification codes', () => {
  it('sends a six-digit code without a session; in mock mode the answer carries it', async () => {
    const answer = await send({ is_test: '1', mobile: '13900000009', type: '1', ismock: '0' })
    expect(answer.code).toBe(1)
    expect(answer.data?.code).toMatch(/^\d{6}$/)
    expect(checkSmsCode(client.db(), '13900000009', '1', answer.data?.code)).toBe(true)
  })

  it('outside mock mode the code stays on the server', async () => {
    const answer = await send({ is_test: '0', mobile: '13900000009', type: '2' })
    expect(answer.code).toBe(1)
    expect(answer.data).toEqual({})
    const [row] = client.db().tables.smsCodes as Array<{ code: string }>
    expect(checkSmsCode(client.db(), '13900000009', 2, row.code)).toBe(true)
  })

  it('a code holds only for its own phone and purpose, and a new send replaces the old code', async () => {
    const first = (await send({ mobile: '13900000009', type: '3', ismock: '0' })).data!.code!
    const wrong = first === '000000' ? '000001' : '000000'
    expect(checkSmsCode(client.db(), '13900000009', '3', wrong)).toBe(false)
    expect(checkSmsCode(client.db(), '13900000009', '5', first)).toBe(false)
    expect(checkSmsCode(client.db(), '13900000008', '3', first)).toBe(false)
    expect(checkSmsCode(client.db(), '13900000009', '3', '')).toBe(false)
    const second = (await send({ mobile: '13900000009', type: '3', ismock: '0' })).data!.code!
    expect(client.db().tables.smsCodes).toHaveLength(1)
    expect(checkSmsCode(client.db(), '13900000009', '3', second)).toBe(true)
    if (second !== first) expect(checkSmsCode(client.db(), '13900000009', '3', first)).toBe(false)
  })

  it('a code runs out after its time', async () => {
    const code = (await send({ mobile: '13900000009', type: '4', ismock: '0' })).data!.code!
    expect(checkSmsCode(client.db(), '13900000009', '4', code, Date.now() + SMS_CODE_TTL_MS + 1000)).toBe(false)
  })

  it.each([
    [{ mobile: '', type: '1' }, '请输入手机号'],
    [{ mobile: '1234', type: '1' }, '手机号格式不正确'],
    [{ mobile: '13900000009', type: '6' }, '验证码类型错误'],
    [{ mobile: '13900000009' }, '验证码类型错误'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    const answer = await send({ ...fields, ismock: '0' })
    expect(answer.code).toBe(0)
    expect(answer.msg).toBe(msg)
    expect(client.db().tables.smsCodes ?? []).toHaveLength(0)
  })

  it('codes are gone after a reset', async () => {
    await send({ mobile: '13900000009', type: '1', ismock: '0' })
    client.reset()
    expect(client.db().tables.smsCodes).toBeUndefined()
  })
})

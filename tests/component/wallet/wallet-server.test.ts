// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PROOF_MS } from '../../../mock-server/src/proofs'
import type { ProofRow } from '../../../mock-server/src/proofs'
import { idOf, startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

let client: MockClient
let token: string

const FIGURES = idOf('post636d04052bb00')
const LOG = idOf('post636dfee37deef')
const METHODS = idOf('post62fc4f70a9d44')
const CHECK = idOf('post5f64a4d364b44')
const FIRST = idOf('post5f69e0271835d')
const WITHDRAW = idOf('post636e4ff0626ef')
const RECORDS = idOf('post636f481b67084')
const USER = idOf('post5c78c4772da97')

const call = (method: 'GET' | 'POST', id: string, fields: Record<string, string> = {}, userToken = token) => client.callAs(userToken, id, fields, method)
const session = (userId = 1001) => client.session(userId)

const setPassword = (password = '135790', as = token) => call('POST', FIRST, { set_pay_password: password }, as)
const verify = (password: string, as = token) => call('POST', CHECK, { pay_password: password }, as)
const withdraw = (fields: Record<string, string>, as = token) => call('POST', WITHDRAW, fields, as)
const figures = async () => (await call('GET', FIGURES)).data

beforeEach(async () => {
  client = await startMockClient()
  token = await session()
})

afterEach(async () => {
  await client.close()
})

describe('wallet figures and log', () => {
  it('give 1001 a withdrawable balance and need a session', async () => {
    expect(await figures()).toMatchObject({ withdrawal_money: '1280.50', freeze_money: '1500.00', user_money: '12860.00' })
    for (const id of [FIGURES, LOG, METHODS, CHECK, FIRST, WITHDRAW, RECORDS]) expect((await call('GET', id, {}, '')).code).toBe(401)
  })

  it.each([
    [{}, 15, 18],
    [{ money_type: '0' }, 15, 18],
    [{ money_type: '1' }, 13, 13],
    [{ money_type: '2' }, 5, 5],
    [{ money_type: '0', create_time: '2025-05' }, 9, 9],
    [{ money_type: '2', create_time: '2025-06' }, 3, 3],
    [{ is_handling: '0' }, 2, 2],
  ])('filter the log by %j', async (filter, onPage, total) => {
    const answer = await call('GET', LOG, { ...filter, page: '1', list_rows: '15' })
    expect(answer.code).toBe(1)
    expect(answer.data.data).toHaveLength(onPage)
    expect(answer.data.total).toBe(total)
    const types = new Set(answer.data.data.map((row: { change_type: number }) => row.change_type))
    if (!('money_type' in filter) && !('is_handling' in filter)) expect([...types]).toEqual(expect.arrayContaining([15, 16, 3]))
  })

  it('refuses a malformed filter', async () => {
    expect((await call('GET', LOG, { money_type: '3' })).code).toBe(0)
    expect((await call('GET', LOG, { create_time: '2025-5' })).code).toBe(0)
  })

  it('lists Alipay bound first, then WeChat and bank card unbound', async () => {
    const answer = await call('GET', METHODS, { scene: 'money' })
    expect(answer.data.map((row: { method_code: string; is_bind: number }) => [row.method_code, row.is_bind])).toEqual([
      ['alipay', 1],
      ['wx', 0],
      ['bank', 0],
    ])
  })
})

describe('payment password', () => {
  it('is unset at first, set once with six digits, then verified', async () => {
    expect((await call('POST', CHECK)).data).toEqual({ falg: 0 })
    expect((await verify('135790')).msg).toBe('请先设置支付密码')
    expect((await setPassword('12345')).code).toBe(0)
    expect((await setPassword('12345a')).code).toBe(0)
    expect((await setPassword()).code).toBe(1)
    expect((await call('POST', CHECK)).data).toEqual({ falg: 1 })
    expect((await call('GET', USER)).data.is_pay_password).toBe(1)
    expect(await setPassword('000000')).toMatchObject({ code: 0, msg: '已设置支付密码' })
    expect((await verify('000000')).code).toBe(0)
    expect((await verify('135790')).code).toBe(1)
  })

  it('is kept per user and never in the clear', async () => {
    await setPassword('135790')
    const other = await session(1002)
    expect((await call('POST', CHECK, {}, other)).data).toEqual({ falg: 0 })
    expect(JSON.stringify(client.db().tables)).not.toContain('135790')
  })
})

describe('withdrawal', () => {
  beforeEach(async () => {
    await setPassword('135790')
  })

  it('is accepted after a verify of the same session: lowers the balance and adds a record and a log row', async () => {
    expect((await verify('135790')).code).toBe(1)
    const answer = await withdraw({ account_type: 'alipay', cash_fee: '80.5' })
    expect(answer).toMatchObject({ code: 1, data: { title: '提现到支付宝', money: '80.50', status: 1 } })
    expect((await figures()).withdrawal_money).toBe('1200.00')
    const records = await call('GET', RECORDS, { start_time: '', end_time: '' })
    expect(records.data.data[0]).toMatchObject({ title: '提现到支付宝', money: '80.50', status: 1 })
    const log = await call('GET', LOG, { money_type: '2' })
    expect(log.data.data[0]).toMatchObject({ remark: '提现', change_money: '-80.50', change_type: 15, after_money: '1200.00' })
  })

  it('is refused without a verify, after a failed one, from another session, or a second time on one verify', async () => {
    expect((await withdraw({ account_type: 'alipay', cash_fee: '20' })).msg).toBe('请先验证支付密码')
    expect((await verify('999999')).code).toBe(0)
    expect((await withdraw({ account_type: 'alipay', cash_fee: '20' })).msg).toBe('请先验证支付密码')
    const second = await session()
    await verify('135790', second)
    expect((await withdraw({ account_type: 'alipay', cash_fee: '20' })).msg).toBe('请先验证支付密码')
    expect((await withdraw({ account_type: 'alipay', cash_fee: '20' }, second)).code).toBe(1)
    expect((await withdraw({ account_type: 'alipay', cash_fee: '20' }, second)).msg).toBe('请先验证支付密码')
    expect((await figures()).withdrawal_money).toBe('1260.50')
  })

  it('is refused when the verify is older than five minutes', async () => {
    await verify('135790')
    const proofs = client.db().tables.proofs as ProofRow[]
    proofs[0].at -= PROOF_MS + 1000
    expect((await withdraw({ account_type: 'alipay', cash_fee: '20' })).msg).toBe('请先验证支付密码')
  })

  it.each([
    ['1280.51', '余额不足'],
    ['0', '请填写正确金额'],
    ['0.00', '请填写正确金额'],
    ['-5', '请填写正确金额'],
    ['.', '请填写正确金额'],
    ['12.', '请填写正确金额'],
    ['abc', '请填写正确金额'],
    ['1.234', '请填写正确金额'],
    ['5', '单笔提现金额不低于10元'],
  ])('refuses the amount %s', async (cashFee, msg) => {
    await verify('135790')
    expect(await withdraw({ account_type: 'alipay', cash_fee: cashFee })).toMatchObject({ code: 0, msg })
    expect((await figures()).withdrawal_money).toBe('1280.50')
  })

  it('takes the whole balance, and refuses a method without a bound account', async () => {
    await verify('135790')
    expect((await withdraw({ account_type: 'wx', cash_fee: '100' })).msg).toBe('请先绑定微信')
    await verify('135790')
    expect((await withdraw({ account_type: 'alipay', cash_fee: '1280.50' })).code).toBe(1)
    expect((await figures()).withdrawal_money).toBe('0.00')
  })
})

describe('withdrawal records', () => {
  it.each([
    [{ start_time: '', end_time: '' }, [501, 502, 503]],
    [{ start_time: '2025-05-12', end_time: '2025-05-28' }, [502, 503]],
    [{ start_time: '2025-06-12', end_time: '2025-06-12' }, [501]],
    [{ start_time: '2024-01-01', end_time: '2024-12-31' }, []],
  ])('are listed newest first within %j', async (range, aids) => {
    const answer = await call('GET', RECORDS, range)
    expect(answer.data.data.map((row: { aid: number }) => row.aid)).toEqual(aids)
  })

  it.each([
    [{ start_time: '2025-05-01', end_time: '' }],
    [{ start_time: '2025-06-01', end_time: '2025-05-01' }],
    [{ start_time: '2025/05/01', end_time: '2025-06-01' }],
  ])('refuse the range %j', async (range) => {
    expect((await call('GET', RECORDS, range)).code).toBe(0)
  })

  it('are another user’s own', async () => {
    expect((await call('GET', RECORDS, {}, await session(1002))).data.data).toEqual([])
  })
})

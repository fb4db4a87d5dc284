// @vitest-environment node
// The mock's payout accounts, payment-password change and recharge orders: what each accepts and refuses.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PROOF_MS } from '../../../mock-server/src/proofs'
import type { ProofRow } from '../../../mock-server/src/proofs'
import { idOf, startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PHONE = '13800000001'
let client: MockClient
let token: string

const SEND = idOf('GetVerifyCode')
const SMS_CHECK = idOf('post5f6db4db8abcf')
const READ = idOf('post636cbb376d5d8')
const BIND = idOf('post636cc0cc8d6cc')
const METHODS = idOf('post62fc4f70a9d44')
const FIRST = idOf('post5f69e0271835d')
const VERIFY = idOf('post5f64a4d364b44')
const CHANGE = idOf('post5f69dfd20a8c5')
const PACKAGES = idOf('post636f522d2dbe9')
const ORDER = idOf('post636f632a12277')

const call = (method: 'GET' | 'POST', id: string, fields: Record<string, string> = {}, as = token) => client.callAs(as, id, fields, method)
const session = (userId = 1001) => client.session(userId)

/** Sends a purpose "3" code to the bound phone and passes its check in the session `as`. */
async function proveByCode(as = token) {
  const { code } = (await call('POST', SEND, { mobile: PHONE, type: '3', ismock: '0' }, as)).data
  expect(await call('POST', SMS_CHECK, { mobile: PHONE, code, type: '3' }, as)).toMatchObject({ code: 1 })
}

const WX = { real_name: '林知夏', account_type: 'wx', qrcode_url: '/upload/qr.png', openid: '' }
const BANK = { real_name: '林知夏', account_type: 'bank', account: '6222020200112233445', qrcode_url: '', bank_name: '工商银行', bank_address: '杭州西湖支行', remark: '' }
const bind = (fields: Record<string, string>, as = token) => call('POST', BIND, fields, as)
const bound = async () => Object.fromEntries(((await call('GET', METHODS, { scene: 'money' })).data as any[]).map((row) => [row.method_code, row.is_bind]))

beforeEach(async () => {
  client = await startMockClient()
  token = await session()
})

afterEach(async () => {
  await client.close()
})

describe('payout accounts', () => {
  it('need a session', async () => {
    for (const id of [READ, BIND, CHANGE, PACKAGES, ORDER]) expect((await call('POST', id, {}, '')).code).toBe(401)
  })

  it('read one account per type: the seeded Alipay one, none of the others', async () => {
    expect((await call('GET', READ, { account_type: 'alipay' })).data).toMatchObject({ real_name: '林知夏', qrcode_url: expect.any(String) })
    expect(await call('GET', READ, { account_type: 'wx' })).toMatchObject({ code: 1, data: null })
    expect((await call('GET', READ, { account_type: 'card' })).code).toBe(0)
  })

  it('bind only after a passed purpose "3" check of the same session, one binding per check', async () => {
    expect(await bind(WX)).toMatchObject({ code: 0, msg: '请先验证手机号' })
    await proveByCode(await session())
    expect(await bind(WX)).toMatchObject({ code: 0, msg: '请先验证手机号' })
    await proveByCode()
    expect(await bind(WX)).toMatchObject({ code: 1 })
    expect(await bind(BANK)).toMatchObject({ code: 0, msg: '请先验证手机号' })
    expect(await bound()).toEqual({ alipay: 1, wx: 1, bank: 0 })
  })

  it('refuse a check older than five minutes', async () => {
    await proveByCode()
    const proofs = client.db().tables.proofs as ProofRow[]
    proofs[0].at -= PROOF_MS + 1000
    expect(await bind(WX)).toMatchObject({ code: 0, msg: '请先验证手机号' })
  })

  it.each([
    [{ ...WX, real_name: '' }, '请输入真实姓名'],
    [{ ...WX, qrcode_url: '' }, '请上传二维码'],
    [{ ...BANK, bank_name: '' }, '请输入银行名称'],
    [{ ...BANK, account: ' ' }, '请输入银行卡号'],
    [{ ...BANK, bank_address: '' }, '请输入开户行'],
    [{ ...WX, account_type: 'paypal' }, '账户类型错误'],
  ])('refuse %j with %s and keep the proof for a corrected request', async (fields, msg) => {
    await proveByCode()
    expect(await bind(fields)).toMatchObject({ code: 0, msg })
    expect((await bind(fields.account_type === 'bank' ? BANK : WX)).code).toBe(1)
  })

  it('replace the bound account of a type: the read gives the new data, the card number only to its owner', async () => {
    await proveByCode()
    expect((await bind(BANK)).code).toBe(1)
    await proveByCode()
    expect((await bind({ ...BANK, bank_address: '杭州滨江支行', remark: '工资卡' })).code).toBe(1)
    expect((await call('GET', READ, { account_type: 'bank' })).data).toMatchObject({ account: BANK.account, bank_address: '杭州滨江支行', remark: '工资卡' })
    const other = await session(1002)
    expect(await call('GET', READ, { account_type: 'bank' }, other)).toMatchObject({ code: 1, data: null })
  })
})

describe('payment-password change', () => {
  const change = (fields: Record<string, string>, as = token) => call('POST', CHANGE, fields, as)
  const verifies = async (password: string) => (await call('POST', VERIFY, { pay_password: password })).code

  beforeEach(async () => {
    expect((await call('POST', FIRST, { set_pay_password: '135790' })).code).toBe(1)
  })

  it('by the current password: verified by the server itself', async () => {
    expect(await change({ pay_password: '000000', new_pay_password: '246810', type: '1' })).toMatchObject({ code: 0, msg: '原支付密码错误' })
    expect(await change({ pay_password: '135790', new_pay_password: '135790', type: '1' })).toMatchObject({ code: 0, msg: '旧密码与新密码不能一致' })
    expect(await change({ pay_password: '135790', new_pay_password: '246810', type: '1' })).toMatchObject({ code: 1 })
    expect(await verifies('246810')).toBe(1)
    expect(await verifies('135790')).toBe(0)
  })

  it('by SMS code: only after a passed purpose "3" check of this session, once', async () => {
    expect(await change({ pay_password: '', new_pay_password: '246810', type: '2' })).toMatchObject({ code: 0, msg: '请先验证手机号' })
    await proveByCode()
    expect((await change({ pay_password: '', new_pay_password: '24681', type: '2' })).code).toBe(0)
    expect(await change({ pay_password: '', new_pay_password: '246810', type: '2' })).toMatchObject({ code: 1 })
    expect(await change({ pay_password: '', new_pay_password: '112233', type: '2' })).toMatchObject({ code: 0, msg: '请先验证手机号' })
    expect(await verifies('246810')).toBe(1)
  })

  it('needs a payment password to change and a known kind', async () => {
    const other = await session(1002)
    expect(await change({ pay_password: '', new_pay_password: '246810', type: '1' }, other)).toMatchObject({ code: 0, msg: '请先设置支付密码' })
    expect((await change({ pay_password: '135790', new_pay_password: '246810', type: '3' })).code).toBe(0)
  })
})

describe('recharge', () => {
  const order = (fields: Record<string, string>) => call('POST', ORDER, fields)

  it('lists the packages in order', async () => {
    const { data } = await call('GET', PACKAGES)
    expect(data.map((row: any) => row.payable_money)).toEqual(['100.00', '300.00', '500.00', '1000.00'])
  })

  it.each([['0'], ['-5'], ['abc'], ['.'], ['']])('refuses the amount %j', async (amount) => {
    expect(await order({ payable_money: amount, product_id: '1', pay_type: 'wx' })).toMatchObject({ code: 0, msg: '请输入正确的金额' })
  })

  it('creates an unpaid order priced from the amount it reads, by a known payment method', async () => {
    expect((await order({ payable_money: '12', product_id: '1', pay_type: 'card' })).code).toBe(0)
    const answer = await order({ payable_money: '12.5', product_id: '1', pay_type: 'alipay' })
    expect(answer).toMatchObject({ code: 1, data: { payable_money: '12.50', order_sn: expect.stringMatching(/^RC\d+$/) } })
    expect(client.db().tables.rechargeOrders).toMatchObject([{ user_id: 1001, product_id: '1', payable_money: '12.50', pay_type: 'alipay', status: 0 }])
  })
})

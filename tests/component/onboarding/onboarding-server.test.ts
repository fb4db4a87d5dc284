// @vitest-environment node
// The mock server's onboarding endpoints and test routes, through its HTTP routes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
const REVIEWING = 1003
const NEWCOMER = 1005

const OCCUPATIONS = '65faab9d6b7bd'
const APPLICATION = '637c7e1d7d61e'
const SUBMIT = '637c7d436e440'
const REFUND = '662b915f35c4b'
const RECORDS = '6628c77ed1f0f'
const ORDER = '660686fc8f351'
const WXPAY = '62e335233b477'
const ALIPAY = '62e342a23919c'
const USER = '5c78c4772da97'

const ID_NUMBER = '11010519491231002X'
const SETTLE_IN = {
  phone: '13800001005', name: '顾念', idcard_no: ID_NUMBER, idcard_emblem: '/e.png', idcard_portrait: '/p.png', head_img: '/h.png',
  gender: '0', birthday: '1995-01-02', wechat: 'gunian', occupationtype_id: '2', practise_time: '3', province: '浙江省',
  city: '杭州市', district: '西湖区',
}

let client: MockClient

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

async function orderOf(userId: number): Promise<string> {
  const order = await client.call(userId, ORDER)
  expect(order.code).toBe(1)
  return order.data.order_sn
}

describe('the application', () => {
  it('a newcomer has none; a submit puts it under review; the test route approves or rejects it with a reason', async () => {
    expect((await client.call(NEWCOMER, APPLICATION, {}, 'GET')).data).toEqual({ status: '-1' })
    expect((await client.call(NEWCOMER, OCCUPATIONS, {}, 'GET')).data).toHaveLength(4)
    expect(await client.call(NEWCOMER, SUBMIT, SETTLE_IN)).toMatchObject({ code: 1 })
    const stored = (await client.call(NEWCOMER, APPLICATION, {}, 'GET')).data
    expect(stored).toMatchObject({ status: 1, gender: '0', occupationtype_name: '摄影师', area_province: '浙江省', area_district: '西湖区' })
    expect(stored).not.toHaveProperty('user_id')
    expect(await client.mock('/__mock/settle-in-review', { user_id: NEWCOMER, status: 3, reason: '照片不清晰' })).toMatchObject({ code: 1 })
    expect((await client.call(NEWCOMER, APPLICATION, {}, 'GET')).data).toMatchObject({ status: 3, reason: '照片不清晰' })
    expect(await client.call(NEWCOMER, SUBMIT, SETTLE_IN)).toMatchObject({ code: 1 })
    await client.mock('/__mock/settle-in-review', { user_id: NEWCOMER, status: 2 })
    expect((await client.call(NEWCOMER, APPLICATION, {}, 'GET')).data).toMatchObject({ status: 2, reason: '' })
    expect(await client.call(NEWCOMER, SUBMIT, SETTLE_IN)).toMatchObject({ code: 0, msg: '入驻申请已通过' })
  })

  it.each([
    ['no portrait photo', { head_img: '' }, '请上传形象照'],
    ['a bad phone', { phone: '123' }, '手机号格式不正确'],
    ['a bad identity number', { idcard_no: '123' }, '身份证号格式不正确'],
    ['an unknown occupation', { occupationtype_id: '99' }, '请选择职业'],
    ['no district', { district: '' }, '请选择接单地区'],
  ])('refuses a settle-in with %s', async (_name, change, msg) => {
    expect(await client.call(NEWCOMER, SUBMIT, { ...SETTLE_IN, ...change })).toMatchObject({ code: 0, msg })
  })

  it('the real-name form sends six fields and goes under review', async () => {
    const fields = { phone: '13800001003', name: '许晴', idcard_no: ID_NUMBER, idcard_emblem: '/e.png', idcard_portrait: '/p.png', idcard_time: '2030-01-01' }
    expect(await client.call(REVIEWING, SUBMIT, { ...fields, idcard_portrait: '' })).toMatchObject({ code: 0, msg: '请上传身份证人像面' })
    expect(await client.call(REVIEWING, SUBMIT, fields)).toMatchObject({ code: 1 })
    expect((await client.call(REVIEWING, APPLICATION, {}, 'GET')).data).toMatchObject({ status: 1, idcard_time: '2030-01-01' })
  })

  it('refuses every onboarding endpoint without a session', async () => {
    for (const id of [SUBMIT, REFUND, RECORDS, ORDER, WXPAY, ALIPAY]) expect((await client.call(null, id)).code).toBe(401)
  })
})

describe('the deposit', () => {
  it('pays through WeChat parameters (code 1): the deposit is held and recorded', async () => {
    const orderSn = await orderOf(NEWCOMER)
    const answer = await client.call(NEWCOMER, WXPAY, { order_sn: orderSn, wxpaytype: 'AppPay', order_config_id: 14 })
    expect(answer).toMatchObject({ code: 1, data: { prepayid: `prepay-${orderSn}` } })
    expect((await client.call(NEWCOMER, USER, {}, 'GET')).data).toMatchObject({ is_deposit: 1, deposit_money: '500.00' })
    expect((await client.call(NEWCOMER, RECORDS, { page: 1, list_rows: 15 })).data.data).toEqual([
      expect.objectContaining({ type: 1, money: '500.00', pay_type: '微信支付' }),
    ])
    expect(await client.call(NEWCOMER, WXPAY, { order_sn: orderSn, wxpaytype: 'AppPay', order_config_id: 14 })).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(await client.call(NEWCOMER, ORDER)).toMatchObject({ code: 0, msg: '保证金已缴纳' })
  })

  it('answers code 2 or a refusal when switched', async () => {
    await client.mock('/__mock/deposit-pay-answer', { answer: 'refuse' })
    const first = await orderOf(NEWCOMER)
    expect(await client.call(NEWCOMER, ALIPAY, { order_sn: first, order_config_id: 14 })).toMatchObject({ code: 0 })
    expect(client.user(NEWCOMER).is_deposit).toBe('0')
    await client.mock('/__mock/deposit-pay-answer', { answer: '2' })
    expect(await client.call(NEWCOMER, ALIPAY, { order_sn: first, order_config_id: 14 })).toMatchObject({ code: 2 })
    expect(client.user(NEWCOMER).is_deposit).toBe(1)
  })

  it("refuses another professional's order, a wrong order kind and a wrong WeChat flavour", async () => {
    const orderSn = await orderOf(NEWCOMER)
    expect(await client.call(REVIEWING, WXPAY, { order_sn: orderSn, wxpaytype: 'AppPay', order_config_id: 14 })).toMatchObject({ code: 0, msg: '无权支付该订单' })
    expect(await client.call(NEWCOMER, WXPAY, { order_sn: orderSn, wxpaytype: 'AppPay', order_config_id: 13 })).toMatchObject({ code: 0 })
    expect(await client.call(NEWCOMER, WXPAY, { order_sn: orderSn, wxpaytype: 'H5', order_config_id: 14 })).toMatchObject({ code: 0 })
    expect(client.user(NEWCOMER).is_deposit).toBe('0')
  })

  it('refunds a paid deposit once and records it; an unpaid one is refused', async () => {
    expect(await client.call(NEWCOMER, REFUND, {}, 'GET')).toMatchObject({ code: 0 })
    expect(await client.call(PRO, REFUND, {}, 'GET')).toMatchObject({ code: 1, msg: '退款申请已提交' })
    expect(client.user(PRO)).toMatchObject({ is_deposit: '0', deposit_money: '0.00' })
    expect(await client.call(PRO, REFUND, {}, 'GET')).toMatchObject({ code: 0 })
    const rows = (await client.call(PRO, RECORDS, { page: 1, list_rows: 15 })).data.data
    expect(rows.map((row: { type: number }) => row.type)).toEqual([2, 1])
    expect((await client.call(REVIEWING, RECORDS, { page: 1, list_rows: 15 })).data.data).toEqual([])
  })
})

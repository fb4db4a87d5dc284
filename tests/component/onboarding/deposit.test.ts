import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Margin from '@/pages/grzx/margin/margin.vue'
import Records, { signedAmount } from '@/pages/grzx/records/records.vue'
import { depositCard } from '@/pages/grzx/margin/card'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { button, toastTitles } from '../../helpers/dom'

const USER = 'post5c78c4772da97' as const
const COLUMN = 'post641568f1b6f87' as const
const REFUND = 'post662b915f35c4b' as const
const RECORDS = 'post6628c77ed1f0f' as const
const okWith = (data: unknown, msg = '') => ({ code: 1, msg, data })

const record = (is_deposit: number | string | undefined, deposit_remark = '') => ({ is_deposit, websit_deposit_money: '500.00', deposit_money: '300.00', deposit_remark })

let server: FakeServer

beforeEach(() => {
  installFakePlatform()
  document.body.innerHTML = ''
  server = installFakeServer()
  server.on(USER, okWith(record(1)))
  server.on(COLUMN, okWith({ content: '<p>保证金用于保障新人权益<img src="x" onerror="alert(1)"></p><script>alert(1)</script>' }))
  vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
})

describe('the deposit card', () => {
  it.each([
    ['0', '500.00', '保证金', 'pay'],
    [0, '500.00', '保证金', 'pay'],
    [1, '300.00', '保证金余额', 'refund'],
    ['2', '500.00', '保证金', 'exempt'],
    [undefined, '', '保证金', null],
  ])('is_deposit %s: ¥%s, %s, %s', (state, amount, caption, action) => {
    expect(depositCard(record(state))).toMatchObject({ amount, caption, action })
  })

  it('draws the state, the remark only when set, and the explanation cleaned', async () => {
    server.on(USER, okWith(record('0')))
    const { wrapper } = await mountPage(Margin)
    expect(wrapper.find('[data-testid="margin-amount"]').text()).toBe('¥500.00')
    expect(wrapper.find('[data-testid="margin-remark"]').exists()).toBe(false)
    const explain = wrapper.find('[data-testid="margin-explain"]')
    expect(explain.text()).toContain('保证金用于保障新人权益')
    expect(explain.classes()).toContain('rich-text')
    expect(fieldsOf(server.to(COLUMN)[0])).toMatchObject({ column_id: '10' })
    await button(wrapper, '去缴纳').trigger('click')
    expect($urouter.navigateTo).toHaveBeenCalledWith('/pages/grzx/marginPy/marginPy', { money: '500.00' })
  })

  it('"无须缴纳" does nothing; a remark shows', async () => {
    server.on(USER, okWith(record(2, '平台认证婚礼人免缴')))
    const { wrapper } = await mountPage(Margin)
    await button(wrapper, '无须缴纳').trigger('click')
    expect($urouter.navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="margin-remark"]').text()).toBe('平台认证婚礼人免缴')
  })

  it('reads the record and the column on every show', async () => {
    const { hook } = await mountPage(Margin)
    hook('onShow')
    await flushPromises()
    expect(server.to(USER)).toHaveLength(2)
    expect(server.to(COLUMN)).toHaveLength(2)
  })
})

describe('the refund', () => {
  it('two quick taps send one request; success shows the message, closes and reads again', async () => {
    server.on(REFUND, okWith(null, '退款申请已提交'))
    const { wrapper, vm } = await mountPage(Margin, { attachTo: document.body })
    await button(wrapper, '申请退款').trigger('click')
    expect(vm.refundShow).toBe(true)
    server.on(USER, okWith(record('0')))
    const ok = button(document.body, '确定')
    await ok.trigger('click')
    await ok.trigger('click')
    await flushPromises()
    expect(server.to(REFUND)).toHaveLength(1)
    expect(server.to(REFUND)[0].method).toBe('GET')
    expect(toastTitles()).toEqual(['退款申请已提交'])
    expect(vm.refundShow).toBe(false)
    expect(wrapper.find('[data-testid="margin-amount"]').text()).toBe('¥500.00')
    expect(button(wrapper, '去缴纳')).toBeTruthy()
  })

  it('a refusal shows the message and leaves the popup open for another try', async () => {
    server.on(REFUND, { code: 0, msg: '有未完成的订单', data: null })
    const { wrapper, vm } = await mountPage(Margin, { attachTo: document.body })
    await button(wrapper, '申请退款').trigger('click')
    await button(document.body, '确定').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['有未完成的订单'])
    expect(vm.refundShow).toBe(true)
    expect(vm.refunding).toBe(false)
    expect(server.to(USER)).toHaveLength(1)
  })
})

describe('the records', () => {
  it.each([
    [1, '-500.00'],
    ['2', '+500.00'],
    [3, ''],
    [undefined, ''],
  ])('type %s shows %s', (type, shown) => {
    expect(signedAmount({ type, money: '500.00' })).toBe(shown)
  })

  it('restarts from the first page on every show, by post, skipping entries that are not records', async () => {
    server.on(RECORDS, okWith({ data: [{ remark: '缴纳保证金', create_time: '2024-03-01', type: 1, money: '500.00', pay_type: '微信支付' }, null, 'x'], last_page: 1 }))
    const { wrapper, hook } = await mountPage(Records)
    expect(wrapper.findAll('[data-testid="deposit-record"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="deposit-record-money"]').text()).toBe('-500.00')
    hook('onShow')
    await flushPromises()
    expect(server.to(RECORDS).map((request) => [request.method, fieldsOf(request).page])).toEqual([['POST', '1'], ['POST', '1']])
    expect(wrapper.findAll('[data-testid="deposit-record"]')).toHaveLength(1)
  })

  it('an empty list ends with the empty picture', async () => {
    server.on(RECORDS, okWith({ data: [], last_page: 1 }))
    const { wrapper } = await mountPage(Records)
    expect(wrapper.find('[data-testid="deposit-record"]').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(true)
  })
})

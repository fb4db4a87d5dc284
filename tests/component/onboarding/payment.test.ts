import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import MarginPy from '@/pages/grzx/marginPy/marginPy.vue'
import PayGood from '@/pages/qbgl/payGood/payGood.vue'
import { amountParts } from '@/pages/grzx/marginPy/pay'
import { paymentStandIn } from '@/config'
import { setClock } from '@/kit/clock'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { dialogPayment, installFakePayment, refusingPayment } from '@/platform/payment'
import type { FakePayment } from '@/platform/payment'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const ORDER = 'post660686fc8f351' as const
const WXPAY = 'post62e335233b477' as const
const ALIPAY = 'post62e342a23919c' as const
const PARAMETERS = { prepayid: 'secret-prepay', sign: 'secret-sign' }

let fake: FakePlatform
let server: FakeServer
let payment: FakePayment

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  payment = installFakePayment()
  server.on(ORDER, { code: 1, msg: '', data: { order_sn: 'BZJ1' } })
  server.on(WXPAY, { code: 1, msg: '', data: PARAMETERS })
  server.on(ALIPAY, { code: 1, msg: '', data: 'alipay-order' })
  vi.spyOn($urouter, 'redirectTo').mockResolvedValue()
  vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
})

afterEach(() => {
  setClock()
  vi.restoreAllMocks()
})

const open = (money = '500.00') => mountPage(MarginPy, { query: money === undefined ? {} : { money } })
async function choose(wrapper: VueWrapper, method = 'wxpay') {
  await wrapper.find(`[data-testid="pay-${method}"]`).trigger('click')
}
async function pay(wrapper: VueWrapper) {
  await wrapper.find('[data-testid="pay-submit"]').trigger('click')
  await flushPromises()
}
const RESULT = { path: '/pages/qbgl/payGood/payGood', query: { type: 1, payID: 'wxpay' } }

describe('the payment page', () => {
  it('shows the amount in two parts, the 12-hour countdown and an unchosen WeChat Pay', async () => {
    const { wrapper } = await open('500')
    expect(wrapper.find('[data-testid="pay-amount"]').text()).toBe('￥500.00')
    expect(wrapper.text()).toContain('支付剩余时间：12:00:00')
    expect(wrapper.find('[data-testid="pay-wxpay"]').attributes('aria-checked')).toBe('false')
    await choose(wrapper)
    await choose(wrapper)
    expect(wrapper.find('[data-testid="pay-wxpay"]').attributes('aria-checked')).toBe('true')
    wrapper.unmount()
  })

  it('an absent amount is empty, not 0.00', () => {
    expect(amountParts(undefined)).toEqual(['', ''])
    expect(amountParts('')).toEqual(['', ''])
    expect(amountParts('12.5')).toEqual(['12', '.50'])
  })

  it('without a method nothing is sent', async () => {
    const { wrapper } = await open()
    await pay(wrapper)
    expect(server.requests).toHaveLength(0)
    expect(fake.toasts).toEqual([])
  })

  it('code 1: one order for two quick taps, the parameters handed to WeChat Pay unread, then the result', async () => {
    payment.outcome = 'pending'
    const { wrapper, vm } = await open()
    await choose(wrapper)
    await wrapper.find('[data-testid="pay-submit"]').trigger('click')
    await wrapper.find('[data-testid="pay-submit"]').trigger('click')
    await flushPromises()
    expect(server.to(ORDER)).toHaveLength(1)
    expect(server.to(WXPAY).map((request) => request.fields)).toEqual([[['order_sn', 'BZJ1'], ['wxpaytype', 'AppPay'], ['order_config_id', '14']]])
    expect(payment.calls).toEqual([{ provider: 'wxpay', parameters: PARAMETERS }])
    await pay(wrapper)
    expect(server.to(ORDER)).toHaveLength(1)
    expect($urouter.redirectTo).not.toHaveBeenCalled()
    payment.settle(true)
    await flushPromises()
    expect($urouter.redirectTo).toHaveBeenCalledWith(RESULT)
    expect(vm.paying).toBe(true)
  })

  it('code 2 goes to the result at once without a payment', async () => {
    server.on(WXPAY, { code: 2, msg: '已支付', data: null })
    const { wrapper } = await open()
    await choose(wrapper)
    await pay(wrapper)
    expect(payment.calls).toEqual([])
    expect(toastTitles()).toEqual([])
    expect($urouter.redirectTo).toHaveBeenCalledWith(RESULT)
  })

  it.each([
    ['the order', ORDER],
    ['the parameters', WXPAY],
  ])('a refusal of %s shows its message, pays nothing and allows another try with a new order', async (_name, key) => {
    server.on(key, { code: 0, msg: '支付通道维护中', data: null })
    const { wrapper, vm } = await open()
    await choose(wrapper)
    await pay(wrapper)
    expect(toastTitles()).toEqual(['支付通道维护中'])
    expect(payment.calls).toEqual([])
    expect(vm.paying).toBe(false)
    await pay(wrapper)
    expect(server.to(ORDER)).toHaveLength(2)
    expect($urouter.redirectTo).not.toHaveBeenCalled()
  })

  it('a payment that did not complete leaves the page quietly and allows another try', async () => {
    payment.outcome = 'fail'
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { wrapper, vm } = await open()
    await choose(wrapper)
    await pay(wrapper)
    expect(payment.calls).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    expect(vm.paying).toBe(false)
    expect($urouter.redirectTo).not.toHaveBeenCalled()
    expect(JSON.stringify([...errors.mock.calls, ...logs.mock.calls])).not.toContain('secret')
  })

  it('Alipay takes its own parameters endpoint without the WeChat flavour', async () => {
    const { wrapper, vm } = await open()
    vm.payType = 'alipay'
    await pay(wrapper)
    expect(server.to(ALIPAY).map(fieldsOf)).toEqual([{ order_sn: 'BZJ1', order_config_id: '14' }])
    expect(payment.calls).toEqual([{ provider: 'alipay', parameters: 'alipay-order' }])
    expect($urouter.redirectTo).toHaveBeenCalledWith({ path: '/pages/qbgl/payGood/payGood', query: { type: 1, payID: 'alipay' } })
  })
})

describe('the result page', () => {
  it.each<[Record<string, string>, string, string[]]>([
    [{ type: '1', payID: 'wxpay' }, '支付结果', ['支付成功', '支付方式：微信支付', '支付时间：2025.03.03 09:05']],
    [{ payID: 'alipay' }, '支付结果', ['支付成功', '支付方式：支付宝支付']],
    [{ type: '1', payID: '' }, '支付结果', ['支付方式：支付宝支付']],
    [{ type: '2' }, '提交成功', ['您的资料已提交']],
  ])('%o', async (query, title, lines) => {
    setClock(new Date(2025, 2, 3, 9, 5, 42))
    const { wrapper } = await mountPage(PayGood, { query })
    expect(wrapper.find('.nav-title-bar__title').text()).toBe(title)
    for (const line of lines) expect(wrapper.text()).toContain(line)
    if (query.type === '2') expect(wrapper.find('[data-testid="pay-time"]').exists()).toBe(false)
    expect(server.requests).toHaveLength(0)
  })

  it('"查看" goes back one page', async () => {
    const { wrapper } = await mountPage(PayGood, { query: { type: '1', payID: 'wxpay' } })
    await wrapper.find('.payGood_btn').trigger('click')
    expect($urouter.navigateBack).toHaveBeenCalledWith(1)
  })
})

describe('the payment service', () => {
  it('the browser stand-in asks whether the payment completed', async () => {
    fake.modalAnswer = true
    await expect(dialogPayment.pay('wxpay', PARAMETERS)).resolves.toBeUndefined()
    expect(fake.modals.at(-1)).toMatchObject({ title: '模拟支付' })
    expect(JSON.stringify(fake.modals)).not.toContain('secret')
    fake.modalAnswer = false
    await expect(dialogPayment.pay('wxpay', PARAMETERS)).rejects.toThrow()
  })

  it('a production build refuses; only development and mock builds have the stand-in', async () => {
    await expect(refusingPayment.pay('wxpay', PARAMETERS)).rejects.toThrow(/not available/)
    expect([0, 1, 2, 3].map(paymentStandIn)).toEqual([false, true, true, false])
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Withdrawals from '@/pages/qbgl/withdrawals/withdrawals.vue'
import Application from '@/pages/qbgl/application/application.vue'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'
import type { MountedPage } from '../../helpers/page'

const FIGURES = 'post636d04052bb00' as const
const METHODS = 'post62fc4f70a9d44' as const
const COLUMN = 'post641568f1b6f87' as const
const CHECK = 'post5f64a4d364b44' as const
const WITHDRAW = 'post636e4ff0626ef' as const
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })
const method = (code: string, name: string, isBind: unknown) => ({ method_code: code, method_name: name, thumb: '', is_bind: isBind, method_fee: '0', method_min: '10', method_max: '50000', rules: `${name}规则` })
const METHOD_LIST = [method('alipay', '支付宝', 1), method('wx', '微信', 0), method('bank', '银行卡', '')]

let fake: FakePlatform
let server: FakeServer
let opened: string[]
let redirected: string[]

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(FIGURES, ok({ withdrawal_money: '1280.50' }))
  server.on(METHODS, ok(METHOD_LIST))
  server.on(COLUMN, ok({ name: '提现说明', content: '<p>1-3个工作日到账</p>' }))
  server.on(CHECK, (request: { fields: Array<[string, string]> }) =>
    fieldsOf(request as never).pay_password === undefined ? ok({ falg: 1 }) : fieldsOf(request as never).pay_password === '135790' ? ok(null) : refused('支付密码错误'),
  )
  server.on(WITHDRAW, ok({ aid: 9 }, '提现申请已提交'))
  opened = []
  redirected = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
  vi.spyOn($urouter, 'redirectTo').mockImplementation((target, query) => {
    redirected.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

const toasts = () => toastTitles(fake)
const checks = () => server.to(CHECK).map((request) => fieldsOf(request).pay_password ?? 'state')

async function typeAmount(page: MountedPage, text: string) {
  await page.wrapper.get('[data-testid="withdrawal-amount"]').setValue(text)
  await flushPromises()
}

async function tap(page: MountedPage, testId: string) {
  await page.wrapper.get(`[data-testid="${testId}"]`).trigger('click')
  await flushPromises()
}

async function typeDigits(page: MountedPage, digits: string) {
  await page.wrapper.get('[data-testid="password-popup"] [data-testid="digit-field"]').setValue(digits)
  await flushPromises()
}

const amountField = (page: MountedPage) => (page.wrapper.get('[data-testid="withdrawal-amount"]').element as HTMLInputElement).value
const chosen = (page: MountedPage) => page.wrapper.findAll('[data-testid="withdrawal-method"]').filter((row) => row.find('[data-chosen="true"]').exists()).map((row) => row.text())

describe('withdrawal page', () => {
  it('reads the explanation, the methods and the figures on every show and chooses the first method again', async () => {
    const page = await mountPage(Withdrawals, { query: { type: '2' } })
    expect(server.to(COLUMN).map((request) => fieldsOf(request).column_id)).toEqual(['16'])
    expect(server.to(METHODS).map((request) => fieldsOf(request).scene)).toEqual(['money'])
    expect(page.wrapper.get('[data-testid="withdrawal-amount"]').attributes('placeholder')).toBe('账户余额1280.50')
    expect(page.wrapper.get('[data-testid="withdrawal-rules"]').text()).toBe('支付宝规则')
    expect(chosen(page)).toEqual(['支付宝'])
    await page.wrapper.findAll('[data-testid="withdrawal-method"]')[1].trigger('click')
    expect(chosen(page)).toEqual(['微信'])
    expect(toasts()).toEqual(['还未绑定微信，请先绑定微信'])
    await typeAmount(page, '20')
    page.hook('onShow')
    await flushPromises()
    expect(server.to(COLUMN)).toHaveLength(2)
    expect(server.to(FIGURES)).toHaveLength(2)
    expect(chosen(page)).toEqual(['支付宝'])
    expect(amountField(page)).toBe('20')
  })

  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12a', '12'],
    ['.5', '.5'],
  ])('filters the typed amount %s to %s', async (typed, kept) => {
    const page = await mountPage(Withdrawals)
    await typeAmount(page, typed)
    expect(page.vm.cash_fee).toBe(kept)
    expect(amountField(page)).toBe(kept)
  })

  it.each([
    ['', '请输入提现金额', ''],
    ['1280.51', '余额不足，请重新输入金额', ''],
    ['0', '请填写正确金额', '0'],
    ['0.00', '请填写正确金额', '0.00'],
    ['.', '请填写正确金额', '.'],
  ])('refuses %j with %s and sends nothing', async (amount, text, left) => {
    const page = await mountPage(Withdrawals)
    await typeAmount(page, amount)
    await tap(page, 'withdrawal-submit')
    expect(toasts()).toEqual([text])
    expect(amountField(page)).toBe(left)
    expect(server.to(CHECK)).toHaveLength(0)
  })

  it('before the figures arrive any amount is above the balance, and "全部" puts empty text', async () => {
    server.on(FIGURES, () => new Promise(() => {}))
    const page = await mountPage(Withdrawals)
    await tap(page, 'withdrawal-all')
    expect(amountField(page)).toBe('')
    await typeAmount(page, '5')
    await tap(page, 'withdrawal-submit')
    expect(toasts()).toEqual(['余额不足，请重新输入金额'])
  })

  it('an unbound method opens its bind popup, whose "确定" opens the bind page', async () => {
    const page = await mountPage(Withdrawals)
    await page.wrapper.findAll('[data-testid="withdrawal-method"]')[2].trigger('click')
    await typeAmount(page, '20')
    await tap(page, 'withdrawal-submit')
    expect(server.to(CHECK)).toHaveLength(0)
    const popup = page.wrapper.get('[data-testid="bind-popup"]')
    expect(popup.text()).toContain('还未绑定银行卡,是否前往绑定?')
    await popup.findAll('button').find((button) => button.text() === '确定')!.trigger('click')
    expect(opened).toEqual(['/pages/qbgl/bindBankCard/bindBankCard'])
  })

  it('without a method list the initial WeChat choice counts as unbound', async () => {
    server.on(METHODS, ok([]))
    const page = await mountPage(Withdrawals)
    await typeAmount(page, '20')
    await tap(page, 'withdrawal-submit')
    expect(page.wrapper.get('[data-testid="bind-popup"]').text()).toContain('还未绑定微信,是否前往绑定?')
  })

  it.each([0, '0', ''])('with falg %j offers the first setting instead of the password popup', async (falg) => {
    server.on(CHECK, ok({ falg }))
    const page = await mountPage(Withdrawals)
    await typeAmount(page, '20')
    await tap(page, 'withdrawal-submit')
    expect(page.vm.passwordShow).toBe(false)
    const popup = page.wrapper.get('[data-testid="set-password-popup"]')
    expect(popup.text()).toContain('是否前往设置支付密码？')
    await popup.findAll('button').find((button) => button.text() === '确定')!.trigger('click')
    expect(opened).toEqual(['/pages/xtsz/payment/payment'])
  })
})

describe('password popup', () => {
  async function openPopup() {
    const page = await mountPage(Withdrawals, { query: { type: '2' } })
    await typeAmount(page, '12.')
    await tap(page, 'withdrawal-submit')
    expect(page.vm.passwordShow).toBe(true)
    return page
  }

  it('the sixth digit does not confirm; five digits are refused without a request', async () => {
    const page = await openPopup()
    await typeDigits(page, '13579')
    await tap(page, 'password-confirm')
    expect(toasts()).toEqual(['请输入正确支付密码'])
    await typeDigits(page, '135790')
    expect(checks()).toEqual(['state'])
    expect(page.wrapper.findAll('[data-testid="password-popup"] [data-testid="pay-digit"]').map((box) => box.text())).toEqual(['●', '●', '●', '●', '●', '●'])
  })

  it('no digits are refused with their own text', async () => {
    const page = await openPopup()
    await tap(page, 'password-confirm')
    expect(toasts()).toEqual(['请输入支付密码'])
  })

  it('a wrong password empties the boxes and keeps the popup; a refused submission keeps both', async () => {
    const page = await openPopup()
    await typeDigits(page, '111111')
    await tap(page, 'password-confirm')
    expect(toasts()).toEqual(['支付密码错误'])
    expect(page.vm.pay_password).toBe('')
    expect(page.vm.passwordShow).toBe(true)
    expect(server.to(WITHDRAW)).toHaveLength(0)

    server.on(WITHDRAW, refused('单笔提现金额不低于10元'))
    await typeDigits(page, '135790')
    await tap(page, 'password-confirm')
    expect(toasts()).toEqual(['支付密码错误', '单笔提现金额不低于10元'])
    expect(page.vm.pay_password).toBe('135790')
    expect(page.vm.passwordShow).toBe(true)
    expect(redirected).toEqual([])
  })

  it('"取消" empties the digits; the mask keeps them for the next submit', async () => {
    const page = await openPopup()
    await typeDigits(page, '135790')
    const popups = page.wrapper.findAllComponents({ name: 'vormoPopup' })
    const passwordPopup = popups.find((popup) => popup.props('modelValue') === true)!
    passwordPopup.vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(page.vm.passwordShow).toBe(false)
    await tap(page, 'withdrawal-submit')
    expect(page.vm.passwordShow).toBe(true)
    expect(page.vm.pay_password).toBe('135790')
    await page.wrapper.get('[data-testid="password-popup"]').findAll('button').find((button) => button.text() === '取消')!.trigger('click')
    await flushPromises()
    expect(page.vm.pay_password).toBe('')
    expect(page.vm.passwordShow).toBe(false)
  })

  it('sends one verify and one withdrawal however often "确定" is tapped, then replaces the page with the result', async () => {
    const page = await openPopup()
    await typeDigits(page, '135790')
    const confirm = page.wrapper.get('[data-testid="password-confirm"]')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await flushPromises()
    expect(checks()).toEqual(['state', '135790'])
    expect(server.to(WITHDRAW).map((request) => request.fields)).toEqual([[['account_type', 'alipay'], ['cash_fee', '12']]])
    expect(redirected).toEqual([`/pages/qbgl/application/application?type=${encodeURIComponent('支付宝')}&money=12`])
    expect(page.vm.pay_password).toBe('')
    expect(page.vm.passwordShow).toBe(false)
  })

  it('a request without an answer clears the busy mark', async () => {
    const page = await openPopup()
    await typeDigits(page, '135790')
    server.on(WITHDRAW, () => new Response('bad gateway', { status: 502 }))
    await tap(page, 'password-confirm')
    server.on(WITHDRAW, ok(null))
    await tap(page, 'password-confirm')
    expect(server.to(WITHDRAW)).toHaveLength(2)
    expect(redirected).toHaveLength(1)
  })
})

describe('submission result', () => {
  it('names the method and the amount of its query', async () => {
    const page = await mountPage(Application, { query: { type: '支付宝', money: '12' } })
    expect(page.wrapper.get('[data-testid="application-heading"]').text()).toBe('提现申请已提交')
    expect(page.wrapper.get('[data-testid="application-text"]').text()).toBe('提现至支付宝，金额￥12，预计1-3个工作日到账')
    const bare = await mountPage(Application)
    expect(bare.wrapper.get('[data-testid="application-text"]').text()).toBe('预计1-3个工作日到账')
  })
})

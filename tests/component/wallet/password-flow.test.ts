// The first payment password, alone and reached from the withdrawal, through the live page stack.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Payment from '@/pages/xtsz/payment/payment.vue'
import PaymentPassword from '@/pages/xtsz/paymentPassword/paymentPassword.vue'
import Withdrawals from '@/pages/qbgl/withdrawals/withdrawals.vue'
import Application from '@/pages/qbgl/application/application.vue'
import { handoff } from '@/kit/handoff'
import { $urouter } from '@/kit/router'
import { installCatalogue } from '@/kit/plugin'
import * as nav from '@/kit/runtime/nav'
import { createI18n, i18nConfig } from '@/locale/i18n'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { FIRST_PASSWORD_KEY } from '@/features/wallet/payPassword'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'
import { recordAddresses } from '../../helpers/history'
import { clickIn, clickText, inTop, mountRuntime, recordingPage, typeIn } from '../../unit/harness/runtime'
import type { Runtime } from '../../unit/harness/runtime'

const ME = '/pages/tabBar/my/my'
const WITHDRAWAL = '/pages/qbgl/withdrawals/withdrawals'
const ENTRY = '/pages/xtsz/payment/payment'
const CONFIRM = '/pages/xtsz/paymentPassword/paymentPassword'
const RESULT = '/pages/qbgl/application/application'

const CHECK = 'post5f64a4d364b44' as const
const SET = 'post5f69e0271835d' as const
const WITHDRAW = 'post636e4ff0626ef' as const
const PASSWORD = '246813'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

let fake: FakePlatform
let server: FakeServer

const toasts = () => toastTitles(fake)

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  handoff.drop(FIRST_PASSWORD_KEY)
})

describe('first entry and confirmation, alone', () => {
  it.each([
    ['', '请输入支付密码'],
    ['24681', '请输入完整支付密码'],
  ])('the entry page refuses %j with %s', async (digits, text) => {
    const opened = vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
    const page = await mountPage(Payment)
    page.vm.pay_password = digits
    page.vm.checkCodeFunc()
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(opened).not.toHaveBeenCalled()
  })

  it('six digits open the confirmation without query, the digits waiting in memory', async () => {
    const opened = vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
    const page = await mountPage(Payment)
    page.vm.pay_password = PASSWORD
    await page.vm.checkCodeFunc()
    expect(opened).toHaveBeenCalledWith(CONFIRM)
    expect(handoff.take(FIRST_PASSWORD_KEY)).toBe(PASSWORD)
  })

  it.each([
    ['', '请输入支付密码'],
    ['24681', '请输入完整支付密码'],
    ['246810', '两次密码输入不一致'],
  ])('the confirmation refuses %j with %s and sends nothing', async (digits, text) => {
    handoff.put(FIRST_PASSWORD_KEY, PASSWORD)
    const page = await mountPage(PaymentPassword)
    page.vm.pay_password = digits
    await page.vm.checkCodeFunc()
    expect(toasts()).toEqual([text])
    expect(server.to(SET)).toHaveLength(0)
  })

  it('opened without a first entry, even with one in its query, refuses every entry', async () => {
    const page = await mountPage(PaymentPassword, { query: { pwd: PASSWORD } })
    page.vm.pay_password = PASSWORD
    await page.vm.checkCodeFunc()
    expect(toasts()).toEqual(['两次密码输入不一致'])
    expect(server.to(SET)).toHaveLength(0)
  })

  it('"保存" sends one setting however often it is tapped; a refusal keeps the digits for another try', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
    let answer: (value: unknown) => void = () => {}
    server.on(SET, () => new Promise((resolve) => (answer = resolve)))
    handoff.put(FIRST_PASSWORD_KEY, PASSWORD)
    const page = await mountPage(PaymentPassword)
    page.vm.pay_password = PASSWORD
    void page.vm.checkCodeFunc()
    void page.vm.checkCodeFunc()
    await flushPromises()
    answer({ code: 0, msg: '支付密码过于简单', data: null })
    await flushPromises()
    expect(server.to(SET).map((request) => request.fields)).toEqual([[['set_pay_password', PASSWORD]]])
    expect(toasts()).toEqual(['支付密码过于简单'])
    expect(page.vm.pay_password).toBe(PASSWORD)
    expect(back).not.toHaveBeenCalled()
    server.on(SET, ok(null, '设置成功'))
    await page.vm.checkCodeFunc()
    await page.vm.checkCodeFunc()
    expect(server.to(SET)).toHaveLength(2)
    expect(toasts()).toEqual(['支付密码过于简单', '设置成功'])
    expect(back.mock.calls).toEqual([[2]])
  })
})

describe('from the withdrawal, through the page stack', () => {
  let runtime: Runtime
  let addresses: string[]
    let passwordSet = false

  beforeEach(async () => {
    passwordSet = false
    server.on('post636d04052bb00', ok({ withdrawal_money: '1280.50' }))
    server.on('post62fc4f70a9d44', ok([{ method_code: 'alipay', method_name: '支付宝', is_bind: 1, rules: '' }]))
    server.on('post641568f1b6f87', ok({ name: '提现说明', content: '' }))
    server.on(CHECK, (request: never) => {
      const typed = fieldsOf(request).pay_password
      if (typed === undefined) return ok({ falg: passwordSet ? 1 : 0 })
      return typed === PASSWORD ? ok(null) : { code: 0, msg: '支付密码错误', data: null }
    })
    server.on(SET, () => {
      passwordSet = true
      return ok(null, '设置成功')
    })
    server.on(WITHDRAW, ok({ aid: 7 }))
    runtime = mountRuntime({ [ME]: recordingPage('me', []), [WITHDRAWAL]: Withdrawals, [ENTRY]: Payment, [CONFIRM]: PaymentPassword, [RESULT]: Application })
    installCatalogue(runtime.app, createI18n(i18nConfig))
    addresses = recordAddresses()
    await nav.switchTab(ME)
    await nav.navigateTo(`${WITHDRAWAL}?type=2`)
    await flushPromises()
  })

  afterEach(() => {
    runtime.unmount()
  })

  it('sets the password in memory only, comes back with the amount kept, and ends on the result with no withdrawal left', async () => {
    await typeIn('[data-testid="withdrawal-amount"]', '20')
    await clickIn('[data-testid="withdrawal-submit"]')
    await clickIn('[data-testid="set-password-popup"] .confirm-dialog__ok')
    expect(runtime.paths()).toEqual([ME, WITHDRAWAL, ENTRY])

    await typeIn('[data-testid="digit-field"]', PASSWORD)
    await clickText('下一步')
    expect(runtime.paths()).toEqual([ME, WITHDRAWAL, ENTRY, CONFIRM])
    expect(runtime.topUrl()).toBe(CONFIRM)
    expect(handoff.has(FIRST_PASSWORD_KEY)).toBe(false)
    await typeIn('[data-testid="digit-field"]', PASSWORD)
    await clickText('保存')
    expect(toasts()).toContain('设置成功')
    expect(runtime.paths()).toEqual([ME, WITHDRAWAL])
    expect((inTop('[data-testid="withdrawal-amount"]') as HTMLInputElement).value).toBe('20')

    await clickIn('[data-testid="withdrawal-submit"]')
    await typeIn('[data-testid="password-popup"] [data-testid="digit-field"]', PASSWORD)
    await clickIn('[data-testid="password-confirm"]')
    expect(server.to(WITHDRAW).map(fieldsOf)).toEqual([{ account_type: 'alipay', cash_fee: '20' }])
    expect(runtime.paths()).toEqual([ME, RESULT])
    expect(inTop('[data-testid="application-text"]').textContent).toContain('提现至支付宝，金额￥20')

    expect(window.location.href).not.toContain(PASSWORD)
    expect(addresses.length).toBeGreaterThan(0)
    expect(addresses.filter((entry) => entry.includes(PASSWORD))).toEqual([])
    await nav.navigateBack(1)
    expect(runtime.paths()).toEqual([ME])
  })

  it('leaving the entry page drops a first entry that was never read', async () => {
    await nav.navigateTo(ENTRY)
    await flushPromises()
    handoff.put(FIRST_PASSWORD_KEY, PASSWORD)
    await nav.navigateBack(1)
    expect(handoff.has(FIRST_PASSWORD_KEY)).toBe(false)
  })
})

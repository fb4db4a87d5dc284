// The payment-password change: the menu's gate, both proofs, the new password and its confirmation through
// the live page stack, the step indicator, and no password in any address.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ChangePayPwd from '@/pages/xtsz/changePayPwd/changePayPwd.vue'
import OldCode from '@/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode.vue'
import MessageCode from '@/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode.vue'
import AgainSetUp from '@/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd.vue'
import ConfirmNew from '@/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd.vue'
import { handoff } from '@/kit/handoff'
import { $urouter } from '@/kit/router'
import { installCatalogue } from '@/kit/plugin'
import * as nav from '@/kit/runtime/nav'
import { createI18n, i18nConfig } from '@/locale/i18n'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { NEW_PASSWORD_KEY, OLD_PASSWORD_KEY, changeFields, stepLights } from '@/features/wallet/payChange'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import type { ApiKey } from '@/config/apiUrls'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'
import { recordAddresses } from '../../helpers/history'
import { clickIn, clickText, inTop, mountRuntime, recordingPage, typeIn } from '../../unit/harness/runtime'
import type { Runtime } from '../../unit/harness/runtime'

const SECURITY = '/pages/xtsz/cardAndSafe/cardAndSafe'
const MENU = '/pages/xtsz/changePayPwd/changePayPwd'
const OLD = '/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode'
const SMS = '/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode'
const NEW = '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd'
const CONFIRM = '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd'
const FIRST = '/pages/xtsz/payment/payment'

const USER: ApiKey = 'post5c78c4772da97'
const VERIFY: ApiKey = 'post5f64a4d364b44'
const CHECK: ApiKey = 'post5f6db4db8abcf'
const CHANGE: ApiKey = 'post5f69dfd20a8c5'
const CURRENT = '135790'
const NEXT = '246810'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })

let fake: FakePlatform
let server: FakeServer
const toasts = () => toastTitles(fake)

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(USER, ok({ id: 1001, mobile: '138****0001', _mobile: '13800000001', is_pay_password: 1 }))
  server.on(VERIFY, (request: never) => (fieldsOf(request).pay_password === CURRENT ? ok(null) : refused('支付密码错误')))
  server.on(CHECK, (request: never) => (fieldsOf(request).code === '482915' ? ok(null) : refused('验证码错误或已过期')))
  server.on(CHANGE, ok(null, '修改成功'))
  handoff.drop(OLD_PASSWORD_KEY)
  handoff.drop(NEW_PASSWORD_KEY)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('rules', () => {
  it.each([
    [1, [true, false, false], [false, false]],
    [2, [true, true, false], [true, false]],
    [3, [true, true, true], [true, true]],
  ])('step %i lights marks %j and bars %j', (step, marks, bars) => {
    expect(stepLights(step)).toEqual({ marks, bars })
  })

  it('an SMS-proved change carries no current password', () => {
    expect(changeFields('2', CURRENT, NEXT)).toEqual({ pay_password: '', new_pay_password: NEXT, type: '2' })
    expect(Object.entries(changeFields('1', CURRENT, NEXT))).toEqual([['pay_password', CURRENT], ['new_pay_password', NEXT], ['type', '1']])
  })

  it('the pages draw their step', async () => {
    for (const [page, step] of [[OldCode, 1], [AgainSetUp, 2], [ConfirmNew, 3]] as const) {
      const mounted = await mountPage(page)
      const lit = mounted.wrapper.findAll('[data-testid="step-mark"]').map((mark) => mark.attributes('data-lit'))
      expect(lit).toEqual([1, 2, 3].map((mark) => String(mark <= step)))
    }
  })
})

describe('the menu', () => {
  it.each([
    ['before the record arrives', () => new Promise(() => {})],
    ['without a payment password', ok({ is_pay_password: 0 })],
    ['when the read is refused', refused('网络繁忙')],
  ])('%s both rows offer the first setting', async (_name, answer) => {
    server.on(USER, answer)
    const opened = vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
    const page = await mountPage(ChangePayPwd)
    for (const row of page.wrapper.findAll('[data-testid="change-row"]')) {
      await row.trigger('click')
      expect(page.vm.popupShow1686879428281).toBe(true)
      page.vm.popupShow1686879428281 = false
    }
    expect(opened).not.toHaveBeenCalled()
    page.vm.getShouchiFunc()
    expect(opened.mock.calls).toEqual([[FIRST]])
    expect(page.vm.popupShow1686879428281).toBe(false)
  })

  it('with a payment password opens the proof pages, and reads the record on every show', async () => {
    const opened = vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
    const page = await mountPage(ChangePayPwd)
    const rows = page.wrapper.findAll('[data-testid="change-row"]')
    expect(rows.map((row) => row.text())).toEqual(['旧支付密码验证修改', '手机号验证修改'])
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(opened.mock.calls).toEqual([[OLD, { type: '1' }], [SMS]])
    page.hook('onShow')
    await flushPromises()
    expect(server.to(USER)).toHaveLength(2)
  })
})

describe('single pages', () => {
  it('the old-password page asks for digits, keeps them after a refusal and verifies once while under way', async () => {
    const opened = vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
    const page = await mountPage(OldCode, { query: { type: '1' } })
    await page.vm.inspect_pay_passwordFunc()
    expect(toasts()).toEqual(['请输入原始密码'])
    page.vm.pay_password = '000000'
    await page.vm.inspect_pay_passwordFunc()
    expect(toasts()).toEqual(['请输入原始密码', '支付密码错误'])
    expect(page.vm.pay_password).toBe('000000')
    page.vm.pay_password = CURRENT
    void page.vm.inspect_pay_passwordFunc()
    void page.vm.inspect_pay_passwordFunc()
    await flushPromises()
    expect(server.to(VERIFY)).toHaveLength(2)
    expect(opened.mock.calls).toEqual([[NEW, { type: '1' }]])
    expect(handoff.take(OLD_PASSWORD_KEY)).toBe(CURRENT)
  })

  it('the new password must differ from the verified one; after an SMS proof any is taken', async () => {
    const opened = vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
    handoff.put(OLD_PASSWORD_KEY, CURRENT)
    const page = await mountPage(AgainSetUp, { query: { type: '1' } })
    page.vm.pay_password = CURRENT
    await page.vm.checkCodeeyFunc()
    expect(toasts()).toEqual(['旧密码与新密码不能一致'])
    expect(opened).not.toHaveBeenCalled()

    handoff.put(OLD_PASSWORD_KEY, CURRENT)
    const afterSms = await mountPage(AgainSetUp, { query: { type: '2' } })
    afterSms.vm.pay_password = CURRENT
    await afterSms.vm.checkCodeeyFunc()
    expect(opened.mock.calls).toEqual([[CONFIRM, { type: '2' }]])
    expect(handoff.take(NEW_PASSWORD_KEY)).toEqual({ newPwd: CURRENT, oldPwd: '' })
  })

  it.each([
    ['a different entry', { newPwd: NEXT, oldPwd: CURRENT }, '246811'],
    ['no new password handed over', undefined, NEXT],
  ])('the confirmation refuses %s and sends nothing', async (_name, given, digits) => {
    if (given) handoff.put(NEW_PASSWORD_KEY, given)
    const page = await mountPage(ConfirmNew, { query: { type: '1', newPwd: NEXT } })
    page.vm.pay_password = digits
    await page.vm.checkPasswordFunc()
    expect(toasts()).toEqual(['新密码两次输入不一致'])
    expect(server.to(CHANGE)).toHaveLength(0)
  })

  it('the confirmation sends one change at a time; a refusal shows its text and allows another', async () => {
    let answer: (value: unknown) => void = () => {}
    server.on(CHANGE, () => new Promise((resolve) => (answer = resolve)))
    handoff.put(NEW_PASSWORD_KEY, { newPwd: NEXT, oldPwd: CURRENT })
    const page = await mountPage(ConfirmNew, { query: { type: '1' } })
    page.vm.pay_password = NEXT
    void page.vm.checkPasswordFunc()
    void page.vm.checkPasswordFunc()
    await flushPromises()
    answer(refused('原支付密码错误'))
    await flushPromises()
    expect(server.to(CHANGE)).toHaveLength(1)
    expect(toasts()).toEqual(['原支付密码错误'])
    server.on(CHANGE, ok(null))
    await page.vm.checkPasswordFunc()
    expect(server.to(CHANGE)).toHaveLength(2)
  })
})

describe('through the page stack', () => {
  let runtime: Runtime
  let addresses: string[]

  beforeEach(async () => {
    runtime = mountRuntime({
      [SECURITY]: recordingPage('security', []),
      [MENU]: ChangePayPwd,
      [OLD]: OldCode,
      [SMS]: MessageCode,
      [NEW]: AgainSetUp,
      [CONFIRM]: ConfirmNew,
    })
    installCatalogue(runtime.app, createI18n(i18nConfig))
    addresses = recordAddresses()
    await nav.reLaunch(SECURITY)
    await nav.navigateTo(MENU)
    await flushPromises()
  })

  afterEach(() => {
    runtime.unmount()
  })

  const waitBack = () => new Promise((resolve) => setTimeout(resolve, 850)).then(flushPromises)

  it('proved by the current password, ends on the menu, which reads the record again', async () => {
    await clickText('旧支付密码验证修改', '[data-testid="change-row"]')
    expect(runtime.paths()).toEqual([SECURITY, MENU, OLD])
    await typeIn('[data-testid="digit-field"]', CURRENT)
    expect(runtime.paths()).toEqual([SECURITY, MENU, OLD, NEW])
    await typeIn('[data-testid="digit-field"]', NEXT)
    expect(runtime.paths()).toEqual([SECURITY, MENU, OLD, NEW, CONFIRM])
    await typeIn('[data-testid="digit-field"]', NEXT)
    expect(server.to(CHANGE).map(fieldsOf)).toEqual([{ pay_password: CURRENT, new_pay_password: NEXT, type: '1' }])
    expect(toasts()).toEqual(['修改成功'])
    const reads = server.to(USER).length
    await waitBack()
    expect(runtime.paths()).toEqual([SECURITY, MENU])
    expect(server.to(USER).length).toBe(reads + 1)
    for (const secret of [CURRENT, NEXT]) expect(addresses.filter((entry) => entry.includes(secret))).toEqual([])
    expect(window.location.href).not.toMatch(new RegExp(`${CURRENT}|${NEXT}`))
  })

  it('proved by SMS code, the code page leaves the stack and the change ends on the account-security page', async () => {
    await clickText('手机号验证修改', '[data-testid="change-row"]')
    expect(runtime.paths()).toEqual([SECURITY, MENU, SMS])
    expect(inTop('[data-testid="bound-mobile"]').textContent).toBe('138****0001')
    await typeIn('[data-testid="digit-field"]', '48291')
    await clickIn('.phoneCheck_next')
    expect(toasts()).toEqual(['请输入正确的验证码'])
    await typeIn('[data-testid="digit-field"]', '482915')
    await clickIn('.phoneCheck_next')
    expect(server.to(CHECK).map(fieldsOf)).toEqual([{ mobile: '13800000001', code: '482915', type: '3' }])
    expect(runtime.paths()).toEqual([SECURITY, MENU, NEW])
    await typeIn('[data-testid="digit-field"]', NEXT)
    await typeIn('[data-testid="digit-field"]', NEXT)
    expect(server.to(CHANGE).map(fieldsOf)).toEqual([{ pay_password: '', new_pay_password: NEXT, type: '2' }])
    await waitBack()
    expect(runtime.paths()).toEqual([SECURITY])
    expect(addresses.filter((entry) => entry.includes(NEXT) || entry.includes('482915'))).toEqual([])
  })

  it('the step back after success is dropped when another page came in front meanwhile', async () => {
    await clickText('手机号验证修改', '[data-testid="change-row"]')
    await typeIn('[data-testid="digit-field"]', '482915')
    await clickIn('.phoneCheck_next')
    await typeIn('[data-testid="digit-field"]', NEXT)
    await typeIn('[data-testid="digit-field"]', NEXT)
    await nav.navigateBack(1)
    await waitBack()
    expect(runtime.paths()).toEqual([SECURITY, MENU, NEW])
  })
})

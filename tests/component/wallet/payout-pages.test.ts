// The payout-account list and the three bind pages: checks in order, one proof and one binding per
// submission, the loaded form, the WeChat sign-in and the upload of the QR picture.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import BindAccount from '@/pages/qbgl/bindAccount/bindAccount.vue'
import BindAlipay from '@/pages/qbgl/bindAlipay/bindAlipay.vue'
import BindWechat from '@/pages/qbgl/bindWechat/bindWechat.vue'
import BindBankCard from '@/pages/qbgl/bindBankCard/bindBankCard.vue'
import { $urouter } from '@/kit/router'
import { $util } from '@/kit/util'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { browserOAuth, installFakeOAuth, oauth } from '@/platform/oauth'
import { emptyPayoutAccount } from '@/records'
import { bankBindProblem, bindFields, bindTargetOf, qrBindProblem } from '@/features/wallet/payout'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import type { ApiKey } from '@/config/apiUrls'
import { mountPage } from '../../helpers/page'
import type { MountedPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const USER: ApiKey = 'post5c78c4772da97'
const READ: ApiKey = 'post636cbb376d5d8'
const BIND: ApiKey = 'post636cc0cc8d6cc'
const CHECK: ApiKey = 'post5f6db4db8abcf'
const METHODS: ApiKey = 'post62fc4f70a9d44'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })
const RECORD = { id: 1001, mobile: '138****0001', _mobile: '13800000001', openid: '' }

let fake: FakePlatform
let server: FakeServer
const toasts = () => toastTitles(fake)
/** The fields sent, in order, without the layer's own. */
const sent = (key: ApiKey) => server.to(key).map((request) => request.fields.filter(([name]) => name !== 'ismock'))

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(USER, ok(RECORD))
  server.on(CHECK, ok(null))
  server.on(BIND, ok(null))
})

afterEach(() => {
  oauth.impl = browserOAuth
  vi.restoreAllMocks()
})

const filled = { ...emptyPayoutAccount(), real_name: '林知夏', qrcode_url: '/upload/qr.png' }
const bank = { ...emptyPayoutAccount(), real_name: '林知夏', bank_name: '工商银行', account: '6222020200112233445', bank_address: '西湖支行' }

describe('checks of the bind forms', () => {
  it.each([
    ['', filled, '请输入验证码'],
    ['123', filled, '请输入正确的验证码'],
    ['12a4', filled, '请输入正确的验证码'],
    ['1234', filled, ''],
    ['123456', filled, ''],
    ['123456', { ...filled, qrcode_url: '' }, '请上传二维码'],
    ['123456', { ...filled, qrcode_url: '', real_name: '' }, '请上传二维码'],
    ['123456', { ...filled, real_name: '  ' }, '请输入真实姓名'],
  ])('WeChat and Alipay: code %j with %j gives %j', (code, form, text) => {
    expect(qrBindProblem(code, form)).toBe(text)
  })

  it.each([
    ['', bank, '请输入验证码'],
    ['12', bank, '请输入正确的验证码'],
    ['123456', { ...bank, real_name: '' }, '请输入真实姓名'],
    ['123456', { ...bank, bank_name: '' }, '请输入银行名称'],
    ['123456', { ...bank, account: '' }, '请输入银行卡号'],
    ['123456', { ...bank, bank_address: '' }, '请输入开户行'],
    ['123456', { ...bank, account: 'x' }, ''],
  ])('bank card: code %j with %j gives %j', (code, form, text) => {
    expect(bankBindProblem(code, form)).toBe(text)
  })

  it.each([
    [{ method_code: 'wx', is_bind: 1 }, '/pages/qbgl/bindWechat/bindWechat', '1'],
    [{ method_code: 'alipay', is_bind: '0' }, '/pages/qbgl/bindAlipay/bindAlipay', ''],
    [{ method_code: 'bank', is_bind: '' }, '/pages/qbgl/bindBankCard/bindBankCard', ''],
    [{ method_code: 'unionpay', is_bind: 2 }, '/pages/qbgl/bindBankCard/bindBankCard', '1'],
  ])('a list row %j opens %s with type %j', (method, page, type) => {
    expect(bindTargetOf(method)).toEqual({ page, type })
  })

  it('bodies keep each type its own fields in order', () => {
    expect(Object.keys(bindFields('alipay', filled))).toEqual(['real_name', 'account_type', 'qrcode_url'])
    expect(bindFields('wx', filled)).toEqual({ real_name: '林知夏', account_type: 'wx', qrcode_url: '/upload/qr.png', openid: '' })
    expect(Object.keys(bindFields('bank', bank))).toEqual(['real_name', 'account_type', 'account', 'qrcode_url', 'bank_name', 'bank_address', 'remark'])
  })
})

describe('bind-account list', () => {
  it('shows each method with its state, reads again on every show and opens the bind page of a row', async () => {
    server.on(METHODS, ok([
      { method_code: 'alipay', method_name: '支付宝', thumb: '/a.svg', is_bind: 1 },
      { method_code: 'wx', method_name: '微信', thumb: '/w.svg', is_bind: 0 },
    ]))
    const opened = vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
    const page = await mountPage(BindAccount)
    const rows = page.wrapper.findAll('[data-testid="account-row"]')
    expect(rows.map((row) => row.text())).toEqual(['支付宝已绑定', '微信未绑定'])
    expect(sent(METHODS)).toEqual([[['scene', 'money']]])
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(opened.mock.calls).toEqual([
      ['/pages/qbgl/bindAlipay/bindAlipay', { type: '1' }],
      ['/pages/qbgl/bindWechat/bindWechat', { type: '' }],
    ])
    server.on(METHODS, refused('网络繁忙'))
    page.hook('onShow')
    await flushPromises()
    expect(server.to(METHODS)).toHaveLength(2)
    expect(toasts()).toEqual(['网络繁忙'])
    expect(page.wrapper.findAll('[data-testid="account-row"]')).toHaveLength(2)
  })
})

async function typeInto(page: MountedPage, testId: string, value: string) {
  await page.wrapper.find(`[data-testid="${testId}"]`).setValue(value)
}

describe('Alipay bind page', () => {
  it('opened with type "1" shows the record number and the bound account; the code must still be typed', async () => {
    server.on(READ, ok({ real_name: '林知夏', qrcode_url: '/upload/old.png', aid: 401 }))
    const page = await mountPage(BindAlipay, { query: { type: '1' } })
    expect(sent(READ)).toEqual([[['account_type', 'alipay']]])
    expect(page.wrapper.find('[data-testid="bound-mobile"]').text()).toBe('138****0001')
    expect(page.wrapper.find('[data-testid="qr-picture"]').attributes('src')).toBe('/upload/old.png')
    expect((page.wrapper.find('[data-testid="bind-name"]').element as HTMLInputElement).value).toBe('林知夏')
    await page.wrapper.find('[data-testid="bind-submit"]').trigger('click')
    expect(toasts()).toEqual(['请输入验证码'])
    expect(server.to(CHECK)).toHaveLength(0)
  })

  it.each([[{}], [{ type: '' }], [{ type: '2' }]])('opened with %j reads no account and gives an empty form with the placeholder', async (query) => {
    const page = await mountPage(BindAlipay, { query })
    expect(server.to(READ)).toHaveLength(0)
    expect(server.to(USER)).toHaveLength(1)
    expect(page.wrapper.find('[data-testid="qr-picture"]').attributes('src')).toMatch(/99\.png$/)
    expect(page.wrapper.find('[data-testid="qr-delete"]').exists()).toBe(false)
  })

  it('a read answering no record leaves the form empty', async () => {
    server.on(READ, ok(null))
    const page = await mountPage(BindAlipay, { query: { type: '1' } })
    expect(page.vm.form).toEqual(emptyPayoutAccount())
  })

  it('two quick taps send one check and one binding, then the toast and back one page after 500 ms', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
    let answer: (value: unknown) => void = () => {}
    server.on(CHECK, () => new Promise((resolve) => (answer = resolve)))
    const page = await mountPage(BindAlipay)
    Object.assign(page.vm.form, filled)
    await typeInto(page, 'bind-code', '482915')
    await page.wrapper.find('[data-testid="bind-submit"]').trigger('click')
    await page.wrapper.find('[data-testid="bind-submit"]').trigger('click')
    answer(ok(null))
    await flushPromises()
    expect(sent(CHECK)).toEqual([[['mobile', '13800000001'], ['code', '482915'], ['type', '3']]])
    expect(sent(BIND)).toEqual([[['real_name', '林知夏'], ['account_type', 'alipay'], ['qrcode_url', '/upload/qr.png']]])
    expect(toasts()).toEqual(['支付宝绑定成功'])
    await page.wrapper.find('[data-testid="bind-submit"]').trigger('click')
    expect(server.to(CHECK)).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
    await new Promise((resolve) => setTimeout(resolve, 550))
    expect(back.mock.calls).toEqual([[1]])
  })

  it.each([
    ['a wrong code', CHECK, 0],
    ['a refused binding', BIND, 1],
  ])('%s shows the server text, and a second tap checks again', async (_name, refusing, binds) => {
    server.on(refusing, refused('验证码错误或已过期'))
    const page = await mountPage(BindAlipay)
    Object.assign(page.vm.form, filled)
    await typeInto(page, 'bind-code', '000000')
    await page.wrapper.find('[data-testid="bind-submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(server.to(BIND)).toHaveLength(binds)
    await page.wrapper.find('[data-testid="bind-submit"]').trigger('click')
    await flushPromises()
    expect(server.to(CHECK)).toHaveLength(2)
    expect(page.vm.form.real_name).toBe('林知夏')
  })

  it('a tap on the box uploads one picture at a time; the mark clears it, and the submission then asks for one', async () => {
    let finish: (value: unknown) => void = () => {}
    const upload = vi.spyOn($util, 'imageUpload').mockImplementation(() => new Promise((resolve) => (finish = resolve)) as never)
    const page = await mountPage(BindAlipay)
    await page.wrapper.find('[data-testid="qr-picture"]').trigger('click')
    await page.wrapper.find('[data-testid="qr-picture"]').trigger('click')
    expect(upload).toHaveBeenCalledTimes(1)
    finish({ id: 9, path: '/upload/new.png', thumb: '' })
    await flushPromises()
    expect(page.vm.form.qrcode_url).toBe('/upload/new.png')
    expect(page.wrapper.find('[data-testid="qr-picture"]').attributes('src')).toBe('/upload/new.png')
    upload.mockResolvedValueOnce(undefined)
    await page.wrapper.find('[data-testid="qr-picture"]').trigger('click')
    await flushPromises()
    expect(page.vm.form.qrcode_url).toBe('/upload/new.png')
    await page.wrapper.find('[data-testid="qr-delete"]').trigger('click')
    expect(page.vm.form.qrcode_url).toBe('')
    page.vm.form.real_name = '林知夏'
    await typeInto(page, 'bind-code', '482915')
    await page.wrapper.find('[data-testid="bind-submit"]').trigger('click')
    expect(toasts()).toEqual(['请上传二维码'])
  })

  it('limits the code to 6 characters and the name to 7', async () => {
    const page = await mountPage(BindAlipay)
    expect(page.wrapper.find('[data-testid="bind-code"]').attributes('maxlength')).toBe('6')
    expect(page.wrapper.find('[data-testid="bind-name"]').attributes('maxlength')).toBe('7')
  })
})

describe('WeChat bind page', () => {
  async function submitted(page: MountedPage) {
    Object.assign(page.vm.form, filled)
    await typeInto(page, 'bind-code', '482915')
    await page.wrapper.find('[data-testid="bind-submit"]').trigger('click')
    await flushPromises()
    return fieldsOf(server.to(BIND)[0])
  }

  it('without a sign-in stays "未授权" and sends an empty openid', async () => {
    const page = await mountPage(BindWechat)
    await page.wrapper.find('[data-testid="wechat-authorize"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-testid="wechat-state"]').text()).toBe('未授权')
    expect(toasts()).toEqual([])
    expect(await submitted(page)).toMatchObject({ account_type: 'wx', openid: '' })
    expect(toasts()).toEqual(['微信绑定成功'])
  })

  it('the sign-in sets "已授权" and its id is sent, also when the user record arrives after it', async () => {
    const signIn = installFakeOAuth('wx-open-7')
    let answer: (value: unknown) => void = () => {}
    server.on(USER, () => new Promise((resolve) => (answer = resolve)))
    const page = await mountPage(BindWechat)
    await page.wrapper.find('[data-testid="wechat-authorize"]').trigger('click')
    await flushPromises()
    expect(signIn.logins).toBe(1)
    expect(page.wrapper.find('[data-testid="wechat-state"]').text()).toBe('已授权')
    answer(ok({ ...RECORD, openid: '' }))
    await flushPromises()
    expect(page.wrapper.find('[data-testid="wechat-state"]').text()).toBe('已授权')
    expect(await submitted(page)).toMatchObject({ openid: 'wx-open-7' })
  })

  it('a failed sign-in changes nothing; a record with an openid shows "已授权"', async () => {
    const signIn = installFakeOAuth()
    signIn.failWith = new Error('login:fail cancel')
    const page = await mountPage(BindWechat)
    await page.wrapper.find('[data-testid="wechat-authorize"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-testid="wechat-state"]').text()).toBe('未授权')
    server.on(USER, ok({ ...RECORD, openid: 'wx-record' }))
    const again = await mountPage(BindWechat)
    expect(again.wrapper.find('[data-testid="wechat-state"]').text()).toBe('已授权')
    expect(await submitted(again)).toMatchObject({ openid: 'wx-record' })
  })
})

describe('bank-card bind page', () => {
  it('proves the user by SMS code first, then sends the bank fields in order', async () => {
    const page = await mountPage(BindBankCard)
    expect(page.wrapper.find('[data-testid="bound-mobile"]').text()).toBe('138****0001')
    Object.assign(page.vm.form, bank)
    await page.wrapper.find('[data-testid="bind-submit"]').trigger('click')
    expect(toasts()).toEqual(['请输入验证码'])
    await typeInto(page, 'bind-code', '482915')
    await page.wrapper.find('[data-testid="bind-submit"]').trigger('click')
    await flushPromises()
    expect(sent(CHECK)).toEqual([[['mobile', '13800000001'], ['code', '482915'], ['type', '3']]])
    expect(sent(BIND)).toEqual([[
      ['real_name', '林知夏'], ['account_type', 'bank'], ['account', '6222020200112233445'], ['qrcode_url', ''],
      ['bank_name', '工商银行'], ['bank_address', '西湖支行'], ['remark', ''],
    ]])
    expect(toasts()).toEqual(['请输入验证码', '银行卡绑定成功'])
  })

  it('type "1" loads the bound card into its fields, and the card number goes nowhere else', async () => {
    server.on(READ, ok({ ...bank, qrcode_url: '/upload/kept.png', remark: '工资卡' }))
    const log = vi.spyOn(console, 'log')
    const page = await mountPage(BindBankCard, { query: { type: '1' } })
    expect(sent(READ)).toEqual([[['account_type', 'bank']]])
    expect((page.wrapper.find('[data-testid="bank-account"]').element as HTMLInputElement).value).toBe(bank.account)
    await typeInto(page, 'bind-code', '482915')
    await page.wrapper.find('[data-testid="bind-submit"]').trigger('click')
    await flushPromises()
    expect(fieldsOf(server.to(BIND)[0])).toMatchObject({ qrcode_url: '/upload/kept.png', remark: '工资卡' })
    expect(window.location.href).not.toContain(bank.account)
    expect(JSON.stringify(window.localStorage)).not.toContain(bank.account)
    expect(log.mock.calls.flat().join(' ')).not.toContain(bank.account)
  })
})

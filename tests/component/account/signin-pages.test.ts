import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { globals } from '@/kit/globals'
import { $urouter } from '@/kit/router'
import { $on, resetEvents } from '@/platform/events'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import LoginPage from '@/pages/tabBar/loginPage/loginPage.vue'
import CodeLoginPage from '@/pages/dlzc/verificationCodeLogin/verificationCodeLogin.vue'
import RegisterPage from '@/pages/dlzc/registerPage/registerPage.vue'
import { tap as tapControl, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { MountedPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const SIGN_IN: ApiKey = 'post5c78dbfd977cf'
const CODE_SIGN_IN: ApiKey = 'post5c78dca45ebc1'
const REGISTER: ApiKey = 'post5cad9f63e4f94'
const CHECK: ApiKey = 'post637c4deb97aa9'
const WITHDRAW: ApiKey = 'post6636e28b89ac9'
const PUSH: ApiKey = 'post666053c7a10f8'
const SEND_CODE: ApiKey = 'GetVerifyCode'

const USERINFO = { user_token: 'T-fresh', id: 1001, avatar: '/a.png', user_nickname: '林知夏', nickname: '林知夏', mobile: '13800000001', extra: 'kept whole' }
const ACCEPTED = { code: 1, msg: '登录成功', data: { userinfo: USERINFO } }
const NONE_PENDING = { code: -1, msg: '暂无注销申请', data: null }
const PENDING = { code: 1, msg: '', data: { aid: 9, status: 1 } }
const NO_ANSWER = () => new Response('<html>bad gateway</html>', { status: 502 })

let fake: FakePlatform
let server: FakeServer
let switchTab: ReturnType<typeof vi.spyOn>
let navigateTo: ReturnType<typeof vi.spyOn>
let redirectTo: ReturnType<typeof vi.spyOn>
let announced: number

beforeEach(() => {
  fake = installFakePlatform()
  fake.pushClientId = 'CID-9'
  server = installFakeServer()
  resetEvents()
  globals.token = ''
  announced = 0
  $on('appLoginSuccess', () => (announced += 1))
  switchTab = vi.spyOn($urouter, 'switchTab').mockResolvedValue()
  navigateTo = vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
  redirectTo = vi.spyOn($urouter, 'redirectTo').mockResolvedValue()
  server.on(PUSH, { code: 1, msg: '', data: null })
})

afterEach(() => {
  document.body.innerHTML = ''
})

const texts = () => toastTitles()
const tokenOf = (request: SentRequest) => request.headers.find(([name]) => name === 'user-token')?.[1]

/** Buttons and the agreement links. */
const tap = (page: MountedPage, text: string) => tapControl(page, text, 'button, span')

/** Nothing of a sign-in is kept. */
function expectNoSession(page: MountedPage) {
  expect(page.store.token).toBe('')
  expect(page.store.userInfo).toEqual({})
  expect(globals.token).toBe('')
  expect(fake.storage.has('USER_TOKEN')).toBe(false)
  expect(fake.storage.has('usesToken')).toBe(false)
  expect(announced).toBe(0)
  expect(switchTab).not.toHaveBeenCalled()
}

/** The whole session completion ran once. */
function expectSession(page: MountedPage, announce = 1) {
  expect(page.store.token).toBe('T-fresh')
  expect(page.store.userInfo).toEqual(USERINFO)
  expect(fake.storage.get('USER_INFO')).toEqual(USERINFO)
  expect(fake.storage.get('usesToken')).toBe('T-fresh')
  expect(globals.token).toBe('T-fresh')
  expect(server.to(PUSH).map(fieldsOf)).toEqual([{ client_id: 'CID-9' }])
  expect(tokenOf(server.to(PUSH)[0])).toBe('T-fresh')
  expect(announced).toBe(announce)
  expect(switchTab).toHaveBeenCalledTimes(1)
  expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
}

async function passwordPage(fill = true) {
  const page = await mountPage(LoginPage, { attachTo: document.body })
  if (fill) Object.assign(page.vm, { account: '13800000001', password: 'abc123', id_tk: true })
  return page
}

describe('password sign-in: checks in the order of the form', () => {
  it.each([
    { name: 'everything empty, tick off', values: { account: '', password: '', id_tk: false }, text: '请输入手机号' },
    { name: 'ten digits', values: { account: '1380000000', password: 'abc123', id_tk: true }, text: '请输入正确的手机号' },
    { name: 'no leading 1', values: { account: '23800000001', password: 'abc123', id_tk: true }, text: '请输入正确的手机号' },
    { name: 'no password', values: { account: '13800000001', password: '', id_tk: true }, text: '请输入密码' },
    { name: 'password too short', values: { account: '13800000001', password: 'ab12', id_tk: true }, text: '请输入正确的密码' },
    { name: 'password with a sign', values: { account: '13800000001', password: 'abc_123', id_tk: true }, text: '请输入正确的密码' },
    { name: 'tick off', values: { account: '13800000001', password: 'abc123', id_tk: false }, text: '请勾选协议' },
  ])('$name: "$text", nothing sent', async ({ values, text }) => {
    const page = await passwordPage(false)
    Object.assign(page.vm, values)
    await tap(page, '登录')
    expect(texts()).toEqual([text])
    expect(server.requests).toHaveLength(0)
  })

  it('typed values reach the request, and "已阅读并同意" ticks the box', async () => {
    server.on(SIGN_IN, ACCEPTED)
    server.on(CHECK, NONE_PENDING)
    const page = await passwordPage(false)
    const inputs = page.wrapper.findAll('input')
    await inputs[0].setValue('13800000001')
    await inputs[1].setValue('abc123')
    await tap(page, '已阅读并同意')
    expect(page.vm.id_tk).toBe(true)
    await tap(page, '登录')
    expect(server.to(SIGN_IN).map((request) => request.fields)).toEqual([
      [['account', '13800000001'], ['account_type', 'mobile'], ['password', 'abc123']],
    ])
  })
})

describe('password sign-in: the cancellation check and the session', () => {
  it('no pending cancellation: the check carries the new token and user_id, then the session is kept', async () => {
    server.on(SIGN_IN, ACCEPTED)
    server.on(CHECK, NONE_PENDING)
    const page = await passwordPage()
    await tap(page, '登录')
    expect(server.to(CHECK)).toHaveLength(1)
    expect(server.to(CHECK)[0].method).toBe('POST')
    expect(server.to(CHECK)[0].fields).toEqual([['user_id', '1001']])
    expect(tokenOf(server.to(CHECK)[0])).toBe('T-fresh')
    expectSession(page)
  })

  it('two quick taps send one sign-in', async () => {
    server.on(SIGN_IN, ACCEPTED)
    server.on(CHECK, NONE_PENDING)
    const page = await passwordPage()
    const button = page.wrapper.find('button.signIn_btn')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(server.to(SIGN_IN)).toHaveLength(1)
  })

  it('a refused sign-in shows the server text and the next tap sends again', async () => {
    server.on(SIGN_IN, { code: 0, msg: '账号或密码错误', data: null })
    const page = await passwordPage()
    await tap(page, '登录')
    expect(texts()).toEqual(['账号或密码错误'])
    expect(server.to(CHECK)).toHaveLength(0)
    await tap(page, '登录')
    expect(server.to(SIGN_IN)).toHaveLength(2)
    expectNoSession(page)
  })

  it('an application that is not under review does not block the session', async () => {
    server.on(SIGN_IN, ACCEPTED)
    server.on(CHECK, { code: 1, msg: '', data: { aid: 9, status: 3 } })
    const page = await passwordPage()
    await tap(page, '登录')
    expect(page.vm.popupShow1679541357000).toBe(false)
    expectSession(page)
  })

  it('a pending cancellation opens the popup; "取消" keeps nothing and the button works again', async () => {
    server.on(SIGN_IN, ACCEPTED)
    server.on(CHECK, PENDING)
    const page = await passwordPage()
    await tap(page, '登录')
    expect(page.vm.popupShow1679541357000).toBe(true)
    expect(document.body.textContent).toContain('该账号注销中，是否取消注销？')
    expectNoSession(page)
    await tap(page, '取消')
    expect(page.vm.popupShow1679541357000).toBe(false)
    expectNoSession(page)
    await tap(page, '登录')
    expect(server.to(SIGN_IN)).toHaveLength(2)
  })

  it('a refused withdrawal shows its text with the popup open; a second "确定" withdraws and keeps the session', async () => {
    server.on(SIGN_IN, ACCEPTED)
    server.on(CHECK, PENDING)
    let withdrawals = 0
    server.on(WITHDRAW, () => (++withdrawals === 1 ? { code: 0, msg: '撤销失败', data: null } : { code: 1, msg: '', data: null }))
    const page = await passwordPage()
    await tap(page, '登录')
    await tap(page, '确定')
    expect(texts()).toEqual(['撤销失败'])
    expect(page.vm.popupShow1679541357000).toBe(true)
    expect(page.vm.fosType).toBe(false)
    expectNoSession(page)
    await tap(page, '确定')
    expect(server.to(WITHDRAW).map((request) => [request.fields, tokenOf(request)])).toEqual([
      [[['user_id', '1001']], 'T-fresh'],
      [[['user_id', '1001']], 'T-fresh'],
    ])
    expectSession(page)
  })

  it('two quick taps on "确定" send one withdrawal', async () => {
    server.on(SIGN_IN, ACCEPTED)
    server.on(CHECK, PENDING)
    server.on(WITHDRAW, { code: 1, msg: '', data: null })
    const page = await passwordPage()
    await tap(page, '登录')
    void page.vm.queding()
    void page.vm.queding()
    await flushPromises()
    expect(server.to(WITHDRAW)).toHaveLength(1)
    expectSession(page)
  })

  it('a refused check shows its text and keeps nothing', async () => {
    server.on(SIGN_IN, ACCEPTED)
    server.on(CHECK, { code: 0, msg: '查询失败', data: null })
    const page = await passwordPage()
    await tap(page, '登录')
    expect(texts()).toEqual(['查询失败'])
    expectNoSession(page)
  })

  it.each([
    { name: 'sign-in without an answer', answers: { [SIGN_IN]: NO_ANSWER } },
    { name: 'sign-in accepted without a record', answers: { [SIGN_IN]: { code: 1, msg: '', data: null } } },
    { name: 'sign-in accepted without a token', answers: { [SIGN_IN]: { code: 1, msg: '', data: { userinfo: { id: 1001 } } } } },
    { name: 'check refused', answers: { [SIGN_IN]: ACCEPTED, [CHECK]: { code: 0, msg: 'x', data: null } } },
    { name: 'check without an answer', answers: { [SIGN_IN]: ACCEPTED, [CHECK]: NO_ANSWER } },
    { name: 'withdrawal refused', answers: { [SIGN_IN]: ACCEPTED, [CHECK]: PENDING, [WITHDRAW]: { code: 0, msg: 'x', data: null } }, confirm: true },
    { name: 'withdrawal without an answer', answers: { [SIGN_IN]: ACCEPTED, [CHECK]: PENDING, [WITHDRAW]: NO_ANSWER }, confirm: true },
    { name: 'popup closed', answers: { [SIGN_IN]: ACCEPTED, [CHECK]: PENDING }, close: true },
  ])('$name: no session, and "登录" sends again', async ({ answers, confirm, close }) => {
    for (const [path, answer] of Object.entries(answers)) server.on(path as ApiKey, answer)
    const page = await passwordPage()
    await tap(page, '登录')
    if (confirm) await tap(page, '确定')
    if (close) {
      page.vm.closeWithdrawPopup()
      await flushPromises()
    }
    expect(page.vm.fosType).toBe(false)
    expectNoSession(page)
    await tap(page, '登录')
    expect(server.to(SIGN_IN)).toHaveLength(2)
  })

  it('a refused push binding shows its text; the session stays', async () => {
    server.on(SIGN_IN, ACCEPTED)
    server.on(CHECK, NONE_PENDING)
    server.on(PUSH, { code: 0, msg: '推送绑定失败', data: null })
    const page = await passwordPage()
    await tap(page, '登录')
    expect(texts()).toEqual(['推送绑定失败'])
    expect(page.store.token).toBe('T-fresh')
  })

  it('a device without a push client id sends the empty text', async () => {
    fake.pushClientId = ''
    server.on(SIGN_IN, ACCEPTED)
    server.on(CHECK, NONE_PENDING)
    const page = await passwordPage()
    await tap(page, '登录')
    expect(server.to(PUSH).map(fieldsOf)).toEqual([{ client_id: '' }])
  })

  it('links: code sign-in replaces the page; registration, forgotten password and the agreements open on top', async () => {
    const page = await passwordPage()
    await tap(page, '验证码登录')
    await tap(page, '注册账号')
    await tap(page, '忘记密码')
    await tap(page, '《用户注册协议》')
    await tap(page, '《隐私政策》')
    expect(redirectTo.mock.calls).toEqual([['/pages/dlzc/verificationCodeLogin/verificationCodeLogin']])
    expect(navigateTo.mock.calls).toEqual([
      ['/pages/dlzc/registerPage/registerPage'],
      ['/pages/dlzc/forgotPasswordPage/forgotPasswordPage'],
      ['/pages/dlzc/agreements/agreements'],
      ['/pages/dlzc/privacyPolicy/privacyPolicy'],
    ])
  })
})

describe('code sign-in', () => {
  async function codePage(values: Record<string, unknown> = { mobile: '13800000001', code: '123456', id_tk: true }) {
    const page = await mountPage(CodeLoginPage, { attachTo: document.body })
    Object.assign(page.vm, values)
    return page
  }

  it.each([
    { values: { mobile: '', code: '', id_tk: false }, text: '请输入手机号' },
    { values: { mobile: '1380000000a', code: '123456', id_tk: true }, text: '请输入正确的手机号' },
    { values: { mobile: '13800000001', code: '', id_tk: true }, text: '请输入验证码' },
    { values: { mobile: '13800000001', code: '12a456', id_tk: true }, text: '请输入正确的验证码' },
    { values: { mobile: '13800000001', code: '123', id_tk: true }, text: '请输入正确的验证码' },
    { values: { mobile: '13800000001', code: '123456', id_tk: false }, text: '请勾选协议' },
  ])('"$text", nothing sent', async ({ values, text }) => {
    const page = await codePage(values)
    await tap(page, '登录')
    expect(texts()).toEqual([text])
    expect(server.requests).toHaveLength(0)
  })

  it('sends mobile, code and type "3", then checks the cancellation and keeps the session', async () => {
    server.on(CODE_SIGN_IN, ACCEPTED)
    server.on(CHECK, NONE_PENDING)
    const page = await codePage()
    await tap(page, '登录')
    expect(server.to(CODE_SIGN_IN).map((request) => request.fields)).toEqual([
      [['mobile', '13800000001'], ['code', '123456'], ['type', '3']],
    ])
    expect(tokenOf(server.to(CHECK)[0])).toBe('T-fresh')
    expectSession(page)
  })

  it('a refused code shows the server text and the next tap sends again', async () => {
    server.on(CODE_SIGN_IN, { code: 0, msg: '验证码错误或已过期', data: null })
    const page = await codePage()
    await tap(page, '登录')
    await tap(page, '登录')
    expect(texts()).toEqual(['验证码错误或已过期', '验证码错误或已过期'])
    expect(server.to(CODE_SIGN_IN)).toHaveLength(2)
    expectNoSession(page)
  })

  it('a pending cancellation is offered and withdrawn as on the password page', async () => {
    server.on(CODE_SIGN_IN, ACCEPTED)
    server.on(CHECK, PENDING)
    server.on(WITHDRAW, { code: 1, msg: '', data: null })
    const page = await codePage()
    await tap(page, '登录')
    expect(page.vm.popupShow1679541357000).toBe(true)
    await tap(page, '确定')
    expectSession(page)
  })

  it('the send-code button checks the number itself, with purpose "3"', async () => {
    server.on(SEND_CODE, { code: 1, msg: '', data: { code: '654321' } })
    const page = await codePage({ mobile: '', code: '', id_tk: false })
    await tap(page, '获取验证码')
    expect(texts()).toEqual(['请输入账号'])
    expect(server.requests).toHaveLength(0)
    Object.assign(page.vm, { mobile: '13800000001' })
    await flushPromises()
    await tap(page, '获取验证码')
    expect(fieldsOf(server.to(SEND_CODE)[0])).toMatchObject({ mobile: '13800000001', type: '3' })
  })

  it('"密码登录" replaces the page by the password sign-in', async () => {
    const page = await codePage()
    await tap(page, '密码登录')
    expect(redirectTo.mock.calls).toEqual([['/pages/tabBar/loginPage/loginPage']])
  })
})

describe('registration', () => {
  async function registerPage(values: Record<string, unknown> = { mobile: '13900000002', code: '123456', password: 'abc123', is_tk: true }) {
    const page = await mountPage(RegisterPage, { attachTo: document.body })
    Object.assign(page.vm, values)
    return page
  }
  const valid = { mobile: '13900000002', code: '123456', password: 'abc123', is_tk: true }

  it.each([
    { values: { mobile: '', code: '', password: '', is_tk: false }, text: '请输入手机号' },
    { values: { ...valid, mobile: '139000000' }, text: '请输入正确的手机号' },
    { values: { ...valid, code: '' }, text: '请输入验证码' },
    { values: { ...valid, code: '12345x' }, text: '请输入正确的验证码' },
    { values: { ...valid, password: '' }, text: '请输入密码' },
    { values: { ...valid, password: 'abc' }, text: '密码格式错误' },
    { values: { ...valid, password: 'abcdefghijk123' }, text: '密码格式错误' },
    { values: { ...valid, is_tk: false }, text: '请勾选协议' },
  ])('"$text", nothing sent', async ({ values, text }) => {
    const page = await registerPage(values)
    await tap(page, '注册')
    expect(texts()).toEqual([text])
    expect(server.requests).toHaveLength(0)
  })

  it('sends the fields with an empty invite code, keeps the session without appLoginSuccess or a cancellation check', async () => {
    server.on(REGISTER, ACCEPTED)
    const page = await registerPage()
    await tap(page, '注册')
    expect(server.to(REGISTER).map((request) => request.fields)).toEqual([
      [['mobile', '13900000002'], ['code', '123456'], ['password', 'abc123'], ['invite_code', '']],
    ])
    expect(server.to(CHECK)).toHaveLength(0)
    expectSession(page, 0)
  })

  it('two quick taps send one registration; a refusal shows its text, keeps the fields and sends again', async () => {
    server.on(REGISTER, { code: 0, msg: '该手机号已注册', data: null })
    const page = await registerPage({ ...valid, invite_code: 'LZX2024' })
    const button = page.wrapper.find('button.signIn_btn')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(server.to(REGISTER)).toHaveLength(1)
    expect(fieldsOf(server.to(REGISTER)[0]).invite_code).toBe('LZX2024')
    expect(texts()).toEqual(['该手机号已注册'])
    expect(page.vm.mobile).toBe('13900000002')
    await tap(page, '注册')
    expect(server.to(REGISTER)).toHaveLength(2)
    expectNoSession(page)
  })

  it('the send-code button carries purpose "1"', async () => {
    server.on(SEND_CODE, { code: 1, msg: '', data: { code: '654321' } })
    const page = await registerPage()
    await tap(page, '获取验证码')
    expect(fieldsOf(server.to(SEND_CODE)[0])).toMatchObject({ mobile: '13900000002', type: '1' })
  })

  it('"登录" relaunches the password sign-in', async () => {
    const reLaunch = vi.spyOn($urouter, 'reLaunch').mockResolvedValue()
    const page = await registerPage()
    await tap(page, '登录')
    expect(reLaunch).toHaveBeenCalledWith('/pages/tabBar/loginPage/loginPage')
  })
})

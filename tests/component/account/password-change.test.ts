import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CardAndSafe from '@/pages/xtsz/cardAndSafe/cardAndSafe.vue'
import ChangePwd from '@/pages/xtsz/changePwd/changePwd.vue'
import ChangePwdOldCode from '@/pages/xtsz/changePwdOldCode/changePwdOldCode.vue'
import ChangePwdPhoneCode from '@/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode.vue'
import ChangePwdPhone from '@/pages/xtsz/changePwdPhone/changePwdPhone.vue'
import { RESET_PROOF_KEY } from '@/features/account/resetProof'
import { globals } from '@/kit/globals'
import { handoff } from '@/kit/handoff'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { tap as tapControl, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { MountedPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const USER: ApiKey = 'post5c78c4772da97'
const CHANGE: ApiKey = 'post5da9ab4c4c7af'
const CHECK: ApiKey = 'post5f6db4db8abcf'
const RESET: ApiKey = 'post5caeeba9866aa'
const PUSH: ApiKey = 'post666053c7a10f8'
const SEND_CODE: ApiKey = 'GetVerifyCode'
const RECORD = { id: 1001, mobile: '138****0001', _mobile: '13800000001', is_pay_password: 0, set_password: 1 }
const NO_ANSWER = () => new Response('bad gateway', { status: 502 })

let fake: FakePlatform
let server: FakeServer
let opened: string[]
let redirected: string[]
let relaunched: string[]

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(USER, { code: 1, msg: '', data: RECORD })
  opened = []
  redirected = []
  relaunched = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
  vi.spyOn($urouter, 'redirectTo').mockImplementation((target, query) => {
    redirected.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
  vi.spyOn($urouter, 'reLaunch').mockImplementation((target) => {
    relaunched.push(String(target))
    return Promise.resolve()
  })
  handoff.drop(RESET_PROOF_KEY)
})

afterEach(() => {
  vi.useRealTimers()
})

const labels = (page: MountedPage) => page.wrapper.findAll('.menu_label').map((label) => label.text())

/** Buttons and menu rows. */
const tap = (page: MountedPage, text: string) => tapControl(page, text, 'button, .menu_row')

function signedIn(page: MountedPage) {
  page.store.saveToken('T-1')
  page.store.updateUserInfo({ user_token: 'T-1', id: 1001 })
  globals.token = 'T-1'
}

describe('account-security menu', () => {
  it.each([
    { value: 1, row: '修改支付密码' },
    { value: '1', row: '修改支付密码' },
    { value: '0', row: '设置支付密码' },
    { value: '', row: '设置支付密码' },
    { value: undefined, row: '设置支付密码' },
  ])('is_pay_password $value shows "$row"', async ({ value, row }) => {
    server.on(USER, { code: 1, msg: '', data: { ...RECORD, is_pay_password: value } })
    const page = await mountPage(CardAndSafe)
    expect(labels(page)).toEqual(['修改密码', row, '修改绑定手机号'])
  })

  it('reads the record on every show, so a payment password set meanwhile turns the row into "修改支付密码"', async () => {
    const page = await mountPage(CardAndSafe)
    expect(labels(page)[1]).toBe('设置支付密码')
    server.on(USER, { code: 1, msg: '', data: { ...RECORD, is_pay_password: '1' } })
    page.hook('onShow')
    await flushPromises()
    expect(server.to(USER).map((request) => [request.method, request.fields])).toEqual([['GET', []], ['GET', []]])
    expect(labels(page)[1]).toBe('修改支付密码')
  })

  it('a refused read shows the server text and offers "设置支付密码"', async () => {
    server.on(USER, { code: 0, msg: '请先登录', data: null })
    const page = await mountPage(CardAndSafe)
    expect(toastTitles()).toEqual(['请先登录'])
    expect(labels(page)).toEqual(['修改密码', '设置支付密码', '修改绑定手机号'])
  })

  it.each([
    [0, '修改密码', '/pages/xtsz/changePwd/changePwd'],
    [0, '设置支付密码', '/pages/xtsz/payment/payment'],
    [1, '修改支付密码', '/pages/xtsz/changePayPwd/changePayPwd'],
    [0, '修改绑定手机号', '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'],
  ])('with is_pay_password %s, "%s" opens %s with no query', async (payPassword, row, target) => {
    server.on(USER, { code: 1, msg: '', data: { ...RECORD, is_pay_password: payPassword } })
    const page = await mountPage(CardAndSafe)
    await tap(page, row)
    expect(opened).toEqual([target])
  })
})

describe('change-way page', () => {
  it.each([
    { value: 1, rows: ['旧密码验证修改', '手机号验证修改'] },
    { value: '1', rows: ['旧密码验证修改', '手机号验证修改'] },
    { value: 0, rows: ['手机号验证修改'] },
    { value: undefined, rows: ['手机号验证修改'] },
  ])('set_password $value shows $rows', async ({ value, rows }) => {
    server.on(USER, { code: 1, msg: '', data: { ...RECORD, set_password: value } })
    const page = await mountPage(ChangePwd)
    expect(labels(page)).toEqual(rows)
  })

  it('reads the record once; a refused read offers only the phone way', async () => {
    server.on(USER, { code: 0, msg: '读取失败', data: null })
    const page = await mountPage(ChangePwd)
    page.hook('onShow')
    await flushPromises()
    expect(server.to(USER)).toHaveLength(1)
    expect(toastTitles()).toEqual(['读取失败'])
    expect(labels(page)).toEqual(['手机号验证修改'])
  })

  it.each([
    ['旧密码验证修改', '/pages/xtsz/changePwdOldCode/changePwdOldCode'],
    ['手机号验证修改', '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'],
  ])('"%s" opens %s', async (row, target) => {
    const page = await mountPage(ChangePwd)
    await tap(page, row)
    expect(opened).toEqual([target])
  })
})

type CheckCase = { name: string; values: Record<string, string>; text: string }

const NEW_PASSWORD_CHECKS: CheckCase[] = [
  { name: 'no new password', values: { newPwd: '' }, text: '请输入新密码' },
  { name: 'a new password of five', values: { newPwd: 'abc12' }, text: '请输入新密码（6~12位字母+数字）' },
  { name: 'no repeat', values: { qrPwd: '' }, text: '请输入确认密码' },
  { name: 'a repeat with a sign', values: { qrPwd: 'abc_123' }, text: '请输入确认密码（6~12位字母+数字）' },
  { name: 'a repeat that differs', values: { qrPwd: 'abc124' }, text: '两次输入密码不一致' },
]

describe('old-password page', () => {
  const FILLED = { oldPwd: 'old1234', newPwd: 'abc123', qrPwd: 'abc123' }

  async function filledPage(values: Record<string, string> = {}) {
    const page = await mountPage(ChangePwdOldCode)
    Object.assign(page.vm, FILLED, values)
    return page
  }

  it.each<CheckCase>([
    { name: 'everything empty', values: { oldPwd: '', newPwd: '', qrPwd: '' }, text: '请输入旧密码' },
    { name: 'an old password of five, before the new one is looked at', values: { oldPwd: 'abc12', newPwd: '' }, text: '请输入密码（6~12位字母+数字）' },
    ...NEW_PASSWORD_CHECKS,
  ])('$name: "$text", nothing sent', async ({ values, text }) => {
    const page = await filledPage(values)
    await tap(page, '完成')
    expect(toastTitles()).toEqual([text])
    expect(server.requests).toHaveLength(0)
  })

  it('draws three masked fields of at most 12 characters, the old one focused', async () => {
    const page = await mountPage(ChangePwdOldCode, { attachTo: document.body })
    const inputs = page.wrapper.findAll('input')
    expect(inputs.map((input) => [input.attributes('type'), input.attributes('maxlength'), input.attributes('placeholder')])).toEqual([
      ['password', '12', '请输入旧密码'],
      ['password', '12', '请输入新密码'],
      ['password', '12', '请再次输入新密码'],
    ])
    expect(document.activeElement).toBe(inputs[0].element)
    page.wrapper.unmount()
  })

  it('a refusal shows the server text; the user stays signed in with every field as typed', async () => {
    server.on(CHANGE, { code: 0, msg: '旧密码错误', data: null })
    const page = await filledPage()
    signedIn(page)
    await tap(page, '完成')
    expect(toastTitles()).toEqual(['旧密码错误'])
    expect([page.vm.oldPwd, page.vm.newPwd, page.vm.qrPwd]).toEqual(['old1234', 'abc123', 'abc123'])
    expect(page.store.token).toBe('T-1')
    expect(server.to(PUSH)).toHaveLength(0)
    await tap(page, '完成')
    expect(server.to(CHANGE)).toHaveLength(2)
  })

  it.each([
    { name: 'accepted', unbind: { code: 1, msg: '', data: null } },
    { name: 'refused', unbind: { code: 0, msg: '解绑失败', data: null } },
    { name: 'unanswered', unbind: NO_ANSWER },
  ])('a change signs out at once and relaunches the sign-in page 500 ms later; the unbind $name', async ({ unbind }) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    server.on(CHANGE, { code: 1, msg: '修改成功', data: null })
    server.on(PUSH, unbind)
    const page = await filledPage()
    signedIn(page)
    await tap(page, '完成')
    expect(server.to(CHANGE).map((request) => request.fields)).toEqual([
      [['security_code', 'old1234'], ['password', 'abc123'], ['password_code', 'abc123']],
    ])
    expect(server.to(PUSH).map(fieldsOf)).toEqual([{ client_id: '' }])
    expect([page.store.token, page.store.userInfo, globals.token]).toEqual(['', {}, ''])
    expect(fake.storage.has('USER_TOKEN')).toBe(false)
    expect(relaunched).toEqual([])
    vi.advanceTimersByTime(499)
    expect(relaunched).toEqual([])
    vi.advanceTimersByTime(1)
    expect(relaunched).toEqual(['/pages/tabBar/loginPage/loginPage'])
    expect(toastTitles()).toEqual([])
  })

  it('taps while the change is under way send nothing; a change without an answer frees the button', async () => {
    let release: (value: Response) => void = () => {}
    server.on(CHANGE, () => new Promise<Response>((resolve) => (release = resolve)))
    const page = await filledPage()
    await tap(page, '完成')
    await tap(page, '完成')
    expect(server.to(CHANGE)).toHaveLength(1)
    release(NO_ANSWER())
    await flushPromises()
    await tap(page, '完成')
    expect(server.to(CHANGE)).toHaveLength(2)
  })
})

describe('phone-check page', () => {
  async function typeDigits(page: MountedPage, digits: string) {
    await page.wrapper.find('[data-testid="digit-field"]').setValue(digits)
    await flushPromises()
  }

  it('shows the record\'s number, six open boxes, and sends a purpose "2" code to _mobile', async () => {
    server.on(SEND_CODE, { code: 1, msg: '', data: {} })
    const page = await mountPage(ChangePwdPhoneCode, { attachTo: document.body })
    expect(page.wrapper.text()).toContain('我们要对您绑定的手机号进行验证：')
    expect(page.wrapper.find('[data-testid="bound-mobile"]').text()).toBe('138****0001')
    expect(page.wrapper.findAll('.vormo-digital-password__cell')).toHaveLength(6)
    expect(document.activeElement).toBe(page.wrapper.find('[data-testid="digit-field"]').element)
    await page.wrapper.find('[data-testid="send-code"]').trigger('click')
    await flushPromises()
    expect(fieldsOf(server.to(SEND_CODE)[0])).toMatchObject({ mobile: '13800000001', type: '2' })
    page.wrapper.unmount()
  })

  it.each([
    { digits: '', text: '请输入验证码' },
    { digits: '12345', text: '请输入正确的验证码' },
  ])('"$digits" stops at "$text" and sends nothing', async ({ digits, text }) => {
    const page = await mountPage(ChangePwdPhoneCode)
    await typeDigits(page, digits)
    await tap(page, '下一步')
    expect(toastTitles()).toEqual([text])
    expect(server.to(CHECK)).toHaveLength(0)
  })

  it('the sixth digit sends nothing by itself; "下一步" checks the code and hands it on in memory only', async () => {
    server.on(CHECK, { code: 1, msg: '', data: null })
    const page = await mountPage(ChangePwdPhoneCode)
    await typeDigits(page, '654321')
    expect(server.to(CHECK)).toHaveLength(0)
    await tap(page, '下一步')
    expect(server.to(CHECK).map((request) => request.fields)).toEqual([[['mobile', '13800000001'], ['code', '654321'], ['type', '2']]])
    expect(redirected).toEqual(['/pages/xtsz/changePwdPhone/changePwdPhone'])
    expect(handoff.take(RESET_PROOF_KEY)).toEqual({ mobile: '13800000001', code: '654321' })
  })

  it('a refusal shows the server text, hands nothing on, and the next tap checks again', async () => {
    server.on(CHECK, { code: 0, msg: '验证码错误或已过期', data: null })
    const page = await mountPage(ChangePwdPhoneCode)
    await typeDigits(page, '654321')
    await tap(page, '下一步')
    await tap(page, '下一步')
    expect(toastTitles()).toEqual(['验证码错误或已过期', '验证码错误或已过期'])
    expect(server.to(CHECK)).toHaveLength(2)
    expect(redirected).toEqual([])
    expect(handoff.has(RESET_PROOF_KEY)).toBe(false)
  })

  it('a failed move to the next page drops the hand-off and frees the button', async () => {
    server.on(CHECK, { code: 1, msg: '', data: null })
    vi.mocked($urouter.redirectTo).mockRejectedValueOnce(new Error('not built'))
    const page = await mountPage(ChangePwdPhoneCode)
    await typeDigits(page, '654321')
    await tap(page, '下一步')
    expect(handoff.has(RESET_PROOF_KEY)).toBe(false)
    await tap(page, '下一步')
    expect(server.to(CHECK)).toHaveLength(2)
  })

  it('a refused read shows the server text and no number; the send-code button has nothing to send to', async () => {
    server.on(USER, { code: 0, msg: '读取失败', data: null })
    const page = await mountPage(ChangePwdPhoneCode)
    expect(page.wrapper.find('[data-testid="bound-mobile"]').text()).toBe('')
    await page.wrapper.find('[data-testid="send-code"]').trigger('click')
    await flushPromises()
    expect(server.to(SEND_CODE)).toHaveLength(0)
    expect(toastTitles()[0]).toBe('读取失败')
  })
})

describe('new-password page', () => {
  async function pageWithProof(values: Record<string, string> = {}) {
    handoff.put(RESET_PROOF_KEY, { mobile: '13800000001', code: '654321' })
    const page = await mountPage(ChangePwdPhone)
    Object.assign(page.vm, { newPwd: 'abc123', qrPwd: 'abc123' }, values)
    return page
  }

  it.each(NEW_PASSWORD_CHECKS)('$name: "$text", nothing sent', async ({ values, text }) => {
    const page = await pageWithProof(values)
    await tap(page, '完成')
    expect(toastTitles()).toEqual([text])
    expect(server.requests).toHaveLength(0)
  })

  it('takes the hand-off once at load; opened without one, it asks for the phone check and sends nothing', async () => {
    const page = await pageWithProof()
    expect(handoff.has(RESET_PROOF_KEY)).toBe(false)
    expect([page.vm.mobile, page.vm.code]).toEqual(['13800000001', '654321'])
    const bare = await mountPage(ChangePwdPhone)
    Object.assign(bare.vm, { newPwd: 'abc123', qrPwd: 'abc123' })
    await tap(bare, '完成')
    expect(toastTitles()).toEqual(['请先验证绑定的手机号'])
    expect(server.requests).toHaveLength(0)
  })

  it('resets with the repeated password and the handed-on number and code, without a type; then signs out even when the unbind is refused', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    server.on(RESET, { code: 1, msg: '', data: null })
    server.on(PUSH, { code: 0, msg: '解绑失败', data: null })
    const page = await pageWithProof()
    signedIn(page)
    await tap(page, '完成')
    expect(server.to(RESET).map((request) => request.fields)).toEqual([
      [['password', 'abc123'], ['account', '13800000001'], ['code', '654321'], ['account_type', 'mobile']],
    ])
    expect(page.store.token).toBe('')
    vi.advanceTimersByTime(500)
    expect(relaunched).toEqual(['/pages/tabBar/loginPage/loginPage'])
    expect(toastTitles()).toEqual([])
  })

  it('a refusal shows the server text and keeps the user signed in on the page', async () => {
    server.on(RESET, { code: 0, msg: '验证码错误或已过期', data: null })
    const page = await pageWithProof()
    signedIn(page)
    await tap(page, '完成')
    expect(toastTitles()).toEqual(['验证码错误或已过期'])
    expect(page.store.token).toBe('T-1')
    expect([page.vm.newPwd, page.vm.qrPwd]).toEqual(['abc123', 'abc123'])
  })

  it('leaving the page forgets the code', async () => {
    const page = await pageWithProof()
    page.hook('onUnload')
    expect(page.vm.code).toBe('')
    expect(handoff.has(RESET_PROOF_KEY)).toBe(false)
  })
})

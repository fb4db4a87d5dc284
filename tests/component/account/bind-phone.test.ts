import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import BindPhone from '@/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage.vue'
import { globals } from '@/kit/globals'
import { $urouter } from '@/kit/router'
import { $on, resetEvents } from '@/platform/events'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { MountedPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const BIND: ApiKey = 'post5d7757d28d076'
const SEND_CODE: ApiKey = 'GetVerifyCode'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const USERINFO = { user_token: 'T-new', id: 5001, avatar: '', user_nickname: '用户0009', mobile: '13900000009', extra: 'kept whole' }

let fake: FakePlatform
let server: FakeServer
let navigateTo: ReturnType<typeof vi.spyOn>
let announced: number

beforeEach(() => {
  fake = installFakePlatform()
  fake.pushClientId = 'CID-9'
  server = installFakeServer()
  globals.token = ''
  resetEvents()
  announced = 0
  $on('appLoginSuccess', () => (announced += 1))
  navigateTo = vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
})


async function bindPage(query: Record<string, string> = { third_type: 'wechat', extend_info: '{"openid":"o-1"}' }) {
  return mountPage(BindPhone, { query })
}

function fill(page: MountedPage, fields: Partial<Record<'mobile' | 'code' | 'password' | 'invite_code', string>>) {
  Object.assign(page.vm, { mobile: '13900000009', code: '123456', password: 'abc123', invite_code: '', ...fields })
}

async function confirm(page: MountedPage) {
  const button = page.wrapper.findAll('button').find((element) => element.text() === '确定')!
  await button.trigger('click')
  await flushPromises()
}

describe('phone-binding page', () => {
  it('starts empty, with the send-code button for purpose "5"', async () => {
    const page = await bindPage({})
    expect([page.vm.third_type, page.vm.extend_info, page.vm.mobile, page.vm.code, page.vm.password, page.vm.invite_code]).toEqual(['', '', '', '', '', ''])
    expect(page.wrapper.findAll('input').map((input) => input.attributes('placeholder'))).toEqual([
      '请输入手机号',
      '请输入验证码',
      '请输入密码(6~12位字母+数字)',
      '请输入邀请码（选填）',
    ])
    page.vm.mobile = '13900000009'
    await flushPromises()
    server.on(SEND_CODE, { code: 1, msg: '验证码发送成功', data: {} })
    await page.wrapper.find('.vormo-send-code').trigger('click')
    await flushPromises()
    expect(Object.fromEntries(server.to(SEND_CODE)[0].fields)).toMatchObject({ mobile: '13900000009', type: '5' })
  })

  it.each([
    ['no phone', { mobile: '' }, '请输入手机号'],
    ['a wrong phone', { mobile: '1390000000' }, '请输入正确的手机号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a wrong code', { code: '12ab' }, '请输入正确的验证码'],
    ['no password', { password: '' }, '请输入密码'],
    ['a short password', { password: 'abc12' }, '密码格式错误'],
    ['a password with other signs', { password: 'abc_123' }, '密码格式错误'],
  ])('%s stops at its text', async (_name, fields, text) => {
    const page = await bindPage()
    fill(page, fields)
    await confirm(page)
    expect(toastTitles()).toEqual([text])
    expect(server.to(BIND)).toEqual([])
  })

  it('sends the form in its order and keeps only the store steps of the session, then opens the sign-in page on top', async () => {
    server.on(BIND, { code: 1, msg: '绑定成功', data: { userinfo: USERINFO } })
    const page = await bindPage()
    fill(page, { invite_code: 'LZX2024' })
    await confirm(page)
    expect(server.to(BIND)[0].fields).toEqual([
      ['account', '13900000009'],
      ['code', '123456'],
      ['code_type', '5'],
      ['password', 'abc123'],
      ['invite_code', 'LZX2024'],
      ['account_type', 'mobile'],
      ['third_type', 'wechat'],
      ['extend_info', '{"openid":"o-1"}'],
    ])
    expect(page.store.token).toBe('T-new')
    expect(page.store.userInfo).toEqual(USERINFO)
    expect(page.vm.dataUserInfo).toEqual(USERINFO)
    expect(fake.storage.get('USER_TOKEN')).toBe('T-new')
    expect(navigateTo).toHaveBeenCalledWith(LOGIN)
    // The store's token is what requests carry; not a sign-in: no "usesToken", no push binding, no announcement.
    expect(globals.token).toBe('T-new')
    expect(fake.storage.has('usesToken')).toBe(false)
    expect(server.requests.map((request) => request.key)).toEqual([BIND])
    expect(announced).toBe(0)
  })

  it.each([
    ['a refusal shows its text', { code: 0, msg: '验证码错误或已过期', data: null }, ['验证码错误或已过期']],
    ['no answer shows nothing', () => new Response('bad gateway', { status: 502 }), []],
    ['an accepted answer without a token keeps nothing', { code: 1, msg: '', data: { userinfo: { id: 1 } } }, []],
  ])('%s; nothing is kept and "确定" works again', async (_name, answer, toasts) => {
    server.on(BIND, answer)
    const page = await bindPage()
    fill(page, {})
    await confirm(page)
    expect(toastTitles()).toEqual(toasts)
    expect(page.store.token).toBe('')
    expect(fake.storage.has('USER_TOKEN')).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    await confirm(page)
    expect(server.to(BIND)).toHaveLength(2)
  })

  it('a second tap while the request is under way sends nothing', async () => {
    let answer: (value: unknown) => void = () => {}
    server.on(BIND, () => new Promise((resolve) => (answer = resolve)))
    const page = await bindPage()
    fill(page, {})
    await confirm(page)
    await confirm(page)
    answer({ code: 1, msg: '', data: { userinfo: USERINFO } })
    await flushPromises()
    expect(server.to(BIND)).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

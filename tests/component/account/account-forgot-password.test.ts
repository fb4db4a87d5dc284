import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ForgotPassword from '@/pages/dlzc/forgotPasswordPage/forgotPasswordPage.vue'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { MountedPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const RESET: ApiKey = 'post5caeeba9866aa'
const SEND_CODE: ApiKey = 'GetVerifyCode'
const FILLED = { mobile: '13800000001', code: '123456', password: 'abc123' }

let server: FakeServer
let redirectTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  installFakePlatform()
  server = installFakeServer()
  redirectTo = vi.spyOn($urouter, 'redirectTo').mockResolvedValue()
})

const texts = () => toastTitles()

async function tapConfirm(page: MountedPage) {
  await page.wrapper.find('button.signIn_btn').trigger('click')
  await flushPromises()
}

async function filledPage(values: Partial<typeof FILLED> = {}) {
  const page = await mountPage(ForgotPassword)
  Object.assign(page.vm, FILLED, values)
  return page
}

describe('forgotten password: checks in the order of the form', () => {
  it.each([
    { name: 'everything empty', values: { mobile: '', code: '', password: '' }, text: '请输入手机号' },
    { name: 'a number that is not a mobile', values: { mobile: '12800000001' }, text: '请输入正确的手机号' },
    { name: 'no code', values: { code: '' }, text: '请输入验证码' },
    { name: 'a code with a letter', values: { code: '12a456' }, text: '请输入正确的验证码' },
    { name: 'no password', values: { password: '' }, text: '请输入密码' },
    { name: 'a password of five', values: { password: 'abc12' }, text: '密码格式错误' },
    { name: 'a password with a sign', values: { password: 'abc-123' }, text: '密码格式错误' },
  ])('$name: "$text", nothing sent', async ({ values, text }) => {
    const page = await filledPage(values)
    await tapConfirm(page)
    expect(texts()).toEqual([text])
    expect(server.requests).toHaveLength(0)
  })
})

describe('forgotten password: the reset', () => {
  it('sends what was typed with type "2" and replaces itself by an empty sign-in page, without a toast', async () => {
    server.on(RESET, { code: 1, msg: '密码设置成功', data: null })
    const page = await mountPage(ForgotPassword)
    const inputs = page.wrapper.findAll('input')
    await inputs[0].setValue('13800000001')
    await inputs[1].setValue('123456')
    await inputs[2].setValue('abc123')
    await tapConfirm(page)
    expect(server.to(RESET).map((request) => [request.method, request.fields])).toEqual([
      ['POST', [['password', 'abc123'], ['account', '13800000001'], ['code', '123456'], ['type', '2'], ['account_type', 'mobile']]],
    ])
    expect(redirectTo).toHaveBeenCalledWith('/pages/tabBar/loginPage/loginPage')
    expect(texts()).toEqual([])
  })

  it('a refusal shows the server text, keeps the fields, and the next tap sends again', async () => {
    server.on(RESET, { code: 0, msg: '验证码错误或已过期', data: null })
    const page = await filledPage()
    await tapConfirm(page)
    expect(texts()).toEqual(['验证码错误或已过期'])
    expect(page.wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual(['13800000001', '123456', 'abc123'])
    await tapConfirm(page)
    expect(server.to(RESET)).toHaveLength(2)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('taps while the reset is under way send nothing; a reset without an answer frees the button', async () => {
    let release: (value: Response) => void = () => {}
    server.on(RESET, () => new Promise<Response>((resolve) => (release = resolve)))
    const page = await filledPage()
    await tapConfirm(page)
    await tapConfirm(page)
    expect(server.to(RESET)).toHaveLength(1)
    release(new Response('bad gateway', { status: 502 }))
    await flushPromises()
    expect(texts()).toEqual([])
    await tapConfirm(page)
    expect(server.to(RESET)).toHaveLength(2)
  })

  it('the send-code button asks for a password-reset code (purpose "2") for the typed number', async () => {
    server.on(SEND_CODE, { code: 1, msg: '', data: {} })
    const page = await filledPage()
    await page.wrapper.find('[data-testid="send-code"]').trigger('click')
    await flushPromises()
    expect(fieldsOf(server.to(SEND_CODE)[0])).toMatchObject({ mobile: '13800000001', type: '2' })
    expect(page.wrapper.find('[data-testid="send-code"]').text()).toBe('60秒后重新获取')
  })
})

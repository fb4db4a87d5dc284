import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ChangeBingDingPhone from '@/pages/xtsz/changeBingDingPhone/changeBingDingPhone.vue'
import InputNewPhone from '@/pages/xtsz/inputNewPhone/inputNewPhone.vue'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import { tap, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const USER: ApiKey = 'post5c78c4772da97'
const CHECK: ApiKey = 'post5f6db4db8abcf'
const REBIND: ApiKey = 'post5f6c915d69d1f'
const SEND_CODE: ApiKey = 'GetVerifyCode'
const NO_ANSWER = () => new Response('bad gateway', { status: 502 })

let server: FakeServer
let back: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  installFakePlatform()
  server = installFakeServer()
  server.on(USER, { code: 1, msg: '', data: { id: 1001, mobile: '138****0001', _mobile: '13800000001' } })
  server.on(SEND_CODE, { code: 1, msg: '', data: {} })
  back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
})

const texts = () => toastTitles()

describe('bound-number check page', () => {
  it('sends a purpose "4" code to _mobile, under the route title', async () => {
    const page = await mountPage(ChangeBingDingPhone)
    expect(page.wrapper.find('.nav-title-bar__title').text()).toBe('修改绑定手机号')
    await page.wrapper.find('[data-testid="send-code"]').trigger('click')
    await flushPromises()
    expect(fieldsOf(server.to(SEND_CODE)[0])).toMatchObject({ mobile: '13800000001', type: '4' })
  })

  it('a refused check shows the server text and stays', async () => {
    server.on(CHECK, { code: 0, msg: '验证码错误或已过期', data: null })
    const redirect = vi.spyOn($urouter, 'redirectTo').mockResolvedValue()
    const page = await mountPage(ChangeBingDingPhone)
    await page.wrapper.find('[data-testid="digit-field"]').setValue('654321')
    await tap(page, '下一步')
    expect(texts()).toEqual(['验证码错误或已过期'])
    expect(redirect).not.toHaveBeenCalled()
  })
})

describe('new-number page', () => {
  const FILLED = { mobile: '13911112222', code: '112233' }

  async function filledPage(values: Partial<typeof FILLED> = {}) {
    const page = await mountPage(InputNewPhone)
    Object.assign(page.vm, FILLED, values)
    return page
  }

  it.each([
    { name: 'no number', values: { mobile: '', code: '' }, text: '请输入手机号' },
    { name: 'a number the rule refuses, before the code', values: { mobile: '1391111222', code: '' }, text: '请输入正确的手机号' },
    { name: 'no code', values: { code: '' }, text: '请输入验证码' },
    { name: 'a code of three digits', values: { code: '123' }, text: '请输入正确的验证码' },
  ])('$name: "$text", nothing sent', async ({ values, text }) => {
    const page = await filledPage(values)
    await tap(page, '完成')
    expect(texts()).toEqual([text])
    expect(server.requests.filter((request) => request.key === REBIND)).toHaveLength(0)
  })

  it('the send-code button sends a purpose "5" code to the number typed, and reads "获取短信验证"', async () => {
    const page = await filledPage()
    const button = page.wrapper.find('[data-testid="send-code"]')
    expect(button.text()).toBe('获取短信验证')
    await button.trigger('click')
    await flushPromises()
    expect(fieldsOf(server.to(SEND_CODE)[0])).toMatchObject({ mobile: '13911112222', type: '5' })
  })

  it('a second tap while the rebind is pending sends nothing; a refusal frees the button and the next tap sends again', async () => {
    let release: (value: unknown) => void = () => {}
    server.on(REBIND, () => new Promise((resolve) => (release = resolve)))
    const page = await filledPage()
    await tap(page, '完成')
    await tap(page, '完成')
    expect(server.to(REBIND)).toHaveLength(1)
    release({ code: 0, msg: '验证码错误或已过期', data: null })
    await flushPromises()
    expect(texts()).toEqual(['验证码错误或已过期'])
    expect(page.vm.posd).toBe(false)
    expect([page.vm.mobile, page.vm.code]).toEqual(['13911112222', '112233'])
    server.on(REBIND, NO_ANSWER)
    await tap(page, '完成')
    expect(server.to(REBIND)).toHaveLength(2)
    expect(page.vm.posd).toBe(false)
    expect(back).not.toHaveBeenCalled()
  })

  it('a rebind goes back one page with no message and keeps its busy mark', async () => {
    server.on(REBIND, { code: 1, msg: '绑定成功', data: null })
    const page = await filledPage()
    await tap(page, '完成')
    expect(back).toHaveBeenCalledWith(1)
    expect(texts()).toEqual([])
    expect(page.vm.posd).toBe(true)
    await tap(page, '完成')
    expect(server.to(REBIND)).toHaveLength(1)
  })
})

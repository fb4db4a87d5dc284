import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SendCode from '@/components/vormo-send-verification-code/vormo-send-verification-code.vue'
import { sentCodeText, verifyCodeFields } from '@/components/vormo-send-verification-code/verifyCode'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountWidget } from '../../helpers/widget'
import type { ApiKey } from '@/config/apiUrls'

const CODE: ApiKey = 'GetVerifyCode'

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  fake = installFakePlatform()
  server = installFakeServer()
})
afterEach(() => {
  vi.useRealTimers()
})

const texts = () => toastTitles()

async function mountButton(props: Record<string, unknown> = {}) {
  const mounted = await mountWidget(SendCode, { props: { type: '1', beforeText: '获取验证码', afterText: '后重新获取', ...props } })
  const tap = async () => {
    await mounted.widget.find('button').trigger('click')
    await flushPromises()
  }
  return { ...mounted, tap, label: () => mounted.widget.find('button').text() }
}

describe('send-code button: checks before sending', () => {
  it.each([
    { name: 'empty number', props: { phone: '' }, toast: '请输入账号' },
    { name: 'malformed number', props: { phone: '1234' }, toast: '请输入正确账号' },
    { name: 'own empty text', props: { phone: '', emptyeText: '请填写手机号' }, toast: '请填写手机号' },
    { name: 'empty number, no empty text: the rule check answers', props: { phone: '', emptyeText: '' }, toast: '请输入正确账号' },
    { name: 'own rule text', props: { phone: '99', validateText: '手机号不对' }, toast: '手机号不对' },
  ])('$name: shows "$toast" and sends nothing', async ({ props, toast }) => {
    const { tap } = await mountButton(props)
    await tap()
    expect(texts()).toEqual([toast])
    expect(server.requests).toHaveLength(0)
    expect(fake.loadings).toHaveLength(0)
  })

  it('with auto off a tap only emits handle', async () => {
    const handle = vi.fn()
    const mounted = await mountWidget(SendCode, { props: { phone: '13800000001', auto: false }, on: { handle } })
    await mounted.widget.find('button').trigger('click')
    await flushPromises()
    expect(handle).toHaveBeenCalledTimes(1)
    expect(server.requests).toHaveLength(0)
  })
})

describe('send-code button: a send', () => {
  it('posts the fields in order, shows the loading mark, then counts down exactly 60 seconds', async () => {
    server.on(CODE, { code: 1, msg: 'ok', data: { code: '123456' } })
    const button = await mountButton({ phone: '13800000001', type: '2' })
    expect(button.label()).toBe('获取验证码')
    await button.tap()

    expect(server.to(CODE)).toHaveLength(1)
    expect(server.requests[0].method).toBe('POST')
    expect(server.requests[0].fields).toEqual([['is_test', '0'], ['mobile', '13800000001'], ['type', '2']])
    expect(fake.loadings).toEqual([{ title: '发送中...', mask: true }])
    expect(fake.hideLoadingCount).toBe(1)
    // Production build: the code never reaches the screen.
    expect(texts()).toEqual(['验证码发送成功'])

    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button.label()).toBe('59秒后重新获取')

    // A tap during the countdown does nothing at all.
    await button.tap()
    expect(server.requests).toHaveLength(1)
    expect(texts()).toHaveLength(1)

    vi.advanceTimersByTime(58 * 1000)
    await flushPromises()
    expect(button.widgetVm.time).toBe(1)
    expect(button.label()).toBe('1秒后重新获取')

    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button.widgetVm.time).toBe(60)
    expect(button.label()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)

    await button.tap()
    expect(server.requests).toHaveLength(2)
  })

  it('the parameter fields come last, and a same-named one replaces ours in place', async () => {
    server.on(CODE, { code: 1, msg: '', data: {} })
    const button = await mountButton({ phone: '13800000001', type: '1', parameter: { type: '4', scene: 'bind' } })
    await button.tap()
    expect(server.requests[0].fields).toEqual([['is_test', '0'], ['mobile', '13800000001'], ['type', '4'], ['scene', 'bind']])
  })

  it('a refusal shows the server message and the button is ready again at once', async () => {
    server.on(CODE, { code: 0, msg: '发送太频繁', data: null })
    const button = await mountButton({ phone: '13800000001' })
    await button.tap()
    expect(texts()).toEqual(['发送太频繁'])
    expect(fake.hideLoadingCount).toBe(1)
    expect(button.label()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    await button.tap()
    expect(server.requests).toHaveLength(2)
  })

  it('no answer hides the loading mark, shows nothing and frees the button', async () => {
    server.on(CODE, () => Promise.reject(new TypeError('network down')))
    const button = await mountButton({ phone: '13800000001' })
    await button.tap()
    expect(fake.hideLoadingCount).toBe(1)
    expect(texts()).toEqual([])
    expect(button.widgetVm.busy).toBe(false)
    await button.tap()
    expect(server.requests).toHaveLength(2)
  })

  it('an unreadable answer is treated as no answer', async () => {
    server.on(CODE, () => new Response('<html>502</html>', { status: 502 }))
    const button = await mountButton({ phone: '13800000001' })
    await button.tap()
    expect(texts()).toEqual([])
    expect(fake.hideLoadingCount).toBe(1)
    expect(button.widgetVm.busy).toBe(false)
  })

  it('a second tap while the request is under way sends nothing and shows nothing', async () => {
    let release: (value: unknown) => void = () => {}
    server.on(CODE, () => new Promise((resolve) => (release = resolve)))
    const button = await mountButton({ phone: '13800000001' })
    await button.tap()
    await button.tap()
    expect(server.requests).toHaveLength(1)
    expect(fake.loadings).toHaveLength(1)
    release({ code: 1, msg: '', data: {} })
    await flushPromises()
    expect(texts()).toEqual(['验证码发送成功'])
  })

  it('leaving the page stops the countdown', async () => {
    server.on(CODE, { code: 1, msg: '', data: {} })
    const button = await mountButton({ phone: '13800000001' })
    await button.tap()
    expect(vi.getTimerCount()).toBe(1)
    button.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('send-code request by server mode', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 1],
  ])('mode %i sends is_test %i', (mode, isTest) => {
    expect(verifyCodeFields({ phone: '13800000001', type: 3, accountType: 'phone' }, mode)).toEqual({ is_test: isTest, mobile: '13800000001', type: 3 })
  })

  it('an e-mail account is sent as user_email', () => {
    expect(Object.keys(verifyCodeFields({ phone: 'a@b.cn', type: 1, accountType: 'email' }, 0))).toEqual(['is_test', 'user_email', 'type'])
  })

  it.each([
    [0, { code: '654321' }, '验证码发送成功'],
    [1, { code: '654321' }, '654321'],
    [2, { code: 112233 }, '112233'],
    [1, {}, '验证码发送成功'],
    [2, null, '验证码发送成功'],
  ])('mode %i with answer %j shows "%s"', (mode, data, text) => {
    expect(sentCodeText(data, '验证码发送成功', mode)).toBe(text)
  })
})

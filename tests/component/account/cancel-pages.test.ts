// The account cancellation: notice, reason, risk and status pages, alone and through the live page stack.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import CancelAccount from '@/pages/xtsz/CancelAccount/CancelAccount.vue'
import RichText from '@/components/rich-text/rich-text.vue'
import LogOutReason from '@/pages/xtsz/logOutReason/logOutReason.vue'
import LogOutRisk from '@/pages/xtsz/logOutRisk/logOutRisk.vue'
import LogOutSubmit from '@/pages/xtsz/logOutSubmit/logOutSubmit.vue'
import { globals } from '@/kit/globals'
import { $urouter } from '@/kit/router'
import { useAppStore } from '@/kit/store'
import { getCurrentPages } from '@/kit/runtime/stack'
import * as nav from '@/kit/runtime/nav'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { tap as tapControl, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { MountedPage } from '../../helpers/page'
import { mountRuntime, recordingPage } from '../../unit/harness/runtime'
import type { Runtime } from '../../unit/harness/runtime'
import type { ApiKey } from '@/config/apiUrls'

const ME = '/pages/tabBar/my/my'
const SETTINGS = '/pages/xtsz/system/system'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const NOTICE = '/pages/xtsz/CancelAccount/CancelAccount'
const REASON = '/pages/xtsz/logOutReason/logOutReason'
const RISK = '/pages/xtsz/logOutRisk/logOutRisk'
const STATUS = '/pages/xtsz/logOutSubmit/logOutSubmit'

const COLUMN: ApiKey = 'post641568f1b6f87'
const REASONS: ApiKey = 'post637c458b131e3'
const SUBMIT: ApiKey = 'post637c4d70d3aa8'
const LATEST: ApiKey = 'post637c4deb97aa9'
const PUSH: ApiKey = 'post666053c7a10f8'

const TYPED = '不用了&再见=1#'
const REASON_LIST = [
  { aid: 1, name: '不再使用' },
  { aid: 2, name: '账号信息有误' },
  { aid: 3, name: '其他原因' },
]
const NO_ANSWER = () => new Response('<html>bad gateway</html>', { status: 502 })

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  globals.token = 'T-1'
  server.on(COLUMN, (request: { fields: Array<[string, string]> }) => {
    const id = Object.fromEntries(request.fields).column_id
    return { code: 1, msg: '', data: { aid: Number(id), name: `栏目${id}`, content: `<p>栏目${id}的内容</p><script>alert(1)</script>` } }
  })
  server.on(REASONS, { code: 1, msg: '', data: REASON_LIST })
  server.on(PUSH, { code: 1, msg: '', data: null })
})

afterEach(() => {
  document.body.innerHTML = ''
})

const texts = () => toastTitles()

/** Buttons and reason rows. */
const CONTROLS = 'button, .logOutReason_item'

const tap = (page: MountedPage, text: string) =>
  tapControl(page.wrapper.element.parentElement ?? page.wrapper.element, text, CONTROLS)

describe('notice page', () => {
  it('shows column 20 through the rich-text component and opens the reason page in its place', async () => {
    const redirect = vi.spyOn($urouter, 'redirectTo').mockResolvedValue()
    const page = await mountPage(CancelAccount, { attachTo: document.body })
    expect(server.to(COLUMN).map((request) => [request.method, request.fields])).toEqual([['GET', [['column_id', '20']]]])
    expect(page.wrapper.findComponent(RichText).props('nodes')).toContain('<p>栏目20的内容</p>')
    await tap(page, '填写注销申请')
    expect(redirect).toHaveBeenCalledWith(REASON)
  })

  it('a failed read shows the server\'s text and keeps the button', async () => {
    server.on(COLUMN, { code: 0, msg: '栏目不存在', data: null })
    const page = await mountPage(CancelAccount, { attachTo: document.body })
    expect(texts()).toEqual(['栏目不存在'])
    expect(page.wrapper.find('.cancel_body').text()).toBe('')
    expect(page.wrapper.text()).toContain('填写注销申请')
  })
})

describe('reason page', () => {
  let redirect: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    redirect = vi.spyOn($urouter, 'redirectTo').mockResolvedValue()
  })

  const marks = (page: MountedPage) => page.wrapper.findAll('.logOutReason_mark').map((mark) => mark.attributes('src')!.replace(/.*\//, ''))

  it('lists the reasons in their order; a chosen reason stays chosen when tapped again', async () => {
    const page = await mountPage(LogOutReason, { attachTo: document.body })
    expect(server.to(REASONS).map((request) => [request.method, request.fields])).toEqual([['GET', []]])
    expect(page.wrapper.findAll('.logOutReason_item').map((row) => row.text())).toEqual(['不再使用', '账号信息有误', '其他原因'])
    expect(marks(page)).toEqual(['16.png', '16.png', '16.png'])
    await tap(page, '账号信息有误')
    await tap(page, '账号信息有误')
    expect(marks(page)).toEqual(['16.png', '15.png', '16.png'])
    expect(page.vm.changeId).toBe(2)
    await tap(page, '其他原因')
    expect(marks(page)).toEqual(['16.png', '16.png', '15.png'])
  })

  it.each([
    ['nothing chosen or typed', null, '', '请选择注销原因'],
    ['a text without a reason', null, '太忙了', '请选择注销原因'],
    ['a reason without a text', '不再使用', '', '请填写注销原因'],
    ['a reason with only spaces', '不再使用', '   ', '请填写注销原因'],
  ])('%s stops at its text', async (_name, reason, text, message) => {
    const page = await mountPage(LogOutReason, { attachTo: document.body })
    if (reason) await tap(page, reason)
    await page.wrapper.find('textarea').setValue(text)
    await tap(page, '下一步')
    expect(texts()).toEqual([message])
    expect(redirect).not.toHaveBeenCalled()
  })

  it('passes the chosen reason and the typed text to the risk page in its place', async () => {
    const page = await mountPage(LogOutReason, { attachTo: document.body })
    await tap(page, '其他原因')
    await page.wrapper.find('textarea').setValue(TYPED)
    await tap(page, '下一步')
    expect(redirect).toHaveBeenCalledWith(RISK, { cancel_type: 3, cancel_reason: TYPED })
  })

  it('takes at most 240 characters', async () => {
    const page = await mountPage(LogOutReason)
    const box = page.wrapper.find('textarea')
    expect(box.attributes('maxlength')).toBe('240')
    expect(box.attributes('placeholder')).toBe('请输入')
  })

  it('reasons that are not records are left out', async () => {
    server.on(REASONS, { code: 1, msg: '', data: [null, { aid: 5, name: '其他原因' }, 'x'] })
    const page = await mountPage(LogOutReason, { attachTo: document.body })
    expect(page.wrapper.findAll('.logOutReason_item').map((row) => row.text())).toEqual(['其他原因'])
    await tap(page, '其他原因')
    expect(page.vm.changeId).toBe(5)
  })

  it('a failed read of the reasons shows the server\'s text and "下一步" stops at the reason', async () => {
    server.on(REASONS, { code: 0, msg: '获取失败', data: null })
    const page = await mountPage(LogOutReason, { attachTo: document.body })
    expect(page.wrapper.findAll('.logOutReason_item')).toHaveLength(0)
    await page.wrapper.find('textarea').setValue('太忙了')
    await tap(page, '下一步')
    expect(texts()).toEqual(['获取失败', '请选择注销原因'])
  })
})

describe('risk page', () => {
  async function openRisk(query: Record<string, string> = { cancel_type: '2', cancel_reason: TYPED }) {
    const page = await mountPage(LogOutRisk, { query, attachTo: document.body })
    page.store.saveToken('T-1')
    return page
  }
  const popupOpen = (page: MountedPage) => page.vm.popupShow1657003349241 as boolean

  it('shows column 21 and keeps the query; without one both fields are empty', async () => {
    const page = await openRisk()
    expect(fieldsOf(server.to(COLUMN)[0])).toEqual({ column_id: '21' })
    expect(page.wrapper.text()).toContain('栏目21的内容')
    expect(page.vm.cancel_type).toBe('2')
    expect(page.vm.cancel_reason).toBe(TYPED)
    const bare = await mountPage(LogOutRisk)
    expect([bare.vm.cancel_type, bare.vm.cancel_reason]).toEqual(['', ''])
  })

  it('"取消" and a tap on the mask close the popup and send nothing', async () => {
    const page = await openRisk()
    await tap(page, '我已清楚风险，确定继续')
    expect(popupOpen(page)).toBe(true)
    expect(document.body.textContent).toContain('请再次确认，你已了解注销风险， 并要继续执行该操作')
    await tap(page, '取消')
    expect(popupOpen(page)).toBe(false)
    await tap(page, '我已清楚风险，确定继续')
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(popupOpen(page)).toBe(false)
    expect(server.to(SUBMIT)).toEqual([])
  })

  it('a refused submission shows the text, keeps the popup open and the user signed in; "确定" can be tapped again', async () => {
    const page = await openRisk()
    server.on(SUBMIT, { code: 0, msg: '您已提交注销申请，请等待审核', data: null })
    await tap(page, '我已清楚风险，确定继续')
    await tap(page, '确定')
    expect(texts()).toEqual(['您已提交注销申请，请等待审核'])
    expect(popupOpen(page)).toBe(true)
    expect(page.store.token).toBe('T-1')
    server.on(SUBMIT, NO_ANSWER)
    await tap(page, '确定')
    expect(server.to(SUBMIT)).toHaveLength(2)
    expect(page.store.token).toBe('T-1')
    expect(server.to(PUSH)).toEqual([])
  })

  it('a second tap while the submission is under way sends nothing', async () => {
    const page = await openRisk()
    let answer: (value: unknown) => void = () => {}
    server.on(SUBMIT, () => new Promise((resolve) => (answer = resolve)))
    const reLaunch = vi.spyOn($urouter, 'reLaunch').mockResolvedValue()
    await tap(page, '我已清楚风险，确定继续')
    await tap(page, '确定')
    await tap(page, '确定')
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(server.to(SUBMIT)).toHaveLength(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('"返回" goes back one page', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
    const page = await openRisk()
    await tap(page, '返回')
    expect(back).toHaveBeenCalledWith(1)
  })
})

describe('status page', () => {
  const stateOf = (page: MountedPage) => page.wrapper.find('.logOutSubmit').exists() ? page.wrapper.find('.logOutSubmit').text() : ''

  it.each([
    ['type 1: submitted', { type: '1' }, { code: -1, msg: '', data: null }, ['20.png', '注销申请提交成功！', '退出登录']],
    ['status 1: under review, with the typed reason as text', {}, { code: 1, msg: '', data: { status: 1, cancel_reason: '<b>不用了</b>&再见' } }, ['21.png', '处理中', '注销理由：<b>不用了</b>&再见']],
    ['status "3": rejected', {}, { code: '1', msg: '', data: { status: '3', cancel_reason: '' } }, ['22.png', '注销驳回', '重新申请']],
    ['type 1 wins over the status', { type: 1 as unknown as string }, { code: 1, msg: '', data: { status: 3 } }, ['20.png', '注销申请提交成功！']],
    ['another status: nothing', {}, { code: 1, msg: '', data: { status: 2 } }, []],
    ['no application: the text and nothing', {}, { code: -1, msg: '暂无注销申请', data: null }, []],
  ])('%s', async (_name, query, answer, shown) => {
    server.on(LATEST, answer)
    const page = await mountPage(LogOutSubmit, { query, attachTo: document.body })
    expect(server.to(LATEST).map((request) => [request.method, request.fields])).toEqual([['GET', [['sort_type', 'desc']]]])
    const [image, ...words] = shown
    if (!image) {
      expect(stateOf(page)).toBe('')
      expect(page.wrapper.find('.nav-title-bar__title').text()).toBe('注销账号')
    } else {
      expect(page.wrapper.find('.logOutSubmit_image').attributes('src')).toMatch(new RegExp(`/${image.replace('.', '\\.')}$`))
      for (const word of words) expect(stateOf(page)).toContain(word)
      expect(page.wrapper.find('.logOutSubmit b').exists()).toBe(false)
    }
    expect(texts()).toEqual(answer.msg ? [answer.msg] : [])
  })

  it('shows nothing while the answer is awaited or after a read without an answer', async () => {
    let answer: (value: unknown) => void = () => {}
    server.on(LATEST, () => new Promise((resolve) => (answer = resolve)))
    const page = await mountPage(LogOutSubmit)
    expect(stateOf(page)).toBe('')
    answer(NO_ANSWER())
    await flushPromises()
    expect(stateOf(page)).toBe('')
    expect(texts()).toEqual([])
  })

  it('"重新申请" opens the notice page in its place', async () => {
    const redirect = vi.spyOn($urouter, 'redirectTo').mockResolvedValue()
    server.on(LATEST, { code: 1, msg: '', data: { status: 3 } })
    const page = await mountPage(LogOutSubmit, { attachTo: document.body })
    await tap(page, '重新申请')
    expect(redirect).toHaveBeenCalledWith(NOTICE)
  })
})

describe('through the page stack', () => {
  type Page = ComponentPublicInstance & Record<string, any>
  let runtime: Runtime

  beforeEach(async () => {
    const log: string[] = []
    runtime = mountRuntime({
      [ME]: recordingPage('me', log),
      [SETTINGS]: recordingPage('settings', log),
      [LOGIN]: recordingPage('login', log),
      [NOTICE]: CancelAccount,
      [REASON]: LogOutReason,
      [RISK]: LogOutRisk,
      [STATUS]: LogOutSubmit,
    })
    const store = useAppStore()
    store.saveToken('T-1')
    store.updateUserInfo({ user_token: 'T-1', id: 1001, mobile: '13800000001' })
    await nav.switchTab(ME)
    await nav.navigateTo(SETTINGS)
    await flushPromises()
  })

  afterEach(() => runtime.unmount())

  const top = () => getCurrentPages().at(-1) as Page
  const click = async (text: string) => {
    await tapControl(top().$el.parentElement as HTMLElement, text, CONTROLS)
  }

  async function toRiskPage() {
    await nav.navigateTo(NOTICE)
    await flushPromises()
    await click('填写注销申请')
    expect(runtime.paths()).toEqual([ME, SETTINGS, REASON])
    await click('账号信息有误')
    const box = top().$el.parentElement.querySelector('textarea') as HTMLTextAreaElement
    box.value = TYPED
    box.dispatchEvent(new Event('input'))
    await click('下一步')
    await flushPromises()
    expect(runtime.paths()).toEqual([ME, SETTINGS, RISK])
  }

  it('the typed reason reaches the risk page and the server as typed', async () => {
    await toRiskPage()
    expect(top().cancel_reason).toBe(TYPED)
    expect(top().cancel_type).toBe('2')
    expect(runtime.topUrl()).toBe(`${RISK}?cancel_type=2&cancel_reason=${encodeURIComponent(TYPED)}`)
    server.on(SUBMIT, { code: 1, msg: '提交成功', data: null })
    await click('我已清楚风险，确定继续')
    await click('确定')
    expect(server.to(SUBMIT).map((request) => request.fields)).toEqual([
      [
        ['cancel_type', '2'],
        ['cancel_reason', TYPED],
      ],
    ])
  })

  it.each([
    ['accepted', { code: 1, msg: '', data: null }],
    ['refused', { code: 0, msg: '解绑失败', data: null }],
    ['unanswered', NO_ANSWER],
  ])('a recorded application signs out with the push unbind %s: only the sign-in page is left', async (_name, unbind) => {
    server.on(PUSH, unbind)
    await toRiskPage()
    server.on(SUBMIT, { code: 1, msg: '提交成功', data: null })
    await click('我已清楚风险，确定继续')
    await click('确定')
    await flushPromises()
    expect(runtime.paths()).toEqual([LOGIN])
    const store = useAppStore()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(fake.storage.has('USER_TOKEN')).toBe(false)
    expect(fake.storage.has('USER_INFO')).toBe(false)
    expect(globals.token).toBe('')
    // The unbind went out with the token of the account that applied.
    expect(server.to(PUSH).map((request) => [fieldsOf(request).client_id, request.headers.find(([name]) => name === 'user-token')?.[1]])).toEqual([['', 'T-1']])
    expect(texts()).toEqual([])
  })

  it('"返回" on the risk page leads back to the settings page', async () => {
    await toRiskPage()
    await click('返回')
    expect(runtime.paths()).toEqual([ME, SETTINGS])
  })

  it('going back from the notice page that "重新申请" opened leads to the settings page', async () => {
    server.on(LATEST, { code: 1, msg: '', data: { status: 3 } })
    await nav.navigateTo(STATUS)
    await flushPromises()
    await click('重新申请')
    expect(runtime.paths()).toEqual([ME, SETTINGS, NOTICE])
    await nav.navigateBack(1)
    expect(runtime.paths()).toEqual([ME, SETTINGS])
  })

  it('"退出登录" on the submitted state signs out to the sign-in page', async () => {
    server.on(LATEST, { code: 1, msg: '', data: { status: 1 } })
    server.on(PUSH, { code: 0, msg: '解绑失败', data: null })
    await nav.navigateTo(`${STATUS}?type=1`)
    await flushPromises()
    await click('退出登录')
    await flushPromises()
    expect(runtime.paths()).toEqual([LOGIN])
    expect(useAppStore().token).toBe('')
  })
})

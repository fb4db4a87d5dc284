import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import System from '@/pages/xtsz/system/system.vue'
import { globals } from '@/kit/globals'
import { $urouter } from '@/kit/router'
import { useAppStore } from '@/kit/store'
import { installCatalogue } from '@/kit/plugin'
import { getCurrentPages } from '@/kit/runtime/stack'
import * as nav from '@/kit/runtime/nav'
import { createI18n, i18nConfig } from '@/locale/i18n'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { tap, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { MountedPage } from '../../helpers/page'
import { mountRuntime, recordingPage } from '../../unit/harness/runtime'
import type { Runtime } from '../../unit/harness/runtime'
import type { ApiKey } from '@/config/apiUrls'

const CANCELLATION: ApiKey = 'post637c4deb97aa9'
const PUSH: ApiKey = 'post666053c7a10f8'
const NO_ANSWER = () => new Response('bad gateway', { status: 502 })

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  window.localStorage.clear()
})

const texts = () => toastTitles()
const row = (page: MountedPage, label: string) => {
  const found = page.wrapper.findAll('[data-testid="settings-row"]').find((item) => item.find('.menu_label').text() === label)
  if (!found) throw new Error(`no row "${label}"`)
  return found
}

describe('settings menu: rows', () => {
  let opened: string[]

  beforeEach(() => {
    opened = []
    vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
      opened.push($urouter.resolve(target, query))
      return Promise.resolve()
    })
  })

  it('shows the five groups of rows in order, none depending on the user', async () => {
    const page = await mountPage(System)
    const groups = page.wrapper.findAll('.menu_group').map((group) => group.findAll('.menu_label').map((label) => label.text()))
    expect(groups).toEqual([
      ['账号与安全'],
      ['通知设置', '权限管理'],
      ['用户协议', '隐私政策', '帮助与反馈', '关于我们'],
      ['清除缓存', '检查更新'],
      ['注销账号'],
    ])
    expect(page.wrapper.findAll('.menu_band')).toHaveLength(4)
    expect(server.requests).toHaveLength(0)
  })

  it.each([
    ['账号与安全', '/pages/xtsz/cardAndSafe/cardAndSafe'],
    ['通知设置', '/pages/xtsz/notificationSet/notificationSet'],
    ['权限管理', '/pages/xtsz/PermissionSettings/PermissionSettings'],
    ['用户协议', '/pages/dlzc/agreements/agreements'],
    ['隐私政策', '/pages/dlzc/privacyPolicy/privacyPolicy'],
    ['帮助与反馈', '/pages/xtsz/helpFeedback/helpFeedback'],
    ['关于我们', '/pages/xtsz/aboutUs/aboutUs'],
  ])('"%s" opens %s on top, with no query', async (label, target) => {
    const page = await mountPage(System)
    useAppStore().saveToken('T')
    await row(page, label).trigger('click')
    expect(opened).toEqual([target])
  })

  it('reads version and cache size from the store on every show; clearing the cache shows what the store says', async () => {
    window.localStorage.setItem('yj:APP_SEARCH_HISTORY', 'x'.repeat(600))
    const page = await mountPage(System)
    expect(row(page, '检查更新').find('.menu_value').text()).toBe('1.0.7')
    const before = row(page, '清除缓存').find('.menu_value').text()
    expect(before).toMatch(/KB$/)
    window.localStorage.clear()
    page.hook('onShow')
    await flushPromises()
    expect(row(page, '清除缓存').find('.menu_value').text()).toBe('0B')
    window.localStorage.setItem('yj:x', 'y')
    page.hook('onShow')
    await flushPromises()
    expect(row(page, '清除缓存').find('.menu_value').text()).not.toBe('0B')
    await row(page, '清除缓存').trigger('click')
    expect(row(page, '清除缓存').find('.menu_value').text()).toBe('0B')
    expect(texts()).toEqual([])
  })
})

describe('settings menu: update check', () => {
  afterEach(() => {
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  it('three taps within a second run one check; a tap after the wait runs another', async () => {
    vi.useFakeTimers()
    const page = await mountPage(System)
    const check = vi.spyOn(page.vm, 'checkAppUpdate')
    for (let tap = 0; tap < 3; tap += 1) {
      await row(page, '检查更新').trigger('click')
      vi.advanceTimersByTime(300)
    }
    expect(check).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await row(page, '检查更新').trigger('click')
    expect(check).toHaveBeenCalledTimes(2)
  })
})

describe('settings menu: cancellation routing', () => {
  let opened: string[]

  beforeEach(() => {
    opened = []
    vi.spyOn($urouter, 'navigateTo').mockImplementation((target) => {
      opened.push(String(target))
      return Promise.resolve()
    })
  })

  it.each([
    { name: 'an application under review', answer: { code: 1, msg: '', data: { status: 1 } }, target: '/pages/xtsz/logOutSubmit/logOutSubmit' },
    { name: 'a rejected application', answer: { code: '1', msg: '', data: { status: 3 } }, target: '/pages/xtsz/logOutSubmit/logOutSubmit' },
    { name: 'no application', answer: { code: -1, msg: '暂无注销申请', data: null }, target: '/pages/xtsz/CancelAccount/CancelAccount' },
    { name: 'an error code', answer: { code: 0, msg: '查询失败', data: null }, target: '/pages/xtsz/CancelAccount/CancelAccount' },
  ])('$name opens $target with no query and shows nothing', async ({ answer, target }) => {
    server.on(CANCELLATION, answer)
    const page = await mountPage(System)
    await row(page, '注销账号').trigger('click')
    await flushPromises()
    expect(server.to(CANCELLATION).map((request) => [request.method, request.fields])).toEqual([['GET', [['sort_type', 'desc']]]])
    expect(opened).toEqual([target])
    expect(texts()).toEqual([])
  })

  it('a check without an answer opens nothing; a double tap sends one check and opens one page', async () => {
    server.on(CANCELLATION, NO_ANSWER)
    const page = await mountPage(System)
    await row(page, '注销账号').trigger('click')
    await flushPromises()
    expect(opened).toEqual([])
    server.on(CANCELLATION, { code: -1, msg: '', data: null })
    await row(page, '注销账号').trigger('click')
    await row(page, '注销账号').trigger('click')
    await flushPromises()
    expect(server.to(CANCELLATION)).toHaveLength(2)
    expect(opened).toEqual(['/pages/xtsz/CancelAccount/CancelAccount'])
  })
})

describe('settings menu: sign-out', () => {
  const HOME = '/pages/tabBar/home/home'
  const ME = '/pages/tabBar/my/my'
  const SETTINGS = '/pages/xtsz/system/system'
  const LOGIN = '/pages/tabBar/loginPage/loginPage'
  let runtime: Runtime
  let log: string[]

  beforeEach(async () => {
    log = []
    runtime = mountRuntime({
      [HOME]: recordingPage('home', log),
      [ME]: recordingPage('me', log),
      [SETTINGS]: System,
      [LOGIN]: recordingPage('login', log),
    })
    installCatalogue(runtime.app, createI18n(i18nConfig))
    const store = useAppStore()
    store.saveToken('T-1')
    store.updateUserInfo({ user_token: 'T-1', id: 1001, mobile: '13800000001' })
    globals.token = 'T-1'
    await nav.switchTab(ME)
    await nav.navigateTo(SETTINGS)
    await flushPromises()
  })

  afterEach(() => {
    runtime.unmount()
  })

  type Page = ComponentPublicInstance & Record<string, any>
  const settings = () => getCurrentPages().at(-1) as Page

  async function confirmSignOut() {
    await tap(document.body, '退出登录')
    expect(document.querySelector('[data-testid="sign-out-confirm"]')?.textContent).toContain('确定退出当前账号？')
    await tap(document.body, '确定')
  }

  it('"取消" closes the confirmation and sends nothing', async () => {
    await tap(document.body, '退出登录')
    await tap(document.body, '取消')
    expect(settings().popupShow1656992350800).toBe(false)
    expect(server.requests).toHaveLength(0)
  })

  it('an accepted unbind clears the session and leaves the sign-in page as the only page', async () => {
    server.on(PUSH, { code: 1, msg: '解绑成功', data: null })
    await confirmSignOut()
    expect(server.to(PUSH).map((request) => [fieldsOf(request), request.headers.find(([name]) => name === 'user-token')?.[1]])).toEqual([
      [{ client_id: '' }, 'T-1'],
    ])
    const store = useAppStore()
    expect([store.token, store.userInfo, globals.token]).toEqual(['', {}, ''])
    expect(fake.storage.has('USER_TOKEN')).toBe(false)
    expect(fake.storage.has('USER_INFO')).toBe(false)
    expect(runtime.paths()).toEqual([LOGIN])
    // Back from the lone sign-in page leads home, never to the settings page or the me tab.
    await nav.navigateBack(1)
    expect(runtime.paths()).toEqual([HOME])
  })

  it.each([
    { name: 'a refused unbind shows its text', answer: { code: 0, msg: '解绑失败', data: null }, toast: ['解绑失败'] },
    { name: 'an unbind without an answer is quiet', answer: NO_ANSWER, toast: [] },
  ])('$name and keeps the user signed in on the settings page with the confirmation open', async ({ answer, toast }) => {
    server.on(PUSH, answer)
    await confirmSignOut()
    expect(texts()).toEqual(toast)
    expect(useAppStore().token).toBe('T-1')
    expect(globals.token).toBe('T-1')
    expect(runtime.paths()).toEqual([ME, SETTINGS])
    expect(settings().popupShow1656992350800).toBe(true)
    server.on(PUSH, { code: 1, msg: '', data: null })
    await tap(document.body, '确定')
    expect(server.to(PUSH)).toHaveLength(2)
    expect(runtime.paths()).toEqual([LOGIN])
  })

  it('a second "确定" while the unbind is under way sends nothing more', async () => {
    let release: (value: unknown) => void = () => {}
    server.on(PUSH, () => new Promise((resolve) => (release = resolve)))
    await confirmSignOut()
    await tap(document.body, '确定')
    expect(server.to(PUSH)).toHaveLength(1)
    release({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(runtime.paths()).toEqual([LOGIN])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { API_BASE_URL } from '@/config'
import { globals } from '@/kit/globals'
import AppUpdate from '@/components/app-update/app-update.vue'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import type { PlatformName } from '@/platform'
import { browserUpdate, installFakeUpdate, update } from '@/platform/update'
import type { FakeUpdate } from '@/platform/update'
import { button, toastTitles } from '../../helpers/dom'
import { installFakeServer, pathOf } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { mountWidget } from '../../helpers/widget'
import type { MountedWidget } from '../../helpers/widget'
import type { ApiKey } from '@/config/apiUrls'

const UPDATE: ApiKey = 'publicUpdateAPP'
const APK = 'https://example.com/yuanji-1.0.8.apk'
const WGT = 'https://example.com/yuanji-1.0.9.wgt'
const APK_SUM = 'sha256-apk'
const WGT_SUM = 'sha256-wgt'

function release(type: number | string, version: number | string) {
  return {
    code: 1,
    msg: '',
    data: {
      type,
      version,
      version_name: '1.0.8',
      version_apk_url: APK,
      version_url: WGT,
      readme: '1. 档期管理更流畅',
      shelf_version: 1,
      version_apk_integrity: APK_SUM,
      version_url_integrity: WGT_SUM,
    },
  }
}

const UP_TO_DATE = '已是最新版本~'

let fake: FakePlatform
let server: FakeServer
let updates: FakeUpdate

async function mountPopup(options: { platform?: PlatformName; auto?: boolean } = {}): Promise<MountedWidget> {
  fake = installFakePlatform({ platform: options.platform ?? 'android' })
  updates = installFakeUpdate()
  return mountWidget(AppUpdate, { props: { auto: options.auto ?? false }, attachTo: document.body })
}


async function check(popup: MountedWidget) {
  await popup.widgetVm.checkAppUpdate()
  await flushPromises()
}

/** Clicks without waiting, as a person taps twice in a row. */
const tapButton = (text: string) => void button(document.body, text).trigger('click')

beforeEach(() => {
  server = installFakeServer()
  globals.token = ''
})

afterEach(() => {
  update.impl = browserUpdate
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('popup check', () => {
  it('posts the two fields directly, with only the form header: no sign-in token even when signed in', async () => {
    globals.token = 'T-secret'
    const popup = await mountPopup()
    server.on(UPDATE, release(2, 106))
    await check(popup)
    const [request] = server.to(UPDATE)
    expect(request.url).toBe(API_BASE_URL + pathOf(UPDATE))
    expect(request.method).toBe('POST')
    expect(request.headers).toEqual([['content-type', 'application/x-www-form-urlencoded']])
    expect(request.fields).toEqual([
      ['app_ident', 'master'],
      ['client', '3'],
    ])
  })

  it.each([
    // name, platform, auto, answer, toasts, popup open, resource downloads
    ['a newer whole package opens the popup', 'android', false, release(2, 108), [], true, []],
    ['a newer whole package on iOS opens the popup too', 'ios', false, release('2', '108'), [], true, []],
    ['the same version is up to date', 'android', false, release(2, 107), [UP_TO_DATE], false, []],
    ['an older whole package is up to date', 'ios', false, release(2, 100), [UP_TO_DATE], false, []],
    ['an older resource package is up to date', 'android', false, release(1, 105), [UP_TO_DATE], false, []],
    ['automatic mode stays silent when nothing is new', 'android', true, release(2, 107), [], false, []],
    ['a newer resource package is installed without a popup', 'ios', false, release(1, 109), [], false, [WGT]],
    ['a refused check shows the server\'s text', 'android', false, { code: 0, msg: '版本服务暂不可用', data: null }, ['版本服务暂不可用'], false, []],
    ['a refused check shows it in automatic mode too', 'android', true, { code: '-1', msg: '版本服务暂不可用', data: null }, ['版本服务暂不可用'], false, []],
    ['no answer is silent', 'android', false, () => new Response('<html></html>', { status: 502 }), [], false, []],
    ['an accepted answer without a record is silent', 'android', false, { code: 1, msg: '', data: null }, [], false, []],
  ] as const)('%s', async (_name, platform, auto, answer, toasts, open, downloads) => {
    const popup = await mountPopup({ platform, auto })
    updates.downloadAnswer = { statusCode: 200, integrity: WGT_SUM }
    server.on(UPDATE, answer)
    await check(popup)
    expect(toastTitles()).toEqual(toasts)
    expect(popup.widgetVm.isShow).toBe(open)
    expect(updates.downloads.map((entry) => entry.url)).toEqual(downloads)
    if (open) {
      expect(popup.widgetVm.content).toBe('1. 档期管理更流畅')
      expect(popup.widgetVm.apkUrl).toBe(APK)
      expect((document.body.querySelector('.app-update_readme') as HTMLTextAreaElement).value).toBe('1. 档期管理更流畅')
      expect(document.body.textContent).toContain('发现新版本')
    }
  })

  it('a newer resource package is installed with force and offers the restart; no status 200, no install', async () => {
    const popup = await mountPopup({ platform: 'android' })
    server.on(UPDATE, release(1, 109))
    updates.downloadAnswer = { statusCode: 200, integrity: WGT_SUM }
    await check(popup)
    expect(updates.installed).toEqual([{ path: expect.any(String), force: true }])
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: '已准备好新版本,是否重启体验新版?', confirmText: '重启' })])
    expect(fake.restartCount).toBe(1)
    updates.downloadAnswer = { statusCode: 304, integrity: WGT_SUM }
    await check(popup)
    updates.downloadAnswer = 'fail'
    await check(popup)
    expect(updates.installed).toHaveLength(1)
    expect(fake.modals).toHaveLength(1)
    expect(toastTitles()).toEqual([])
  })

  it('automatic mode checks by itself 2500 ms after creation', async () => {
    vi.useFakeTimers()
    server.on(UPDATE, release(2, 108))
    const popup = await mountPopup({ auto: true })
    await vi.advanceTimersByTimeAsync(2499)
    expect(server.to(UPDATE)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(server.to(UPDATE)).toHaveLength(1)
    expect(popup.widgetVm.isShow).toBe(true)
  })

  it('manual mode does not check by itself', async () => {
    vi.useFakeTimers()
    await mountPopup()
    await vi.advanceTimersByTimeAsync(5000)
    expect(server.to(UPDATE)).toHaveLength(0)
  })
})

describe('popup buttons', () => {
  async function openPopup(platform: PlatformName = 'android') {
    const popup = await mountPopup({ platform })
    server.on(UPDATE, release(2, 108))
    await check(popup)
    expect(popup.widgetVm.isShow).toBe(true)
    return popup
  }

  it('"马上更新" on Android downloads once, then installs with force and restarts at once', async () => {
    const popup = await openPopup()
    tapButton('马上更新')
    tapButton('马上更新')
    await flushPromises()
    expect(updates.downloads.map((entry) => entry.url)).toEqual([APK])
    expect(popup.widgetVm.isLoad).toBe(true)
    updates.downloads[0].finish({ statusCode: 200, integrity: APK_SUM })
    await flushPromises()
    expect(updates.installed).toEqual([{ path: expect.any(String), force: true }])
    expect(fake.restartCount).toBe(1)
    expect(popup.widgetVm.isShow).toBe(false)
    expect(popup.widgetVm.isLoad).toBe(false)
  })

  it.each([
    ['a failed download shows "下载失败"', () => updates.downloads[0].fail(), ['下载失败']],
    ['another status than 200 does nothing', () => updates.downloads[0].finish({ statusCode: 404, integrity: APK_SUM }), []],
    ['other bytes than the release names are not installed', () => updates.downloads[0].finish({ statusCode: 200, integrity: 'sha256-x' }), ['下载失败']],
  ] as const)('%s; the popup stays open and a new tap may try again', async (_name, end, toasts) => {
    const popup = await openPopup()
    tapButton('马上更新')
    await flushPromises()
    end()
    await flushPromises()
    expect(toastTitles()).toEqual(toasts)
    expect(updates.installed).toEqual([])
    expect(fake.restartCount).toBe(0)
    expect(popup.widgetVm.isShow).toBe(true)
    expect(popup.widgetVm.isLoad).toBe(false)
    tapButton('马上更新')
    await flushPromises()
    expect(updates.downloads).toHaveLength(2)
  })

  it('"下次再说" during a download aborts it, closes the popup and shows "取消下载"', async () => {
    const popup = await openPopup()
    tapButton('马上更新')
    await flushPromises()
    tapButton('下次再说')
    await flushPromises()
    expect(updates.downloads[0].aborted).toBe(true)
    expect(popup.widgetVm.isShow).toBe(false)
    expect(toastTitles()).toEqual(['取消下载'])
    expect(popup.widgetVm.isLoad).toBe(false)
  })

  it('"下次再说" without a download just closes', async () => {
    const popup = await openPopup()
    tapButton('下次再说')
    await flushPromises()
    expect(popup.widgetVm.isShow).toBe(false)
    expect(toastTitles()).toEqual([])
  })

  it.each([
    ['iOS', 'ios', true],
    ['the web build', 'android', false],
  ] as const)('"马上更新" on %s opens the package address and keeps the popup open', async (_name, platform, installs) => {
    const popup = await openPopup(platform)
    updates.installs = installs
    tapButton('马上更新')
    await flushPromises()
    expect(updates.opened).toEqual([APK])
    expect(updates.downloads).toEqual([])
    expect(popup.widgetVm.isShow).toBe(true)
  })

  it('a tap on the mask does not close it', async () => {
    const popup = await openPopup()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(popup.widgetVm.isShow).toBe(true)
  })
})

describe('settings page', () => {
  it('"检查更新" runs the popup\'s own check: up to date for an older release, the popup for a newer one', async () => {
    fake = installFakePlatform()
    updates = installFakeUpdate()
    globals.token = 'T-secret'
    const { default: System } = await import('@/pages/xtsz/system/system.vue')
    const page = await mountPage(System, { attachTo: document.body })
    const row = () => page.wrapper.findAll('.menu_row').find((element) => element.text().startsWith('检查更新'))!
    server.on(UPDATE, release(2, 106))
    await row().trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual([UP_TO_DATE])
    expect(server.to(UPDATE)[0].headers).toEqual([['content-type', 'application/x-www-form-urlencoded']])
    server.on(UPDATE, release(2, 108))
    await (page.vm as Record<string, any>).checkAppUpdate()
    await flushPromises()
    expect(document.body.textContent).toContain('发现新版本')
    expect(page.wrapper.findComponent(AppUpdate).vm.isShow).toBe(true)
  })
})

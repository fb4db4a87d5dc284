import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createAppDefinition } from '@/App'
import { globals } from '@/kit/globals'
import { useAppStore } from '@/kit/store'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import type { PlatformName } from '@/platform'
import { browserUpdate, installFakeUpdate, update } from '@/platform/update'
import type { FakeUpdate } from '@/platform/update'
import { fieldsOf, installFakeServer } from '../helpers/fetch'
import type { FakeServer } from '../helpers/fetch'
import type { ApiKey } from '@/config/apiUrls'

const UPDATE: ApiKey = 'publicUpdateAPP'
const APK = 'http://127.0.0.1/upload/1.apk'
const WGT = 'http://127.0.0.1/upload/2.wgt'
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
      readme: '更新内容',
      shelf_version: 1,
      version_apk_integrity: APK_SUM,
      version_url_integrity: WGT_SUM,
    },
  }
}

const TOAST = '检测到新版本1.0.8，后台更新中...'
const RESTART = { title: '提示', content: '已准备好新版本,是否重启体验新版?', confirmText: '重启' }

let fake: FakePlatform
let server: FakeServer
let updates: FakeUpdate

function start(platform: PlatformName) {
  fake = installFakePlatform({ platform })
  updates = installFakeUpdate()
  // Downloads answer at once with the bytes the release record names.
  updates.downloadAnswer = { statusCode: 200 }
  const store = useAppStore(createPinia())
  return createAppDefinition({ store, firstPage: Promise.resolve() })
}

/** Downloads end as the release record expects them to. */
function matchingDownloads() {
  const realDownload = update.impl.download
  update.impl.download = (url) => {
    updates.downloadAnswer = { statusCode: 200, integrity: url === APK ? APK_SUM : WGT_SUM }
    return realDownload(url)
  }
}

beforeEach(() => {
  server = installFakeServer()
  globals.token = ''
  globals.VERSION_CODE = undefined
})

afterEach(() => {
  update.impl = browserUpdate
  vi.useRealTimers()
})

describe('launch check', () => {
  it('asks through the request layer with its two fields and the usual headers, and records the installed version name', async () => {
    globals.token = 'T-1'
    const app = start('android')
    server.on(UPDATE, release(2, 106))
    app.handleTestingVersion()
    await flushPromises()
    const [request] = server.to(UPDATE)
    expect(request.method).toBe('POST')
    expect(request.fields.slice(0, 2)).toEqual([
      ['app_ident', 'master'],
      ['client', '3'],
    ])
    expect(request.headers.find(([name]) => name === 'user-token')?.[1]).toBe('T-1')
    expect(globals.VERSION_CODE).toBe('1.0.7')
  })

  it.each([
    // name, platform, answer, toast, downloads, installs
    ['a newer whole package on Android is installed without force', 'android', release(2, 108), true, [APK], [false]],
    ['a newer whole package on iOS is ignored', 'ios', release(2, 108), false, [], []],
    ['a whole package of the same version is not offered', 'android', release(2, 107), false, [], []],
    ['an older whole package is not offered', 'android', release('2', '106'), false, [], []],
    ['a newer resource package on iOS is installed with force', 'ios', release(1, 108), true, [WGT], [true]],
    ['a newer resource package on Android is installed with force', 'android', release(0, '108'), true, [WGT], [true]],
    ['an older resource package is not installed', 'ios', release(1, 100), false, [], []],
    ['a refused check is silent', 'android', { code: 0, msg: '版本服务暂不可用', data: null }, false, [], []],
    ['an accepted check without a record is silent', 'android', { code: 1, msg: '', data: [] }, false, [], []],
    ['no answer is silent', 'android', () => new Response('bad gateway', { status: 502 }), false, [], []],
  ] as const)('%s', async (_name, platform, answer, toast, downloads, installs) => {
    const app = start(platform)
    matchingDownloads()
    server.on(UPDATE, answer)
    app.handleTestingVersion()
    await flushPromises()
    expect(fake.toasts.map((entry) => entry.title)).toEqual(toast ? [TOAST] : [])
    expect(updates.downloads.map((entry) => entry.url)).toEqual(downloads)
    expect(updates.installed.map((entry) => entry.force)).toEqual(installs)
    // Only an installed resource package offers the restart.
    expect(fake.modals).toEqual(installs[0] === true ? [expect.objectContaining(RESTART)] : [])
  })

  it.each([
    ['a whole package answered with another status', 2, { statusCode: 404, integrity: APK_SUM }],
    ['a whole package with other bytes', 2, { statusCode: 200, integrity: 'sha256-other' }],
    ['a resource package answered with another status', 1, { statusCode: 500, integrity: WGT_SUM }],
    ['a resource package with other bytes', 1, { statusCode: 200, integrity: 'sha256-other' }],
    ['a failed download', 1, 'fail'],
  ] as const)('%s is not installed and shows nothing more', async (_name, type, answer) => {
    const app = start('android')
    updates.downloadAnswer = answer
    server.on(UPDATE, release(type, 108))
    app.handleTestingVersion()
    await flushPromises()
    expect(fake.toasts.map((entry) => entry.title)).toEqual([TOAST])
    expect(updates.installed).toEqual([])
    expect(fake.modals).toEqual([])
    expect(fake.restartCount).toBe(0)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('the restart prompt, confirmed %s, restarts %i times', async (confirm, restarts) => {
    const app = start('ios')
    matchingDownloads()
    fake.modalAnswer = confirm
    server.on(UPDATE, release(1, 108))
    app.handleTestingVersion()
    await flushPromises()
    expect(fake.modals).toHaveLength(1)
    expect(fake.restartCount).toBe(restarts)
  })

  it('the web build downloads and announces nothing, as it installs nothing', async () => {
    const app = start('android')
    updates.installs = false
    server.on(UPDATE, release(2, 108))
    app.handleTestingVersion()
    await flushPromises()
    server.on(UPDATE, release(1, 108))
    app.handleTestingVersion()
    await flushPromises()
    expect(server.to(UPDATE)).toHaveLength(2)
    expect(fake.toasts).toEqual([])
    expect(updates.downloads).toEqual([])
  })
})

describe('network gate at launch', () => {
  it.each([
    ['Android online', 'android', 'wifi', 1],
    ['Android offline still checks', 'android', 'none', 1],
    ['iOS online', 'ios', '4g', 1],
    ['iOS offline does not check', 'ios', 'none', 0],
  ] as const)('%s', async (_name, platform, network, checks) => {
    const app = start(platform)
    fake.networkType = network
    server.on(UPDATE, () => new Response('', { status: 502 }))
    app.getNetworkStattus()
    await flushPromises()
    expect(server.to(UPDATE)).toHaveLength(checks)
    expect(fake.toasts).toEqual([])
  })

  it('offline on iOS: the first network change restarts the app after 500 ms, once per installation', async () => {
    vi.useFakeTimers()
    const app = start('ios')
    fake.networkType = 'none'
    app.getNetworkStattus()
    await vi.runAllTimersAsync()
    expect(fake.networkListeners).toHaveLength(1)
    fake.setNetwork('wifi')
    expect(fake.storage.get('CommonNetConnected')).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.restartCount).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.restartCount).toBe(1)
    fake.setNetwork('none')
    fake.setNetwork('4g')
    await vi.runAllTimersAsync()
    expect(fake.restartCount).toBe(1)
    expect(server.to(UPDATE)).toHaveLength(0)
  })

  it('a later offline launch with the flag stored neither checks nor restarts', async () => {
    vi.useFakeTimers()
    const app = start('ios')
    fake.storage.set('CommonNetConnected', true)
    fake.networkType = 'none'
    app.getNetworkStattus()
    await vi.runAllTimersAsync()
    fake.setNetwork('wifi')
    await vi.runAllTimersAsync()
    expect(fake.restartCount).toBe(0)
    expect(server.to(UPDATE)).toHaveLength(0)
  })

  it('a change that is still offline does not use up the one restart', async () => {
    vi.useFakeTimers()
    const app = start('ios')
    fake.networkType = 'none'
    app.getNetworkStattus()
    await vi.runAllTimersAsync()
    fake.setNetwork('none')
    await vi.runAllTimersAsync()
    expect(fake.restartCount).toBe(0)
    expect(fake.storage.has('CommonNetConnected')).toBe(false)
    fake.setNetwork('wifi')
    await vi.runAllTimersAsync()
    expect(fake.restartCount).toBe(1)
  })

  it('is started by the launch handler', async () => {
    const app = start('android')
    server.on(UPDATE, release(2, 106))
    app.onLaunch()
    await flushPromises()
    expect(server.to(UPDATE)).toHaveLength(1)
    expect(fieldsOf(server.to(UPDATE)[0])).toMatchObject({ app_ident: 'master', client: '3' })
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createAppDefinition } from '@/App'
import { useAppStore } from '@/kit/store'
import { globals } from '@/kit/globals'
import { computeMetrics, metrics } from '@/kit/metrics'
import { $emit, resetEvents } from '@/platform/events'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import * as nav from '@/kit/runtime/nav'
import { installFakeServer } from '../helpers/fetch'
import { mountRuntime, recordingPage } from './harness/runtime'
import type { Runtime } from './harness/runtime'

const PAGE = '/pages/grzx/function/function'

let fake: FakePlatform

function createApp(firstPage: Promise<void> = Promise.resolve()) {
  const store = useAppStore(createPinia())
  const app = createAppDefinition({ store, firstPage })
  const socketFun = vi.spyOn(app, 'socketFun').mockImplementation(() => {})
  return { app, store, socketFun }
}

beforeEach(() => {
  fake = installFakePlatform()
  installFakeServer()
  resetEvents()
  globals.token = ''
  Object.assign(metrics, { known: false, StatusBar: 0, CustomBar: 0, unitRatio: 2, StatusBarRpx: 0, CustomBarRpx: 0 })
})

describe('launch and foreground', () => {
  it('cold start with nothing stored: no cart fetch and no live channel', async () => {
    const { app, store, socketFun } = createApp()
    app.onLaunch()
    app.onShow()
    await flushPromises()
    expect(store.token).toBe('')
    expect(store.cartRequests).toBe(0)
    expect(socketFun).not.toHaveBeenCalled()
    expect(fake.orientation).toBe('portrait-primary')
  })

  it('cold start with a stored token: the cart once from launch, the live channel once from show', async () => {
    fake.storage.set('USER_TOKEN', 'T-1')
    const { app, store, socketFun } = createApp()
    app.onLaunch()
    expect(globals.token).toBe('T-1')
    expect(store.cartRequests).toBe(1)
    expect(socketFun).not.toHaveBeenCalled()
    app.onShow()
    expect(socketFun).toHaveBeenCalledTimes(1)
    app.onShow()
    expect(socketFun).toHaveBeenCalledTimes(2)
    expect(store.cartRequests).toBe(1)
  })

  it('asks for the live channel only once the first page is on screen', async () => {
    fake.storage.set('USER_TOKEN', 'T-1')
    const server = installFakeServer()
    let firstPageShown = () => {}
    const store = useAppStore(createPinia())
    const app = createAppDefinition({ store, firstPage: new Promise<void>((resolve) => (firstPageShown = resolve)) })
    app.onLaunch()
    app.onShow()
    await flushPromises()
    expect(server.to('post5fbb84a54d991')).toHaveLength(0)
    firstPageShown()
    await vi.waitFor(() => expect(server.to('post5fbb84a54d991')).toHaveLength(1))
  })

  it('opens the live channel on every sign-in event', () => {
    const { app, socketFun } = createApp()
    app.onLaunch()
    $emit('appLoginSuccess')
    $emit('appLoginSuccess')
    expect(socketFun).toHaveBeenCalledTimes(2)
  })

  it('sets the title-bar metrics once the system information arrives, after the rest of the launch', async () => {
    installFakePlatform({ platform: 'android', statusBarHeight: 24, windowWidth: 375 })
    const { app } = createApp()
    app.onLaunch()
    expect(metrics.known).toBe(false)
    await flushPromises()
    expect({ ...metrics }).toEqual({ known: true, StatusBar: 24, CustomBar: 74, unitRatio: 2, StatusBarRpx: 48, CustomBarRpx: 148 })
  })

  it('onHide changes nothing', () => {
    fake.storage.set('USER_TOKEN', 'T-1')
    const { app, socketFun } = createApp()
    app.onLaunch()
    const before = [...fake.storage.entries()]
    app.onHide()
    expect([...fake.storage.entries()]).toEqual(before)
    expect(socketFun).not.toHaveBeenCalled()
  })
})

describe('push message', () => {
  it('a tapped push message opens the messages tab', async () => {
    const { app } = createApp()
    const switchTab = vi.spyOn(nav, 'switchTab').mockResolvedValue()
    useAppStore().saveToken('T-1')
    app.pushCallback({ title: 'x' })
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/myNews/myNews')
  })
})

describe('title-bar metrics', () => {
  it.each([
    ['android', 24, 375, { StatusBar: 24, CustomBar: 74, unitRatio: 2, StatusBarRpx: 48, CustomBarRpx: 148 }],
    ['ios', 24, 375, { StatusBar: 24, CustomBar: 69, unitRatio: 2, StatusBarRpx: 48, CustomBarRpx: 138 }],
    ['android', 0, 480, { StatusBar: 0, CustomBar: 50, unitRatio: 1.5625, StatusBarRpx: 0, CustomBarRpx: 78.125 }],
    ['ios', 47, 390, { StatusBar: 47, CustomBar: 92, unitRatio: 750 / 390, StatusBarRpx: (47 * 750) / 390, CustomBarRpx: (92 * 750) / 390 }],
  ] as const)('%s, status bar %i px, window %i px', (platform, statusBarHeight, width, expected) => {
    expect(computeMetrics({ platform, statusBarHeight }, width)).toEqual(expected)
  })
})

describe('launch link on show', () => {
  const log: string[] = []
  let runtime: Runtime

  beforeEach(async () => {
    log.length = 0
    runtime = mountRuntime({
      '/pages/tabBar/home/home': recordingPage('home', log),
      [PAGE]: recordingPage('function', log),
    })
    await nav.switchTab('/pages/tabBar/home/home')
    log.length = 0
  })

  afterEach(() => runtime.unmount())

  it('is cleared at once, opened once the first page is on screen, and not handled again', async () => {
    let firstPageShown = () => {}
    const { app } = createApp(new Promise<void>((resolve) => (firstPageShown = resolve)))
    fake.launchArgs = `yuanji://open?path=${PAGE}&goods_id=7`
    app.onLaunch()
    app.onShow()
    expect(fake.launchArgs).toBe('')
    await flushPromises()
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home'])
    firstPageShown()
    await vi.waitFor(() => expect(runtime.paths()).toEqual(['/pages/tabBar/home/home', PAGE]))
    expect(log).toEqual(['function.load{"goods_id":"7"}', 'function.show'])
    app.onShow()
    await flushPromises()
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home', PAGE])
  })

  it.each([
    ['without "?"', 'yuanji://open'],
    ['with nothing after "?"', 'yuanji://open?'],
    ['naming no route', '?path=/pages/a/a&goods_id=7'],
  ])('%s opens nothing and is still cleared', async (_label, link) => {
    const { app } = createApp()
    fake.launchArgs = link
    app.onLaunch()
    app.onShow()
    expect(fake.launchArgs).toBe('')
    await flushPromises()
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home'])
  })
})

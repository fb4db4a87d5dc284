import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { initialUrl, startRuntime } from '@/kit/runtime/start'
import { createPinia, setActivePinia } from 'pinia'
import { globals } from '@/kit/globals'
import { useAppStore } from '@/kit/store'
import { LOGIN_PAGE_URL } from '@/config'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { mountRuntime, recordingPage } from './harness/runtime'
import type { Runtime } from './harness/runtime'

const HOME = '/pages/tabBar/home/home'

beforeEach(() => {
  setActivePinia(createPinia())
  globals.token = ''
})

describe('first page for the address', () => {
  it.each([
    ['no address', '', { url: HOME, tab: true }],
    ['the bare hash', '#/', { url: HOME, tab: true }],
    ['a tab route', '#/pages/tabBar/schedule/schedule', { url: '/pages/tabBar/schedule/schedule', tab: true }],
    ['a tab route with a query', '#/pages/tabBar/my/my?x=1', { url: '/pages/tabBar/my/my', tab: true }],
    ['another route with its query', '#/pages/grzx/function/function?a=1&b=%E4%B8%AD', { url: '/pages/grzx/function/function?a=1&b=%E4%B8%AD', tab: false }],
    ['an address that names no route', '#/pages/nowhere/x/x', { url: HOME, tab: true }],
    ['an address outside the pages', '#/somewhere/else', { url: HOME, tab: true }],
    ['a guarded page while signed out', '#/pages/xtsz/system/system?from=link', { url: LOGIN_PAGE_URL, tab: false }],
    ['the guarded messages tab while signed out', '#/pages/tabBar/myNews/myNews', { url: LOGIN_PAGE_URL, tab: false }],
  ])('%s', (_label, hash, expected) => {
    expect(initialUrl(hash)).toEqual(expected)
  })

  it('opens a guarded page itself once signed in', () => {
    useAppStore().saveToken('T')
    expect(initialUrl('#/pages/xtsz/system/system?from=link')).toEqual({ url: '/pages/xtsz/system/system?from=link', tab: false })
    expect(initialUrl('#/pages/tabBar/myNews/myNews')).toEqual({ url: '/pages/tabBar/myNews/myNews', tab: true })
  })
})

describe('start of the runtime', () => {
  const log: string[] = []
  let runtime: Runtime
  let fake: FakePlatform

  beforeEach(() => {
    log.length = 0
    fake = installFakePlatform()
    runtime = mountRuntime({
      [HOME]: recordingPage('home', log),
      '/pages/grzx/function/function': recordingPage('function', log),
    })
  })

  afterEach(() => {
    runtime.unmount()
    window.location.hash = ''
  })

  it('runs launch and show before the first page, then hands the foreground to the app and the page in front', async () => {
    window.location.hash = '#/pages/grzx/function/function?a=1'
    const handlers = {
      onLaunch: () => log.push('app.launch'),
      onShow: () => log.push('app.show'),
      onHide: () => log.push('app.hide'),
    }
    await startRuntime(window, handlers)
    expect(log).toEqual(['app.launch', 'app.show', 'function.load{"a":"1"}', 'function.show'])
    expect(runtime.paths()).toEqual(['/pages/grzx/function/function'])
    log.length = 0
    fake.goToBackground()
    fake.comeToForeground()
    expect(log).toEqual(['app.hide', 'app.show', 'function.show'])
  })
})

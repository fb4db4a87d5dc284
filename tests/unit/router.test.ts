import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $urouter, Router, addressOf } from '@/kit/router'
import type { RouteTarget } from '@/kit/router'
import { createPinia, setActivePinia } from 'pinia'
import { globals } from '@/kit/globals'
import { useAppStore } from '@/kit/store'
import { LOGIN_PAGE_URL, needLoginPages } from '@/config'
import { findRoute } from '@/config/routes'
import type { RoutePath } from '@/config/routes'
import { parseUrl } from '@/kit/runtime/url'
import * as nav from '@/kit/runtime/nav'
import { mountRuntime, recordingPage } from './harness/runtime'
import type { Runtime } from './harness/runtime'

const APP_PAGES = needLoginPages.slice(46)

beforeEach(() => {
  setActivePinia(createPinia())
  globals.token = ''
})

describe('router addresses', () => {
  it('percent-encodes every query name and value and leaves absent values out', () => {
    const url = $urouter.resolve('/pages/grzx/function/function', {
      name: '张 三&x=1',
      next: '/pages/a/a?b=c#d',
      n: 5,
      flag: false,
      gone: undefined,
      none: null,
    })
    expect(url).toBe(
      '/pages/grzx/function/function?name=%E5%BC%A0%20%E4%B8%89%26x%3D1&next=%2Fpages%2Fa%2Fa%3Fb%3Dc%23d&n=5&flag=false',
    )
    expect(parseUrl(url).query).toEqual({ name: '张 三&x=1', next: '/pages/a/a?b=c#d', n: '5', flag: 'false' })
  })

  it('keeps a query written into the path and lets the query object win on a shared name', () => {
    expect($urouter.resolve('/pages/homePage/articleDetail/articleDetail?id=7&type=1', { type: 2 })).toBe(
      '/pages/homePage/articleDetail/articleDetail?id=7&type=2',
    )
    expect($urouter.resolve({ path: '/pages/homePage/business/business', query: { type: 1, aid: 'a b' } })).toBe(
      '/pages/homePage/business/business?type=1&aid=a%20b',
    )
  })

  it('takes only addresses of the route table, with or without a query (checked by the type check)', () => {
    const targets: RouteTarget[] = [
      '/pages/tabBar/my/my',
      '/pages/tabBar/my/my?from=test',
      { path: '/pages/tabBar/my/my', query: { from: 'test' } },
      // @ts-expect-error not a path of the route table
      '/pages/tabBar/nowhere/nowhere',
      // @ts-expect-error a query on a path that is not in the table
      '/pages/nowhere?x=1',
      // @ts-expect-error the path apart must be a bare path of the table
      { path: '/pages/tabBar/my/my?from=test' },
    ]
    expect(targets).toHaveLength(6)
    expect($urouter.resolve(addressOf('/pages/tabBar/my/my?x=1'))).toBe('/pages/tabBar/my/my?x=1')
  })
})

describe('sign-in guard', () => {
  it('guards the 12 pages of the app, all routes of the table', () => {
    expect(APP_PAGES).toHaveLength(12)
    for (const path of APP_PAGES) expect(findRoute(path)?.path).toBe(path)
  })

  it.each(APP_PAGES as RoutePath[])('signed out, %s leads to the sign-in page; signed in, to itself', (path) => {
    expect($urouter.resolve(path, { x: 1 })).toBe(LOGIN_PAGE_URL)
    useAppStore().saveToken('T')
    expect($urouter.resolve(path, { x: 1 })).toBe(`${path}?x=1`)
  })

  it('guards a listed page also when its query is written into the path', () => {
    expect($urouter.resolve('/pages/xtsz/system/system?from=me')).toBe(LOGIN_PAGE_URL)
  })

  it('lets every other page through while signed out', () => {
    expect($urouter.resolve('/pages/xtsz/aboutUs/aboutUs')).toBe('/pages/xtsz/aboutUs/aboutUs')
    expect(new Router([]).resolve('/pages/xtsz/system/system')).toBe('/pages/xtsz/system/system')
  })
})

describe('router navigation', () => {
  const log: string[] = []
  let runtime: Runtime

  beforeEach(async () => {
    log.length = 0
    runtime = mountRuntime({
      '/pages/tabBar/home/home': recordingPage('home', log),
      '/pages/tabBar/myNews/myNews': recordingPage('myNews', log),
      '/pages/tabBar/loginPage/loginPage': recordingPage('login', log),
      '/pages/xtsz/system/system': recordingPage('system', log),
    })
    await nav.switchTab('/pages/tabBar/home/home')
    log.length = 0
  })

  afterEach(() => runtime.unmount())

  it('signed out, opening a guarded page opens the sign-in page in its place', async () => {
    await $urouter.navigateTo('/pages/xtsz/system/system', { from: 'me' })
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home', LOGIN_PAGE_URL])
    expect(log).toEqual(['login.load', 'login.show'])
  })

  it('signed out, switching to the messages tab opens the sign-in page on top', async () => {
    await $urouter.switchTab('/pages/tabBar/myNews/myNews')
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home', LOGIN_PAGE_URL])
  })

  it('the tab bar goes through the guard: signed out, the messages tab asks for the sign-in first', async () => {
    const tab = () => document.querySelector<HTMLButtonElement>('[data-testid="tab-2"]')!
    tab().click()
    await vi.waitFor(() => expect(runtime.paths()).toEqual(['/pages/tabBar/home/home', LOGIN_PAGE_URL]))
    await $urouter.navigateBack(1)
    useAppStore().saveToken('T')
    tab().click()
    await vi.waitFor(() => expect(runtime.paths()).toEqual(['/pages/tabBar/myNews/myNews']))
  })

  it('signed in, the guarded pages open with their encoded query', async () => {
    useAppStore().saveToken('T')
    await $urouter.navigateTo('/pages/xtsz/system/system', { from: '我的' })
    expect(runtime.topUrl()).toBe('/pages/xtsz/system/system?from=%E6%88%91%E7%9A%84')
    expect(log).toEqual(['system.load{"from":"我的"}', 'system.show'])
    await $urouter.switchTab('/pages/tabBar/myNews/myNews')
    expect(runtime.paths()).toEqual(['/pages/tabBar/myNews/myNews'])
  })

  it('redirectTo, reLaunch and navigateBack go through the same stack', async () => {
    useAppStore().saveToken('T')
    await $urouter.navigateTo('/pages/xtsz/system/system')
    await $urouter.redirectTo('/pages/tabBar/loginPage/loginPage', { a: 1 })
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home', LOGIN_PAGE_URL])
    await $urouter.navigateBack(1)
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home'])
    await $urouter.reLaunch('/pages/xtsz/system/system')
    expect(runtime.paths()).toEqual(['/pages/xtsz/system/system'])
  })

  it('a page that is not built fails and changes nothing', async () => {
    await expect($urouter.navigateTo('/pages/xtsz/aboutUs/aboutUs')).rejects.toThrow()
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home'])
  })
})

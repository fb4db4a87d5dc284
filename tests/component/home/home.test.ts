import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from '@/pages/tabBar/home/home.vue'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const USER: ApiKey = 'post5c78c4772da97'
const BANNERS: ApiKey = 'post641e624160dd0'

const BANNER_LIST = [
  { thumb: 'http://mock/b1.png', href: '/pages/homePage/articleDetail/articleDetail?id=7&type=1' },
  { thumb: 'http://mock/b2.png', href: 'https://example.test/x' },
]

let fake: FakePlatform
let server: FakeServer
let opened: string[]

function answerUser(record: Record<string, unknown>) {
  server.on(USER, { code: 1, msg: '', data: record })
}

/** Lets the poll run for that long and the answers arrive. */
async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

const loads = () => ({ user: server.to(USER).length, banners: server.to(BANNERS).length })

beforeEach(() => {
  // setImmediate stays real, so that answers can be awaited while the poll timer is held.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fake = installFakePlatform()
  server = installFakeServer()
  answerUser({ id: 1001, teamlist_id: 0 })
  server.on(BANNERS, { code: 1, msg: '', data: BANNER_LIST })
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('home tab network wait', () => {
  it('without "jinru" loads about a second after the show, and stores "wangluo"', async () => {
    const { wrapper, vm } = await mountPage(Home)
    expect(loads()).toEqual({ user: 0, banners: 0 })
    await wait(999)
    expect(loads()).toEqual({ user: 0, banners: 0 })
    await wait(1)
    expect(loads()).toEqual({ user: 1, banners: 1 })
    expect(fake.storage.get('wangluo')).toBe(1)
    expect(fieldsOf(server.to(BANNERS)[0])).toEqual({ type: '4' })
    expect(server.to(BANNERS)[0].method).toBe('GET')
    expect(server.to(USER)[0].method).toBe('GET')
    expect(server.to(USER)[0].fields).toEqual([])
    expect(wrapper.findAll('[data-testid="home-banner"]')).toHaveLength(BANNER_LIST.length)
    expect(vm.intervalId).toBeNull()
    await wait(5000)
    expect(loads()).toEqual({ user: 1, banners: 1 })
  })

  it('offline, polls every second without a message and loads once the network returns', async () => {
    fake.networkType = 'none'
    const { wrapper, vm } = await mountPage(Home)
    await wait(3000)
    expect(loads()).toEqual({ user: 0, banners: 0 })
    expect(fake.toasts).toEqual([])
    expect(fake.storage.has('wangluo')).toBe(false)
    expect(vm.intervalId).not.toBeNull()
    expect(wrapper.findAll('[data-testid="home-banner"]')).toHaveLength(0)
    fake.networkType = '4g'
    await wait(1000)
    expect(loads()).toEqual({ user: 1, banners: 1 })
    expect(fake.storage.get('wangluo')).toBe(1)
    expect(vm.intervalId).toBeNull()
    await wait(3000)
    expect(loads()).toEqual({ user: 1, banners: 1 })
  })

  it('with "jinru" set loads at once, on every show', async () => {
    fake.storage.set('jinru', 1)
    const { hook, vm } = await mountPage(Home)
    expect(loads()).toEqual({ user: 1, banners: 1 })
    expect(vm.intervalId).toBeNull()
    hook('onShow')
    await flushPromises()
    expect(loads()).toEqual({ user: 2, banners: 2 })
    expect(fake.storage.has('wangluo')).toBe(false)
  })

  it('a second show while the poll runs leaves one timer and one load', async () => {
    const { hook } = await mountPage(Home)
    await wait(500)
    hook('onShow')
    hook('onShow')
    expect(vi.getTimerCount()).toBe(1)
    await wait(1000)
    expect(loads()).toEqual({ user: 1, banners: 1 })
    await wait(3000)
    expect(loads()).toEqual({ user: 1, banners: 1 })
  })

  it('stops the poll when the page is closed', async () => {
    fake.networkType = 'none'
    const { hook } = await mountPage(Home)
    hook('onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('home tab reads', () => {
  beforeEach(() => {
    fake.storage.set('jinru', 1)
  })

  it('a refused read shows its message and keeps what the tab had', async () => {
    server.on(USER, { code: 0, msg: '请先登录', data: null })
    server.on(BANNERS, { code: '1', msg: '', data: BANNER_LIST })
    const { wrapper, vm, hook } = await mountPage(Home)
    expect(toastTitles()).toEqual(['请先登录'])
    expect(vm.userInfo).toEqual({})
    expect(wrapper.findAll('[data-testid="home-banner"]')).toHaveLength(2)
    server.on(BANNERS, { code: -1, msg: '系统繁忙', data: [] })
    answerUser({ id: 1001, teamlist_id: 0 })
    hook('onShow')
    await flushPromises()
    expect(toastTitles()).toEqual(['请先登录', '系统繁忙'])
    expect(wrapper.findAll('[data-testid="home-banner"]')).toHaveLength(2)
  })

  it('an empty banner list leaves the carousel empty', async () => {
    server.on(BANNERS, { code: 1, msg: '', data: [] })
    const { wrapper } = await mountPage(Home)
    expect(wrapper.findAll('[data-testid="home-banner"]')).toHaveLength(0)
    expect(fake.toasts).toEqual([])
  })

  it('asks for the first banner picture only; the next one once the first is there or shown', async () => {
    server.on(BANNERS, { code: 1, msg: '', data: [...BANNER_LIST, { thumb: '/static/images/banner-3.png', href: '' }] })
    const { wrapper, vm } = await mountPage(Home)
    const sources = () => wrapper.findAll('[data-testid="home-banner"]').map((img) => img.attributes('src'))
    const [first, second, third] = [...BANNER_LIST.map((b) => b.thumb), '/static/images/banner-3.png']
    expect(sources()).toEqual([first, undefined, undefined])
    await wrapper.findAll('[data-testid="home-banner"]')[0].trigger('load')
    expect(sources()).toEqual([first, second, undefined])
    vm.bannerShown(1)
    await flushPromises()
    expect(sources()).toEqual([first, second, third])
  })

  it('a banner tap follows its link', async () => {
    const { wrapper } = await mountPage(Home)
    await wrapper.findAll('[data-testid="home-banner"]')[0].trigger('click')
    expect(opened).toEqual(['/pages/homePage/articleDetail/articleDetail?id=7&type=1'])
  })
})

describe('home tab tiles', () => {
  beforeEach(() => {
    fake.storage.set('jinru', 1)
  })

  const tile = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], caption: string) =>
    wrapper.findAll('.home_tile').find((element) => element.find('.home_tile_caption').text() === caption)!

  it('the four page tiles open their pages at once', async () => {
    const { wrapper } = await mountPage(Home)
    for (const caption of ['互推计划', '平台规则', '我的样片', '我的名片']) await tile(wrapper, caption).trigger('click')
    expect(opened).toEqual([
      '/pages/homePage/articleDetail/articleDetail?id=7&type=1',
      '/pages/homePage/articleDetail/articleDetail?id=8&type=2',
      '/pages/homePage/cameraDetail/cameraDetail',
      '/pages/homePage/business/business?type=1',
    ])
    expect(wrapper.findAll('.home_tile_more').map((more) => more.text())).toEqual(Array(6).fill('立即查看'))
  })

  it.each([0, '0'])('without a team (teamlist_id %j) both team tiles say so and open the team centre 500 ms later', async (teamId) => {
    answerUser({ id: 1001, teamlist_id: teamId })
    const { wrapper } = await mountPage(Home)
    for (const caption of ['团队主页', '团队名片']) {
      await tile(wrapper, caption).trigger('click')
      expect(toastTitles().at(-1)).toBe('请先创建或者加入团队！')
      vi.advanceTimersByTime(499)
      expect(opened).toHaveLength(caption === '团队主页' ? 0 : 1)
      vi.advanceTimersByTime(1)
    }
    expect(opened).toEqual(['/pages/management/team/team', '/pages/management/team/team'])
  })

  it('with a team the showcase and the team card open with their queries', async () => {
    answerUser({ id: 1001, teamlist_id: '12' })
    const { wrapper } = await mountPage(Home)
    await tile(wrapper, '团队主页').trigger('click')
    await tile(wrapper, '团队名片').trigger('click')
    expect(opened).toEqual([
      '/pages/management/groupMy/groupMy?aid=12&otyp=1&user_id=1001',
      '/pages/homePage/business/business?type=2&aid=12',
    ])
    expect(fake.toasts).toEqual([])
  })
})

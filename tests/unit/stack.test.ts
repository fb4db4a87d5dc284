import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { Component } from 'vue'
import { getCurrentPages, stackState } from '@/kit/runtime/stack'
import * as nav from '@/kit/runtime/nav'
import { mountRuntime } from './harness/runtime'
import type { Runtime } from './harness/runtime'

const log: string[] = []

function fakePage(name: string) {
  return defineComponent({
    name,
    data: () => ({ name }),
    onLoad(query: Record<string, string>) {
      log.push(`${name}.load${Object.keys(query).length ? JSON.stringify(query) : ''}`)
    },
    onShow() {
      log.push(`${name}.show`)
    },
    onHide() {
      log.push(`${name}.hide`)
    },
    onUnload() {
      log.push(`${name}.unload`)
    },
    methods: {
      hello() {
        return `hello from ${name}`
      },
    },
    render: () => h('div', { class: 'fake-page' }, name),
  })
}

const pages: Record<string, Component> = {
  '/pages/tabBar/home/home': fakePage('home'),
  '/pages/tabBar/my/my': fakePage('my'),
  '/pages/grzx/function/function': fakePage('A'),
  '/pages/grzx/schedule/schedule': fakePage('B'),
  '/pages/grzx/management/management': fakePage('C'),
}

let runtime: Runtime

beforeEach(async () => {
  log.length = 0
  runtime = mountRuntime(pages)
  await nav.switchTab('/pages/tabBar/home/home')
  log.length = 0
})

afterEach(() => {
  runtime.unmount()
})

const routes = () => stackState.stack.map((entry) => entry.route.path.split('/').pop())

describe('page stack', () => {
  it('navigateTo hides the page beneath, then loads and shows the new page with its query', async () => {
    await nav.navigateTo('/pages/grzx/function/function?x=1&y=%E4%B8%AD')
    expect(log).toEqual(['home.hide', 'A.load{"x":"1","y":"中"}', 'A.show'])
    expect(routes()).toEqual(['home', 'function'])
  })

  it('redirectTo unloads the page in front and puts the new one in its place', async () => {
    await nav.navigateTo('/pages/grzx/function/function')
    log.length = 0
    await nav.redirectTo('/pages/grzx/schedule/schedule')
    expect(log).toEqual(['A.unload', 'B.load', 'B.show'])
    expect(routes()).toEqual(['home', 'schedule'])
  })

  it('navigateBack(2) unloads two pages from the top and shows the one beneath, alive with its state', async () => {
    await nav.navigateTo('/pages/grzx/function/function')
    const a = getCurrentPages()[1]
    ;(a as unknown as { name: string }).name = 'changed'
    await nav.navigateTo('/pages/grzx/schedule/schedule')
    await nav.navigateTo('/pages/grzx/management/management')
    log.length = 0
    await nav.navigateBack(2)
    expect(log).toEqual(['C.unload', 'B.unload', 'A.show'])
    expect(routes()).toEqual(['home', 'function'])
    expect((getCurrentPages()[1] as unknown as { name: string }).name).toBe('changed')
  })

  it('switchTab closes every page that is not a tab and keeps tab pages alive', async () => {
    await nav.navigateTo('/pages/grzx/function/function')
    await nav.navigateTo('/pages/grzx/schedule/schedule')
    log.length = 0
    await nav.switchTab('/pages/tabBar/my/my')
    expect(log).toEqual(['B.unload', 'A.unload', 'my.load', 'my.show'])
    expect(routes()).toEqual(['my'])
    log.length = 0
    await nav.switchTab('/pages/tabBar/home/home')
    expect(log).toEqual(['my.hide', 'home.show'])
    expect(stackState.tabs.map((tab) => tab.route.path.split('/').pop())).toEqual(['home', 'my'])
  })

  it('reLaunch closes all pages, tabs included', async () => {
    await nav.navigateTo('/pages/grzx/function/function')
    log.length = 0
    await nav.reLaunch('/pages/grzx/schedule/schedule')
    expect(log).toEqual(['A.unload', 'home.unload', 'B.load', 'B.show'])
    expect(routes()).toEqual(['schedule'])
    expect(stackState.tabs).toEqual([])
  })

  it('back from a lone page that is not a tab opens the home tab', async () => {
    await nav.reLaunch('/pages/grzx/function/function')
    await nav.navigateBack(1)
    expect(routes()).toEqual(['home'])
  })

  it('getCurrentPages gives the live instances, so a page can call the one beneath', async () => {
    await nav.navigateTo('/pages/grzx/function/function')
    await nav.navigateTo('/pages/grzx/schedule/schedule')
    const list = getCurrentPages()
    expect(list).toHaveLength(3)
    expect((list[1] as unknown as { hello: () => string }).hello()).toBe('hello from A')
  })

  it.each([
    ['a route that is not in the table', '/pages/nowhere/x/x'],
    ['a route whose page is not built', '/pages/grzx/checkout/checkout'],
    ['a tab page', '/pages/tabBar/my/my'],
  ])('navigateTo %s fails, runs the fail path and changes nothing', async (_label, url) => {
    let failed = false
    await expect(nav.navigateTo({ url, fail: () => (failed = true) })).rejects.toThrow()
    expect(failed).toBe(true)
    expect(routes()).toEqual(['home'])
    expect(log).toEqual([])
  })

  it('mixin hooks and the page\'s own both run, mixins first', async () => {
    const order: string[] = []
    pages['/pages/grzx/checkout/checkout'] = defineComponent({
      mixins: [{ onShow: () => order.push('mixin') }],
      onShow() {
        order.push('own')
      },
      render: () => h('div'),
    })
    await nav.navigateTo('/pages/grzx/checkout/checkout')
    await nextTick()
    expect(order).toEqual(['mixin', 'own'])
    delete pages['/pages/grzx/checkout/checkout']
  })
})

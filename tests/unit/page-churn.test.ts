// Opening and closing many pages leaves nothing behind: no page instance, no timer, no window listener, no node.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import * as nav from '@/kit/runtime/nav'
import { stackState } from '@/kit/runtime/stack'
import { mountRuntime } from './harness/runtime'
import type { Runtime } from './harness/runtime'

const HOME = '/pages/tabBar/home/home'
const MY = '/pages/tabBar/my/my'
const PAGE_A = '/pages/grzx/function/function'
const PAGE_B = '/pages/grzx/schedule/schedule'

let live = 0

function countedPage(name: string): Component {
  return defineComponent({
    name,
    mounted() {
      live++
    },
    unmounted() {
      live--
    },
    render: () => h('div', { class: 'counted' }, [h('span', name), h('button', { onClick: () => {} }, 'tap')]),
  })
}

const pages: Record<string, Component> = {
  [HOME]: countedPage('home'),
  [MY]: countedPage('my'),
  [PAGE_A]: countedPage('A'),
  [PAGE_B]: countedPage('B'),
}

/** Window listeners added and not yet removed. */
function watchWindowListeners(): () => number {
  const open = new Set<unknown>()
  const add = window.addEventListener.bind(window)
  const remove = window.removeEventListener.bind(window)
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    open.add(listener)
    add(type, listener, options)
  })
  vi.spyOn(window, 'removeEventListener').mockImplementation((type, listener, options) => {
    open.delete(listener)
    remove(type, listener, options)
  })
  return () => open.size
}

let runtime: Runtime
let windowListeners: () => number

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  live = 0
  windowListeners = watchWindowListeners()
  runtime = mountRuntime(pages)
  await nav.switchTab(HOME)
})

afterEach(() => {
  runtime.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const footprint = () => ({
  pages: live,
  timers: vi.getTimerCount(),
  windowListeners: windowListeners(),
  nodes: document.body.querySelectorAll('*').length,
  stack: stackState.stack.length,
  tabs: stackState.tabs.length,
})

const CYCLES: Array<[string, () => Promise<void>]> = [
  [
    'open a page and go back',
    async () => {
      await nav.navigateTo(PAGE_A)
      await nav.navigateBack(1)
    },
  ],
  [
    'open two pages, replace the top one, go back two',
    async () => {
      await nav.navigateTo(PAGE_A)
      await nav.navigateTo(PAGE_B)
      await nav.redirectTo(PAGE_A)
      await nav.navigateBack(2)
    },
  ],
  [
    'open a page, switch tab and back to the first tab',
    async () => {
      await nav.navigateTo(PAGE_A)
      await nav.switchTab(MY)
      await nav.switchTab(HOME)
    },
  ],
  [
    'relaunch on a page, then on the home tab',
    async () => {
      await nav.reLaunch(PAGE_B)
      await nav.reLaunch(HOME)
    },
  ],
]

describe('opening and closing pages', () => {
  it.each(CYCLES)('%s, many times, leaves the footprint of the first round', async (_name, cycle) => {
    await cycle()
    const first = footprint()
    for (let i = 0; i < 60; i++) await cycle()
    expect(footprint()).toEqual(first)
  })
})

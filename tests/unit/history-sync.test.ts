// The address bar and the title follow the page in front once it is painted; a burst of changes writes once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHistorySync } from '@/kit/runtime/history'
import * as nav from '@/kit/runtime/nav'
import { findRoute } from '@/config/routes'
import { mountRuntime } from './harness/runtime'
import type { Runtime } from './harness/runtime'

const page = (name: string) => defineComponent({ name, render: () => h('div', name) })
const HOME = '/pages/tabBar/home/home'
const FUNCTION = '/pages/grzx/function/function'
const SCHEDULE = '/pages/grzx/schedule/schedule'

/** A window whose frames and timers run only when the test says so. */
function fakeWindow() {
  const writes: string[] = []
  const queue: Array<() => void> = []
  const target = {
    location: { hash: '', href: 'http://app.test/' },
    history: {
      pushState: (_state: unknown, _unused: string, url: string) => writes.push(`push ${url}`),
      replaceState: (_state: unknown, _unused: string, url: string) => {
        writes.push(`replace ${url}`)
        if (url.startsWith('#')) target.location.hash = url
      },
    },
    addEventListener: () => {},
    requestAnimationFrame: (step: () => void) => queue.push(step),
    setTimeout: (step: () => void) => queue.push(step),
  }
  const runFrames = () => {
    while (queue.length) queue.shift()!()
  }
  return { target: target as unknown as Window, writes, runFrames }
}

let runtime: Runtime
beforeEach(() => {
  runtime = mountRuntime({ [HOME]: page('home'), [FUNCTION]: page('A'), [SCHEDULE]: page('B') })
})
afterEach(() => runtime.unmount())

describe('the address of the page in front', () => {
  it('is written after the new page is painted, once for changes that come together', async () => {
    await nav.switchTab(HOME)
    const { target, writes, runFrames } = fakeWindow()
    installHistorySync(target)
    expect(writes.at(-1)).toBe(`replace #${HOME}`)
    writes.length = 0
    await nav.navigateTo(`${FUNCTION}?a=1`)
    await nav.navigateTo(SCHEDULE)
    expect(writes).toEqual([])
    runFrames()
    expect(writes).toEqual([`replace #${SCHEDULE}`])
    await nav.navigateBack(1)
    runFrames()
    expect(writes).toEqual([`replace #${SCHEDULE}`, `replace #${FUNCTION}?a=1`])
  })

  it('names the page in front in the document title', async () => {
    await nav.switchTab(HOME)
    await nav.navigateTo(FUNCTION)
    await vi.waitFor(() => expect(document.title).toBe(findRoute(FUNCTION)!.title))
    await nav.navigateBack(1)
    await vi.waitFor(() => expect(document.title).toBe('缘集'))
  })
})

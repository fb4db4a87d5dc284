// A save's delayed back, on the real page stack.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Ordering from '@/pages/grzx/ordering/ordering.vue'
import { SAVE_LEAVE_MS } from '@/kit/later'
import * as nav from '@/kit/runtime/nav'
import { installFakePlatform } from '@/platform/fake'
import { installFakeServer } from '../../helpers/fetch'
import { clickIn, mountRuntime, recordingPage } from '../../unit/harness/runtime'
import type { Runtime } from '../../unit/harness/runtime'

const log: string[] = []
let runtime: Runtime

beforeEach(async () => {
  installFakePlatform()
  const server = installFakeServer()
  server.on('post5c78c4772da97', { code: 1, msg: '', data: { id: 1001 } })
  server.on('post661ca1f99a452', { code: 1, msg: '', data: { ordering_notice: '须知' } })
  server.on('post661c9dffd1da3', { code: 1, msg: '', data: null })
  runtime = mountRuntime({
    '/pages/tabBar/home/home': recordingPage('home', log),
    '/pages/grzx/personal/personal': recordingPage('editor', log),
    '/pages/grzx/ordering/ordering': Ordering,
  })
  await nav.switchTab('/pages/tabBar/home/home')
  await nav.navigateTo('/pages/grzx/personal/personal')
  await nav.navigateTo('/pages/grzx/ordering/ordering')
  await flushPromises()
})

afterEach(() => {
  vi.useRealTimers()
  runtime.unmount()
})

async function save() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  clickIn('[data-testid="ordering-save"]')
  await flushPromises()
}

describe('back after a save', () => {
  it('goes back to the editor after the wait', async () => {
    await save()
    vi.advanceTimersByTime(SAVE_LEAVE_MS)
    await flushPromises()
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home', '/pages/grzx/personal/personal'])
  })

  it('a back tapped within the wait leaves the page beneath open', async () => {
    await save()
    await nav.navigateBack(1)
    vi.advanceTimersByTime(SAVE_LEAVE_MS)
    await flushPromises()
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home', '/pages/grzx/personal/personal'])
  })
})

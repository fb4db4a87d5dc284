import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { laterInFront } from '@/kit/later'
import * as nav from '@/kit/runtime/nav'
import { mountRuntime, recordingPage } from './harness/runtime'
import type { Runtime } from './harness/runtime'

const log: string[] = []
let runtime: Runtime

beforeEach(async () => {
  runtime = mountRuntime({
    '/pages/tabBar/home/home': recordingPage('home', log),
    '/pages/tabBar/my/my': recordingPage('my', log),
    '/pages/grzx/function/function': recordingPage('A', log),
    '/pages/grzx/schedule/schedule': recordingPage('B', log),
  })
  await nav.switchTab('/pages/tabBar/home/home')
  await nav.navigateTo('/pages/grzx/function/function')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  runtime.unmount()
})

describe('a step scheduled by the page in front', () => {
  it('runs after its wait while that page is still in front', () => {
    const step = vi.fn()
    laterInFront(500, step)
    vi.advanceTimersByTime(499)
    expect(step).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(step).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the page was closed', () => nav.navigateBack(1)],
    ['another page was opened over it', () => nav.navigateTo('/pages/grzx/schedule/schedule')],
    ['the page was replaced', () => nav.redirectTo('/pages/grzx/schedule/schedule')],
    ['a tab was switched to', () => nav.switchTab('/pages/tabBar/my/my')],
  ])('is dropped when %s', async (_name, move) => {
    const step = vi.fn()
    laterInFront(500, step)
    await move()
    vi.advanceTimersByTime(500)
    expect(step).not.toHaveBeenCalled()
  })

  it('can be cancelled', () => {
    const step = vi.fn()
    laterInFront(500, step)()
    vi.advanceTimersByTime(500)
    expect(step).not.toHaveBeenCalled()
  })
})

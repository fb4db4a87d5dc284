import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { laterInFront } from '@/kit/later'
import { periodFormMixin, LEAVE_MS } from '@/features/schedule/periodForm'
import type { ApiResult } from '@/kit/request'
import * as nav from '@/kit/runtime/nav'
import { getCurrentPages } from '@/kit/runtime/stack'
import { mountRuntime, recordingPage } from './harness/runtime'
import type { Runtime } from './harness/runtime'

const log: string[] = []
let runtime: Runtime

/** A form page of the shared period form; its save is answered by hand. */
const FormPage = defineComponent({
  mixins: [periodFormMixin],
  render: () => h('div', 'form'),
})

beforeEach(async () => {
  runtime = mountRuntime({
    '/pages/grzx/schCity/schCity': FormPage,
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

  it('is dropped at once when the page that schedules it is no longer in front', async () => {
    const [, left] = getCurrentPages()
    await nav.navigateBack(1)
    const step = vi.fn()
    laterInFront(500, step, left)
    vi.advanceTimersByTime(500)
    expect(step).not.toHaveBeenCalled()
    // The page in front schedules its own as before.
    laterInFront(500, step, getCurrentPages()[0])
    vi.advanceTimersByTime(500)
    expect(step).toHaveBeenCalledTimes(1)
  })

  it('a form left before its save was answered does not take the page beneath back', async () => {
    await nav.navigateTo('/pages/grzx/schCity/schCity')
    const form = getCurrentPages().at(-1) as unknown as { submit(problem: string, send: () => Promise<ApiResult | undefined>): Promise<void> }
    let answer: (value: ApiResult) => void = () => {}
    const saved = form.submit('', () => new Promise((resolve) => (answer = resolve)))
    await nav.navigateBack(1)
    answer({ statusCode: 200, data: { code: 1, msg: '保存成功', data: null } } as ApiResult)
    await saved
    vi.advanceTimersByTime(LEAVE_MS)
    await Promise.resolve()
    expect(runtime.paths()).toEqual(['/pages/tabBar/home/home', '/pages/grzx/function/function'])
  })
})

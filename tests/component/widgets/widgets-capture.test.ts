import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import Longscree from '@/components/x-Longscree/x-Longscree.vue'
import { captureElement } from '@/components/x-Longscree/capture'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { mountWidget } from '../../helpers/widget'

vi.mock('@/components/x-Longscree/capture', () => ({ captureElement: vi.fn() }))

const PNG = 'data:image/png;base64,iVBORw0KGgo='
const capture = vi.mocked(captureElement)

let fake: FakePlatform
let beneath: HTMLElement

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  capture.mockReset()
  // A page kept alive beneath holds a poster of its own.
  beneath = document.createElement('div')
  beneath.id = 'poster'
  beneath.textContent = 'the page beneath'
  document.body.appendChild(beneath)
})
afterEach(() => {
  beneath.remove()
  vi.useRealTimers()
})

async function mountPoster(domId = '') {
  const renderFinish = vi.fn()
  const mounted = await mountWidget(Longscree, {
    props: { domId },
    on: { renderFinish },
    slots: { default: () => h('div', { id: 'poster', class: 'own-poster' }, [h('span', '我的档期卡')]) },
    attachTo: document.body,
  })
  return { ...mounted, renderFinish }
}

describe('x-Longscree', () => {
  it('captures its own slotted poster 500 ms after domId is set, reports the PNG, then hides the loading', async () => {
    capture.mockResolvedValue(PNG)
    const poster = await mountPoster()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(capture).not.toHaveBeenCalled()
    expect(fake.loadings).toHaveLength(0)

    poster.props.domId = '#poster'
    await flushPromises()
    expect(fake.loadings).toHaveLength(1)
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(capture).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()

    expect(capture).toHaveBeenCalledTimes(1)
    const element = capture.mock.calls[0][0]
    expect(element.classList.contains('own-poster')).toBe(true)
    expect(element).not.toBe(beneath)
    expect(poster.renderFinish).toHaveBeenCalledTimes(1)
    expect(poster.renderFinish).toHaveBeenCalledWith(PNG)
    expect(fake.hideLoadingCount).toBe(1)
    poster.wrapper.unmount()
  })

  it('a domId given from the start captures too', async () => {
    capture.mockResolvedValue(PNG)
    const poster = await mountPoster('#poster')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(poster.renderFinish).toHaveBeenCalledWith(PNG)
    poster.wrapper.unmount()
  })

  it('a failed render reports nothing and still hides the loading', async () => {
    capture.mockRejectedValue(new Error('tainted canvas'))
    const poster = await mountPoster('#poster')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(poster.renderFinish).not.toHaveBeenCalled()
    expect(fake.loadings).toHaveLength(1)
    expect(fake.hideLoadingCount).toBe(1)
    poster.wrapper.unmount()
  })

  it('a selector that names nothing in the slot captures the slot\'s element; a broken one too', async () => {
    capture.mockResolvedValue(PNG)
    for (const selector of ['#missing', '#[broken']) {
      capture.mockClear()
      const poster = await mountPoster(selector)
      vi.advanceTimersByTime(500)
      await flushPromises()
      expect(capture.mock.calls[0][0].classList.contains('own-poster')).toBe(true)
      poster.wrapper.unmount()
    }
  })

  it('leaving the page during the wait captures nothing and hides the loading', async () => {
    capture.mockResolvedValue(PNG)
    const poster = await mountPoster('#poster')
    poster.wrapper.unmount()
    expect(fake.hideLoadingCount).toBe(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(capture).not.toHaveBeenCalled()
    expect(poster.renderFinish).not.toHaveBeenCalled()
  })

  it('setting domId again starts one new capture; only the latest reports', async () => {
    capture.mockResolvedValueOnce('data:image/png;base64,first').mockResolvedValueOnce('data:image/png;base64,second')
    const poster = await mountPoster('#poster')
    poster.props.domId = '.own-poster'
    await flushPromises()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(capture).toHaveBeenCalledTimes(1)
    expect(poster.renderFinish).toHaveBeenCalledTimes(1)
    expect(fake.hideLoadingCount).toBe(1)
    poster.wrapper.unmount()
  })
})

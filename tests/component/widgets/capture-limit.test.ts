// A capture ends within its time limit: pictures that never load are left out, a render that never ends gives up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toPng } from 'html-to-image'
import CardMy from '@/pages/homePage/cardMy/cardMy.vue'
import { CAPTURE_LIMIT_MS, PICTURE_WAIT_MS, captureElement } from '@/components/x-Longscree/capture'
import { CAPTURE_DELAY_MS } from '@/components/x-Longscree/x-Longscree.vue'
import { SCHEDULE_POSTER_TEXTS } from '@/features/schedule/poster'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { tap, toastTitles } from '../../helpers/dom'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'

vi.mock('html-to-image', () => ({ toPng: vi.fn() }))
const render = vi.mocked(toPng)
const PNG = 'data:image/png;base64,iVBORw0KGgo='

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  fake = installFakePlatform()
  server = installFakeServer()
  render.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/** A laid-out poster with one picture that is still loading (its host answers nothing). */
function poster(): { element: HTMLElement; picture: HTMLImageElement } {
  const element = document.createElement('div')
  Object.defineProperty(element, 'offsetWidth', { value: 200 })
  Object.defineProperty(element, 'offsetHeight', { value: 120 })
  const picture = document.createElement('img')
  picture.src = 'http://10.255.255.1/avatar.png'
  Object.defineProperty(picture, 'complete', { value: false })
  element.append(picture, document.createTextNode('我的档期卡'))
  document.body.appendChild(element)
  return { element, picture }
}

describe('capture time limit', () => {
  it('waits for a picture that never loads only so long, then draws the poster without it', async () => {
    render.mockResolvedValue(PNG)
    const { element, picture } = poster()
    const result = captureElement(element)
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 1)
    expect(render).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).resolves.toBe(PNG)
    const filter = render.mock.calls[0][1]!.filter!
    expect(filter(picture)).toBe(false)
    expect(filter(element)).toBe(true)
  })

  it('gives up when the render never ends', async () => {
    render.mockReturnValue(new Promise(() => {}))
    const { element } = poster()
    const result = captureElement(element)
    const outcome = result.then(() => 'drawn', () => 'gave up')
    await vi.advanceTimersByTimeAsync(CAPTURE_LIMIT_MS - 1)
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('gave up')
  })

  it('the schedule card closes its mask when the render never ends, and saving says the picture is not ready', async () => {
    render.mockReturnValue(new Promise(() => {}))
    server.on('post5c78c4772da97', { code: 1, msg: '', data: { id: 1, nickname: '林知夏', avatar: 'http://10.255.255.1/a.png' } })
    server.on('post66220e97451f4', { code: 1, msg: '', data: [] })
    const { wrapper } = await mountPage(CardMy, { attachTo: document.body })
    const poster = wrapper.find('#poster').element as HTMLElement
    Object.defineProperty(poster, 'offsetWidth', { value: 375 })
    Object.defineProperty(poster, 'offsetHeight', { value: 600 })
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS)
    expect(fake.loadings).toHaveLength(1)
    expect(fake.hideLoadingCount).toBe(0)
    await vi.advanceTimersByTimeAsync(CAPTURE_LIMIT_MS)
    await flushPromises()
    expect(fake.hideLoadingCount).toBe(1)
    await tap(wrapper, '生成图片并保存')
    expect(toastTitles()).toEqual([SCHEDULE_POSTER_TEXTS.notReady])
  })
})

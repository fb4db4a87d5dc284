import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import CardMy, { LOGO_PATH } from '@/pages/homePage/cardMy/cardMy.vue'
import { SAVED_TEXT } from '@/kit/savePoster'
import { SCHEDULE_POSTER_TEXTS } from '@/features/schedule/poster'
import { captureElement } from '@/components/x-Longscree/capture'
import type { FakeAlbum } from '@/platform/album'
import { installServices, services } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'
import { PNG, fakePosterSaving, restorePosterSaving } from '../../helpers/poster'

const NOT_READY_TEXT = SCHEDULE_POSTER_TEXTS.notReady

vi.mock('@/components/x-Longscree/capture', () => ({ captureElement: vi.fn() }))

const USER: ApiKey = 'post5c78c4772da97'
const CARD: ApiKey = 'post66220e97451f4'
const capture = vi.mocked(captureElement)

const USER_RECORD = {
  id: 1001, nickname: '林知夏', avatar: '/static/images/avatar-default.png', schedule_background: '/static/images/banner-1.png',
  certified_info: { occupationtype_name: '主持人', area_city: '杭州' }, teamlist_name: '缘集婚礼团队',
}
const CARD_YEARS = [
  {
    year: 2026, total_order_num: 3, total_order_money: '27400',
    month: [
      { month: 10, days: [{ day: '01', timetype_title: '早场', date: '2026-10-01', child: [] }, { day: '18', timetype_title: '早场/晚宴', date: '2026-10-18', child: [] }] },
      { month: 12, days: [{ day: '20', timetype_title: '午宴', date: '2026-12-20', child: [] }] },
    ],
  },
  { year: 2027, total_order_num: 0, total_order_money: '0', month: [] },
]

let fake: FakePlatform
let server: FakeServer
let saved: FakeAlbum

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  ;({ saved } = fakePosterSaving())
  server = installFakeServer()
  capture.mockReset()
  capture.mockResolvedValue(PNG)
  server.on(USER, { code: 1, msg: '', data: USER_RECORD })
  server.on(CARD, { code: 1, msg: '', data: CARD_YEARS })
})

afterEach(() => {
  restorePosterSaving()
  vi.useRealTimers()
})

const mountCard = () => mountPage(CardMy, { attachTo: document.body })

async function finishCapture() {
  vi.advanceTimersByTime(500)
  await flushPromises()
}

async function save(wrapper: VueWrapper) {
  await wrapper.findAll('button').find((node) => node.text() === '生成图片并保存')!.trigger('click')
  await flushPromises()
}

describe('the schedule-card poster', () => {
  it('draws the user and the card data, then captures the poster with the logo in it', async () => {
    const logo = new Blob(['logo'], { type: 'image/png' })
    const readFile = vi.fn(() => Promise.resolve(logo))
    installServices({ media: { ...services.media, readFile } })
    const { wrapper, vm } = await mountCard()
    expect(server.to(USER)[0].method).toBe('GET')
    expect(server.to(CARD)[0].method).toBe('POST')
    expect(server.to(CARD)[0].fields).toEqual([])
    expect(readFile).toHaveBeenCalledWith(LOGO_PATH)

    const poster = wrapper.find('#poster')
    expect(poster.find('.cardMy_background').attributes('src')).toBe('/static/images/banner-1.png')
    expect(poster.find('[data-testid="card-name"]').text()).toBe('林知夏')
    expect(poster.findAll('.cardMy_chip').map((node) => node.text())).toEqual(['主持人/杭州', '缘集婚礼团队'])
    expect(poster.find('.cardMy_logo').attributes('src')).toBe('data:image/png;base64,bG9nbw==')
    const years = poster.findAll('[data-testid="card-year"]')
    expect(years.map((node) => node.find('.cardMy_year_chip').text())).toEqual(['2026年', '2027年'])
    const months = years[0].findAll('.cardMy_month')
    expect(months.map((node) => node.find('.cardMy_month_box').text())).toEqual(['10月', '12月'])
    expect(months[0].findAll('[data-testid="card-day"]').map((node) => [node.find('.cardMy_day_number').text(), node.find('.cardMy_day_slot').text()])).toEqual([
      ['01', '早场'],
      ['18', '早场/晚宴'],
    ])
    // The totals are the card view's, not the poster's.
    expect(poster.text()).not.toContain('27400')

    expect(vm.domId).toBe('#poster')
    await finishCapture()
    expect(capture.mock.calls[0][0].id).toBe('poster')
    expect(vm.filePath).toBe(PNG)
    wrapper.unmount()
  })

  it.each([
    ['no certification', { certified_info: null }, []],
    ['an empty occupation', { certified_info: { occupationtype_name: '', area_city: '杭州' } }, ['杭州']],
    ['no team', { teamlist_name: '' }, ['主持人/杭州']],
  ])('chips with %s', async (_name, change, chips) => {
    server.on(USER, { code: 1, msg: '', data: { ...USER_RECORD, teamlist_name: '', ...change } })
    const { wrapper } = await mountCard()
    expect(wrapper.findAll('.cardMy_chip').map((node) => node.text())).toEqual(chips)
    wrapper.unmount()
  })

  it('card years that are not records are left out, and the poster is still captured', async () => {
    server.on(CARD, { code: 1, msg: '', data: [null, CARD_YEARS[0], 'x'] })
    const { wrapper, vm } = await mountCard()
    expect(wrapper.findAll('[data-testid="card-year"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-testid="card-day"]')).toHaveLength(3)
    await finishCapture()
    expect(vm.filePath).toBe(PNG)
    wrapper.unmount()
  })

  it('empty card data draws the head and "已定档期" alone and is still captured', async () => {
    server.on(CARD, { code: 1, msg: '', data: [] })
    const { wrapper, vm } = await mountCard()
    expect(wrapper.find('.cardMy_booked').text()).toBe('已定档期')
    expect(wrapper.findAll('[data-testid="card-year"]')).toHaveLength(0)
    await finishCapture()
    expect(vm.filePath).toBe(PNG)
    wrapper.unmount()
  })

  it.each([
    ['a failed read', () => Promise.reject(new Error('missing'))],
    ['a page that is no picture', () => Promise.resolve(new Blob(['<h1>404</h1>'], { type: 'text/html' }))],
  ])('a logo that cannot be read (%s) is left out; the poster is captured without it', async (_name, readFile) => {
    installServices({ media: { ...services.media, readFile } })
    const { wrapper, vm } = await mountCard()
    expect(wrapper.find('.cardMy_logo').exists()).toBe(false)
    expect(vm.domId).toBe('#poster')
    wrapper.unmount()
  })

  it.each([
    ['the user record', USER],
    ['the card data', CARD],
  ])('%s refused: its message shows, nothing is captured and the save says the picture is not ready', async (_name, path) => {
    server.on(path, { code: 0, msg: '请先登录', data: null })
    const { wrapper, vm } = await mountCard()
    expect(toastTitles()).toEqual(['请先登录'])
    if (path === USER) expect(server.to(CARD)).toHaveLength(0)
    await finishCapture()
    expect(vm.domId).toBe('')
    expect(capture).not.toHaveBeenCalled()
    await save(wrapper)
    expect(toastTitles()).toEqual(['请先登录', NOT_READY_TEXT])
    expect(saved.saved).toEqual([])
    wrapper.unmount()
  })

  it('a tap before the capture says so; after it each tap saves a copy, with the text once saved', async () => {
    const { wrapper } = await mountCard()
    await save(wrapper)
    expect(toastTitles()).toEqual([NOT_READY_TEXT])
    expect(saved.saved).toEqual([])
    await finishCapture()
    await save(wrapper)
    await save(wrapper)
    expect(saved.saved).toEqual([PNG, PNG])
    expect(fake.toasts.slice(1)).toEqual([
      { title: SAVED_TEXT, icon: 'none', duration: 2200 },
      { title: SAVED_TEXT, icon: 'none', duration: 2200 },
    ])
    saved.failWith = new Error('saveImageToPhotosAlbum:fail No Permission')
    await save(wrapper)
    expect(fake.toasts).toHaveLength(3)
    wrapper.unmount()
  })
})

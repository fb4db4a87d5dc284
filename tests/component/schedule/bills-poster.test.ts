import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import CheckoutImg from '@/pages/grzx/checkoutImg/checkoutImg.vue'
import { SAVED_TEXT } from '@/kit/savePoster'
import { SCHEDULE_POSTER_TEXTS } from '@/features/schedule/poster'
import { captureElement } from '@/components/x-Longscree/capture'
import { album } from '@/platform/album'
import type { FakeAlbum } from '@/platform/album'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'
import { PNG, fakePosterSaving, restorePosterSaving } from '../../helpers/poster'

const NOT_READY_TEXT = SCHEDULE_POSTER_TEXTS.notReady

vi.mock('@/components/x-Longscree/capture', () => ({ captureElement: vi.fn() }))

const USER: ApiKey = 'post5c78c4772da97'
const TEAM: ApiKey = 'post6600ee9f737d4'
const BILLS: ApiKey = 'post6625c66075361'
const capture = vi.mocked(captureElement)

const BILL = {
  aid: 3006, date: '2026-10-18', channellabel_name: '团队转介绍', order_money: '9000', front_fee: '1000', tail_money: '8000',
  address: '杭州君悦酒店', avatar: '/static/images/avatar-default.png', user_nickname: '许晴', occupationtype_name: '化妆师',
}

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
  server.on(USER, { code: 1, msg: '', data: { id: 1001, nickname: '林知夏', avatar: '/static/images/avatar-default.png' } })
  server.on(TEAM, { code: 1, msg: '', data: { aid: 900, team_name: '缘集婚礼团队', team_img: '/static/logo.png' } })
  server.on(BILLS, { code: 1, msg: '', data: { data: [BILL], total: { num: 1, total_tail_money: '8000' } } })
})

afterEach(() => {
  restorePosterSaving()
  vi.useRealTimers()
})


const mountPoster = (query: Record<string, string>) => mountPage(CheckoutImg, { query, attachTo: document.body })

/** Lets the capture widget wait and render. */
async function finishCapture() {
  vi.advanceTimersByTime(500)
  await flushPromises()
}

async function save(wrapper: VueWrapper) {
  await wrapper.findAll('button').find((node) => node.text() === '生成图片并保存')!.trigger('click')
  await flushPromises()
}

describe('the bill poster', () => {
  it('one’s own bills: the user record heads the poster, the bills of all channels follow, then the capture', async () => {
    const { wrapper, vm } = await mountPoster({ aid: '', listid: 'x', type: '' })
    expect(server.to(USER)).toHaveLength(1)
    expect(server.to(USER)[0].method).toBe('GET')
    expect(server.to(TEAM)).toHaveLength(0)
    expect(fieldsOf(server.to(BILLS)[0])).toEqual({ channellabel_id: '', teamlist_id: '' })
    const poster = wrapper.find('#poster')
    expect(poster.find('[data-testid="poster-name"]').text()).toBe('林知夏')
    expect(poster.find('.checkoutImg_head_img').attributes('src')).toBe('/static/images/avatar-default.png')
    expect(poster.find('[data-testid="poster-summary"]').text()).toMatch(/共1笔\s*总计尾款：8000元/)
    expect(poster.find('[data-testid="poster-bill"]').text()).toMatch(
      /2026-10-18\s*团队转介绍\s*9000元\s*定金1000\s*尾款8000\s*许晴\s*化妆师\s*杭州君悦酒店/,
    )
    expect(vm.domId).toBe('#poster')
    await finishCapture()
    expect(capture).toHaveBeenCalledTimes(1)
    expect(capture.mock.calls[0][0].id).toBe('poster')
    expect(vm.filePath).toBe(PNG)
    wrapper.unmount()
  })

  it('a team’s bills: the team record (a post with its id) heads the poster; the channel is sent', async () => {
    const { wrapper } = await mountPoster({ aid: '900', listid: '2201', type: '1' })
    expect(server.to(USER)).toHaveLength(0)
    expect(server.to(TEAM)[0].method).toBe('POST')
    expect(fieldsOf(server.to(TEAM)[0])).toEqual({ aid: '900' })
    expect(fieldsOf(server.to(BILLS)[0])).toEqual({ channellabel_id: '2201', teamlist_id: '900' })
    expect(wrapper.find('[data-testid="poster-name"]').text()).toBe('缘集婚礼团队')
    expect(wrapper.find('.checkoutImg_head_img').attributes('src')).toBe('/static/logo.png')
    wrapper.unmount()
  })

  it.each([
    ['the header read', USER],
    ['the bills', BILLS],
  ])('%s refused: its message shows and nothing is captured', async (_name, path) => {
    server.on(path, { code: 0, msg: '团队不存在', data: null })
    const { wrapper, vm } = await mountPoster({ aid: '', listid: 'x', type: '' })
    expect(toastTitles()).toEqual(['团队不存在'])
    if (path === USER) expect(server.to(BILLS)).toHaveLength(0)
    expect(vm.domId).toBe('')
    await finishCapture()
    expect(capture).not.toHaveBeenCalled()
    await save(wrapper)
    expect(toastTitles()).toEqual(['团队不存在', NOT_READY_TEXT])
    expect(saved.saved).toEqual([])
    wrapper.unmount()
  })

  it('before the picture exists the save says so and saves nothing', async () => {
    const { wrapper } = await mountPoster({ aid: '', listid: 'x', type: '' })
    await save(wrapper)
    expect(toastTitles()).toEqual([NOT_READY_TEXT])
    expect(saved.saved).toEqual([])
    wrapper.unmount()
  })

  it('"成功导出相册" shows only once the album has the picture', async () => {
    let finish!: () => void
    const pictures: string[] = []
    album.impl = { save: (source) => new Promise((resolve) => (finish = () => (pictures.push(source), resolve()))) }
    const { wrapper } = await mountPoster({ aid: '', listid: 'x', type: '' })
    await finishCapture()
    await save(wrapper)
    expect(toastTitles()).toEqual([])
    finish()
    await flushPromises()
    expect(pictures).toEqual([PNG])
    expect(fake.toasts).toEqual([{ title: SAVED_TEXT, icon: 'none', duration: 2200 }])
    wrapper.unmount()
  })

  it('a failed save shows nothing; each later tap saves again', async () => {
    const { wrapper } = await mountPoster({ aid: '', listid: 'x', type: '' })
    await finishCapture()
    saved.failWith = new Error('saveImageToPhotosAlbum:fail cancel')
    await save(wrapper)
    expect(toastTitles()).toEqual([])
    saved.failWith = null
    await save(wrapper)
    await save(wrapper)
    expect(saved.saved).toEqual([PNG, PNG])
    expect(toastTitles()).toEqual([SAVED_TEXT, SAVED_TEXT])
    wrapper.unmount()
  })

  it('a failed capture leaves the save answering that the picture is not ready', async () => {
    capture.mockRejectedValue(new Error('tainted canvas'))
    const { wrapper } = await mountPoster({ aid: '', listid: 'x', type: '' })
    await finishCapture()
    await save(wrapper)
    expect(toastTitles()).toEqual([NOT_READY_TEXT])
    expect(saved.saved).toEqual([])
    wrapper.unmount()
  })
})

// The business card: its title by type, the read of each show, the capture and the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Business from '@/pages/homePage/business/business.vue'
import { SAVED_TEXT } from '@/kit/savePoster'
import { captureElement } from '@/components/x-Longscree/capture'
import type { FakeAlbum } from '@/platform/album'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import type { ApiKey } from '@/config/apiUrls'
import { CARD_HEADER_PICTURE } from '@/config'
import { tap, toastTitles } from '../../helpers/dom'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { PNG, fakePosterSaving, restorePosterSaving } from '../../helpers/poster'

vi.mock('@/components/x-Longscree/capture', () => ({ captureElement: vi.fn() }))

const CARD: ApiKey = 'post66239048443aa'
const TEAM: ApiKey = 'post6600ee9f737d4'
const NOT_READY = '保存失败，请稍后重试'
const capture = vi.mocked(captureElement)

const PERSONAL = { avatar: '/static/images/avatar-default.png', nickname: '林知夏', share_url: '/media/invite-code.png' }
const TEAM_900 = { aid: 900, team_img: '/static/logo.png', team_name: '缘集婚礼团队', slogan: '用心记录每一场婚礼', share_url: '/media/team-code.png' }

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
  server.on(CARD, { code: 1, msg: '', data: PERSONAL })
  server.on(TEAM, { code: 1, msg: '', data: TEAM_900 })
})
afterEach(() => {
  restorePosterSaving()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const mountCard = (query: Record<string, string>) => mountPage(Business, { query, attachTo: document.body })

async function finishCapture() {
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

describe('the business card', () => {
  it.each([
    // query, title, the read it sends
    [{ type: '1' }, '个人名片', CARD, []],
    [{ type: '2', aid: '900' }, '团队名片', TEAM, [['aid', '900']]],
    [{ type: '3', aid: '900' }, '', TEAM, [['aid', '900']]],
    [{}, '', TEAM, [['aid', '']]],
  ])('opened with %j: title "%s", reads %s', async (query, title, key, fields) => {
    const { wrapper } = await mountCard(query)
    expect(wrapper.find('.nav-title-bar__title').text()).toBe(title)
    const sent = server.to(key as ApiKey)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].fields).toEqual(fields)
    expect(server.to((key === CARD ? TEAM : CARD) as ApiKey)).toHaveLength(0)
    wrapper.unmount()
  })

  it('draws the personal card: header picture, avatar, name, code and the two foot lines; the save button is outside it', async () => {
    const { wrapper } = await mountCard({ type: '1' })
    const card = wrapper.find('#poster')
    expect(card.find('.business_head_bg').attributes('src')).toBe(CARD_HEADER_PICTURE)
    expect(card.find('.business_avatar').attributes('src')).toBe(PERSONAL.avatar)
    expect(card.find('[data-testid="card-name"]').text()).toBe('林知夏')
    expect(card.find('[data-testid="card-slogan"]').exists()).toBe(false)
    expect(card.find('[data-testid="card-code"]').attributes('src')).toBe(PERSONAL.share_url)
    expect(card.find('.business_foot').text()).toBe('微信扫码查看我的作品')
    expect(card.text()).not.toContain('保存图片')
    expect(wrapper.text()).toContain('保存图片')
    wrapper.unmount()
  })

  it.each([
    ['with a slogan', TEAM_900, '用心记录每一场婚礼'],
    ['without a slogan', { ...TEAM_900, slogan: null }, ''],
  ])('draws the team card %s', async (_name, team, slogan) => {
    server.on(TEAM, { code: 1, msg: '', data: team })
    const { wrapper } = await mountCard({ type: '2', aid: '900' })
    expect(wrapper.find('.business_avatar').attributes('src')).toBe('/static/logo.png')
    expect(wrapper.find('[data-testid="card-name"]').text()).toBe('缘集婚礼团队')
    expect(wrapper.find('[data-testid="card-slogan"]').text()).toBe(slogan)
    expect(wrapper.find('[data-testid="card-code"]').attributes('src')).toBe('/media/team-code.png')
    wrapper.unmount()
  })

  it('a tap before the capture says it failed; after it each tap saves a copy and says so', async () => {
    const { wrapper, vm } = await mountCard({ type: '1' })
    expect(vm.domId).toBe('#poster')
    await tap(wrapper, '保存图片')
    expect(toastTitles()).toEqual([NOT_READY])
    expect(saved.saved).toEqual([])

    await finishCapture()
    expect(capture.mock.calls[0][0].id).toBe('poster')
    await tap(wrapper, '保存图片')
    await tap(wrapper, '保存图片')
    expect(saved.saved).toEqual([PNG, PNG])
    expect(fake.toasts.slice(1)).toEqual([
      { title: SAVED_TEXT, icon: 'none', duration: 2200 },
      { title: SAVED_TEXT, icon: 'none', duration: 2200 },
    ])
    wrapper.unmount()
  })

  it('a capture that fails leaves no picture: the save says it failed', async () => {
    capture.mockRejectedValue(new Error('the element did not render'))
    const { wrapper } = await mountCard({ type: '1' })
    await finishCapture()
    await tap(wrapper, '保存图片')
    expect(toastTitles()).toEqual([NOT_READY])
    expect(saved.saved).toEqual([])
    wrapper.unmount()
  })

  it.each([
    ['the card data', { type: '1' }, CARD],
    ['the team', { type: '2', aid: '77' }, TEAM],
  ])('%s refused: its message, nothing captured, and the save says it failed', async (_name, query, key) => {
    server.on(key as ApiKey, { code: 0, msg: '团队不存在', data: null })
    const { wrapper, vm } = await mountCard(query)
    expect(toastTitles()).toEqual(['团队不存在'])
    await finishCapture()
    expect(vm.domId).toBe('')
    expect(capture).not.toHaveBeenCalled()
    await tap(wrapper, '保存图片')
    expect(toastTitles()).toEqual(['团队不存在', NOT_READY])
    wrapper.unmount()
  })

  it('reads again on every show; an older answer that arrives last is dropped', async () => {
    const { wrapper, vm, hook } = await mountCard({ type: '2', aid: '900' })
    let answerOld: (value: unknown) => void = () => {}
    server.on(TEAM, () => new Promise((resolve) => (answerOld = resolve)))
    hook('onShow')
    server.on(TEAM, { code: 1, msg: '', data: { ...TEAM_900, team_name: '新名字' } })
    hook('onShow')
    await flushPromises()
    answerOld({ code: 1, msg: '', data: { ...TEAM_900, team_name: '旧名字' } })
    await flushPromises()
    expect(server.to(TEAM)).toHaveLength(3)
    expect(vm.detail.team_name).toBe('新名字')
    expect(wrapper.find('[data-testid="card-name"]').text()).toBe('新名字')
    wrapper.unmount()
  })
})

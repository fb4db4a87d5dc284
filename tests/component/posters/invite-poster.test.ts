// The invite poster page: its two reads, the poster on screen, the painter's board and the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Friends from '@/pages/grzx/friends/friends.vue'
import { paintPoster } from '@/components/poster-painter/paint'
import { boardInPixels } from '@/components/poster-painter/layout'
import { invitePosterBoard } from '@/pages/grzx/friends/invitePoster'
import { SAVED_TEXT } from '@/kit/savePoster'
import type { FakeAlbum } from '@/platform/album'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import type { ApiKey } from '@/config/apiUrls'
import { tap, toastTitles } from '../../helpers/dom'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { fakePosterSaving, restorePosterSaving } from '../../helpers/poster'

vi.mock('@/components/poster-painter/paint', () => ({ paintPoster: vi.fn(), loadPicture: vi.fn() }))

const USER: ApiKey = 'post5c78c4772da97'
const SHARE: ApiKey = 'post6628b635da7be'
const NOT_READY = '保存失败，请稍后重试'
const POSTER = 'data:image/png;base64,UE9TVEVS'
const paint = vi.mocked(paintPoster)
const RECORD = { id: 1001, invite_code: 'LZX2024', share_url_master: '/media/invite-poster.png', share_url: '/media/invite-code.png' }

let fake: FakePlatform
let server: FakeServer
let saved: FakeAlbum

beforeEach(() => {
  fake = installFakePlatform({ windowWidth: 375 })
  ;({ saved } = fakePosterSaving())
  server = installFakeServer()
  paint.mockReset()
  paint.mockResolvedValue(POSTER)
  server.on(USER, { code: 1, msg: '', data: RECORD })
  server.on(SHARE, { code: 1, msg: '', data: { share_title: '', share_url: '', share_url2: '' } })
})
afterEach(() => {
  restorePosterSaving()
})

describe('the invite poster page', () => {
  it('reads the user record (get) and the share settings (post) on load, and not again on show', async () => {
    const { hook } = await mountPage(Friends)
    expect(server.to(USER).map((request) => [request.method, request.fields])).toEqual([['GET', []]])
    expect(server.to(SHARE).map((request) => [request.method, request.fields])).toEqual([['POST', []]])
    hook('onShow')
    await flushPromises()
    expect(server.requests).toHaveLength(2)
  })

  it('shows the background and the code, and has the painter draw the 700 × 1140 board of the same pictures', async () => {
    const { wrapper } = await mountPage(Friends)
    expect(wrapper.find('.nav-title-bar__title').text()).toBe('邀请好友')
    expect(wrapper.find('.friends_background').attributes('src')).toBe(RECORD.share_url_master)
    expect(wrapper.find('[data-testid="invite-code"]').attributes('src')).toBe(RECORD.share_url)
    expect(paint).toHaveBeenCalledTimes(1)
    expect(paint.mock.calls[0][0]).toEqual(boardInPixels(invitePosterBoard(RECORD.share_url_master, RECORD.share_url), 375, 1))
  })

  it('saves the painted poster on each tap, saying so each time', async () => {
    const { wrapper } = await mountPage(Friends)
    await tap(wrapper, '保存图片到相册')
    await tap(wrapper, '保存图片到相册')
    expect(saved.saved).toEqual([POSTER, POSTER])
    expect(fake.toasts).toEqual([
      { title: SAVED_TEXT, icon: 'none', duration: 2200 },
      { title: SAVED_TEXT, icon: 'none', duration: 2200 },
    ])
  })

  it('a tap before the user record arrived says it failed and saves nothing', async () => {
    let answer: (value: unknown) => void = () => {}
    server.on(USER, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountPage(Friends)
    expect(paint).not.toHaveBeenCalled()
    await tap(wrapper, '保存图片到相册')
    expect(toastTitles()).toEqual([NOT_READY])
    expect(saved.saved).toEqual([])
    answer({ code: 1, msg: '', data: RECORD })
    await flushPromises()
    await tap(wrapper, '保存图片到相册')
    expect(saved.saved).toEqual([POSTER])
  })

  it.each([
    ['a picture that does not load', new Error('the picture did not load')],
    ['a tainted canvas', new DOMException('Tainted canvases may not be exported.', 'SecurityError')],
  ])('%s leaves no file: the save says it failed', async (_name, error) => {
    paint.mockRejectedValue(error)
    const { wrapper } = await mountPage(Friends)
    await tap(wrapper, '保存图片到相册')
    expect(toastTitles()).toEqual([NOT_READY])
    expect(saved.saved).toEqual([])
  })

  it('a refused user record shows its message; no pictures, no drawing, and the save says it failed', async () => {
    server.on(USER, { code: 0, msg: '请先登录', data: null })
    const { wrapper } = await mountPage(Friends)
    expect(toastTitles()).toEqual(['请先登录'])
    expect(wrapper.find('.friends_background').exists()).toBe(false)
    expect(paint).not.toHaveBeenCalled()
    await tap(wrapper, '保存图片到相册')
    expect(toastTitles()).toEqual(['请先登录', NOT_READY])
  })

  it('a refused share settings read shows its message and leaves the poster as it is', async () => {
    server.on(SHARE, { code: 0, msg: '设置读取失败', data: null })
    const { wrapper } = await mountPage(Friends)
    expect(toastTitles()).toEqual(['设置读取失败'])
    await tap(wrapper, '保存图片到相册')
    expect(saved.saved).toEqual([POSTER])
  })

  it('an album that refuses shows nothing', async () => {
    saved.failWith = new Error('saveImageToPhotosAlbum:fail No Permission')
    const { wrapper } = await mountPage(Friends)
    await tap(wrapper, '保存图片到相册')
    expect(fake.toasts).toEqual([])
  })
})

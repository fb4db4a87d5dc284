// The customer's review of an order: the read by the order's aid, the stars, the pictures and the video.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Evaluation from '@/pages/order/evaluation/evaluation.vue'
import { picturesOf, starsOf } from '@/pages/order/evaluation/review'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const REVIEW = 'post6620cd652de49'
const PICTURES = ['/p/1.png', '/p/2.png', '/p/3.png', '/p/4.png', '/p/5.png']
const DATA = {
  aid: 9013, order_id: 8013, user_nickname: '陈女士', avatar: '/a.png', star: 3, content: '<b>很好</b>',
  images: PICTURES, video_url: '/v/review.mp4', create_time: '2026-02-03 09:15:00',
}

const preview = vi.hoisted(() => vi.fn())
vi.mock('@/kit/mixins/imagePreview', () => ({ previewImages: preview }))

let server: FakeServer

beforeEach(() => {
  installFakePlatform()
  server = installFakeServer()
  server.on(REVIEW, { code: 1, msg: '', data: DATA })
  preview.mockClear()
})
afterEach(() => vi.restoreAllMocks())

const open = () => mountPage(Evaluation, { query: { aid: '8013' } })
const starPictures = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('[data-testid="review-stars"] img').map((img) => img.attributes('src')?.split('/').pop())

describe('stars', () => {
  it.each([
    [3, [true, true, true, false, false]],
    ['3', [true, true, true, false, false]],
    [0, [false, false, false, false, false]],
    ['', [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
    [4.5, [true, true, true, true, false]],
    [5, [true, true, true, true, true]],
  ])('%j draws %j', (star, full) => {
    expect(starsOf(star)).toEqual(full)
  })

  it('draws the full and empty star pictures and the value as delivered', async () => {
    server.on(REVIEW, { code: 1, msg: '', data: { ...DATA, star: 4.5 } })
    const { wrapper } = await open()
    expect(starPictures(wrapper)).toEqual(['199.png', '199.png', '199.png', '199.png', '200.png'])
    expect(wrapper.find('[data-testid="review-score"]').text()).toBe('4.5分')
  })
})

describe('the review page', () => {
  it('reads once, by the order\'s aid sent as order_id', async () => {
    const { hook } = await open()
    hook('onShow')
    expect(server.to(REVIEW).map((request) => [request.method, fieldsOf(request)])).toEqual([['GET', { order_id: '8013' }]])
  })

  it('shows the head, the text as text, the pictures loading lazily and the video tile', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="review-name"]').text()).toBe('陈女士')
    expect(wrapper.find('[data-testid="review-content"]').text()).toBe('<b>很好</b>')
    const pictures = wrapper.findAll('[data-testid="review-picture"]')
    expect(pictures.map((img) => img.attributes('src'))).toEqual(PICTURES)
    expect(pictures.every((img) => img.attributes('loading') === 'lazy')).toBe(true)
    const video = wrapper.find('[data-testid="review-video"]')
    expect(video.findAll('img').map((img) => img.attributes('src'))).toEqual(['/v/review.mp4?vframe/jpg/offset/0', '/static/images/112.png'])
  })

  it('a tap on the third picture previews all five from the third', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[data-testid="review-picture"]')[2].trigger('click')
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith(PICTURES, 2))
  })

  it('a tap on the video plays it full screen', async () => {
    const navigateTo = vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
    const { wrapper } = await open()
    await wrapper.find('[data-testid="review-video"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/vormo-built-in/playVideo/playVideo', { src: '/v/review.mp4' })
  })

  it('a review without pictures or video shows neither', async () => {
    server.on(REVIEW, { code: 1, msg: '', data: { ...DATA, images: [], video_url: '' } })
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="review-picture"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="review-video"]').exists()).toBe(false)
  })

  it('a refused read shows the message and the empty review: five empty stars and "分"', async () => {
    server.on(REVIEW, { code: 0, msg: '该订单暂无评价', data: null })
    const { wrapper } = await open()
    expect(toastTitles()).toEqual(['该订单暂无评价'])
    expect(starPictures(wrapper)).toEqual(['200.png', '200.png', '200.png', '200.png', '200.png'])
    expect(wrapper.find('[data-testid="review-score"]').text()).toBe('分')
    expect(wrapper.find('[data-testid="review-name"]').text()).toBe('')
    expect(wrapper.find('[data-testid="review-video"]').exists()).toBe(false)
  })

  it.each([
    [['/a.png', '', null, '/b.png'], ['/a.png', '/b.png']],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    [null, []],
  ])('pictures of %j: %j', (images, list) => {
    expect(picturesOf(images)).toEqual(list)
  })
})

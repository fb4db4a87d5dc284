import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import WorkDetails from '@/pages/homePage/workdetails/workdetails.vue'
import Gengxhuan from '@/pages/homePage/gengxhuan/gengxhuan.vue'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import type { ApiKey } from '@/config/apiUrls'
import { toastTitles } from '../../helpers/dom'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'

const READ: ApiKey = 'post661ca57a5bb5b'
const TEAM_READ: ApiKey = 'post661fb38fc3f0d'
const TEAM_BACKGROUND: ApiKey = 'post661fae8ab2a06'
const MY_BACKGROUND: ApiKey = 'post66238f6815101'
const UPLOAD: ApiKey = 'UPLOAD_IMAGE_URL'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })

const PICTURES = ['http://mock/1.png', 'http://mock/2.png', 'http://mock/3.png', 'http://mock/4.png', 'http://mock/5.png']
const WORK = { aid: 77, title: '湖畔婚礼', intro: '六十位宾客', video_url: 'http://mock/v.mp4', images: PICTURES }

let fake: FakePlatform
let server: FakeServer
let opened: string[]

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(READ, ok(WORK))
  server.on(TEAM_READ, ok(WORK))
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the work detail', () => {
  it.each([
    { case: 'a personal work', query: { aid: '77' } as Record<string, string>, key: READ, aid: '77' },
    { case: 'a team work (teamlist_id not sent)', query: { aid: '77', teamlist_id: '900' }, key: TEAM_READ, aid: '77' },
    { case: 'a team sample without a query', query: {}, key: READ, aid: '' },
  ])('$case is read once, with aid alone', async ({ query, key, aid }) => {
    const { hook } = await mountPage(WorkDetails, { query })
    hook('onShow')
    await flushPromises()
    expect(server.requests.map((request) => [request.key, request.method, request.fields])).toEqual([[key, 'GET', [['aid', aid]]]])
  })

  it('shows title, intro, the video frame with its play mark (a tap plays) and every picture, lazily', async () => {
    const { wrapper } = await mountPage(WorkDetails, { query: { aid: '77' } })
    expect(wrapper.get('[data-testid="detail-title"]').text()).toBe('湖畔婚礼')
    expect(wrapper.get('[data-testid="detail-intro"]').text()).toBe('六十位宾客')
    expect(wrapper.get('[data-testid="detail-video"] img').attributes('src')).toBe('http://mock/v.mp4?vframe/jpg/offset/0')
    await wrapper.get('[data-testid="detail-video"]').trigger('click')
    expect(opened).toEqual(['/pages/vormo-built-in/playVideo/playVideo?src=http%3A%2F%2Fmock%2Fv.mp4'])
    const pictures = wrapper.findAll('[data-testid="detail-picture"]')
    expect(pictures.map((picture) => [picture.attributes('src'), picture.attributes('loading')])).toEqual(PICTURES.map((src) => [src, 'lazy']))
  })

  it('a tap on the third of five pictures previews the third with all five', async () => {
    const { wrapper, vm } = await mountPage(WorkDetails, { query: { aid: '77' } })
    const preview = vi.spyOn(vm, 'multiImagePreview').mockImplementation(() => {})
    await wrapper.findAll('[data-testid="detail-picture"]')[2].trigger('click')
    expect(preview).toHaveBeenCalledWith(PICTURES[2], PICTURES)
  })

  it('a work without a video has no video block; with a video and no pictures only the frame', async () => {
    server.on(READ, ok({ ...WORK, video_url: '' }))
    const without = await mountPage(WorkDetails, { query: { aid: '77' } })
    expect(without.wrapper.find('[data-testid="detail-video"]').exists()).toBe(false)
    server.on(READ, ok({ ...WORK, images: [] }))
    const videoOnly = await mountPage(WorkDetails, { query: { aid: '77' } })
    expect(videoOnly.wrapper.find('[data-testid="detail-video"]').exists()).toBe(true)
    expect(videoOnly.wrapper.findAll('[data-testid="detail-picture"]')).toHaveLength(0)
  })

  it('a failed read shows the message and no content', async () => {
    server.on(READ, refused('作品不存在'))
    const { wrapper } = await mountPage(WorkDetails, { query: { aid: '77' } })
    expect(toastTitles(fake)).toEqual(['作品不存在'])
    expect(wrapper.find('[data-testid="detail-title"]').exists()).toBe(false)
  })
})

describe('the background page', () => {
  const picture = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => wrapper.find('[data-testid="background-picture"]')

  async function change(query: Record<string, string>) {
    fake.pickedImages = [{ path: 'blob:picked', name: 'bg.png', size: 10, file: new Blob(['bg']) }]
    server.on(UPLOAD, ok({ id: 3, path: 'http://mock/upload/3.png', thumb: '' }))
    const mounted = await mountPage(Gengxhuan, { query })
    expect(mounted.wrapper.get('[data-testid="background-change"]').text()).toBe('更换背景图')
    await mounted.wrapper.get('[data-testid="background-change"]').trigger('click')
    await flushPromises()
    return mounted
  }

  it('without aid saves through the own background with the address alone, silently on success', async () => {
    server.on(MY_BACKGROUND, ok(null, '设置成功'))
    const { wrapper } = await change({ image: 'http://mock/old.png' })
    expect(server.to(MY_BACKGROUND).map((request) => request.fields)).toEqual([[['background', 'http://mock/upload/3.png']]])
    expect(server.to(TEAM_BACKGROUND)).toHaveLength(0)
    expect(picture(wrapper).attributes('src')).toBe('http://mock/upload/3.png')
    expect(toastTitles(fake)).toEqual([])
  })

  it('with aid saves the team background with the address and aid', async () => {
    server.on(TEAM_BACKGROUND, ok(null, '设置成功'))
    await change({ aid: '900' })
    expect(server.to(TEAM_BACKGROUND).map((request) => request.fields)).toEqual([[['background', 'http://mock/upload/3.png'], ['aid', '900']]])
  })

  it.each([
    ['a refusal', () => refused('只有团队负责人可以更换团队背景'), ['只有团队负责人可以更换团队背景']],
    ['no answer', () => new Response('not json', { status: 500 }), []],
  ])('after %s the previous picture is back', async (_case, answer, toasts) => {
    server.on(TEAM_BACKGROUND, answer)
    const { wrapper, vm } = await change({ aid: '900', image: 'http://mock/old.png' })
    expect(toastTitles(fake)).toEqual(toasts)
    expect(picture(wrapper).attributes('src')).toBe('http://mock/old.png')
    expect(vm.busy).toBe(false)
  })

  it('without image shows no picture until one is picked; a cancelled pick sends nothing', async () => {
    const { wrapper } = await mountPage(Gengxhuan, { query: {} })
    expect(picture(wrapper).exists()).toBe(false)
    fake.pickedImages = []
    await wrapper.get('[data-testid="background-change"]').trigger('click')
    await flushPromises()
    expect(server.requests).toHaveLength(0)
    expect(picture(wrapper).exists()).toBe(false)
  })
})

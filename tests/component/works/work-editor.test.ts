import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import WorksAdd from '@/pages/grzx/worksAdd/worksAdd.vue'
import { CROP_EVENT, CROP_PAGE } from '@/kit/cropUpload'
import { $urouter } from '@/kit/router'
import { $emit, resetEvents } from '@/platform/events'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import type { ApiKey } from '@/config/apiUrls'
import { toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'

const READ: ApiKey = 'post661ca57a5bb5b'
const TEAM_READ: ApiKey = 'post661fb38fc3f0d'
const SAVE: ApiKey = 'post660119725b780'
const TEAM_ADD: ApiKey = 'post661fb2b00a907'
const TEAM_UPDATE: ApiKey = 'post661fb310816dd'
const UPLOAD: ApiKey = 'UPLOAD_IMAGE_URL'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })

const WORK = {
  aid: 77,
  title: '湖畔婚礼',
  subtitle: '黄昏仪式',
  cover_img: 'http://mock/cover.png',
  video_url: 'http://mock/v.mp4',
  images: ['http://mock/p1.png', 'http://mock/p2.png'],
  intro: '六十位宾客',
  workslabel_id: '401,402',
  workslabel_name: ['户外婚礼', '中式婚礼'],
}

let fake: FakePlatform
let server: FakeServer
let opened: string[]

beforeEach(() => {
  // A saved work's delayed back never reaches a later test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetEvents()
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(READ, ok(WORK))
  server.on(TEAM_READ, ok(WORK))
  for (const key of [SAVE, TEAM_ADD, TEAM_UPDATE]) server.on(key, ok(null, '保存成功'))
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
  vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const open = (query: Record<string, string> = {}) => mountPage(WorksAdd, { query })

async function fill(wrapper: VueWrapper, values: Partial<Record<'title' | 'subtitle' | 'intro', string>>) {
  for (const [field, value] of Object.entries(values)) await wrapper.get(`[data-testid="work-${field}"]`).setValue(value)
}

async function submit(wrapper: VueWrapper) {
  await wrapper.get('[data-testid="work-submit"]').trigger('click')
  await flushPromises()
}

describe('loading', () => {
  it('a personal edit reads the work with aid alone and fills the form, names joined by ","', async () => {
    const { wrapper, vm } = await open({ aid: '77' })
    expect(server.requests.map((request) => [request.key, request.method, request.fields])).toEqual([[READ, 'GET', [['aid', '77']]]])
    expect(vm.form).toEqual({
      title: '湖畔婚礼',
      subtitle: '黄昏仪式',
      labelIds: '401,402',
      labelNames: '户外婚礼,中式婚礼',
      cover: 'http://mock/cover.png',
      video: 'http://mock/v.mp4',
      pictures: ['http://mock/p1.png', 'http://mock/p2.png'],
      intro: '六十位宾客',
    })
    expect(wrapper.get('[data-testid="work-labels"]').text()).toContain('户外婚礼,中式婚礼')
    expect(wrapper.get('[data-testid="work-video"]').attributes('src')).toBe('http://mock/v.mp4?vframe/jpg/offset/0')
    expect(wrapper.findAll('[data-testid="work-picture"]')).toHaveLength(2)
  })

  it('a team edit reads through the team read', async () => {
    await open({ aid: '77', teamlist_id: '900' })
    expect(server.requests.map((request) => [request.key, request.fields])).toEqual([[TEAM_READ, [['aid', '77']]]])
  })

  it('adding reads nothing and shows "请选择" and empty counters', async () => {
    const { wrapper } = await open()
    expect(server.requests).toHaveLength(0)
    expect(wrapper.get('[data-testid="work-labels"]').text()).toContain('请选择')
    expect(wrapper.get('[data-testid="cover-count"]').text()).toBe('0/1')
    expect(wrapper.get('[data-testid="video-count"]').text()).toBe('0/1')
  })

  it('a failed read shows the message and offers only going back', async () => {
    server.on(READ, refused('作品不存在'))
    const { wrapper, vm } = await open({ aid: '77' })
    expect(toastTitles(fake)).toEqual(['作品不存在'])
    expect(wrapper.find('[data-testid="work-submit"]').exists()).toBe(false)
    await wrapper.get('[data-testid="work-back"]').trigger('click')
    expect($urouter.navigateBack).toHaveBeenCalledWith(1)
    await vm.submit()
    expect(server.to(SAVE)).toHaveLength(0)
  })
})

describe('the rows', () => {
  it('the label row opens the picker with the chosen ids, the team and is_all 1, encoded by the router', async () => {
    const { wrapper, vm } = await open({ teamlist_id: '900' })
    await wrapper.get('[data-testid="work-labels"]').trigger('click')
    vm.streetDateFun('401,4&2', '户外婚礼,a b')
    await wrapper.get('[data-testid="work-labels"]').trigger('click')
    expect(opened).toEqual([
      '/pages/grzx/tagsAdd/tagsAdd?id=&teamlist_id=900&is_all=1',
      '/pages/grzx/tagsAdd/tagsAdd?id=401%2C4%262&teamlist_id=900&is_all=1',
    ])
  })

  it('fields stop at 24, 24 and 240 characters; the counter shows the introduction\'s length', async () => {
    const { wrapper } = await open()
    expect(['title', 'subtitle', 'intro'].map((field) => wrapper.get(`[data-testid="work-${field}"]`).attributes('maxlength'))).toEqual(['24', '24', '240'])
    await fill(wrapper, { intro: '一二三' })
    expect(wrapper.get('[data-testid="intro-count"]').text()).toBe('3/240')
  })

  it('the cover crops 180 × 120 on the present cover and the upload\'s path becomes the cover', async () => {
    server.on(UPLOAD, ok({ id: 9, path: 'http://mock/upload/9.png', thumb: '' }))
    fake.actionSheetAnswer = 0
    const { wrapper, vm } = await open({ aid: '77' })
    await wrapper.get('[data-testid="work-cover"]').trigger('click')
    await flushPromises()
    expect(fake.actionSheets).toEqual([['修改头像', '拍照', '从手机相册选择']])
    expect(opened).toEqual([`${CROP_PAGE}?rectWidth=180&rectHeight=120&myImgUrl=http%3A%2F%2Fmock%2Fcover.png`])
    $emit(CROP_EVENT, { name: 'cropping.png', path: 'blob:cropped' })
    await flushPromises()
    expect(vm.form.cover).toBe('http://mock/upload/9.png')
  })

  it('deleting the cover turns its counter to 0, and a save then stops at "封面图不能为空"', async () => {
    const { wrapper } = await open({ aid: '77' })
    await wrapper.get('[data-testid="cover-delete"]').trigger('click')
    expect(wrapper.get('[data-testid="cover-count"]').text()).toBe('0/1')
    await submit(wrapper)
    expect(toastTitles(fake)).toEqual(['封面图不能为空'])
    expect(server.to(SAVE)).toHaveLength(0)
  })

  it('the add tile is gone once 999 pictures are held', async () => {
    const { wrapper, vm } = await open()
    vm.form.pictures = Array.from({ length: 998 }, (_, index) => `p${index}.png`)
    await flushPromises()
    expect(wrapper.find('[data-testid="picture-add"]').exists()).toBe(true)
    vm.form.pictures = Array.from({ length: 999 }, (_, index) => `p${index}.png`)
    await flushPromises()
    expect(wrapper.find('[data-testid="picture-add"]').exists()).toBe(false)
  })
})

describe('saving', () => {
  const FILLED = { title: '湖畔婚礼', subtitle: '黄昏仪式', intro: '六十位宾客' }

  it('checks in order and stops at the first failure', async () => {
    const { wrapper, vm } = await open()
    const steps: Array<[() => Promise<void> | void, string]> = [
      [() => undefined, '标题不能为空'],
      [() => fill(wrapper, { title: '湖畔婚礼' }), '副标题不能为空'],
      [() => fill(wrapper, { subtitle: '黄昏仪式' }), '请选择标签'],
      [() => vm.streetDateFun('401', '户外婚礼'), '封面图不能为空'],
      [() => void (vm.form.cover = 'c.png'), '作品介绍不能为空'],
    ]
    for (const [step] of steps) {
      await step()
      await submit(wrapper)
    }
    expect(toastTitles(fake)).toEqual(steps.map(([, text]) => text))
    expect(server.requests).toHaveLength(0)
  })

  it.each([
    { case: 'a new personal work', query: {} as Record<string, string>, key: SAVE, aid: '', team: [] },
    { case: 'a personal edit', query: { aid: '77' }, key: SAVE, aid: '77', team: [] },
    { case: 'a new team work', query: { teamlist_id: '900' }, key: TEAM_ADD, aid: '', team: [['teamlist_id', '900']] },
    { case: 'a team edit', query: { aid: '77', teamlist_id: '900' }, key: TEAM_UPDATE, aid: '77', team: [['teamlist_id', '900']] },
  ])('$case goes to its endpoint with the fields in order', async ({ query, key, aid, team }) => {
    const { wrapper, vm } = await open(query as Record<string, string>)
    vm.form = { title: '', subtitle: '', labelIds: '', labelNames: '', cover: '', video: '', pictures: [], intro: '' }
    await fill(wrapper, FILLED)
    vm.streetDateFun('401,402', '户外婚礼,中式婚礼')
    vm.form.cover = 'c.png'
    vm.form.video = 'v.mp4'
    vm.form.pictures = ['p1.png', 'p2.png']
    await submit(wrapper)
    expect(server.requests.at(-1)!.key).toBe(key)
    expect(server.requests.at(-1)!.fields).toEqual([
      ['title', '湖畔婚礼'],
      ['subtitle', '黄昏仪式'],
      ['cover_img', 'c.png'],
      ['video_url', 'v.mp4'],
      ['images', 'p1.png,p2.png'],
      ['intro', '六十位宾客'],
      ['aid', aid],
      ['workslabel_id', '401,402'],
      ...team,
    ])
  })

  it('an emptied picture list is sent as "" (the removal is kept)', async () => {
    const { wrapper } = await open({ aid: '77' })
    for (const button of wrapper.findAll('[data-testid="picture-delete"]').reverse()) await button.trigger('click')
    expect(wrapper.findAll('[data-testid="work-picture"]')).toHaveLength(0)
    await submit(wrapper)
    expect(fieldsOf(server.to(SAVE)[0]).images).toBe('')
  })

  it('a work without pictures or video is accepted', async () => {
    const { wrapper, vm } = await open({ aid: '77' })
    await wrapper.get('[data-testid="video-delete"]').trigger('click')
    vm.form.pictures = []
    await submit(wrapper)
    expect(fieldsOf(server.to(SAVE)[0])).toMatchObject({ video_url: '', images: '' })
  })

  it('shows the message on success and goes back after 500 ms; taps meanwhile send nothing', async () => {
    const { wrapper } = await open({ aid: '77' })
    await submit(wrapper)
    await submit(wrapper)
    expect(server.to(SAVE)).toHaveLength(1)
    expect(toastTitles(fake)).toEqual(['保存成功'])
    vi.advanceTimersByTime(499)
    expect($urouter.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect($urouter.navigateBack).toHaveBeenCalledWith(1)
  })

  it('a refusal shows the message, keeps the form and allows another try', async () => {
    server.on(SAVE, refused('标签不存在'))
    const { wrapper, vm } = await open({ aid: '77' })
    await submit(wrapper)
    expect(toastTitles(fake)).toEqual(['标签不存在'])
    expect(vm.saving).toBe(false)
    expect(vm.form.title).toBe('湖畔婚礼')
    await submit(wrapper)
    expect(server.to(SAVE)).toHaveLength(2)
    expect($urouter.navigateBack).not.toHaveBeenCalled()
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Search, { WORDS_WAIT_MS } from '@/pages/homePage/searchye/searchye.vue'
import Results from '@/pages/homePage/recommendCommodityList/recommendCommodityList.vue'
import { typeFields } from '@/pages/homePage/recommendCommodityList/filters'
import { LONG_PRESS_MS } from '@/kit/longPress'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { tap } from '../../helpers/dom'

const WORDS = 'post6444e7f87e459' as const
const POSTS = 'post64448e18f032c' as const
const USERS = 'post6444ed555bf69' as const

const okWith = (data: unknown) => ({ code: 1, msg: '', data })
const post = (n: number, grass_type: unknown = '1') => ({ grass_type, thumb: `/t${n}.png`, video_thumb: `/v${n}.png`, title: `帖子${n}`, avatar: '', nickname: `作者${n}`, is_like: '0', likes: n })
const user = (n: number) => ({ avatar: '', nickname: `用户${n}`, fans: n, grass_num: n, is_follow: n % 2 ? '1' : '0' })
/** One full page of 15 rows numbered from `from`, out of two pages. */
const pageOf = <T>(make: (n: number) => T, from: number, count = 15, last = 2) => okWith({ last_page: last, data: Array.from({ length: count }, (_, i) => make(from + i)) })

let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  installFakePlatform()
  server = installFakeServer()
  vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('the search page', () => {
  const chips = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('[data-testid="history-chip"]')

  async function longPress(node: { trigger: (name: string, init?: object) => Promise<void> }) {
    await node.trigger('pointerdown', { clientX: 1, clientY: 1 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await node.trigger('pointerup')
    // the click that ends the press, which the press swallows
    await node.trigger('click')
    await flushPromises()
  }

  it('loads nothing on open; an empty history shows "暂无历史记录", one entry one chip and no text', async () => {
    const page = await mountPage(Search)
    expect(server.requests).toHaveLength(0)
    expect(page.wrapper.find('[data-testid="history-none"]').text()).toBe('暂无历史记录')
    expect(page.wrapper.findAll('[data-testid="search-word"]')).toHaveLength(0)
    page.store.appSearchHistoryAdd({ name: '主持' })
    await flushPromises()
    expect(chips(page).map((chip) => chip.text())).toEqual(['主持'])
    expect(page.wrapper.find('[data-testid="history-none"]').exists()).toBe(false)
  })

  it('"done" stores the text and opens the results with it; a chip opens them without storing', async () => {
    const page = await mountPage(Search)
    await page.wrapper.find('[data-testid="search-input"]').setValue('婚礼')
    await page.wrapper.find('[data-testid="search-input"]').trigger('keydown', { key: 'Enter' })
    expect(page.store.appSearchHistory).toEqual([{ name: '婚礼' }])
    await chips(page)[0].trigger('click')
    expect(page.store.appSearchHistory).toEqual([{ name: '婚礼' }])
    const results = '/pages/homePage/recommendCommodityList/recommendCommodityList'
    expect(vi.mocked($urouter.navigateTo).mock.calls).toEqual([[results, { keyword: '婚礼' }], [results, { keyword: '婚礼' }]])
  })

  it('a long press marks a position; the mark moves with another press and stays on its place after a delete', async () => {
    const page = await mountPage(Search)
    for (const name of ['c', 'b', 'a']) page.store.appSearchHistoryAdd({ name })
    await flushPromises()
    await longPress(chips(page)[0])
    await longPress(chips(page)[1])
    expect(chips(page).map((chip) => chip.find('[data-testid="history-delete"]').exists())).toEqual([false, true, false])
    await chips(page)[1].find('[data-testid="history-delete"]').trigger('click')
    await flushPromises()
    expect(page.store.appSearchHistory.map((entry) => entry.name)).toEqual(['a', 'c'])
    expect(vi.mocked($urouter.navigateTo)).not.toHaveBeenCalled()
    expect(chips(page).map((chip) => chip.find('[data-testid="history-delete"]').exists())).toEqual([false, true])
    expect(chips(page)[1].text()).toContain('c')
  })

  it('the bin asks "确定删除历史记录？" and "确定" clears the history', async () => {
    const page = await mountPage(Search, { attachTo: document.body })
    page.store.appSearchHistoryAdd({ name: '跟拍' })
    await page.wrapper.find('[data-testid="search-bin"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确定删除历史记录？')
    await tap(document.body, '确定')
    expect(page.store.appSearchHistory).toEqual([])
    expect(page.vm.emptyShow).toBe(false)
    page.wrapper.unmount()
  })

  it('five quick taps of "换一批" send one request 300 ms after the last, and its words replace the box', async () => {
    server.on(WORDS, okWith([{ name: '草坪婚礼' }, { name: '中式婚礼' }]))
    const page = await mountPage(Search)
    for (let i = 0; i < 5; i++) {
      await page.wrapper.find('[data-testid="search-more"]').trigger('click')
      vi.advanceTimersByTime(WORDS_WAIT_MS - 50)
    }
    expect(server.to(WORDS)).toHaveLength(0)
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(server.to(WORDS)).toHaveLength(1)
    expect(page.wrapper.findAll('[data-testid="search-word"]').map((word) => word.text())).toEqual(['草坪婚礼', '中式婚礼'])
  })
})

describe('the type filter', () => {
  it.each([
    ['1', { is_recommend: '1', grass_type: '' }],
    ['2', { is_recommend: '', grass_type: '2' }],
    ['3', { is_recommend: '', grass_type: '1' }],
  ])('chip %s sends %j', (chip, fields) => {
    expect(typeFields(chip)).toEqual(fields)
  })
})

describe('the results page', () => {
  const lastFields = (key: typeof POSTS | typeof USERS): Record<string, string> => fieldsOf(server.to(key).at(-1) as SentRequest)

  beforeEach(() => {
    server.on(POSTS, (request: SentRequest) => (fieldsOf(request).page === '2' ? pageOf(post, 16, 3) : pageOf(post, 1)))
    server.on(USERS, (request: SentRequest) => (fieldsOf(request).page === '2' ? pageOf(user, 16, 2) : pageOf(user, 1)))
  })

  it('on show starts the posts with sort "0", empty type fields and the keyword, then the users', async () => {
    const page = await mountPage(Results, { query: { keyword: '婚礼' } })
    expect(server.requests.map((request) => request.key)).toEqual([POSTS, USERS])
    expect(server.to(POSTS)[0].fields).toEqual([
      ['is_recommend', ''],
      ['grass_type', ''],
      ['keywords', '婚礼'],
      ['sort', '0'],
      ['page', '1'],
      ['list_rows', '15'],
    ])
    expect(server.to(USERS)[0].fields).toEqual([['keywords', '婚礼'], ['page', '1'], ['list_rows', '15']])
    expect(page.wrapper.findAll('[data-testid="post-card"]')).toHaveLength(15)
    expect(page.wrapper.findAll('[data-testid="user-row"]')).toHaveLength(15)
    page.hook('onShow')
    await flushPromises()
    expect(server.to(POSTS)).toHaveLength(2)
    expect(page.wrapper.findAll('[data-testid="post-card"]')).toHaveLength(15)
  })

  it('"完成" takes the chosen chip, restarts the posts and closes the panel; the view stays', async () => {
    const page = await mountPage(Results, { query: { keyword: '' } })
    page.vm.filterOpen = true
    await flushPromises()
    page.vm.typeChip = '2'
    page.vm.accomplishFunc()
    await flushPromises()
    expect(lastFields(POSTS)).toMatchObject({ is_recommend: '', grass_type: '2', keywords: '' })
    expect(page.vm.filterOpen).toBe(false)
    expect(page.vm.view).toBe('1')
  })

  it('each start fills its own list: a late answer of a superseded start is dropped', async () => {
    const answers: Array<(value: unknown) => void> = []
    server.on(POSTS, () => new Promise((resolve) => answers.push(resolve)))
    const page = await mountPage(Results, { query: { keyword: 'a' } })
    page.vm.chooseSort({ name: '最新', value: '1' })
    await flushPromises()
    expect(server.to(POSTS).map((request) => fieldsOf(request).sort)).toEqual(['0', '1'])
    answers[1](pageOf(post, 100, 2, 1))
    await flushPromises()
    answers[0](pageOf(post, 1))
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid="post-card"]').map((card) => card.text())).toEqual([expect.stringContaining('帖子100'), expect.stringContaining('帖子101')])
    expect(page.wrapper.findAll('[data-testid="user-row"]')).toHaveLength(15)
  })

  it('the bottom pages the list on screen', async () => {
    const page = await mountPage(Results, { query: { keyword: '' } })
    page.hook('onReachBottom')
    await flushPromises()
    expect(server.to(POSTS).map((request) => fieldsOf(request).page)).toEqual(['1', '2'])
    expect(server.to(USERS)).toHaveLength(1)
    expect(page.wrapper.findAll('[data-testid="post-cell"]')).toHaveLength(18)

    await page.wrapper.find('[data-testid="results-users"]').trigger('click')
    await flushPromises()
    page.hook('onReachBottom')
    await flushPromises()
    expect(server.to(USERS).map((request) => fieldsOf(request).page)).toEqual(['1', '1', '2'])
    expect(server.to(POSTS)).toHaveLength(2)
    expect(page.wrapper.findAll('[data-testid="user-row"]')).toHaveLength(17)
  })

  it('opening the sort panel from the user view brings the posts back and restarts them; closing reads nothing', async () => {
    const page = await mountPage(Results, { query: { keyword: '' } })
    await page.wrapper.find('[data-testid="results-users"]').trigger('click')
    await flushPromises()
    expect(page.vm.view).toBe('2')
    await page.wrapper.find('[data-testid="results-sort"]').trigger('click')
    await flushPromises()
    expect(page.vm.view).toBe('1')
    expect(page.vm.sortOpen).toBe(true)
    expect(server.to(POSTS)).toHaveLength(2)
    await page.wrapper.find('[data-testid="results-sort"]').trigger('click')
    expect(page.vm.sortOpen).toBe(false)
    expect(server.to(POSTS)).toHaveLength(2)
  })

  it('"done" in the box restarts the list on screen only', async () => {
    const page = await mountPage(Results, { query: { keyword: '' } })
    const box = page.wrapper.find('[data-testid="search-input"]')
    await box.setValue('主持')
    await box.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(lastFields(POSTS).keywords).toBe('主持')
    expect(server.to(USERS)).toHaveLength(1)
  })

  it('draws a picture post, a video post with its play mark, and an empty cell for any other kind', async () => {
    server.on(POSTS, okWith({ last_page: 1, data: [post(1, '1'), post(2, 2), post(3, '3')] }))
    const page = await mountPage(Results, { query: { keyword: '' } })
    const cells = page.wrapper.findAll('[data-testid="post-cell"]')
    expect(cells).toHaveLength(3)
    expect(cells[0].find('img').attributes('src')).toBe('/t1.png')
    expect(cells[0].find('[data-testid="post-play"]').exists()).toBe(false)
    expect(cells[1].find('img').attributes('src')).toBe('/v2.png')
    expect(cells[1].find('[data-testid="post-play"]').exists()).toBe(true)
    expect(cells[2].text()).toBe('')
    expect(cells[0].find('img').attributes('loading')).toBe('lazy')
  })
})

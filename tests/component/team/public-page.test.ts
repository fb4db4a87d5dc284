// The public team page: the team read on every show, the real members once at load, the introduction with the
// style pictures, and nothing drawn as the team's own that the server did not send.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import GroupDetail from '@/pages/homePage/groupDetail/groupDetail.vue'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import { installFakeShare } from '@/platform/share'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const TEAM_READ = 'post6600ee9f737d4' as const
const MEMBERS = 'post66014baedb2f5' as const

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })
const page1 = (rows: unknown[], last = 1) => ok({ total: rows.length, last_page: last, data: rows })

const TEAM = {
  aid: 900, team_name: '<b>缘集</b>婚礼团队', team_img: 'logo.png', team_intro: '一站式<i>婚礼</i>服务',
  team_style: ['s1.png', 's2.png'], is_teamleader: 0,
}
const member = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  user_id: id, user_nickname: name, user_avatar: `a${id}.png`, is_created: 0, occupationtype_name: '化妆师',
  star: '4.8', order_num: 2, area: '杭州', order_money: '2000', ...extra,
})
const THREE = [member(1002, '沈砚', { is_created: 1, occupationtype_name: '摄影师' }), member(1003, '许晴'), member(1004, '顾言', { order_num: undefined })]

let server: FakeServer
let opened: string[]

const sent = (request: SentRequest) => [request.key, request.method, fieldsOf(request)]
const open = (query: Record<string, string> = { aid: '900' }) => mountPage(GroupDetail, { query })
type Page = Awaited<ReturnType<typeof open>>
const testids = (page: Page, id: string) => page.wrapper.findAll(`[data-testid="${id}"]`)
async function tab(page: Page, title: string) {
  const found = testids(page, 'showcase-tab').find((item) => item.text() === title)
  if (!found) throw new Error(`no tab ${title}`)
  await found.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  installFakePlatform()
  server = installFakeServer()
  server.on(TEAM_READ, ok(TEAM))
  server.on(MEMBERS, page1(THREE))
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('loading', () => {
  it('gets the members once at load and the team on every show', async () => {
    const page = await open()
    expect(server.requests.map(sent)).toEqual([
      [MEMBERS, 'GET', { teamlist_id: '900', page: '1', list_rows: '15' }],
      [TEAM_READ, 'GET', { aid: '900' }],
    ])
    server.requests.length = 0
    page.hook('onShow')
    await flushPromises()
    expect(server.requests.map(sent)).toEqual([[TEAM_READ, 'GET', { aid: '900' }]])
  })

  it('opened without aid sends an empty team id in both requests', async () => {
    await open({})
    expect(fieldsOf(server.to(MEMBERS)[0])).toMatchObject({ teamlist_id: '' })
    expect(fieldsOf(server.to(TEAM_READ)[0])).toEqual({ aid: '' })
  })

  it('draws the header as text, the picture loading lazily', async () => {
    const page = await open()
    expect(page.wrapper.get('[data-testid="team-name"]').text()).toBe('<b>缘集</b>婚礼团队')
    expect(page.wrapper.get('[data-testid="team-brief"]').text()).toBe('一站式<i>婚礼</i>服务')
    expect(page.wrapper.find('[data-testid="team-head"] b').exists()).toBe(false)
    const logo = page.wrapper.get('[data-testid="team-head"] img')
    expect([logo.attributes('src'), logo.attributes('loading')]).toEqual(['logo.png', 'lazy'])
  })

  it('a refused team read shows the server’s text and keeps the empty header', async () => {
    server.on(TEAM_READ, refused('团队不存在'))
    const page = await open()
    expect(toastTitles()).toContain('团队不存在')
    expect(page.wrapper.get('[data-testid="team-name"]').text()).toBe('')
  })

  it('reaching the bottom gets the next page of members', async () => {
    server.on(MEMBERS, page1(THREE, 2))
    const page = await open()
    server.requests.length = 0
    page.hook('onReachBottom')
    await flushPromises()
    expect(server.requests.map(sent)).toEqual([[MEMBERS, 'GET', { teamlist_id: '900', page: '2', list_rows: '15' }]])
  })

  it('switching tabs sends nothing', async () => {
    const page = await open()
    server.requests.length = 0
    for (const title of ['团队介绍', '作品展示', '客户评价', '团队成员']) await tab(page, title)
    expect(server.requests).toEqual([])
  })
})

describe('members', () => {
  it.each([
    ['no members', [], []],
    ['one member', [member(1003, '许晴')], ['许晴']],
    ['three members', THREE, ['沈砚', '许晴', '顾言']],
  ])('%s: one row per loaded member, each with its own name', async (_name, rows, names) => {
    server.on(MEMBERS, page1(rows))
    const page = await open()
    expect(testids(page, 'member-row').map((row) => row.find('.member-pick-row__name').text())).toEqual(names)
    expect(page.wrapper.get('[data-testid="section-1"]').find('[data-testid="fu-empty-block"]').exists()).toBe(names.length === 0)
  })

  it('draws each row as the showcase does: founder badge, bookings, price, a lazy avatar', async () => {
    const page = await open()
    const rows = testids(page, 'member-row')
    expect(rows.map((row) => row.attributes('data-user'))).toEqual(['1002', '1003', '1004'])
    expect(rows.map((row) => row.find('[data-testid="member-founder"]').exists())).toEqual([true, false, false])
    expect(rows.map((row) => row.get('[data-testid="member-booked"]').text())).toEqual(['已预约2对', '已预约2对', '已预约0对'])
    expect(rows[0].get('[data-testid="member-price"]').text()).toBe('￥2000')
    expect(rows[0].get('img').attributes()).toMatchObject({ src: 'a1002.png', loading: 'lazy' })
  })

  it('tapping a row opens nothing', async () => {
    const page = await open()
    await testids(page, 'member-row')[1].trigger('click')
    await flushPromises()
    expect(opened).toEqual([])
  })

  it('leaves out entries that are not records', async () => {
    server.on(MEMBERS, page1([null, 'junk', 7, member(1003, '许晴'), []]))
    const page = await open()
    expect(testids(page, 'member-row')).toHaveLength(1)
  })
})

describe('nothing invented', () => {
  it('the availability line, the works and the reviews show their empty state, with no sample text', async () => {
    const page = await open()
    expect(page.wrapper.get('[data-testid="availability-line"]').text()).toBe('暂无档期信息')
    await tab(page, '作品展示')
    expect(page.wrapper.get('[data-testid="section-3"]').find('[data-testid="fu-empty-block"]').exists()).toBe(true)
    expect(testids(page, 'work-card')).toHaveLength(0)
    await tab(page, '客户评价')
    const reviews = page.wrapper.get('[data-testid="section-4"]')
    expect(reviews.find('[data-testid="fu-empty-block"]').exists()).toBe(true)
    expect(reviews.findAll('[data-testid="review"]')).toHaveLength(0)
    // The chips carry no counts: none were read.
    expect(reviews.findAll('[data-testid="review-count"]').map((chip) => chip.text())).toEqual(['全部', '社会评论', '客户评论'])
    const text = page.wrapper.text()
    for (const sample of ['可预约', '主持人', '户外婚礼', '服务热情', '分', '《']) expect(text).not.toContain(sample)
  })

  it('a review chip only moves the highlight', async () => {
    const page = await open()
    await tab(page, '客户评价')
    server.requests.length = 0
    const chips = () => testids(page, 'review-count')
    await chips()[2].trigger('click')
    await flushPromises()
    expect(chips().map((chip) => chip.classes('filter-chip--on'))).toEqual([false, false, true])
    expect(server.requests).toEqual([])
  })
})

describe('introduction', () => {
  it('shows team_intro, then the style pictures, each opening the preview of all of them', async () => {
    const page = await open()
    await tab(page, '团队介绍')
    expect(page.wrapper.get('[data-testid="team-intro"]').text()).toBe('一站式<i>婚礼</i>服务')
    await testids(page, 'intro-switch')[1].trigger('click')
    const pictures = testids(page, 'team-style-picture')
    expect(pictures.map((img) => [img.attributes('src'), img.attributes('loading')])).toEqual([['s1.png', 'lazy'], ['s2.png', 'lazy']])
    const preview = vi.spyOn(page.wrapper.findComponent({ name: 'teamIntro' }).vm, 'multiImagePreview').mockImplementation(() => {})
    await pictures[1].trigger('click')
    expect(preview).toHaveBeenCalledWith('s2.png', ['s1.png', 's2.png'])
  })

  it.each([
    ['missing', undefined],
    ['not a list', 'x.png'],
    ['with junk', [null, '', { src: 'y.png' }]],
  ])('style pictures %s: none drawn, nothing to preview', async (_name, style) => {
    server.on(TEAM_READ, ok({ ...TEAM, team_style: style }))
    const page = await open()
    await tab(page, '团队介绍')
    await testids(page, 'intro-switch')[1].trigger('click')
    expect(testids(page, 'team-style-picture')).toHaveLength(0)
  })
})

describe('the share sheet', () => {
  it('offers three choices that share nothing, and closes by its icon', async () => {
    const shares = installFakeShare()
    const page = await open()
    await page.wrapper.get('[data-testid="team-share"]').trigger('click')
    await flushPromises()
    const sheet = page.wrapper.get('[data-testid="share-sheet"]')
    expect(sheet.text()).toContain('分享至')
    const choices = ['share-chat', 'share-timeline', 'share-copy'].map((id) => sheet.get(`[data-testid="${id}"]`))
    expect(choices.map((choice) => choice.findAll('span:not([aria-hidden])').map((span) => span.text()))).toEqual([['微信好友'], ['朋友圈'], ['复制链接']])
    server.requests.length = 0
    for (const choice of choices) await choice.trigger('click')
    await flushPromises()
    expect([shares.shared, server.requests, opened]).toEqual([[], [], []])
    expect(page.vm.shareOpen).toBe(true)
    await sheet.get('[data-testid="share-close"]').trigger('click')
    await flushPromises()
    expect(page.vm.shareOpen).toBe(false)
  })
})

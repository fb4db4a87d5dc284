// The team showcase: its modes, the loads of a showing, the availability check, members, works with their
// order, reviews with the person filter and moderation, and sharing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import GroupMy from '@/pages/management/groupMy/groupMy.vue'
import { openingOf, showcaseView } from '@/pages/management/groupMy/view'
import type { ShowcaseTab } from '@/pages/management/groupMy/view'
import { setClock } from '@/kit/clock'
import { $urouter } from '@/kit/router'
import { videoFrameOf } from '@/kit/videoFrame'
import { installFakePlatform } from '@/platform/fake'
import { installFakeShare } from '@/platform/share'
import type { FakeShare } from '@/platform/share'
import type { FakePlatform } from '@/platform/fake'
import { resetEvents } from '@/platform/events'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const TEAM_READ = 'post6600ee9f737d4' as const
const MEMBERS = 'post66014baedb2f5' as const
const REMOVE = 'post663c82e29d1ad' as const
const CHECK = 'post661cf1291580b' as const
const SLOTS = 'post65fe9e804a5aa' as const
const WORKS = 'post661fb499451e6' as const
const WORK_DELETE = 'post661fb3b9008f9' as const
const WORK_SORT = 'post66207460d88f7' as const
const REVIEWS = 'post6601397f1fd4f' as const
const SUMMARY = 'post661cd66dbf99d' as const
const PEOPLE = 'post66207c0ad0031' as const
const RELEASE = 'publicUpdateAPP' as const
const USER = 'post5c78c4772da97' as const
const SHARE_SETTINGS = 'post6628b635da7be' as const

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })
const page1 = (rows: unknown[]) => ok({ total: rows.length, last_page: 1, data: rows })

const team = (leader: boolean) => ({
  aid: 900, team_name: '缘集婚礼团队', slogan: '用心记录', team_number: 'TD900', team_img: 'logo.png', user_id: 1002,
  is_teamleader: leader ? 1 : 0, team_intro: '一站式婚礼服务', team_style: ['s1.png', 's2.png'], platform_background: '',
})
const MEMBER_ROWS = [
  { user_id: 1002, user_nickname: '沈砚', is_created: 1, occupationtype_name: '摄影师', star: 5, order_num: 3, area: '杭州', order_money: '100' },
  { user_id: 1003, user_nickname: '许晴', is_created: 0, occupationtype_name: '化妆师', star: '4.5', area: '杭州', order_money: '0' },
]
const WORK_ROWS = [
  { aid: 951, cover_img: 'w1.png', title: '草坪婚礼', subtitle: '户外', workslabel_name: ['户外'] },
  { aid: 952, cover_img: 'w2.png', title: '中式婚礼', subtitle: '堂前', workslabel_name: [] },
  { aid: 953, cover_img: 'w3.png', title: '森系婚礼', subtitle: '森林', workslabel_name: null },
]
const REVIEW_ROWS = [
  { aid: 971, user_nickname: '王女士', type: 2, star: 4, content: '满意', images: ['r1.png'], video_url: '', commentlabel_name: ['专业'] },
  { aid: 972, user_nickname: '小周', type: '1', star: 0, content: '靠谱', images: [], video_url: 'http://v.cdn/a.mp4?sig=1', commentlabel_name: [] },
]
const SLOT_ROWS = [
  { aid: 1, name: '早场' },
  { aid: 2, name: '午宴' },
]

let fake: FakePlatform
let server: FakeServer
let opened: string[]
let share: FakeShare

const sent = (request: SentRequest) => [request.key, request.method, fieldsOf(request)]
const paged = { page: '1', list_rows: '15' }

function answerAll(leader = true) {
  server.on(TEAM_READ, ok(team(leader)))
  server.on(MEMBERS, page1(MEMBER_ROWS))
  server.on(SLOTS, ok(SLOT_ROWS))
  server.on(WORKS, page1(WORK_ROWS))
  server.on(REVIEWS, page1(REVIEW_ROWS))
  server.on(SUMMARY, ok({ total: 2, type1_num: 1, type2_num: 1 }))
  server.on(PEOPLE, ok([{ user_id: 1002, user_nickname: '沈砚' }, { user_id: 1003, user_nickname: '许晴' }, 'junk']))
  server.on(RELEASE, ok({ shelf_version: 1 }))
  server.on(CHECK, ok({ date: '2030-01-02', timetype_name: '早场' }))
  server.on(USER, ok({ id: 1003, invite_code: 'YJ 7&x' }))
  server.on(SHARE_SETTINGS, ok({ share_title: '看看我们团队', share_url: 'http://cdn/card.png', share_url2: 'http://cdn/link.png' }))
}

beforeEach(() => {
  resetEvents()
  setClock('2030-01-01T09:00:00')
  fake = installFakePlatform()
  server = installFakeServer()
  answerAll()
  share = installFakeShare()
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

afterEach(() => {
  setClock()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const SETTINGS = { aid: '900', type: '1', user_id: '1002' }
const MEMBER_VIEW = { aid: '900', otyp: '2', user_id: '1002' }
const HOME = { aid: '900', otyp: '1', user_id: '1003' }
const LINK = { aid: '900', otyp: '1', orType: '1' }

const open = (query: Record<string, string>) => mountPage(GroupMy, { query })
type Page = Awaited<ReturnType<typeof open>>
const testids = (page: Page, id: string) => page.wrapper.findAll(`[data-testid="${id}"]`)
async function click(page: Page, id: string, index = 0) {
  await testids(page, id)[index].trigger('click')
  await flushPromises()
}
async function tab(page: Page, title: string) {
  const found = testids(page, 'showcase-tab').find((item) => item.text() === title)
  if (!found) throw new Error(`no tab ${title}`)
  await found.trigger('click')
  await flushPromises()
}

describe('modes', () => {
  it.each([
    ['the home tab', HOME, { type: '', tab: 1 }],
    ['the member count', MEMBER_VIEW, { type: '1', tab: 1 }],
    ['team settings', SETTINGS, { type: '1', tab: 2 }],
    ['the shared link', LINK, { type: '', tab: 1, orType: '1' }],
  ])('opened from %s', (_from, query, mode) => {
    expect(openingOf(query)).toMatchObject(mode)
  })

  const base = { tab2: 1 as const }
  const cases: Array<[string, Record<string, string>, ShowcaseTab, boolean, Record<string, boolean>]> = [
    ['home tab, leader', HOME, 1, true, { back: true, share: true, editTeam: true, invite: true, availability: true, tabTitles: true, removeMembers: false, bottomBar: false, workButtons: true, drag: true, personFilter: false }],
    ['home tab, member', HOME, 1, false, { back: true, editTeam: false, invite: false, availability: true, removeMembers: false, workButtons: false, drag: false }],
    ['member count, leader', MEMBER_VIEW, 1, true, { removeMembers: true, bottomBar: true, addSchedule: true, availability: true }],
    ['member count, member', MEMBER_VIEW, 1, false, { removeMembers: false, bottomBar: true, addSchedule: false }],
    ['member count, leader, works', MEMBER_VIEW, 3, true, { bottomBar: true, addWork: true, availability: false }],
    ['settings, leader', SETTINGS, 2, true, { tabTitles: false, availability: false, bottomBar: false, personFilter: true, editTeam: true }],
    ['shared link, leader', LINK, 3, true, { back: false, share: false, editTeam: false, invite: false, availability: true, workButtons: false, drag: false, removeMembers: false }],
  ]
  it.each(cases)('%s', (_name, query, tabShown, leader, expected) => {
    const opening = openingOf(query)
    expect(showcaseView({ ...base, ...opening, tab: tabShown, leader })).toMatchObject(expected)
  })

  it('settings mode opens on the introduction without tab titles; the style pictures bring them back', async () => {
    const page = await open(SETTINGS)
    expect(page.vm.tab).toBe(2)
    expect(testids(page, 'showcase-tabs')).toHaveLength(0)
    expect(page.wrapper.get('[data-testid="team-intro"]').text()).toBe('一站式婚礼服务')
    await click(page, 'intro-switch', 1)
    expect(testids(page, 'showcase-tab')).toHaveLength(4)
    expect(testids(page, 'team-style-picture').map((img) => img.attributes('src'))).toEqual(['s1.png', 's2.png'])
  })

  it('a member sees none of the leader’s controls', async () => {
    server.on(TEAM_READ, ok(team(false)))
    const page = await open({ ...MEMBER_VIEW, user_id: '1003' })
    for (const id of ['team-edit', 'team-invite', 'member-remove', 'add-schedule']) expect(testids(page, id)).toHaveLength(0)
    await tab(page, '作品展示')
    expect(testids(page, 'work-card')).toHaveLength(3)
    for (const id of ['work-edit', 'work-delete', 'sort-hint', 'add-work']) expect(testids(page, id)).toHaveLength(0)
  })
})

describe('the loads of a showing', () => {
  it('reads the team, then on every show the release, the tab, the people, the own record, the slots and the share settings', async () => {
    const page = await open(HOME)
    expect(server.requests.map(sent)).toEqual([
      [TEAM_READ, 'GET', { aid: '900', user_id: '1003' }],
      [RELEASE, 'POST', { app_ident: 'master', client: '3' }],
      [MEMBERS, 'POST', { teamlist_id: '900', is_all: '1', ...paged }],
      [PEOPLE, 'POST', { teamlist_id: '900', time: ':' }],
      [USER, 'GET', {}],
      [SLOTS, 'POST', { user_type: '1' }],
      [SHARE_SETTINGS, 'POST', {}],
    ])
    expect(page.wrapper.get('[data-testid="team-name"]').text()).toBe('缘集婚礼团队')
  })

  it('the shared link asks for no people and no own record', async () => {
    await open(LINK)
    expect(server.requests.map((request) => request.key)).toEqual([TEAM_READ, RELEASE, MEMBERS, SLOTS, SHARE_SETTINGS])
    expect(fieldsOf(server.to(TEAM_READ)[0])).toEqual({ aid: '900', user_id: '' })
  })

  it.each([
    ['团队介绍', [TEAM_READ]],
    ['作品展示', [WORKS]],
    ['客户评价', [REVIEWS, SUMMARY]],
  ])('choosing %s loads it', async (title, keys) => {
    const page = await open(HOME)
    server.requests.length = 0
    await tab(page, title)
    expect(server.requests.map((request) => request.key)).toEqual(keys)
  })

  it('leaving the works empties their cards, and the footer and next page are the tab’s own', async () => {
    server.on(MEMBERS, ok({ total: 30, last_page: 2, data: MEMBER_ROWS }))
    const page = await open(HOME)
    await tab(page, '作品展示')
    expect(page.wrapper.findAll('#sort > [data-id]')).toHaveLength(3)
    await tab(page, '团队成员')
    expect(page.wrapper.findAll('#sort > [data-id]')).toHaveLength(0)
    server.requests.length = 0
    page.hook('onReachBottom')
    await flushPromises()
    expect(server.requests.map(sent)).toEqual([[MEMBERS, 'POST', { teamlist_id: '900', is_all: '1', page: '2', list_rows: '15' }]])
  })
})

describe('members', () => {
  it('draws the founder badge and 0 bookings for a row without a count', async () => {
    const page = await open(HOME)
    const rows = testids(page, 'member-row')
    expect(rows).toHaveLength(2)
    expect(rows[0].find('[data-testid="member-founder"]').exists()).toBe(true)
    expect(rows[1].find('[data-testid="member-founder"]').exists()).toBe(false)
    expect(rows[1].get('[data-testid="member-booked"]').text()).toBe('已预约0对')
    await rows[1].trigger('click')
    expect(opened).toEqual(['/pages/homePage/cameraDetail/cameraDetail?user_id=1003'])
  })

  it('the leader removes every member but himself after the question, with the server’s text', async () => {
    server.on(REMOVE, ok(null, '移除成功'))
    const page = await open(MEMBER_VIEW)
    expect(testids(page, 'member-row').map((row) => row.find('[data-testid="member-remove"]').exists())).toEqual([false, true])
    await testids(page, 'member-row')[1].get('[data-testid="member-remove"]').trigger('click')
    expect(opened).toEqual([])
    expect(page.vm.removeShow).toBe(true)
    server.requests.length = 0
    await Promise.all([page.vm.post663c82e29d1ad(), page.vm.post663c82e29d1ad()])
    await flushPromises()
    expect(server.requests.map(sent)).toEqual([
      [REMOVE, 'POST', { user_id: '1003', teamlist_id: '900' }],
      [MEMBERS, 'POST', { teamlist_id: '900', is_all: '1', ...paged }],
    ])
    expect(toastTitles(fake)).toContain('移除成功')
    expect(page.vm.removeShow).toBe(false)
  })

  it('a refused removal shows its text and keeps the dialog', async () => {
    server.on(REMOVE, refused('只有团长可以移除成员'))
    const page = await open(MEMBER_VIEW)
    await testids(page, 'member-row')[1].get('[data-testid="member-remove"]').trigger('click')
    await page.vm.post663c82e29d1ad()
    await flushPromises()
    expect(toastTitles(fake)).toContain('只有团长可以移除成员')
    expect(page.vm.removeShow).toBe(true)
    expect(page.vm.removing).toBe(false)
  })
})

describe('the availability check', () => {
  it('does not open without slots', async () => {
    server.on(SLOTS, ok([]))
    const page = await open(HOME)
    await click(page, 'availability-bar')
    expect(page.vm.popupShow).toBe(false)
  })

  it('before any day is reported sends only the team, and the members keep no day', async () => {
    const page = await open(HOME)
    await click(page, 'availability-bar')
    expect(page.vm.time1).toBe('早场')
    server.requests.length = 0
    await page.vm.post661cf1291580b()
    await flushPromises()
    expect(server.requests.map(sent)).toEqual([
      [CHECK, 'POST', { teamlist_id: '900' }],
      [MEMBERS, 'POST', { teamlist_id: '900', is_all: '1', ...paged }],
    ])
    expect(page.vm.popupShow).toBe(false)
    expect(page.wrapper.get('[data-testid="availability-answer"]').text()).toBe('《2030-01-02\u00a0早场》')
  })

  it('a chosen day and slot go to the check and then narrow the members and the people', async () => {
    const page = await open(HOME)
    await click(page, 'availability-bar')
    page.vm.reportDate('2030-01-05')
    page.vm.reportDate('2030-01-02')
    page.vm.takeSlot({ aid: 2, name: '午宴' })
    server.requests.length = 0
    await page.vm.post661cf1291580b()
    await flushPromises()
    expect(server.requests.map(sent)).toEqual([
      [CHECK, 'POST', { teamlist_id: '900', date: '2030-01-02', timetype_id: '2' }],
      [MEMBERS, 'POST', { teamlist_id: '900', is_all: '1', time: '2030-01-02:午宴', ...paged }],
    ])
    page.hook('onShow')
    await flushPromises()
    expect(fieldsOf(server.to(PEOPLE).at(-1)!).time).toBe('2030-01-02:午宴')
  })

  it('a refused check shows its text and keeps the popup and the members', async () => {
    server.on(CHECK, refused('日期格式错误'))
    const page = await open(HOME)
    await click(page, 'availability-bar')
    server.requests.length = 0
    await page.vm.post661cf1291580b()
    await flushPromises()
    expect(server.requests.map((request) => request.key)).toEqual([CHECK])
    expect(toastTitles(fake)).toContain('日期格式错误')
    expect(page.vm.popupShow).toBe(true)
  })

  it('"重置" goes back to the start day and the first slot, masks the wheels 500 ms, and later turns count again', async () => {
    vi.useFakeTimers()
    const page = await open(HOME)
    await click(page, 'availability-bar')
    page.vm.reportDate('2030-01-03')
    page.vm.reportDate('2030-01-09')
    page.vm.takeSlot({ aid: 2, name: '午宴' })
    page.vm.reportDate('2030-1')
    expect(page.vm.time).toBe('2030-01-09')
    page.vm.resetAvailability()
    await flushPromises()
    expect([page.vm.time, page.vm.time1, page.vm.time2]).toEqual(['2030-01-03', '早场', 1])
    expect(page.vm.resetting).toBe(true)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(page.vm.resetting).toBe(false)
    page.vm.reportDate('2030-01-20')
    expect([page.vm.time, page.vm.times]).toEqual(['2030-01-20', '2030-01-03'])
  })
})

describe('works', () => {
  async function works(query = MEMBER_VIEW) {
    const page = await open(query)
    await tab(page, '作品展示')
    return page
  }
  const order = (page: Page) => page.wrapper.findAll('#sort > [data-id]').map((card) => card.attributes('data-id'))

  it('cards open the detail; the leader edits, adds and sees the drag hint', async () => {
    const page = await works()
    expect(order(page)).toEqual(['951', '952', '953'])
    expect(testids(page, 'sort-hint')).toHaveLength(1)
    await testids(page, 'work-card')[1].trigger('click')
    await click(page, 'work-edit', 0)
    await click(page, 'add-work')
    expect(opened).toEqual([
      '/pages/homePage/workdetails/workdetails?teamlist_id=900&aid=952',
      '/pages/grzx/worksAdd/worksAdd?teamlist_id=900&aid=951',
      '/pages/grzx/worksAdd/worksAdd?teamlist_id=900',
    ])
  })

  it('a drop saves index + 1 and draws the new order without a reload', async () => {
    server.on(WORK_SORT, ok(null, '排序成功'))
    const page = await works()
    server.requests.length = 0
    await page.vm.changeSort('953,0')
    await flushPromises()
    expect(server.requests.map(sent)).toEqual([[WORK_SORT, 'POST', { aid: '953', sort: '1' }]])
    expect(order(page)).toEqual(['953', '951', '952'])
    expect(toastTitles(fake)).toEqual([])
  })

  it('quick drops are saved one at a time in drop order', async () => {
    const answers: Array<() => void> = []
    server.on(WORK_SORT, () => new Promise((resolve) => answers.push(() => resolve(ok(null)))))
    const page = await works()
    server.requests.length = 0
    const first = page.vm.changeSort('953,0')
    const second = page.vm.changeSort('951,2')
    await flushPromises()
    expect(server.requests.map((request) => fieldsOf(request))).toEqual([{ aid: '953', sort: '1' }])
    expect(order(page)).toEqual(['953', '952', '951'])
    answers.shift()!()
    await flushPromises()
    expect(server.requests.map((request) => fieldsOf(request))).toEqual([{ aid: '953', sort: '1' }, { aid: '951', sort: '3' }])
    answers.shift()!()
    await Promise.all([first, second])
  })

  it('a refused save shows its text and reloads the works in the server’s order', async () => {
    server.on(WORK_SORT, refused('只有团长可以调整作品顺序'))
    const page = await works()
    server.requests.length = 0
    await page.vm.changeSort('953,0')
    await flushPromises()
    expect(server.requests.map((request) => request.key)).toEqual([WORK_SORT, WORKS])
    expect(toastTitles(fake)).toContain('只有团长可以调整作品顺序')
    expect(order(page)).toEqual(['951', '952', '953'])
  })

  it.each([
    ['no answer', () => new Response('not json'), true, []],
    ['a refusal', refused('只有团长可以删除作品'), true, ['只有团长可以删除作品']],
  ])('a delete with %s keeps the dialog and the list', async (_name, answer, open, toasts) => {
    server.on(WORK_DELETE, answer)
    const page = await works()
    await click(page, 'work-delete', 1)
    server.requests.length = 0
    await page.vm.post661fb3b9008f9()
    await flushPromises()
    expect(server.requests.map(sent)).toEqual([[WORK_DELETE, 'POST', { aid: '952' }]])
    expect(page.vm.deleteShow).toBe(open)
    expect(page.vm.deleting).toBe(false)
    expect(toastTitles(fake)).toEqual(toasts)
    expect(order(page)).toEqual(['951', '952', '953'])
  })

  it('a done delete shows "删除成功" and reloads the works', async () => {
    server.on(WORK_DELETE, ok(null, '删除成功'))
    const page = await works()
    await click(page, 'work-delete', 1)
    server.requests.length = 0
    await page.vm.post661fb3b9008f9()
    await flushPromises()
    expect(server.requests.map((request) => request.key)).toEqual([WORK_DELETE, WORKS])
    expect(page.vm.deleteShow).toBe(false)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none', duration: 1500, mask: true })
  })
})

describe('reviews', () => {
  async function reviews(query: Record<string, string> = SETTINGS) {
    const page = await open(query)
    if (query.type) await click(page, 'intro-switch', 1)
    await tab(page, '客户评价')
    return page
  }

  it('chips choose the type; social comments have no stars; the frame of a video with a query takes "&"', async () => {
    const page = await reviews()
    expect(page.wrapper.get('[data-testid="review-total"]').text()).toBe('全部评价(2）')
    const rows = testids(page, 'review')
    expect(rows[0].find('[data-testid="review-stars"]').exists()).toBe(true)
    expect(rows[1].find('[data-testid="review-stars"]').exists()).toBe(false)
    expect(rows[1].get('[data-testid="review-video"] img').attributes('src')).toBe('http://v.cdn/a.mp4?sig=1&vframe/jpg/offset/0')
    expect(videoFrameOf('/upload/7.mp4')).toBe('/upload/7.mp4?vframe/jpg/offset/0')
    for (const [index, type] of [[1, '1'], [2, '2'], [0, '']] as const) {
      server.requests.length = 0
      await click(page, 'review-count', index)
      expect(server.requests.map(sent)).toEqual([
        [REVIEWS, 'GET', { team_id: '900', type, ...paged }],
        [SUMMARY, 'POST', { teamlist_id: '900' }],
      ])
    }
  })

  it('a person in force narrows both requests, and "重置" then "确认" drops it again', async () => {
    const page = await reviews()
    await click(page, 'person-filter')
    expect(testids(page, 'filter-person').map((item) => item.text())).toEqual(['沈砚', '许晴'])
    page.vm.tickPerson({ user_id: 1003, user_nickname: '许晴' })
    server.requests.length = 0
    page.vm.confirmPerson()
    await flushPromises()
    expect(server.requests.map(sent)).toEqual([
      [REVIEWS, 'GET', { team_id: '900', type: '', user_id: '1003', ...paged }],
      [SUMMARY, 'POST', { teamlist_id: '900', user_id: '1003' }],
    ])
    expect(page.wrapper.get('[data-testid="person-filter"]').text()).toBe('全部人员')
    page.vm.resetPerson()
    server.requests.length = 0
    page.vm.confirmPerson()
    await flushPromises()
    expect(server.requests.map(sent)).toEqual([
      [REVIEWS, 'GET', { team_id: '900', type: '', ...paged }],
      [SUMMARY, 'POST', { teamlist_id: '900' }],
    ])
  })

  it('the person filter shows only when opened without otyp', async () => {
    const page = await reviews(HOME)
    expect(testids(page, 'person-filter')).toHaveLength(0)
  })

  it('a summary answer for an earlier load changes nothing', async () => {
    const answers: Array<() => void> = []
    const page = await reviews()
    server.on(SUMMARY, () => new Promise((resolve) => answers.push(() => resolve(ok({ total: 9, type1_num: 9, type2_num: 0 })))))
    await click(page, 'review-count', 1)
    server.on(SUMMARY, ok({ total: 5, type1_num: 1, type2_num: 4 }))
    await click(page, 'review-count', 2)
    answers.shift()!()
    await flushPromises()
    expect(page.wrapper.get('[data-testid="review-total"]').text()).toBe('全部评价(5）')
  })

  it.each([
    ['删除', 'review-remove', '删除成功！'],
    ['拉黑', 'review-block', '拉黑成功！'],
  ])('"%s" hides the review for the page’s life, across tab switches', async (_name, action, toast) => {
    const page = await reviews()
    await testids(page, 'review')[0].get('[data-testid="review-moderate"]').trigger('click')
    await flushPromises()
    await page.wrapper.get(`[data-testid="${action}"]`).trigger('click')
    await flushPromises()
    expect(toastTitles(fake)).toContain(toast)
    await tab(page, '作品展示')
    await tab(page, '客户评价')
    expect(testids(page, 'review').map((row) => row.attributes('data-aid'))).toEqual(['972'])
  })

  it('no moderation marks without the shelf flag, and a release answer without data keeps the flag', async () => {
    server.on(RELEASE, ok({}))
    const page = await reviews()
    expect(testids(page, 'review-moderate')).toHaveLength(0)
    server.on(RELEASE, ok(null))
    page.hook('onShow')
    await flushPromises()
    expect(page.vm.shelfFlag).toBe(null)
  })
})

describe('sharing the team', () => {
  const FALLBACK_TITLE = '【缘集，严选 top级优质婚礼人】'
  const WEB = /\/h5share\/#\/pages\/management\/groupMy\/groupMy\?aid=900&otyp=1&orType=1$/

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  async function chooseBoth(page: Page) {
    await click(page, 'showcase-share')
    await click(page, 'share-chat')
    await click(page, 'share-timeline')
    return share.shared
  }

  it('the icon opens "分享至"; a chat gets the card with the invite code, the timeline the link, and the sheet stays open', async () => {
    const page = await open(HOME)
    expect(page.vm.shareOpen).toBe(false)
    const [card, link] = await chooseBoth(page)
    expect(page.vm.shareOpen).toBe(true)
    expect(testids(page, 'share-sheet')[0].text()).toContain('分享至')
    expect(testids(page, 'share-sheet')[0].text()).toMatch(/微信好友\s*\(转发邀请\)[\s\S]*朋友圈\s*\(无法邀请\)/)
    expect(card).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '看看我们团队', imageUrl: 'http://cdn/card.png' })
    expect(card.miniProgram).toMatchObject({ path: 'pages/homePage/groupDetail/groupDetail?aid=900&invite_code=YJ%207%26x', type: 0 })
    expect(card.miniProgram!.webUrl).toMatch(WEB)
    expect(link).toMatchObject({ provider: 'weixin', scene: 'WXSenceTimeline', type: 0, title: '看看我们团队', imageUrl: 'http://cdn/link.png' })
    expect(link.href).toMatch(WEB)
    expect(link.miniProgram).toBeUndefined()
    expect(toastTitles(fake)).toEqual([])
  })

  it.each([
    ['has not come yet', () => new Promise(() => {})],
    ['was refused', refused('请先登录')],
  ])('while the own record %s, the card ends with an empty invite code and the settings fall back', async (_name, answer) => {
    server.on(USER, answer)
    server.on(SHARE_SETTINGS, ok({ share_title: '', share_url: '', share_url2: '' }))
    const page = await open(HOME)
    const [card, link] = await chooseBoth(page)
    expect(card.miniProgram!.path).toBe('pages/homePage/groupDetail/groupDetail?aid=900&invite_code=')
    expect(card.title).toBe(FALLBACK_TITLE)
    expect(link.title).toBe(FALLBACK_TITLE)
    expect(card.imageUrl).not.toBe('')
    expect(link.imageUrl).toBe(card.imageUrl)
  })

  it('a later refusal of the record or the settings keeps the values of the last showing', async () => {
    const page = await open(HOME)
    server.on(USER, refused('稍后再试'))
    server.on(SHARE_SETTINGS, refused('稍后再试'))
    page.hook('onShow')
    await flushPromises()
    const [card] = await chooseBoth(page)
    expect(card).toMatchObject({ title: '看看我们团队', miniProgram: { path: 'pages/homePage/groupDetail/groupDetail?aid=900&invite_code=YJ%207%26x' } })
  })

  it('the team id is encoded in the card path and the link', async () => {
    const page = await open({ ...HOME, aid: '9 0&1' })
    const [card, link] = await chooseBoth(page)
    expect(card.miniProgram!.path).toBe('pages/homePage/groupDetail/groupDetail?aid=9%200%261&invite_code=YJ%207%26x')
    expect(link.href).toMatch(/groupMy\?aid=9%200%261&otyp=1&orType=1$/)
  })

  it('the outside view of the shared link has no share icon and no sheet', async () => {
    const page = await open(LINK)
    expect(testids(page, 'showcase-share')).toHaveLength(0)
    expect(testids(page, 'share-sheet')).toHaveLength(0)
  })
})

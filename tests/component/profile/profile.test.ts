import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Profile from '@/pages/homePage/cameraDetail/cameraDetail.vue'
import { $urouter } from '@/kit/router'
import { setClock } from '@/kit/clock'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { installFakeShare } from '@/platform/share'
import type { FakeShare } from '@/platform/share'
import { resetEvents } from '@/platform/events'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const USER = 'post5c78c4772da97' as const
const RELEASE = 'publicUpdateAPP' as const
const SHARE = 'post6628b635da7be' as const
const SLOTS = 'post65fe9e804a5aa' as const
const CHECK = 'post661cf1291580b' as const
const TEAM = 'post6600ee9f737d4' as const
const DECIDE = 'post661d13f47dd66' as const
const SERVICE_LIST = 'post6618f6a2232c6' as const
const EXTRAS_READ = 'post661ca1f99a452' as const
const LABEL_LIST = 'post66011176deb23' as const
const WORK_LIST = 'post6601253de24c5' as const
const REVIEW_LIST = 'post6601397f1fd4f' as const
const SUMMARY_READ = 'post661cd66dbf99d' as const

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })
const page1 = (rows: unknown[]) => ok({ total: rows.length, last_page: 1, data: rows })

const OTHER = {
  id: 1012,
  nickname: '苏禾',
  avatar: 'a.png',
  mobile: '13800001012',
  invite_code: 'YJ1012',
  withdrawal_money: '99.00',
  certified: 2,
  teamlist_name: '',
  personal_profile: '花艺与布置',
  info: { head_img: 'h.png' },
  certified_info: { practise_time: 3, follow_num: 1, comment_num: 2, works_num: 4, star: 5, user_num: 6, browse_num: 7, idcard_no: '330100199001011234', phone: '13800001012' },
}
const OWN = { ...OTHER, id: 1001, nickname: '林知夏', invite_code: 'LZX 2024&x' }
const SLOT_ROWS = [
  { aid: 1, name: '早场' },
  { aid: 2, name: '午宴' },
]

let fake: FakePlatform
let server: FakeServer
let share: FakeShare

const sent = (request: SentRequest) => [request.key, request.method, fieldsOf(request)]
const to = (key: string) => server.requests.filter((request) => request.key === key).map(fieldsOf)

beforeEach(() => {
  resetEvents()
  fake = installFakePlatform()
  server = installFakeServer()
  share = installFakeShare()
  server.on(RELEASE, ok({ shelf_version: 0 }))
  server.on(SHARE, ok({ share_title: '', share_url: 'http://mock/card.png', share_url2: '' }))
  server.on(SLOTS, ok(SLOT_ROWS))
  server.on(USER, (request: SentRequest) => ok(fieldsOf(request).user_id ? OTHER : OWN))
  server.on(CHECK, ok({ date: '2027-01-05', timetype_name: '早场', status: 1 }))
  server.on(SERVICE_LIST, page1([]))
  server.on(EXTRAS_READ, ok({ personal_img: [], ordering_notice: '' }))
  server.on(LABEL_LIST, ok([{ aid: 401, name: '户外婚礼' }]))
  server.on(WORK_LIST, page1([]))
  server.on(REVIEW_LIST, page1([]))
  server.on(SUMMARY_READ, ok({ label_list: [], total: 0, star: 0, type1_num: 0, type2_num: 0 }))
  vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
  vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setClock()
})

const open = (query: Record<string, string> = {}) => mountPage(Profile, { query })
type Mounted = Awaited<ReturnType<typeof open>>
const has = (page: Mounted, id: string) => page.wrapper.find(`[data-testid="${id}"]`).exists()

async function tab(page: Mounted, title: string) {
  const found = page.wrapper.findAll('[data-testid="profile-tab"]').find((item) => item.text() === title)
  if (!found) throw new Error(`no tab ${title}`)
  await found.trigger('click')
  await flushPromises()
}

describe('the four openings', () => {
  it.each([
    ['the own sample portfolio', {}, 'availability-bar', true, true, {}],
    ['a member of a showcase', { user_id: '1012' }, 'availability-bar', true, false, {}],
    ['a pending join application, for a leader', { user_id: '1012', type: '1', status: '1', aid: '810' }, 'decision-bar', true, false, {}],
    ['the shared web link', { orType: '1', user_id: '1012' }, 'availability-bar', false, false, { user_type: '1' }],
  ])('%s', async (_name, query, bar, back, shareIcon, slotBody) => {
    server.on(TEAM, ok({ is_teamleader: 1 }))
    server.on(USER, (request: SentRequest) => ok(fieldsOf(request).user_id ? OTHER : { ...OWN, teamlist_id: 900 }))
    const page = await open(query)
    expect(has(page, bar)).toBe(true)
    expect(page.wrapper.find('.nav-title-bar__back').exists()).toBe(back)
    expect(has(page, 'profile-share')).toBe(shareIcon)
    expect(to(SLOTS)).toEqual([slotBody])
  })

  it('a show starts the release, share settings, slots and the record together, then checks with the record\'s id', async () => {
    await open({ user_id: '1012' })
    expect(server.requests.map(sent)).toEqual([
      [RELEASE, 'POST', { app_ident: 'master', client: '3' }],
      [SHARE, 'POST', {}],
      [SLOTS, 'POST', {}],
      [USER, 'GET', { user_id: '1012' }],
      [CHECK, 'POST', { user_id: '1012', date: '', timetype_id: '' }],
    ])
  })

  it('the own profile asks the record with an empty user_id', async () => {
    await open()
    expect(to(USER)).toEqual([{ user_id: '' }])
  })

  it('keeps only the drawn fields of another professional, and the invite code only of the own record', async () => {
    const other = await open({ user_id: '1012' })
    expect(other.vm.record).toEqual({
      id: 1012, nickname: '苏禾', avatar: 'a.png', certified: 2, teamlist_name: '', personal_profile: '花艺与布置',
      info: { head_img: 'h.png' },
      certified_info: { practise_time: 3, follow_num: 1, comment_num: 2, works_num: 4, star: 5, user_num: 6, browse_num: 7 },
    })
    const own = await open()
    expect(own.vm.record.invite_code).toBe('LZX 2024&x')
    expect(own.vm.record).not.toHaveProperty('mobile')
  })

  it('a failed record read shows the message and sends no check', async () => {
    server.on(USER, refused('用户不存在'))
    await open({ user_id: '9' })
    expect(toastTitles(fake)).toContain('用户不存在')
    expect(to(CHECK)).toEqual([])
  })

  it('tab 3 starts the works at once with the chosen label and again when the labels arrive; tab 4 posts the reviews', async () => {
    const page = await open({ user_id: '1012' })
    await tab(page, '作品展示')
    await tab(page, '客户评价')
    server.requests.length = 0
    await tab(page, '作品展示')
    expect(server.requests.map((request) => request.key)).toEqual([WORK_LIST, EXTRAS_READ, LABEL_LIST, WORK_LIST])
    expect(to(WORK_LIST).map((fields) => fields.workslabel_id)).toEqual(['401', '401'])
    server.requests.length = 0
    await tab(page, '客户评价')
    expect(server.requests.map((request) => [request.key, request.method])).toEqual([[REVIEW_LIST, 'POST'], [SUMMARY_READ, 'POST']])
  })
})

describe('the availability bar and its date sheet', () => {
  it('is grey with no date and "不可预约" before an answer, then shows the answer', async () => {
    let release: (value: unknown) => void = () => {}
    server.on(CHECK, () => new Promise((resolve) => (release = resolve)))
    const page = await open({ user_id: '1012' })
    expect(page.wrapper.get('[data-testid="availability-dot"]').classes()).not.toContain('profile_dot--on')
    expect(page.wrapper.get('[data-testid="availability-text"]').text()).toBe('')
    expect(page.wrapper.get('[data-testid="availability-closed"]').text()).toBe('不可预约')
    release(ok({ date: '2027-01-05', timetype_name: '早场', status: '1' }))
    await flushPromises()
    expect(page.wrapper.get('[data-testid="availability-dot"]').classes()).toContain('profile_dot--on')
    expect(page.wrapper.get('[data-testid="availability-text"]').element.textContent).toBe('《2027-01-05\u00a0早场》')
    expect(page.wrapper.get('[data-testid="availability-open"]').text()).toBe('可预约')
  })

  it('a closed answer cannot open the sheet; no slots open nothing', async () => {
    server.on(CHECK, ok({ date: '2027-01-05', timetype_name: '早场', status: '0' }))
    const page = await open({ user_id: '1012' })
    await page.wrapper.get('[data-testid="availability-closed"]').trigger('click')
    expect(page.vm.sheetOpen).toBe(false)
    server.on(CHECK, ok({ date: '2027-01-05', timetype_name: '早场', status: 1 }))
    server.on(SLOTS, ok([]))
    const empty = await open({ user_id: '1012' })
    await empty.wrapper.get('[data-testid="availability-open"]').trigger('click')
    expect(empty.vm.sheetOpen).toBe(false)
  })

  it('opening chooses the first slot and keeps the date; reset goes back to the first reported date after 500 ms', async () => {
    setClock('2027-01-03T10:00:00')
    const page = await open({ user_id: '1012' })
    const vm = page.vm
    vi.useFakeTimers()
    vm.takeSlot(SLOT_ROWS[1])
    vm.openSheet()
    await flushPromises()
    expect([vm.time2, vm.time1]).toEqual([1, '早场'])
    expect(vm.time).toBe('2027-01-03')
    expect(vm.times).toBe('2027-01-03')
    vm.reportDate('2027-02-14')
    vm.takeSlot(SLOT_ROWS[1])
    vm.resetChoice()
    await flushPromises()
    expect(page.wrapper.find('[data-testid="fu-loading"]').exists()).toBe(true)
    expect([vm.time, vm.time2]).toEqual(['2027-01-03', 1])
    vi.advanceTimersByTime(499)
    expect(vm.resetting).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.resetting).toBe(false)
    vm.reportDate('2027-03-01')
    vi.useRealTimers()
    server.on(CHECK, refused('该日期不可查询'))
    await vm.confirmCheck()
    expect(to(CHECK).at(-1)).toEqual({ user_id: '1012', date: '2027-03-01', timetype_id: '1' })
    expect(toastTitles(fake)).toContain('该日期不可查询')
    expect(vm.sheetOpen).toBe(true)
    server.on(CHECK, ok({ date: '2027-03-01', timetype_name: '早场', status: 1 }))
    await vm.confirmCheck()
    expect(vm.sheetOpen).toBe(false)
  })

  it('the services list carries the date of the last check once there is one', async () => {
    let release: (value: unknown) => void = () => {}
    server.on(CHECK, () => new Promise((resolve) => (release = resolve)))
    const page = await open({ user_id: '1012' })
    await tab(page, '服务报价')
    expect(to(SERVICE_LIST)[0]).not.toHaveProperty('date')
    release(ok({ date: '2027-01-09', timetype_name: '午宴', status: 1 }))
    await flushPromises()
    await tab(page, '信息介绍')
    await tab(page, '服务报价')
    expect(to(SERVICE_LIST).at(-1)).toMatchObject({ user_id: '1012', date: '2027-01-09' })
  })
})

describe('the decision bar', () => {
  const JOIN = { user_id: '1012', type: '1', status: '1', aid: '810' }

  function asLeader(mark: unknown = 1, teamId: unknown = 900) {
    server.on(USER, (request: SentRequest) => ok(fieldsOf(request).user_id ? OTHER : { ...OWN, teamlist_id: teamId }))
    server.on(TEAM, ok({ is_teamleader: mark }))
  }

  it.each([
    ['join pending', { type: '1', status: '1' }, ['拒绝加入', '同意加入']],
    ['unbind awaiting review', { type: '3', status: '4' }, ['拒绝解绑', '同意解绑']],
    ['an invitation', { type: '2', status: '1' }, []],
    ['an approved join', { type: '1', status: '2' }, []],
  ])('%s', async (_name, pair, texts) => {
    asLeader()
    const page = await open({ user_id: '1012', aid: '810', ...pair })
    const bar = page.wrapper.find('[data-testid="decision-bar"]')
    expect(bar.exists() ? bar.findAll('button').map((button) => button.text()) : []).toEqual(texts)
    expect(has(page, 'availability-bar')).toBe(!texts.length)
  })

  it('reads the own record and team only with a decision pair, the bar empty meanwhile', async () => {
    asLeader()
    let release: (value: unknown) => void = () => {}
    server.on(TEAM, () => new Promise((resolve) => (release = resolve)))
    const page = await open(JOIN)
    expect(has(page, 'decision-bar') || has(page, 'availability-bar')).toBe(false)
    expect(to(TEAM)).toEqual([{ aid: '900', user_id: '1001' }])
    release(ok({ is_teamleader: '1' }))
    await flushPromises()
    expect(has(page, 'decision-bar')).toBe(true)
    await open({ user_id: '1012' })
    expect(to(TEAM)).toHaveLength(1)
  })

  it.each([
    ['a member', '0', 900],
    ['no mark', null, 900],
    ['no own team', 1, 0],
  ])('%s gets the availability bar', async (_name, mark, teamId) => {
    asLeader(mark, teamId)
    const page = await open(JOIN)
    expect(has(page, 'decision-bar')).toBe(false)
    expect(has(page, 'availability-bar')).toBe(true)
    if (teamId === 0) expect(to(TEAM)).toEqual([])
  })

  it('confirms, sends one decision for two taps, and goes back 500 ms after "操作成功!"', async () => {
    asLeader()
    let release: (value: unknown) => void = () => {}
    server.on(DECIDE, () => new Promise((resolve) => (release = resolve)))
    const page = await open(JOIN)
    const agree = page.wrapper.get('[data-testid="decision-bar"]').findAll('button').find((button) => button.text() === '同意加入')!
    await agree.trigger('click')
    const dialog = page.wrapper.get('[data-testid="decision-confirm"]')
    expect(dialog.text()).toContain('确定此成员加入团队吗？')
    const confirm = dialog.findAll('button').find((button) => button.text() === '确定')!
    vi.useFakeTimers()
    await confirm.trigger('click')
    await confirm.trigger('click')
    expect(to(DECIDE)).toEqual([{ aid: '810', status: '2', type: '1' }])
    release(ok(null, '操作成功'))
    await vi.waitFor(() => expect(toastTitles(fake)).toContain('操作成功!'))
    expect(page.vm.decisionOpen).toBe(false)
    await confirm.trigger('click')
    expect(to(DECIDE)).toHaveLength(1)
    vi.advanceTimersByTime(500)
    expect($urouter.navigateBack).toHaveBeenCalledWith(1)
  })

  it('a refusal shows the message, keeps the dialog and lets "确定" send again; "取消" sends nothing', async () => {
    asLeader()
    server.on(DECIDE, refused('只有团长可以审核'))
    const page = await open({ user_id: '1004', type: '3', status: '4', aid: '809' })
    page.vm.askDecision(page.vm.decisions[0])
    await page.vm.confirmDecision()
    expect(toastTitles(fake)).toContain('只有团长可以审核')
    expect(page.vm.decisionOpen).toBe(true)
    await page.vm.confirmDecision()
    expect(to(DECIDE)).toEqual([
      { aid: '809', status: '3', type: '3' },
      { aid: '809', status: '3', type: '3' },
    ])
    const dialog = page.wrapper.get('[data-testid="decision-confirm"]')
    await dialog.findAll('button').find((button) => button.text() === '取消')!.trigger('click')
    expect(page.vm.decisionOpen).toBe(false)
    expect(to(DECIDE)).toHaveLength(2)
    expect($urouter.navigateBack).not.toHaveBeenCalled()
  })
})

describe('sharing the own profile', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('hands the card and the link to the share service and keeps the sheet open', async () => {
    const page = await open()
    await page.wrapper.get('[data-testid="profile-share"]').trigger('click')
    expect(page.vm.shareOpen).toBe(true)
    await page.wrapper.get('[data-testid="share-chat"]').trigger('click')
    await page.wrapper.get('[data-testid="share-timeline"]').trigger('click')
    await flushPromises()
    expect(page.vm.shareOpen).toBe(true)
    const [card, link] = share.shared
    expect(card).toMatchObject({ scene: 'WXSceneSession', type: 5, title: '【缘集，严选 top级优质婚礼人】', imageUrl: 'http://mock/card.png' })
    expect(card.miniProgram!.path).toBe('pages/homePage/cameraDetail/cameraDetail?user_id=1001&invite_code=LZX%202024%26x')
    expect(link).toMatchObject({ scene: 'WXSenceTimeline', type: 0 })
    expect(link.href).toBe(card.miniProgram!.webUrl)
    expect(link.href).toMatch(/\/h5share\/#\/pages\/homePage\/cameraDetail\/cameraDetail\?orType=1&user_id=1001$/)
    expect(link.imageUrl).not.toBe('')
  })

  it('a failed share changes nothing on the page and shows nothing', async () => {
    share.failWith = new Error('cancelled')
    const page = await open()
    page.vm.shareOpen = true
    await flushPromises()
    await page.wrapper.get('[data-testid="share-chat"]').trigger('click')
    await flushPromises()
    expect(page.vm.shareOpen).toBe(true)
    expect(toastTitles(fake)).toEqual([])
  })
})

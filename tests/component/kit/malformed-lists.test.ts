// Every page that lists rows survives a malformed answer of its list read: nothing thrown, nothing logged as
// an error, the page still drawn, and no list footer left loading. Adding a page is one row of PAGES.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { ApiKey } from '@/config/apiUrls'
import { setStorageSync } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import { USER_INFO, USER_TOKEN } from '@/kit/store'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'

interface ListingPage {
  name: string
  page: () => Promise<{ default: Component }>
  /** The list endpoints that get the malformed answer. */
  lists: ApiKey[]
  /** Well-formed answers of the other reads the list waits for. */
  answers?: Partial<Record<ApiKey, unknown>>
  query?: Record<string, string>
  /** Sets up what the page needs before it opens (stored flags). */
  before?: () => void
  /** Opens the page with a stored session. */
  signedIn?: boolean
  /** Starts the list read where the page starts it on a user's action. */
  act?: (vm: Record<string, any>) => unknown
  /** A text the page draws whatever its list holds (its title). */
  shows: string
}

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const SHOWCASE = { aid: '900', otyp: '2', user_id: '1002' }
const TEAM = ok({ aid: 900, team_name: '缘集婚礼团队', is_teamleader: 1, user_id: 1002 })
const USER = ok({ id: 1001, nickname: '林知夏', avatar: '', teamlist_id: 900, is_certified: 1 })

const PAGES: ListingPage[] = [
  { name: 'team showcase members', page: () => import('@/pages/management/groupMy/groupMy.vue'), lists: ['post66014baedb2f5', 'post66207c0ad0031', 'post65fe9e804a5aa'], answers: { post6600ee9f737d4: TEAM }, query: SHOWCASE, shows: '团队详情' },
  { name: 'team showcase works', page: () => import('@/pages/management/groupMy/groupMy.vue'), lists: ['post661fb499451e6'], answers: { post6600ee9f737d4: TEAM }, query: SHOWCASE, act: (vm) => vm.selectTab(3), shows: '作品展示' },
  { name: 'team showcase reviews', page: () => import('@/pages/management/groupMy/groupMy.vue'), lists: ['post6601397f1fd4f', 'post661cd66dbf99d', 'publicUpdateAPP'], answers: { post6600ee9f737d4: TEAM }, query: { aid: '900', type: '1' }, act: (vm) => vm.selectTab(4), shows: '全部评价' },
  { name: 'public team page', page: () => import('@/pages/homePage/groupDetail/groupDetail.vue'), lists: ['post66014baedb2f5'], answers: { post6600ee9f737d4: TEAM }, query: { aid: '900' }, shows: '团队详情' },
  { name: 'order list', page: () => import('@/pages/order/orderList/orderList.vue'), lists: ['post6629b738eeb47'], shows: '我的订单' },
  { name: 'wallet', page: () => import('@/pages/qbgl/myMoney/myMoney.vue'), lists: ['post636dfee37deef'], shows: '我的钱包' },
  { name: 'balance detail', page: () => import('@/pages/qbgl/balanceDetail/balanceDetail.vue'), lists: ['post636dfee37deef'], shows: '余额明细' },
  { name: 'amount frozen', page: () => import('@/pages/qbgl/amountFrozen/amountFrozen.vue'), lists: ['post636dfee37deef'], shows: '未到账金额' },
  { name: 'withdrawal records', page: () => import('@/pages/qbgl/withdrawalDetail/withdrawalDetail.vue'), lists: ['post636f481b67084'], shows: '提现明细' },
  { name: 'withdrawal methods', page: () => import('@/pages/qbgl/withdrawals/withdrawals.vue'), lists: ['post62fc4f70a9d44'], shows: '提现' },
  { name: 'team orders', page: () => import('@/pages/management/ordersTeam/ordersTeam.vue'), lists: ['post661fa3a0b52b3', 'post66207c0ad0031'], query: { aid: '900' }, shows: '团队订单' },
  { name: 'new team orders', page: () => import('@/pages/management/received/received.vue'), lists: ['post661f836998e82'], query: { aid: '900' }, shows: '新增订单' },
  { name: 'order ranking', page: () => import('@/pages/management/ranking/ranking.vue'), lists: ['post661f9991a1a48'], query: { aid: '900' }, shows: '单量排行' },
  { name: 'team members', page: () => import('@/pages/management/members/members.vue'), lists: ['post661f7487c7342'], query: { aid: '900' }, shows: '团队成员' },
  { name: 'member invitation', page: () => import('@/pages/management/membersinvite/membersinvite.vue'), lists: ['post661e655c05821'], query: { aid: '900' }, shows: '邀请成员' },
  { name: 'invitation records', page: () => import('@/pages/management/Invitation/Invitation.vue'), lists: ['post661f622c14525', 'post661f72f2afff5'], shows: '邀请记录' },
  { name: 'joining a team', page: () => import('@/pages/management/teamThe/teamThe.vue'), lists: ['post65fe9ec22af38'], shows: '加入团队' },
  { name: 'address book', page: () => import('@/pages/grzx/address/address.vue'), lists: ['post636f7683cf195'], shows: '地址管理' },
  { name: 'my coupons', page: () => import('@/pages/grzx/couponMy/couponMy.vue'), lists: ['post64198610a95ca'], shows: '我的优惠券' },
  { name: 'coupon centre', page: () => import('@/pages/homePage/centreCoupon/centreCoupon.vue'), lists: ['post641960f31d0f4', 'post64196d6a86d0d'], signedIn: true, shows: '领券中心' },
  { name: 'member levels', page: () => import('@/pages/grzx/memberLevel/memberLevel.vue'), lists: ['post636dc24bbf63d', 'post636de668c7eb0'], shows: '会员中心' },
  { name: 'search words', page: () => import('@/pages/homePage/searchye/searchye.vue'), lists: ['post6444e7f87e459'], act: (vm) => vm.getKeyListFunc(), shows: '历史搜索' },
  { name: 'search results', page: () => import('@/pages/homePage/recommendCommodityList/recommendCommodityList.vue'), lists: ['post64448e18f032c', 'post6444ed555bf69'], query: { keyword: '婚礼' }, shows: '筛选' },
  { name: 'invited users', page: () => import('@/pages/grzx/successful/successful.vue'), lists: ['post662623f4ed7c7'], shows: '邀请成功' },
  { name: 'promoted orders', page: () => import('@/pages/grzx/promote/promote.vue'), lists: ['post6626369523d9d'], query: { type: '2' }, shows: '推广订单' },
  { name: 'referral earnings', page: () => import('@/pages/grzx/statistics/statistics.vue'), lists: ['post6626369523d9d'], shows: '返利列表' },
  { name: 'team schedule card by member', page: () => import('@/pages/management/schedule/schedule.vue'), lists: ['post662a402edd289'], query: { aid: '900' }, shows: '团队档期卡' },
  {
    name: 'team schedule card by day',
    page: () => import('@/pages/management/schedule/schedule.vue'),
    lists: ['post662a4df6e5994'],
    answers: { post662a402edd289: ok({ data: [] }) },
    query: { aid: '900' },
    act: (vm) => vm.qiehuan(),
    shows: '人员档期列表',
  },
  { name: 'schedule setters', page: () => import('@/pages/management/personnel/personnel.vue'), lists: ['post6601537b5d13a'], answers: { post5c78c4772da97: USER }, query: { aid: '900' }, shows: '团队档期设置人员管理' },
  { name: 'setter picker, add', page: () => import('@/pages/management/teamMembers/teamMembers.vue'), lists: ['post66014baedb2f5'], query: { type: '1', aid: '900' }, shows: '完成（0）' },
  { name: 'setter picker, remove', page: () => import('@/pages/management/teamMembers/teamMembers.vue'), lists: ['post6601537b5d13a'], query: { type: '2', aid: '900' }, shows: '完成（0）' },
  { name: 'member picker', page: () => import('@/pages/homePage/members/members.vue'), lists: ['post66014baedb2f5'], query: { aid: '900' }, shows: '选择团队成员' },
  { name: 'availability rules', page: () => import('@/pages/grzx/schedule/schedule.vue'), lists: ['post66164ed2e3bd4'], shows: '档期设置' },
  { name: 'receiving cities', page: () => import('@/pages/grzx/schCityList/schCityList.vue'), lists: ['post6683e069760bf'], shows: '接单城市' },
  { name: 'schedule tab', page: () => import('@/pages/tabBar/schedule/schedule.vue'), lists: ['post6621e3bf055e5', 'post66220e97451f4', 'post66222ace1b832', 'post662a285428906'], shows: '我的档期' },
  { name: 'schedule card', page: () => import('@/pages/homePage/cardMy/cardMy.vue'), lists: ['post66220e97451f4'], answers: { post5c78c4772da97: USER }, shows: '我的档期卡' },
  { name: 'channels', page: () => import('@/pages/homePage/channels/channels.vue'), lists: ['post66179c578fa48', 'post6617a1e8666f9'], answers: { post5c78c4772da97: USER }, shows: '选择渠道' },
  { name: 'work labels', page: () => import('@/pages/grzx/tagsAdd/tagsAdd.vue'), lists: ['post66011176deb23'], answers: { post5c78c4772da97: USER }, shows: '添加标签' },
  { name: 'schedule entry', page: () => import('@/pages/homePage/scheduleAdd/scheduleAdd.vue'), lists: ['post65fe9e804a5aa'], answers: { post5c78c4772da97: USER }, shows: '添加档期' },
  { name: 'bills', page: () => import('@/pages/grzx/checkout/checkout.vue'), lists: ['post6625c66075361', 'post65fb85af04084', 'post66179c578fa48'], shows: '结账' },
  { name: 'booking statistics', page: () => import('@/pages/grzx/statisticsOrder/statisticsOrder.vue'), lists: ['post6620d40576499'], answers: { post65fb85af04084: USER }, shows: '订单统计' },
  { name: 'cancellation reasons', page: () => import('@/pages/xtsz/logOutReason/logOutReason.vue'), lists: ['post637c458b131e3'], shows: '注销账号' },
  { name: 'home tab banners', page: () => import('@/pages/tabBar/home/home.vue'), lists: ['post641e624160dd0'], answers: { post5c78c4772da97: USER }, before: () => setStorageSync('jinru', 1), shows: '首页' },
  { name: 'messages tab', page: () => import('@/pages/tabBar/myNews/myNews.vue'), lists: ['post5f6010f4df24a'], shows: '我的消息' },
  { name: 'deposit records', page: () => import('@/pages/grzx/records/records.vue'), lists: ['post6628c77ed1f0f'], shows: '缴费退费记录' },
  { name: 'announcements', page: () => import('@/pages/grzx/platformAnnouncement/platformAnnouncement.vue'), lists: ['post6415752f56d0f'], shows: '平台消息' },
  { name: 'second announcement list', page: () => import('@/pages/qbgl/platformAnnouncement/platformAnnouncement.vue'), lists: ['post6415752f56d0f'], shows: '平台消息' },
  { name: 'order messages', page: () => import('@/pages/grzx/orderMessages/orderMessages.vue'), lists: ['post6424280846288'], shows: '订单消息' },
  { name: 'help centre', page: () => import('@/pages/xtsz/helpFeedback/helpFeedback.vue'), lists: ['post6628d9ad5a0ed'], shows: '帮助与反馈' },
  { name: 'feedback types', page: () => import('@/pages/xtsz/feedBack/feedBack.vue'), lists: ['post6414719bdc956'], shows: '我要反馈' },
  { name: 'feedback history', page: () => import('@/pages/xtsz/feedBackDetail/feedBackDetail.vue'), lists: ['post641472eb35317'], answers: { post5c78c4772da97: USER }, shows: '历史反馈' },
]

const ROW = { id: 1, aid: 1, name: '一行', start_time: '2026-10-01', end_time: '2026-10-02' }

/** Malformed answers of a list read. */
const GARBAGE: Array<[string, unknown]> = [
  ['no answer', () => {
    throw new TypeError('Failed to fetch')
  }],
  ['text', () => new Response('not an envelope')],
  ['an empty body', () => new Response('')],
  ['{}', {}],
  ['data null', ok(null)],
  ['data as text', ok('rows')],
  ['a list with null entries', ok([null, ROW, null])],
  ['a pager record with null entries', ok({ data: [null, ROW], last_page: 1 })],
  ['a record where a list belongs', ok(ROW)],
  ['the code as text', { code: '1', msg: '', data: [ROW] }],
  ['HTTP 500', () => new Response('<html>Internal Server Error</html>', { status: 500 })],
]

let server: FakeServer
let logged: unknown[][]

beforeEach(() => {
  installFakePlatform()
  server = installFakeServer()
  logged = []
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args))
  // Vue reports an error thrown while drawing as a warning.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (/error|TypeError|Cannot read/i.test(args.map(String).join(' '))) logged.push(args)
  })
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe.each(PAGES)('$name', ({ page, lists, answers = {}, query = {}, before, signedIn, act, shows }) => {
  // The page's first import compiles it; that is not part of a case's time.
  beforeAll(async () => {
    await page()
  }, 60_000)
  it.each(GARBAGE)('survives %s', async (_name, garbage) => {
    for (const [key, answer] of Object.entries(answers)) server.on(key as ApiKey, answer)
    for (const key of lists) server.on(key, garbage)
    before?.()
    if (signedIn) {
      setStorageSync(USER_TOKEN, 'token-1')
      setStorageSync(USER_INFO, { id: 1001, nickname: '林知夏' })
    }
    const { default: Page } = await page()
    const { wrapper, hook, vm, store } = await mountPage(Page, { load: false })
    if (signedIn) store.initApp()
    hook('onLoad', query)
    hook('onShow')
    await flushPromises()
    await act?.(vm)
    hook('onPullDownRefresh')
    hook('onReachBottom')
    await flushPromises()
    expect(lists.some((key) => server.to(key).length > 0)).toBe(true)
    expect(wrapper.text()).toContain(shows)
    expect(logged).toEqual([])
    // A list footer does not stay on loading.
    expect(wrapper.find('[data-testid="fu-empty-loading"]').exists()).toBe(false)
    wrapper.unmount()
  })
})

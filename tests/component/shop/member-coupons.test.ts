import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Member from '@/pages/grzx/memberLevel/memberLevel.vue'
import Coupons from '@/pages/grzx/couponMy/couponMy.vue'
import Centre from '@/pages/homePage/centreCoupon/centreCoupon.vue'
import { ownCoupon, offeredCoupon } from '@/features/shop/coupon'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import { setStorageSync } from '@/platform'
import { USER_INFO, USER_TOKEN } from '@/kit/store'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const LEVEL = 'post636de668c7eb0' as const
const RULES = 'post636dc24bbf63d' as const
const USER = 'post5c78c4772da97' as const
const MINE = 'post64198610a95ca' as const
const OFFERS = 'post641960f31d0f4' as const
const CLAIM = 'post64196d6a86d0d' as const

const okWith = (data: unknown) => ({ code: 1, msg: '', data })
const coupon = (aid: number, extra: object = {}) => ({ aid, title: `券${aid}`, intro: '满100可用', money: '20.50', time_text: '有效期至2027-01-01', ...extra })

let server: FakeServer

beforeEach(() => {
  installFakePlatform()
  server = installFakeServer()
  vi.spyOn($urouter, 'redirectTo').mockResolvedValue()
})

describe('the member page', () => {
  beforeEach(() => {
    server.on(LEVEL, okWith({ icon: '/badge.png', intro: '1800.5' }))
    server.on(USER, okWith({ id: 1001, avatar: '/me.png', nickname: '林知夏' }))
    server.on(RULES, okWith([{ name: '金卡', content: '满3000' }, { name: '银卡', content: '满1000' }]))
  })

  it('sends its three reads at once in the order level, user, rules, and fills each part', async () => {
    const answers: Array<() => void> = []
    for (const [key, data] of [[LEVEL, { icon: '/badge.png', intro: '1800.5' }], [USER, { avatar: '/me.png', nickname: '林知夏' }], [RULES, [{ name: '金卡', content: '满3000' }]]] as const) {
      server.on(key, () => new Promise((resolve) => answers.push(() => resolve(okWith(data)))))
    }
    const page = await mountPage(Member)
    expect(server.requests.map((request) => request.key)).toEqual([LEVEL, USER, RULES])
    expect(server.to(RULES)[0].fields).toEqual([['sort_type', 'desc']])
    answers[2]()
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid="member-rule"]')).toHaveLength(1)
    answers[0]()
    answers[1]()
    await flushPromises()
    expect(page.wrapper.find('[data-testid="member-gap"]').text()).toBe('距离下次升级还差 1800.50 元')
    expect(page.wrapper.findAll('[data-testid="member-mark"]').map((mark) => mark.text())).toEqual(['1800.5', '1800.5', '1800.5', '1800.5'])
    expect(page.wrapper.find('[data-testid="member-name"]').text()).toBe('林知夏')
  })

  it('a failed level read leaves the badge out while the avatar, the name and the rules show', async () => {
    server.on(LEVEL, { code: 0, msg: '等级读取失败', data: null })
    const page = await mountPage(Member)
    expect(toastTitles()).toEqual(['等级读取失败'])
    expect(page.wrapper.find('[data-testid="member-badge"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid="member-avatar"]').attributes('src')).toBe('/me.png')
    expect(page.wrapper.find('[data-testid="member-name"]').text()).toBe('林知夏')
    expect(page.wrapper.findAll('[data-testid="member-rule"]').map((rule) => rule.text())).toEqual(['金卡满3000', '银卡满1000'])
  })

  it('an empty rule list leaves only the heading, and rule text shows as text', async () => {
    server.on(RULES, okWith([{ name: '<b>金卡</b>', content: '<img src=x onerror=alert(1)>' }]))
    const page = await mountPage(Member)
    expect(page.wrapper.find('.member_rule_text').text()).toBe('<img src=x onerror=alert(1)>')
    expect(page.wrapper.find('.member_rules img').exists()).toBe(false)
    server.on(RULES, okWith([]))
    const empty = await mountPage(Member)
    expect(empty.wrapper.find('.member_rules').text()).toBe('等级规则及权益')
  })
})

describe('coupon cards', () => {
  it.each([
    [{ status: 1 }, 'usable', '去使用'],
    [{ status: '2' }, 'spent', '已使用'],
    [{ status: 3 }, 'spent', '已过期'],
  ])('an own coupon %j looks %s with "%s"', (row, look, text) => {
    expect(ownCoupon(coupon(1, row))).toEqual({ look, button: text })
  })

  it.each([
    [{ is_receive: 0 }, 'usable', '立即领取'],
    [{ is_receive: '1' }, 'claimed', '已领取'],
  ])('an offered coupon %j looks %s with "%s"', (row, look, text) => {
    expect(offeredCoupon(coupon(1, row))).toEqual({ look, button: text })
  })
})

describe('my coupons', () => {
  it('asks for tab "1" on load, and each tab change reads its own list', async () => {
    server.on(MINE, (request: { fields: string[][] }) => okWith(request.fields[0][1] === '1' ? [coupon(1, { status: 1 })] : []))
    const page = await mountPage(Coupons)
    expect(server.to(MINE).map((request) => request.fields)).toEqual([[['type', '1']]])
    expect(page.wrapper.findAll('[data-testid="coupon-card"]')).toHaveLength(1)
    expect(page.wrapper.find('[data-testid="coupon-amount"]').text()).toBe('￥20.50')
    page.vm.type = '2'
    page.vm.getListFunc()
    await flushPromises()
    expect(server.to(MINE).map((request) => request.fields[0])).toEqual([['type', '1'], ['type', '2']])
    expect(page.wrapper.findAll('[data-testid="coupon-card"]')).toHaveLength(0)
    expect(page.wrapper.find('[data-testid="coupons-empty"]').exists()).toBe(true)
  })

  it('an answer for a tab no longer shown changes nothing', async () => {
    const answers: Array<(value: unknown) => void> = []
    server.on(MINE, () => new Promise((resolve) => answers.push(resolve)))
    const page = await mountPage(Coupons)
    page.vm.type = '3'
    void page.vm.getListFunc()
    await flushPromises()
    answers[1](okWith([]))
    answers[0](okWith([coupon(1)]))
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid="coupon-card"]')).toHaveLength(0)
  })
})

describe('the coupon centre', () => {
  function signIn() {
    setStorageSync(USER_TOKEN, 'token-1')
    setStorageSync(USER_INFO, { id: 1001, nickname: '林知夏' })
  }

  it('reads with method "2" and the stored user id; a claim sends the aid as id, then reads again alike', async () => {
    signIn()
    server.on(OFFERS, okWith([coupon(8801, { is_receive: 0 }), coupon(8802, { is_receive: 1 })]))
    server.on(CLAIM, { code: 1, msg: '领取成功', data: null })
    const page = await mountPage(Centre, { load: false })
    page.store.initApp()
    page.hook('onLoad', {})
    await flushPromises()
    expect(server.to(OFFERS)[0].fields).toEqual([['method', '2'], ['user_id', '1001']])
    const cards = page.wrapper.findAll('[data-testid="coupon-card"]')
    expect(cards.map((card) => card.find('[data-testid="coupon-button"]').text())).toEqual(['立即领取', '已领取'])
    await cards[0].find('[data-testid="coupon-button"]').trigger('click')
    await flushPromises()
    expect(server.to(CLAIM)[0].fields).toEqual([['id', '8801']])
    expect(server.to(OFFERS).map((request) => request.fields)).toEqual([
      [['method', '2'], ['user_id', '1001']],
      [['method', '2'], ['user_id', '1001']],
    ])
    expect(toastTitles()).toEqual([])
  })

  it('a refused claim shows its message and reads nothing; a second tap while one is out is ignored', async () => {
    signIn()
    server.on(OFFERS, okWith([coupon(8801)]))
    let answer: (value: unknown) => void = () => {}
    server.on(CLAIM, () => new Promise((resolve) => (answer = resolve)))
    const page = await mountPage(Centre, { load: false })
    page.store.initApp()
    page.hook('onLoad', {})
    await flushPromises()
    const claim = page.wrapper.find('[data-testid="coupon-button"]')
    await claim.trigger('click')
    await claim.trigger('click')
    expect(server.to(CLAIM)).toHaveLength(1)
    answer({ code: 0, msg: '您已领取过该优惠券', data: null })
    await flushPromises()
    expect(toastTitles()).toEqual(['您已领取过该优惠券'])
    expect(server.to(OFFERS)).toHaveLength(1)
  })

  it('signed out it sends nothing and opens the sign-in page in its place', async () => {
    await mountPage(Centre)
    expect(server.requests).toHaveLength(0)
    expect($urouter.redirectTo).toHaveBeenCalledWith('/pages/tabBar/loginPage/loginPage')
  })
})

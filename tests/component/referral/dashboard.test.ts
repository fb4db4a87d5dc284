import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Distribution from '@/pages/grzx/distribution/distribution.vue'
import { REFERRAL_TILES, SHORTCUTS, showsWithdraw } from '@/pages/grzx/distribution/tiles'
import { FUNCTION_ROWS } from '@/pages/grzx/function/function.vue'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const USER = 'post5c78c4772da97' as const
const SUMMARY = 'post662624f38c9e7' as const
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const refused = (msg: string) => ({ code: 0, msg, data: null })

const FIGURES = {
  today_num: 1, month_num: 3, quarterly_num: 5, year_num: 9, last_year_num: 4, total_num: 18,
  today_money: '18.00', month_money: '70.50', quarterly_money: '120.00', year_money: '300.00', last_year_money: '95.00', total_money: '1500.00',
}
const RECORD = { avatar: '/static/images/avatar-default.png', nickname: '林知夏', withdrawal_money: '320.50', freeze_money: '80.00', is_commission: 0 }

let fake: FakePlatform
let server: FakeServer
let opened: string[]

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(USER, ok(RECORD))
  server.on(SUMMARY, ok(FIGURES))
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

afterEach(() => vi.restoreAllMocks())

describe('referral dashboard tables', () => {
  it('lists the twelve figures in order, each with its label, unit and list', () => {
    const rows = REFERRAL_TILES.map((tile) => [tile.field, tile.label, tile.unit, $urouter.resolve(tile.target)])
    expect(rows).toEqual([
      ['today_num', '今日订单', '单', '/pages/grzx/promote/promote?type=1'],
      ['month_num', '本月订单', '单', '/pages/grzx/promote/promote?type=2'],
      ['quarterly_num', '本季度订单', '单', '/pages/grzx/promote/promote?type=3'],
      ['year_num', '今年订单', '单', '/pages/grzx/promote/promote?type=4'],
      ['last_year_num', '去年订单', '单', '/pages/grzx/promote/promote?type=5'],
      ['total_num', '累计订单', '单', '/pages/grzx/promote/promote?type=6'],
      ['today_money', '今日收益', '元', '/pages/grzx/statistics/statistics?type=1'],
      ['month_money', '本月收益', '元', '/pages/grzx/statistics/statistics?type=2'],
      ['quarterly_money', '本季度收益', '元', '/pages/grzx/statistics/statistics?type=3'],
      ['year_money', '今年收益', '元', '/pages/grzx/statistics/statistics?type=4'],
      ['last_year_money', '去年收益', '元', '/pages/grzx/statistics/statistics?type=5'],
      ['total_money', '累计收益', '元', '/pages/grzx/statistics/statistics?type=6'],
    ])
    expect(SHORTCUTS.map((item) => [item.label, $urouter.resolve(item.target)])).toEqual([
      ['我的下级', '/pages/grzx/successful/successful'],
      ['收益统计', '/pages/grzx/statistics/statistics'],
      ['订单统计', '/pages/grzx/promote/promote'],
      ['邀请好友', '/pages/grzx/friends/friends'],
    ])
  })

  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [2, false],
  ])('is_commission %j shows the withdraw bar: %s', (value, shown) => {
    expect(showsWithdraw(value)).toBe(shown)
  })

  it('is opened by the more-functions menu', () => {
    expect(FUNCTION_ROWS.find((row) => row.caption === '互推计划')?.path).toBe('/pages/grzx/distribution/distribution')
  })
})

describe('referral dashboard', () => {
  const texts = (page: Awaited<ReturnType<typeof mountPage>>, id: string) => page.wrapper.findAll(`[data-testid="${id}"]`).map((node) => node.text())

  it('reads the record and the figures on every show and draws them as sent', async () => {
    const page = await mountPage(Distribution)
    expect(page.wrapper.get('.nav-title-bar__title').text()).toBe('互推计划')
    expect(texts(page, 'user-name')).toEqual(['林知夏'])
    expect(texts(page, 'withdrawable')).toEqual(['320.50'])
    expect(texts(page, 'withdrawn')).toEqual(['80.00'])
    expect(texts(page, 'referral-tile')).toEqual(REFERRAL_TILES.map((tile) => `${FIGURES[tile.field]}${tile.unit}${tile.label}`))
    expect(server.to(USER).map((request) => [request.method, request.fields.filter(([name]) => name !== 'ismock')])).toEqual([['GET', []]])
    expect(server.to(SUMMARY).map((request) => [request.method, request.fields.filter(([name]) => name !== 'ismock')])).toEqual([['GET', []]])
    expect(page.wrapper.find('[data-testid="withdraw-bar"]').exists()).toBe(false)
    expect(page.wrapper.find('.distribution_spacer').exists()).toBe(true)

    server.on(USER, ok({ ...RECORD, is_commission: '1' }))
    server.on(SUMMARY, ok({ ...FIGURES, today_num: 2 }))
    page.hook('onShow')
    await flushPromises()
    expect(server.to(USER)).toHaveLength(2)
    expect(server.to(SUMMARY)).toHaveLength(2)
    expect(texts(page, 'tile-figure')[0]).toBe('2')
    await page.wrapper.get('[data-testid="withdraw-bar"] button').trigger('click')
    expect(opened).toEqual(['/pages/qbgl/withdrawals/withdrawals?type=1'])
  })

  it('shows empty figures before any answer, then keeps a refused read\'s figures while the other goes on', async () => {
    server.on(SUMMARY, refused('统计失败'))
    const page = await mountPage(Distribution)
    expect(toastTitles(fake)).toEqual(['统计失败'])
    expect(texts(page, 'tile-figure').every((figure) => figure === '')).toBe(true)
    expect(texts(page, 'user-name')).toEqual(['林知夏'])

    server.on(SUMMARY, ok(FIGURES))
    page.hook('onShow')
    await flushPromises()
    server.on(USER, refused('用户读取失败'))
    server.on(SUMMARY, refused('统计失败'))
    page.hook('onShow')
    await flushPromises()
    expect(texts(page, 'user-name')).toEqual(['林知夏'])
    expect(texts(page, 'withdrawable')).toEqual(['320.50'])
    expect(texts(page, 'tile-figure')).toEqual(REFERRAL_TILES.map((tile) => String(FIGURES[tile.field])))
  })

  it('opens every figure with its period, also at 0, the shortcuts, and the rules column', async () => {
    server.on(SUMMARY, ok({ ...FIGURES, today_num: 0 }))
    const page = await mountPage(Distribution)
    const tiles = page.wrapper.findAll('[data-testid="referral-tile"]')
    await tiles[0].trigger('click')
    await tiles[11].trigger('click')
    for (const shortcut of page.wrapper.findAll('[data-testid="referral-shortcut"]')) await shortcut.trigger('click')
    await page.wrapper.get('[data-testid="rules-link"]').trigger('click')
    expect(opened).toEqual([
      '/pages/grzx/promote/promote?type=1',
      '/pages/grzx/statistics/statistics?type=6',
      '/pages/grzx/successful/successful',
      '/pages/grzx/statistics/statistics',
      '/pages/grzx/promote/promote',
      '/pages/grzx/friends/friends',
      '/pages/homePage/articleDetail/articleDetail?id=13&type=13',
    ])
  })

  it('drops the figures of an earlier show that arrive after the latest', async () => {
    const answers: Array<(value: unknown) => void> = []
    server.on(SUMMARY, () => new Promise((resolve) => answers.push(resolve)))
    const page = await mountPage(Distribution)
    page.hook('onShow')
    await flushPromises()
    answers[1](ok({ ...FIGURES, total_num: 20 }))
    await flushPromises()
    answers[0](ok(FIGURES))
    await flushPromises()
    expect(texts(page, 'tile-figure')[5]).toBe('20')
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyMoney from '@/pages/qbgl/myMoney/myMoney.vue'
import BalanceDetail from '@/pages/qbgl/balanceDetail/balanceDetail.vue'
import AmountFrozen from '@/pages/qbgl/amountFrozen/amountFrozen.vue'
import BalanceAvailable from '@/pages/qbgl/balanceAvailable/balanceAvailable.vue'
import { setClock } from '@/kit/clock'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const FIGURES = 'post636d04052bb00' as const
const LOG = 'post636dfee37deef' as const
const COLUMN = 'post641568f1b6f87' as const
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const SUMMARY = { receive_num: 16, sum_front_fee: '3200.00', user_money: '12860.5', freeze_money: '1500', withdrawal_money: '1280.5' }
const ROWS = [
  { aid: 1, remark: '订单定金', create_time: '2025-06-20 10:00:00', money_type: '1', change_money: '800.00', change_type: 16, after_money: '1500.00' },
  { aid: 2, remark: '提现', create_time: '2025-06-12 10:00:00', money_type: 2, change_money: '-500.00', change_type: '15', after_money: '680.50' },
  { aid: 3, remark: '保证金', create_time: '2025-06-10 10:00:00', money_type: '2', change_money: '-500.00', change_type: 3, after_money: '0.00' },
]

let fake: FakePlatform
let server: FakeServer
let opened: string[]

/** The filter fields of a log request, without the page fields. */
const filterOf = (request: SentRequest) => request.fields.filter(([name]) => !['page', 'list_rows', 'ismock'].includes(name))

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(FIGURES, ok(SUMMARY))
  server.on(LOG, ok({ data: ROWS, last_page: 1 }))
  server.on(COLUMN, ok({ name: '钱包说明', content: '<p>冻结金额说明</p>' }))
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

describe('wallet overview', () => {
  it('reads the explanation once, the figures and the unfiltered log on every show', async () => {
    const page = await mountPage(MyMoney)
    const text = (id: string) => page.wrapper.get(`[data-testid="${id}"]`).text()
    expect(text('wallet-sentence')).toBe('当前已接16单，总收入（定金）3200.00元')
    expect(text('wallet-sales')).toBe('12860.5')
    expect(text('wallet-frozen-amount')).toBe('1500.00')
    expect(text('wallet-withdrawable')).toBe('1280.50')
    expect(server.to(COLUMN).map((request) => request.fields.find(([name]) => name === 'column_id'))).toEqual([['column_id', '19']])
    expect(server.to(LOG).map(filterOf)).toEqual([[]])

    server.on(FIGURES, ok({ withdrawal_money: '80' }))
    page.hook('onShow')
    await flushPromises()
    expect(server.to(FIGURES)).toHaveLength(2)
    expect(server.to(LOG)).toHaveLength(2)
    expect(server.to(COLUMN)).toHaveLength(1)
    // The answer replaces the record whole.
    expect(text('wallet-withdrawable')).toBe('80.00')
    expect(text('wallet-sales')).toBe('')
    expect(text('wallet-sentence')).toBe('当前已接单，总收入（定金）元')
  })

  it('draws the log rows with their signs and balance lines', async () => {
    const page = await mountPage(MyMoney)
    const rows = page.wrapper.findAll('[data-testid="log-row"]')
    expect(rows.map((row) => row.find('[data-testid="log-amount"]').text())).toEqual(['+800.00', '-500.00', '-500.00'])
    expect(rows[0].find('[data-testid="log-amount"]').classes()).toContain('money-log-row__amount--income')
    expect(rows[1].find('[data-testid="log-amount"]').classes()).not.toContain('money-log-row__amount--income')
    expect(rows.map((row) => row.find('[data-testid="log-balance"]').exists() ? row.get('[data-testid="log-balance"]').text() : '')).toEqual([
      '冻结余额1500.00',
      '可提现余额680.50',
      '',
    ])
  })

  it('the info icon opens only the explanation; the block opens the frozen amounts', async () => {
    const page = await mountPage(MyMoney)
    await page.wrapper.get('[data-testid="frozen-info"]').trigger('click')
    await flushPromises()
    expect(opened).toEqual([])
    const popup = page.wrapper.get('[data-testid="column-popup"]')
    expect(popup.text()).toContain('钱包说明')
    expect(popup.get('.rich-text').text()).toContain('冻结')
    await popup.get('[data-testid="column-popup-close"]').trigger('click')
    await page.wrapper.get('[data-testid="wallet-frozen"]').trigger('click')
    await page.wrapper.get('[data-testid="wallet-withdraw"]').trigger('click')
    await page.wrapper.get('[data-testid="bind-account"]').trigger('click')
    expect(opened).toEqual(['/pages/qbgl/amountFrozen/amountFrozen', '/pages/qbgl/withdrawals/withdrawals?type=2', '/pages/qbgl/bindAccount/bindAccount'])
  })

  it('a refused figures read shows the text and keeps the figures; an empty log shows the empty footer', async () => {
    server.on(LOG, ok({ data: [], last_page: 1 }))
    const page = await mountPage(MyMoney)
    server.on(FIGURES, { code: 0, msg: '钱包维护中', data: null })
    page.hook('onShow')
    await flushPromises()
    expect(toastTitles(fake)).toContain('钱包维护中')
    expect(page.wrapper.get('[data-testid="wallet-withdrawable"]').text()).toBe('1280.50')
    expect(page.wrapper.find('[data-testid="fu-empty-block"]').exists()).toBe(true)
  })

  it('keeps only the answer of the latest figures read', async () => {
    const answers: Array<(value: unknown) => void> = []
    server.on(FIGURES, () => new Promise((resolve) => answers.push(resolve)))
    const page = await mountPage(MyMoney)
    page.hook('onShow')
    await flushPromises()
    answers[1](ok({ ...SUMMARY, withdrawal_money: '20' }))
    await flushPromises()
    answers[0](ok({ ...SUMMARY, withdrawal_money: '10' }))
    await flushPromises()
    expect(page.wrapper.get('[data-testid="wallet-withdrawable"]').text()).toBe('20.00')
  })
})

describe('balance detail', () => {
  it('asks by tab and month; clearing the month hides its row and does not reload', async () => {
    setClock('2025-06-20T10:00:00')
    const page = await mountPage(BalanceDetail)
    const tabs = () => page.wrapper.findAll('[data-testid="log-tab"]')
    expect(tabs().map((tab) => tab.text())).toEqual(['全部', '收入记录', '支出记录'])
    await tabs()[1].trigger('click')
    await flushPromises()
    page.vm.onMonthPicked({ value: '2025-05' })
    await flushPromises()
    expect(page.wrapper.get('[data-testid="month-line"] span').text()).toBe('日期：2025-05')
    await tabs()[2].trigger('click')
    await flushPromises()
    await page.wrapper.get('[data-testid="month-clear"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-testid="month-line"]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-testid="log-row"]')).toHaveLength(3)
    await tabs()[0].trigger('click')
    await flushPromises()
    expect(server.to(LOG).map(filterOf)).toEqual([
      [['money_type', '0'], ['create_time', '']],
      [['money_type', '1'], ['create_time', '']],
      [['money_type', '1'], ['create_time', '2025-05']],
      [['money_type', '2'], ['create_time', '2025-05']],
      [['money_type', '0'], ['create_time', '']],
    ])
    setClock()
  })

  it('starts once at load, not on every show, and offers months from January 1980 to now', async () => {
    setClock('2025-06-20T10:00:00')
    const page = await mountPage(BalanceDetail)
    page.hook('onShow')
    await flushPromises()
    expect(server.to(LOG)).toHaveLength(1)
    await page.wrapper.get('[data-testid="month-filter"]').trigger('click')
    await flushPromises()
    const picker = page.wrapper.findComponent({ name: 'vormoPicker' })
    expect(picker.props('startYear')).toBe('1980-01')
    expect(picker.props('endYear')).toBe('现在')
    expect(picker.props('fields')).toBe('month')
    setClock()
  })

  it('drops a late first page of a superseded filter', async () => {
    const answers: Array<(value: unknown) => void> = []
    server.on(LOG, () => new Promise((resolve) => answers.push(resolve)))
    const page = await mountPage(BalanceDetail)
    await page.wrapper.findAll('[data-testid="log-tab"]')[2].trigger('click')
    await flushPromises()
    answers[1](ok({ data: [ROWS[1]], last_page: 1 }))
    await flushPromises()
    answers[0](ok({ data: ROWS, last_page: 1 }))
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid="log-row"]').map((row) => row.text())).toEqual([expect.stringContaining('提现')])
  })
})

describe('frozen amounts and the figures page', () => {
  it('asks for the entries not yet handled and shows every one as income without a balance line', async () => {
    const page = await mountPage(AmountFrozen)
    expect(server.to(LOG).map(filterOf)).toEqual([[['is_handling', '0']]])
    const rows = page.wrapper.findAll('[data-testid="log-row"]')
    expect(rows.map((row) => row.get('[data-testid="log-amount"]').text())).toEqual(['+800.00', '+-500.00', '+-500.00'])
    expect(page.wrapper.find('[data-testid="log-balance"]').exists()).toBe(false)
  })

  it('an empty frozen list shows only the empty footer; a list answer that is not a list breaks nothing', async () => {
    server.on(LOG, ok('nothing'))
    const page = await mountPage(AmountFrozen)
    expect(page.wrapper.findAll('[data-testid="log-row"]')).toHaveLength(0)
    expect(page.wrapper.find('[data-testid="fu-empty-block"]').exists()).toBe(true)
  })

  it('the figures page reads the figures on every show', async () => {
    const page = await mountPage(BalanceAvailable)
    expect(page.wrapper.get('[data-testid="available-amount"]').text()).toBe('1280.50')
    page.hook('onShow')
    await flushPromises()
    expect(server.to(FIGURES)).toHaveLength(2)
  })
})

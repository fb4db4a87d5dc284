import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { SwipeCell } from 'vant'
import Schedule from '@/pages/grzx/schedule/schedule.vue'
import Management from '@/pages/grzx/management/management.vue'
import { LEAVE_MS } from '@/features/schedule/periodForm'
import { amountText, ruleText } from '@/features/schedule/rule'
import VormoPicker from '@/components/vormo-picker/vormo-picker.vue'
import { setClock } from '@/kit/clock'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { button, tap, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const LIST: ApiKey = 'post66164ed2e3bd4'
const READ: ApiKey = 'post66179a16c2249'
const ADD: ApiKey = 'post66164f3dc9d3b'
const UPDATE: ApiKey = 'post6616553d88284'
const DELETE: ApiKey = 'post66164f7326d59'

function rule(aid: number, fields: Record<string, unknown> = {}) {
  return { aid, start_time: '2026-05-01', end_time: '2026-05-05', type: 1, price_type: 1, price: '500', front_fee_rate: '0', create_time: '', ...fields }
}

const page = (rows: unknown[], last = 1) => ({ code: 1, msg: '', data: { total: rows.length, last_page: last, data: rows } })
const ok = (msg = '操作成功') => ({ code: 1, msg, data: null })

let fake: FakePlatform
let server: FakeServer
let opened: string[]
let backs: number

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(LIST, page([rule(7101), rule(7102, { price_type: '2', price: '300', start_time: '2026-10-01', end_time: '2026-10-07' })]))
  server.on(READ, { code: 1, msg: '', data: rule(7102, { price_type: '2', price: '300' }) })
  for (const path of [ADD, UPDATE, DELETE]) server.on(path, ok())
  opened = []
  backs = 0
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
  vi.spyOn($urouter, 'navigateBack').mockImplementation(() => {
    backs += 1
    return Promise.resolve()
  })
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
  setClock()
})

const rowTexts = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="period-row"] .period_row').map((node) => node.text())

/** Swipes row `index` open and taps one of its actions. */
async function swipeAction(wrapper: VueWrapper, index: number, action: '编辑' | '删除') {
  const cell = wrapper.findAllComponents(SwipeCell)[index]
  ;(cell.vm as unknown as { open(side: 'right'): void }).open('right')
  await flushPromises()
  await cell.findAll('button').find((node) => node.text() === action)!.trigger('click')
  await flushPromises()
}

/** Confirms `day` on the date picker, as its confirm button does. */
async function confirmDay(wrapper: VueWrapper, day: string) {
  const picker = wrapper.findAllComponents(VormoPicker).find((node) => node.props('mode') === 'date')!
  expect(picker.props('visible')).toBe(true)
  picker.vm.$emit('update:value', day)
  picker.vm.$emit('update:label', day)
  picker.vm.$emit('update:visible', false)
  picker.vm.$emit('change', { value: day, label: day })
  await flushPromises()
}

describe('the rule list', () => {
  it('loads the price adjustments by get on show and draws each row', async () => {
    const { wrapper } = await mountPage(Schedule)
    expect(server.to(LIST)).toHaveLength(1)
    expect(server.to(LIST)[0].method).toBe('GET')
    expect(server.to(LIST)[0].fields).toEqual([['type', '1'], ['date', ''], ['page', '1'], ['list_rows', '15']])
    expect(wrapper.findAll('[data-testid="rule-tab"]').map((node) => node.text())).toEqual(['价格调整', '暂不接单'])
    expect(wrapper.find('.period_tab--on').text()).toBe('价格调整')
    expect(rowTexts(wrapper)).toEqual(['2026-05-01 至 2026-05-05整体价格涨价500元', '2026-10-01 至 2026-10-07整体价格减价300元'])
    expect(wrapper.find('[data-testid="fu-empty-end"]').exists()).toBe(true)
  })

  it.each([
    { row: { type: 1, price_type: 1, price: '500' }, text: '整体价格涨价500元' },
    { row: { type: '1', price_type: '2', price: '12.5' }, text: '整体价格减价12.5元' },
    { row: { type: 2, price_type: 1, price: '' }, text: '暂不接单' },
    { row: { type: '2', price_type: '2', price: '80' }, text: '暂不接单' },
  ])('row text of $row', ({ row, text }) => {
    expect(ruleText(row)).toBe(text)
  })

  it('a tab change restarts the list for its type and keeps the filter day', async () => {
    const { wrapper } = await mountPage(Schedule)
    await wrapper.find('[data-testid="day-filter"]').trigger('click')
    await confirmDay(wrapper, '2026-05-03')
    expect(fieldsOf(server.to(LIST)[1])).toMatchObject({ type: '1', date: '2026-05-03', page: '1' })
    expect(wrapper.find('[data-testid="filter-line"] span').text()).toBe('时间：2026-05-03')

    server.on(LIST, page([]))
    await wrapper.findAll('[data-testid="rule-tab"]')[1].trigger('click')
    await flushPromises()
    expect(server.to(LIST)[2].fields).toEqual([['type', '2'], ['date', '2026-05-03'], ['page', '1'], ['list_rows', '15']])
    expect(wrapper.find('[data-testid="filter-line"] span').text()).toBe('时间：2026-05-03')
    expect(rowTexts(wrapper)).toEqual([])
    expect(wrapper.find('[data-testid="fu-empty-block"]').exists()).toBe(true)

    await wrapper.find('[data-testid="filter-clear"]').trigger('click')
    await flushPromises()
    expect(fieldsOf(server.to(LIST)[3])).toMatchObject({ type: '2', date: '' })
    expect(wrapper.find('[data-testid="filter-line"]').exists()).toBe(false)
  })

  it('restarts from page 1 every time it shows', async () => {
    const many = Array.from({ length: 15 }, (_, index) => rule(8000 + index))
    server.on(LIST, (request: SentRequest) => (fieldsOf(request).page === '1' ? page(many, 2) : page([rule(9000)], 2)))
    const { wrapper, hook } = await mountPage(Schedule)
    hook('onReachBottom')
    await flushPromises()
    expect(rowTexts(wrapper)).toHaveLength(16)
    hook('onShow')
    await flushPromises()
    expect(rowTexts(wrapper)).toHaveLength(15)
    expect(server.to(LIST).map((request) => fieldsOf(request).page)).toEqual(['1', '2', '1'])
  })

  it('drops the late answer of a superseded start', async () => {
    const answers: Array<(value: unknown) => void> = []
    server.on(LIST, () => new Promise((resolve) => answers.push(resolve)))
    const { wrapper } = await mountPage(Schedule)
    await wrapper.findAll('[data-testid="rule-tab"]')[1].trigger('click')
    await flushPromises()
    expect(answers).toHaveLength(2)
    answers[1](page([rule(7103, { type: 2, price: '' })]))
    await flushPromises()
    answers[0](page([rule(7101)]))
    await flushPromises()
    expect(rowTexts(wrapper)).toEqual(['2026-05-01 至 2026-05-05暂不接单'])
  })

  it('opens the form to add, and to edit the swiped row', async () => {
    const { wrapper } = await mountPage(Schedule)
    await tap(wrapper, '添加档期')
    await swipeAction(wrapper, 1, '编辑')
    expect(opened).toEqual(['/pages/grzx/management/management', '/pages/grzx/management/management?aid=7102'])
  })

  it('deletes the swiped row after a confirmation, shows the answer and restarts', async () => {
    const { wrapper } = await mountPage(Schedule)
    server.on(DELETE, ok('删除成功'))
    await swipeAction(wrapper, 1, '删除')
    expect(fake.modals).toEqual([{ title: '提示', content: '确定删除此档期吗？', cancelText: '取消', confirmText: '确定', showCancel: true }])
    expect(server.to(DELETE)).toHaveLength(1)
    expect(server.to(DELETE)[0].method).toBe('POST')
    expect(server.to(DELETE)[0].fields).toEqual([['aid', '7102']])
    expect(toastTitles()).toEqual(['删除成功'])
    expect(server.to(LIST)).toHaveLength(2)
  })

  it('a refused delete shows the answer and leaves the list; a dismissed one sends nothing', async () => {
    const { wrapper } = await mountPage(Schedule)
    server.on(DELETE, { code: 0, msg: '无权操作此记录', data: null })
    await swipeAction(wrapper, 0, '删除')
    expect(toastTitles()).toEqual(['无权操作此记录'])
    expect(server.to(LIST)).toHaveLength(1)

    fake.modalAnswer = false
    await swipeAction(wrapper, 0, '删除')
    expect(server.to(DELETE)).toHaveLength(1)
  })

  it('ignores a second delete while one is under way; a delete without an answer shows nothing', async () => {
    let answer: (value: unknown) => void = () => {}
    server.on(DELETE, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountPage(Schedule)
    await swipeAction(wrapper, 0, '删除')
    await swipeAction(wrapper, 0, '删除')
    expect(fake.modals).toHaveLength(1)
    expect(server.to(DELETE)).toHaveLength(1)
    answer(ok('删除成功'))
    await flushPromises()

    server.on(DELETE, () => Promise.reject(new TypeError('offline')))
    await swipeAction(wrapper, 0, '删除')
    expect(server.to(DELETE)).toHaveLength(2)
    expect(toastTitles()).toEqual(['删除成功'])
  })
})

describe('the rule form', () => {
  async function fill(wrapper: VueWrapper, values: { start?: string; end?: string; way?: string; adjust?: string; amount?: string }) {
    if (values.start) {
      await wrapper.find('[data-testid="start-row"]').trigger('click')
      await confirmDay(wrapper, values.start)
    }
    if (values.end) {
      await wrapper.find('[data-testid="end-row"]').trigger('click')
      await confirmDay(wrapper, values.end)
    }
    if (values.adjust) await wrapper.findAll('[data-testid="adjust-option"]').find((node) => node.text() === values.adjust)!.trigger('click')
    if (values.amount !== undefined) await wrapper.find('[data-testid="amount"]').setValue(values.amount)
    if (values.way) await wrapper.findAll('[data-testid="way-option"]').find((node) => node.text() === values.way)!.trigger('click')
  }

  it('starts empty with the first option of each group chosen', async () => {
    const { wrapper } = await mountPage(Management)
    expect(server.requests).toHaveLength(0)
    expect(wrapper.find('[data-testid="start-row"]').text()).toContain('选择日期')
    expect(wrapper.find('[data-testid="end-row"]').text()).toContain('选择日期')
    const chosen = (testId: string) => wrapper.findAll(`[data-testid="${testId}"]`).map((node) => [node.text(), node.attributes('aria-pressed')])
    expect(chosen('way-option')).toEqual([['价格调整', 'true'], ['暂不接单', 'false']])
    expect(chosen('adjust-option')).toEqual([['整体涨价', 'true'], ['整体减价', 'false']])
    expect(wrapper.find('[data-testid="amount"]').attributes('placeholder')).toBe('请输入')
    expect(wrapper.text()).not.toContain('设置后该日期段内无法被搜索')
  })

  it.each([
    { name: 'nothing', values: {}, message: '请选择开始时间' },
    { name: 'only an end day', values: { end: '2026-05-05' }, message: '请选择开始时间' },
    { name: 'only a start day', values: { start: '2026-05-01', amount: '100' }, message: '请选择结束时间' },
    { name: 'no amount', values: { start: '2026-05-01', end: '2026-05-05' }, message: '金额不能为空' },
    { name: 'spaces for an amount', values: { start: '2026-05-01', end: '2026-05-05', amount: '  ' }, message: '金额不能为空' },
    { name: 'a word for an amount', values: { start: '2026-05-01', end: '2026-05-05', amount: '一百' }, message: '请输入正确的金额' },
    { name: 'a lone point', values: { start: '2026-05-01', end: '2026-05-05', amount: '.' }, message: '请输入正确的金额' },
    { name: 'a negative amount', values: { start: '2026-05-01', end: '2026-05-05', amount: '-5' }, message: '请输入正确的金额' },
  ])('$name: "$message" and nothing sent', async ({ values, message }) => {
    const { wrapper } = await mountPage(Management)
    await fill(wrapper, values)
    await tap(wrapper, '确认')
    expect(toastTitles()).toEqual([message])
    expect(server.requests).toHaveLength(0)
  })

  it('adds by guarded get with the five fields as the query, shows the answer and goes back 500 ms later', async () => {
    server.on(ADD, ok('添加成功'))
    const { wrapper } = await mountPage(Management)
    // An end day before the start day goes as chosen.
    await fill(wrapper, { start: '2026-05-05', end: '2026-05-01', adjust: '整体减价', amount: '12.' })
    await tap(wrapper, '确认')
    expect(server.to(ADD)).toHaveLength(1)
    expect(server.to(ADD)[0].method).toBe('GET')
    expect(server.to(ADD)[0].fields).toEqual([
      ['start_time', '2026-05-05'], ['end_time', '2026-05-01'], ['type', '1'], ['price_type', '2'], ['price', '12'],
    ])
    expect(toastTitles()).toEqual(['添加成功'])
    vi.advanceTimersByTime(LEAVE_MS - 1)
    expect(backs).toBe(0)
    vi.advanceTimersByTime(1)
    expect(backs).toBe(1)
    // The page is leaving: a further tap sends nothing.
    await tap(wrapper, '确认')
    expect(server.to(ADD)).toHaveLength(1)
  })

  it.each([
    { typed: '300', sent: '300' },
    { typed: '12.', sent: '12' },
    { typed: '0.5', sent: '0.5' },
    { typed: '.5', sent: '.5' },
    { typed: ' 88 ', sent: '88' },
  ])('amount "$typed" is sent as "$sent"', async ({ typed, sent }) => {
    expect(amountText(typed)).toBe(sent)
    const { wrapper } = await mountPage(Management)
    await fill(wrapper, { start: '2026-05-01', end: '2026-05-05', amount: typed })
    await tap(wrapper, '确认')
    expect(fieldsOf(server.to(ADD)[0]).price).toBe(sent)
  })

  it('a closed period sends type 2 with the adjustment and amount the form holds', async () => {
    const { wrapper } = await mountPage(Management)
    await fill(wrapper, { start: '2026-02-10', end: '2026-02-20', way: '暂不接单' })
    expect(wrapper.find('.period_hint').text()).toBe('设置后该日期段内无法被搜索')
    expect(wrapper.find('[data-testid="amount"]').exists()).toBe(false)
    await tap(wrapper, '确认')
    expect(server.to(ADD)[0].fields).toEqual([
      ['start_time', '2026-02-10'], ['end_time', '2026-02-20'], ['type', '2'], ['price_type', '1'], ['price', ''],
    ])
  })

  it('switching to a closed period and back keeps the adjustment and the amount', async () => {
    const { wrapper } = await mountPage(Management)
    await fill(wrapper, { start: '2026-02-10', end: '2026-02-20', adjust: '整体减价', amount: '66' })
    await fill(wrapper, { way: '暂不接单' })
    await tap(wrapper, '确认')
    expect(fieldsOf(server.to(ADD)[0])).toMatchObject({ type: '2', price_type: '2', price: '66' })
    await fill(wrapper, { way: '价格调整' })
    expect(wrapper.find('[data-testid="amount"]').element).toHaveProperty('value', '66')
    expect(wrapper.findAll('[data-testid="adjust-option"]').map((node) => node.attributes('aria-pressed'))).toEqual(['false', 'true'])
  })

  it('one picker serves both rows and opens on the day last confirmed', async () => {
    setClock('2026-03-15T10:00:00')
    const { wrapper } = await mountPage(Management)
    const selected = () => wrapper.findAll('.van-picker-column__item--selected').map((node) => node.text())
    await wrapper.find('[data-testid="end-row"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.vormo-picker__title').text()).toBe('日期')
    expect(selected()).toEqual(['2026', '03', '15'])
    await button(wrapper, '取消').trigger('click')
    await wrapper.find('[data-testid="start-row"]').trigger('click')
    await flushPromises()
    const day = wrapper.findAll('.van-picker-column')[2].findAll('.van-picker-column__item').find((node) => node.text() === '20')!
    await day.trigger('click')
    await flushPromises()
    await wrapper.findAll('.vormo-picker__action--confirm')[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="start-row"]').text()).toContain('2026-03-20')
    expect(wrapper.find('[data-testid="end-row"]').text()).toContain('选择日期')
    await wrapper.find('[data-testid="end-row"]').trigger('click')
    await flushPromises()
    expect(selected()).toEqual(['2026', '03', '20'])
  })

  it('edit: reads the rule once and posts the update with aid first', async () => {
    server.on(UPDATE, ok('修改成功'))
    const { wrapper, hook } = await mountPage(Management, { query: { aid: '7102' } })
    expect(server.to(READ)).toHaveLength(1)
    expect(server.to(READ)[0].method).toBe('GET')
    expect(server.to(READ)[0].fields).toEqual([['aid', '7102']])
    expect(wrapper.find('[data-testid="start-row"]').text()).toContain('2026-05-01')
    expect(wrapper.find('[data-testid="amount"]').element).toHaveProperty('value', '300')
    hook('onShow')
    await flushPromises()
    expect(server.to(READ)).toHaveLength(1)

    await fill(wrapper, { end: '2026-05-09' })
    await tap(wrapper, '确认')
    expect(server.to(UPDATE)[0].method).toBe('POST')
    expect(server.to(UPDATE)[0].fields).toEqual([
      ['aid', '7102'], ['start_time', '2026-05-01'], ['end_time', '2026-05-09'], ['type', '1'], ['price_type', '2'], ['price', '300'],
    ])
    expect(server.to(ADD)).toHaveLength(0)
    expect(toastTitles()).toEqual(['修改成功'])
    vi.advanceTimersByTime(LEAVE_MS)
    expect(backs).toBe(1)
  })

  it('a refused save shows the answer and keeps the form; one without an answer shows nothing; both can be retried', async () => {
    server.on(ADD, { code: 0, msg: '金额格式错误', data: null })
    const { wrapper } = await mountPage(Management)
    await fill(wrapper, { start: '2026-05-01', end: '2026-05-05', amount: '100' })
    await tap(wrapper, '确认')
    expect(toastTitles()).toEqual(['金额格式错误'])
    server.on(ADD, () => Promise.reject(new TypeError('offline')))
    await tap(wrapper, '确认')
    expect(toastTitles()).toEqual(['金额格式错误'])
    server.on(ADD, ok('添加成功'))
    await tap(wrapper, '确认')
    expect(server.to(ADD)).toHaveLength(3)
    expect(toastTitles()).toEqual(['金额格式错误', '添加成功'])
    vi.advanceTimersByTime(LEAVE_MS)
    expect(backs).toBe(1)
  })

  it('ignores taps while a save is under way', async () => {
    let answer: (value: unknown) => void = () => {}
    server.on(UPDATE, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountPage(Management, { query: { aid: '7102' } })
    await tap(wrapper, '确认')
    await tap(wrapper, '确认')
    expect(server.to(UPDATE)).toHaveLength(1)
    answer({ code: 0, msg: '档期不存在', data: null })
    await flushPromises()
    await tap(wrapper, '确认')
    expect(server.to(UPDATE)).toHaveLength(2)
  })

  it.each([
    { name: 'a refused read', answer: { code: 0, msg: '档期不存在', data: null }, toasts: ['档期不存在'] },
    { name: 'a read without an answer', answer: () => Promise.reject(new TypeError('offline')), toasts: [] },
  ])('$name offers going back, not saving', async ({ answer, toasts }) => {
    server.on(READ, answer)
    const { wrapper } = await mountPage(Management, { query: { aid: '7102' } })
    expect(toastTitles()).toEqual(toasts)
    expect(wrapper.find('[data-testid="start-row"]').text()).toContain('选择日期')
    expect(wrapper.find('.period_failed').text()).toBe('档期读取失败，请返回后重试')
    expect(wrapper.findAll('.period_bar button').map((node) => node.text())).toEqual(['返回'])
    await tap(wrapper, '返回')
    expect(backs).toBe(1)
    expect(server.to(UPDATE)).toHaveLength(0)
  })
})

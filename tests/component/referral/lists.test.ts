import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Promote from '@/pages/grzx/promote/promote.vue'
import Statistics from '@/pages/grzx/statistics/statistics.vue'
import Successful from '@/pages/grzx/successful/successful.vue'
import { periodOf } from '@/features/referral/period'
import { setClock } from '@/kit/clock'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { MountedPage } from '../../helpers/page'
import { button, tap, toastTitles } from '../../helpers/dom'

const LOG = 'post6626369523d9d' as const
const INVITED = 'post662623f4ed7c7' as const
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const refused = (msg: string) => ({ code: 0, msg, data: null })

const ENTRIES = [
  { order_sn_title: '李先生的婚礼主持订单', remark: '推广婚礼主持订单返佣', create_time: '2025-06-20 10:30:00', change_money: '18.00' },
  { order_sn_title: '张女士的新娘跟妆订单', remark: '推广新娘跟妆订单返佣', create_time: '2025-06-02 09:30:00', change_money: '25.50' },
]
const LOG_ANSWER = ok({ total_num: 2, total_money: '43.50', data: ENTRIES, last_page: 1 })

let fake: FakePlatform
let server: FakeServer

/** A request's own fields, without the page fields and the mock flag. */
const own = (request: SentRequest) => request.fields.filter(([name]) => !['ismock'].includes(name))
/** Totals calls carry no page; list calls do. */
const totalsCalls = () => server.to(LOG).filter((request) => !request.fields.some(([name]) => name === 'page'))
const listCalls = () => server.to(LOG).filter((request) => request.fields.some(([name]) => name === 'page'))
const text = (page: MountedPage, id: string) => page.wrapper.get(`[data-testid="${id}"]`).text()

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(LOG, LOG_ANSWER)
})

afterEach(() => setClock())

describe('the referral period', () => {
  it.each([
    ['1', 'today'],
    [2, 'month'],
    ['3', 'quarter'],
    ['4', 'this year'],
    ['5', 'last year'],
    ['6', undefined],
    ['', undefined],
    [undefined, undefined],
    ['7', undefined],
    ['abc', undefined],
  ])('type %j sends date_time %j', (type, dateTime) => {
    expect(periodOf(type)).toBe(dateTime)
  })
})

describe('promoted orders', () => {
  it.each([
    [{ type: '2' }, [['kaword', ''], ['date_time', 'month']]],
    [{ type: '6' }, [['kaword', '']]],
    [{}, [['kaword', '']]],
  ])('opened with %j sends the totals and the list with %j', async (query, fields) => {
    const page = await mountPage(Promote, { query })
    expect(totalsCalls().map(own)).toEqual([fields])
    expect(listCalls().map(own)).toEqual([[...fields, ['page', '1'], ['list_rows', '15']]])
    expect(server.to(LOG)[0].method).toBe('POST')
    expect(text(page, 'total-money')).toBe('43.50')
    expect(text(page, 'total-num')).toBe('2')
    expect(page.wrapper.findAll('[data-testid="commission-row"]').map((row) => row.text())).toEqual([
      '李先生的婚礼主持订单2025-06-20 10:30:00+18.00',
      '张女士的新娘跟妆订单2025-06-02 09:30:00+25.50',
    ])
  })

  it('reloads once per keystroke, on done and when the text is cleared, keeping the text across a show', async () => {
    const page = await mountPage(Promote, { query: { type: '1' } })
    const input = page.wrapper.get('input')
    for (const typed of ['李', '李先', '李先生']) {
      await input.setValue(typed)
    }
    await input.trigger('keydown', { key: 'Enter' })
    await input.setValue('')
    await flushPromises()
    const keywords = () => totalsCalls().map((request) => Object.fromEntries(request.fields).kaword)
    expect(keywords()).toEqual(['', '李', '李先', '李先生', '李先生', ''])
    expect(listCalls()).toHaveLength(6)
    expect(totalsCalls().every((request) => Object.fromEntries(request.fields).date_time === 'today')).toBe(true)

    await input.setValue('张')
    page.hook('onShow')
    await flushPromises()
    expect(keywords().slice(-1)).toEqual(['张'])
  })

  it('keeps the totals and rows of the latest keyword when an older answer arrives last', async () => {
    const pending = new Map<string, (value: unknown) => void>()
    server.on(LOG, (request: SentRequest) => {
      const fields = Object.fromEntries(request.fields)
      return new Promise((resolve) => pending.set(`${fields.kaword}|${fields.page ?? ''}`, resolve))
    })
    const page = await mountPage(Promote)
    await page.wrapper.get('input').setValue('张')
    await flushPromises()
    pending.get('张|')!(ok({ total_num: 1, total_money: '25.50' }))
    pending.get('张|1')!(ok({ data: [ENTRIES[1]], last_page: 1 }))
    await flushPromises()
    pending.get('|')!(LOG_ANSWER)
    pending.get('|1')!(LOG_ANSWER)
    await flushPromises()
    expect(text(page, 'total-money')).toBe('25.50')
    expect(text(page, 'total-num')).toBe('1')
    expect(page.wrapper.findAll('[data-testid="commission-title"]').map((node) => node.text())).toEqual(['张女士的新娘跟妆订单'])
  })

  it('shows a refused totals call and keeps the earlier totals; the list restarts all the same', async () => {
    const page = await mountPage(Promote)
    server.on(LOG, (request: SentRequest) => (request.fields.some(([name]) => name === 'page') ? ok({ data: [], last_page: 1 }) : refused('查询失败')))
    page.hook('onShow')
    await flushPromises()
    expect(toastTitles(fake)).toEqual(['查询失败'])
    expect(text(page, 'total-money')).toBe('43.50')
    expect(page.wrapper.findAll('[data-testid="commission-row"]')).toHaveLength(0)
    expect(page.wrapper.find('[data-testid="fu-empty-block"]').exists()).toBe(true)
  })
})

describe('earnings', () => {
  it('opens on its period, and after a month is picked sends that month alone for the page\'s life', async () => {
    setClock('2025-06-20T10:00:00')
    const page = await mountPage(Statistics, { query: { type: '2' } })
    expect(totalsCalls().map(own)).toEqual([[['date_time', 'month']]])
    expect(page.wrapper.findAll('[data-testid="commission-title"]').map((node) => node.text())).toEqual(ENTRIES.map((entry) => entry.remark))

    const picker = page.wrapper.findComponent({ name: 'vormoPicker' })
    expect([picker.props('startYear'), picker.props('endYear'), picker.props('fields'), picker.props('title')]).toEqual(['1990-01', '现在', 'month', '标题'])
    await page.wrapper.get('[data-testid="month-open"]').trigger('click')
    await flushPromises()
    expect(button(page, '取消').exists()).toBe(true)
    server.on(LOG, ok({ total_money: '25.50', data: [ENTRIES[1]], last_page: 1 }))
    await tap(page, '确认')
    expect(totalsCalls().map(own).slice(1)).toEqual([[['date', '2025-06']]])
    expect(listCalls().map(own).slice(1)).toEqual([[['date', '2025-06'], ['page', '1'], ['list_rows', '15']]])
    expect(text(page, 'total-money')).toBe('25.50')
    expect(page.vm.monthShow).toBe(false)

    page.hook('onShow')
    await flushPromises()
    expect(totalsCalls().map(own).slice(2)).toEqual([[['date', '2025-06']]])
  })

  it('closes the picker on "取消" without a reload', async () => {
    const page = await mountPage(Statistics)
    expect(totalsCalls().map(own)).toEqual([[]])
    await page.wrapper.get('[data-testid="month-open"]').trigger('click')
    await flushPromises()
    await tap(page, '取消')
    expect(page.vm.monthShow).toBe(false)
    expect(page.vm.date).toBe('')
    expect(server.to(LOG)).toHaveLength(2)
  })
})

describe('invited users', () => {
  it('reads the totals and the list on every show; an empty list shows the empty footer under the totals', async () => {
    server.on(INVITED, ok({ total_num: 26, total: 18, data: [{ nickname: '周沐', create_time: '2025-06-19 09:10:00' }], last_page: 1 }))
    const page = await mountPage(Successful)
    expect(page.wrapper.get('.nav-title-bar__title').text()).toBe('邀请成功')
    expect(server.to(INVITED).map(own)).toEqual([[['page', '1'], ['list_rows', '15']], []])
    expect(text(page, 'total-num')).toBe('26')
    expect(text(page, 'total-direct')).toBe('18')
    expect(page.wrapper.findAll('[data-testid="invited-row"]').map((row) => row.text())).toEqual(['周沐2025-06-19 09:10:00'])

    server.on(INVITED, ok({ total_num: 0, total: 0, data: [], last_page: 1 }))
    page.hook('onShow')
    await flushPromises()
    expect(server.to(INVITED)).toHaveLength(4)
    expect(page.wrapper.findAll('[data-testid="invited-row"]')).toHaveLength(0)
    expect(page.wrapper.find('[data-testid="fu-empty-block"]').exists()).toBe(true)
    expect(text(page, 'total-num')).toBe('0')
  })
})

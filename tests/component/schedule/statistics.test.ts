import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import StatisticsOrder from '@/pages/grzx/statisticsOrder/statisticsOrder.vue'
import { setClock } from '@/kit/clock'
import { installFakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const STATISTICS: ApiKey = 'post6620d40576499'
const LABELS: ApiKey = 'post65fb85af04084'

/** Figures that tell the request apart: the year in the income, the mode in the first month's count. */
function statisticsOf(request: SentRequest) {
  const { date, type, channellabel_id: channel } = fieldsOf(request)
  return {
    code: 1,
    msg: '',
    data: {
      month: [
        { month: '1月', rate: 0, total_num: Number(type), total_money: `${date}` },
        { month: '2月', rate: 150, total_num: 2, total_money: '8800' },
      ],
      total: { total_money: `${date}${channel}`, completed_num: 3, wait_num: 4, total_num: 7 },
    },
  }
}

let server: FakeServer

beforeEach(() => {
  setClock('2025-06-15T10:00:00')
  installFakePlatform()
  server = installFakeServer()
  server.on(STATISTICS, statisticsOf)
  server.on(LABELS, { code: 1, msg: '', data: [{ aid: 2100, name: '平台订单', user_id: 0 }, { aid: 2101, name: '小红书', user_id: 1001 }] })
})

afterEach(() => {
  setClock()
})

const sent = () => server.to(STATISTICS).map(fieldsOf)
const figures = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="month-figures"]').map((node) => node.text())
const year = (wrapper: VueWrapper) => wrapper.find('[data-testid="year"]').text()

async function click(wrapper: VueWrapper, selector: string, text?: string) {
  const nodes = wrapper.findAll(selector).filter((node) => text === undefined || node.text() === text)
  await nodes[0].trigger('click')
  await flushPromises()
}

const mode = (wrapper: VueWrapper, name: string) => click(wrapper, '[data-testid="mode"]', name)
const prevYear = (wrapper: VueWrapper) => click(wrapper, 'button[aria-label="上一年"]')
const nextYear = (wrapper: VueWrapper) => click(wrapper, 'button[aria-label="下一年"]')

describe('the booking statistics', () => {
  it('asks for the current year in the first mode for all channels on show, and draws the answer', async () => {
    const { wrapper } = await mountPage(StatisticsOrder)
    expect(server.to(STATISTICS)[0].method).toBe('GET')
    expect(server.to(STATISTICS)[0].fields).toEqual([['date', '2025'], ['type', '1'], ['channellabel_id', '']])
    expect(server.to(LABELS)).toHaveLength(1)
    expect(year(wrapper)).toBe('2025年')
    expect(wrapper.find('[data-testid="totals"]').text()).toMatch(/收入总计\s*￥2025\s*已做\s*3\s*场\s*未做\s*4\s*场\s*总计\s*7\s*场/)
    expect(wrapper.findAll('[data-testid="month-row"]').map((node) => node.text())).toEqual(['1月1单/2025元', '2月2单/8800元'])
    // The bar is drawn from the rate as it comes, unlimited.
    const fills = wrapper.findAll('[data-testid="month-fill"]').map((node) => (node.element as HTMLElement).style.width)
    expect(fills).toEqual(['0%', '150%'])
    expect(wrapper.findAll('[data-testid="mode"]').map((node) => node.classes().includes('statisticsOrder_mode--on'))).toEqual([true, false, false])
  })

  it.each([
    ['仅订单', '2', ['1月2单', '2月2单']],
    ['仅收入', '3', ['1月2025元', '2月8800元']],
  ])('"%s" changes the figures at once and asks again with type %s', async (name, type, shown) => {
    let release!: () => void
    const { wrapper } = await mountPage(StatisticsOrder)
    server.on(STATISTICS, (request: SentRequest) => new Promise((resolve) => (release = () => resolve(statisticsOf(request)))))
    await mode(wrapper, name)
    expect(sent().at(-1)).toEqual({ date: '2025', type, channellabel_id: '' })
    // Still the old numbers, in the new mode's form.
    const before = wrapper.findAll('[data-testid="month-row"]').map((node) => node.text())
    expect(before[1]).toBe(shown[1])
    release()
    await flushPromises()
    expect(wrapper.findAll('[data-testid="month-row"]').map((node) => node.text())).toEqual(shown)
  })

  it('two quick taps on a year button make one request; the next tap waits for the answer', async () => {
    let release!: () => void
    const { wrapper } = await mountPage(StatisticsOrder)
    server.on(STATISTICS, (request: SentRequest) => new Promise((resolve) => (release = () => resolve(statisticsOf(request)))))
    await prevYear(wrapper)
    await prevYear(wrapper)
    await nextYear(wrapper)
    expect(sent().slice(1)).toEqual([{ date: '2024', type: '1', channellabel_id: '' }])
    expect(year(wrapper)).toBe('2024年')
    release()
    await flushPromises()
    expect(wrapper.find('[data-testid="totals"]').text()).toContain('￥2024')
    await nextYear(wrapper)
    expect(sent().at(-1)!.date).toBe('2025')
  })

  it.each([
    ['a refused read', () => ({ code: 0, msg: '年份错误', data: null }), ['年份错误']],
    ['a read without an answer', () => new Response('not json'), []],
  ])('after %s the switcher shows the year of the figures again and takes the next tap', async (_, answer, toasts) => {
    const { wrapper } = await mountPage(StatisticsOrder)
    server.on(STATISTICS, answer)
    await nextYear(wrapper)
    expect(sent().at(-1)!.date).toBe('2026')
    expect(toastTitles()).toEqual(toasts)
    expect(year(wrapper)).toBe('2025年')
    expect(wrapper.find('[data-testid="totals"]').text()).toContain('￥2025')

    server.on(STATISTICS, statisticsOf)
    await nextYear(wrapper)
    expect(sent().at(-1)!.date).toBe('2026')
    expect(year(wrapper)).toBe('2026年')
    expect(wrapper.find('[data-testid="totals"]').text()).toContain('￥2026')
    await prevYear(wrapper)
    expect(sent().at(-1)!.date).toBe('2025')
  })

  it('a refused mode read after a year tap returns the switcher to the year on screen', async () => {
    let release!: () => void
    const { wrapper } = await mountPage(StatisticsOrder)
    server.on(STATISTICS, (request: SentRequest) => new Promise((resolve) => (release = () => resolve(statisticsOf(request)))))
    await nextYear(wrapper)
    server.on(STATISTICS, { code: 0, msg: '系统繁忙', data: null })
    await mode(wrapper, '仅订单')
    expect(sent().at(-1)).toEqual({ date: '2026', type: '2', channellabel_id: '' })
    expect(year(wrapper)).toBe('2025年')
    release()
    await flushPromises()
    expect(year(wrapper)).toBe('2025年')
    expect(wrapper.find('[data-testid="totals"]').text()).toContain('￥2025')
    server.on(STATISTICS, statisticsOf)
    await nextYear(wrapper)
    expect(sent().at(-1)!.date).toBe('2026')
  })

  it('the channel panel: "确定" asks for the chosen label and closes; "重置" asks nothing and stays open', async () => {
    const { wrapper, vm } = await mountPage(StatisticsOrder)
    const trigger = wrapper.find('[data-testid="channel-trigger"]')
    await trigger.trigger('click')
    const options = wrapper.findAll('[data-testid="channel-option"]')
    expect(options.map((node) => node.text())).toEqual(['平台订单', '小红书'])
    expect(options.some((node) => node.classes().includes('channelPanel_item--on'))).toBe(false)
    await click(wrapper, '[data-testid="channel-option"]', '小红书')
    await click(wrapper, '.channelPanel button', '确定')
    expect(sent().at(-1)).toEqual({ date: '2025', type: '1', channellabel_id: '2101' })
    expect(vm.menuShow).toBe(false)
    expect(wrapper.find('[data-testid="totals"]').text()).toContain('￥20252101')
    expect(trigger.text()).toContain('全部渠道')
    expect(trigger.text()).not.toContain('小红书')

    await trigger.trigger('click')
    await click(wrapper, '.channelPanel button', '重置')
    expect(sent()).toHaveLength(2)
    expect(vm.menuShow).toBe(true)
    await click(wrapper, '.channelPanel button', '确定')
    expect(sent().at(-1)!.channellabel_id).toBe('')
  })

  it('the year, mode and channel stay when the page shows again, which asks again', async () => {
    const { wrapper, hook } = await mountPage(StatisticsOrder)
    await prevYear(wrapper)
    await mode(wrapper, '仅收入')
    hook('onShow')
    await flushPromises()
    expect(sent().at(-1)).toEqual({ date: '2024', type: '3', channellabel_id: '' })
    expect(server.to(LABELS)).toHaveLength(2)
  })

  it('an answer to a superseded request is dropped', async () => {
    const pending: Array<() => void> = []
    const { wrapper } = await mountPage(StatisticsOrder)
    server.on(STATISTICS, (request: SentRequest) => new Promise((resolve) => pending.push(() => resolve(statisticsOf(request)))))
    await prevYear(wrapper)
    await mode(wrapper, '仅订单')
    pending[1]()
    await flushPromises()
    pending[0]()
    await flushPromises()
    expect(figures(wrapper)[0]).toBe('2单')
  })

  it('months and labels that are not records are left out instead of breaking the page', async () => {
    server.on(STATISTICS, { code: 1, msg: '', data: { month: [null, { month: '3月', rate: 10, total_num: 1, total_money: '500' }], total: null } })
    server.on(LABELS, { code: 1, msg: '', data: [null, { aid: 2101, name: '小红书', user_id: 1001 }] })
    const { wrapper } = await mountPage(StatisticsOrder)
    expect(figures(wrapper)).toEqual(['1单/500元'])
    await click(wrapper, '[data-testid="channel-trigger"]')
    expect(wrapper.findAll('[data-testid="channel-option"]').map((node) => node.text())).toEqual(['小红书'])
  })

  it('a refused label list shows its message', async () => {
    server.on(LABELS, { code: 0, msg: '请先登录', data: null })
    await mountPage(StatisticsOrder)
    expect(toastTitles()).toEqual(['请先登录'])
  })
})

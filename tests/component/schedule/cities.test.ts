import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { SwipeCell } from 'vant'
import SchCityList from '@/pages/grzx/schCityList/schCityList.vue'
import SchCity from '@/pages/grzx/schCity/schCity.vue'
import { LEAVE_MS } from '@/features/schedule/periodForm'
import { regionOf } from '@/features/schedule/cityPeriod'
import VormoPicker from '@/components/vormo-picker/vormo-picker.vue'
import { loadAreaList } from '@/components/vormo-picker/region'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { tap, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const LIST: ApiKey = 'post6683e069760bf'
const READ: ApiKey = 'post6683e09cab968'
const ADD: ApiKey = 'post6683da483cfb1'
const UPDATE: ApiKey = 'post6683de71dee89'
const DELETE: ApiKey = 'post6683e00333423'

const listRow = (aid: number, province: string, city: string, district: string, start = '2026-03-01', end = '2026-03-31') => ({
  aid, start_time: start, end_time: end, area_province: province, area_city: city, area_district: district,
})

const saved = {
  aid: 7202, start_time: '2026-07-01', end_time: '2026-07-15', province: '上海市', city: '上海市', district: '徐汇区',
  area_province: '上海市', area_city: '上海市', area_district: '徐汇区',
}

const page = (rows: unknown[]) => ({ code: 1, msg: '', data: { total: rows.length, last_page: 1, data: rows } })
const ok = (msg = '操作成功') => ({ code: 1, msg, data: null })

let fake: FakePlatform
let server: FakeServer
let opened: string[]
let backs: number

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(LIST, page([listRow(7201, '浙江省', '杭州市', '西湖区'), listRow(7202, '上海市', '上海市', '徐汇区', '2026-07-01', '2026-07-15')]))
  server.on(READ, { code: 1, msg: '', data: saved })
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
})

const rowTexts = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="period-row"] .period_row').map((node) => node.text())

async function swipeAction(wrapper: VueWrapper, index: number, action: '编辑' | '删除') {
  const cell = wrapper.findAllComponents(SwipeCell)[index]
  ;(cell.vm as unknown as { open(side: 'right'): void }).open('right')
  await flushPromises()
  await cell.findAll('button').find((node) => node.text() === action)!.trigger('click')
  await flushPromises()
}

const pickerOf = (wrapper: VueWrapper, mode: 'date' | 'region') => wrapper.findAllComponents(VormoPicker).find((node) => node.props('mode') === mode)!

/** Confirms `day` on the date picker opened from `row`, as the picker's confirm does. */
async function pickDay(wrapper: VueWrapper, row: 'start-row' | 'end-row', day: string) {
  await wrapper.find(`[data-testid="${row}"]`).trigger('click')
  const picker = pickerOf(wrapper, 'date')
  picker.vm.$emit('update:value', day)
  picker.vm.$emit('update:visible', false)
  picker.vm.$emit('change', { value: day, label: day })
  await flushPromises()
}

describe('the receiving-city list', () => {
  it('loads by get on show with the filter day, and shows each row’s region text', async () => {
    const { wrapper } = await mountPage(SchCityList)
    expect(server.to(LIST)[0].method).toBe('GET')
    expect(server.to(LIST)[0].fields).toEqual([['date', ''], ['page', '1'], ['list_rows', '15']])
    expect(rowTexts(wrapper)).toEqual(['2026-03-01 至 2026-03-31城市：浙江省杭州市西湖区', '2026-07-01 至 2026-07-15城市：上海市徐汇区'])
  })

  it.each([
    { parts: ['浙江省', '杭州市', '西湖区'], text: '浙江省杭州市西湖区' },
    { parts: ['北京市', '北京市', '朝阳区'], text: '北京市朝阳区' },
    { parts: ['广东省', '深圳市', ''], text: '广东省深圳市' },
    { parts: [null, undefined, ''], text: '' },
  ])('region text of $parts', ({ parts, text }) => {
    expect(regionOf(parts[0], parts[1], parts[2])).toBe(text)
  })

  it('filters by a picked day and restarts without it when cleared; with no periods the empty footer shows', async () => {
    const { wrapper } = await mountPage(SchCityList)
    server.on(LIST, page([]))
    await wrapper.find('[data-testid="day-filter"]').trigger('click')
    const picker = pickerOf(wrapper, 'date')
    expect(picker.props('visible')).toBe(true)
    expect([picker.props('startYear'), picker.props('endYear')]).toEqual(['1990-01-01', '2050-12-31'])
    picker.vm.$emit('change', { value: '2026-03-08', label: '2026-03-08' })
    await flushPromises()
    expect(server.to(LIST)[1].fields).toEqual([['date', '2026-03-08'], ['page', '1'], ['list_rows', '15']])
    expect(wrapper.find('[data-testid="filter-line"] span').text()).toBe('时间：2026-03-08')
    expect(wrapper.find('[data-testid="fu-empty-block"]').exists()).toBe(true)
    await wrapper.find('[data-testid="filter-clear"]').trigger('click')
    await flushPromises()
    expect(fieldsOf(server.to(LIST)[2]).date).toBe('')
  })

  it('opens the form to add and to edit, and deletes the swiped row after its own confirmation', async () => {
    const { wrapper, hook } = await mountPage(SchCityList)
    await tap(wrapper, '添加城市')
    await swipeAction(wrapper, 0, '编辑')
    expect(opened).toEqual(['/pages/grzx/schCity/schCity', '/pages/grzx/schCity/schCity?aid=7201'])

    server.on(DELETE, ok('删除成功'))
    await swipeAction(wrapper, 1, '删除')
    expect(fake.modals.map((modal) => [modal.title, modal.content])).toEqual([['提示', '确定删除此记录吗？']])
    expect(server.to(DELETE)[0].method).toBe('POST')
    expect(server.to(DELETE)[0].fields).toEqual([['aid', '7202']])
    expect(toastTitles()).toEqual(['删除成功'])
    expect(server.to(LIST)).toHaveLength(2)
    // Coming back from the form restarts it too.
    hook('onShow')
    await flushPromises()
    expect(server.to(LIST)).toHaveLength(3)
  })
})

describe('the receiving-city form', () => {
  /** Confirms a region as the region picker does: codes for the wheels, names and the label in `change`. */
  async function pickRegion(wrapper: VueWrapper, names: [string, string, string], codes: [string, string, string]) {
    await wrapper.find('[data-testid="region-row"]').trigger('click')
    const picker = pickerOf(wrapper, 'region')
    expect(picker.props('visible')).toBe(true)
    picker.vm.$emit('update:province', codes[0])
    picker.vm.$emit('update:city', codes[1])
    picker.vm.$emit('update:area', codes[2])
    picker.vm.$emit('update:visible', false)
    const label = regionOf(...names)
    picker.vm.$emit('change', { province: names[0], city: names[1], area: names[2], label, value: codes })
    await flushPromises()
  }

  it.each([
    { name: 'nothing', start: '', end: '', region: false, message: '请选择开始时间' },
    { name: 'no start day', start: '', end: '2026-03-31', region: true, message: '请选择开始时间' },
    { name: 'no end day', start: '2026-03-01', end: '', region: true, message: '请选择结束时间' },
    { name: 'no region', start: '2026-03-01', end: '2026-03-31', region: false, message: '请选择接单城市' },
  ])('$name: "$message" and nothing sent', async ({ start, end, region, message }) => {
    const { wrapper } = await mountPage(SchCity)
    if (start) await pickDay(wrapper, 'start-row', start)
    if (end) await pickDay(wrapper, 'end-row', end)
    if (region) await pickRegion(wrapper, ['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106'])
    await tap(wrapper, '确认')
    expect(toastTitles()).toEqual([message])
    expect(server.requests).toHaveLength(0)
  })

  it('adds by guarded get with the region names as the query, and goes back 500 ms later', async () => {
    server.on(ADD, ok('添加成功'))
    const { wrapper } = await mountPage(SchCity)
    expect(wrapper.find('[data-testid="region-row"]').text()).toContain('选择地区')
    await pickDay(wrapper, 'start-row', '2026-09-30')
    await pickDay(wrapper, 'end-row', '2026-09-01')
    await pickRegion(wrapper, ['北京市', '北京市', '朝阳区'], ['110000', '110100', '110105'])
    expect(wrapper.find('[data-testid="region-row"]').text()).toContain('北京市朝阳区')
    await tap(wrapper, '确认')
    expect(server.to(ADD)[0].method).toBe('GET')
    expect(server.to(ADD)[0].fields).toEqual([
      ['start_time', '2026-09-30'], ['end_time', '2026-09-01'], ['province', '北京市'], ['city', '北京市'], ['area', '朝阳区'],
    ])
    expect(toastTitles()).toEqual(['添加成功'])
    vi.advanceTimersByTime(LEAVE_MS)
    expect(backs).toBe(1)
    await tap(wrapper, '确认')
    expect(server.to(ADD)).toHaveLength(1)
  })

  it('edit: shows the saved region and sends the loaded names back as province, city and area', async () => {
    server.on(READ, { code: 1, msg: '', data: { ...saved, province: '浙江省', city: '杭州市', district: '西湖区' } })
    server.on(UPDATE, ok('修改成功'))
    const { wrapper } = await mountPage(SchCity, { query: { aid: '7202' } })
    expect(server.to(READ)[0].fields).toEqual([['aid', '7202']])
    expect(wrapper.find('[data-testid="region-row"]').text()).toContain('浙江省杭州市西湖区')
    const picker = pickerOf(wrapper, 'region')
    expect([picker.props('province'), picker.props('city'), picker.props('area')]).toEqual(['上海市', '上海市', '徐汇区'])
    await tap(wrapper, '确认')
    expect(server.to(UPDATE)[0].method).toBe('POST')
    expect(server.to(UPDATE)[0].fields).toEqual([
      ['aid', '7202'], ['start_time', '2026-07-01'], ['end_time', '2026-07-15'], ['province', '浙江省'], ['city', '杭州市'], ['area', '西湖区'],
    ])
    expect(toastTitles()).toEqual(['修改成功'])
  })

  it('edit: a region whose city repeats its province shows once; a new pick replaces the names sent', async () => {
    const { wrapper } = await mountPage(SchCity, { query: { aid: '7202' } })
    expect(wrapper.find('[data-testid="region-row"]').text()).toContain('上海市徐汇区')
    expect(wrapper.find('[data-testid="region-row"]').text()).not.toContain('上海市上海市')
    await pickRegion(wrapper, ['广东省', '深圳市', '南山区'], ['440000', '440300', '440305'])
    const picker = pickerOf(wrapper, 'region')
    expect([picker.props('province'), picker.props('city'), picker.props('area')]).toEqual(['440000', '440300', '440305'])
    await tap(wrapper, '确认')
    expect(fieldsOf(server.to(UPDATE)[0])).toMatchObject({ province: '广东省', city: '深圳市', area: '南山区' })
  })

  it('the region picker opens on the saved region and a confirm there fills the row', async () => {
    await loadAreaList()
    server.on(READ, { code: 1, msg: '', data: { ...saved, area_province: '浙江省', area_city: '杭州市', area_district: '西湖区' } })
    const { wrapper } = await mountPage(SchCity, { query: { aid: '7202' } })
    await wrapper.find('[data-testid="region-row"]').trigger('click')
    await flushPromises()
    const region = pickerOf(wrapper, 'region')
    expect(region.find('.vormo-picker__title').text()).toBe('地区')
    expect(region.findAll('.van-picker-column__item--selected').map((node) => node.text())).toEqual(['浙江省', '杭州市', '西湖区'])
    await region.find('.vormo-picker__action--confirm').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="region-row"]').text()).toContain('浙江省杭州市西湖区')
    await tap(wrapper, '确认')
    expect(fieldsOf(server.to(UPDATE)[0])).toMatchObject({ province: '浙江省', city: '杭州市', area: '西湖区' })
  })

  it('a refused save keeps the form and can be retried; taps while under way are ignored', async () => {
    let answer: (value: unknown) => void = () => {}
    server.on(UPDATE, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountPage(SchCity, { query: { aid: '7202' } })
    await tap(wrapper, '确认')
    await tap(wrapper, '确认')
    expect(server.to(UPDATE)).toHaveLength(1)
    answer({ code: 0, msg: '无权操作此记录', data: null })
    await flushPromises()
    expect(toastTitles()).toEqual(['无权操作此记录'])
    expect(wrapper.find('[data-testid="region-row"]').text()).toContain('上海市徐汇区')
    server.on(UPDATE, ok('修改成功'))
    await tap(wrapper, '确认')
    expect(server.to(UPDATE)).toHaveLength(2)
    vi.advanceTimersByTime(LEAVE_MS)
    expect(backs).toBe(1)
  })

  it('a failed read offers going back, not saving', async () => {
    server.on(READ, { code: 0, msg: '记录不存在', data: null })
    const { wrapper } = await mountPage(SchCity, { query: { aid: '7202' } })
    expect(toastTitles()).toEqual(['记录不存在'])
    expect(wrapper.find('[data-testid="region-row"]').text()).toContain('选择地区')
    expect(wrapper.findAll('.period_bar button').map((node) => node.text())).toEqual(['返回'])
    await tap(wrapper, '返回')
    expect(backs).toBe(1)
    expect(server.to(UPDATE)).toHaveLength(0)
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import VormoPicker from '@/components/vormo-picker/vormo-picker.vue'
import { dateBound, dateParts } from '@/components/vormo-picker/dates'
import { loadAreaList, presetCode, regionText } from '@/components/vormo-picker/region'
import { setClock } from '@/kit/clock'
import { mountWidget } from '../../helpers/widget'
import type { MountedWidget } from '../../helpers/widget'

afterEach(() => setClock())

/** The page's own header, as pages draw it. */
const header = {
  'picker-header': (scope: { cancel: () => void; pickerConfirm: () => void }) =>
    h('div', { class: 'head' }, [
      h('span', { class: 'head-cancel', onClick: scope.cancel }, '取消'),
      h('span', { class: 'head-title' }, '日期'),
      h('span', { class: 'head-confirm', onClick: scope.pickerConfirm }, '确认'),
    ]),
}

async function mountPicker(props: Record<string, unknown>) {
  const mounted = await mountWidget(VormoPicker, { props: { visible: true, value: '', label: '', ...props }, slots: header })
  await flushPromises()
  return mounted
}

const columns = (m: MountedWidget) => m.widget.findAll('.van-picker-column')
const columnTexts = (m: MountedWidget, index: number) =>
  columns(m)[index].findAll('.van-picker-column__item').map((item) => item.text())
const selected = (m: MountedWidget) => m.widget.findAll('.van-picker-column__item--selected').map((item) => item.text())

async function turn(m: MountedWidget, column: number, text: string) {
  const item = columns(m)[column].findAll('.van-picker-column__item').find((node) => node.text() === text)
  if (!item) throw new Error(`no option ${text} in column ${column}`)
  await item.trigger('click')
  await flushPromises()
}

async function tap(m: MountedWidget, which: 'cancel' | 'confirm') {
  await m.widget.find(`.head-${which}`).trigger('click')
  await flushPromises()
}

const emitted = (m: MountedWidget) => (m.widget as VueWrapper).emitted()
const changes = (m: MountedWidget) => ((emitted(m).change ?? []) as unknown[][]).map((args) => args[0])

describe('vormo-picker: date mode', () => {
  it('opens on the bound day and writes back only on confirm, then emits change', async () => {
    const m = await mountPicker({ mode: 'date', fields: 'day', startYear: 1990, endYear: 2050, value: '2024-05-01' })
    expect(selected(m)).toEqual(['2024', '05', '01'])
    expect(m.widget.find('.head-title').text()).toBe('日期')

    await turn(m, 2, '17')
    expect(m.props.value).toBe('2024-05-01')
    expect(changes(m)).toEqual([])

    await tap(m, 'confirm')
    expect(m.props.value).toBe('2024-05-17')
    expect(m.props.label).toBe('2024-05-17')
    expect(m.props.visible).toBe(false)
    expect(changes(m)).toEqual([{ value: '2024-05-17', label: '2024-05-17' }])
    // the value is handed over before change is raised
    const order = Object.keys(emitted(m))
    expect(order.indexOf('update:value')).toBeLessThan(order.indexOf('change'))
  })

  it('cancel closes and changes nothing, and reopening shows the bound value again', async () => {
    const m = await mountPicker({ mode: 'date', value: '2024-05-01' })
    await turn(m, 2, '20')
    await tap(m, 'cancel')
    expect(m.props.visible).toBe(false)
    expect(m.props.value).toBe('2024-05-01')
    expect(changes(m)).toEqual([])

    m.props.visible = true
    await flushPromises()
    expect(selected(m)).toEqual(['2024', '05', '01'])
  })

  it('a tap on the mask closes like cancel', async () => {
    const m = await mountPicker({ mode: 'date', value: '2024-05-01' })
    await m.widget.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(m.props.visible).toBe(false)
    expect(changes(m)).toEqual([])
  })

  it('month fields with end year "现在" end at the current month and open on it when empty', async () => {
    setClock('2024-05-20T10:00:00')
    const m = await mountPicker({ mode: 'date', fields: 'month', startYear: 1980, endYear: '现在' })
    expect(columns(m)).toHaveLength(2)
    const years = columnTexts(m, 0)
    expect(years[0]).toBe('1980')
    expect(years[years.length - 1]).toBe('2024')
    expect(columnTexts(m, 1)).toEqual(['01', '02', '03', '04', '05'])
    expect(selected(m)).toEqual(['2024', '05'])

    await tap(m, 'confirm')
    expect(m.props.value).toBe('2024-05')
    expect(changes(m)).toEqual([{ value: '2024-05', label: '2024-05' }])
  })

  it('start "现在" begins at today', async () => {
    setClock('2024-05-20T10:00:00')
    const m = await mountPicker({ mode: 'date', startYear: '现在', endYear: '2050-12-31', value: '2023-01-01' })
    expect(columnTexts(m, 0)[0]).toBe('2024')
    expect(columnTexts(m, 0).at(-1)).toBe('2050')
    expect(columnTexts(m, 2)[0]).toBe('20')
    await tap(m, 'confirm')
    expect(m.props.value).toBe('2024-05-20')
  })
})

describe('date bounds and values', () => {
  it.each([
    { bound: '现在', edge: 'end' as const, day: '2024-05-20' },
    { bound: '现在', edge: 'start' as const, day: '2024-05-20' },
    { bound: 1990, edge: 'start' as const, day: '1990-01-01' },
    { bound: '2050', edge: 'end' as const, day: '2050-12-31' },
    { bound: '2050-12-31', edge: 'end' as const, day: '2050-12-31' },
    { bound: '2024-02', edge: 'end' as const, day: '2024-02-29' },
    { bound: '2024-02', edge: 'start' as const, day: '2024-02-01' },
    { bound: 'bad', edge: 'start' as const, day: '2000-01-01' },
  ])('$bound as $edge is $day', ({ bound, edge, day }) => {
    setClock('2024-05-20T23:30:00')
    const date = dateBound(bound, edge, 2000)
    const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
    expect(text).toBe(day)
  })

  it.each([
    { value: '2024-5-1', fields: 'day' as const, parts: ['2024', '05', '01'] },
    { value: '2024-05', fields: 'month' as const, parts: ['2024', '05'] },
    { value: '2024-05-09', fields: 'month' as const, parts: ['2024', '05'] },
    { value: '', fields: 'day' as const, parts: ['2024', '05', '20'] },
    { value: null, fields: 'month' as const, parts: ['2024', '05'] },
  ])('$value ($fields) opens on $parts', ({ value, fields, parts }) => {
    setClock('2024-05-20T10:00:00')
    expect(dateParts(value, fields)).toEqual(parts)
  })
})

describe('vormo-picker: selector mode', () => {
  const slots = [
    { aid: 1, name: '上午' },
    { aid: 2, name: '下午' },
    { aid: 3, name: '晚上' },
  ]

  it('shows the label field, opens on the bound value compared loosely, writes value and label on confirm', async () => {
    const m = await mountPicker({ mode: 'selector', options: slots, defaultProps: { label: 'name', value: 'aid' }, value: '2' })
    expect(columnTexts(m, 0)).toEqual(['上午', '下午', '晚上'])
    expect(selected(m)).toEqual(['下午'])

    await turn(m, 0, '晚上')
    expect(changes(m)).toEqual([])
    await tap(m, 'confirm')
    expect(m.props.value).toBe(3)
    expect(m.props.label).toBe('晚上')
    expect(m.props.visible).toBe(false)
    expect(changes(m)).toEqual([{ value: 3, label: '晚上', item: slots[2] }])
  })

  it('without a bound value it opens on the first option', async () => {
    const m = await mountPicker({ mode: 'selector', options: slots, defaultProps: { label: 'name', value: 'aid' } })
    expect(selected(m)).toEqual(['上午'])
    await tap(m, 'confirm')
    expect(m.props.value).toBe(1)
  })

  it('follows sub-lists and hands back the deepest choice', async () => {
    const options = [
      { id: 'a', title: '甲', sub: [{ id: 'a1', title: '甲一' }, { id: 'a2', title: '甲二' }] },
      { id: 'b', title: '乙', sub: [{ id: 'b1', title: '乙一' }] },
    ]
    const m = await mountPicker({ mode: 'selector', options, defaultProps: { label: 'title', value: 'id', children: 'sub' }, value: 'a2' })
    expect(selected(m)).toEqual(['甲', '甲二'])
    await turn(m, 0, '乙')
    await tap(m, 'confirm')
    expect(m.props.value).toBe('b1')
    expect(m.props.label).toBe('乙一')
  })

  it('with no options a confirm only closes', async () => {
    const m = await mountPicker({ mode: 'selector', options: [], value: 'x', label: 'kept' })
    await tap(m, 'confirm')
    expect(m.props.visible).toBe(false)
    expect(m.props.value).toBe('x')
    expect(m.props.label).toBe('kept')
    expect(changes(m)).toEqual([])
  })
})

describe('vormo-picker: region mode', () => {
  async function mountRegion(props: Record<string, unknown>) {
    await loadAreaList()
    return mountPicker({ mode: 'region', province: '', city: '', area: '', ...props })
  }

  it('opens on the bound codes and writes back codes and the region text on confirm', async () => {
    const m = await mountRegion({ province: '440000', city: '440300', area: '440305' })
    expect(selected(m)).toEqual(['广东省', '深圳市', '南山区'])
    await turn(m, 2, '福田区')
    expect(changes(m)).toEqual([])

    await tap(m, 'confirm')
    expect([m.props.province, m.props.city, m.props.area]).toEqual(['440000', '440300', '440304'])
    expect(m.props.label).toBe('广东省深圳市福田区')
    expect(m.props.visible).toBe(false)
    expect(changes(m)).toEqual([
      { province: '广东省', city: '深圳市', area: '福田区', label: '广东省深圳市福田区', value: ['440000', '440300', '440304'] },
    ])
  })

  it('can be preset by names too', async () => {
    const m = await mountRegion({ province: '浙江省', city: '杭州市', area: '西湖区' })
    expect(selected(m)).toEqual(['浙江省', '杭州市', '西湖区'])
  })

  it('leaves out a city that repeats its province in the text', async () => {
    const m = await mountRegion({ province: '110000', city: '110100', area: '110105' })
    await tap(m, 'confirm')
    expect(m.props.label).toBe('北京市朝阳区')
    expect(changes(m)[0]).toMatchObject({ province: '北京市', city: '北京市', area: '朝阳区' })
  })

  it('cancel keeps the bound codes', async () => {
    const m = await mountRegion({ province: '440000', city: '440300', area: '440305' })
    await turn(m, 0, '北京市')
    await tap(m, 'cancel')
    expect([m.props.province, m.props.city, m.props.area]).toEqual(['440000', '440300', '440305'])
    expect(changes(m)).toEqual([])
  })
})

describe('region presets', () => {
  it.each([
    { name: 'codes', parts: ['440000', '440300', '440305'], code: '440305' },
    { name: 'names', parts: ['广东省', '深圳市', '南山区'], code: '440305' },
    { name: 'province only', parts: ['广东省', '', ''], code: '440000' },
    { name: 'a city of another province is not taken', parts: ['440000', '杭州市', '西湖区'], code: '440000' },
    { name: 'unknown province', parts: ['火星', '深圳市', '南山区'], code: '' },
    { name: 'nothing', parts: ['', '', ''], code: '' },
  ])('$name → $code', async ({ parts, code }) => {
    const list = await loadAreaList()
    expect(presetCode(list, parts[0], parts[1], parts[2])).toBe(code)
  })

  it('region text', () => {
    expect(regionText('上海市', '上海市', '徐汇区')).toBe('上海市徐汇区')
    expect(regionText('广东省', '深圳市', '南山区')).toBe('广东省深圳市南山区')
  })
})

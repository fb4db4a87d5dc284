import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import KestaCalendar from '@/components/kesta-calendar/kesta-calendar.vue'
import { calendarText } from '@/components/kesta-calendar/texts'
import { setClock } from '@/kit/clock'
import { knownGrids } from '@/kit/calendarDate'
import { mountWidget } from '../../helpers/widget'

const marks = () => [
  { date: '2024-03-08', is_service: '1', child: [{ aid: 1 }] },
  { date: '2024-03-09', is_service: '0', child: [] },
  { date: '2024-03-01', is_service: 1, child: [] },
]

async function mountCalendar(props: Record<string, unknown> = {}) {
  const events: Array<[string, unknown]> = []
  const record = (name: string) => (payload?: unknown) => events.push([name, payload])
  const mounted = await mountWidget(KestaCalendar, {
    props: { insert: true, lunar: true, startDate: '2019-3-2', endDate: '2090-5-20', selected: marks(), ...props },
    on: { change: record('change'), monthSwitch: record('monthSwitch'), pre: record('pre'), confirm: record('confirm'), close: record('close') },
  })
  const cell = (fullDate: string) => mounted.widget.find(`[data-date="${fullDate}"]`)
  const title = () => mounted.widget.find('.kesta-calendar__title').text()
  const step = async (label: string) => {
    await mounted.widget.find(`[aria-label="${label}"]`).trigger('click')
    await nextTick()
  }
  const named = (name: string) => events.filter(([event]) => event === name).map(([, payload]) => payload)
  return { ...mounted, events, cell, title, step, named }
}

beforeEach(() => setClock('2024-03-15T10:00:00'))
afterEach(() => setClock())

describe('calendar layout', () => {
  it('reads the week row Sunday first from the catalogue and starts on the month of today', async () => {
    const { widget, title } = await mountCalendar()
    expect(widget.findAll('.kesta-calendar__week').map((node) => node.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    expect(title()).toBe('2024年03月')
    const firstRow = widget.findAll('.kesta-calendar__row')[0].findAll('.calendar-item')
    // 1 March 2024 is a Friday: five blank cells, then the 1st and the 2nd.
    expect(firstRow.map((node) => (node.find('.calendar-item__num').exists() ? node.find('.calendar-item__num').text() : ''))).toEqual(['', '', '', '', '', '1', '2'])
  })

  it('starts on the day of `date` and starts again when it changes', async () => {
    const { props, title } = await mountCalendar({ date: '2023-12-05' })
    expect(title()).toBe('2023年12月')
    props.date = '2025-07-01'
    await nextTick()
    expect(title()).toBe('2025年07月')
  })

  it('draws the month number faintly behind the grid unless showMonth is off', async () => {
    const on = await mountCalendar()
    expect(on.widget.find('.kesta-calendar__month').text()).toBe('3')
    const off = await mountCalendar({ showMonth: false })
    expect(off.widget.find('.kesta-calendar__month').exists()).toBe(false)
  })
})

describe('day cells', () => {
  it.each([
    ['today shows the today text', '2024-03-15', '15', calendarText('calendar.today')],
    ['a plain day shows its lunar day', '2024-03-14', '14', '初五'],
    ['the first day of a lunar month shows the month', '2024-03-10', '10', '二月'],
    ['a service day shows its lunar day', '2024-03-08', '8', '廿八'],
  ])('%s', async (_name, fullDate, number, second) => {
    const { cell } = await mountCalendar()
    expect(cell(fullDate).find('.calendar-item__num').text()).toBe(number)
    expect(cell(fullDate).find('.calendar-item__text').text()).toBe(second)
  })

  it('draws today with its own box, service days with a circle and rest days lowered without one', async () => {
    const { cell } = await mountCalendar()
    expect(cell('2024-03-15').classes()).toContain('calendar-item--today')
    expect(cell('2024-03-08').find('.calendar-item__num').classes()).toContain('calendar-item__num--circle')
    expect(cell('2024-03-08').find('.calendar-item__text').classes()).toContain('calendar-item__text--service')
    const rest = cell('2024-03-09')
    expect(rest.find('.calendar-item__num').classes()).toEqual(expect.arrayContaining(['calendar-item__num--low']))
    expect(rest.find('.calendar-item__num').classes()).not.toContain('calendar-item__num--circle')
    expect(rest.find('.calendar-item__text').classes()).toContain('calendar-item__text--rest')
  })

  it('writes no lunar line without `lunar`, except on marked days', async () => {
    const { cell } = await mountCalendar({ lunar: false })
    expect(cell('2024-03-14').find('.calendar-item__text').exists()).toBe(false)
    expect(cell('2024-03-08').find('.calendar-item__text').text()).toBe('廿八')
    expect(cell('2024-03-09').find('.calendar-item__text').text()).toBe('廿九')
  })

  it('shows a mark’s msg on its second line, faded', async () => {
    const { cell } = await mountCalendar({ selected: [{ date: '2024-03-08', is_service: '1', msg: '满' }] })
    const line = cell('2024-03-08').find('.calendar-item__text')
    expect(line.text()).toBe('满')
    expect(line.classes()).toContain('calendar-item__text--msg')
  })

  it('disables the days outside the bounds', async () => {
    const { cell } = await mountCalendar({ startDate: '2024-3-10', endDate: '2024-3-20' })
    expect(cell('2024-03-09').classes()).toContain('calendar-item--disable')
    expect(cell('2024-03-10').classes()).not.toContain('calendar-item--disable')
    expect(cell('2024-03-21').classes()).toContain('calendar-item--disable')
  })

  it('takes new bounds on the month shown', async () => {
    const { props, cell, step, title } = await mountCalendar()
    await step('下个月')
    props.startDate = '2024-4-10'
    props.endDate = '2024-4-12'
    await nextTick()
    expect(title()).toBe('2024年04月')
    expect(cell('2024-04-09').classes()).toContain('calendar-item--disable')
    expect(cell('2024-04-11').classes()).not.toContain('calendar-item--disable')
    expect(cell('2024-04-13').classes()).toContain('calendar-item--disable')
  })
})

describe('choosing a day', () => {
  it('reports a tapped service day with its mark and frames it', async () => {
    const { cell, named } = await mountCalendar()
    await cell('2024-03-08').trigger('click')
    expect(named('change')).toEqual([
      expect.objectContaining({
        year: 2024,
        month: '03',
        date: 8,
        fulldate: '2024-03-08',
        extraInfo: marks()[0],
        lunar: expect.objectContaining({ dayName: '廿八' }),
      }),
    ])
    expect(cell('2024-03-08').classes()).toContain('calendar-item--order')
  })

  it('accepts a numeric is_service 1', async () => {
    const { cell, named } = await mountCalendar()
    await cell('2024-03-01').trigger('click')
    expect(named('change')).toHaveLength(1)
  })

  it.each([
    ['an unmarked day', {}, '2024-03-14'],
    ['a rest day (is_service "0")', {}, '2024-03-09'],
    ['a disabled service day', { startDate: '2024-3-10' }, '2024-03-08'],
  ])('ignores a tap on %s', async (_name, props, fullDate) => {
    const { cell, named } = await mountCalendar(props)
    await cell(fullDate).trigger('click')
    expect(named('change')).toEqual([])
    expect(cell(fullDate).classes()).not.toContain('calendar-item--order')
  })

  it('redraws new marks in place, keeping the month and the chosen day', async () => {
    const { props, cell, title, named } = await mountCalendar()
    await cell('2024-03-08').trigger('click')
    props.selected = [
      { date: '2024-03-08', is_service: '1', child: [] },
      { date: '2024-03-20', is_service: '1', child: [] },
    ]
    await nextTick()
    expect(title()).toBe('2024年03月')
    expect(cell('2024-03-20').find('.calendar-item__num').classes()).toContain('calendar-item__num--circle')
    expect(cell('2024-03-09').find('.calendar-item__num').classes()).not.toContain('calendar-item__num--low')
    expect(cell('2024-03-08').classes()).toContain('calendar-item--order')
    await cell('2024-03-20').trigger('click')
    expect(named('change').map((choice) => (choice as { fulldate: string }).fulldate)).toEqual(['2024-03-08', '2024-03-20'])
  })
})

describe('stepping', () => {
  it.each([
    ['上个月', '2024年02月', '2024-02', { year: 2024, month: 2 }],
    ['下个月', '2024年04月', '2024-04', { year: 2024, month: 4 }],
    ['上一年', '2023年03月', '2023-03', { year: 2023, month: 3 }],
    ['下一年', '2025年03月', '2025-03', { year: 2025, month: 3 }],
  ])('%s shows %s and reports monthSwitch, then pre', async (label, shown, month, switched) => {
    const { step, title, events } = await mountCalendar()
    await step(label)
    expect(title()).toBe(shown)
    expect(events).toEqual([
      ['monthSwitch', switched],
      ['pre', month],
    ])
  })

  it('steps back across a year end and keeps the chosen day', async () => {
    const { step, title, named, cell } = await mountCalendar({ date: '2024-01-31', selected: [{ date: '2024-01-31', is_service: '1' }] })
    await cell('2024-01-31').trigger('click')
    await step('上个月')
    expect(title()).toBe('2023年12月')
    expect(named('pre')).toEqual(['2023-12'])
    await step('下个月')
    await step('下个月')
    expect(title()).toBe('2024年02月')
    expect(named('pre')).toEqual(['2023-12', '2024-01', '2024-02'])
    await step('上个月')
    expect(cell('2024-01-31').classes()).toContain('calendar-item--order')
  })
})

describe('pop-up mode', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens as a sheet, reports nothing on a tap, and confirms the chosen day before closing', async () => {
    const { widget, widgetVm, cell, named } = await mountCalendar({ insert: false })
    expect(widget.find('.kesta-calendar').exists()).toBe(false)
    widgetVm.open()
    await nextTick()
    await vi.advanceTimersByTimeAsync(60)
    expect(widget.find('.kesta-calendar--popup-show').exists()).toBe(true)
    await cell('2024-03-08').trigger('click')
    expect(named('change')).toEqual([])
    await widget.find('.kesta-calendar__action--ok').trigger('click')
    expect(named('confirm')).toEqual([expect.objectContaining({ fulldate: '2024-03-08' })])
    expect(named('close')).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(named('close')).toHaveLength(1)
    expect(widget.find('.kesta-calendar').exists()).toBe(false)
  })

  it('forgets the chosen day on opening again with clearDate', async () => {
    const { widget, widgetVm, cell } = await mountCalendar({ insert: false })
    widgetVm.open()
    await vi.advanceTimersByTimeAsync(60)
    await cell('2024-03-08').trigger('click')
    await widget.find('.kesta-calendar__action').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    widgetVm.open()
    await vi.advanceTimersByTimeAsync(60)
    expect(cell('2024-03-08').classes()).not.toContain('calendar-item--order')
  })
})

describe('stepping ahead of time', () => {
  it('computes the months on either side once idle, and again after a step', async () => {
    setClock('2031-12-15T10:00:00')
    const { step } = await mountCalendar()
    await vi.waitFor(() => expect(knownGrids()).toEqual(expect.arrayContaining(['2031-11', '2032-01'])))
    expect(knownGrids()).not.toContain('2032-02')
    await step('下个月')
    await vi.waitFor(() => expect(knownGrids()).toContain('2032-02'))
  })
})

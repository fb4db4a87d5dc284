import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import VormoSelectDiy from '@/components/vormo-select-diy/vormo-select-diy.vue'
import { mountWidget } from '../../helpers/widget'
import type { MountedWidget } from '../../helpers/widget'

const REASONS = [
  { aid: 1, name: '甲' },
  { aid: 2, name: '乙' },
  { aid: 3, name: '丙' },
]

/** The page's own rows: one chip per item, marked when chosen, tapping through the widget. */
const chips = {
  default: (scope: { items: Array<Record<string, any>>; tapHandle: (index: number) => void }) =>
    scope.items.map((item, index) =>
      h('span', { class: ['chip', item.isSelected ? 'chip--on' : ''], onClick: () => scope.tapHandle(index) }, item.name),
    ),
}

async function mountSelect(props: Record<string, unknown>) {
  const mounted = await mountWidget(VormoSelectDiy, {
    props: { modelValue: '', items: REASONS.map((item) => ({ ...item })), label: '', defaultType: 'aid', defaultLabel: 'name', ...props },
    slots: chips,
  })
  await flushPromises()
  return mounted
}

async function tap(m: MountedWidget, ...indexes: number[]) {
  for (const index of indexes) {
    await m.widget.findAll('.chip')[index].trigger('click')
    await flushPromises()
  }
}

const marks = (m: MountedWidget) => (m.props.items as Array<{ isSelected: boolean }>).map((item) => item.isSelected)
const drawn = (m: MountedWidget) => m.widget.findAll('.chip--on').map((chip) => chip.text())
const changes = (m: MountedWidget) => (((m.widget as VueWrapper).emitted().change ?? []) as unknown[][]).map((args) => args[0])

describe('vormo-select-diy: taps', () => {
  it.each([
    { name: 'radio chooses the tapped item', type: 'radio', taps: [1], value: 2, label: '乙', marks: [false, true, false] },
    { name: 'radio moves the choice', type: 'radio', taps: [0, 2], value: 3, label: '丙', marks: [false, false, true] },
    { name: 'radio keeps the chosen item without allow-cancel', type: 'radio', taps: [1, 1], value: 2, label: '乙', marks: [false, true, false] },
    { name: 'radio releases the chosen item with allow-cancel', type: 'radio', allowCancel: true, taps: [1, 1], value: '', label: '', marks: [false, false, false] },
    { name: 'checkbox joins values and labels by ","', type: 'checkbox', taps: [0, 2], value: '1,3', label: '甲,丙', marks: [true, false, true] },
    { name: 'checkbox keeps the items\' order', type: 'checkbox', taps: [2, 0], value: '1,3', label: '甲,丙', marks: [true, false, true] },
    { name: 'checkbox releases a chosen item', type: 'checkbox', taps: [0, 1, 0], value: '2', label: '乙', marks: [false, true, false] },
    { name: 'checkbox releases the last item', type: 'checkbox', taps: [1, 1], value: '', label: '', marks: [false, false, false] },
  ])('$name', async ({ type, allowCancel, taps, value, label, marks: expected }) => {
    const m = await mountSelect({ type, allowCancel: allowCancel ?? false })
    await tap(m, ...taps)
    expect(m.props.modelValue).toBe(value)
    expect(m.props.label).toBe(label)
    expect(marks(m)).toEqual(expected)
    expect(drawn(m)).toEqual(REASONS.filter((_item, index) => expected[index]).map((item) => item.name))
  })

  it('reports each real change with value, label and the tapped item; a kept choice reports nothing', async () => {
    const m = await mountSelect({ type: 'radio' })
    await tap(m, 1, 1)
    expect(changes(m)).toEqual([{ value: 2, label: '乙', index: 1, item: { aid: 2, name: '乙', isSelected: true } }])
  })

  it('tapHandle can be called through a template ref, and an index out of range does nothing', async () => {
    const m = await mountSelect({ type: 'checkbox' })
    m.widgetVm.tapHandle(2)
    m.widgetVm.tapHandle(9)
    await flushPromises()
    expect(m.props.modelValue).toBe('3')
    expect(changes(m)).toHaveLength(1)
  })
})

describe('vormo-select-diy: the bound value', () => {
  it('marks the items and writes the label for a value set by the page, compared loosely', async () => {
    const m = await mountSelect({ modelValue: '2' })
    expect(marks(m)).toEqual([false, true, false])
    expect(m.props.label).toBe('乙')

    m.props.modelValue = 3
    await flushPromises()
    expect(marks(m)).toEqual([false, false, true])
    expect(m.props.label).toBe('丙')
  })

  it('marks a list that arrives after the value', async () => {
    const m = await mountSelect({ type: 'checkbox', modelValue: '1,3', items: [] })
    expect(m.props.label).toBe('')
    m.props.items = REASONS.map((item) => ({ ...item }))
    await flushPromises()
    expect(marks(m)).toEqual([true, false, true])
    expect(m.props.label).toBe('甲,丙')
  })

  it('keeps the chosen values of items the list no longer holds when a listed item is tapped', async () => {
    const m = await mountSelect({ type: 'checkbox', modelValue: '7', items: [] })
    m.props.items = REASONS.map((item) => ({ ...item }))
    await flushPromises()
    await tap(m, 1)
    expect(m.props.modelValue).toBe('7,2')
    await tap(m, 1)
    expect(m.props.modelValue).toBe('7')
  })

  it('uses the value and label fields it is given', async () => {
    const packages = [
      { aid: 7, payable_money: '100', name: '一百' },
      { aid: 8, payable_money: '200', name: '两百' },
    ]
    const m = await mountSelect({ items: packages, defaultType: 'payable_money', defaultLabel: 'aid', allowCancel: true })
    await tap(m, 1)
    expect(m.props.modelValue).toBe('200')
    expect(m.props.label).toBe('8')
  })

  it('a value of 0 is a choice, and the empty value chooses nothing', async () => {
    const options = [
      { value: 0, label: '零' },
      { value: 1, label: '一' },
    ]
    const zero = await mountSelect({ items: options, defaultType: 'value', defaultLabel: 'label', modelValue: 0 })
    expect(marks(zero)).toEqual([true, false])
    const none = await mountSelect({ items: options, defaultType: 'value', defaultLabel: 'label', modelValue: '' })
    expect(marks(none)).toEqual([false, false])
  })
})

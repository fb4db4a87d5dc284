import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import ChipOptions from '@/components/chip-options/chip-options.vue'
import { LONG_PRESS_MS } from '@/kit/longPress'
import { mountWidget } from '../../helpers/widget'

const SLOTS = () => [
  { aid: 1, name: '上午' },
  { aid: 2, name: '下午' },
  { aid: 3, name: '晚上' },
]
const lit = (wrapper: { findAll: (selector: string) => Array<{ text: () => string }> }) =>
  wrapper.findAll('.chip-options__chip--on').map((chip) => chip.text())

describe('chip-options', () => {
  it('draws a chip per item, lights the bound value and writes a tap back', async () => {
    const mounted = await mountWidget(ChipOptions, { props: { modelValue: 2, items: SLOTS(), valueField: 'aid', optionTestid: 'slot-chip' } })
    const chips = () => mounted.wrapper.findAll('[data-testid="slot-chip"]')
    expect(chips().map((chip) => chip.text())).toEqual(['上午', '下午', '晚上'])
    expect(lit(mounted.wrapper)).toEqual(['下午'])
    await chips()[2].trigger('click')
    await flushPromises()
    expect(mounted.props.modelValue).toBe(3)
    expect(mounted.props.items.map((item: { isSelected: boolean }) => item.isSelected)).toEqual([false, false, true])
    expect(lit(mounted.wrapper)).toEqual(['晚上'])
  })

  it.each([
    [false, 2],
    [true, ''],
  ])('allowCancel %s: a tap on the chosen chip gives %j', async (allowCancel, after) => {
    const mounted = await mountWidget(ChipOptions, { props: { modelValue: 2, items: SLOTS(), valueField: 'aid', allowCancel } })
    await mounted.wrapper.findAll('.chip-options__chip')[1].trigger('click')
    await flushPromises()
    expect(mounted.props.modelValue).toBe(after)
  })

  it("chosen decides the lit chips in place of the marks; the mark slot draws inside a chip", async () => {
    const mounted = await mountWidget(ChipOptions, {
      props: { modelValue: '', items: SLOTS(), valueField: 'aid', chosen: (item: { aid: number }) => item.aid !== 2 },
      slots: { mark: ({ item }: { item: { aid: number } }) => (item.aid === 3 ? h('span', { class: 'mark' }, 'x') : null) },
    })
    expect(lit(mounted.wrapper)).toEqual(['上午', '晚上x'])
    expect(mounted.wrapper.findAll('.chip-options__chip')[2].find('.mark').exists()).toBe(true)
  })

  it('pressable: a long press emits press with the item and swallows the click that ends it; without it a hold is a tap', async () => {
    vi.useFakeTimers()
    try {
      const press = vi.fn()
      const pressable = await mountWidget(ChipOptions, { props: { modelValue: '', items: SLOTS(), valueField: 'aid', pressable: true }, on: { press } })
      const chip = pressable.wrapper.findAll('.chip-options__chip')[0]
      await chip.trigger('pointerdown')
      vi.advanceTimersByTime(LONG_PRESS_MS)
      await chip.trigger('pointerup')
      await chip.trigger('click')
      expect(press).toHaveBeenCalledWith(expect.objectContaining({ aid: 1, name: '上午' }))
      expect(pressable.props.modelValue).toBe('')

      const plain = await mountWidget(ChipOptions, { props: { modelValue: '', items: SLOTS(), valueField: 'aid' }, on: { press } })
      const other = plain.wrapper.findAll('.chip-options__chip')[0]
      await other.trigger('pointerdown')
      vi.advanceTimersByTime(LONG_PRESS_MS)
      await other.trigger('pointerup')
      await other.trigger('click')
      expect(press).toHaveBeenCalledTimes(1)
      expect(plain.props.modelValue).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('checkbox: taps join values by ","; a tap that tappable refuses changes nothing', async () => {
    const mounted = await mountWidget(ChipOptions, {
      props: { modelValue: '1', items: SLOTS(), valueField: 'aid', type: 'checkbox', tappable: (item: { aid: number }) => item.aid !== 2 },
    })
    const chips = () => mounted.wrapper.findAll('.chip-options__chip')
    await chips()[2].trigger('click')
    await flushPromises()
    expect(mounted.props.modelValue).toBe('1,3')
    await chips()[1].trigger('click')
    await flushPromises()
    expect(mounted.props.modelValue).toBe('1,3')
    expect(lit(mounted.wrapper)).toEqual(['上午', '晚上'])
  })

  it('marked chips carry the delete mark, whose tap emits mark without choosing the chip', async () => {
    const mark = vi.fn()
    const mounted = await mountWidget(ChipOptions, {
      props: { modelValue: '', items: SLOTS(), valueField: 'aid', marked: (item: { aid: number }) => item.aid === 2, markTestid: 'chip-mark' },
      on: { mark },
    })
    const marks = mounted.wrapper.findAll('[data-testid="chip-mark"]')
    expect(marks).toHaveLength(1)
    await marks[0].trigger('click')
    await flushPromises()
    expect(mark).toHaveBeenCalledWith(expect.objectContaining({ aid: 2 }))
    expect(mounted.props.modelValue).toBe('')
  })
})

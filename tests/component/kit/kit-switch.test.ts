import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import VormoSwitch from '@/components/vormo-switch/vormo-switch.vue'
import VormoFlexSwitchNew from '@/components/vormo-flex-switch-new/vormo-flex-switch-new.vue'
import { mountPage } from '../../helpers/page'
import { mountWidget } from '../../helpers/widget'

describe('vormo-switch', () => {
  async function mountSwitch(props: Record<string, unknown>, change = vi.fn()) {
    const mounted = await mountWidget(VormoSwitch, { props, on: { change } })
    const tap = async () => {
      await mounted.wrapper.find('.van-switch').trigger('click')
      await flushPromises()
    }
    const on = () => mounted.wrapper.find('.van-switch').classes().includes('van-switch--on')
    return { ...mounted, tap, on, change }
  }

  it('flips on a tap, writing the binding before change carries the new position', async () => {
    const seen: unknown[] = []
    const mounted = await mountSwitch({ modelValue: false })
    mounted.change.mockImplementation((value: boolean) => seen.push([value, mounted.props.modelValue]))
    await mounted.tap()
    await mounted.tap()
    expect(seen).toEqual([
      [true, true],
      [false, false],
    ])
    expect(mounted.on()).toBe(false)
  })

  it('follows the page setting the binding', async () => {
    const mounted = await mountSwitch({ modelValue: false })
    mounted.props.modelValue = true
    await flushPromises()
    expect(mounted.on()).toBe(true)
    expect(mounted.change).not.toHaveBeenCalled()
  })

  it('without a binding it still flips on a tap', async () => {
    const change = vi.fn()
    const Host = defineComponent({ render: () => h(VormoSwitch, { onChange: change }) })
    const { wrapper } = await mountPage(Host, { load: false })
    await wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-switch').classes()).toContain('van-switch--on')
    expect(change).toHaveBeenCalledWith(true)
  })

  it('with auto off a tap only asks: change carries the wanted position, the switch stays', async () => {
    const mounted = await mountSwitch({ modelValue: false, auto: false })
    await mounted.tap()
    expect(mounted.change).toHaveBeenCalledWith(true)
    expect(mounted.props.modelValue).toBe(false)
    expect(mounted.on()).toBe(false)
  })

  it('does nothing when disabled', async () => {
    const mounted = await mountSwitch({ modelValue: true, disabled: true })
    await mounted.tap()
    expect(mounted.change).not.toHaveBeenCalled()
    expect(mounted.props.modelValue).toBe(true)
  })
})

describe('vormo-flex-switch-new', () => {
  const slots = {
    checked: () => h('img', { src: '/static/images/15.png', class: 'ticked' }),
    unchecked: () => h('img', { src: '/static/images/66.png', class: 'unticked' }),
  }

  it('draws the slot of its state and a tap flips the binding both ways', async () => {
    const mounted = await mountWidget(VormoFlexSwitchNew, { props: { modelValue: false }, slots })
    const box = () => mounted.wrapper.find('.vormo-flex-switch')
    expect(box().find('.unticked').exists()).toBe(true)
    expect(box().find('.ticked').exists()).toBe(false)
    expect(box().attributes('aria-checked')).toBe('false')

    await box().trigger('click')
    await flushPromises()
    expect(mounted.props.modelValue).toBe(true)
    expect(box().find('.ticked').exists()).toBe(true)
    expect(box().find('.unticked').exists()).toBe(false)

    await box().trigger('click')
    await flushPromises()
    expect(mounted.props.modelValue).toBe(false)
    expect(box().find('.unticked').exists()).toBe(true)
  })

  it('follows the page toggling the binding itself (a tap on the words beside it)', async () => {
    const mounted = await mountWidget(VormoFlexSwitchNew, { props: { modelValue: false }, slots })
    mounted.props.modelValue = true
    await flushPromises()
    expect(mounted.wrapper.find('.ticked').exists()).toBe(true)
    await mounted.wrapper.find('.vormo-flex-switch').trigger('click')
    await flushPromises()
    expect(mounted.props.modelValue).toBe(false)
  })
})

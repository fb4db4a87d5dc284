import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import VormoPopup from '@/components/vormo-popup/vormo-popup.vue'
import FuPopup from '@/components/fu-popup/fu-popup.vue'
import { mountWidget } from '../../helpers/widget'

const body = { default: () => 'popup body' }

async function mountPopup(component: typeof VormoPopup | typeof FuPopup, props: Record<string, unknown>) {
  const mounted = await mountWidget(component, { props, slots: body })
  const panel = () => mounted.wrapper.find('.van-popup')
  const overlay = () => mounted.wrapper.find('.van-overlay')
  // v-show hides the panel when it closes.
  const shown = () => panel().exists() && !(panel().attributes('style') ?? '').includes('display: none')
  const tapMask = async () => {
    await overlay().trigger('click')
    await flushPromises()
  }
  return { ...mounted, panel, overlay, tapMask, shown }
}

describe.each([
  ['vormo-popup', VormoPopup],
  ['fu-popup', FuPopup],
])('%s', (_name, component) => {
  it('follows the open flag both ways: the page opens it, a mask tap closes it and writes false back', async () => {
    const popup = await mountPopup(component, { modelValue: false })
    expect(popup.shown()).toBe(false)

    popup.props.modelValue = true
    await nextTick()
    expect(popup.shown()).toBe(true)
    expect(popup.panel().text()).toBe('popup body')

    await popup.tapMask()
    expect(popup.props.modelValue).toBe(false)
    expect(popup.shown()).toBe(false)

    // Opened again after the mask closed it.
    popup.props.modelValue = true
    await nextTick()
    expect(popup.shown()).toBe(true)
  })

  it('keeps open on a mask tap when mask-close-able is off', async () => {
    const popup = await mountPopup(component, { modelValue: true, maskCloseAble: false })
    await popup.tapMask()
    expect(popup.props.modelValue).toBe(true)
    expect(popup.shown()).toBe(true)
  })

  it('draws no mask when mask is off', async () => {
    const popup = await mountPopup(component, { modelValue: true, mask: false })
    expect(popup.overlay().exists()).toBe(false)
    expect(popup.shown()).toBe(true)
  })

  it.each([
    ['center', 'van-popup--center'],
    ['bottom', 'van-popup--bottom'],
    ['right', 'van-popup--right'],
    ['top', 'van-popup--center'],
  ])('mode %s places the panel with %s', async (mode, place) => {
    const popup = await mountPopup(component, { modelValue: true, mode })
    expect(popup.panel().classes()).toContain(place)
  })

  it('stacks at the given z-index', async () => {
    const popup = await mountPopup(component, { modelValue: true, zIndex: 1234 })
    expect(popup.panel().attributes('style')).toContain('z-index: 1234')
  })
})

describe('fu-popup corners', () => {
  it.each([
    { mode: 'center', radius: 20, expected: 'calc(20 * var(--rpx))' },
    { mode: 'bottom', radius: '24', expected: 'calc(24 * var(--rpx)) calc(24 * var(--rpx)) 0 0' },
    { mode: 'right', radius: '8px', expected: '8px 0 0 8px' },
  ])('$mode with border-radius $radius rounds the facing edges', async ({ mode, radius, expected }) => {
    const popup = await mountPopup(FuPopup, { modelValue: true, mode, borderRadius: radius })
    expect(popup.widgetVm.panelStyle).toEqual({ overflow: 'hidden', borderRadius: expected })
  })
})

import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import VormoDownMenu from '@/components/vormo-down-menu/vormo-down-menu.vue'
import { mountWidget } from '../../helpers/widget'
import type { MountedWidget } from '../../helpers/widget'

const slots = {
  default: () => h('span', { class: 'trigger' }, ['全部渠道', h('i', { class: 'trigger-icon' })]),
  popup: () => h('div', { class: 'panel' }, [h('button', { class: 'reset' }, '重置')]),
}

async function mountMenu(props: Record<string, unknown> = {}) {
  const mounted = await mountWidget(VormoDownMenu, { props: { modelValue: false, ...props }, slots })
  await flushPromises()
  return mounted
}

const layer = (m: MountedWidget) => m.widget.find('.vormo-down-menu__layer')
const panelShown = (m: MountedWidget) => m.widget.find('.panel').exists() && (m.widget.find('.van-popup').element as HTMLElement).style.display !== 'none'

describe('vormo-down-menu', () => {
  it('a tap on the trigger, or on anything inside it, toggles the open flag', async () => {
    const m = await mountMenu()
    expect(panelShown(m)).toBe(false)

    await m.widget.find('.trigger').trigger('click')
    await flushPromises()
    expect(m.props.modelValue).toBe(true)
    expect(panelShown(m)).toBe(true)

    await m.widget.find('.trigger-icon').trigger('click')
    await flushPromises()
    expect(m.props.modelValue).toBe(false)
  })

  it('a tap inside the panel leaves it open; a tap on the mask closes it', async () => {
    const m = await mountMenu({ modelValue: true })
    await m.widget.find('.reset').trigger('click')
    expect(m.props.modelValue).toBe(true)
    await m.widget.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(m.props.modelValue).toBe(false)
  })

  it('opens and closes when the page sets the flag', async () => {
    const m = await mountMenu()
    m.props.modelValue = true
    await flushPromises()
    expect(panelShown(m)).toBe(true)
    m.props.modelValue = false
    await flushPromises()
    expect(panelShown(m)).toBe(false)
  })

  it('drops the panel and its mask of mark-color from just under the trigger', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const bottom = this.classList.contains('vormo-down-menu__trigger') ? 132 : 0
      return { top: bottom - 40, bottom, left: 0, right: 100, width: 100, height: 40, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const m = await mountMenu({ markColor: 'rgba(1, 2, 3, 0.4)' })
    await m.widget.find('.trigger').trigger('click')
    await flushPromises()
    expect((layer(m).element as HTMLElement).style.top).toBe('132px')
    expect((m.widget.find('.van-overlay').element as HTMLElement).style.background).toBe('rgba(1, 2, 3, 0.4)')
  })
})

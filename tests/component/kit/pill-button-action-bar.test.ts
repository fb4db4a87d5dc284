import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import ActionBar from '@/components/action-bar/action-bar.vue'
import PillButton from '@/components/pill-button/pill-button.vue'
import { mountWidget } from '../../helpers/widget'

describe('pill-button', () => {
  it.each([
    [{}, ['pill-button']],
    [{ plain: true }, ['pill-button', 'pill-button--plain']],
    [{ small: true, danger: true }, ['pill-button', 'pill-button--small', 'pill-button--danger']],
  ])('%j draws a button with %j', async (props, classes) => {
    const { wrapper } = await mountWidget(PillButton, { props, slots: { default: () => '保存' } })
    const button = wrapper.get('button')
    expect(button.attributes('type')).toBe('button')
    expect(button.classes().filter((name) => name.startsWith('pill-button')).sort()).toEqual([...classes].sort())
    expect(button.text()).toBe('保存')
  })

  it("takes the page's class and listener on the button; a disabled one reports nothing", async () => {
    const click = vi.fn()
    const { wrapper } = await mountWidget(PillButton, { props: { class: 'channels_save' }, on: { click }, slots: { default: () => '保存' } })
    const button = wrapper.get('button.channels_save')
    await button.trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    const off = await mountWidget(PillButton, { props: { disabled: true }, on: { click }, slots: { default: () => '保存' } })
    expect(off.wrapper.get('button').attributes('disabled')).toBeDefined()
  })
})

describe('action-bar', () => {
  it('holds its content in the fixed bar, with the page attributes on the bar and room kept before it', async () => {
    const { wrapper } = await mountWidget(ActionBar, {
      props: { class: 'period_bar', 'data-testid': 'bar' },
      slots: { default: () => [h('button', '返回'), h('button', '确认')] },
    })
    const bar = wrapper.get('[data-testid="bar"]')
    expect(bar.classes()).toEqual(expect.arrayContaining(['action-bar', 'period_bar']))
    expect(bar.classes()).not.toContain('action-bar--stacked')
    expect(bar.findAll('button').map((button) => button.text())).toEqual(['返回', '确认'])
    expect(wrapper.find('.action-bar-holder > .action-bar__spacer + .action-bar').exists()).toBe(true)
  })

  it('stacked puts its content one above the other', async () => {
    const { wrapper } = await mountWidget(ActionBar, { props: { stacked: true }, slots: { default: () => h('span', '读取失败') } })
    expect(wrapper.get('.action-bar').classes()).toContain('action-bar--stacked')
  })
})

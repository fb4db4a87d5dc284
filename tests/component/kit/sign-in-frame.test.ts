import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import SignInFrame from '@/components/sign-in-frame/sign-in-frame.vue'
import { mountWidget } from '../../helpers/widget'

describe('sign-in-frame', () => {
  it('draws the bar, the logo, the rows, the submit button and what follows, in that order', async () => {
    const submit = vi.fn()
    const { wrapper } = await mountWidget(SignInFrame, {
      props: { submitText: '登录' },
      on: { submit },
      slots: { default: () => h('div', { class: 'signIn_row' }, '手机号'), after: () => h('div', { class: 'signIn_links' }, '注册账号') },
    })
    const frame = wrapper.get('.signIn')
    expect([...frame.element.children].map((child) => child.className.split(' ')[0])).toEqual([
      'nav-title-bar',
      'nav-title-bar__spacer',
      'signIn_logo',
      'signIn_row',
      'pill-button',
      'signIn_links',
    ])
    expect(wrapper.get('.signIn_logo').attributes('src')).toMatch(/63\.png$/)
    const button = wrapper.get('button.signIn_btn')
    expect(button.text()).toBe('登录')
    await button.trigger('click')
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('without the bar it keeps a blank band of its height and offers no way back', async () => {
    const { wrapper } = await mountWidget(SignInFrame, { props: { submitText: '登录', bar: false } })
    expect(wrapper.find('.nav-title-bar').exists()).toBe(false)
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false)
    expect((wrapper.get('.signIn').element.firstElementChild as HTMLElement).style.height).toMatch(/^calc\(\(\d+(\.\d+)? \+ 88\) \* var\(--rpx\)\)$/)
  })
})

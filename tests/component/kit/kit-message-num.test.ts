import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import VormoMessageNum from '@/components/vormo-message-num/vormo-message-num.vue'
import { mountWidget } from '../../helpers/widget'

describe('vormo-message-num', () => {
  it.each([
    { messageNum: 3, shown: '3' },
    { messageNum: '12', shown: '12' },
    { messageNum: 100, shown: '99+' },
    { messageNum: 0, shown: null },
    { messageNum: '0', shown: null },
    { messageNum: '', shown: null },
    { messageNum: null, shown: null },
    { messageNum: -2, shown: null },
  ])('message-num $messageNum shows $shown', async ({ messageNum, shown }) => {
    const mounted = await mountWidget(VormoMessageNum, { props: { messageNum } })
    const badge = mounted.wrapper.find('[data-testid="message-num"]')
    if (shown === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(shown)
  })

  it('follows a new count, and takes size, colour and background', async () => {
    const mounted = await mountWidget(VormoMessageNum, { props: { messageNum: 0, size: '20', color: '#fff', background: 'red' } })
    expect(mounted.wrapper.find('[data-testid="message-num"]').exists()).toBe(false)
    mounted.props.messageNum = 5
    await flushPromises()
    const badge = mounted.wrapper.find('[data-testid="message-num"]')
    expect(badge.text()).toBe('5')
    const style = badge.attributes('style') ?? ''
    expect(style).toContain('background: red')
    expect(style).toMatch(/color: (#fff|rgb\(255, 255, 255\))/)
    expect(mounted.widgetVm.badgeStyle.fontSize).toBe('calc(20 * var(--rpx))')
  })
})

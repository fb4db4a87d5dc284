// The order row of the order lists: label and button by state, money as delivered, where a tap leads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import OrderRow from '@/features/orders/order-row.vue'
import { orderLabel } from '@/features/orders/order'
import type { ClientOrder } from '@/features/orders/order'
import { $urouter } from '@/kit/router'
import { mountWidget } from '../../helpers/widget'

const ORDER: ClientOrder = {
  aid: 8001,
  order_sn: 'YJ0001',
  status: 2,
  is_evaluate: '0',
  service_title: '婚礼主持·经典档',
  service_cover_img: '/static/images/own.png',
  cover_img: '/static/images/team.png',
  occupationtype_name: '主持人',
  nickname_2: '林知夏',
  expect_time: '2026-05-20',
  timetype_name: '午宴',
  order_money: '9999.5',
  front_fee: '2000',
  commission: '880.00',
  master_commission: 1120,
  platform_servicefee: '0.00',
  tail_money: '7999.50',
}

let navigateTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  navigateTo = vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
})
afterEach(() => vi.restoreAllMocks())

describe('row label and button', () => {
  it.each([
    // status, is_evaluate, own label, team label, offers "确认接单"
    [1, '0', '待接单', '待确认', true],
    ['1', '1', '待接单', '待确认', true],
    [2, '0', '服务中', '服务中', false],
    ['2', '1', '服务中', '服务中', false],
    [3, '0', '待评价', '待评价', false],
    ['3', 0, '待评价', '待评价', false],
    [3, '1', '已完成', '已完成', false],
    [3, '2', '', '', false],
    [3, '', '', '', false],
    [4, '1', '', '', false],
    [0, '0', '', '', false],
    ['', '', '', '', false],
  ])('status %j with is_evaluate %j: "%s" / team "%s"', async (status, isEvaluate, own, team, acceptable) => {
    const order = { ...ORDER, status, is_evaluate: isEvaluate }
    expect(orderLabel(order)).toBe(own)
    expect(orderLabel(order, 'team')).toBe(team)
    for (const [kind, label] of [['own', own], ['team', team]] as const) {
      const { wrapper } = await mountWidget(OrderRow, { props: { order, kind } })
      const shown = wrapper.find('[data-testid="order-label"]')
      expect(shown.exists() ? shown.text() : '').toBe(label)
      expect(wrapper.find('[data-testid="order-accept"]').exists()).toBe(acceptable)
      expect(wrapper.find('[data-testid="order-more"]').exists()).toBe(!acceptable)
      wrapper.unmount()
    }
  })
})

describe('row content', () => {
  it('shows the lines and the money fields exactly as delivered', async () => {
    const { wrapper } = await mountWidget(OrderRow, { props: { order: ORDER } })
    const text = wrapper.text()
    expect(text).toContain('订单编号：YJ0001')
    expect(text).toContain('主持人：林知夏')
    expect(text).toContain('预定档期：2026-05-20\u00a0\u00a0午宴')
    expect(wrapper.find('[data-testid="order-money"]').text()).toBe('￥9999.5')
    const fees = wrapper.findAll('[data-testid="order-fees"] > span').map((span) => span.text())
    expect(fees).toEqual(['定金金额￥2000', '佣金金额￥880.00', '实际收益￥1120', '平台服务费￥0.00', '尾款(自行收取)￥7999.50'])
  })

  it('leaves the label alone where a money field is absent', async () => {
    const { front_fee: _f, tail_money: _t, order_money: _o, ...order } = ORDER
    const { wrapper } = await mountWidget(OrderRow, { props: { order: { ...order, commission: null } } })
    const fees = wrapper.findAll('[data-testid="order-fees"] > span').map((span) => span.text())
    expect(fees[0]).toBe('定金金额￥')
    expect(fees[1]).toBe('佣金金额￥')
    expect(fees[4]).toBe('尾款(自行收取)￥')
    expect(wrapper.find('[data-testid="order-money"]').text()).toBe('￥')
  })

  it('draws the own cover in the own list and the team cover in the team list, loading lazily', async () => {
    const own = await mountWidget(OrderRow, { props: { order: ORDER } })
    expect(own.wrapper.find('img').attributes()).toMatchObject({ src: '/static/images/own.png', loading: 'lazy' })
    const team = await mountWidget(OrderRow, { props: { order: ORDER, kind: 'team' } })
    expect(team.wrapper.find('img').attributes('src')).toBe('/static/images/team.png')
  })

  it('shows a nickname with markup as text', async () => {
    const { wrapper } = await mountWidget(OrderRow, { props: { order: { ...ORDER, nickname_2: '<img src=x onerror=alert(1)>' } } })
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
  })
})

describe('row taps', () => {
  it('opens the detail with the order number from anywhere on the row, also from "查看详情"', async () => {
    const { wrapper } = await mountWidget(OrderRow, { props: { order: ORDER } })
    await wrapper.find('[data-testid="order-more"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/orderDetail/orderDetail', { order_sn: 'YJ0001' })
  })

  it('"确认接单" reports the order number and opens nothing', async () => {
    const accept = vi.fn()
    const { wrapper } = await mountWidget(OrderRow, { props: { order: { ...ORDER, status: '1' } }, on: { accept } })
    await wrapper.find('[data-testid="order-accept"]').trigger('click')
    expect(accept).toHaveBeenCalledWith('YJ0001')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

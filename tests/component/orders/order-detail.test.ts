// The order detail: its lines by the order's state, contact routing, the call, copy and map services, and
// the accept that reads the order again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OrderDetail from '@/pages/order/orderDetail/orderDetail.vue'
import { contactName, contactTarget, hasReview, infoLines, placeLine, statusLine } from '@/pages/order/orderDetail/detail'
import type { ClientOrder, OrderAddress } from '@/features/orders/order'
import { $urouter } from '@/kit/router'
import { installFakeDevice } from '@/platform/device'
import { installFakePlatform } from '@/platform/fake'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const READ = 'post66207e72a039d'
const ACCEPT = 'post6620c03b1c480'

const ADDRESS: OrderAddress = {
  real_name: '周先生', sex: 1, mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区',
  address_detail: '西湖国宾馆', lat: '30.2592', lng: 120.1303,
}
const ORDER: ClientOrder = {
  aid: 8001, order_sn: 'YJ0001', status: 1, is_evaluate: '0', user_id: 3001, user_nickname: '周先生',
  occupationtype_name: '主持人', nickname_2: '林知夏', service_title: '婚礼主持', service_order_money: '8800',
  expect_time: '2026-05-20', timetype_name: '午宴', order_money: '8800.00', front_fee: '2000.00', tail_money: '6800.00',
  pay_status: 1, pay_type: 2, pay_time: '2026-01-08 12:30:00', remark: '', create_time: '2026-01-08 12:28:41',
  receive_time: '', confirm_time: '', address: ADDRESS,
}

describe('what the detail shows for an order', () => {
  it.each([
    [{ status: 1 }, '已付款，等主持人确认'],
    [{ status: '1' }, '已付款，等主持人确认'],
    [{ status: 2 }, '订单服务中'],
    [{ status: 3, is_evaluate: '0' }, '订单待评价'],
    [{ status: '3', is_evaluate: 1 }, '已完成'],
    [{ status: 3, is_evaluate: '' }, ''],
    [{ status: 5 }, ''],
    [{ status: '' }, ''],
  ])('status line of %j: "%s"', (fields, line) => {
    expect(statusLine({ ...ORDER, ...fields })).toBe(line)
  })

  it.each([
    [{ sex: 1 }, '周先生（先生）'],
    [{ sex: '1' }, '周先生（先生）'],
    [{ sex: 2 }, '周先生（女士）'],
    [{ sex: 0 }, '周先生（女士）'],
    [{ sex: '' }, '周先生（女士）'],
  ])('contact of %j: "%s"', (fields, line) => {
    expect(contactName({ ...ADDRESS, ...fields })).toBe(line)
  })

  it.each([
    [{}, '浙江省 杭州市西湖区 西湖国宾馆'],
    [{ province: '上海市', city: '上海市', district: '浦东新区' }, '上海市 浦东新区 西湖国宾馆'],
  ])('place line of %j: "%s"', (fields, line) => {
    expect(placeLine({ ...ADDRESS, ...fields })).toBe(line)
  })

  const labels = (order: ClientOrder) => infoLines(order).map((line) => `${line.dot ? '• ' : ''}${line.label} ${line.value}`)
  it.each([
    ['paid, without remark or times', {}, ['订单编号 YJ0001', '下单时间 2026-01-08 12:28:41', '付款金额 ￥2000.00', '支付方式 微信支付', '支付时间 2026-01-08 12:30:00']],
    ['not paid', { pay_status: 0 }, ['订单编号 YJ0001', '下单时间 2026-01-08 12:28:41']],
    ['paid as text, another pay type', { pay_status: '1', pay_type: 1 }, ['订单编号 YJ0001', '下单时间 2026-01-08 12:28:41', '付款金额 ￥2000.00', '支付方式 微信支付', '支付时间 2026-01-08 12:30:00']],
    [
      'with remark and both times',
      { pay_status: 2, remark: '请提前到场', receive_time: '2026-01-09 10:00:00', confirm_time: '2026-02-01 21:00:00' },
      ['订单备注 请提前到场', '订单编号 YJ0001', '下单时间 2026-01-08 12:28:41', '• 已确认 2026-01-09 10:00:00', '• 已完成 2026-02-01 21:00:00'],
    ],
  ])('info lines, %s', (_name, fields, lines) => {
    expect(labels({ ...ORDER, ...fields })).toEqual(lines)
  })

  it.each([
    [1, '0', { path: '/pages/vormo-built-in/xiaoxi/chatRoom', query: { name: '周先生', id: '3001' } }],
    ['1', '0', { path: '/pages/vormo-built-in/xiaoxi/chatRoom', query: { name: '周先生', id: '3001' } }],
    [2, '0', { path: '/pages/grzx/orderMessages/orderMessages' }],
    [3, '1', { path: '/pages/grzx/orderMessages/orderMessages' }],
  ])('"在线联系" for status %j leads to %j', (status, isEvaluate, target) => {
    expect(contactTarget({ ...ORDER, status, is_evaluate: isEvaluate })).toEqual(target)
  })

  it.each([
    [3, '1', true],
    ['3', 1, true],
    [3, '0', false],
    [2, '1', false],
  ])('"查看评价" for status %j and is_evaluate %j: %s', (status, isEvaluate, shown) => {
    expect(hasReview({ ...ORDER, status, is_evaluate: isEvaluate })).toBe(shown)
  })
})

describe('the detail page', () => {
  let server: FakeServer
  let navigateTo: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    installFakePlatform()
    server = installFakeServer()
    server.on(READ, { code: 1, msg: '', data: ORDER })
    server.on(ACCEPT, { code: 1, msg: '接单成功', data: null })
    navigateTo = vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
  })
  afterEach(() => {
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  const open = () => mountPage(OrderDetail, { query: { order_sn: 'YJ0001' }, attachTo: document.body })
  const testid = (name: string) => `[data-testid="${name}"]`

  it('reads the order by its number on every show', async () => {
    const { hook } = await open()
    hook('onShow')
    await flushPromises()
    expect(server.to(READ).map((request) => [request.method, fieldsOf(request)])).toEqual([
      ['GET', { order_sn: 'YJ0001' }],
      ['GET', { order_sn: 'YJ0001' }],
    ])
  })

  it('draws the waiting order: status, contact, place, fees and the bar with accept and contact', async () => {
    const { wrapper } = await open()
    expect(wrapper.find(testid('detail-status')).text()).toBe('已付款，等主持人确认')
    expect(wrapper.find(testid('detail-contact')).text()).toBe('周先生（先生）13800138000')
    expect(wrapper.find(testid('detail-place')).text()).toBe('浙江省 杭州市西湖区 西湖国宾馆')
    expect(wrapper.find(testid('detail-fees')).text()).toContain('定金金额已支付￥2000.00')
    expect(wrapper.find(testid('detail-bar')).findAll('button').map((button) => button.text())).toEqual(['确认接单', '在线联系'])
  })

  it('shows a remark with markup as text', async () => {
    server.on(READ, { code: 1, msg: '', data: { ...ORDER, remark: '<img src=x onerror=alert(1)>准时' } })
    const { wrapper } = await open()
    expect(wrapper.find(testid('info-remark')).text()).toContain('<img src=x onerror=alert(1)>准时')
    expect(wrapper.find(testid('detail-info')).find('img').exists()).toBe(false)
  })

  it('without an address draws no address card; an unpaid order shows no "已支付"', async () => {
    server.on(READ, { code: 1, msg: '', data: { ...ORDER, address: '', pay_status: 0 } })
    const { wrapper } = await open()
    expect(wrapper.find(testid('detail-address')).exists()).toBe(false)
    expect(wrapper.find(testid('detail-fees')).text()).not.toContain('已支付')
  })

  it('a refused read shows the message and the empty order, whose contact opens the order notifications', async () => {
    server.on(READ, { code: 0, msg: '无权查看此订单', data: null })
    const { wrapper } = await open()
    expect(toastTitles()).toEqual(['无权查看此订单'])
    expect(wrapper.find(testid('detail-status')).exists()).toBe(false)
    expect(wrapper.find(testid('detail-address')).exists()).toBe(false)
    expect(wrapper.find(testid('detail-bar')).findAll('button').map((button) => button.text())).toEqual(['在线联系'])
    await wrapper.find(testid('detail-contact-btn')).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/grzx/orderMessages/orderMessages', undefined)
  })

  it('an answer of code 1 without an order leaves the title bar alone', async () => {
    server.on(READ, { code: 1, msg: '', data: null })
    const { wrapper } = await open()
    expect(wrapper.find(testid('detail-service')).exists()).toBe(false)
    expect(wrapper.find(testid('detail-bar')).exists()).toBe(false)
    expect(wrapper.text()).toContain('订单详情')
  })

  it('"在线联系" of a waiting order opens the chat with the customer', async () => {
    const { wrapper } = await open()
    await wrapper.find(testid('detail-contact-btn')).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/vormo-built-in/xiaoxi/chatRoom', { name: '周先生', id: '3001' })
  })

  it('"查看评价" of a reviewed order opens the review with the order\'s aid', async () => {
    server.on(READ, { code: 1, msg: '', data: { ...ORDER, status: 3, is_evaluate: '1' } })
    const { wrapper } = await open()
    expect(wrapper.find(testid('detail-bar')).findAll('button').map((button) => button.text())).toEqual(['在线联系', '查看评价'])
    await wrapper.find(testid('detail-review')).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/evaluation/evaluation', { aid: '8001' })
  })

  it('calls the contact, copies the number and opens the place on the map with their arguments', async () => {
    const device = installFakeDevice()
    const { wrapper } = await open()
    await wrapper.find(testid('detail-call')).trigger('click')
    await wrapper.find(testid('detail-copy')).trigger('click')
    await wrapper.find(testid('detail-map')).trigger('click')
    await flushPromises()
    expect(device.calls).toEqual(['call 13800138000', 'copy YJ0001', 'map 30.2592,120.1303 西湖国宾馆 18'])
    expect(toastTitles()).toEqual(['复制成功'])
  })

  it('says "复制失败" when the number could not be copied', async () => {
    installFakeDevice({ setClipboardData: () => Promise.reject(new Error('setClipboardData:fail')) })
    const { wrapper } = await open()
    await wrapper.find(testid('detail-copy')).trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['复制失败'])
  })

  it('opens no map for a place whose coordinates are not numbers', async () => {
    const device = installFakeDevice()
    server.on(READ, { code: 1, msg: '', data: { ...ORDER, address: { ...ADDRESS, lat: '', lng: 'abc' } } })
    const { wrapper } = await open()
    await wrapper.find(testid('detail-map')).trigger('click')
    await flushPromises()
    expect(device.calls).toEqual([])
  })

  it('a done accept reads the order again, which then shows in service without the button', async () => {
    const { wrapper } = await open()
    server.on(READ, { code: 1, msg: '', data: { ...ORDER, status: 2, receive_time: '2026-01-09 10:00:00' } })
    await wrapper.find(testid('detail-accept')).trigger('click')
    ;(document.querySelector('.confirm-dialog__ok') as HTMLElement).click()
    await flushPromises()
    expect(fieldsOf(server.to(ACCEPT)[0])).toEqual({ order_sn: 'YJ0001' })
    expect(server.to(READ)).toHaveLength(2)
    expect(wrapper.find(testid('detail-status')).text()).toBe('订单服务中')
    expect(wrapper.find(testid('detail-accept')).exists()).toBe(false)
    expect(wrapper.find(testid('info-received')).text()).toContain('已确认')
  })

  it('a refused accept shows the message, leaves the confirmation open and reads nothing', async () => {
    server.on(ACCEPT, { code: 0, msg: '该订单不是待确认的订单', data: null })
    const { wrapper, vm } = await open()
    await wrapper.find(testid('detail-accept')).trigger('click')
    ;(document.querySelector('.confirm-dialog__ok') as HTMLElement).click()
    ;(document.querySelector('.confirm-dialog__ok') as HTMLElement).click()
    await flushPromises()
    expect(server.to(ACCEPT)).toHaveLength(1)
    expect(toastTitles()).toEqual(['该订单不是待确认的订单'])
    expect(vm.acceptShow).toBe(true)
    expect(server.to(READ)).toHaveLength(1)
  })
})

// The order list: the request by tab, restarts, and the accept with its confirmation.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OrderList from '@/pages/order/orderList/orderList.vue'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const LIST = 'post6629b738eeb47'
const ACCEPT = 'post6620c03b1c480'

const row = (n: number, status: number | string) => ({ aid: 8000 + n, order_sn: `YJ${n}`, status, is_evaluate: '0', service_title: `服务${n}` })

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(LIST, { code: 1, msg: '', data: { last_page: 1, data: [row(1, 1), 'not a record', null, row(2, '2')] } })
  server.on(ACCEPT, { code: 1, msg: '接单成功', data: null })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const listFields = (): Array<Record<string, string>> => server.to(LIST).map((request) => ({ method: request.method, ...fieldsOf(request) }))
const dialog = () => document.querySelector('[data-testid="accept-confirm"]') as HTMLElement | null

async function openList(query: Record<string, string> = {}) {
  return mountPage(OrderList, { query, attachTo: document.body })
}

describe('the list request', () => {
  it('opened without a query, gets page 1 of all orders with empty team and member fields', async () => {
    const { wrapper } = await openList()
    expect(listFields()).toEqual([{ method: 'GET', teamlist_id: '', user_id_2: '', status: '0', page: '1', list_rows: '15' }])
    expect(wrapper.findAll('[data-testid="order-row"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-testid="order-tab"]').map((tab) => tab.text())).toEqual(['全部', '待确认', '服务中', '待评价', '已完成'])
  })

  it('sends the query\'s aid as teamlist_id', async () => {
    await openList({ aid: '900' })
    expect(fieldsOf(server.to(LIST)[0])).toMatchObject({ teamlist_id: '900', user_id_2: '' })
  })

  it('restarts from page 1 on a tab change and on every show, keeping the chosen tab', async () => {
    const { wrapper, hook } = await openList()
    await wrapper.findAll('[data-testid="order-tab"]')[3].trigger('click')
    await flushPromises()
    hook('onShow')
    await flushPromises()
    expect(listFields().map((fields) => [fields.status, fields.page])).toEqual([['0', '1'], ['3', '1'], ['3', '1']])
    expect(wrapper.findAll('[data-testid="order-row"]')).toHaveLength(2)
  })

  it('drops the answer of a superseded start', async () => {
    let release: (value: unknown) => void = () => {}
    server.on(LIST, (request: { fields: Array<[string, string]> }) => {
      const status = Object.fromEntries(request.fields).status
      if (status === '0') return new Promise((resolve) => (release = resolve))
      return { code: 1, msg: '', data: [row(9, 2)] }
    })
    const { wrapper } = await openList()
    await wrapper.findAll('[data-testid="order-tab"]')[2].trigger('click')
    await flushPromises()
    release({ code: 1, msg: '', data: [row(1, 1), row(2, 1)] })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="order-row"]').map((item) => item.text())).toEqual([expect.stringContaining('YJ9')])
  })
})

describe('accepting', () => {
  it('a refused accept shows the message, keeps the confirmation open and the list as it was', async () => {
    server.on(ACCEPT, { code: 0, msg: '该订单不是待确认的订单', data: null })
    const { wrapper, vm } = await openList()
    await wrapper.find('[data-testid="order-accept"]').trigger('click')
    expect(vm.acceptShow).toBe(true)
    expect(dialog()?.textContent).toContain('确定接此订单吗？')
    ;(document.querySelector('.confirm-dialog__ok') as HTMLElement).click()
    await flushPromises()
    expect(fieldsOf(server.to(ACCEPT)[0])).toEqual({ order_sn: 'YJ1' })
    expect(server.to(ACCEPT)[0].method).toBe('POST')
    expect(toastTitles()).toEqual(['该订单不是待确认的订单'])
    expect(vm.acceptShow).toBe(true)
    expect(server.to(LIST)).toHaveLength(1)
  })

  it('a done accept closes the confirmation and reloads the current tab without a toast', async () => {
    const { wrapper, vm } = await openList()
    await wrapper.findAll('[data-testid="order-tab"]')[1].trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="order-accept"]').trigger('click')
    ;(document.querySelector('.confirm-dialog__ok') as HTMLElement).click()
    await flushPromises()
    expect(vm.acceptShow).toBe(false)
    expect(fake.toasts).toEqual([])
    expect(listFields().map((fields) => [fields.status, fields.page])).toEqual([['0', '1'], ['1', '1'], ['1', '1']])
  })

  it('sends one request for two taps on "确定" while the first is under way, and takes taps again after it', async () => {
    let answer: (value: unknown) => void = () => {}
    server.on(ACCEPT, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper, vm } = await openList()
    await wrapper.find('[data-testid="order-accept"]').trigger('click')
    const ok = document.querySelector('.confirm-dialog__ok') as HTMLElement
    ok.click()
    ok.click()
    await flushPromises()
    expect(server.to(ACCEPT)).toHaveLength(1)
    answer({ code: 0, msg: '网络繁忙', data: null })
    await flushPromises()
    ok.click()
    await flushPromises()
    expect(server.to(ACCEPT)).toHaveLength(2)
    expect(vm.acceptShow).toBe(true)
  })

  it('"取消" closes the confirmation and sends nothing', async () => {
    const { wrapper, vm } = await openList()
    await wrapper.find('[data-testid="order-accept"]').trigger('click')
    ;(document.querySelector('.confirm-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    expect(vm.acceptShow).toBe(false)
    expect(server.to(ACCEPT)).toHaveLength(0)
  })
})

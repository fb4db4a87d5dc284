// The team orders: the member filter, the list request by tab and member, the member list and the accept.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OrdersTeam from '@/pages/management/ordersTeam/ordersTeam.vue'
import { ALL_MEMBERS, chooseMember, confirmFilter, initialFilter, resetFilter } from '@/pages/management/ordersTeam/memberFilter'
import { installFakePlatform } from '@/platform/fake'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { MountedPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const LIST = 'post661fa3a0b52b3'
const MEMBERS = 'post66207c0ad0031'
const ACCEPT = 'post6620c03b1c480'

const row = (n: number, status: number | string) => ({ aid: 8000 + n, order_sn: `YJ${n}`, status, is_evaluate: '0', cover_img: `/c${n}.png`, service_cover_img: '/own.png' })
const members = [
  { user_id: 1002, user_nickname: '沈砚' },
  { user_id: 1003, user_nickname: '许晴' },
]

let server: FakeServer

beforeEach(() => {
  installFakePlatform()
  server = installFakeServer()
  server.on(LIST, { code: 1, msg: '', data: { last_page: 1, data: [row(1, 1), 'not a record', row(2, '2')] } })
  server.on(MEMBERS, { code: 1, msg: '', data: members })
  server.on(ACCEPT, { code: 1, msg: '接单成功', data: null })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/** The list requests as [user_id_2, status, page]. */
const sent = () => server.to(LIST).map((request) => [fieldsOf(request).user_id_2, fieldsOf(request).status, fieldsOf(request).page])
const label = (page: MountedPage) => page.wrapper.find('[data-testid="member-filter-label"]').text()
const panel = () => document.querySelector('[data-testid="member-panel"]') as HTMLElement | null
const panelOpen = () => !!panel() && (panel()!.closest('.van-popup') as HTMLElement).style.display !== 'none'

async function open() {
  return mountPage(OrdersTeam, { query: { aid: '900' }, attachTo: document.body })
}
async function click(element: Element | null | undefined) {
  ;(element as HTMLElement).click()
  await flushPromises()
}
const option = (name: string) => [...document.querySelectorAll('[data-testid="member-option"]')].find((node) => node.textContent?.trim() === name)
const openPanel = (page: MountedPage) => click(page.wrapper.find('[data-testid="member-filter"]').element)

describe('the filter rules', () => {
  it.each([
    ['确认 without a choice', (f: ReturnType<typeof initialFilter>) => confirmFilter(f), { appliedId: '', label: ALL_MEMBERS }],
    ['确认 with a choice', (f: ReturnType<typeof initialFilter>) => confirmFilter(chooseMember(f, members[1])), { appliedId: '1003', label: '许晴' }],
    ['a second tap keeps the choice', (f: ReturnType<typeof initialFilter>) => confirmFilter(chooseMember(chooseMember(f, members[1]), members[1])), { appliedId: '1003', label: '许晴' }],
    ['重置 after an applied member keeps the label', (f: ReturnType<typeof initialFilter>) => resetFilter(confirmFilter(chooseMember(f, members[0]))), { appliedId: '', label: '沈砚', chosenId: '' }],
    ['重置 then 确认 names all members', (f: ReturnType<typeof initialFilter>) => confirmFilter(resetFilter(confirmFilter(chooseMember(f, members[0])))), { appliedId: '', label: ALL_MEMBERS }],
  ])('%s', (_, run, expected) => {
    expect(run(initialFilter())).toMatchObject(expected)
  })
})

describe('the page', () => {
  it('first shows "全部人员", gets page 1 with an empty member and status "0", and gets the members by team alone', async () => {
    const page = await open()
    expect(label(page)).toBe('全部人员')
    expect(server.to(LIST).map((request) => [request.method, request.fields])).toEqual([
      ['GET', [['teamlist_id', '900'], ['user_id_2', ''], ['status', '0'], ['page', '1'], ['list_rows', '15']]],
    ])
    expect(server.to(MEMBERS).map((request) => [request.method, request.fields])).toEqual([['GET', [['teamlist_id', '900']]]])
  })

  it('draws team rows: "待确认" with "确认接单", the team cover, and skips entries that are not records', async () => {
    const page = await open()
    const rows = page.wrapper.findAll('[data-testid="order-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].find('[data-testid="order-label"]').text()).toBe('待确认')
    expect(rows[0].find('[data-testid="order-accept"]').exists()).toBe(true)
    expect(rows[0].find('img').attributes('src')).toBe('/c1.png')
    expect(rows[1].find('[data-testid="order-accept"]').exists()).toBe(false)
  })

  it('"确认" with a member closes the panel, names the member and restarts with its id; a tab change keeps it', async () => {
    const page = await open()
    await openPanel(page)
    expect(panelOpen()).toBe(true)
    expect(panel()!.textContent).toContain('筛选')
    expect(panel()!.textContent).toContain('人员')
    await click(option('许晴'))
    await click(option('许晴'))
    expect(option('许晴')!.getAttribute('aria-pressed')).toBe('true')
    await click(document.querySelector('[data-testid="member-confirm"]'))
    expect(panelOpen()).toBe(false)
    expect(label(page)).toBe('许晴')
    await page.wrapper.findAll('[data-testid="order-tab"]')[2].trigger('click')
    await flushPromises()
    expect(sent()).toEqual([['', '0', '1'], ['1003', '0', '1'], ['1003', '2', '1']])
  })

  it('"重置" then the mask keeps the label and the rows, and every later restart sends all members', async () => {
    const page = await open()
    await openPanel(page)
    await click(option('沈砚'))
    await click(document.querySelector('[data-testid="member-confirm"]'))
    await openPanel(page)
    await click(document.querySelector('[data-testid="member-reset"]'))
    expect(panelOpen()).toBe(true)
    expect(option('沈砚')!.getAttribute('aria-pressed')).toBe('false')
    await click(document.querySelector('.van-overlay'))
    expect(panelOpen()).toBe(false)
    expect(label(page)).toBe('沈砚')
    expect(sent()).toHaveLength(2)
    expect(page.wrapper.findAll('[data-testid="order-row"]')).toHaveLength(2)
    await page.wrapper.findAll('[data-testid="order-tab"]')[1].trigger('click')
    await flushPromises()
    page.hook('onShow')
    await flushPromises()
    expect(sent()).toEqual([['', '0', '1'], ['1002', '0', '1'], ['', '1', '1'], ['', '1', '1']])
  })

  it('a later page of a start sends the member of that start, even after "重置"', async () => {
    server.on(LIST, { code: 1, msg: '', data: { last_page: 2, data: [row(1, 1)] } })
    const page = await open()
    await openPanel(page)
    await click(option('许晴'))
    await click(document.querySelector('[data-testid="member-confirm"]'))
    await openPanel(page)
    await click(document.querySelector('[data-testid="member-reset"]'))
    page.hook('onReachBottom')
    await flushPromises()
    expect(sent()).toEqual([['', '0', '1'], ['1003', '0', '1'], ['1003', '0', '2']])
  })

  it('a refused member list shows the message and keeps the members there were; a refused list shows its message', async () => {
    const page = await open()
    server.on(MEMBERS, { code: 0, msg: '您不是该团队的成员', data: null })
    server.on(LIST, { code: 0, msg: '无权查看该团队的订单', data: null })
    page.hook('onShow')
    await flushPromises()
    expect(toastTitles()).toEqual(expect.arrayContaining(['您不是该团队的成员', '无权查看该团队的订单']))
    await openPanel(page)
    expect(document.querySelectorAll('[data-testid="member-option"]')).toHaveLength(2)
  })

  it('drops a member answer of an earlier show', async () => {
    let release: (value: unknown) => void = () => {}
    server.on(MEMBERS, () => new Promise((resolve) => (release = resolve)))
    const page = await open()
    const first = release
    server.on(MEMBERS, { code: 1, msg: '', data: [members[1]] })
    page.hook('onShow')
    await flushPromises()
    first({ code: 1, msg: '', data: members })
    await flushPromises()
    await openPanel(page)
    expect([...document.querySelectorAll('[data-testid="member-option"]')].map((node) => node.textContent?.trim())).toEqual(['许晴'])
  })

  it('an accept restarts the list on the current tab and member; a refused one keeps the confirmation', async () => {
    const page = await open()
    await openPanel(page)
    await click(option('许晴'))
    await click(document.querySelector('[data-testid="member-confirm"]'))
    await page.wrapper.findAll('[data-testid="order-tab"]')[1].trigger('click')
    await flushPromises()
    server.on(ACCEPT, { code: 0, msg: '该订单不是待确认的订单', data: null })
    await page.wrapper.find('[data-testid="order-accept"]').trigger('click')
    await click(document.querySelector('.confirm-dialog__ok'))
    expect(page.vm.acceptShow).toBe(true)
    expect(toastTitles()).toEqual(['该订单不是待确认的订单'])
    server.on(ACCEPT, { code: 1, msg: '接单成功', data: null })
    await click(document.querySelector('.confirm-dialog__ok'))
    expect(fieldsOf(server.to(ACCEPT)[1])).toEqual({ order_sn: 'YJ1' })
    expect(page.vm.acceptShow).toBe(false)
    expect(sent().at(-1)).toEqual(['1003', '1', '1'])
    expect(sent()).toHaveLength(4)
  })
})

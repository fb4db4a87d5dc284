import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import FunctionMenu from '@/pages/grzx/function/function.vue'
import RichText from '@/components/rich-text/rich-text.vue'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const USER: ApiKey = 'post5c78c4772da97'
const COLUMN: ApiKey = 'post641568f1b6f87'
const COLUMN_24 = { name: '接单城市说明', title: '接单城市', create_time: '', content: '<p>开通后可<b>设置</b>接单城市</p>' }

let server: FakeServer
let opened: string[]

const ok = (data: unknown) => ({ code: 1, msg: '', data })

async function openMenu(isOrderCity: unknown = 1) {
  server.on(USER, ok({ id: 1001, is_order_city: isOrderCity }))
  const page = await mountPage(FunctionMenu)
  return page
}

function row(wrapper: Awaited<ReturnType<typeof openMenu>>['wrapper'], caption: string) {
  const found = wrapper.findAll('[data-testid="function-row"]').find((item) => item.text() === caption)
  if (!found) throw new Error(`no row "${caption}"`)
  return found
}

beforeEach(() => {
  installFakePlatform()
  server = installFakeServer()
  server.on(COLUMN, ok(COLUMN_24))
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

describe('more-functions menu', () => {
  it('reads the record and column 24 on every show', async () => {
    const { hook } = await openMenu()
    expect(server.requests.map((request) => [request.key, request.method, fieldsOf(request)])).toEqual([
      [USER, 'GET', {}],
      [COLUMN, 'GET', { column_id: '24' }],
    ])
    hook('onShow')
    await flushPromises()
    expect(server.to(USER)).toHaveLength(2)
    expect(server.to(COLUMN)).toHaveLength(2)
  })

  it.each([
    ['档期特殊设置', '/pages/grzx/schedule/schedule'],
    ['互推计划', '/pages/grzx/distribution/distribution'],
    ['订单统计', '/pages/grzx/statisticsOrder/statisticsOrder'],
    ['结账', '/pages/grzx/checkout/checkout'],
  ])('"%s" opens %s with no query', async (caption, target) => {
    const { wrapper } = await openMenu()
    await row(wrapper, caption).trigger('click')
    expect(opened).toEqual([target])
  })

  it('lists the five rows in order', async () => {
    const { wrapper } = await openMenu()
    expect(wrapper.findAll('[data-testid="function-row"]').map((item) => item.text())).toEqual([
      '档期特殊设置',
      '互推计划',
      '订单统计',
      '结账',
      '接单城市',
    ])
  })
})

describe('receiving-city gate', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [2, false],
  ])('is_order_city %j opens the city list: %s', async (isOrderCity, list) => {
    const { wrapper, vm } = await openMenu(isOrderCity)
    await row(wrapper, '接单城市').trigger('click')
    expect(opened).toEqual(list ? ['/pages/grzx/schCityList/schCityList'] : [])
    expect(vm.popupShow1673862116532).toBe(!list)
  })

  it('the explanation shows the column name and its content as rich text, and closes by its icon', async () => {
    const { wrapper, vm } = await openMenu(0)
    await row(wrapper, '接单城市').trigger('click')
    const popup = wrapper.get('[data-testid="function-popup"]')
    expect(popup.get('.function_popup_title').text()).toBe('接单城市说明')
    // Through the one rich-text view, which sanitizes it (its own tests show how).
    expect(popup.getComponent(RichText).props('nodes')).toBe(COLUMN_24.content)
    expect(popup.html()).toContain('<b>设置</b>')
    await wrapper.get('[data-testid="function-popup-close"]').trigger('click')
    expect(vm.popupShow1673862116532).toBe(false)
  })

  it('tapped before the record has arrived, opens the explanation', async () => {
    server.on(USER, () => new Promise(() => {}))
    const { wrapper, vm } = await mountPage(FunctionMenu)
    await row(wrapper, '接单城市').trigger('click')
    expect(opened).toEqual([])
    expect(vm.popupShow1673862116532).toBe(true)
  })

  it('with column 24 not read, the popup opens empty and the refusal is shown', async () => {
    server.on(COLUMN, { code: 0, msg: '栏目不存在', data: null })
    const { wrapper } = await openMenu(0)
    expect(toastTitles()).toEqual(['栏目不存在'])
    await row(wrapper, '接单城市').trigger('click')
    const popup = wrapper.get('[data-testid="function-popup"]')
    expect(popup.get('.function_popup_title').text()).toBe('')
    expect(popup.get('.function_popup_body').text()).toBe('')
  })

  it('a list opened meanwhile is reached on the next show', async () => {
    const { wrapper, hook } = await openMenu(0)
    server.on(USER, ok({ id: 1001, is_order_city: 1 }))
    hook('onShow')
    await flushPromises()
    await row(wrapper, '接单城市').trigger('click')
    expect(opened).toEqual(['/pages/grzx/schCityList/schCityList'])
  })

  it('a refused record read keeps the gate on what was read before', async () => {
    const { wrapper, hook } = await openMenu(1)
    server.on(USER, { code: 0, msg: '请稍后再试', data: null })
    hook('onShow')
    await flushPromises()
    await row(wrapper, '接单城市').trigger('click')
    expect(opened).toEqual(['/pages/grzx/schCityList/schCityList'])
  })
})

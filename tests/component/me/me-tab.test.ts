import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import My from '@/pages/tabBar/my/my.vue'
import { CROP_EVENT, CROP_PAGE } from '@/kit/cropUpload'
import { $urouter } from '@/kit/router'
import { globals } from '@/kit/globals'
import { $emit, resetEvents } from '@/platform/events'
import { installFakePlatform } from '@/platform/fake'
import { services } from '@/platform/services'
import type { FakePlatform } from '@/platform/fake'
import { button, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const USER: ApiKey = 'post5c78c4772da97'
const WALLET: ApiKey = 'post636d04052bb00'
const APPLICATION: ApiKey = 'post637c7e1d7d61e'
const STATS: ApiKey = 'post6620c3a4eb030'
const SWITCH: ApiKey = 'post661e577bc1244'
const TEAM: ApiKey = 'post6600ee9f737d4'
const SETTINGS: ApiKey = 'post6628b635da7be'
const SAVE: ApiKey = 'post5cb54af125f1c'
const UPLOAD: ApiKey = 'UPLOAD_IMAGE_URL'

const RECORD = {
  id: 1001,
  nickname: '林知夏',
  avatar: 'http://mock/upload/1.png',
  is_deposit: 1,
  is_open: 1,
  status_title: '已认证',
  teamlist_id: 900,
}
const STATS_DATA = { follow_num: 12, order_num: 18, star: 4.9, wait_receive_num: 2, user_money: '12860.00', freeze_money: '1500.00' }

let fake: FakePlatform
let server: FakeServer
let opened: string[]

const ok = (data: unknown) => ({ code: 1, msg: '', data })

/** Mounts the tab, signed in unless told otherwise, and runs its first show. */
async function openTab({ signedIn = true, record = RECORD as Record<string, unknown>, status = 2 as unknown, stats = STATS_DATA as unknown } = {}) {
  server.on(USER, ok(record))
  server.on(APPLICATION, ok({ status }))
  server.on(STATS, ok(stats))
  const page = await mountPage(My, { load: false })
  if (signedIn) {
    page.store.saveToken('tok')
    globals.token = 'tok'
  }
  page.hook('onLoad', {})
  page.hook('onShow')
  await flushPromises()
  return page
}

/** A grid item or a button. */
const control = (wrapper: VueWrapper, text: string) => button(wrapper, text, '.my_grid_item, button')

beforeEach(() => {
  globals.token = ''
  resetEvents()
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(WALLET, ok({ user_money: '12860.00', freeze_money: '1500.00', withdrawal_money: '800.00', receive_num: 16, sum_front_fee: '3200.00' }))
  server.on(SWITCH, { code: 1, msg: '已暂停接单', data: null })
  server.on(SAVE, { code: 1, msg: '保存成功', data: null })
  server.on(UPLOAD, ok({ id: 5, path: 'http://mock/upload/5.png', thumb: '' }))
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('me tab on show', () => {
  it('signed in, reads the record, the wallet, the application and the statistics, and draws them', async () => {
    const { wrapper, vm } = await openTab()
    expect(server.requests.map((request) => [request.key, request.method, request.fields])).toEqual([
      [USER, 'GET', []],
      [WALLET, 'GET', []],
      [APPLICATION, 'GET', []],
      [STATS, 'GET', []],
    ])
    expect(wrapper.get('[data-testid="my-avatar"]').attributes('src')).toBe(RECORD.avatar)
    expect(wrapper.get('[data-testid="my-head"]').text()).toContain('林知夏')
    expect(wrapper.get('[data-testid="my-deposit"]').text()).toBe('保证金已缴纳')
    expect(wrapper.get('[data-testid="my-state"]').text()).toBe('工作中')
    expect(wrapper.get('[data-testid="my-switch"]').text()).toBe('开始接单')
    expect(wrapper.get('[data-testid="my-figures"]').text()).toBe('12收藏人数18订单数量4.9评分')
    expect(wrapper.get('[data-testid="my-new-orders"]').text()).toBe('我的订单当前有2个新订单待确认')
    expect(wrapper.get('[data-testid="my-money"]').text()).toContain('¥12860.00')
    expect(wrapper.get('[data-testid="my-money"]').text()).toContain('冻结中 ¥1500.00')
    expect(wrapper.get('[data-testid="my-onboarding"]').text()).toBe('已认证')
    expect(vm.payDetail.withdrawal_money).toBe('800.00')
    expect(vm.status).toBe(2)
  })

  it('signed out, skips the record and wallet reads and shows no profile head', async () => {
    const { wrapper } = await openTab({ signedIn: false })
    expect(server.requests.map((request) => request.key)).toEqual([APPLICATION, STATS])
    expect(wrapper.find('[data-testid="my-head"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="my-figures"]').text()).toContain('收藏人数')
    expect(wrapper.findAll('.my_grid_item')).toHaveLength(6)
    expect(wrapper.get('[data-testid="my-onboarding"]').text()).toBe('')
  })

  it('shows 0 for absent figures, no new-orders row and nothing after "冻结中 ¥"', async () => {
    const { wrapper } = await openTab({ stats: { wait_receive_num: 0 } })
    expect(wrapper.get('[data-testid="my-figures"]').text()).toBe('0收藏人数0订单数量0评分')
    expect(wrapper.find('[data-testid="my-new-orders"]').exists()).toBe(false)
    expect(wrapper.get('.my_money_amount').text()).toBe('¥0')
    expect(wrapper.get('.my_money_frozen').text()).toBe('冻结中 ¥')
  })

  it('without an avatar shows the default picture', async () => {
    const { wrapper } = await openTab({ record: { ...RECORD, avatar: '' } })
    expect(wrapper.get('[data-testid="my-avatar"]').attributes('src')).toBe('/static/images/80.png')
  })

  it.each([
    ['1', '保证金已缴纳'],
    [1, '保证金已缴纳'],
    ['0', '保证金未缴纳'],
    [0, '保证金未缴纳'],
    ['2', null],
    ['', null],
  ])('is_deposit %j labels the deposit %j', async (isDeposit, label) => {
    const { wrapper } = await openTab({ record: { ...RECORD, is_deposit: isDeposit } })
    const found = wrapper.find('[data-testid="my-deposit"]')
    expect(found.exists() ? found.text() : null).toBe(label)
  })

  it('a refused read shows its message and keeps what the tab had', async () => {
    const { hook, vm } = await openTab()
    server.on(STATS, { code: 0, msg: '统计暂不可用', data: null })
    hook('onShow')
    await flushPromises()
    expect(toastTitles()).toEqual(['统计暂不可用'])
    expect(vm.detail).toEqual(STATS_DATA)
  })

  it('a suppressed repeat of the wallet read ends silently', async () => {
    let release: () => void = () => {}
    server.on(WALLET, () => new Promise((resolve) => (release = () => resolve(ok({ user_money: '1' })))))
    const { hook, vm } = await openTab()
    hook('onShow')
    await flushPromises()
    release()
    await flushPromises()
    expect(server.to(WALLET)).toHaveLength(1)
    expect(vm.payDetail.user_money).toBe('1')
    expect(toastTitles()).toEqual([])
  })
})

describe('open-for-orders switch', () => {
  it.each([
    [1, '0'],
    ['1', '0'],
    ['0', '1'],
    [0, '1'],
    [2, '1'],
    ['', '1'],
  ])('with is_open %j sends is_open %j', async (isOpen, sent) => {
    const { wrapper } = await openTab({ record: { ...RECORD, is_open: isOpen } })
    await wrapper.get('[data-testid="my-switch"]').trigger('click')
    await flushPromises()
    expect(server.to(SWITCH).map(fieldsOf)).toEqual([{ is_open: sent }])
    expect(server.to(SWITCH)[0].method).toBe('POST')
  })

  it.each([
    ['0', '休息中', '休息中', false],
    [1, '工作中', '开始接单', true],
    [2, '工作中', '开始接单', true],
  ])('is_open %j shows "%s", the caption "%s" and the toggle on: %s', async (isOpen, badge, caption, on) => {
    const { wrapper } = await openTab({ record: { ...RECORD, is_open: isOpen } })
    expect(wrapper.get('[data-testid="my-state"]').text()).toBe(badge)
    expect(wrapper.get('.my_switch_caption').text()).toBe(caption)
    expect(wrapper.get('.van-switch').classes('van-switch--on')).toBe(on)
  })

  it('on success reads the record again; the toggle follows the new record, not the tap', async () => {
    const { wrapper } = await openTab()
    server.on(USER, ok({ ...RECORD, is_open: '0' }))
    await wrapper.get('.van-switch').trigger('click')
    expect(wrapper.get('.van-switch').classes('van-switch--on')).toBe(true)
    await flushPromises()
    expect(server.to(SWITCH)).toHaveLength(1)
    expect(server.to(USER)).toHaveLength(2)
    expect(wrapper.get('.van-switch').classes('van-switch--on')).toBe(false)
    expect(wrapper.get('[data-testid="my-state"]').text()).toBe('休息中')
  })

  it('sends one request while one is under way, and the next tap after the answer sends again', async () => {
    let release: () => void = () => {}
    server.on(SWITCH, () => new Promise((resolve) => (release = () => resolve({ code: 1, msg: '', data: null }))))
    const { wrapper } = await openTab()
    await wrapper.get('[data-testid="my-switch"]').trigger('click')
    await wrapper.get('[data-testid="my-switch"]').trigger('click')
    await flushPromises()
    expect(server.to(SWITCH)).toHaveLength(1)
    release()
    await flushPromises()
    await wrapper.get('[data-testid="my-switch"]').trigger('click')
    await flushPromises()
    expect(server.to(SWITCH)).toHaveLength(2)
  })

  it('a request without an answer frees the switch', async () => {
    server.on(SWITCH, () => new Response('not json'))
    const { wrapper, vm } = await openTab()
    await wrapper.get('[data-testid="my-switch"]').trigger('click')
    await flushPromises()
    expect(vm.isOpen).toBe(false)
    expect(toastTitles()).toEqual([])
  })

  it.each([
    [-1, '去认证', '/pages/grzx/settleIn/settleIn'],
    ['-2', '去认证', '/pages/grzx/reviewDiamond/reviewDiamond?status=1'],
    [-3, '去认证', '/pages/grzx/reviewDiamond/reviewDiamond?status=2'],
    ['-4', '上传作品', '/pages/grzx/personal/personal'],
    [-5, '去认证', '/pages/grzx/reviewDiamond/reviewDiamond?status=3'],
  ])('refused with %j opens the popup whose "%s" leads to %s', async (code, action, target) => {
    server.on(SWITCH, { code, msg: '未认证', data: null })
    const { wrapper, vm } = await openTab()
    await wrapper.get('[data-testid="my-switch"]').trigger('click')
    await flushPromises()
    expect(vm.popupShow1711073894672).toBe(true)
    expect(vm.isOpen).toBe(false)
    expect(toastTitles()).toEqual([])
    const popup = wrapper.get('[data-testid="my-popup"]')
    expect(popup.text()).toContain('提示')
    expect(popup.text()).toContain('您当前暂未认证，请按照以下流程进行提交认证')
    expect(popup.text()).toContain('2、在我的-个人主页中添加本人作品')
    expect(popup.get('.confirm-dialog__ok').text()).toBe(action)
    await popup.get('.confirm-dialog__ok').trigger('click')
    expect(opened).toEqual([target])
    expect(vm.popupShow1711073894672).toBe(true)
  })

  it('any other refusal shows its message and no popup', async () => {
    server.on(SWITCH, { code: 0, msg: '账号已冻结', data: null })
    const { wrapper, vm } = await openTab()
    await wrapper.get('[data-testid="my-switch"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['账号已冻结'])
    expect(vm.popupShow1711073894672).toBe(false)
    expect(server.to(USER)).toHaveLength(1)
  })

  it('"取消" closes the popup; a show leaves an open popup open', async () => {
    server.on(SWITCH, { code: -1, msg: '', data: null })
    const { wrapper, vm, hook } = await openTab()
    await wrapper.get('[data-testid="my-switch"]').trigger('click')
    await flushPromises()
    hook('onShow')
    await flushPromises()
    expect(vm.popupShow1711073894672).toBe(true)
    await control(wrapper, '取消').trigger('click')
    expect(vm.popupShow1711073894672).toBe(false)
  })
})

describe('gated entries', () => {
  it.each([
    [2, '0', '/pages/grzx/personal/personal'],
    ['-1', '1', '/pages/grzx/personal/personal'],
    [1, '0', '/pages/grzx/personal/personal'],
    ['3', '0', '/pages/grzx/personal/personal'],
    ['', '0', null],
    ['', '1', '/pages/grzx/personal/personal'],
  ])('"编辑主页" with status %j and is_deposit %j opens %s', async (status, isDeposit, target) => {
    const { wrapper } = await openTab({ status, record: { ...RECORD, is_deposit: isDeposit } })
    await control(wrapper, '编辑主页').trigger('click')
    expect(opened).toEqual(target ? [target] : [])
    expect(toastTitles()).toEqual([])
  })

  it('"编辑主页" without an application says so and opens the settle-in form 500 ms later', async () => {
    const { wrapper } = await openTab({ status: '-1', record: { ...RECORD, is_deposit: '0' } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await control(wrapper, '编辑主页').trigger('click')
    expect(toastTitles()).toEqual(['您未实名认证请先认证！'])
    vi.advanceTimersByTime(499)
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened).toEqual(['/pages/grzx/settleIn/settleIn'])
  })

  it.each([
    [2, '1', '/pages/grzx/margin/margin'],
    ['-1', '0', '/pages/grzx/settleIn/settleIn'],
    [1, '0', '/pages/grzx/reviewDiamond/reviewDiamond?status=1'],
    ['2', '0', '/pages/grzx/reviewDiamond/reviewDiamond?status=2'],
    [3, '', '/pages/grzx/reviewDiamond/reviewDiamond?status=3'],
    ['', '0', null],
  ])('the fourth entry with status %j and is_deposit %j opens %s', async (status, isDeposit, target) => {
    const { wrapper } = await openTab({ status, record: { ...RECORD, is_deposit: isDeposit } })
    await wrapper.get('[data-testid="my-onboarding"]').trigger('click')
    expect(opened).toEqual(target ? [target] : [])
  })

  it.each([
    [{ is_teamleader: 1, status: 1, reason: '' }, '/pages/management/zhongxin/zhongxin?type=1&reason='],
    [{ is_teamleader: '1', status: 3, reason: '资料不全 & 重传' }, `/pages/management/zhongxin/zhongxin?type=3&reason=${encodeURIComponent('资料不全 & 重传')}`],
    [{ is_teamleader: 1, status: 2 }, '/pages/management/team/team?type=1'],
    [{ is_teamleader: '0', status: 2 }, '/pages/management/team/team'],
    [{ is_teamleader: 0, status: 1 }, '/pages/management/team/team'],
    [{ status: 2 }, '/pages/management/team/team'],
  ])('"团队功能" with the team %j opens %s', async (team, target) => {
    server.on(TEAM, ok(team))
    const { wrapper } = await openTab()
    await control(wrapper, '团队功能').trigger('click')
    await flushPromises()
    expect(server.to(TEAM).map(fieldsOf)).toEqual([{ aid: '900', user_id: '1001' }])
    expect(opened).toEqual([target])
  })

  it('"团队功能" refused shows the message and opens nothing', async () => {
    server.on(TEAM, { code: 0, msg: '团队不存在', data: null })
    const { wrapper } = await openTab()
    await control(wrapper, '团队功能').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['团队不存在'])
    expect(opened).toEqual([])
  })

  it('"联系客服" opens the web viewer with the chat address as it comes', async () => {
    const chat = 'http://mock.test/static/kefu.html?a=1&token='
    server.on(SETTINGS, ok({ chat_url: chat }))
    const { wrapper } = await openTab()
    await control(wrapper, '联系客服').trigger('click')
    await flushPromises()
    expect(server.to(SETTINGS).map((request) => [request.method, request.fields])).toEqual([['POST', []]])
    expect(opened).toEqual([`/pages/vormo-built-in/webView/webView?url=${encodeURIComponent(chat)}`])
  })

  it('"联系客服" refused shows the message', async () => {
    server.on(SETTINGS, { code: 0, msg: '客服暂不可用', data: null })
    const { wrapper } = await openTab()
    await control(wrapper, '联系客服').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['客服暂不可用'])
    expect(opened).toEqual([])
  })

  it.each([
    ['.my_name_row', '/pages/grzx/personalData/personalData'],
    ['[data-testid="my-deposit"]', '/pages/grzx/margin/margin'],
    ['[data-testid="my-orders"]', '/pages/order/orderList/orderList'],
    ['[data-testid="my-new-orders"]', '/pages/order/orderList/orderList'],
    ['[data-testid="my-money"]', '/pages/qbgl/myMoney/myMoney'],
    ['.my_money_withdraw', '/pages/qbgl/withdrawals/withdrawals?type=2'],
    ['[data-testid="my-settings"]', '/pages/xtsz/system/system'],
  ])('a tap on %s opens %s alone', async (selector, target) => {
    const { wrapper } = await openTab()
    await wrapper.get(selector).trigger('click')
    expect(opened).toEqual([target])
  })

  it.each([
    ['更多功能', '/pages/grzx/function/function'],
    ['帮助反馈', '/pages/xtsz/helpFeedback/helpFeedback'],
  ])('"%s" opens %s', async (caption, target) => {
    const { wrapper } = await openTab()
    await control(wrapper, caption).trigger('click')
    expect(opened).toEqual([target])
  })
})

describe('avatar change', () => {
  const CROPPED = { name: 'cropping.png', path: 'blob:cropped' }

  it('crops the current avatar again, uploads it and saves the new address', async () => {
    fake.actionSheetAnswer = 0
    const { wrapper } = await openTab()
    await wrapper.get('[data-testid="my-avatar"]').trigger('click')
    await flushPromises()
    expect(fake.actionSheets).toEqual([['修改头像', '拍照', '从手机相册选择']])
    expect(opened).toEqual([`${CROP_PAGE}?rectWidth=200&rectHeight=200&myImgUrl=${encodeURIComponent(RECORD.avatar)}`])
    $emit(CROP_EVENT, CROPPED)
    $emit(CROP_EVENT, false)
    await flushPromises()
    expect(server.to(UPLOAD)).toHaveLength(1)
    expect(server.to(SAVE).map(fieldsOf)).toEqual([{ avatar: 'http://mock/upload/5.png' }])
    expect(toastTitles()).toEqual(['修改成功'])
    expect(wrapper.get('[data-testid="my-avatar"]').attributes('src')).toBe('http://mock/upload/5.png')
  })

  it('without an avatar offers two entries; "拍照" picks from the camera', async () => {
    const choose = vi.spyOn(services.media, 'chooseImage')
    fake.actionSheetAnswer = 0
    const { wrapper } = await openTab({ record: { ...RECORD, avatar: '' } })
    await wrapper.get('[data-testid="my-avatar"]').trigger('click')
    await flushPromises()
    expect(fake.actionSheets).toEqual([['拍照', '从手机相册选择']])
    expect(choose).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'] })
    // The fake picker answered nothing: a cancelled pick opens nothing.
    expect(opened).toEqual([])
  })

  it('leaving the crop page uploads and saves nothing', async () => {
    fake.actionSheetAnswer = 0
    const { wrapper } = await openTab()
    await wrapper.get('[data-testid="my-avatar"]').trigger('click')
    await flushPromises()
    $emit(CROP_EVENT, false)
    await flushPromises()
    expect(server.to(UPLOAD)).toHaveLength(0)
    expect(server.to(SAVE)).toHaveLength(0)
    expect(wrapper.get('[data-testid="my-avatar"]').attributes('src')).toBe(RECORD.avatar)
  })

  it('a refused save shows the message and keeps the new picture until the next read', async () => {
    server.on(SAVE, { code: 0, msg: '头像审核中', data: null })
    fake.actionSheetAnswer = 0
    const { wrapper } = await openTab()
    await wrapper.get('[data-testid="my-avatar"]').trigger('click')
    await flushPromises()
    $emit(CROP_EVENT, CROPPED)
    await flushPromises()
    expect(toastTitles()).toEqual(['头像审核中'])
    expect(wrapper.get('[data-testid="my-avatar"]').attributes('src')).toBe('http://mock/upload/5.png')
  })
})

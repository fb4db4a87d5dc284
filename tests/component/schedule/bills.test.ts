import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Checkout, { POSTER_PAGE } from '@/pages/grzx/checkout/checkout.vue'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { tap, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const BILLS: ApiKey = 'post6625c66075361'
const SETTLE: ApiKey = 'post6625ccb0a23e4'
const OWN_LABELS: ApiKey = 'post65fb85af04084'
const TEAM_LABELS: ApiKey = 'post66179c578fa48'

function bill(aid: number, channel: string, extra: Record<string, unknown> = {}) {
  return {
    aid, date: '2026-10-01', channellabel_name: channel, order_money: '8800', front_fee: '2000', tail_money: '6800',
    address: '', avatar: '', user_nickname: '林知夏', occupationtype_name: '主持人', ...extra,
  }
}

const ALL_ROWS = [bill(3001, '小红书', { address: '杭州西湖国宾馆' }), bill(3007, '朋友介绍', { tail_money: '500' }), bill(3008, '小红书')]
const answer = (rows: unknown[], tail = '0') => ({ code: 1, msg: '', data: { data: rows, total: { num: rows.length, total_tail_money: tail } } })

/** The bills of a channel as a server would list them: "小红书" is 2101, "全部渠道" (the label) 2999. */
function billsBy(request: SentRequest) {
  const channel = fieldsOf(request).channellabel_id
  if (channel === '2101') return answer(ALL_ROWS.filter((row) => row.channellabel_name === '小红书'), '13600')
  if (channel === '2999') return answer([bill(3100, '全部渠道')], '1')
  return answer(ALL_ROWS, '14100')
}

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(BILLS, billsBy)
  server.on(SETTLE, { code: 1, msg: '结清成功', data: null })
  server.on(OWN_LABELS, { code: 1, msg: '', data: [{ aid: 2100, name: '平台订单', user_id: 0 }, { aid: 2101, name: '小红书', user_id: 1001 }, { aid: 2999, name: '全部渠道', user_id: 1001 }] })
  server.on(TEAM_LABELS, { code: 1, msg: '', data: [{ aid: 2201, name: '团队转介绍', user_id: 1002 }] })
  vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
})

afterEach(() => {
  vi.restoreAllMocks()
})

const trigger = (wrapper: VueWrapper) => wrapper.find('[data-testid="channel-trigger"]')
const triggerText = (wrapper: VueWrapper) => wrapper.find('.checkout_trigger_text').text()
const options = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="channel-option"]')
const bills = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="bill"]')

/** Opens the panel and chooses the channel named `name`. */
async function choose(wrapper: VueWrapper, name: string) {
  if (!(wrapper.vm as unknown as { menuShow: boolean }).menuShow) await trigger(wrapper).trigger('click')
  await options(wrapper).find((node) => node.text() === name)!.trigger('click')
  await flushPromises()
}

const applyChannel = (wrapper: VueWrapper) => tap(wrapper, '确定', '.channelPanel button')
const confirmSettle = (wrapper: VueWrapper) => tap(wrapper, '确定', '[data-testid="settle-confirm"] button')

describe('the bills page', () => {
  it('lists one’s own bills of all channels on show, with the labels behind "全部渠道"', async () => {
    const { wrapper } = await mountPage(Checkout)
    expect(server.to(BILLS).map((request) => request.fields)).toEqual([[['channellabel_id', ''], ['teamlist_id', '']]])
    expect(server.to(OWN_LABELS)).toHaveLength(1)
    expect(server.to(OWN_LABELS)[0].method).toBe('GET')
    expect(server.to(OWN_LABELS)[0].fields).toEqual([])
    expect(server.to(TEAM_LABELS)).toHaveLength(0)

    expect(triggerText(wrapper)).toBe('全部渠道')
    expect(wrapper.find('[data-testid="bill-summary"]').text()).toMatch(/共\s*3\s*笔\s*总计尾款：\s*14100\s*元/)
    const blocks = bills(wrapper)
    expect(blocks).toHaveLength(3)
    expect(blocks[0].text()).toMatch(/2026-10-01\s*小红书.*8800元\s*定金2000\s*尾款6800.*杭州西湖国宾馆/)
    // An address only when there is one.
    expect(blocks[0].find('svg').exists()).toBe(true)
    expect(blocks[1].find('svg').exists()).toBe(false)

    await trigger(wrapper).trigger('click')
    expect(options(wrapper).map((node) => node.text())).toEqual(['全部渠道', '平台订单', '小红书', '全部渠道'])
    expect(options(wrapper)[0].classes()).toContain('channelPanel_item--on')
  })

  it('a team’s bills use the team’s labels and send its id', async () => {
    await mountPage(Checkout, { query: { type: '1', aid: '900' } })
    expect(fieldsOf(server.to(BILLS)[0])).toEqual({ channellabel_id: '', teamlist_id: '900' })
    expect(server.to(TEAM_LABELS)).toHaveLength(1)
    expect(server.to(TEAM_LABELS)[0].method).toBe('GET')
    expect(server.to(OWN_LABELS)).toHaveLength(0)
  })

  it('the trigger is blank until the labels arrive, whichever answer comes first', async () => {
    let releaseLabels!: () => void
    server.on(OWN_LABELS, () => new Promise((resolve) => (releaseLabels = () => resolve({ code: 1, msg: '', data: [] }))))
    const { wrapper } = await mountPage(Checkout)
    expect(bills(wrapper)).toHaveLength(3)
    expect(triggerText(wrapper)).toBe('')
    releaseLabels()
    await flushPromises()
    expect(triggerText(wrapper)).toBe('全部渠道')
  })

  it('"确定" lists the chosen channel and closes the panel; "重置" only chooses all channels again', async () => {
    const { wrapper, vm } = await mountPage(Checkout)
    await choose(wrapper, '小红书')
    expect(server.to(BILLS)).toHaveLength(1)
    await applyChannel(wrapper)
    expect(fieldsOf(server.to(BILLS)[1])).toEqual({ channellabel_id: '2101', teamlist_id: '' })
    expect(vm.menuShow).toBe(false)
    expect(triggerText(wrapper)).toBe('小红书')
    expect(bills(wrapper)).toHaveLength(2)

    await trigger(wrapper).trigger('click')
    await tap(wrapper, '重置')
    expect(server.to(BILLS)).toHaveLength(2)
    expect(vm.menuShow).toBe(true)
    expect(options(wrapper)[0].classes()).toContain('channelPanel_item--on')
    expect(triggerText(wrapper)).toBe('小红书')
    await applyChannel(wrapper)
    expect(fieldsOf(server.to(BILLS)[2]).channellabel_id).toBe('')
    expect(triggerText(wrapper)).toBe('全部渠道')
  })

  it('a label named like the fixed row filters by its own id', async () => {
    const { wrapper } = await mountPage(Checkout)
    await trigger(wrapper).trigger('click')
    await options(wrapper)[3].trigger('click')
    await applyChannel(wrapper)
    expect(fieldsOf(server.to(BILLS)[1]).channellabel_id).toBe('2999')
    expect(bills(wrapper).map((node) => node.text())).toEqual([expect.stringContaining('全部渠道')])
  })

  it('a refused filter keeps the rows, the applied channel and the open panel', async () => {
    const { wrapper, vm } = await mountPage(Checkout)
    server.on(BILLS, { code: 0, msg: '渠道错误', data: null })
    await choose(wrapper, '小红书')
    await applyChannel(wrapper)
    expect(toastTitles()).toContain('渠道错误')
    expect(vm.menuShow).toBe(true)
    expect(bills(wrapper)).toHaveLength(3)
    expect(triggerText(wrapper)).toBe('全部渠道')
    // Settling now settles what is listed, and the poster gets the channel that is listed.
    await tap(wrapper, '生成账单')
    expect($urouter.navigateTo).toHaveBeenCalledWith(POSTER_PAGE, { aid: '', listid: 'x', type: '' })
  })

  it('settles the listed bills of the applied channel, in list order, and lists again without a message', async () => {
    const { wrapper, vm } = await mountPage(Checkout)
    await choose(wrapper, '小红书')
    await applyChannel(wrapper)
    await tap(wrapper, '一键结清')
    expect(vm.settleShow).toBe(true)
    expect(wrapper.find('[data-testid="settle-confirm"]').text()).toMatch(/提示\s*确定结清所有账单吗？\s*取消\s*确定/)
    server.on(BILLS, answer([]))
    await confirmSettle(wrapper)
    expect(server.to(SETTLE).map((request) => request.fields)).toEqual([[['aid', '3001,3008']]])
    expect(vm.settleShow).toBe(false)
    expect(fieldsOf(server.to(BILLS).at(-1)!).channellabel_id).toBe('2101')
    expect(bills(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-testid="bill-summary"]').text()).toMatch(/共\s*0\s*笔/)
    expect(fake.toasts).toEqual([])
  })

  it('with nothing listed it still asks, and sends an empty id list', async () => {
    server.on(BILLS, answer([], '0'))
    const { wrapper } = await mountPage(Checkout)
    expect(wrapper.find('[data-testid="bill-summary"]').text()).toMatch(/共\s*0\s*笔\s*总计尾款：\s*0\s*元/)
    await tap(wrapper, '一键结清')
    await confirmSettle(wrapper)
    expect(server.to(SETTLE).map((request) => request.fields)).toEqual([[['aid', '']]])
  })

  it('a refused settle shows its message and keeps the confirmation open', async () => {
    server.on(SETTLE, { code: 0, msg: '账单不存在或无权结清', data: null })
    const { wrapper, vm } = await mountPage(Checkout)
    await tap(wrapper, '一键结清')
    await confirmSettle(wrapper)
    expect(toastTitles()).toEqual(['账单不存在或无权结清'])
    expect(vm.settleShow).toBe(true)
    expect(server.to(BILLS)).toHaveLength(1)
  })

  it('a second "确定" while settling sends nothing; the button works again after any ending', async () => {
    let release!: (value: unknown) => void
    server.on(SETTLE, () => new Promise((resolve) => (release = resolve)))
    const { wrapper } = await mountPage(Checkout)
    await tap(wrapper, '一键结清')
    await confirmSettle(wrapper)
    await confirmSettle(wrapper)
    expect(server.to(SETTLE)).toHaveLength(1)
    release(new Response('not json'))
    await flushPromises()
    await confirmSettle(wrapper)
    expect(server.to(SETTLE)).toHaveLength(2)
  })

  it.each([
    ['own bills', {}, { aid: '', listid: 'x', type: '' }],
    ['a team’s bills', { type: '1', aid: '900' }, { aid: '900', listid: 'x', type: '1' }],
  ])('"生成账单" opens the poster for %s', async (_name, query, expected) => {
    const { wrapper } = await mountPage(Checkout, { query })
    await tap(wrapper, '生成账单')
    expect($urouter.navigateTo).toHaveBeenCalledWith(POSTER_PAGE, expected)
  })

  it('the poster gets the applied channel; coming back lists all channels again', async () => {
    const { wrapper, hook } = await mountPage(Checkout)
    await choose(wrapper, '小红书')
    await applyChannel(wrapper)
    await tap(wrapper, '生成账单')
    expect($urouter.navigateTo).toHaveBeenLastCalledWith(POSTER_PAGE, { aid: '', listid: '2101', type: '' })

    hook('onShow')
    await nextTick()
    expect(triggerText(wrapper)).toBe('全部渠道')
    await flushPromises()
    expect(fieldsOf(server.to(BILLS).at(-1)!).channellabel_id).toBe('')
    expect(triggerText(wrapper)).toBe('全部渠道')
    expect(bills(wrapper)).toHaveLength(3)
  })

  it('an answer to a superseded request is dropped', async () => {
    const pending: Array<() => void> = []
    server.on(BILLS, (request: SentRequest) => new Promise((resolve) => pending.push(() => resolve(billsBy(request)))))
    const { wrapper } = await mountPage(Checkout)
    await choose(wrapper, '小红书')
    await applyChannel(wrapper)
    // The filter's answer comes first, the show's late.
    pending[1]()
    await flushPromises()
    pending[0]()
    await flushPromises()
    expect(bills(wrapper)).toHaveLength(2)
    expect(triggerText(wrapper)).toBe('小红书')
  })

  it('rows and labels that are not records are left out instead of breaking the page', async () => {
    server.on(BILLS, answer([null, bill(3001, '小红书'), 'x'], '6800'))
    server.on(OWN_LABELS, { code: 1, msg: '', data: [null, { aid: 2101, name: '小红书', user_id: 1001 }, 7] })
    const { wrapper } = await mountPage(Checkout)
    expect(bills(wrapper)).toHaveLength(1)
    await trigger(wrapper).trigger('click')
    expect(options(wrapper).map((node) => node.text())).toEqual(['全部渠道', '小红书'])
    await tap(wrapper, '一键结清')
    await confirmSettle(wrapper)
    expect(fieldsOf(server.to(SETTLE)[0]).aid).toBe('3001')
  })

  it('a refused label list shows its message and leaves the panel empty', async () => {
    server.on(OWN_LABELS, { code: 0, msg: '请先登录', data: null })
    const { wrapper } = await mountPage(Checkout)
    expect(toastTitles()).toEqual(['请先登录'])
    await trigger(wrapper).trigger('click')
    expect(options(wrapper)).toHaveLength(0)
    expect(bills(wrapper)).toHaveLength(3)
  })
})

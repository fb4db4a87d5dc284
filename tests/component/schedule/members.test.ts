import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import Members, { TRANSFER_LEAVE_MS } from '@/pages/homePage/members/members.vue'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { tap, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const LIST: ApiKey = 'post66014baedb2f5'
const TRANSFER: ApiKey = 'post66a21d1d154b5'

function row(id: number, nickname: string, extra: Record<string, unknown> = {}) {
  return {
    user_id: id, user_avatar: '', user_nickname: nickname, is_created: 0, occupationtype_name: '摄影师', star: 4.9,
    order_num: 3, area: '杭州', order_money: '0', ...extra,
  }
}

const ROWS = [row(1002, '沈砚', { is_created: 1 }), row(1003, '许晴', { occupationtype_name: '化妆师' })]
const page = (rows: unknown[], last = 1) => ({ code: 1, msg: '', data: { total: rows.length, last_page: last, data: rows } })

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(LIST, page(ROWS))
  server.on(TRANSFER, { code: 1, msg: '转让成功', data: null })
  vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
  vi.spyOn($urouter, 'switchTab').mockResolvedValue()
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="member-row"]')

const confirm = (wrapper: VueWrapper) => tap(wrapper, '确认')

describe('the member list', () => {
  it('loads the team’s first page by get on show, with the keyword and is_all', async () => {
    const { wrapper } = await mountPage(Members, { query: { aid: '900' } })
    expect(server.to(LIST)).toHaveLength(1)
    expect(server.to(LIST)[0].method).toBe('GET')
    expect(server.to(LIST)[0].fields).toEqual([['teamlist_id', '900'], ['keyword', ''], ['is_all', '1'], ['page', '1'], ['list_rows', '15']])
    expect(fieldsOf(server.to(LIST)[0])).not.toHaveProperty('show_teamleader')
    expect(rows(wrapper).map((node) => node.text())).toEqual([
      expect.stringMatching(/沈砚\s*主理人\s*摄影师.*已预约3对.*杭州/),
      expect.not.stringContaining('主理人'),
    ])
  })

  it('leaves out rows that are not records', async () => {
    server.on(LIST, page([null, 'x', ...ROWS]))
    const { wrapper } = await mountPage(Members, { query: { aid: '900' } })
    expect(rows(wrapper)).toHaveLength(2)
    await rows(wrapper)[1].trigger('click')
    expect(wrapper.find('[data-testid="member-chosen"]').text()).toBe('许晴')
  })

  it('searches from the first page with the typed keyword; nobody found shows the empty footer', async () => {
    const { wrapper } = await mountPage(Members, { query: { aid: '900' } })
    server.on(LIST, page([]))
    await wrapper.find('input').setValue('无此人')
    await wrapper.findAll('button').find((node) => node.text() === '搜索')!.trigger('click')
    await flushPromises()
    expect(fieldsOf(server.to(LIST)[1])).toMatchObject({ keyword: '无此人', page: '1' })
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-testid="fu-empty-block"]').exists()).toBe(true)
  })

  it('coming back reloads the first page and drops the rows of later pages', async () => {
    const many = Array.from({ length: 15 }, (_, index) => row(2000 + index, `成员${index}`))
    server.on(LIST, (request: SentRequest) => (fieldsOf(request).page === '1' ? page(many, 2) : page([row(3000, '第二页')], 2)))
    const { wrapper, hook } = await mountPage(Members, { query: { aid: '900' } })
    hook('onReachBottom')
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(16)
    hook('onShow')
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(15)
  })
})

describe('picker mode', () => {
  it('a tap chooses one row; a second row takes the choice; it cannot be cleared', async () => {
    const { wrapper, vm } = await mountPage(Members, { query: { aid: '900' } })
    await rows(wrapper)[0].trigger('click')
    await rows(wrapper)[1].trigger('click')
    await rows(wrapper)[1].trigger('click')
    expect(wrapper.findAll('[data-testid="member-mark"][aria-checked="true"]')).toHaveLength(1)
    expect(rows(wrapper)[1].find('[data-testid="member-mark"]').attributes('aria-checked')).toBe('true')
    expect(wrapper.find('[data-testid="member-chosen"]').text()).toBe('许晴')
    expect(vm.chosenId).toBe(1003)
  })

  it('"确认" goes back one page and sends nothing, chosen or not', async () => {
    const { wrapper } = await mountPage(Members, { query: { aid: '900' } })
    await confirm(wrapper)
    expect($urouter.navigateBack).toHaveBeenCalledWith(1)
    expect(server.to(TRANSFER)).toHaveLength(0)
  })
})

describe('transfer mode', () => {
  it('needs a chosen member first', async () => {
    const { wrapper } = await mountPage(Members, { query: { aid: '900', type: '1' } })
    await confirm(wrapper)
    expect(toastTitles()).toEqual(['请选择团队成员'])
    expect(fake.modals).toHaveLength(0)
    expect(server.to(TRANSFER)).toHaveLength(0)
  })

  it('asks once, hands the leadership over and switches to the me tab 500 ms later', async () => {
    const { wrapper } = await mountPage(Members, { query: { aid: '900', type: '1' } })
    await rows(wrapper)[1].trigger('click')
    await confirm(wrapper)
    expect(fake.modals).toEqual([{ title: '提示', content: '确定转让团长吗？', cancelText: '取消', confirmText: '确定', showCancel: true }])
    expect(server.to(TRANSFER)[0].method).toBe('GET')
    expect(server.to(TRANSFER)[0].fields).toEqual([['teamlist_id', '900'], ['user_id', '1003']])
    expect(toastTitles()).toEqual(['转让成功！'])
    vi.advanceTimersByTime(TRANSFER_LEAVE_MS - 1)
    expect($urouter.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect($urouter.switchTab).toHaveBeenCalledWith('/pages/tabBar/my/my')
    expect($urouter.navigateBack).not.toHaveBeenCalled()
    // The page is leaving: no second transfer.
    await confirm(wrapper)
    expect(server.to(TRANSFER)).toHaveLength(1)
  })

  it('sends nothing when the dialog is dismissed', async () => {
    fake.modalAnswer = false
    const { wrapper } = await mountPage(Members, { query: { aid: '900', type: '1' } })
    await rows(wrapper)[1].trigger('click')
    await confirm(wrapper)
    expect(server.to(TRANSFER)).toHaveLength(0)
  })

  it('ignores taps while under way, shows a refusal and can then try again', async () => {
    let answer: (value: unknown) => void = () => {}
    server.on(TRANSFER, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountPage(Members, { query: { aid: '900', type: '1' } })
    await rows(wrapper)[1].trigger('click')
    await confirm(wrapper)
    await confirm(wrapper)
    expect(server.to(TRANSFER)).toHaveLength(1)
    expect(fake.modals).toHaveLength(1)
    answer({ code: 0, msg: '只有团长可以转让团队', data: null })
    await flushPromises()
    expect(toastTitles()).toEqual(['只有团长可以转让团队'])
    server.on(TRANSFER, () => Promise.reject(new TypeError('offline')))
    await confirm(wrapper)
    server.on(TRANSFER, { code: 1, msg: '', data: null })
    await confirm(wrapper)
    expect(server.to(TRANSFER)).toHaveLength(3)
    vi.advanceTimersByTime(TRANSFER_LEAVE_MS)
    expect($urouter.switchTab).toHaveBeenCalledTimes(1)
  })
})

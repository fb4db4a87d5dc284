// The schedule setters: the list page and the member picker in its two modes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import Personnel from '@/pages/management/personnel/personnel.vue'
import TeamMembers, { BACK_MS } from '@/pages/management/teamMembers/teamMembers.vue'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const USER = 'post5c78c4772da97' as const
const MEMBERS = 'post66014baedb2f5' as const
const SETTERS = 'post6601537b5d13a' as const
const CHANGE = 'post66015574ce4a6' as const

const okWith = (data: unknown) => ({ code: 1, msg: '', data })
const page = (rows: unknown[]) => okWith({ last_page: 1, data: rows })
const REFUSED = { code: 0, msg: '只有团长可以设置档期人员', data: null }
const LEADER = { id: 1002, teamlist_id: 900, is_teamleader: 1 }
const MEMBER = { id: 1003, teamlist_id: 900, is_teamleader: 0 }
const row = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  user_id: id, user_avatar: '/a.png', user_nickname: name, is_created: 0, occupationtype_name: '摄影师', star: '4.8', order_num: 3, area: '杭州', ...extra,
})
const XU = row(1003, '许晴', { is_created: 1 })
const GU = row(1004, '顾言', { order_num: undefined })
const SU = row(1011, '苏禾')

let server: FakeServer
let platform: FakePlatform
let opened: string[]
let back: ReturnType<typeof vi.fn<(delta?: number) => Promise<void>>>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  platform = installFakePlatform()
  server = installFakeServer()
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation(async (target, query) => void opened.push($urouter.resolve(target, query)))
  back = vi.fn(async (_delta?: number) => {})
  vi.spyOn($urouter, 'navigateBack').mockImplementation(back)
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

const fields = (endpoint: Parameters<FakeServer['to']>[0]) => server.to(endpoint).map((request) => Object.fromEntries(request.fields))
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="member-row"]')
const chosenNames = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="chosen-name"]').map((name) => name.text())
const doneText = (wrapper: VueWrapper) => wrapper.find('[data-testid="picker-done"]').text()

describe('the setters list', () => {
  it('restarts its list on every show with the team id by get, and draws each setter without the founder badge', async () => {
    server.on(USER, okWith(LEADER))
    server.on(SETTERS, page([XU, GU, 'junk']))
    const { wrapper, hook } = await mountPage(Personnel, { query: { aid: '900' } })
    expect(server.to(SETTERS).map((request) => request.method)).toEqual(['GET'])
    expect(fields(SETTERS)).toEqual([{ teamlist_id: '900', page: '1', list_rows: '15' }])
    expect(rows(wrapper)).toHaveLength(2)
    expect(rows(wrapper)[0].text()).toMatch(/许晴\s*摄影师\s*★ 4.8\s*已预约3对\s*杭州/)
    expect(rows(wrapper)[0].find('[data-testid="member-founder"]').exists()).toBe(false)
    expect(rows(wrapper)[1].find('[data-testid="member-booked"]').text()).toBe('已预约0对')
    hook('onShow')
    await flushPromises()
    expect(server.to(SETTERS)).toHaveLength(2)
  })

  it.each([
    ['the leader', LEADER, true],
    ['a member', MEMBER, false],
    ['the leader of another team', { id: 1020, teamlist_id: 901, is_teamleader: 1 }, false],
  ])('%s sees the add and remove buttons: %s', async (_who, user, shown) => {
    server.on(USER, okWith(user))
    server.on(SETTERS, page([]))
    const { wrapper } = await mountPage(Personnel, { query: { aid: '900' } })
    expect(wrapper.find('[data-testid="setters-add"]').exists()).toBe(shown)
    expect(wrapper.find('[data-testid="setters-remove"]').exists()).toBe(shown)
  })

  it('opens the picker in add mode and in remove mode for the team', async () => {
    server.on(USER, okWith(LEADER))
    server.on(SETTERS, page([]))
    const { wrapper } = await mountPage(Personnel, { query: { aid: '900' } })
    await wrapper.find('[data-testid="setters-add"]').trigger('click')
    await wrapper.find('[data-testid="setters-remove"]').trigger('click')
    expect(opened).toEqual([
      '/pages/management/teamMembers/teamMembers?type=1&aid=900',
      '/pages/management/teamMembers/teamMembers?type=2&aid=900',
    ])
  })
})

describe('the setter picker', () => {
  async function openPicker(type: '1' | '2', list: unknown[] = [XU, GU, SU]) {
    server.on(MEMBERS, page(list))
    server.on(SETTERS, page(list))
    return mountPage(TeamMembers, { query: { type, aid: '900' } })
  }
  const search = async (wrapper: VueWrapper, text: string) => {
    await wrapper.find('[data-testid="search-input"]').setValue(text)
    await wrapper.find('[data-testid="search-go"]').trigger('click')
    await flushPromises()
  }

  it('add mode asks the members without the leader on opening and on every search, not again on show', async () => {
    const { wrapper, hook } = await openPicker('1')
    await search(wrapper, '许')
    await search(wrapper, '')
    hook('onShow')
    await flushPromises()
    expect(server.to(MEMBERS).map((request) => request.method)).toEqual(['POST', 'POST', 'POST'])
    expect(fields(MEMBERS)).toEqual(
      ['', '许', ''].map((keyword) => ({ teamlist_id: '900', keyword, is_all: '1', show_teamleader: '0', page: '1', list_rows: '15' })),
    )
    expect(server.to(SETTERS)).toHaveLength(0)
    expect(wrapper.find('[data-testid="search-input"]').attributes('placeholder')).toBe('输入姓名或者序号')
  })

  it('remove mode lists the setters by post, without the leader flag', async () => {
    const { wrapper } = await openPicker('2')
    await search(wrapper, '顾')
    expect(server.to(SETTERS).map((request) => request.method)).toEqual(['POST', 'POST'])
    expect(fields(SETTERS)).toEqual(['', '顾'].map((keyword) => ({ teamlist_id: '900', keyword, is_all: '1', page: '1', list_rows: '15' })))
    expect(server.to(MEMBERS)).toHaveLength(0)
  })

  it('a tap anywhere on a row chooses it and a second releases it; the bar and the count follow', async () => {
    const { wrapper } = await openPicker('1')
    expect(doneText(wrapper)).toBe('完成（0）')
    expect(rows(wrapper)[0].find('[data-testid="member-founder"]').text()).toBe('主理人')
    await rows(wrapper)[0].trigger('click')
    await rows(wrapper)[2].trigger('click')
    expect(chosenNames(wrapper)).toEqual(['许晴', '苏禾'])
    expect(doneText(wrapper)).toBe('完成（2）')
    expect(rows(wrapper).map((one) => one.find('[data-testid="member-mark"]').attributes('aria-checked'))).toEqual(['true', 'false', 'true'])
    await rows(wrapper)[0].trigger('click')
    await rows(wrapper)[2].trigger('click')
    expect(chosenNames(wrapper)).toEqual([])
    expect(doneText(wrapper)).toBe('完成（0）')
  })

  it('"完成（0）" says "请选中成员" and sends nothing', async () => {
    const { wrapper } = await openPicker('1')
    await wrapper.find('[data-testid="picker-done"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['请选中成员'])
    expect(server.to(CHANGE)).toHaveLength(0)
  })

  it('the choice survives searches; rows loaded later show as chosen; the save sends every chosen id', async () => {
    const { wrapper } = await openPicker('1')
    await rows(wrapper)[0].trigger('click')
    server.on(MEMBERS, page([GU]))
    await search(wrapper, '顾')
    await rows(wrapper)[0].trigger('click')
    expect(chosenNames(wrapper)).toEqual(['许晴', '顾言'])
    server.on(MEMBERS, page([XU, GU, SU]))
    await search(wrapper, '')
    expect(rows(wrapper).map((one) => one.find('[data-testid="member-mark"]').attributes('aria-checked'))).toEqual(['true', 'true', 'false'])
    server.on(CHANGE, okWith(null))
    await wrapper.find('[data-testid="picker-done"]').trigger('click')
    await flushPromises()
    expect(server.to(CHANGE).map((request) => request.fields)).toEqual([[['teamlist_id', '900'], ['user_id', '1003,1004'], ['type', '1']]])
  })

  it.each([
    ['1', 'add'],
    ['2', 'remove'],
  ] as const)('type %s (%s): the save sends the chosen ids and the mode, toasts with taps blocked and goes back 500 ms later', async (type, _mode) => {
    const { wrapper } = await openPicker(type)
    await rows(wrapper)[1].trigger('click')
    await rows(wrapper)[2].trigger('click')
    server.on(CHANGE, okWith(null))
    await wrapper.find('[data-testid="picker-done"]').trigger('click')
    await flushPromises()
    expect(server.to(CHANGE).map((request) => [request.method, request.fields])).toEqual([
      ['POST', [['teamlist_id', '900'], ['user_id', '1004,1011'], ['type', type]]],
    ])
    expect(platform.toasts).toContainEqual({ title: '操作成功', icon: 'none', mask: true, duration: 1500 })
    vi.advanceTimersByTime(BACK_MS - 1)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
    // Leaving: a further tap sends nothing.
    await wrapper.find('[data-testid="picker-done"]').trigger('click')
    await flushPromises()
    expect(server.to(CHANGE)).toHaveLength(1)
  })

  it('a refusal shows its text and keeps the choice; taps under way are ignored; the save can be tried again', async () => {
    const { wrapper } = await openPicker('1')
    await rows(wrapper)[1].trigger('click')
    let release: () => void = () => {}
    server.on(CHANGE, () => new Promise((resolve) => (release = () => resolve(REFUSED))))
    await wrapper.find('[data-testid="picker-done"]').trigger('click')
    await wrapper.find('[data-testid="picker-done"]').trigger('click')
    await flushPromises()
    expect(server.to(CHANGE)).toHaveLength(1)
    release()
    await flushPromises()
    expect(toastTitles()).toEqual(['只有团长可以设置档期人员'])
    expect(chosenNames(wrapper)).toEqual(['顾言'])
    vi.advanceTimersByTime(BACK_MS)
    expect(back).not.toHaveBeenCalled()
    server.on(CHANGE, () => {
      throw new TypeError('network down')
    })
    await wrapper.find('[data-testid="picker-done"]').trigger('click')
    await flushPromises()
    expect(server.to(CHANGE)).toHaveLength(2)
    expect(toastTitles()).toEqual(['只有团长可以设置档期人员'])
    server.on(CHANGE, okWith(null))
    await wrapper.find('[data-testid="picker-done"]').trigger('click')
    await flushPromises()
    expect(server.to(CHANGE)).toHaveLength(3)
  })
})

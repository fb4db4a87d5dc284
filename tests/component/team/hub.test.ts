import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import Hub, { AFTER_MS } from '@/pages/management/team/team.vue'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { button, toastTitles } from '../../helpers/dom'

const STATUS = 'post661dd50b8dbcb' as const
const USER = 'post5c78c4772da97' as const
const TEAM = 'post6600ee9f737d4' as const
const LEAVE = 'post661e55c439ff8' as const
const DISSOLVE = 'post66a21c4352ed3' as const

const CARD = { aid: 900, team_name: '缘集婚礼团队', team_number: 'TD900', team_img: '/logo.png', user_name: '沈砚', area: '浙江省-杭州市' }
const TEAM_RECORD = { aid: 900, team_name: '缘集婚礼团队', slogan: '用心记录每一场婚礼', team_number: 'TD900', team_img: '/logo.png', today_order: 2, today_user: 1, team_user_num: 3 }
const okWith = (data: unknown) => ({ code: 1, msg: '', data })

let server: FakeServer
let opened: string[]

function answer(status: unknown, user: Record<string, unknown> = { id: 1003, teamlist_id: 900, is_teamleader: 0 }) {
  server.on(STATUS, okWith(status))
  server.on(USER, okWith(user))
  server.on(TEAM, okWith(TEAM_RECORD))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  installFakePlatform()
  server = installFakeServer()
  opened = []
  vi.spyOn($urouter, 'navigateTo').mockImplementation(async (target, query) => void opened.push($urouter.resolve(target, query)))
  vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
  vi.spyOn($urouter, 'switchTab').mockImplementation(async (target) => void opened.push(`tab:${$urouter.resolve(target)}`))
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

const footer = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="team-footer"] button').map((node) => node.text())
const menu = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="team-menu-row"]').map((node) => node.text().replace('›', '').trim())
// A footer button, or a menu row by its entry's text.
const byText = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('[data-testid="team-menu-row"]').find((node) => node.find('.team_menu_text').text() === text) ?? button(wrapper, text)

let current: VueWrapper
const dialog = (testid: string) => current.find(`[data-testid="${testid}"]`).element as HTMLElement | undefined
function tapOk(testid: string) {
  ;(current.find(`[data-testid="${testid}"] .confirm-dialog__ok`).element as HTMLElement).click()
}
async function tapDialogOk(_wrapper: VueWrapper, testid: string) {
  tapOk(testid)
  await flushPromises()
}
/** Taps a control that opens a dialog and waits for the dialog to be drawn. */
async function open(wrapper: VueWrapper, text: string) {
  current = wrapper
  await byText(wrapper, text).trigger('click')
  await flushPromises()
}

describe('the hub’s states', () => {
  it.each<[string, Record<string, string>, unknown, Record<string, unknown>, RegExp, string[], number]>([
    ['member mode, no team: the two tiles', {}, { status: -1 }, { id: 1001, teamlist_id: 0, is_teamleader: 0 }, /加入团队.*创建团队/, [], 0],
    ['released: the same tiles', {}, { status: 5, team: CARD }, { id: 1001, teamlist_id: 0, is_teamleader: 0 }, /加入团队.*创建团队/, [], 0],
    ['applied to join', {}, { status: 1, type: 1, team: CARD }, { id: 1001, teamlist_id: 0 }, /您的加入申请审核已提交成功.*您的申请已提交3-7个工作日为您反馈审核结果/, ['返回'], 0],
    ['invited', {}, { status: 1, type: 2, team: CARD }, { id: 1001, teamlist_id: 0 }, /您已被邀请，请在邀请记录中确认！/, ['返回'], 0],
    ['rejected with a reason', {}, { status: 3, reason: '资料不全', team: CARD }, { id: 1001, teamlist_id: 0 }, /您的加入申请审核已驳回.*驳回原因：资料不全/, ['再次申请', '创建团队'], 0],
    ['leaving', {}, { status: 4, team: CARD }, { id: 1003, teamlist_id: 900 }, /解绑审核中，请您耐心等待！/, [], 0],
    ['member', {}, { status: 2, team: CARD }, { id: 1003, teamlist_id: 900, is_teamleader: 0 }, /缘集婚礼团队.*用心记录每一场婚礼/, ['解除绑定'], 5],
    ['member mode, the user record says leader', {}, { status: 2, team: CARD }, { id: 1002, teamlist_id: 900, is_teamleader: 1 }, /编辑团队资料.*邀请成员/, ['解除绑定'], 11],
    ['leader mode, leader', { type: '1' }, { status: 3 }, { id: 1002, teamlist_id: 900, is_teamleader: '1' }, /编辑团队资料/, [], 11],
    ['leader mode, the record does not say leader', { type: '1' }, { status: 3 }, { id: 1003, teamlist_id: 900, is_teamleader: 0 }, /缘集婚礼团队/, [], 5],
  ])('%s', async (_name, query, status, user, body, buttons, entries) => {
    answer(status, user)
    const { wrapper } = await mountPage(Hub, { query })
    expect(wrapper.text()).toMatch(body)
    expect(footer(wrapper)).toEqual(buttons)
    expect(menu(wrapper)).toHaveLength(entries)
    expect(server.to(STATUS)).toHaveLength(query.type ? 0 : 1)
  })

  it('the team card shows the team, its number, founder and region; no reason line without a reason', async () => {
    answer({ status: 3, reason: '', team: CARD }, { id: 1001, teamlist_id: 0 })
    const { wrapper } = await mountPage(Hub)
    expect(wrapper.find('[data-testid="team-card"]').text()).toMatch(/缘集婚礼团队\s*序号:TD900\s*沈砚\s*创始人\s*浙江省-杭州市/)
    expect(wrapper.find('[data-testid="team-reason"]').exists()).toBe(false)
  })

  it('a member’s team is read by the relation’s team id, and the own chain posts the user’s ids', async () => {
    answer({ status: 2, team: CARD })
    await mountPage(Hub)
    const reads = server.to(TEAM)
    expect(reads.map((read) => [read.method, read.fields])).toEqual(
      expect.arrayContaining([
        ['GET', [['aid', '900']]],
        ['POST', [['aid', '900'], ['user_id', '1003']]],
      ]),
    )
  })

  it('figures that are absent show 0; the member count opens the showcase', async () => {
    answer({ status: 2, team: CARD })
    server.on(TEAM, okWith({ aid: 900, team_name: '缘集婚礼团队' }))
    const { wrapper } = await mountPage(Hub)
    expect(wrapper.find('[data-testid="team-figures"]').text()).toBe('0单今日新增0人今日有单0人成员人数')
    await wrapper.find('[data-testid="team-members"]').trigger('click')
    expect(opened).toEqual(['/pages/management/groupMy/groupMy?aid=900&otyp=2&user_id=1003'])
  })

  it('"邀请记录" passes type 1 in leader mode and an empty type in member mode', async () => {
    answer({ status: -1 }, { id: 1002, teamlist_id: 900, is_teamleader: 1 })
    for (const query of [{ type: '1' }, {}] as Array<Record<string, string>>) {
      const { wrapper } = await mountPage(Hub, { query })
      await wrapper.find('[data-testid="team-invitations"]').trigger('click')
    }
    expect(opened).toEqual(['/pages/management/Invitation/Invitation?type=1', '/pages/management/Invitation/Invitation?type='])
  })

  it('a refused read shows its message and leaves the other chain’s work on screen', async () => {
    answer({ status: 2, team: CARD })
    server.on(USER, { code: 0, msg: '请先登录', data: null })
    const { wrapper } = await mountPage(Hub)
    expect(toastTitles()).toContain('请先登录')
    expect(wrapper.text()).toContain('用心记录每一场婚礼')
    expect(footer(wrapper)).toEqual(['解除绑定'])
  })

  it.each([['a list', [1, 2]], ['a text', 'x'], ['nothing', null]])('an answer that is not a record (%s) breaks nothing', async (_name, data) => {
    server.on(STATUS, okWith(data))
    server.on(USER, okWith(data))
    server.on(TEAM, okWith(data))
    const { wrapper } = await mountPage(Hub)
    expect(wrapper.find('[data-testid="team-panel"]').exists()).toBe(false)
    expect(footer(wrapper)).toEqual([])
  })

  it('the copy icon copies the team number', async () => {
    answer({ status: 2, team: CARD })
    const { wrapper, vm } = await mountPage(Hub)
    const copy = vi.spyOn(vm, 'copyText').mockResolvedValue(undefined)
    await wrapper.find('[data-testid="team-copy"]').trigger('click')
    expect(copy).toHaveBeenCalledWith('TD900')
  })
})

describe('leaving the team', () => {
  it('confirms, posts the relation’s team id, and reads the relation again 500 ms later', async () => {
    answer({ status: 2, team: CARD })
    server.on(LEAVE, { code: 1, msg: '申请成功', data: null })
    const { wrapper, vm } = await mountPage(Hub)
    await open(wrapper, '解除绑定')
    expect(dialog('team-leave-dialog')?.textContent).toContain('确定解除绑定吗？')
    server.on(STATUS, okWith({ status: 4, team: CARD }))
    await tapDialogOk(wrapper, 'team-leave-dialog')
    expect(server.to(LEAVE).map((request) => request.fields)).toEqual([[['teamlist_id', '900']]])
    expect(toastTitles()).toContain('申请成功，请等待审核！')
    expect(vm.leaveShow).toBe(false)
    expect(server.to(STATUS)).toHaveLength(1)
    vi.advanceTimersByTime(AFTER_MS - 1)
    expect(server.to(STATUS)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(server.to(STATUS)).toHaveLength(2)
    expect(wrapper.text()).toContain('解绑审核中，请您耐心等待！')
  })

  it('a refused request closes the dialog, shows the message and can be repeated at once', async () => {
    answer({ status: 2, team: CARD })
    server.on(LEAVE, { code: 0, msg: '解绑申请审核中，请勿重复提交', data: null })
    const { wrapper } = await mountPage(Hub)
    for (let attempt = 0; attempt < 2; attempt++) {
      await open(wrapper, '解除绑定')
      await tapDialogOk(wrapper, 'team-leave-dialog')
    }
    expect(server.to(LEAVE)).toHaveLength(2)
    expect(toastTitles().filter((title) => title === '解绑申请审核中，请勿重复提交')).toHaveLength(2)
    vi.advanceTimersByTime(AFTER_MS)
    expect(server.to(STATUS)).toHaveLength(1)
  })

  it('a double tap on "确定" while the request runs sends one request', async () => {
    answer({ status: 2, team: CARD })
    let release: (value: unknown) => void = () => {}
    server.on(LEAVE, () => new Promise((resolve) => (release = resolve)))
    const { wrapper } = await mountPage(Hub)
    await open(wrapper, '解除绑定')
    tapOk('team-leave-dialog')
    tapOk('team-leave-dialog')
    await flushPromises()
    expect(server.to(LEAVE)).toHaveLength(1)
    release({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(toastTitles()).toContain('申请成功，请等待审核！')
  })
})

describe('dissolving the team', () => {
  const LEADER = { id: 1002, teamlist_id: 900, is_teamleader: 1 }

  it('closes the dialog at once, gets the dissolve with the user’s team id and opens the me tab 500 ms later', async () => {
    answer({ status: 2 }, LEADER)
    server.on(DISSOLVE, { code: 1, msg: '', data: null })
    const { wrapper, vm } = await mountPage(Hub, { query: { type: '1' } })
    await open(wrapper, '解散团队')
    expect(dialog('team-dissolve-dialog')?.textContent).toContain('确定解除团队吗？')
    tapOk('team-dissolve-dialog')
    expect(vm.dissolveShow).toBe(false)
    await flushPromises()
    expect(server.to(DISSOLVE).map((request) => [request.method, request.fields])).toEqual([['GET', [['teamlist_id', '900']]]])
    expect(toastTitles()).toContain('操作成功！')
    expect(opened).toEqual([])
    vi.advanceTimersByTime(AFTER_MS)
    expect(opened).toEqual(['tab:/pages/tabBar/my/my'])
  })

  it('a refusal shows the message and the hub stays', async () => {
    answer({ status: 2 }, LEADER)
    server.on(DISSOLVE, { code: 0, msg: '只有团长可以解散团队', data: null })
    const { wrapper } = await mountPage(Hub, { query: { type: '1' } })
    await open(wrapper, '解散团队')
    await tapDialogOk(wrapper, 'team-dissolve-dialog')
    vi.advanceTimersByTime(AFTER_MS)
    expect(toastTitles()).toContain('只有团长可以解散团队')
    expect(opened).toEqual([])
  })
})

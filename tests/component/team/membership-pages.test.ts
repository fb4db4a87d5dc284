// The join page, the member list, the professional search and the invitation records.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import TeamThe, { BACK_MS } from '@/pages/management/teamThe/teamThe.vue'
import Members from '@/pages/management/members/members.vue'
import MembersInvite, { AGAIN_MS } from '@/pages/management/membersinvite/membersinvite.vue'
import Invitation from '@/pages/management/Invitation/Invitation.vue'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { button, buttons, toastTitles } from '../../helpers/dom'

const USER = 'post5c78c4772da97' as const
const TEAMS = 'post65fe9ec22af38' as const
const APPLY = 'post66029995bfc96' as const
const RECORDS = 'post661f7487c7342' as const
const DECIDE = 'post661d13f47dd66' as const
const INVITE = 'post661e5aab7f038' as const
const PEOPLE = 'post661e655c05821' as const
const SENT = 'post661f72f2afff5' as const
const RECEIVED = 'post661f622c14525' as const

const okWith = (data: unknown) => ({ code: 1, msg: '', data })
const page = (rows: unknown[]) => okWith({ last_page: 1, data: rows })
const REFUSED = { code: 0, msg: '操作失败', data: null }
const LEADER = { id: 1002, teamlist_id: 900, is_teamleader: 1 }
const MEMBER = { id: 1003, teamlist_id: 900, is_teamleader: 0 }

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

const fields = (endpoint: Parameters<FakeServer['to']>[0]) => server.to(endpoint).map((request) => request.fields)
/** A dialog's open flag on the page. */
const flag = (wrapper: VueWrapper, name: string) => (wrapper.vm as unknown as Record<string, unknown>)[name]
const dialogOf = (wrapper: VueWrapper, testid: string) => wrapper.find(`[data-testid="${testid}"]`)
async function confirm(wrapper: VueWrapper, testid: string) {
  await dialogOf(wrapper, testid).find('.confirm-dialog__ok').trigger('click')
  await flushPromises()
}
/** An answer held until released. */
function held(endpoint: Parameters<FakeServer['on']>[0], answer: unknown) {
  let release = () => {}
  server.on(endpoint, () => new Promise((resolve) => (release = () => resolve(answer))))
  return () => release()
}
const noAnswer = () => {
  throw new TypeError('network down')
}

describe('joining a team', () => {
  const TEAM = { aid: 900, team_name: '缘集婚礼团队', team_number: 'TD900', team_img: '/logo.png', user_name: '沈砚', area: '浙江省-杭州市' }

  async function openJoin() {
    server.on(TEAMS, page([TEAM, 'not a record', null]))
    const mounted = await mountPage(TeamThe)
    return mounted
  }

  it('searches once on opening with an empty keyword, not again on show; the done key and "搜索" search again', async () => {
    const { wrapper, hook } = await openJoin()
    expect(fields(TEAMS)).toEqual([[['keyword', ''], ['page', '1'], ['list_rows', '15']]])
    hook('onShow')
    await flushPromises()
    expect(server.to(TEAMS)).toHaveLength(1)
    expect(wrapper.findAll('[data-testid="join-row"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="join-row"]').text()).toMatch(/缘集婚礼团队\s*序号:TD900\s*确认加入\s*沈砚\s*创始人\s*浙江省-杭州市/)

    await wrapper.find('[data-testid="search-go"]').trigger('click')
    await flushPromises()
    const input = wrapper.find('[data-testid="search-input"]')
    await input.setValue('TD9')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(fields(TEAMS).map((sent) => sent[0])).toEqual([['keyword', ''], ['keyword', ''], ['keyword', 'TD9']])
    expect(toastTitles()).toEqual([])
  })

  it('applies after the dialog; success toasts with taps blocked and goes back 500 ms later', async () => {
    const { wrapper } = await openJoin()
    await button(wrapper, '确认加入').trigger('click')
    await flushPromises()
    expect(dialogOf(wrapper, 'join-dialog').text()).toContain('确定加入此团队吗？')
    server.on(APPLY, okWith(null))
    await confirm(wrapper, 'join-dialog')
    expect(fields(APPLY)).toEqual([[['teamlist_id', '900']]])
    expect(platform.toasts).toContainEqual({ title: '申请成功', icon: 'none', mask: true, duration: 1500 })
    expect(flag(wrapper, 'dialogShow')).toBe(false)
    vi.advanceTimersByTime(BACK_MS - 1)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
    // The page is leaving: a further tap sends nothing.
    await button(wrapper, '确认加入').trigger('click')
    await flushPromises()
    await confirm(wrapper, 'join-dialog')
    expect(server.to(APPLY)).toHaveLength(1)
  })

  it('a double tap sends one application', async () => {
    const { wrapper } = await openJoin()
    await button(wrapper, '确认加入').trigger('click')
    await flushPromises()
    const release = held(APPLY, REFUSED)
    await confirm(wrapper, 'join-dialog')
    await confirm(wrapper, 'join-dialog')
    expect(server.to(APPLY)).toHaveLength(1)
    release()
    await flushPromises()
  })

  it('without an answer the dialog stays and "确定" sends again; a refusal shows its text, closes it and may be confirmed again', async () => {
    const { wrapper } = await openJoin()
    await button(wrapper, '确认加入').trigger('click')
    await flushPromises()
    server.on(APPLY, noAnswer)
    await confirm(wrapper, 'join-dialog')
    expect(flag(wrapper, 'dialogShow')).toBe(true)
    server.on(APPLY, REFUSED)
    await confirm(wrapper, 'join-dialog')
    expect(server.to(APPLY)).toHaveLength(2)
    expect(toastTitles()).toEqual(['操作失败'])
    expect(flag(wrapper, 'dialogShow')).toBe(false)
    await button(wrapper, '确认加入').trigger('click')
    await flushPromises()
    await confirm(wrapper, 'join-dialog')
    expect(server.to(APPLY)).toHaveLength(3)
    expect(back).not.toHaveBeenCalled()
  })
})

describe('the member list', () => {
  const row = (aid: number, type: number, status: number, extra: Record<string, unknown> = {}) => ({
    aid, user_id: aid + 1000, avatar: '/a.png', user_nickname: `成员${aid}`, type, status, occupationtype_name: '摄影师', area: '杭州',
    create_time: '2024-04-01', order_num: 3, order_money: '1200.00', is_open: 1, ...extra,
  })
  const ROWS = [row(1, 1, 1), row(2, 3, 4, { is_open: 0 }), row(3, 2, 3), row(4, 2, 1), row(5, 3, 5), 'junk']
  const rowOf = (wrapper: VueWrapper, index: number) => wrapper.findAll('[data-testid="members-row"]')[index]

  async function openMembers(user: Record<string, unknown> = LEADER) {
    server.on(USER, okWith(user))
    server.on(RECORDS, page(ROWS))
    return mountPage(Members, { query: { aid: '900' } })
  }

  it('draws each record: kind tag, label, figures, open state; rows that are not records are skipped', async () => {
    const { wrapper } = await openMembers()
    expect(wrapper.findAll('[data-testid="members-row"]')).toHaveLength(5)
    expect(rowOf(wrapper, 0).text()).toMatch(/成员1\s*加入申请\s*摄影师\s*杭州\s*加入时间：2024-04-01\s*共计3单，收入1200.00元\s*接单中\s*拒绝加入\s*同意加入/)
    expect(rowOf(wrapper, 1).text()).toMatch(/解绑申请\s*解绑待审核.*暂停接单\s*拒绝解绑\s*同意解绑/)
    expect(rowOf(wrapper, 2).text()).toMatch(/邀请已拒绝.*重新邀请/)
    expect(rowOf(wrapper, 3).text()).toMatch(/邀请中.*待对方同意$/)
    expect(rowOf(wrapper, 4).find('[data-testid="members-kind"]').exists()).toBe(false)
  })

  it('restarts the list on every show and on each tab, sending the tab’s filter code', async () => {
    const { wrapper, hook } = await openMembers()
    hook('onShow')
    await flushPromises()
    const tabs = wrapper.findAll('[data-testid="members-tab"]')
    expect(tabs.map((tab) => tab.text())).toEqual(['全部', '审核通过', '审核中', '审核失败', '已解除', '邀请中', '邀请已拒绝'])
    await tabs[2].trigger('click')
    await flushPromises()
    await tabs[6].trigger('click')
    await flushPromises()
    expect(fields(RECORDS).map((sent) => sent[0])).toEqual([['status', '0'], ['status', '0'], ['status', '2'], ['status', '6']])
    expect(server.to(USER)).toHaveLength(2)
    expect(wrapper.findAll('[data-testid="members-row"]')).toHaveLength(5)
  })

  it.each([
    [0, '拒绝加入', '确定拒绝此成员加入团队吗？', [['aid', '1'], ['status', '3'], ['type', '1']]],
    [0, '同意加入', '确定此成员加入团队吗？', [['aid', '1'], ['status', '2'], ['type', '1']]],
    [1, '拒绝解绑', '确定拒绝解除此成员的绑定吗？', [['aid', '2'], ['status', '3'], ['type', '3']]],
    [1, '同意解绑', '确定解除此成员的绑定吗？', [['aid', '2'], ['status', '2'], ['type', '3']]],
  ])('row %s "%s" asks "%s" and sends its decision', async (index, text, question, body) => {
    const { wrapper } = await openMembers()
    await button(rowOf(wrapper, index), text).trigger('click')
    await flushPromises()
    expect(opened).toEqual([])
    expect(dialogOf(wrapper, 'decision-dialog').text()).toContain(question)
    server.on(DECIDE, okWith(null))
    await confirm(wrapper, 'decision-dialog')
    expect(fields(DECIDE)).toEqual([body])
    expect(toastTitles()).toEqual(['操作成功!'])
    expect(flag(wrapper, 'decisionShow')).toBe(false)
    expect(server.to(RECORDS)).toHaveLength(2)
  })

  it('a refused decision keeps the dialog and a second "确定" sends again; a double tap sends one', async () => {
    const { wrapper } = await openMembers()
    await button(rowOf(wrapper, 0), '同意加入').trigger('click')
    await flushPromises()
    server.on(DECIDE, REFUSED)
    await confirm(wrapper, 'decision-dialog')
    expect(toastTitles()).toEqual(['操作失败'])
    expect(flag(wrapper, 'decisionShow')).toBe(true)
    const release = held(DECIDE, okWith(null))
    await confirm(wrapper, 'decision-dialog')
    await confirm(wrapper, 'decision-dialog')
    expect(server.to(DECIDE)).toHaveLength(2)
    release()
    await flushPromises()
    expect(flag(wrapper, 'decisionShow')).toBe(false)
  })

  it('invites again with the record’s professional and the team id; refused, the dialog stays; a double tap sends one', async () => {
    const { wrapper } = await openMembers()
    await button(rowOf(wrapper, 2), '重新邀请').trigger('click')
    await flushPromises()
    expect(dialogOf(wrapper, 'reinvite-dialog').text()).toContain('确定重新邀请此成员吗？')
    server.on(INVITE, REFUSED)
    await confirm(wrapper, 'reinvite-dialog')
    expect(flag(wrapper, 'reinviteShow')).toBe(true)
    const release = held(INVITE, okWith(null))
    await confirm(wrapper, 'reinvite-dialog')
    await confirm(wrapper, 'reinvite-dialog')
    release()
    await flushPromises()
    expect(fields(INVITE)).toEqual([[['user_id', '1003'], ['teamlist_id', '900']], [['user_id', '1003'], ['teamlist_id', '900']]])
    expect(toastTitles()).toEqual(['操作失败', '操作成功!'])
    expect(flag(wrapper, 'reinviteShow')).toBe(false)
    expect(server.to(RECORDS)).toHaveLength(2)
  })

  it.each([
    ['a member', MEMBER],
    ['the leader of another team', { id: 1020, teamlist_id: 901, is_teamleader: 1 }],
  ])('%s sees the rows and labels without any action', async (_name, user) => {
    const { wrapper } = await openMembers(user)
    expect(wrapper.findAll('[data-testid="members-row"]')).toHaveLength(5)
    expect(wrapper.findAll('[data-testid="members-row"] button')).toHaveLength(0)
    expect(wrapper.text()).toContain('待对方同意')
    expect(wrapper.text()).toContain('解绑待审核')
  })

  it('a tap on a row opens the profile with the record’s keys, except a pending or refused invitation and a released record', async () => {
    const { wrapper } = await openMembers()
    for (const index of [0, 1, 2, 3, 4]) await rowOf(wrapper, index).trigger('click')
    expect(opened).toEqual([
      '/pages/homePage/cameraDetail/cameraDetail?user_id=1001&type=1&status=1&aid=1',
      '/pages/homePage/cameraDetail/cameraDetail?user_id=1002&type=3&status=4&aid=2',
    ])
  })
})

describe('inviting professionals', () => {
  const PEOPLE_ROWS = [
    { id: 1005, avatar: '/a.png', nickname: '苏禾', id_code: 'YJ1005', area: '杭州', teamlist_id: 0 },
    { id: 1003, avatar: '/b.png', nickname: '许晴', id_code: 'YJ1003', area: '', teamlist_id: 900 },
    7,
  ]
  async function openInvite() {
    server.on(PEOPLE, page(PEOPLE_ROWS))
    return mountPage(MembersInvite, { query: { aid: '900' } })
  }
  const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="invite-row"]')

  it('offers the invitation only to a professional without a team; the place line only with a place', async () => {
    const { wrapper } = await openInvite()
    expect(rows(wrapper)).toHaveLength(2)
    expect(rows(wrapper)[0].text()).toMatch(/苏禾\s*序号:YJ1005\s*杭州\s*确认邀请/)
    expect(rows(wrapper)[1].text()).toMatch(/许晴\s*序号:YJ1003\s*已有团队/)
    expect(rows(wrapper)[1].find('button').exists()).toBe(false)
    expect(rows(wrapper)[1].find('[data-testid="invite-area"]').exists()).toBe(false)
  })

  it('searches by the guarded post on every show, keeping the text in the field', async () => {
    const { wrapper, hook } = await openInvite()
    await wrapper.find('[data-testid="search-input"]').setValue('苏')
    await wrapper.find('[data-testid="search-go"]').trigger('click')
    await flushPromises()
    hook('onShow')
    await flushPromises()
    expect(server.to(PEOPLE).map((request) => [request.method, request.fields[0]])).toEqual([
      ['POST', ['keyword', '']],
      ['POST', ['keyword', '苏']],
      ['POST', ['keyword', '苏']],
    ])
    expect((wrapper.find('[data-testid="search-input"]').element as HTMLInputElement).value).toBe('苏')
  })

  it('invites after the dialog; success toasts with taps blocked and searches again 500 ms later', async () => {
    const { wrapper } = await openInvite()
    await button(wrapper, '确认邀请').trigger('click')
    await flushPromises()
    expect(dialogOf(wrapper, 'invite-dialog').text()).toContain('确定邀请此用户吗？')
    server.on(INVITE, REFUSED)
    await confirm(wrapper, 'invite-dialog')
    expect(flag(wrapper, 'dialogShow')).toBe(true)
    const release = held(INVITE, okWith(null))
    await confirm(wrapper, 'invite-dialog')
    await confirm(wrapper, 'invite-dialog')
    release()
    await flushPromises()
    expect(fields(INVITE)).toEqual([[['user_id', '1005'], ['teamlist_id', '900']], [['user_id', '1005'], ['teamlist_id', '900']]])
    expect(platform.toasts).toContainEqual({ title: '邀请成功', icon: 'none', mask: true, duration: 1500 })
    expect(flag(wrapper, 'dialogShow')).toBe(false)
    expect(server.to(PEOPLE)).toHaveLength(1)
    vi.advanceTimersByTime(AGAIN_MS)
    await flushPromises()
    expect(server.to(PEOPLE)).toHaveLength(2)
  })
})

describe('invitation records', () => {
  const INVITES = [
    { aid: 11, avatar: '/a.png', user_nickname: '苏禾', team_img: '/t.png', teamlist_team_name: '缘集婚礼团队', create_time: '2024-04-05', status: 1 },
    { aid: 12, avatar: '/a.png', user_nickname: '秦川', team_img: '/t.png', teamlist_team_name: '晨光团队', create_time: '2024-04-04', status: 3 },
    { aid: 13, avatar: '/a.png', user_nickname: '顾言', team_img: '/t.png', teamlist_team_name: '晨光团队', create_time: '2024-04-03', status: '2' },
  ]
  const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="invitation-row"]')

  it('with a type lists the sent invitations, once, and shows no buttons even on a pending one', async () => {
    server.on(SENT, page(INVITES))
    const { wrapper, hook } = await mountPage(Invitation, { query: { type: '1' } })
    hook('onShow')
    await flushPromises()
    expect(server.to(SENT)).toHaveLength(1)
    expect(server.to(RECEIVED)).toHaveLength(0)
    expect(rows(wrapper).map((node) => node.text())).toEqual([
      '您向苏禾发送了加入邀请2024-04-05',
      '您向秦川发送了加入邀请2024-04-04已拒绝',
      '您向顾言发送了加入邀请2024-04-03已同意',
    ])
    expect(wrapper.findAll('[data-testid="invitation-row"] button')).toHaveLength(0)
  })

  it.each([
    ['同意', '确定同意加入此团队吗？', '2'],
    ['拒绝', '确定拒绝加入此团队吗？', '3'],
  ])('without a type lists those received; "%s" asks "%s" and sends status %s with type 2', async (text, question, status) => {
    server.on(RECEIVED, page(INVITES))
    const { wrapper } = await mountPage(Invitation, { query: { type: '' } })
    expect(rows(wrapper)[0].text()).toBe('缘集婚礼团队向你发送了加入邀请2024-04-05同意拒绝')
    expect(buttons(wrapper, text)).toHaveLength(1)
    await button(wrapper, text).trigger('click')
    await flushPromises()
    expect(dialogOf(wrapper, 'answer-dialog').text()).toContain(question)
    server.on(DECIDE, okWith(null))
    await confirm(wrapper, 'answer-dialog')
    expect(fields(DECIDE)).toEqual([[['status', status], ['aid', '11'], ['type', '2']]])
    expect(toastTitles()).toEqual(['操作成功'])
    expect(flag(wrapper, 'dialogShow')).toBe(false)
    expect(server.to(RECEIVED)).toHaveLength(2)
  })

  it('a refused answer keeps the dialog; a double tap sends one', async () => {
    server.on(RECEIVED, page(INVITES))
    const { wrapper } = await mountPage(Invitation)
    await button(wrapper, '同意').trigger('click')
    await flushPromises()
    server.on(DECIDE, REFUSED)
    await confirm(wrapper, 'answer-dialog')
    expect(flag(wrapper, 'dialogShow')).toBe(true)
    const release = held(DECIDE, okWith(null))
    await confirm(wrapper, 'answer-dialog')
    await confirm(wrapper, 'answer-dialog')
    expect(server.to(DECIDE)).toHaveLength(2)
    release()
    await flushPromises()
    expect(toastTitles()).toEqual(['操作失败', '操作成功'])
  })
})

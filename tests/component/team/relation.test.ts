import { describe, expect, it } from 'vitest'
import { hubView, invitationsTarget, isLeader, relationTeamId, teamMenu } from '@/features/team/relation'
import type { MembershipStatus } from '@/features/team/relation'

const TEAM = { aid: 900, team_name: '缘集婚礼团队', team_number: 'TD900', team_img: '', user_name: '沈砚', area: '杭州' }
const texts = (view: ReturnType<typeof hubView>) => view.footer.map((button) => button.text)

describe('what the hub shows for a relation', () => {
  it.each<[string, boolean, MembershipStatus | null, string, string[], boolean]>([
    ['leader mode ignores any relation', true, { status: 3, team: TEAM }, 'panel', [], false],
    ['leader mode before any answer', true, null, 'panel', [], false],
    ['no team', false, { status: -1 }, 'tiles', [], false],
    ['no team as text', false, { status: '-1', team: TEAM }, 'tiles', [], false],
    ['released', false, { status: 5, team: TEAM }, 'tiles', [], false],
    ['applied to join', false, { status: 1, type: 1, team: TEAM }, 'applied', ['返回'], true],
    ['invited', false, { status: '1', type: '2', team: TEAM }, 'invited', ['返回'], true],
    ['pending of another kind', false, { status: 1, type: 7, team: TEAM }, 'pending', ['返回'], true],
    ['pending without a team', false, { status: 1, type: 1 }, 'applied', ['返回'], false],
    ['member', false, { status: 2, team: TEAM }, 'panel', ['解除绑定'], false],
    ['rejected', false, { status: 3, reason: '资料不全', team: TEAM }, 'rejected', ['再次申请', '创建团队'], true],
    ['leaving', false, { status: '4', team: TEAM }, 'leaving', [], true],
    ['no answer yet', false, null, 'none', [], false],
    ['an unknown status', false, { status: 9, team: TEAM }, 'none', [], false],
    ['an empty status', false, { status: '' }, 'none', [], false],
  ])('%s', (_name, leaderMode, relation, body, footer, card) => {
    const view = hubView(leaderMode, relation)
    expect(view.body).toBe(body)
    expect(texts(view)).toEqual(footer)
    expect(view.teamCard).toBe(card)
  })

  it('a team that is not a record counts as none', () => {
    expect(hubView(false, { status: 3, team: 'x' as never }).teamCard).toBe(false)
    expect(relationTeamId({ status: 2, team: 'x' as never })).toBe('')
    expect(relationTeamId({ status: 2, team: TEAM })).toBe(900)
    expect(relationTeamId(null)).toBe('')
  })
})

describe('the leader test', () => {
  it.each([
    [1, true], ['1', true], [0, false], ['0', false], ['', false], [undefined, false], [2, false],
  ])('is_teamleader %j → %s', (value, leads) => {
    expect(isLeader({ is_teamleader: value as never })).toBe(leads)
  })
})

describe('the team menu', () => {
  const ALL = ['团队名片', '团队档期卡', '新接订单', '单量排行', '团队订单', '结账', '团队成员', '团队设置', '团队档期设置人员管理', '转让团队', '解散团队']

  it('lists every entry in order for the leader, each with its own picture', () => {
    const menu = teamMenu(900, 1002, true)
    expect(menu.map((entry) => entry.text)).toEqual(ALL)
    expect(menu.map((entry) => entry.icon)).toEqual(['215.png', '216.png', '217.png', '218.png', '219.png', '220.png', '221.png', '222.png', '223.png', '269.png', '270.png'])
  })

  it('leaves the leader entries out for a member, keeping their pictures', () => {
    const menu = teamMenu(900, 1003, false)
    expect(menu.map((entry) => entry.text)).toEqual(['团队名片', '团队档期卡', '新接订单', '单量排行', '团队成员'])
    expect(menu.map((entry) => entry.icon)).toEqual(['215.png', '216.png', '217.png', '218.png', '221.png'])
  })

  it('opens each page with the team id and the user id where it needs them', () => {
    const targets = Object.fromEntries(teamMenu(900, 1002, true).map((entry) => [entry.text, entry.target ?? entry.action]))
    expect(targets).toEqual({
      团队名片: { path: '/pages/homePage/business/business', query: { type: 2, aid: 900 } },
      团队档期卡: { path: '/pages/management/schedule/schedule', query: { aid: 900 } },
      新接订单: { path: '/pages/management/received/received', query: { aid: 900 } },
      单量排行: { path: '/pages/management/ranking/ranking', query: { aid: 900 } },
      团队订单: { path: '/pages/management/ordersTeam/ordersTeam', query: { aid: 900 } },
      结账: { path: '/pages/grzx/checkout/checkout', query: { type: 1, aid: 900 } },
      团队成员: { path: '/pages/management/members/members', query: { aid: 900 } },
      团队设置: { path: '/pages/management/groupMy/groupMy', query: { aid: 900, type: 1, user_id: 1002 } },
      团队档期设置人员管理: { path: '/pages/management/personnel/personnel', query: { aid: 900 } },
      转让团队: { path: '/pages/homePage/members/members', query: { aid: 900, type: 1 } },
      解散团队: 'dissolve',
    })
  })

  it('"邀请记录" sends type 1 in leader mode and an empty type otherwise', () => {
    expect(invitationsTarget(true)).toEqual({ path: '/pages/management/Invitation/Invitation', query: { type: 1 } })
    expect(invitationsTarget(false)).toEqual({ path: '/pages/management/Invitation/Invitation', query: { type: '' } })
  })
})

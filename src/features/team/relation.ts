// A professional's relation to a team, and what the team pages show for it: the body and footer of each
// state, the leader test, and the team panel's menu.
import { looseEqual } from '@/kit/loose'
import type { RoutePath } from '@/config/routes'
import type { RouteTarget } from '@/kit/router'
import type { Code, Num, Team, UserRecord } from '@/records'

export const TEAM_HUB: RoutePath = '/pages/management/team/team'
export const CREATE_PAGE: RoutePath = '/pages/management/create/create'
export const REVIEW_PAGE: RoutePath = '/pages/management/zhongxin/zhongxin'
export const EDITOR_PAGE: RoutePath = '/pages/management/createUpdate/createUpdate'
export const JOIN_PAGE: RoutePath = '/pages/management/teamThe/teamThe'
export const INVITATIONS_PAGE: RoutePath = '/pages/management/Invitation/Invitation'
export const INVITE_PAGE: RoutePath = '/pages/management/membersinvite/membersinvite'
export const SHOWCASE_PAGE: RoutePath = '/pages/management/groupMy/groupMy'
export const ME_TAB: RoutePath = '/pages/tabBar/my/my'
export const HOME_TAB: RoutePath = '/pages/tabBar/home/home'

/** The team that a relation concerns, as the relation read names it. */
export interface RelationTeam {
  aid: Num
  team_name?: string
  team_number?: Num
  team_img?: string
  /** The founder's name. */
  user_name?: string
  area?: string
}

/**
 * The asking professional's relation to a team. `status`: -1 no team, 1 pending (`type` 1 applied to join,
 * 2 invited), 2 member, 3 join application rejected (`reason`), 4 unbind application under review, 5 released.
 */
export interface MembershipStatus {
  status: Code
  type?: Code
  reason?: string
  team?: RelationTeam | null
}

/** "Leader" on the team pages: the user record's `is_teamleader` is 1. */
export function isLeader(user: Partial<Pick<UserRecord, 'is_teamleader'>> | null | undefined): boolean {
  return looseEqual(user?.is_teamleader, 1)
}

/** A team record read with the asker's `user_id` names its leader: `is_teamleader` present and not "0". */
export function teamLeads(team: Partial<Pick<Team, 'is_teamleader'>> | null | undefined): boolean {
  const mark = team?.is_teamleader
  return mark !== undefined && mark !== null && !looseEqual(mark, '0')
}

/** The body of the hub below its title bar. */
export type HubBody = 'panel' | 'tiles' | 'applied' | 'invited' | 'pending' | 'rejected' | 'leaving' | 'none'

/** A footer button: its caption and what it does. */
export interface FooterButton {
  text: string
  action: 'back' | 'leave' | 'join' | 'create'
}

export interface HubView {
  body: HubBody
  /** The team card of a pending, rejected or leaving relation that names its team. */
  teamCard: boolean
  footer: FooterButton[]
}

const BACK: FooterButton = { text: '返回', action: 'back' }

/** What the hub shows: leader mode always shows the panel; member mode follows the relation's status. */
export function hubView(leaderMode: boolean, relation: MembershipStatus | null | undefined): HubView {
  if (leaderMode) return { body: 'panel', teamCard: false, footer: [] }
  const status = relation?.status
  const hasTeam = !!relation?.team && typeof relation.team === 'object'
  const view = (body: HubBody, footer: FooterButton[] = [], card = false): HubView => ({ body, teamCard: card && hasTeam, footer })
  if (looseEqual(status, -1) || looseEqual(status, 5)) return view('tiles')
  if (looseEqual(status, 1)) {
    if (looseEqual(relation?.type, 1)) return view('applied', [BACK], true)
    if (looseEqual(relation?.type, 2)) return view('invited', [BACK], true)
    return view('pending', [BACK], true)
  }
  if (looseEqual(status, 2)) return view('panel', [{ text: '解除绑定', action: 'leave' }])
  if (looseEqual(status, 3)) return view('rejected', [{ text: '再次申请', action: 'join' }, { text: '创建团队', action: 'create' }], true)
  if (looseEqual(status, 4)) return view('leaving', [], true)
  return view('none')
}

/** The team id that a relation names, or '' without one. */
export function relationTeamId(relation: MembershipStatus | null | undefined): Num | '' {
  const team = relation?.team
  return team && typeof team === 'object' && team.aid !== undefined && team.aid !== null ? team.aid : ''
}

/** An entry of the team panel's menu: a page to open, or the dissolve dialog. */
export interface MenuEntry {
  text: string
  /** The picture's file name under the static image folder. */
  icon: string
  leaderOnly: boolean
  target?: RouteTarget
  action?: 'dissolve'
}

/** The menu in its order; entries for the leader alone are left out for anyone else. */
export function teamMenu(teamId: Num, userId: Num, leader: boolean): MenuEntry[] {
  const aid = teamId
  const all: MenuEntry[] = [
    { text: '团队名片', icon: '215.png', leaderOnly: false, target: { path: '/pages/homePage/business/business', query: { type: 2, aid } } },
    { text: '团队档期卡', icon: '216.png', leaderOnly: false, target: { path: '/pages/management/schedule/schedule', query: { aid } } },
    { text: '新接订单', icon: '217.png', leaderOnly: false, target: { path: '/pages/management/received/received', query: { aid } } },
    { text: '单量排行', icon: '218.png', leaderOnly: false, target: { path: '/pages/management/ranking/ranking', query: { aid } } },
    { text: '团队订单', icon: '219.png', leaderOnly: true, target: { path: '/pages/management/ordersTeam/ordersTeam', query: { aid } } },
    { text: '结账', icon: '220.png', leaderOnly: true, target: { path: '/pages/grzx/checkout/checkout', query: { type: 1, aid } } },
    { text: '团队成员', icon: '221.png', leaderOnly: false, target: { path: '/pages/management/members/members', query: { aid } } },
    { text: '团队设置', icon: '222.png', leaderOnly: true, target: { path: SHOWCASE_PAGE, query: { aid, type: 1, user_id: userId } } },
    { text: '团队档期设置人员管理', icon: '223.png', leaderOnly: true, target: { path: '/pages/management/personnel/personnel', query: { aid } } },
    { text: '转让团队', icon: '269.png', leaderOnly: true, target: { path: '/pages/homePage/members/members', query: { aid, type: 1 } } },
    { text: '解散团队', icon: '270.png', leaderOnly: true, action: 'dissolve' },
  ]
  return all.filter((entry) => leader || !entry.leaderOnly)
}

/** The member count's tap: the showcase as seen by a member. */
export function membersTarget(teamId: Num, userId: Num): RouteTarget {
  return { path: SHOWCASE_PAGE, query: { aid: teamId, otyp: 2, user_id: userId } }
}

/** "邀请记录": the invitations sent (`type` 1) in leader mode, the invitations received (empty `type`) otherwise. */
export function invitationsTarget(leaderMode: boolean): RouteTarget {
  return { path: INVITATIONS_PAGE, query: { type: leaderMode ? 1 : '' } }
}

// Membership records (join applications, invitations, unbind applications) and what the member list, the
// invitation records and the two searches show for them.
import { looseEqual } from '@/kit/loose'
import type { RouteTarget } from '@/kit/router'
import type { Code, Money, Num, UserRecord } from '@/records'
import { isLeader } from './relation'

/** One request to join or leave a team. `type` 1 join, 2 invitation, 3 unbind; `status` 1…5. */
export interface MembershipRecord {
  aid: Num
  user_id: Num
  avatar?: string
  user_nickname?: string
  type: Code
  status: Code
  occupationtype_name?: string
  area?: string
  create_time?: string
  order_num?: Num
  order_money?: Money
  is_open?: Code
}

/** The filter tabs of the member list; `value` is the server's filter code, not a record status. */
export const MEMBER_TABS = [
  { name: '全部', value: '0' },
  { name: '审核通过', value: '1' },
  { name: '审核中', value: '2' },
  { name: '审核失败', value: '3' },
  { name: '已解除', value: '4' },
  { name: '邀请中', value: '5' },
  { name: '邀请已拒绝', value: '6' },
] as const

/** A decision of the member list: the dialog kind (1 同意加入, 2 拒绝加入, 3 同意解绑, 4 拒绝解绑) and what it sends. */
export interface Decision {
  kind: 1 | 2 | 3 | 4
  text: string
  content: string
  status: 2 | 3
  type: 1 | 3
}

export type RecordAction = ({ act: 'decide' } & Decision) | { act: 'reinvite'; text: string; content: string }

export interface RecordView {
  /** "加入申请", "解绑申请" or ''. */
  kindTag: string
  /** The status label, or ''. */
  label: string
  /** The buttons in their order (only the leader is shown them). */
  actions: RecordAction[]
  /** "待对方同意" on a pending invitation. */
  waiting: boolean
  /** Whether a tap on the row opens the professional's profile. */
  opens: boolean
}

const DECISIONS: Record<'join' | 'unbind', Decision[]> = {
  join: [
    { kind: 2, text: '拒绝加入', content: '确定拒绝此成员加入团队吗？', status: 3, type: 1 },
    { kind: 1, text: '同意加入', content: '确定此成员加入团队吗？', status: 2, type: 1 },
  ],
  unbind: [
    { kind: 4, text: '拒绝解绑', content: '确定拒绝解除此成员的绑定吗？', status: 3, type: 3 },
    { kind: 3, text: '同意解绑', content: '确定解除此成员的绑定吗？', status: 2, type: 3 },
  ],
}

const REINVITE: RecordAction = { act: 'reinvite', text: '重新邀请', content: '确定重新邀请此成员吗？' }

function statusLabel(type: Code, status: Code): string {
  if (looseEqual(status, 1) && looseEqual(type, 2)) return '邀请中'
  if (looseEqual(status, 2)) return '审核通过'
  if (looseEqual(status, 3) && looseEqual(type, 2)) return '邀请已拒绝'
  if (looseEqual(status, 3) && looseEqual(type, 1)) return '审核失败'
  if (looseEqual(status, 4)) return '解绑待审核'
  if (looseEqual(status, 5)) return '已解除'
  return ''
}

/** What a member-list row shows for its record: kind tag, status label, actions and whether it opens. */
export function recordView(record: Pick<MembershipRecord, 'type' | 'status'>): RecordView {
  const { type, status } = record
  const is = (t: number, s: number) => looseEqual(type, t) && looseEqual(status, s)
  let kindTag = ''
  if (looseEqual(type, 1) && !looseEqual(status, 2)) kindTag = '加入申请'
  else if (looseEqual(type, 3) && !looseEqual(status, 5)) kindTag = '解绑申请'
  let actions: RecordAction[] = []
  if (is(1, 1)) actions = DECISIONS.join.map((decision) => ({ act: 'decide', ...decision }))
  else if (is(3, 4)) actions = DECISIONS.unbind.map((decision) => ({ act: 'decide', ...decision }))
  else if (is(2, 3)) actions = [REINVITE]
  return {
    kindTag,
    label: statusLabel(type, status),
    actions,
    waiting: is(2, 1),
    opens: !is(2, 1) && !is(2, 3) && !looseEqual(status, 5),
  }
}

/** The profile that a row opens, with the record's keys; none for the rows whose tap does nothing. */
export function profileTarget(record: MembershipRecord): RouteTarget | undefined {
  if (!recordView(record).opens) return undefined
  const { user_id, type, status, aid } = record
  return { path: '/pages/homePage/cameraDetail/cameraDetail', query: { user_id, type, status, aid } }
}

/** Whether the viewer leads the team `teamId`: the leader mark and that team in their record. */
export function leadsTeam(user: Partial<Pick<UserRecord, 'is_teamleader' | 'teamlist_id'>> | null | undefined, teamId: Num): boolean {
  return isLeader(user) && teamId !== '' && looseEqual(user?.teamlist_id, teamId)
}

/** One invitation, sent (the invited professional) or received (the inviting team). */
export interface InvitationRow {
  aid: Num
  avatar?: string
  user_nickname?: string
  team_img?: string
  teamlist_team_name?: string
  create_time?: string
  status: Code
}

/** The right side of an invitation row: a label, or the answer buttons of a pending received one. */
export function invitationEnd(status: Code, sentView: boolean): { label: string; answers: boolean } {
  if (looseEqual(status, 2)) return { label: '已同意', answers: false }
  if (looseEqual(status, 3)) return { label: '已拒绝', answers: false }
  if (looseEqual(status, 4)) return { label: '解绑', answers: false }
  if (looseEqual(status, 5)) return { label: '已解除', answers: false }
  return { label: '', answers: looseEqual(status, 1) && !sentView }
}

/** The answers to an invitation: the dialog text and the status sent. */
export const INVITATION_ANSWERS = {
  accept: { content: '确定同意加入此团队吗？', status: 2 },
  refuse: { content: '确定拒绝加入此团队吗？', status: 3 },
} as const

/** A team found by the join search. */
export interface TeamSearchRow {
  aid: Num
  team_name?: string
  team_number?: string
  team_img?: string
  user_name?: string
  area?: string
}

/** A professional found by the invite search; only one without a team (`teamlist_id` 0) can be invited. */
export interface ProviderSearchRow {
  id: Num
  avatar?: string
  nickname?: string
  id_code?: string
  area?: string
  teamlist_id?: Num
}

export function invitable(row: ProviderSearchRow): boolean {
  return looseEqual(row.teamlist_id, 0)
}

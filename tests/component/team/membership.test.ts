// The membership record table: kind tag, status label, actions and row target by type and status.
import { describe, expect, it } from 'vitest'
import { $urouter } from '@/kit/router'
import { MEMBER_TABS, invitable, invitationEnd, leadsTeam, profileTarget, recordView } from '@/features/team/membership'
import type { MembershipRecord } from '@/features/team/membership'

const J = ['拒绝加入', '同意加入']
const U = ['拒绝解绑', '同意解绑']
const R = ['重新邀请']

describe('recordView', () => {
  // type, status → kind tag, label, action texts, waiting, opens
  it.each<[number | string, number | string, string, string, string[], boolean, boolean]>([
    [1, 1, '加入申请', '', J, false, true],
    [1, 2, '', '审核通过', [], false, true],
    [1, 3, '加入申请', '审核失败', [], false, true],
    [1, 4, '加入申请', '解绑待审核', [], false, true],
    [1, 5, '加入申请', '已解除', [], false, false],
    [2, 1, '', '邀请中', [], true, false],
    [2, 2, '', '审核通过', [], false, true],
    [2, 3, '', '邀请已拒绝', R, false, false],
    [2, 4, '', '解绑待审核', [], false, true],
    [2, 5, '', '已解除', [], false, false],
    [3, 1, '解绑申请', '', [], false, true],
    [3, 2, '解绑申请', '审核通过', [], false, true],
    [3, 3, '解绑申请', '', [], false, true],
    [3, 4, '解绑申请', '解绑待审核', U, false, true],
    [3, 5, '', '已解除', [], false, false],
    ['1', '1', '加入申请', '', J, false, true],
    ['3', '4', '解绑申请', '解绑待审核', U, false, true],
    ['2', '3', '', '邀请已拒绝', R, false, false],
    [0, 0, '', '', [], false, true],
  ])('type %s, status %s', (type, status, kindTag, label, actions, waiting, opens) => {
    const view = recordView({ type, status })
    expect(view).toMatchObject({ kindTag, label, waiting, opens })
    expect(view.actions.map((action) => action.text)).toEqual(actions)
  })

  it('each decision carries its dialog kind, text and what it sends', () => {
    const decisions = [...recordView({ type: 1, status: 1 }).actions, ...recordView({ type: 3, status: 4 }).actions]
    expect(decisions.map((action) => (action.act === 'decide' ? [action.kind, action.content, action.status, action.type] : null))).toEqual([
      [2, '确定拒绝此成员加入团队吗？', 3, 1],
      [1, '确定此成员加入团队吗？', 2, 1],
      [4, '确定拒绝解除此成员的绑定吗？', 3, 3],
      [3, '确定解除此成员的绑定吗？', 2, 3],
    ])
    expect(recordView({ type: 2, status: 3 }).actions[0]).toEqual({ act: 'reinvite', text: '重新邀请', content: '确定重新邀请此成员吗？' })
  })
})

describe('profileTarget', () => {
  const row = (type: number, status: number): MembershipRecord => ({ aid: 7, user_id: 1006, type, status })
  it('opens the profile with the record’s keys', () => {
    expect($urouter.resolve(profileTarget(row(1, 1))!)).toBe('/pages/homePage/cameraDetail/cameraDetail?user_id=1006&type=1&status=1&aid=7')
  })
  it.each([[2, 1], [2, 3], [3, 5], [1, 5]])('type %s, status %s opens nothing', (type, status) => {
    expect(profileTarget(row(type, status))).toBeUndefined()
  })
})

it('the seven tabs send the filter codes "0" to "6"', () => {
  expect(MEMBER_TABS.map((tab) => [tab.name, tab.value])).toEqual([
    ['全部', '0'], ['审核通过', '1'], ['审核中', '2'], ['审核失败', '3'], ['已解除', '4'], ['邀请中', '5'], ['邀请已拒绝', '6'],
  ])
})

describe('leadsTeam', () => {
  it.each<[string, Record<string, unknown> | null, string | number, boolean]>([
    ['the leader of that team', { is_teamleader: 1, teamlist_id: 900 }, '900', true],
    ['the leader mark as text', { is_teamleader: '1', teamlist_id: '900' }, 900, true],
    ['a member', { is_teamleader: 0, teamlist_id: 900 }, '900', false],
    ['the leader of another team', { is_teamleader: 1, teamlist_id: 901 }, '900', false],
    ['no team id in the query', { is_teamleader: 1, teamlist_id: 900 }, '', false],
    ['no record read yet', null, '900', false],
  ])('%s: %s', (_name, user, teamId, expected) => {
    expect(leadsTeam(user, teamId)).toBe(expected)
  })
})

describe('invitation rows', () => {
  it.each<[number | string, boolean, string, boolean]>([
    [1, false, '', true],
    ['1', true, '', false],
    [2, false, '已同意', false],
    [3, true, '已拒绝', false],
    [4, false, '解绑', false],
    [5, false, '已解除', false],
  ])('status %s, sent view %s', (status, sent, label, answers) => {
    expect(invitationEnd(status, sent)).toEqual({ label, answers })
  })

  it.each<[unknown, boolean]>([[0, true], ['0', true], [900, false], [undefined, false]])('teamlist_id %s invitable: %s', (teamlist_id, expected) => {
    expect(invitable({ id: 1, teamlist_id: teamlist_id as number })).toBe(expected)
  })
})

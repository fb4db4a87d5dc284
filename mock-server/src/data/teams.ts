// The teams, read by the shell, schedule and bills modules.
import { tableOf } from '../db'
import type { Db, MockUser } from '../db'
import { TEAM_CODE } from './posters'

export interface TeamRow {
  aid: number
  leader_id: number
  team_name: string
  team_img: string
  team_coverimg: string
  slogan: string
  team_style: string[]
  team_intro: string
  user_name: string
  phone: string
  business_license: string
  team_number: string
  status: number
  reason: string
  platform_background: string
  today_order: number
  today_user: number
  share_url: string
  create_time: string
}

/** The teams; the seeded team 900 is led by user 1002. */
export function teams(db: Db): TeamRow[] {
  return tableOf(db, 'teams', () => [
    {
      aid: 900,
      leader_id: 1002,
      team_name: '缘集婚礼团队',
      team_img: '/static/logo.png',
      team_coverimg: '/static/images/banner-2.png',
      slogan: '用心记录每一场婚礼',
      team_style: ['/static/images/banner-1.png', '/static/images/banner-3.png'],
      team_intro: '杭州本地婚礼团队，主持、摄影、摄像、化妆一站式服务。',
      user_name: '沈砚',
      phone: '13800001002',
      business_license: '/static/images/banner-3.png',
      team_number: 'TD900',
      status: 2,
      reason: '',
      platform_background: '',
      today_order: 2,
      today_user: 1,
      share_url: TEAM_CODE,
      create_time: '2024-03-01 09:30:00',
    },
  ])
}

/** A team as the app reads it; `is_teamleader` only for the signed-in user, never taken from the request. */
export function teamRecord(db: Db, team: TeamRow, asker: MockUser | null): Record<string, unknown> {
  const { leader_id: leaderId, ...record } = team
  const members = db.users.filter((user) => Number(user.teamlist_id) === team.aid)
  const leader = db.users.find((user) => user.id === leaderId)
  return {
    ...record,
    is_teamleader: asker && asker.id === leaderId ? 1 : 0,
    user_id: leaderId,
    team_user_num: members.length,
    user_nickname: leader?.nickname ?? '',
    status_name: team.status === 1 ? '审核中' : team.status === 3 ? '已驳回' : '已通过',
  }
}

// Seeded schedule entries and channel labels, shared by the entry endpoints and the schedule views.
import { tableOf } from '../db'
import type { Db, MockUser } from '../db'

/** A schedule entry as stored: the fields the app reads and writes, and who it belongs to. */
export interface ScheduleEntryRow {
  aid: number
  /** 1 own entry, 2 customer appointment, 3 hold, 4 added by a team leader for a member. */
  type: number
  /** Whose calendar the entry is in (the member for type 4). */
  owner_id: number
  /** Who recorded it (the leader for type 4). */
  creator_id: number
  /** The team member of a leader-added entry; 0 otherwise. */
  user_id: number
  user_name: string
  mobile: string
  /** YYYY-MM-DD */
  date: string
  /** aid of a time slot; 0 when none. */
  timetype_id: number
  address: string
  channellabel_id: number
  channellabel_name: string
  order_money: string
  front_fee: string
  is_payoff: string
  title: string
  remark: string
  is_allow_search: boolean
  /** "1", "2" or "3" (1, 3 or 7 days); "" when none. */
  reserve_day: string
  is_cancel: number
  /** The customer order the entry belongs to; 0 = none. */
  order_id: number
  create_time: string
  update_time: string
}

/** A channel label: personal (type 1, kept by user_id) or a team's (type 2, kept by teamlist_id). */
export interface ChannelLabelRow {
  aid: number
  name: string
  /** Creator; 0 marks a system label, which cannot be deleted. */
  user_id: number
  type: 1 | 2
  /** The team of a team label; 0 for personal labels. */
  teamlist_id: number
}

/** The seeded professional (db.users[0]). */
export const PRO_ID = 1001

/** A day counted from today, YYYY-MM-DD, so that the seeded calendar stays current. */
export function dayFromToday(days: number): string {
  const day = new Date()
  day.setDate(day.getDate() + days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** An entry row with every field at its empty value, then the given fields. */
export function entry(fields: Partial<ScheduleEntryRow> & Pick<ScheduleEntryRow, 'aid' | 'type' | 'date'>): ScheduleEntryRow {
  return {
    owner_id: PRO_ID,
    creator_id: PRO_ID,
    user_id: 0,
    user_name: '',
    mobile: '',
    timetype_id: 0,
    address: '',
    channellabel_id: 0,
    channellabel_name: '',
    order_money: '',
    front_fee: '',
    is_payoff: '0',
    title: '',
    remark: '',
    is_allow_search: false,
    reserve_day: '',
    is_cancel: 0,
    order_id: 0,
    create_time: '2026-01-05 10:00:00',
    update_time: '2026-01-05 10:00:00',
    ...fields,
  }
}

const seedEntries = (): ScheduleEntryRow[] => [
  entry({
    aid: 3001, type: 1, user_name: '王先生', mobile: '13911112222', date: dayFromToday(12), timetype_id: 1,
    address: '杭州西湖国宾馆', channellabel_id: 2101, channellabel_name: '小红书', order_money: '8800', front_fee: '2000',
    remark: '户外仪式，备雨天方案',
  }),
  entry({
    aid: 3002, type: 2, user_name: '李女士', mobile: '13922223333', date: dayFromToday(3), address: '工作室',
    title: '婚礼流程沟通', remark: '带上样片',
  }),
  entry({
    aid: 3003, type: 3, user_name: '赵小姐', mobile: '13933334444', date: dayFromToday(20), timetype_id: 2,
    address: '杭州柏悦酒店', channellabel_id: 2102, channellabel_name: '朋友介绍', order_money: '6600', is_allow_search: true, reserve_day: '2',
  }),
  entry({
    aid: 3004, type: 1, user_name: '陈先生', mobile: '13944445555', date: dayFromToday(35), timetype_id: 1,
    address: '杭州洲际酒店', channellabel_id: 2100, channellabel_name: '平台订单', order_money: '12000', front_fee: '3000',
    is_payoff: '1', order_id: 7001, remark: '平台订单',
  }),
  entry({
    aid: 3005, type: 1, user_name: '周女士', mobile: '13955556666', date: dayFromToday(-10), timetype_id: 3,
    address: '宁波万豪酒店', channellabel_id: 2101, channellabel_name: '小红书', order_money: '5000', is_cancel: 1,
  }),
  entry({
    aid: 3006, type: 4, owner_id: 1003, creator_id: 1002, user_id: 1003, user_name: '吴先生', mobile: '13966667777',
    date: dayFromToday(15), timetype_id: 1, address: '杭州君悦酒店', channellabel_id: 2201, channellabel_name: '团队转介绍',
    order_money: '9000', front_fee: '1000',
  }),
]

const seedLabels = (): ChannelLabelRow[] => [
  { aid: 2100, name: '平台订单', user_id: 0, type: 1, teamlist_id: 0 },
  { aid: 2101, name: '小红书', user_id: PRO_ID, type: 1, teamlist_id: 0 },
  { aid: 2102, name: '朋友介绍', user_id: PRO_ID, type: 1, teamlist_id: 0 },
  { aid: 2103, name: '抖音', user_id: 1002, type: 1, teamlist_id: 0 },
  { aid: 2200, name: '团队订单', user_id: 0, type: 2, teamlist_id: 0 },
  { aid: 2201, name: '团队转介绍', user_id: 1002, type: 2, teamlist_id: 900 },
  { aid: 2202, name: '婚博会', user_id: 1002, type: 2, teamlist_id: 900 },
]

/** Every schedule entry of every user. */
export function scheduleEntries(db: Db): ScheduleEntryRow[] {
  return tableOf(db, 'scheduleEntries', seedEntries)
}

/**
 * Every channel label. System labels (user_id 0) belong to everyone's personal list (type 1) or to
 * every team's list (type 2).
 */
export function channelLabels(db: Db): ChannelLabelRow[] {
  return tableOf(db, 'channelLabels', seedLabels)
}

/** The personal labels a user sees: the system ones and their own. */
export function personalLabels(db: Db, userId: number): ChannelLabelRow[] {
  return channelLabels(db).filter((label) => label.type === 1 && (label.user_id === 0 || label.user_id === userId))
}

/** The labels of a team: the system team labels and the team's own. */
export function teamLabels(db: Db, teamId: number): ChannelLabelRow[] {
  return channelLabels(db).filter((label) => label.type === 2 && (label.user_id === 0 || label.teamlist_id === teamId))
}

/** A team member as the member lists show them (the member list, the schedule setters). */
export function memberRow(db: Db, member: MockUser): Record<string, unknown> {
  const info = (member.certified_info ?? {}) as Record<string, unknown>
  const booked = scheduleEntries(db).filter((row) => row.owner_id === member.id && row.is_cancel === 0 && row.type !== 2)
  return {
    user_id: member.id,
    user_avatar: member.avatar,
    user_nickname: member.nickname,
    // The seeded team was founded by its first leader.
    is_created: member.id === 1002 ? 1 : 0,
    occupationtype_name: info.occupationtype_name ?? '',
    star: info.star ?? 0,
    order_num: booked.length,
    area: info.area ?? '',
    order_money: String(booked.reduce((sum, row) => sum + (Number(row.order_money) || 0), 0)),
  }
}

/** Whether a member matches a search text (part of the name or the phone); an empty text matches everyone. */
export function memberMatches(member: MockUser, keyword: string): boolean {
  return !keyword || member.nickname.includes(keyword) || member.mobile.includes(keyword)
}

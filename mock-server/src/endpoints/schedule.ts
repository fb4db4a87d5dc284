// Schedule entries (read, add, update, cancel and restore), channel labels and team members.
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import { nextId } from '../db'
import type { Db, MockUser } from '../db'
import { channelLabels, entry, memberMatches, memberRow, personalLabels, scheduleEntries, teamLabels } from '../data/schedule'
import type { ChannelLabelRow, ScheduleEntryRow } from '../data/schedule'
import { teams } from '../data/teams'
import { busyAt } from '../data/showcase'
import { leaderOnly, leads, owns } from '../rights'
import { numberOf, stamp } from '../values'

const LABEL_MAX = 5
const REMARK_MAX = 240

/** The entry as the app reads it: the record's own fields, without the bookkeeping ones. */
export function entryRecord(db: Db, row: ScheduleEntryRow): Record<string, unknown> {
  const { owner_id: _owner, creator_id: _creator, create_time: _created, update_time: _updated, ...record } = row
  if (row.type !== 4) return record
  // A leader-added entry also names its member (user_name is the customer's).
  const member = db.users.find((candidate) => candidate.id === row.user_id)
  return { ...record, user_nickname: member?.nickname ?? '' }
}

const labelRecord = ({ aid, name, user_id }: ChannelLabelRow) => ({ aid, name, user_id })

/** The entry of `aid` when the user keeps it in their calendar or recorded it. */
function ownEntry(db: Db, user: MockUser, aid: string | undefined): ScheduleEntryRow | undefined {
  const id = numberOf(aid)
  return scheduleEntries(db).find((row) => row.aid === id && (row.owner_id === user.id || row.creator_id === user.id))
}

function labelName(db: Db, id: number): string {
  return channelLabels(db).find((label) => label.aid === id)?.name ?? ''
}

type EntryFields = Partial<Omit<ScheduleEntryRow, 'aid' | 'owner_id' | 'creator_id' | 'create_time' | 'update_time'>>

/** Checks the fields of one type and returns what they set, or a refusal text. */
function readEntry(db: Db, user: MockUser, type: number, fields: Record<string, string>): EntryFields | string {
  const has = (name: string) => Object.prototype.hasOwnProperty.call(fields, name)
  const text = (name: string) => (fields[name] ?? '').trim()
  if (![1, 2, 3, 4].includes(type)) return '档期类型错误'
  const values: EntryFields = {}
  for (const name of ['user_name', 'mobile', 'address', 'remark'] as const) if (has(name)) values[name] = text(name)
  if (values.mobile && !/^\d{1,11}$/.test(values.mobile)) return '客户电话格式错误'
  if ((values.remark ?? '').length > REMARK_MAX) return `备注最多${REMARK_MAX}个字`
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text('date'))) return '请选择日期'
  values.date = text('date')
  if (type === 2) {
    if (has('title')) values.title = text('title')
    return values
  }
  if (type === 4) {
    const member = db.users.find((candidate) => candidate.id === numberOf(fields.user_id))
    if (!leads(user, Number(user.teamlist_id))) return '只有团长可以帮团队添加档期'
    if (!member || Number(member.teamlist_id) !== Number(user.teamlist_id)) return '请选择团队成员'
    values.user_id = member.id
  }
  if (!numberOf(fields.timetype_id)) return '请选择时段'
  values.timetype_id = numberOf(fields.timetype_id)
  if (!/^\d{1,6}$/.test(text('order_money'))) return '请填写总价'
  values.order_money = text('order_money')
  if (!/^\d{0,6}$/.test(text('front_fee'))) return '定金格式错误'
  if (has('front_fee')) values.front_fee = text('front_fee')
  if (has('is_payoff')) values.is_payoff = text('is_payoff') === '1' ? '1' : '0'
  if (has('channellabel_id')) {
    values.channellabel_id = numberOf(fields.channellabel_id)
    // A hold sends no name: the label's own stands.
    values.channellabel_name = has('channellabel_name') ? text('channellabel_name') : labelName(db, values.channellabel_id)
  }
  if (type === 3) {
    values.is_allow_search = ['1', 'true'].includes(text('is_allow_search'))
    values.reserve_day = ['1', '2', '3'].includes(text('reserve_day')) ? text('reserve_day') : ''
  }
  return values
}

/** What an order-linked entry keeps whatever is sent. */
const ORDER_LOCKED = ['user_name', 'mobile', 'order_money', 'front_fee', 'channellabel_id', 'channellabel_name'] as const

export const endpoints: EndpointTable = {
  // One entry of the signed-in professional.
  '66260dc34a64b': authed(({ fields, user, db }) => {
    const row = ownEntry(db, user!, fields.aid)
    return row ? ok(entryRecord(db, row)) : fail('档期不存在')
  }),

  // A new entry; a leader-added one goes into the chosen member's calendar.
  '6617434710d2c': authed(({ fields, user, db }) => {
    const type = numberOf(fields.type)
    const values = readEntry(db, user!, type, fields)
    if (typeof values === 'string') return fail(values)
    const now = stamp()
    const row: ScheduleEntryRow = entry({
      aid: nextId(db),
      type,
      date: '',
      owner_id: type === 4 ? Number(values.user_id) : user!.id,
      creator_id: user!.id,
      create_time: now,
      update_time: now,
      ...values,
    })
    scheduleEntries(db).push(row)
    return ok({ aid: row.aid })
  }),

  // Saves an existing entry; its type stays, and an order-linked entry keeps its order's fields.
  '66233dcd6ee65': authed(({ fields, user, db }) => {
    const row = ownEntry(db, user!, fields.aid)
    if (!row) return fail('档期不存在')
    if (row.is_cancel === 1) return fail('档期已取消，请先恢复')
    if (row.type === 4 && row.creator_id !== user!.id) return fail('只有团长可以修改此档期')
    const values = readEntry(db, user!, row.type, fields)
    if (typeof values === 'string') return fail(values)
    if (row.order_id !== 0) for (const name of ORDER_LOCKED) delete values[name]
    if (row.type === 4) row.owner_id = Number(values.user_id)
    Object.assign(row, values, { update_time: stamp() })
    return ok(null)
  }),

  // Cancel (is_cancel 1) or restore (is_cancel 0).
  '661754332271a': authed(({ fields, user, db }) => {
    const row = ownEntry(db, user!, fields.aid)
    if (!row) return fail('档期不存在')
    if (fields.is_cancel !== '0' && fields.is_cancel !== '1') return fail('参数错误')
    row.is_cancel = Number(fields.is_cancel)
    row.update_time = stamp()
    return ok(null)
  }),

  // The professional's personal labels.
  '65fb85af04084': authed(({ user, db }) => ok(personalLabels(db, user!.id).map(labelRecord))),

  // The labels of the professional's team (none without a team).
  '66179c578fa48': authed(({ user, db }) => {
    const teamId = Number(user!.teamlist_id)
    return ok(teamId > 0 ? teamLabels(db, teamId).map(labelRecord) : [])
  }),

  // Adds a label: type 1 personal, 2 for the team that the professional leads.
  '6617a2d363ffb': authed(({ fields, user, db }) => {
    const type = numberOf(fields.type)
    const name = (fields.name ?? '').trim()
    if (type !== 1 && type !== 2) return fail('标签类型错误')
    if (!name) return fail('标签不能为空')
    if ([...name].length > LABEL_MAX) return fail(`标签名称最多${LABEL_MAX}个字`)
    const teamId = Number(user!.teamlist_id)
    if (type === 2 && !leads(user, teamId)) return fail('只有团长可以添加团队标签')
    const list = type === 1 ? personalLabels(db, user!.id) : teamLabels(db, teamId)
    if (list.some((label) => label.name === name)) return fail('标签已存在')
    channelLabels(db).push({ aid: nextId(db), name, user_id: user!.id, type, teamlist_id: type === 2 ? teamId : 0 })
    return ok(null)
  }),

  // Deletes a label: one's own personal label, or a team label of the team one leads.
  '6617a1e8666f9': authed(({ fields, user, db }) => {
    const labels = channelLabels(db)
    const index = labels.findIndex((label) => label.aid === numberOf(fields.aid))
    const label = labels[index]
    if (!label) return fail('标签不存在')
    if (label.user_id === 0) return fail('此标签不可删除')
    const allowed = label.type === 1 ? owns(user, label, 'user_id') : leads(user, label.teamlist_id)
    if (!allowed) return fail(label.type === 1 ? '标签不存在' : '只有团长可以删除团队标签')
    labels.splice(index, 1)
    return ok(null)
  }),

  // A team's members, page by page, searchable by name or phone; with `time` ("day:slot") only those free then.
  '66014baedb2f5': authed(({ fields, db }) => {
    const teamId = numberOf(fields.teamlist_id)
    const keyword = (fields.keyword ?? '').trim()
    const time = (fields.time ?? '').trim()
    const page = Math.max(1, numberOf(fields.page) || 1)
    const size = Math.max(1, numberOf(fields.list_rows) || 15)
    const members = db.users.filter(
      (member) =>
        teamId > 0 &&
        Number(member.teamlist_id) === teamId &&
        !(fields.show_teamleader === '0' && Number(member.is_teamleader) === 1) &&
        memberMatches(member, keyword) &&
        !(time && busyAt(db, member.id, time)),
    )
    const rows = members.slice((page - 1) * size, page * size).map((member) => memberRow(db, member))
    return ok({
      total: members.length,
      per_page: size,
      current_page: page,
      last_page: Math.max(1, Math.ceil(members.length / size)),
      data: rows,
    })
  }),

  // Hands the leadership of the team to one of its members.
  '66a21d1d154b5': leaderOnly(({ fields }) => numberOf(fields.teamlist_id), '只有团长可以转让团队', ({ fields, user, db }) => {
    const teamId = numberOf(fields.teamlist_id)
    const member = db.users.find((candidate) => candidate.id === numberOf(fields.user_id))
    if (!member || Number(member.teamlist_id) !== teamId) return fail('请选择团队成员')
    if (member.id === user!.id) return fail('不能转让给自己')
    user!.is_teamleader = 0
    member.is_teamleader = 1
    const team = teams(db).find((row) => row.aid === teamId)
    if (team) team.leader_id = member.id
    return ok(null, '转让成功')
  }),
}

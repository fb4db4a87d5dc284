// The homepage's editors: one field of the extras, the personal data save (the me tab sends the avatar alone),
// and the read, add and update of one's own services.
import { authed } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Envelope } from '../envelope'
import type { MockUser } from '../db'
import { ownerOnly } from '../rights'
import { numberOf } from '../values'
import { NOTICE_LIMIT, extras, services } from '../data/homepage'
import type { ServiceRow } from '../data/homepage'

const EXTRAS_FIELDS = ['personal_profile', 'personal_img', 'ordering_notice'] as const

const AMOUNT = /^\d+(?:\.\d{1,2})?$/
const DAY = /^\d{4}-\d{2}-\d{2}$/
const NICKNAME_LIMIT = 7
const TITLE_LIMIT = 12
const INTRO_LIMIT = 240

/** The extras row of a professional, made on first write. */
function extrasRow(db: Parameters<typeof extras>[0], owner: number) {
  const rows = extras(db)
  let row = rows.find((candidate) => candidate.owner_id === owner)
  if (!row) {
    row = { owner_id: owner, personal_img: [], ordering_notice: '' }
    rows.push(row)
  }
  return row
}

/** The one field of an extras write, with its text; null when there is not exactly one. */
function oneField(fields: Record<string, string>): [(typeof EXTRAS_FIELDS)[number], string] | null {
  const given = EXTRAS_FIELDS.filter((name) => name in fields)
  if (given.length !== 1 || Object.keys(fields).some((name) => !EXTRAS_FIELDS.includes(name as never) && name !== 'ismock')) return null
  return [given[0], fields[given[0]]]
}

/** The full personal data save: the checks the form makes, then the fields the professional may change. */
function savePersonalData(user: MockUser, fields: Record<string, string>): Envelope {
  const avatar = (fields.avatar ?? '').trim()
  if (!avatar) return fail('请上传头像')
  const info = user.certified_info as Record<string, unknown> | null | undefined
  const certified = Number(user.certified) !== -1
  const wechat = (fields.wechat ?? '').trim()
  const years = (fields.practise_time ?? '').trim()
  if (certified && info) {
    if (!wechat) return fail('请输入微信号')
    if (!/^\d{1,2}$/.test(years) || Number(years) <= 0) return fail('请输入从业时间')
  }
  const gender = (fields.gender ?? '').trim()
  if (!['', '0', '1', '2'].includes(gender)) return fail('性别不正确')
  const birthday = (fields.birthday ?? '').trim()
  if (birthday && (!DAY.test(birthday) || birthday < '1950-01-01' || birthday > new Date().toISOString().slice(0, 10))) return fail('生日不正确')
  const nickname = fields.nickname ?? ''
  if ([...nickname].length > NICKNAME_LIMIT) return fail(`昵称不能超过${NICKNAME_LIMIT}个字`)
  user.avatar = avatar
  user.nickname = nickname
  user.user_nickname = nickname
  user.gender = gender === '' ? 0 : Number(gender)
  user.birthday = birthday
  // The phone, region, height and weight come from the certification; the server keeps its own.
  if (certified && info) user.certified_info = { ...info, wechat, practise_time: Number(years) }
  return ok(null, '修改成功')
}

/** The problem of a service's fields, or ''. */
function serviceProblem(fields: Record<string, string>): string {
  const title = (fields.title ?? '').trim()
  if (!title) return '请输入名称'
  if ([...title].length > TITLE_LIMIT) return `名称不能超过${TITLE_LIMIT}个字`
  if (!(fields.cover_img ?? '').trim()) return '请上传封面图'
  if (!AMOUNT.test(fields.order_money ?? '')) return '请填写正确的服务价格'
  if (!AMOUNT.test(fields.front_fee ?? '')) return '请填写正确的定金'
  if ([...(fields.intro ?? '')].length > INTRO_LIMIT) return `服务介绍不能超过${INTRO_LIMIT}个字`
  return ''
}

const yuan = (text: string) => Number(text).toFixed(2)

/** Writes a service's fields onto its row. */
function fillService(row: ServiceRow, fields: Record<string, string>): void {
  row.title = fields.title.trim()
  row.cover_img = fields.cover_img.trim()
  row.order_money = yuan(fields.order_money)
  row.front_fee = yuan(fields.front_fee)
  row.intro = fields.intro ?? ''
}

const ownService = (handle: (fields: Record<string, string>, row: ServiceRow) => Envelope) =>
  ownerOnly(
    ({ fields, db }) => services(db).find((row) => row.aid === numberOf(fields.aid)),
    '服务不存在',
    ({ fields }, row) => handle(fields, row),
    '无权操作他人的服务',
  )

export const endpoints: EndpointTable = {
  // One field of the signed-in professional's extras: the profile text, the gallery (comma-joined) or the notice.
  '661c9dffd1da3': authed(({ fields, user, db }) => {
    const field = oneField(fields)
    if (!field) return fail('参数错误')
    const [name, text] = field
    if (name === 'personal_profile') {
      user!.personal_profile = text
      return ok(null, '保存成功')
    }
    if (name === 'personal_img') {
      const pictures = text.split(',').map((picture) => picture.trim()).filter(Boolean)
      if (!pictures.length) return fail('请上传形象照')
      extrasRow(db, user!.id).personal_img = pictures
      return ok(null, '修改成功')
    }
    if (!text.trim()) return fail('请填写下单须知')
    if ([...text].length > NOTICE_LIMIT) return fail(`下单须知不能超过${NOTICE_LIMIT}字`)
    extrasRow(db, user!.id).ordering_notice = text
    return ok(null, '编辑成功')
  }),

  // Personal data: the ten fields of the personal data page, or the avatar alone (the me tab).
  '5cb54af125f1c': authed(({ fields, user }) => {
    const names = Object.keys(fields).filter((name) => name !== 'ismock')
    if (!names.includes('avatar')) return fail('没有要保存的资料')
    if (names.length > 1) return savePersonalData(user!, fields)
    const avatar = fields.avatar.trim()
    if (!avatar) return fail('请上传头像')
    user!.avatar = avatar
    return ok(null, '保存成功')
  }),

  // One of one's own services, with the prices the edit form takes.
  '6618f2878dbbf': ownService((_fields, row) => {
    const { owner_id: _owner, ...record } = row
    return ok({ ...record, old_order_money: row.order_money, old_front_fee: row.front_fee })
  }),

  // Adds a service after one's others.
  '6618f20331563': authed(({ fields, user, db }) => {
    const problem = serviceProblem(fields)
    if (problem) return fail(problem)
    const rows = services(db)
    const own = rows.filter((row) => row.owner_id === user!.id)
    const row: ServiceRow = {
      aid: rows.reduce((top, candidate) => Math.max(top, candidate.aid), 0) + 1,
      owner_id: user!.id,
      sort: own.reduce((top, candidate) => Math.max(top, candidate.sort), 0) + 1,
      title: '', cover_img: '', order_money: '', front_fee: '', intro: '',
    }
    fillService(row, fields)
    rows.push(row)
    return ok(null, '添加成功')
  }),

  // Updates one of one's own services.
  '6618f2485851a': ownService((fields, row) => {
    const problem = serviceProblem(fields)
    if (problem) return fail(problem)
    fillService(row, fields)
    return ok(null, '编辑成功')
  }),
}

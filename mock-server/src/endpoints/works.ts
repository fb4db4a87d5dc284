// Works of professionals and teams: the reads of one work, adds and updates, work labels added and deleted,
// and the background pictures. Personal rows are written by their owner only, team rows by the team's leader.
import { authed } from '../endpoint'
import type { Ctx, EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Envelope } from '../envelope'
import type { MockUser } from '../db'
import { nextId } from '../db'
import { leaderOnly, leads, ownedRow, isRow, refusal } from '../rights'
import { numberOf, stamp } from '../values'
import { workLabels, workRecord, works } from '../data/homepage'
import type { WorkLabelRow, WorkRow } from '../data/homepage'
import { setBackground } from '../data/works'

const LABEL_NAME_MAX = 5
const LABELS_MAX = 5
const TEXT_MAX = 24
const INTRO_MAX = 240

const listOf = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)

/** Whose rows a request writes: a team's (`team` > 0) or a professional's. */
interface Holder {
  owner: number
  team: number
}

const holds = (row: { owner_id: number; team_id: number }, holder: Holder) =>
  holder.team ? row.team_id === holder.team : row.owner_id === holder.owner && !row.team_id

/** The checked fields of a save, or the refusal of the first bad one. */
function workFields(ctx: Ctx, holder: Holder): Omit<WorkRow, 'aid' | 'owner_id' | 'team_id' | 'sort' | 'create_time'> | Envelope {
  const { fields, db } = ctx
  const title = (fields.title ?? '').trim()
  const subtitle = (fields.subtitle ?? '').trim()
  const intro = (fields.intro ?? '').trim()
  const cover = (fields.cover_img ?? '').trim()
  if (!title || [...title].length > TEXT_MAX) return fail('请填写作品主题（最多24个字）')
  if (!subtitle || [...subtitle].length > TEXT_MAX) return fail('请填写作品副标题（最多24个字）')
  if (!cover) return fail('请上传封面图')
  if (!intro || [...intro].length > INTRO_MAX) return fail('请填写作品介绍（最多240个字）')
  const ids = listOf(fields.workslabel_id).map(Number)
  if (!ids.length || ids.length > LABELS_MAX) return fail('请选择1到5个标签')
  const labels = workLabels(db)
  if (!ids.every((id) => labels.some((label) => label.aid === id && holds(label, holder)))) return fail('标签不存在')
  return {
    title,
    subtitle,
    cover_img: cover,
    video_url: (fields.video_url ?? '').trim(),
    images: listOf(fields.images),
    intro,
    workslabel_ids: ids,
  }
}

/** Adds a work of `holder` (aid empty) or updates one it holds. */
function saveWork(ctx: Ctx, holder: Holder): Envelope {
  const { fields, db } = ctx
  const rows = works(db)
  const aid = numberOf(fields.aid)
  const row = aid ? rows.find((candidate) => candidate.aid === aid) : undefined
  if (aid && !row) return fail('作品不存在')
  if (row && !holds(row, holder)) return refusal('无权修改此作品')
  const checked = workFields(ctx, holder)
  if ('code' in checked) return checked
  if (row) {
    Object.assign(row, checked)
    return ok(null, '修改成功')
  }
  const sort = Math.max(0, ...rows.filter((candidate) => holds(candidate, holder)).map((candidate) => candidate.sort)) + 1
  rows.push({ aid: nextId(db), owner_id: holder.owner, team_id: holder.team, sort, create_time: stamp(), ...checked })
  return ok(null, '添加成功')
}

/** A read of one work of the kind asked (a team's or a professional's). */
const readWork = (team: boolean) =>
  authed(({ fields, db }) => {
    const row = works(db).find((candidate) => candidate.aid === numberOf(fields.aid) && (team ? candidate.team_id > 0 : !candidate.team_id))
    return row ? ok(workRecord(db, row)) : fail('作品不存在')
  })

const personal = (user: MockUser | null): Holder => ({ owner: user?.id ?? 0, team: 0 })
const teamOf = ({ fields }: Ctx) => numberOf(fields.teamlist_id)

/** A label may be deleted by its owner, a team's by the team's leader. */
function deletableLabel(label: WorkLabelRow | undefined, user: MockUser | null): WorkLabelRow | Envelope {
  if (label?.team_id) return leads(user, label.team_id) ? label : refusal('只有团队负责人可以删除团队标签')
  return ownedRow(label, user, '标签不存在', '无权删除他人的标签')
}

export const endpoints: EndpointTable = {
  // One work of a professional; one work of a team.
  '661ca57a5bb5b': readWork(false),
  '661fb38fc3f0d': readWork(true),

  // Adds (`aid` empty) or updates one's own work.
  '660119725b780': authed((ctx) => saveWork(ctx, personal(ctx.user))),

  // Adds a team work, updates one: the team's leader only.
  '661fb2b00a907': leaderOnly(teamOf, '只有团队负责人可以添加团队作品', (ctx) =>
    numberOf(ctx.fields.aid) ? fail('参数错误') : saveWork(ctx, { owner: 0, team: teamOf(ctx) }),
  ),
  '661fb310816dd': leaderOnly(teamOf, '只有团队负责人可以修改团队作品', (ctx) =>
    numberOf(ctx.fields.aid) ? saveWork(ctx, { owner: 0, team: teamOf(ctx) }) : fail('作品不存在'),
  ),

  // Adds a work label: one's own, or with `team_id` the team's (its leader only).
  '660111b0df025': authed(({ fields, user, db }) => {
    const name = (fields.name ?? '').trim()
    if (!name) return fail('标签不能为空')
    if ([...name].length > LABEL_NAME_MAX) return fail('标签名称最多5个字')
    const team = numberOf(fields.team_id)
    if ((fields.team_id ?? '').trim() !== '' && !leads(user, team)) return refusal('只有团队负责人可以添加团队标签')
    const holder: Holder = team ? { owner: 0, team } : personal(user)
    const labels = workLabels(db)
    if (labels.some((label) => holds(label, holder) && label.name === name)) return fail('标签已存在')
    labels.push({ aid: nextId(db), owner_id: holder.owner, team_id: holder.team, name })
    return ok(null, '添加成功')
  }),

  // Deletes a work label; the works that carried it lose it.
  '660111d3527fc': authed(({ fields, user, db }) => {
    const labels = workLabels(db)
    const label = deletableLabel(
      labels.find((candidate) => candidate.aid === numberOf(fields.aid)),
      user,
    )
    if (!isRow(label)) return label
    labels.splice(labels.indexOf(label), 1)
    for (const row of works(db)) row.workslabel_ids = row.workslabel_ids.filter((id) => id !== label.aid)
    return ok(null, '删除成功')
  }),

  // The background of a team (its leader only), and one's own.
  '661fae8ab2a06': leaderOnly(({ fields }) => numberOf(fields.aid), '只有团队负责人可以更换团队背景', ({ fields, db }) => {
    const background = (fields.background ?? '').trim()
    if (!background) return fail('请上传背景图')
    setBackground(db, 'team', numberOf(fields.aid), background)
    return ok(null, '设置成功')
  }),
  '66238f6815101': authed(({ fields, user, db }) => {
    const background = (fields.background ?? '').trim()
    if (!background) return fail('请上传背景图')
    setBackground(db, 'user', user!.id, background)
    return ok(null, '设置成功')
  }),
}

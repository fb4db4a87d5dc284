// A professional's homepage: services, works and their labels, gallery and notice, reviews and their summary,
// deletes and drag-sort saves of one's own items, and the head image.
import { authed, open } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import type { Ctx } from '../endpoint'
import type { Db, MockUser } from '../db'
import { paged } from '../paging'
import { ownerOnly } from '../rights'
import { numberOf } from '../values'
import {
  ALL_WORKS_LABEL,
  commentLabels,
  extras,
  reviews,
  services,
  shelfState,
  workLabels,
  workRecord,
  works,
} from '../data/homepage'
import type { ReviewRow } from '../data/homepage'
import { teamReviewList, teamReviewSummary } from './showcase'

/** Whose homepage a read is for: `user_id`, or the signed-in professional when it is empty. */
const ownerOf = (fields: Record<string, string>, user: MockUser | null): number => numberOf(fields.user_id) || (user?.id ?? 0)

const bySort = <T extends { sort: number; aid: number }>(a: T, b: T) => a.sort - b.sort || a.aid - b.aid

/** Moves one of the owner's rows to the 1-based position `sort` and numbers the rest after it. */
function placeAt<T extends { aid: number; owner_id: number; sort: number }>(rows: T[], moved: T, sort: number): void {
  const own = rows.filter((row) => row.owner_id === moved.owner_id && row !== moved).sort(bySort)
  const at = Math.min(Math.max(sort, 1), own.length + 1) - 1
  own.splice(at, 0, moved)
  own.forEach((row, index) => {
    row.sort = index + 1
  })
}

/** The row of `rows` named by the request's `aid`. */
const byAid = <T extends { aid: number }>(rows: (db: Db) => T[]) => ({ fields, db }: Ctx) =>
  rows(db).find((row) => row.aid === numberOf(fields.aid))

/** A delete of one's own row. */
const deleteOwn = <T extends { aid: number; owner_id: number }>(rows: (db: Db) => T[], what: string) =>
  ownerOnly(byAid(rows), `${what}不存在`, ({ db }, row) => {
    const table = rows(db)
    table.splice(table.indexOf(row), 1)
    return ok(null, '删除成功')
  }, `无权操作他人的${what}`)

/** A drag-sort save of one's own row: `sort` is its new 1-based position. */
const sortOwn = <T extends { aid: number; owner_id: number; sort: number }>(rows: (db: Db) => T[], what: string) =>
  ownerOnly(byAid(rows), `${what}不存在`, ({ fields, db }, row) => {
    const sort = numberOf(fields.sort)
    if (sort < 1) return fail('排序参数错误')
    placeAt(rows(db), row, sort)
    return ok(null, '排序成功')
  }, `无权操作他人的${what}`)

function reviewRecord(db: Db, row: ReviewRow) {
  const labels = commentLabels(db)
  const { commentlabel_ids: ids, owner_id: _owner, ...record } = row
  return { ...record, commentlabel_name: ids.map((id) => labels.find((label) => label.aid === id)?.name).filter(Boolean) }
}

export const endpoints: EndpointTable = {
  // Services of a professional, in display order.
  '6618f6a2232c6': authed(({ fields, user, db }) => {
    const owner = ownerOf(fields, user)
    const rows = services(db).filter((row) => row.owner_id === owner).sort(bySort)
    return paged(rows.map(({ owner_id: _owner, ...record }) => record), fields)
  }),

  // Gallery, ordering notice and profile text of a professional (the text is the user record's).
  '661ca1f99a452': authed(({ fields, user, db }) => {
    const owner = ownerOf(fields, user)
    const row = extras(db).find((candidate) => candidate.owner_id === owner)
    const profile = db.users.find((candidate) => candidate.id === owner)?.personal_profile
    return ok({
      personal_img: row?.personal_img ?? [],
      ordering_notice: row?.ordering_notice ?? '',
      personal_profile: typeof profile === 'string' ? profile : '',
    })
  }),

  // Work labels of a team (`team_id`) or of a professional, "全部" first.
  '66011176deb23': authed(({ fields, user, db }) => {
    const team = numberOf(fields.team_id)
    const owner = team ? 0 : ownerOf(fields, user)
    const own = workLabels(db)
      .filter((label) => (team ? label.team_id === team : label.owner_id === owner && !label.team_id))
      .map(({ aid, name }) => ({ aid, name }))
    return ok([{ ...ALL_WORKS_LABEL }, ...own])
  }),

  // Works of a professional with one label ("全部" or none: every work).
  '6601253de24c5': authed(({ fields, user, db }) => {
    const owner = ownerOf(fields, user)
    const label = numberOf(fields.workslabel_id)
    const rows = works(db)
      .filter((row) => row.owner_id === owner && (!label || row.workslabel_ids.includes(label)))
      .sort(bySort)
    return paged(rows.map((row) => workRecord(db, row)), fields)
  }),

  // Reviews of a professional: `type` "" all, "1" social comments, "2" customer reviews; `commentlabel_id` one label.
  '6601397f1fd4f': authed(({ fields, user, db, ...rest }) => {
    if (String(fields.team_id ?? '').trim() !== '') return teamReviewList({ fields, user, db, ...rest })
    const owner = ownerOf(fields, user)
    const type = numberOf(fields.type)
    const label = numberOf(fields.commentlabel_id)
    const rows = reviews(db).filter(
      (row) => row.owner_id === owner && (!type || row.type === type) && (!label || row.commentlabel_ids.includes(label)),
    )
    return paged(rows.map((row) => reviewRecord(db, row)), fields)
  }),

  // The review summary of a professional: counts, score and labels with their counts.
  '661cd66dbf99d': authed(({ fields, user, db, ...rest }) => {
    if (String(fields.teamlist_id ?? '').trim() !== '') return teamReviewSummary({ fields, user, db, ...rest })
    const owner = ownerOf(fields, user)
    const own = reviews(db).filter((row) => row.owner_id === owner)
    const scored = own.filter((row) => row.type !== 1)
    const star = scored.length ? (scored.reduce((sum, row) => sum + row.star, 0) / scored.length).toFixed(1) : '0.0'
    return ok({
      label_list: commentLabels(db)
        .filter((label) => label.owner_id === owner)
        .map(({ aid, name }) => ({ aid, name, num: own.filter((row) => row.commentlabel_ids.includes(aid)).length })),
      total: own.length,
      star,
      type1_num: own.filter((row) => row.type === 1).length,
      type2_num: own.filter((row) => row.type !== 1).length,
    })
  }),

  // Deletes one of one's own services, or works.
  '6618f4934147c': deleteOwn(services, '服务'),
  '66011ceaa3e92': deleteOwn(works, '作品'),

  // Moves one of one's own services, or works, to position `sort`.
  '6618f876738ca': sortOwn(services, '服务'),
  '661e355dbc34e': sortOwn(works, '作品'),

  // Stores the head image of the signed-in professional.
  '664f1ae5df74c': authed(({ fields, user }) => {
    const head = (fields.head_img ?? '').trim()
    if (!head) return fail('请上传形象照片')
    user!.info = { ...((user!.info as Record<string, unknown> | undefined) ?? {}), head_img: head }
    return ok(null, '修改成功')
  }),

  // Test support: the release record's `shelf_version` (`value`; `absent` 1 leaves it out).
  '__shelf': open(({ fields, db }) => {
    shelfState(db).value = fields.absent === '1' ? undefined : /^-?\d+$/.test(fields.value ?? '') ? Number(fields.value) : fields.value
    return ok({ value: shelfState(db).value ?? null })
  }),
}

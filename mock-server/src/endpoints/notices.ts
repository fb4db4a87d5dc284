// Notices and help: announcements, order notifications, articles, the help centre, feedback and the copyright line.
import { authed, open } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import { nextId } from '../db'
import {
  COPYRIGHT_TEXT,
  FEEDBACK_TYPES,
  HELP_ARTICLES,
  HELP_CATEGORIES,
  articles,
  feedbackRows,
  orderNotices,
} from '../data/notices'
import { paged } from '../paging'
import { numberOf, stamp } from '../values'

const BODY_LIMIT = 300
const SCREENSHOT_LIMIT = 6

/** The categories whose name or questions hold the keyword; a category matched by name keeps all its questions. */
function helpFor(keyword: string) {
  const word = keyword.trim()
  if (!word) return HELP_CATEGORIES.map((category) => ({ ...category, child: [...category.child] }))
  return HELP_CATEGORIES.flatMap((category) => {
    if (category.name.includes(word)) return [{ ...category, child: [...category.child] }]
    const child = category.child.filter((question) => question.name.includes(word) || question.content.includes(word))
    return child.length ? [{ ...category, child }] : []
  })
}

export const endpoints: EndpointTable = {
  // Announcements of a category, newest first, page by page.
  '6415752f56d0f': authed(({ fields, db }) => {
    const category = numberOf(fields.category_id)
    const rows = articles(db)
      .filter((row) => row.category_id === category && category > 0)
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
    return paged(rows, fields)
  }),

  // The signed-in professional's notifications of a kind, newest first, page by page.
  '6424280846288': authed(({ fields, user, db }) => {
    const kind = numberOf(fields.msg_type)
    const rows = orderNotices(db)
      .filter((row) => row.owner_id === user!.id && row.msg_type === kind)
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
    return paged(rows, fields)
  }),

  // One article by id.
  '641576c24de11': authed(({ fields, db }) => {
    const row = articles(db).find((entry) => entry.aid === numberOf(fields.article_id))
    return row ? ok({ ...row }) : fail('文章不存在')
  }),

  // The help categories with their questions, matched to the keyword.
  '6628d9ad5a0ed': authed(({ fields }) => ok(helpFor(fields.keyword ?? ''))),

  // One help article by id.
  '64219c5dc8d0d': authed(({ fields }) => {
    const row = HELP_ARTICLES.find((entry) => entry.aid === numberOf(fields.article_id))
    return row ? ok({ ...row }) : fail('文章不存在')
  }),

  // The feedback types.
  '6414719bdc956': authed(() => ok(FEEDBACK_TYPES.map((type) => ({ ...type })))),

  // Stores a feedback of the signed-in professional.
  '6414724b96f3f': authed(({ fields, user, db }) => {
    const type = FEEDBACK_TYPES.find((entry) => entry.aid === numberOf(fields.type_id))
    if (!type) return fail('请选择反馈类型')
    const body = (fields.body ?? '').trim()
    if (!body) return fail('请输入问题描述')
    if ([...body].length > BODY_LIMIT) return fail(`问题描述最多${BODY_LIMIT}字`)
    const thumb = (fields.thumb ?? '').split(',').map((address) => address.trim()).filter(Boolean)
    if (thumb.length > SCREENSHOT_LIMIT) return fail(`最多上传${SCREENSHOT_LIMIT}张截图`)
    feedbackRows(db).push({ aid: nextId(db), owner_id: user!.id, type_id: type.aid, body, thumb, create_time: stamp(), is_replay: '1', replay: '' })
    return ok(null, '感谢您的反馈，我们会尽快处理')
  }),

  // The signed-in professional's feedback, newest first, page by page.
  '641472eb35317': authed(({ fields, user, db }) => {
    const rows = feedbackRows(db)
      .filter((row) => row.owner_id === user!.id)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
      .map((row) => ({
        aid: row.aid,
        avatar: user!.avatar,
        body: row.body,
        thumb: [...row.thumb],
        type: FEEDBACK_TYPES.find((type) => type.aid === row.type_id)?.title ?? '',
        create_time: row.create_time,
        is_replay: row.is_replay,
        replay: row.replay,
      }))
    return paged(rows, fields)
  }),

  // A text the server keeps under a code.
  '64534cbb2c352': open(({ fields }) => ((fields.code ?? '') === 'web_site_copyright' ? ok(COPYRIGHT_TEXT) : fail('内容不存在'))),
}

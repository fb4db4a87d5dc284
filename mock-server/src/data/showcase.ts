// Seeded rows of a team's showcase: the team's works in their order and the reviews of the team, and who of
// the team is busy at a day and slot.
import { nextId, tableOf } from '../db'
import type { Db } from '../db'
import { scheduleEntries } from './schedule'
import { TIME_SLOTS } from './timeSlots'

export interface TeamWorkRow {
  aid: number
  teamlist_id: number
  cover_img: string
  title: string
  subtitle: string
  workslabel_name: string[]
  /** Display position, 1 first. */
  sort: number
}

export interface TeamReviewRow {
  aid: number
  team_id: number
  /** The member the review concerns. */
  user_id: number
  user_avatar: string
  user_nickname: string
  create_time: string
  /** 1 social comment, 2 customer review. */
  type: number
  star: number
  content: string
  images: string[]
  video_url: string
  commentlabel_name: string[]
}

const TEAM = 900

const work = (aid: number, sort: number, title: string, subtitle: string, labels: string[], cover: number): TeamWorkRow => ({
  aid,
  teamlist_id: TEAM,
  cover_img: `/static/images/banner-${cover}.png`,
  title,
  subtitle,
  workslabel_name: labels,
  sort,
})

export const teamWorks = (db: Db): TeamWorkRow[] =>
  tableOf(db, 'teamWorks', () => [
    work(951, 1, '西湖草坪婚礼', '主持、摄影、摄像、化妆全员出动。', ['户外婚礼'], 1),
    work(952, 2, '新中式堂前礼', '三拜之礼的全程记录。', ['中式婚礼'], 2),
    work(953, 3, '山间森系婚礼', '午后森林里的誓言。', ['户外婚礼', '纪实'], 3),
  ])

/** The seeded video of a team review, kept among the uploads (its frame query answers a still). */
function reviewVideo(db: Db): string {
  const id = nextId(db)
  db.uploads.set(id, { id, name: `${id}.mp4`, mime: 'video/mp4', body: Buffer.from('yuanji mock team review video\n') })
  return `/upload/${id}.mp4`
}

export const teamReviews = (db: Db): TeamReviewRow[] =>
  tableOf(db, 'teamReviews', () => [
    {
      aid: 971, team_id: TEAM, user_id: 1002, user_avatar: '/static/images/avatar-default.png', user_nickname: '王女士',
      create_time: '2024-05-12 20:10', type: 2, star: 5, content: '团队配合默契，照片和视频都很满意。',
      images: ['/static/images/banner-1.png', '/static/images/banner-2.png'], video_url: '', commentlabel_name: ['专业', '准时'],
    },
    {
      aid: 972, team_id: TEAM, user_id: 1003, user_avatar: '/static/images/avatar-default.png', user_nickname: '同行小周',
      create_time: '2024-05-01 09:00', type: 1, star: 0, content: '合作过几次，很靠谱。', images: [], video_url: '', commentlabel_name: [],
    },
    {
      aid: 973, team_id: TEAM, user_id: 1004, user_avatar: '/static/images/avatar-default.png', user_nickname: '李先生',
      create_time: '2024-04-18 16:45', type: 2, star: 4, content: '跟拍视频剪得很用心。', images: [], video_url: reviewVideo(db),
      commentlabel_name: ['用心'],
    },
  ])

/**
 * Whether a member is busy at `time` ("YYYY-MM-DD:" and a slot name): an entry of theirs that is not
 * cancelled on that day in that slot or all day. A `time` without a day or a known slot keeps everyone.
 */
export function busyAt(db: Db, userId: number, time: string): boolean {
  const [day = '', slotName = ''] = time.split(':')
  const slot = TIME_SLOTS.find((entry) => entry.name === slotName)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !slot) return false
  const allDay = TIME_SLOTS.find((entry) => entry.name === '全天')?.aid
  return scheduleEntries(db).some(
    (row) => row.owner_id === userId && row.is_cancel === 0 && row.date === day && (row.timetype_id === slot.aid || row.timetype_id === allDay),
  )
}

// Seeded homepage rows of the professionals: services, work labels, works, gallery and notice, reviews.
import { nextId, tableOf } from '../db'
import type { Db } from '../db'

export interface ServiceRow {
  aid: number
  owner_id: number
  cover_img: string
  title: string
  order_money: string
  front_fee: string
  intro: string
  /** Display position, 1 first. */
  sort: number
}

export interface WorkLabelRow {
  aid: number
  /** The professional of a personal label; 0 for a team's. */
  owner_id: number
  /** The team of a team label; 0 for a personal one. */
  team_id: number
  name: string
}

export interface WorkRow {
  aid: number
  /** The professional of a personal work; 0 for a team's. */
  owner_id: number
  /** The team of a team work; 0 for a personal one. */
  team_id: number
  cover_img: string
  title: string
  subtitle: string
  video_url: string
  images: string[]
  intro: string
  workslabel_ids: number[]
  sort: number
  create_time: string
}

export interface ExtrasRow {
  owner_id: number
  personal_img: string[]
  ordering_notice: string
}

export interface CommentLabelRow {
  aid: number
  owner_id: number
  name: string
}

export interface ReviewRow {
  aid: number
  owner_id: number
  user_avatar: string
  user_nickname: string
  create_time: string
  /** 1 social comment, 2 customer review. */
  type: number
  star: number
  content: string
  images: string[]
  video_url: string
  commentlabel_ids: number[]
}

/** The label every professional's list starts with: it stands for all works. */
export const ALL_WORKS_LABEL = { aid: 0, name: '全部' }

const OWNER = 1001
const OTHER = 1002
/** The seeded team, led by 1002. */
const TEAM = 900

const service = (aid: number, owner_id: number, sort: number, title: string, order_money: string, front_fee: string, intro: string, cover: number): ServiceRow => ({
  aid,
  owner_id,
  cover_img: `/static/images/home-tile-${cover}.png`,
  title,
  order_money,
  front_fee,
  intro,
  sort,
})

export const services = (db: Db): ServiceRow[] =>
  tableOf(db, 'homepageServices', () => [
    service(301, OWNER, 1, '婚礼主持·经典套餐', '3800.00', '1000.00', '含婚前沟通两次、彩排一次、婚礼当天全程主持，另赠个性化誓词撰写。', 1),
    service(302, OWNER, 2, '婚礼主持·轻奢套餐', '5800.00', '1500.00', '双语主持，含仪式策划与流程设计。', 2),
    service(303, OWNER, 3, '订婚宴主持', '2200.00', '500.00', '订婚宴与答谢宴主持。', 3),
    service(311, OTHER, 1, '婚礼跟拍', '4200.00', '1000.00', '双机位全天跟拍。', 4),
  ])

export const workLabels = (db: Db): WorkLabelRow[] =>
  tableOf(db, 'homepageWorkLabels', () => [
    { aid: 401, owner_id: OWNER, team_id: 0, name: '户外婚礼' },
    { aid: 402, owner_id: OWNER, team_id: 0, name: '中式婚礼' },
    { aid: 411, owner_id: OTHER, team_id: 0, name: '纪实' },
    { aid: 421, owner_id: 0, team_id: TEAM, name: '团队作品' },
    { aid: 422, owner_id: 0, team_id: TEAM, name: '草坪婚礼' },
  ])

const work = (aid: number, owner_id: number, sort: number, title: string, subtitle: string, labels: number[], cover: number, team_id = 0): WorkRow => ({
  aid,
  owner_id,
  team_id,
  cover_img: `/static/images/banner-${cover}.png`,
  title,
  subtitle,
  video_url: '',
  images: [`/static/images/banner-${cover}.png`, `/static/images/banner-${(cover % 3) + 1}.png`],
  intro: `${title}：${subtitle}`,
  workslabel_ids: labels,
  sort,
  create_time: '2024-04-01 10:00:00',
})

export const works = (db: Db): WorkRow[] =>
  tableOf(db, 'homepageWorks', () => [
    work(501, OWNER, 1, '湖畔草坪婚礼', '西湖边的黄昏仪式，六十位宾客。', [401], 1),
    work(502, OWNER, 2, '新中式婚礼', '凤冠霞帔，三拜之礼。', [402], 2),
    work(503, OWNER, 3, '山间森系婚礼', '午后森林里的誓言。', [401, 402], 3),
    work(511, OTHER, 1, '城市纪实', '一天的跟拍。', [411], 1),
    work(521, 0, 1, '团队草坪婚礼', '主持、摄影、摄像、化妆一站式。', [421, 422], 2, TEAM),
  ])

/** The longest ordering notice. */
export const NOTICE_LIMIT = 300

const LONG_NOTICE = [
  '1. 下单前请先与我沟通婚礼日期与地点，确认档期后再支付定金。',
  '2. 定金支付后档期为您保留，婚礼前七天内取消不退定金。',
  '3. 外地婚礼需另付往返交通与住宿费用。',
  '4. 婚礼当天请提前两小时安排彩排。',
  '5. 如需双语主持或特别环节，请在下单时备注。',
  '6. 尾款于婚礼结束当天结清。',
].join('\n')

export const extras = (db: Db): ExtrasRow[] =>
  tableOf(db, 'homepageExtras', () => [
    { owner_id: OWNER, personal_img: ['/static/images/banner-1.png', '/static/images/banner-2.png', '/static/images/banner-3.png'], ordering_notice: LONG_NOTICE },
  ])

export const commentLabels = (db: Db): CommentLabelRow[] =>
  tableOf(db, 'homepageCommentLabels', () => [
    { aid: 601, owner_id: OWNER, name: '控场能力强' },
    { aid: 602, owner_id: OWNER, name: '声音好听' },
  ])

/** The seeded review video, kept among the uploads; its address with "?vframe/jpg/offset/0" answers a still. */
function reviewVideo(db: Db): string {
  const id = nextId(db)
  db.uploads.set(id, { id, name: `${id}.mp4`, mime: 'video/mp4', body: Buffer.from('yuanji mock review video\n') })
  return `/upload/${id}.mp4`
}

export const reviews = (db: Db): ReviewRow[] =>
  tableOf(db, 'homepageReviews', () => [
    {
      aid: 801, owner_id: OWNER, user_avatar: '/static/images/avatar-default.png', user_nickname: '小鹿', create_time: '2024-05-02 18:20',
      type: 2, star: 5, content: '主持非常专业，现场气氛很好！', images: ['/static/images/banner-2.png'], video_url: '', commentlabel_ids: [601, 602],
    },
    {
      aid: 802, owner_id: OWNER, user_avatar: '/static/images/avatar-default.png', user_nickname: '阿晨', create_time: '2024-04-21 12:05',
      type: 1, star: 0, content: '同行推荐，合作愉快。', images: [], video_url: '', commentlabel_ids: [601],
    },
    {
      aid: 803, owner_id: OWNER, user_avatar: '/static/images/avatar-default.png', user_nickname: '周周', create_time: '2024-04-10 09:30',
      type: 2, star: 3, content: '整体不错，彩排时间略紧。', images: [], video_url: reviewVideo(db), commentlabel_ids: [602],
    },
  ])

/** A work as the reads and lists give it: label ids joined, label names, the owner and the team. */
export function workRecord(db: Db, row: WorkRow): Record<string, unknown> {
  const labels = workLabels(db)
  const { workslabel_ids: ids, owner_id: owner, team_id: team, ...record } = row
  return {
    ...record,
    user_id: owner,
    teamlist_id: team,
    workslabel_id: ids.join(','),
    workslabel_name: ids.map((id) => labels.find((label) => label.aid === id)?.name).filter(Boolean),
  }
}

/** The shelf flag of the release record; 1 after each reset, `undefined` when a test removes it. */
export function shelfState(db: Db): { value: unknown } {
  return tableOf<{ value: unknown }>(db, 'shelfVersion', () => [{ value: 1 }])[0]
}

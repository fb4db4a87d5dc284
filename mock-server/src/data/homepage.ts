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
  owner_id: number
  name: string
}

export interface WorkRow {
  aid: number
  owner_id: number
  cover_img: string
  title: string
  subtitle: string
  workslabel_ids: number[]
  sort: number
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
    { aid: 401, owner_id: OWNER, name: '户外婚礼' },
    { aid: 402, owner_id: OWNER, name: '中式婚礼' },
    { aid: 411, owner_id: OTHER, name: '纪实' },
  ])

const work = (aid: number, owner_id: number, sort: number, title: string, subtitle: string, labels: number[], cover: number): WorkRow => ({
  aid,
  owner_id,
  cover_img: `/static/images/banner-${cover}.png`,
  title,
  subtitle,
  workslabel_ids: labels,
  sort,
})

export const works = (db: Db): WorkRow[] =>
  tableOf(db, 'homepageWorks', () => [
    work(501, OWNER, 1, '湖畔草坪婚礼', '西湖边的黄昏仪式，六十位宾客。', [401], 1),
    work(502, OWNER, 2, '新中式婚礼', '凤冠霞帔，三拜之礼。', [402], 2),
    work(503, OWNER, 3, '山间森系婚礼', '午后森林里的誓言。', [401, 402], 3),
    work(511, OTHER, 1, '城市纪实', '一天的跟拍。', [411], 1),
  ])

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

/** The shelf flag of the release record; 1 after each reset, `undefined` when a test removes it. */
export function shelfState(db: Db): { value: unknown } {
  return tableOf<{ value: unknown }>(db, 'shelfVersion', () => [{ value: 1 }])[0]
}

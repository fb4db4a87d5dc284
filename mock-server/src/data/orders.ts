// Seeded customer orders and their reviews: the seeded professional's orders in every state, and orders of
// the team 900 served by its members.
import { tableOf } from '../db'
import type { Db } from '../db'
import { PRO_ID, dayFromToday } from './schedule'

export interface OrderAddressRow {
  real_name: string
  sex: number
  mobile: string
  province: string
  city: string
  district: string
  address_detail: string
  lat: string
  lng: string
}

/** An order as stored; `user_id_2` is the professional who serves it, `teamlist_id` its team (0 for none). */
export interface OrderRow {
  aid: number
  order_sn: string
  status: number
  is_evaluate: string
  user_id: number
  user_nickname: string
  user_id_2: number
  nickname_2: string
  occupationtype_name: string
  teamlist_id: number
  teamlist_team_name: string
  service_id: number
  service_title: string
  service_cover_img: string
  cover_img: string
  service_order_money: string
  expect_time: string
  timetype_id: number
  timetype_name: string
  order_money: string
  front_fee: string
  commission: string
  master_commission: string
  platform_servicefee: string
  tail_money: string
  payable_money: string
  real_money: string
  pay_status: number
  pay_type: number
  pay_time: string
  remark: string
  create_time: string
  receive_time: string
  confirm_time: string
  address: OrderAddressRow | ''
}

/** The customer's review of an order (`order_id` is the order's `aid`). */
export interface OrderReviewRow {
  aid: number
  order_id: number
  user_id: number
  user_nickname: string
  avatar: string
  star: number | string
  content: string
  images: string[]
  video_url: string
  create_time: string
  commentlabel_id: number
  commentlabel_name: string
  is_anonymous: number
}

const SLOTS = [
  { id: 1, name: '午宴' },
  { id: 2, name: '晚宴' },
]
const COVERS = ['/static/images/home-tile-1.png', '/static/images/home-tile-2.png', '/static/images/home-tile-3.png']
const CUSTOMERS = ['周先生', '陈女士', '王先生', '李女士', '赵先生', '孙女士']

const hangzhou = (detail: string): OrderAddressRow => ({
  real_name: '陈女士',
  sex: 2,
  mobile: '13912345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address_detail: detail,
  lat: '30.2592',
  lng: '120.1303',
})

/** An order of the seeded professional with its money split, then the given fields. */
export function order(n: number, fields: Partial<OrderRow> = {}): OrderRow {
  const slot = SLOTS[n % 2]
  const cover = COVERS[n % COVERS.length]
  return {
    aid: 8000 + n,
    order_sn: `YJ2026010${String(n).padStart(4, '0')}`,
    status: 2,
    is_evaluate: '0',
    user_id: 3000 + n,
    user_nickname: CUSTOMERS[n % CUSTOMERS.length],
    user_id_2: PRO_ID,
    nickname_2: '林知夏',
    occupationtype_name: '主持人',
    teamlist_id: 0,
    teamlist_team_name: '',
    service_id: 600 + (n % 3),
    service_title: ['婚礼主持·经典档', '婚礼主持·尊享档', '订婚宴主持'][n % 3],
    service_cover_img: cover,
    cover_img: cover,
    service_order_money: '8800.00',
    expect_time: dayFromToday(10 + n * 3),
    timetype_id: slot.id,
    timetype_name: slot.name,
    order_money: '8800.00',
    front_fee: '2000.00',
    commission: '880.00',
    master_commission: '1120.00',
    platform_servicefee: '0.00',
    tail_money: '6800.00',
    payable_money: '8800.00',
    real_money: '2000.00',
    pay_status: 1,
    pay_type: 1,
    pay_time: '2026-01-08 12:30:00',
    remark: '',
    create_time: '2026-01-08 12:28:41',
    receive_time: '2026-01-08 15:02:10',
    confirm_time: '',
    address: hangzhou('西湖国宾馆 紫薇厅'),
    ...fields,
  }
}

const finished = { status: 3, confirm_time: '2026-02-01 21:00:00' }

/** The fields of an order of the team 900 served by one of its members. */
const ofTeam = (userId: number, nickname: string, occupation: string): Partial<OrderRow> => ({
  user_id_2: userId, nickname_2: nickname, occupationtype_name: occupation, teamlist_id: 900, teamlist_team_name: '缘集婚礼团队',
})
const shenYan = ofTeam(1002, '沈砚', '摄影师')
const xuQing = ofTeam(1003, '许晴', '化妆师')
const guYan = ofTeam(1004, '顾言', '摄像师')

const seedOrders = (): OrderRow[] => [
  // Two waiting for the professional; the first in a city whose name is its province's.
  order(1, {
    status: 1, receive_time: '', remark: '请提前一小时到场彩排', order_money: '9999.5', tail_money: '7999.5',
    address: {
      real_name: '周先生', sex: 1, mobile: '13800138000', province: '上海市', city: '上海市', district: '浦东新区',
      address_detail: '世纪大道100号 香格里拉大酒店', lat: '31.2363', lng: '121.5035',
    },
  }),
  order(2, { status: 1, receive_time: '', pay_status: 0, pay_time: '', front_fee: '', address: '' }),
  ...[3, 4, 5, 6, 7].map((n) => order(n)),
  ...[8, 9, 10, 11, 12].map((n) => order(n, finished)),
  ...[13, 14, 15, 16, 17, 18].map((n) => order(n, { ...finished, is_evaluate: '1' })),
  // The team 900: orders in every state, served by its members 1003 and 1004 and by its leader 1002.
  order(31, { ...xuQing, status: 1, receive_time: '' }),
  order(32, xuQing),
  order(33, { ...shenYan, ...finished, is_evaluate: '1' }),
  order(34, { ...guYan, status: 1, receive_time: '' }),
  order(35, { ...guYan, ...finished }),
  order(36, { ...shenYan, status: 1, receive_time: '' }),
  order(37, { ...xuQing, ...finished, is_evaluate: '1' }),
]

const review = (n: number, fields: Partial<OrderReviewRow>): OrderReviewRow => ({
  aid: 9000 + n,
  order_id: 8000 + n,
  user_id: 3000 + n,
  user_nickname: CUSTOMERS[n % CUSTOMERS.length],
  avatar: '/static/images/avatar-default.png',
  star: 5,
  content: '主持很用心，流程衔接自然。',
  images: [],
  video_url: '',
  create_time: '2026-02-03 09:15:00',
  commentlabel_id: 1,
  commentlabel_name: '专业',
  is_anonymous: 0,
  ...fields,
})

const seedReviews = (): OrderReviewRow[] => [
  review(13, {
    star: 4.5,
    content: '林老师把控全场，<b>亲友</b>都说好！',
    images: ['/static/images/banner-1.png', '/static/images/banner-2.png', '/static/images/banner-3.png'],
    video_url: '/static/video/review-13.mp4',
  }),
  review(14, { star: 3, content: '整体不错，开场稍慢。' }),
  review(15, { star: '5' }),
  review(16, { star: 4 }),
  review(17, { star: 5 }),
  review(18, { star: 5 }),
  review(33, { user_nickname: '钱女士', content: '照片很美。' }),
]

/** Every order of every professional. */
export function orderRows(db: Db): OrderRow[] {
  return tableOf(db, 'orders', seedOrders)
}

/** Every customer review of an order. */
export function orderReviews(db: Db): OrderReviewRow[] {
  return tableOf(db, 'orderReviews', seedReviews)
}

/** The orders a professional serves. */
export function ordersServedBy(db: Db, userId: number): OrderRow[] {
  return orderRows(db).filter((row) => row.user_id_2 === userId)
}

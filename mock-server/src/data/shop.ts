// Seeded rows of the shop pages: addresses (each owned by one user), address labels, the geocoder's regions,
// suggested words, recommendation posts and users, member levels with their rules, coupons and claims.
import { areaList } from '@vant/area-data'
import { tableOf } from '../db'
import type { Db } from '../db'

export interface AddressRow {
  aid: number
  owner_id: number
  label_name: string
  real_name: string
  sex: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  is_default: string
  address_code_province: string
  address_code_city: string
  address_code_district: string
  address_code_area_str: string
}

export interface CouponOffer {
  aid: number
  title: string
  intro: string
  money: string
  time_text: string
}

export interface CouponClaim {
  owner_id: number
  coupon_id: number
  /** 1 not used, 2 used, 3 expired. */
  status: number
}

export const addressRows = (db: Db): AddressRow[] =>
  tableOf(db, 'shopAddresses', () => [
    {
      aid: 7001,
      owner_id: 1001,
      label_name: '家',
      real_name: '林知夏',
      sex: '2',
      mobile: '13800000001',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: '文三路90号',
      is_default: '1',
      address_code_province: '330000',
      address_code_city: '330100',
      address_code_district: '330106',
      address_code_area_str: '浙江省杭州市西湖区',
    },
    {
      aid: 7002,
      owner_id: 1002,
      label_name: '公司',
      real_name: '沈砚',
      sex: '1',
      mobile: '13800001002',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      detail: '世纪大道100号',
      is_default: '1',
      address_code_province: '310000',
      address_code_city: '310100',
      address_code_district: '310115',
      address_code_area_str: '上海市浦东新区',
    },
  ])

export const ADDRESS_LABELS = [
  { aid: 1, name: '家' },
  { aid: 2, name: '公司' },
  { aid: 3, name: '学校' },
]

/** The names of a province, city and district code of the region picker's data set ('' for an unknown code). */
export function regionNames(province: string, city: string, district: string): [string, string, string] {
  return [areaList.province_list[province] ?? '', areaList.city_list[city] ?? '', areaList.county_list[district] ?? '']
}

/** The region of a point: east of 121° E is Shanghai's Pudong, anything else Hangzhou's Xihu district. */
export function regionAt(lng: number): { province: string; city: string; district: string } {
  return lng >= 121 ? { province: '310000', city: '310100', district: '310115' } : { province: '330000', city: '330100', district: '330106' }
}

export const SEARCH_WORDS = [
  ['婚礼主持', '跟拍', '婚纱照', '新娘跟妆'],
  ['草坪婚礼', '中式婚礼', '婚礼布置', '伴娘服'],
]

/** 20 posts: picture and video posts in turn, every fifth of a third kind, the newer ones first by `aid`. */
export const POSTS = Array.from({ length: 20 }, (_, index) => {
  const n = index + 1
  const grassType = n % 5 === 0 ? '3' : n % 2 === 0 ? '2' : '1'
  return {
    aid: 6100 + n,
    grass_type: grassType,
    is_recommend: n % 3 === 0 ? '1' : '0',
    thumb: '/static/images/home-tile-1.png',
    video_thumb: '/static/images/video-cover.png',
    title: `${grassType === '2' ? '婚礼视频' : '婚礼图文'}分享 ${n}`,
    avatar: '/static/images/avatar-default.png',
    nickname: `新人${n}`,
    is_like: n % 4 === 0 ? '1' : '0',
    likes: n * 7,
  }
})

/** 18 users who post. */
export const SEARCH_USERS = Array.from({ length: 18 }, (_, index) => ({
  user_id: 6300 + index + 1,
  avatar: '/static/images/avatar-default.png',
  nickname: `婚礼人${index + 1}`,
  fans: (index + 1) * 11,
  grass_num: index + 2,
  is_follow: index % 3 === 0 ? '1' : '0',
}))

export const MEMBER_LEVEL = {
  aid: 2,
  name: '银卡会员',
  levelid: 2,
  empirical: 1200,
  discount: '9.5',
  content: '',
  total_consumption_money: '1200.00',
  speed: 40,
  icon: '/static/images/team-rules.png',
  intro: '1800.50',
}

export const LEVEL_RULES = [
  { name: '金卡会员', content: '累计消费满3000元。\n享受9折优惠与专属客服。' },
  { name: '银卡会员', content: '累计消费满1000元。\n享受9.5折优惠。' },
  { name: '普通会员', content: '注册即可成为普通会员。' },
]

export const couponOffers = (db: Db): CouponOffer[] =>
  tableOf(db, 'shopCoupons', () => [
    { aid: 8801, title: '婚礼主持立减券', intro: '满2000可用', money: '200.00', time_text: '有效期至2027-12-31' },
    { aid: 8802, title: '跟拍新人券', intro: '满1000可用', money: '88.50', time_text: '有效期至2027-06-30' },
    { aid: 8803, title: '跟妆体验券', intro: '无门槛', money: '30.00', time_text: '有效期至2027-03-31' },
  ])

export const couponClaims = (db: Db): CouponClaim[] =>
  tableOf(db, 'shopCouponClaims', () => [
    { owner_id: 1001, coupon_id: 8803, status: 1 },
    { owner_id: 1002, coupon_id: 8801, status: 2 },
  ])

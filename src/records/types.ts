// Records that pages of many areas read from the server, with the empty records pages start from.

/** A number that may arrive as a number or as numeric text. */
export type Num = number | string
/** A small code compared loosely (1 and "1" are the same). */
export type Code = number | string
/** An amount in yuan, as a number or numeric text. */
export type Money = number | string

export interface CertifiedInfo {
  name: string
  phone: string
  wechat: string
  occupationtype_name: string
  practise_time: Num
  area: string
  area_city: string
  idcard_no: string
  idcard_portrait: string
  idcard_emblem: string
  height: string
  weight: string
  follow_num: Num
  comment_num: Num
  works_num: Num
  star: Num
  user_num: Num
  browse_num: Num
  user_id?: Num
  status?: Code
  reason?: string
  head_img?: string
  gender?: Code
  birthday?: string
  occupationtype_id?: Num
  credentials?: string
  order_num?: Num
  [field: string]: unknown
}

export interface ProfileInfo {
  head_img: string
  practise_time?: Num
  follow_num?: Num
  comment_num?: Num
  works_num?: Num
  star?: Num
  browse_num?: Num
  personal_profile?: string
  ordering_notice?: string
  [field: string]: unknown
}

/** The professional's own record (the user-record read). */
export interface UserRecord {
  id: Num
  nickname: string
  avatar: string
  gender: Code
  birthday: string
  area: string
  mobile: string
  _mobile: string
  id_code: string
  invite_code: string
  personal_profile: string
  status_title: string
  schedule_background: string
  share_url: string
  share_url_master: string
  certified: Code
  certified_info?: CertifiedInfo | null
  info?: ProfileInfo | null
  teamlist_id: Num
  teamlist_name: string
  is_teamleader: Code
  is_deposit: Code
  deposit_money: Money
  websit_deposit_money: Money
  deposit_remark: string
  is_open: Code
  is_order_city: Code
  is_pay_password: Code
  set_password: Code
  withdrawal_money: Money
  freeze_money: Money
  is_commission: Code
  openid: string
  [field: string]: unknown
}

/** The single page of a content column. */
export interface ColumnPage {
  name: string
  /** The body as HTML: shown only through the rich-text component. */
  content: string
  title: string
  create_time: string
  introduce: string
  aid?: Num
  thumb_img?: string
}

/** The item of every server pick list. */
export interface PickItem {
  aid: Num
  name: string
}

/** A part of the day; sent elsewhere as `timetype_id`. */
export interface TimeSlot extends PickItem {
  children?: TimeSlot[]
}

/** A team record, with the asking user's `is_teamleader`. */
export interface Team {
  team_name: string
  team_img: string
  team_coverimg: string
  slogan: string
  team_style: string[]
  team_intro: string
  user_name: string
  phone: string
  business_license: string
  team_number: string
  /** 1 under review, 3 rejected, any other value approved. */
  status: Code
  reason: string
  is_teamleader: Code
  user_id: Num
  platform_background: string
  today_order: Num
  today_user: Num
  team_user_num: Num
  share_url: string
  aid?: Num
  user_nickname?: string
  star?: Num
  comment_num?: Num
  works_num?: Num
  user_num?: Num
  create_time?: string
  status_name?: string
  team_user?: unknown[]
  [field: string]: unknown
}

/** The platform's share and service settings. */
export interface ShareSettings {
  share_title: string
  share_url: string
  share_url2: string
  chat_url: string
  master_shelf_version_android: Code
}

export { DEFAULT_SHARE_TITLE, shareTitleOf } from '@/kit/share'

export function emptyCertifiedInfo(): CertifiedInfo {
  return {
    name: '',
    phone: '',
    wechat: '',
    occupationtype_name: '',
    practise_time: 0,
    area: '',
    area_city: '',
    idcard_no: '',
    idcard_portrait: '',
    idcard_emblem: '',
    height: '',
    weight: '',
    follow_num: 0,
    comment_num: 0,
    works_num: 0,
    star: 0,
    user_num: 0,
    browse_num: 0,
    user_id: 0,
    status: '',
    reason: '',
    head_img: '',
    gender: '',
    birthday: '',
    occupationtype_id: '',
    credentials: '',
    order_num: 0,
  }
}

export function emptyProfileInfo(): ProfileInfo {
  return {
    head_img: '',
    practise_time: 0,
    follow_num: 0,
    comment_num: 0,
    works_num: 0,
    star: 0,
    browse_num: 0,
    personal_profile: '',
    ordering_notice: '',
  }
}

/** The record a page holds before (or instead of) a successful read: every text empty, every count 0. */
export function emptyUserRecord(): UserRecord {
  return {
    id: 0,
    nickname: '',
    avatar: '',
    gender: '',
    birthday: '',
    area: '',
    mobile: '',
    _mobile: '',
    id_code: '',
    invite_code: '',
    personal_profile: '',
    status_title: '',
    schedule_background: '',
    share_url: '',
    share_url_master: '',
    certified: '',
    certified_info: emptyCertifiedInfo(),
    info: emptyProfileInfo(),
    teamlist_id: 0,
    teamlist_name: '',
    is_teamleader: '',
    is_deposit: '',
    deposit_money: 0,
    websit_deposit_money: 0,
    deposit_remark: '',
    is_open: '',
    is_order_city: '',
    is_pay_password: '',
    set_password: '',
    withdrawal_money: 0,
    freeze_money: 0,
    is_commission: '',
    openid: '',
  }
}

export function emptyColumnPage(): ColumnPage {
  return { aid: '', name: '', content: '', title: '', create_time: '', introduce: '', thumb_img: '' }
}

export function emptyTeam(): Team {
  return {
    aid: '',
    team_name: '',
    team_img: '',
    team_coverimg: '',
    slogan: '',
    team_style: [],
    team_intro: '',
    user_name: '',
    phone: '',
    business_license: '',
    team_number: '',
    status: '',
    reason: '',
    is_teamleader: '',
    user_id: 0,
    platform_background: '',
    today_order: 0,
    today_user: 0,
    team_user_num: 0,
    share_url: '',
    user_nickname: '',
    star: 0,
    comment_num: 0,
    works_num: 0,
    user_num: 0,
    create_time: '',
    status_name: '',
    team_user: [],
  }
}

export function emptyShareSettings(): ShareSettings {
  return { share_title: '', share_url: '', share_url2: '', chat_url: '', master_shelf_version_android: '' }
}

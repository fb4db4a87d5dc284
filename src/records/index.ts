// Records that pages of many areas read from the server.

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
  [field: string]: unknown
}

export interface ProfileInfo {
  head_img: string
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

// The professional's one settle-in application, as the form, the review page and the examine page read it.
import { apiUrls } from '@/config/apiUrls'
import type { Request } from '@/kit/request'
import type { Code, Num } from '@/records'

export interface SettleInApplication {
  aid: Num
  /** "-1" no application yet, 1 under review, 2 approved, 3 rejected. */
  status: Code
  /** Why it was rejected: typed by a person, shown as text. */
  reason: string
  head_img: string
  name: string
  /** "0" undisclosed, 1 male, 2 female. */
  gender: Code
  birthday: string
  phone: string
  wechat: string
  occupationtype_id: Num
  occupationtype_name: string
  practise_time: Num
  area: string
  area_province: string
  area_city: string
  area_district: string
  idcard_no: string
  idcard_portrait: string
  idcard_emblem: string
  idcard_time: string
}

/** The signed-in professional's application (plain get, empty body). */
export function readApplication(api: Request) {
  return api.get<Partial<SettleInApplication>>(apiUrls.post637c7e1d7d61e, {})
}

/** An answer's `data` as an application record; anything else reads as an empty one. */
export function applicationOf(data: unknown): Partial<SettleInApplication> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<SettleInApplication>) : {}
}

export const REVIEW_PAGE = '/pages/grzx/reviewDiamond/reviewDiamond'
export const SETTLE_IN_PAGE = '/pages/grzx/settleIn/settleIn'
export const DEPOSIT_PAGE = '/pages/grzx/margin/margin'
export const EXAMINE_PAGE = '/pages/grzx/examine/examine'
/** How long after the success toast a submitted form moves on. */
export const SUBMIT_LEAVE_MS = 500

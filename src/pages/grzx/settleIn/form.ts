// The settle-in form: its fields, the stored application read into it, the checks in order and the body sent.
import { looseEqual } from '@/kit/loose'
import { genderName } from '@/records/person'
import { textOf } from '@/kit/text'
import { validate } from '@/kit/validate'
import type { SettleInApplication } from '@/features/onboarding/application'
import type { IdSide } from '@/features/onboarding/idSides'

export const PORTRAIT_SIZE = { width: 155, height: 260 }
export const NAME_LIMIT = 10
export const PHONE_LIMIT = 11
export const WECHAT_LIMIT = 20
export const YEARS_LIMIT = 2
export const ID_LIMIT = 18
export { BIRTHDAY_FIRST, GENDERS } from '@/records/person'

/** "保密" is only shown for a stored "0". */
export function genderLabelOf(gender: unknown): string {
  return looseEqual(gender, '0') ? '保密' : genderName(gender)
}

export interface SettleInForm {
  head_img: string
  name: string
  genderLabel: string
  gender: string
  birthday: string
  phone: string
  wechat: string
  occupationLabel: string
  occupationtype_id: string
  practise_time: string
  areaLabel: string
  province: string
  city: string
  district: string
  idcard_no: string
}

/** The pictures of the identity card's two sides. */
export type IdPictures = Record<IdSide, string>

export function emptyForm(): SettleInForm {
  return {
    head_img: '', name: '', genderLabel: '', gender: '', birthday: '', phone: '', wechat: '', occupationLabel: '',
    occupationtype_id: '', practise_time: '', areaLabel: '', province: '', city: '', district: '', idcard_no: '',
  }
}

/** The form filled from a stored application; absent fields stay empty. */
export function formOf(stored: Partial<SettleInApplication>): SettleInForm {
  return {
    head_img: textOf(stored.head_img),
    name: textOf(stored.name),
    genderLabel: genderLabelOf(stored.gender),
    gender: textOf(stored.gender),
    birthday: textOf(stored.birthday),
    phone: textOf(stored.phone),
    wechat: textOf(stored.wechat),
    occupationLabel: textOf(stored.occupationtype_name),
    occupationtype_id: textOf(stored.occupationtype_id),
    practise_time: textOf(stored.practise_time),
    areaLabel: textOf(stored.area),
    province: textOf(stored.area_province),
    city: textOf(stored.area_city),
    district: textOf(stored.area_district),
    idcard_no: textOf(stored.idcard_no),
  }
}

export function picturesOf(stored: Partial<SettleInApplication>): IdPictures {
  return { portrait: textOf(stored.idcard_portrait), emblem: textOf(stored.idcard_emblem) }
}

const present = (value: string) => validate(value, 'require')

/** The checks in the form's order; the first that fails names the message. */
export const CHECKS: ReadonlyArray<readonly [(form: SettleInForm, sides: IdPictures) => boolean, string]> = [
  [(form) => present(form.head_img), '头像不能为空'],
  [(form) => present(form.name), '姓名不能为空'],
  [(form) => present(form.genderLabel), '请选择性别'],
  [(form) => present(form.birthday), '请选择生日'],
  [(form) => present(form.phone), '手机号不能为空'],
  [(form) => validate(form.phone, 'phone'), '请填写正确手机号'],
  [(form) => present(form.wechat), '微信号不能为空'],
  [(form) => present(form.occupationLabel), '请选择职业'],
  [(form) => present(form.practise_time), '从业时间不能为空'],
  [(form) => present(form.areaLabel), '请选择接单地区'],
  [(form) => present(form.idcard_no), '身份证不能为空'],
  [(form) => validate(form.idcard_no, 'idcard'), '请填写正确身份证号'],
  [(_form, sides) => present(sides.portrait), '请上传身份证人像面'],
  [(_form, sides) => present(sides.emblem), '请上传身份证国徽面'],
]

export function formProblem(form: SettleInForm, sides: IdPictures): string {
  return CHECKS.find(([passes]) => !passes(form, sides))?.[1] ?? ''
}

/** What the submit sends, in this order; the region text and the upload ids stay home. */
export function submitBody(form: SettleInForm, sides: IdPictures) {
  return {
    phone: form.phone,
    name: form.name,
    idcard_no: form.idcard_no,
    idcard_emblem: sides.emblem,
    idcard_portrait: sides.portrait,
    head_img: form.head_img,
    gender: form.gender,
    birthday: form.birthday,
    wechat: form.wechat,
    occupationtype_id: form.occupationtype_id,
    practise_time: form.practise_time,
    province: form.province,
    city: form.city,
    district: form.district,
  }
}

// The address book's record, its checks and request bodies, and the street detail of a place on the map.
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'
import { validate } from '@/kit/validate'
import type { RuleName } from '@/kit/validate'
import type { Code, Num } from '@/records'

/** One delivery address. */
export interface ShippingAddress {
  aid: Num
  label_name: string
  real_name: string
  /** "1" 先生, "2" 女士. */
  sex: Code
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  is_default: Code
  address_code_province: string
  address_code_city: string
  address_code_district: string
  address_code_area_str: string
}

/** The answer of the reverse geocoding of a map point. */
export interface GeocodedRegion {
  lng: Num
  lat: Num
  /** The region as one text, its parts split by spaces ("浙江省 杭州市 西湖区"). */
  area: string
  province: string
  city: string
  district: string
}

/** A blank working copy; a new address starts with "先生". */
export function blankAddress(): ShippingAddress {
  return {
    aid: '',
    label_name: '',
    real_name: '',
    sex: '1',
    mobile: '',
    province: '',
    city: '',
    district: '',
    detail: '',
    is_default: '0',
    address_code_province: '',
    address_code_city: '',
    address_code_district: '',
    address_code_area_str: '',
  }
}

/** The salutation after the name: "(先生)" for "1", "(女士)" for anything else. */
export function salutationOf(sex: unknown): string {
  return looseEqual(sex, 1) ? '(先生)' : '(女士)'
}

/** Whether the default control acts on a row: only when `is_default` equals 0 loosely (the empty text too). */
export function mayMakeDefault(row: Pick<ShippingAddress, 'is_default'>): boolean {
  return looseEqual(row.is_default, 0)
}

const CHECKS: Array<[keyof ShippingAddress, RuleName, string, string?]> = [
  ['label_name', 'require', '请选择地址标签'],
  ['real_name', 'require', '请输入收货人名称'],
  ['mobile', 'require', '请输入联系电话'],
  ['mobile', 'phone', '请输入正确的手机号', '请输入正确的联系电话'],
  ['address_code_province', 'require', '请选择省市区'],
  ['detail', 'require', '请输入详细地址'],
]

/** The first failed check of the form ('' when all pass); the phone rule words it by adding or editing. */
export function addressProblem(form: ShippingAddress, editing: boolean): string {
  for (const [field, rule, adding, edited] of CHECKS) {
    if (!validate(form[field], rule)) return editing && edited ? edited : adding
  }
  return ''
}

/** The nine fields of an add or edit, in their order; the region goes as its codes. */
export function addressFields(form: ShippingAddress, isDefault: boolean): Record<string, string> {
  return {
    real_name: textOf(form.real_name),
    mobile: textOf(form.mobile),
    detail: textOf(form.detail),
    sex: textOf(form.sex),
    label_name: textOf(form.label_name),
    is_default: isDefault ? '1' : '0',
    province: textOf(form.address_code_province),
    city: textOf(form.address_code_city),
    district: textOf(form.address_code_district),
  }
}

/**
 * The street detail of a place's address: the geocoded region's names, in their order, are taken off its
 * start where they stand there; nothing inside the street is touched ("某路某小区2号楼" stays whole).
 */
export function detailAfterRegion(address: unknown, area: unknown): string {
  let rest = textOf(address).trim()
  for (const part of textOf(area).split(/\s+/).filter(Boolean)) {
    if (rest.startsWith(part)) rest = rest.slice(part.length)
  }
  return rest
}

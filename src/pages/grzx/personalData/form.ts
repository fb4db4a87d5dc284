// The personal data form: the gender shown, the years-in-trade filter, the checks in order and the body sent.
import { looseEqual } from '@/kit/loose'
import { textOf } from '@/kit/text'
import { validate } from '@/kit/validate'
import { genderName } from '@/records/person'
import type { CertifiedInfo, UserRecord } from '@/records'

export const AVATAR_SIZE = { width: 200, height: 200 }
export const NICKNAME_LIMIT = 7
export const WECHAT_LIMIT = 20
export const YEARS_LIMIT = 2
export const PHONE_LIMIT = 11
export const ID_LIMIT = 18

/** The record as the page edits it: the certification sub-record always present (empty fields without one). */
export interface PersonalForm {
  record: UserRecord
  info: Pick<CertifiedInfo, 'name' | 'phone' | 'wechat' | 'occupationtype_name' | 'practise_time' | 'area' | 'idcard_no' | 'idcard_portrait' | 'idcard_emblem' | 'height' | 'weight'>
}

/** The working copy of a read record. */
export function formOf(record: UserRecord): PersonalForm {
  const info: Partial<CertifiedInfo> = record.certified_info && typeof record.certified_info === 'object' ? record.certified_info : {}
  return {
    record: { ...record },
    info: {
      name: textOf(info.name),
      phone: textOf(info.phone),
      wechat: textOf(info.wechat),
      occupationtype_name: textOf(info.occupationtype_name),
      practise_time: textOf(info.practise_time),
      area: textOf(info.area),
      idcard_no: textOf(info.idcard_no),
      idcard_portrait: textOf(info.idcard_portrait),
      idcard_emblem: textOf(info.idcard_emblem),
      height: textOf(info.height),
      weight: textOf(info.weight),
    },
  }
}

/** The certification rows show unless `certified` is -1. */
export function showsCertification(certified: unknown): boolean {
  return !looseEqual(certified, -1)
}

/** "男" or "女"; "保密" for 0, empty or anything else. */
export function genderLabelOf(gender: unknown): string {
  return genderName(gender) || '保密'
}

/** Years in the trade as typed: only digits, and none at all when they are only zeros ("0", "00" → "", "05" stays). */
export function practiseFilter(typed: unknown): string {
  const digits = textOf(typed).replace(/\D/g, '')
  return Number(digits) > 0 ? digits : ''
}

const present = (value: unknown) => validate(textOf(value), 'require')

/**
 * The checks in the form's order; the first that fails names the message. The phone is not among them: the
 * page shows it read-only, so a missing one cannot be mended here and is sent back as read.
 */
export const CHECKS: ReadonlyArray<{ passes: (form: PersonalForm) => boolean; message: string; certifiedOnly: boolean }> = [
  { passes: (form) => present(form.record.avatar), message: '请上传头像', certifiedOnly: false },
  { passes: (form) => present(form.info.wechat), message: '请输入微信号', certifiedOnly: true },
  { passes: (form) => present(form.info.practise_time), message: '请输入从业时间', certifiedOnly: true },
]

export function formProblem(form: PersonalForm): string {
  const certified = showsCertification(form.record.certified)
  return CHECKS.find((check) => (certified || !check.certifiedOnly) && !check.passes(form))?.message ?? ''
}

/** The ten fields, in this order; without a certification sub-record its five are empty. */
export function saveBody(form: PersonalForm) {
  const { record, info } = form
  return {
    avatar: textOf(record.avatar),
    gender: textOf(record.gender),
    birthday: textOf(record.birthday),
    _mobile: info.phone,
    wechat: info.wechat,
    practise_time: textOf(info.practise_time),
    area: textOf(record.area),
    height: info.height,
    weight: info.weight,
    nickname: textOf(record.nickname),
  }
}

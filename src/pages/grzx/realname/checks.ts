// The real-name form's checks in order and the body it sends.
import { validate } from '@/kit/validate'
import type { IdSide } from '@/features/onboarding/idSides'

export interface RealNameFields {
  name: string
  phone: string
  idcard_no: string
  idcard_time: string
}

type Sides = Record<IdSide, string>

export const REAL_NAME_CHECKS: ReadonlyArray<readonly [(fields: RealNameFields, sides: Sides) => boolean, string]> = [
  [(fields) => validate(fields.name, 'require'), '请输入联系人姓名'],
  [(fields) => validate(fields.phone, 'require'), '请输入联系人手机号'],
  [(fields) => validate(fields.phone, 'phone'), '手机号格式不正确'],
  [(fields) => validate(fields.idcard_no, 'require'), '请输入联系人身份证'],
  [(fields) => validate(fields.idcard_no, 'idcard'), '身份证号格式不正确'],
  [(_fields, sides) => validate(sides.emblem, 'require'), '请上传身份证国徽面'],
  [(_fields, sides) => validate(sides.portrait, 'require'), '请上传身份证人像面'],
]

export function realNameProblem(fields: RealNameFields, sides: Sides): string {
  return REAL_NAME_CHECKS.find(([passes]) => !passes(fields, sides))?.[1] ?? ''
}

export function realNameBody(fields: RealNameFields, sides: Sides) {
  return {
    phone: fields.phone,
    name: fields.name,
    idcard_no: fields.idcard_no,
    idcard_emblem: sides.emblem,
    idcard_portrait: sides.portrait,
    idcard_time: fields.idcard_time,
  }
}

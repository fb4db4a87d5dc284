// Named field checks; each answers valid or not and shows nothing.
import { textOf } from './text'

export type RuleName = 'require' | 'phone' | 'password' | 'captcha' | 'idcard'

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

function validIdCard(text: string): boolean {
  if (/^\d{15}$/.test(text)) return true
  if (!/^\d{17}[\dXx]$/.test(text)) return false
  const sum = ID_WEIGHTS.reduce((total, weight, index) => total + weight * Number(text[index]), 0)
  return ID_CHECKS[sum % 11] === text[17].toUpperCase()
}

const rules: Record<RuleName, (text: string) => boolean> = {
  require: (text) => text.trim() !== '',
  phone: (text) => /^1[3-9]\d{9}$/.test(text),
  password: (text) => /^[A-Za-z0-9]{6,12}$/.test(text),
  captcha: (text) => /^\d{4,6}$/.test(text),
  idcard: validIdCard,
}

export function validate(value: unknown, rule: RuleName): boolean {
  const text = textOf(value)
  const check = rules[rule]
  return check ? check(text) : false
}

export const $validate = validate

import { describe, expect, it } from 'vitest'
import { $validate, validate } from '@/kit/validate'
import type { RuleName } from '@/kit/validate'

const cases: Array<[RuleName, unknown, boolean]> = [
  ['require', '婚礼', true],
  ['require', 0, true],
  ['require', '', false],
  ['require', '   ', false],
  ['require', null, false],
  ['require', undefined, false],
  ['phone', '13800000001', true],
  ['phone', 19912345678, true],
  ['phone', '12800000001', false],
  ['phone', '1380000000', false],
  ['phone', '138000000012', false],
  ['phone', '+8613800000001', false],
  ['password', 'abc123', true],
  ['password', 'Abcdef123456', true],
  ['password', 'abc12', false],
  ['password', 'abcdef1234567', false],
  ['password', 'abc 123', false],
  ['password', 'abc_123', false],
  ['password', '密码密码密码', false],
  ['captcha', '1234', true],
  ['captcha', '123456', true],
  ['captcha', '123', false],
  ['captcha', '12a4', false],
  ['idcard', '11010519491231002X', true],
  ['idcard', '11010519491231002x', true],
  ['idcard', '110105194912310021', false],
  ['idcard', '110105491231002', true],
  ['idcard', '1101051949123100', false],
  ['idcard', '', false],
]

describe('named field checks', () => {
  it.each(cases)('%s(%j) is %s', (rule, value, valid) => {
    expect(validate(value, rule)).toBe(valid)
  })

  it('is the same function as $validate and answers false for an unknown rule', () => {
    expect($validate).toBe(validate)
    expect(validate('x', 'nope' as RuleName)).toBe(false)
  })
})

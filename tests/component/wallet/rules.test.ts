import { describe, expect, it } from 'vitest'
import { amountFilter, cashFeeOf } from '@/kit/amount'
import { amountProblem, isBound } from '@/features/wallet/money'
import { digitsProblem, isPayPasswordSet } from '@/features/wallet/payPassword'
import { balanceLine, logAmount } from '@/features/wallet/moneyLog'
import { methodsOf, unboundTexts } from '@/features/wallet/methods'
import { rangeProblem, recordState } from '@/features/wallet/records'
import { emptyWalletSummary } from '@/records'

describe('amount filter', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12a', '12'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['0.00', '0.00'],
    ['a12', ''],
    ['', ''],
    ['1e5', '1'],
    ['-3', ''],
    ['１２', ''],
  ])('%s keeps %s', (typed, kept) => {
    expect(amountFilter(typed)).toBe(kept)
  })
})

describe('submit checks of an amount', () => {
  it.each([
    ['', '1280.50', '请输入提现金额', false],
    ['  ', '1280.50', '请输入提现金额', false],
    ['1280.50', '1280.50', null, false],
    ['1280.51', '1280.50', '余额不足，请重新输入金额', true],
    ['5', '', '余额不足，请重新输入金额', true],
    ['5', undefined, '余额不足，请重新输入金额', true],
    ['0', '1280.50', '请填写正确金额', false],
    ['0.00', '1280.50', '请填写正确金额', false],
    ['.', '1280.50', '请填写正确金额', false],
    ['.5', '1280.50', null, false],
    ['12.', '1280.50', null, false],
    ['10', 1280.5, null, false],
  ])('%j against %j', (amount, balance, message, clear) => {
    const problem = amountProblem(amount, balance)
    expect(problem?.message ?? null).toBe(message)
    if (problem) expect(problem.clear).toBe(clear)
  })

  it.each([
    ['12.', '12'],
    ['12.5', '12.5'],
    ['.5', '.5'],
    [' 8 ', '8'],
  ])('sends %j as %j', (amount, sent) => {
    expect(cashFeeOf(amount)).toBe(sent)
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, true],
    ['1', true],
    [2, true],
  ])('is_bind %j counts as bound: %s', (value, bound) => {
    expect(isBound(value)).toBe(bound)
  })
})

describe('payment password', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, true],
    [1, true],
    ['1', true],
  ])('falg %j means set: %s', (falg, set) => {
    expect(isPayPasswordSet(falg)).toBe(set)
  })

  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入完整支付密码'],
    ['123456', ''],
  ])('digits %j give %j', (digits, problem) => {
    expect(digitsProblem(digits, '请输入完整支付密码')).toBe(problem)
  })
})

describe('money-log rows', () => {
  it.each([
    [{ money_type: '1', change_money: '300.00', change_type: 16, after_money: '800.00' }, '+300.00', true, '冻结余额800.00'],
    [{ money_type: 1, change_money: '50.00', change_type: '15', after_money: '500.00' }, '+50.00', true, '可提现余额500.00'],
    [{ money_type: '2', change_money: '-200.00', change_type: 15, after_money: '450.00' }, '-200.00', false, '可提现余额450.00'],
    [{ money_type: 2, change_money: '500.00', change_type: 3, after_money: '0.00' }, '500.00', false, ''],
    [{ money_type: '0', change_money: '9.00', change_type: 9, after_money: '1.00' }, null, false, ''],
  ])('%j', (entry, amount, income, balance) => {
    const shown = logAmount(entry)
    expect(shown?.text ?? null).toBe(amount)
    if (shown) expect(shown.income).toBe(income)
    expect(balanceLine(entry)).toBe(balance)
  })

  it('start from a summary whose every field is empty', () => {
    const empty = emptyWalletSummary()
    expect(Object.keys(empty)).toHaveLength(19)
    expect(Object.values(empty).every((value) => value === '')).toBe(true)
  })
})

describe('withdrawal methods', () => {
  it.each([
    ['wx', '还未绑定微信，请先绑定微信', '还未绑定微信,是否前往绑定?', '/pages/qbgl/bindWechat/bindWechat'],
    ['alipay', '还未绑定支付宝，请先绑定支付宝', '还未绑定支付宝,是否前往绑定?', '/pages/qbgl/bindAlipay/bindAlipay'],
    ['bank', '还未绑定银行卡，请先绑定银行卡', '还未绑定银行卡,是否前往绑定?', '/pages/qbgl/bindBankCard/bindBankCard'],
    ['card', '还未绑定云卡，请先绑定云卡', '还未绑定云卡,是否前往绑定?', '/pages/qbgl/bindAccount/bindAccount'],
  ])('an unbound %s', (code, toast, prompt, page) => {
    expect(unboundTexts({ method_code: code, method_name: '云卡' })).toEqual({ toast, prompt, page })
  })

  it('leave out entries of an answer that are not records', () => {
    expect(methodsOf([null, 'x', { method_code: 'wx', method_name: '微信', is_bind: 0 }]).map((row) => row.method_code)).toEqual(['wx'])
    expect(methodsOf({ list: [] })).toEqual([])
  })
})

describe('withdrawal records', () => {
  it.each([
    [1, '审核中', 'review'],
    ['2', '已到账', 'paid'],
    [3, '已驳回', 'rejected'],
    [9, '', 'unknown'],
  ])('status %j', (status, text, tone) => {
    expect(recordState(status)).toEqual({ text, tone })
  })

  it.each([
    ['', '', ''],
    ['2025-05-01', '', '请选择结束日期'],
    ['', '2025-05-01', '请选择开始日期'],
    ['2025-06-01', '2025-05-01', '开始日期不能晚于结束日期'],
    ['2025-05-01', '2025-05-01', ''],
  ])('range %s to %s', (start, end, problem) => {
    expect(rangeProblem(start, end)).toBe(problem)
  })
})

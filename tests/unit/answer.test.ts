import { beforeEach, describe, expect, it, vi } from 'vitest'
import { okAnswer, recordsOf } from '@/kit/answer'
import { RequestError } from '@/kit/errors'
import type { ApiResult } from '@/kit/request'
import { textOf } from '@/kit/text'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

const answer = (code: unknown, msg = '', data: unknown = null): ApiResult =>
  ({ statusCode: 200, header: {}, data: { code, msg, data } }) as ApiResult
const toasts = () => fake.toasts.map((toast) => toast.title)

describe('okAnswer', () => {
  it.each([
    ['code 1', () => Promise.resolve(answer(1, '成功', { id: 7 })), true, []],
    ['code "1"', () => Promise.resolve(answer('1', '成功')), true, []],
    ['a refusal', () => Promise.resolve(answer(0, '手机号已注册')), false, ['手机号已注册']],
    ['a refusal without a text', () => Promise.resolve(answer(-1)), false, []],
    ['a guarded repeat', () => Promise.resolve(undefined), false, []],
    ['no answer', () => Promise.reject(new RequestError('time-out')), false, []],
  ])('%s', async (_name, start, accepted, shown) => {
    const res = await okAnswer(start())
    expect(!!res).toBe(accepted)
    expect(toasts()).toEqual(shown)
  })

  it('gives the answer itself on code 1', async () => {
    const res = answer(1, 'ok', { id: 7 })
    expect(await okAnswer(Promise.resolve(res))).toBe(res)
  })

  it('logs an unexpected error and ends quietly; an expected one is not logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await okAnswer(Promise.reject(new RequestError('offline')))).toBeUndefined()
    expect(log).not.toHaveBeenCalled()
    expect(await okAnswer(Promise.reject(new TypeError('broken')))).toBeUndefined()
    expect(log).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })

  it('starts a request given as a function, and a throw of it counts as no answer', async () => {
    const start = vi.fn(() => Promise.resolve(answer(1)))
    expect(await okAnswer(start)).toBeDefined()
    expect(start).toHaveBeenCalledTimes(1)
    const thrown = () => {
      throw new RequestError('the endpoint has no path')
    }
    expect(await okAnswer(thrown)).toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('refused: quiet shows nothing; a function gets the envelope in place of the toast', async () => {
    expect(await okAnswer(Promise.resolve(answer(0, '不显示')), { refused: 'quiet' })).toBeUndefined()
    const refused = vi.fn()
    expect(await okAnswer(Promise.resolve(answer(5, '去认证', { step: 2 })), { refused })).toBeUndefined()
    expect(refused).toHaveBeenCalledWith({ code: 5, msg: '去认证', data: { step: 2 } })
    expect(toasts()).toEqual([])
  })

  it('refused is not called on code 1 nor without an answer', async () => {
    const refused = vi.fn()
    await okAnswer(Promise.resolve(answer(1)), { refused })
    await okAnswer(Promise.resolve(undefined), { refused })
    await okAnswer(Promise.reject(new RequestError('x')), { refused })
    expect(refused).not.toHaveBeenCalled()
  })

  it('drops an answer that is no longer current, accepted or refused, without a message', async () => {
    let run = 1
    const late = (res: ApiResult) => {
      const mine = run
      const pending = okAnswer(Promise.resolve(res), { current: () => mine === run })
      run += 1
      return pending
    }
    expect(await late(answer(1))).toBeUndefined()
    expect(await late(answer(0, '旧的拒绝'))).toBeUndefined()
    expect(toasts()).toEqual([])
    expect(await okAnswer(Promise.resolve(answer(1)), { current: () => true })).toBeDefined()
  })
})

describe('recordsOf', () => {
  it('keeps the records of a list and nothing else', () => {
    expect(recordsOf([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(recordsOf({ a: 1 })).toEqual([])
    expect(recordsOf(undefined)).toEqual([])
  })
})

describe('textOf', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['林', '林'],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
  ])('%j gives %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })
})
